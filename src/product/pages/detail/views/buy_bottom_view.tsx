import type { ReactNode } from 'react';

import { assetUrl } from '@/platform/asset';
import type { ProductDetail } from '@/starter/models/product_detail/product_detail';

import { countDownParts, countDownText, saleDateText } from '../count_down_text';
import { ProductCustom } from '../product_custom';
import styles from './buy_bottom_view.module.css';

const ICONS = 'assets/images/detail/';

export interface BuyBottomViewProps {
  productDetail: ProductDetail;
  countDown: number;
  onBuy: () => void;
  onAppoint: () => void;
}

/** The item page's bottom bar: the sale countdown, the appointment action or the buy button. */
export function BuyBottomView({ productDetail, countDown, onBuy, onAppoint }: BuyBottomViewProps) {
  const p = productDetail;
  const s = countDown;
  const buyOrSoldOut = () =>
    p.inventory !== 0 ? (
      <ActionButton text="立即购买" onTap={() => p.inventory !== 0 && onBuy()} />
    ) : (
      <GreyButton text="已售罄" />
    );

  if (s <= 0) {
    return (
      <Bar>
        <div className={styles.center}>{buyOrSoldOut()}</div>
      </Bar>
    );
  }
  if (p.appointBegin !== '' && p.appointEnd !== '') {
    const action = appointAction(p, buyOrSoldOut, onAppoint);
    return (
      <Bar>
        <div className={styles.row}>
          <div className={styles.half}>
            <CountDownBlock text={countDownText(s, p.publishDate)} />
          </div>
          {action ? <div className={`${styles.half} ${styles.end}`}>{action}</div> : null}
        </div>
      </Bar>
    );
  }
  if (countDownParts(s).days >= 10) {
    return (
      <Bar>
        <div className={styles.center}>
          <span className={styles.saleDate} data-testid="sale-date">
            {saleDateText(p.publishDate)}
          </span>
        </div>
      </Bar>
    );
  }
  return (
    <Bar>
      <div className={styles.center}>
        <CountDownBlock text={countDownText(s, p.publishDate)} isCenter />
      </div>
    </Bar>
  );
}

/** The bar while no record has loaded: a grey button saying why; nothing can be bought from it. */
export function PendingBuyBottomView({ text }: { text: string }) {
  return (
    <Bar>
      <div className={styles.center}>
        <GreyButton text={text} />
      </div>
    </Bar>
  );
}

function appointAction(p: ProductDetail, buyOrSoldOut: () => ReactNode, onAppoint: () => void) {
  const reserved = p.isAppoint === 'Y';
  if (ProductCustom.isTimeBefore(p)) return null;
  if (ProductCustom.isTimeInAppointing(p)) {
    return reserved ? <GreyButton text="已预约" /> : <ActionButton text="立即预约" onTap={onAppoint} />;
  }
  if (ProductCustom.isTimeInAppointed(p)) return <GreyButton text={reserved ? '已预约' : '预约结束'} />;
  if (ProductCustom.isAfterAppointedBuy(p) && reserved) return buyOrSoldOut();
  return <GreyButton text="预约结束" />;
}

function Bar({ children }: { children: ReactNode }) {
  return (
    <div className={styles.bar} data-testid="buy-bottom-view">
      {children}
    </div>
  );
}

function ActionButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.active}`}
      style={{ backgroundImage: `url(${assetUrl(ICONS + 'icon_detail_buy.png')})` }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

function GreyButton({ text }: { text: string }) {
  return (
    <div
      className={`${styles.button} ${styles.grey}`}
      style={{ backgroundImage: `url(${assetUrl(ICONS + 'ic_button_disable.png')})` }}
      aria-disabled="true"
      data-testid="grey-button"
    >
      {text}
    </div>
  );
}

/** The countdown text over "即将开售". */
export function CountDownBlock({ text, isCenter = false }: { text: string; isCenter?: boolean }) {
  const img = (name: string) => <img className={styles.icon} src={assetUrl(ICONS + name)} alt="" />;
  return (
    <div className={`${styles.block} ${isCenter ? styles.centered : ''}`} data-testid="count-down-block">
      <div className={styles.line}>
        {img('ic_count_down_leading.png')}
        <span className={styles.count} data-testid="count-down-text">
          {text}
        </span>
      </div>
      <div className={styles.line}>
        {img('ic_count_down_left.png')}
        <span className={styles.soon}>即将开售</span>
        {img('ic_count_down_right.png')}
      </div>
    </div>
  );
}
