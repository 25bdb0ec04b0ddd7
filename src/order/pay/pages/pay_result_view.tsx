import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { Tracker } from '@/starter/service/tracker';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';
import { useEasyPopupChild } from '@/trivane_starter/views/popup/easy_popup_child';

import styles from './pay_result_view.module.css';

const PAY = 'assets/images/pay/';

export interface PayResultViewProps {
  onConfirm: () => void;
}

/** The card after a paid order: "取消" only closes it, "确认" closes it and then leads on. */
export function PayResultView({ onConfirm }: PayResultViewProps) {
  const context = useBuildContext();
  useEasyPopupChild();
  const confirm = () => {
    void Tracker.instance.track('click_after_pay_check_goods');
    EasyPopup.pop(context);
    onConfirm();
  };
  return (
    <div className={styles.card} data-testid="pay-result">
      <div className={styles.top}>
        <img className={styles.bg} src={assetUrl(PAY + 'ic_pay_result_bg.png')} alt="" draggable={false} />
        <img className={styles.icon} src={assetUrl(PAY + 'ic_result_success.png')} alt="" draggable={false} />
      </div>
      <div className={styles.title}>支付成功</div>
      <div className={styles.message}>您已完成支付，是否立即查看购买的藏品？</div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.button} ${styles.cancel}`}
          style={{ backgroundImage: `url(${assetUrl('assets/images/detail/ic_button_disable.png')})` }}
          onClick={() => EasyPopup.pop(context)}
        >
          取消
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.confirm}`}
          style={{ backgroundImage: `url(${assetUrl(PAY + 'ic_result_confirm.png')})` }}
          onClick={confirm}
        >
          确认
        </button>
      </div>
    </div>
  );
}
