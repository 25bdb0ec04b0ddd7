import { assetUrl } from '@/platform/asset';

import styles from './order_buy_pupup_page.module.css';

const DETAIL = 'assets/images/detail/';

export interface BuyStepperProps {
  buyCount: number;
  limitCount: number;
  /** "￥" and the total. */
  total: string;
  onMinus: () => void;
  onPlus: () => void;
}

/** Quantity with its limit, minus and plus, and the total below. */
export function BuyStepper({ buyCount, limitCount, total, onMinus, onPlus }: BuyStepperProps) {
  const minus = buyCount === 1 ? 'icon_minus_disable.png' : 'icon_minus_enable.png';
  const plus = buyCount < limitCount ? 'icon_increase_enable.png' : 'icon_increase_disable.png';
  return (
    <div className={styles.block} data-testid="buy-stepper">
      <div className={styles.row}>
        <div className={styles.countTitle}>
          <span className={styles.title}>购买数量</span>
          {limitCount >= 1 && (
            <span className={styles.limit} data-testid="buy-limit">
              (单笔最多可购买{limitCount}件)
            </span>
          )}
        </div>
        <div className={styles.stepper}>
          <img
            className={styles.step}
            src={assetUrl(DETAIL + minus)}
            alt="减少"
            role="button"
            data-testid="buy-minus"
            onClick={onMinus}
          />
          <span className={styles.count} data-testid="buy-count">
            {buyCount}
          </span>
          <img
            className={styles.step}
            src={assetUrl(DETAIL + plus)}
            alt="增加"
            role="button"
            data-testid="buy-plus"
            onClick={onPlus}
          />
        </div>
      </div>
      <div className={styles.row}>
        <span className={styles.totalLabel}>合计</span>
        <span className={styles.total} data-testid="buy-total">
          {total}
        </span>
      </div>
    </div>
  );
}
