import { useEffect } from 'react';

import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';
import { useEasyPopupChild } from '@/trivane_starter/views/popup/easy_popup_child';

import styles from './share_page.module.css';

const SHOWN_MS = 2000;

/** "Saved to the gallery", closing itself after two seconds. */
export function AlertSaveTip() {
  const context = useBuildContext();
  useEasyPopupChild();
  useEffect(() => {
    // Cancelled when the tip goes earlier, so the timer can never close the popup or page below.
    const timer = setTimeout(() => {
      if (context.navigator.top === context.route) EasyPopup.pop(context);
    }, SHOWN_MS);
    return () => clearTimeout(timer);
  }, [context]);
  return (
    <div className={styles.tipLayer}>
      <div
        className={styles.tip}
        data-testid="alert-save-tip"
        style={{ backgroundImage: `url(${assetUrl('assets/images/share/ic_share_tip_bg.png')})` }}
      >
        <img src={assetUrl('assets/images/pay/ic_result_success.png')} alt="" width={60} height={60} />
        <span>已保存到相册</span>
      </div>
    </div>
  );
}
