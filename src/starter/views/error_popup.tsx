import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';
import { useEasyPopupChild } from '@/trivane_starter/views/popup/easy_popup_child';

import styles from './error_popup.module.css';

const BG = 'assets/images/starter/' + 'error_alert_bg.png';

/** An error message on the alert card; a tap anywhere closes it. */
export function ErrorPopup({ message }: { message: string }) {
  const context = useBuildContext();
  useEasyPopupChild();
  return (
    <div className={styles.page} data-testid="error-popup" onClick={() => EasyPopup.pop(context)}>
      <div className={styles.card}>
        <img className={styles.bg} src={assetUrl(BG)} alt="" draggable={false} />
        <div className={styles.message} data-testid="error-popup-message">
          {message}
        </div>
      </div>
      <div className={styles.gap} />
      <div />
    </div>
  );
}
