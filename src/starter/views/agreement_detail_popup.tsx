/*
 * Shows one agreement page inside a popup: a header whose back image pops the popup, and below it
 * a web view that fills the remaining height. The web view's load and error callbacks only write
 * to the log, so a failed page changes nothing else in this component.
 */
import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { WebView } from '@/platform/web_view';
import type { BasePageProps } from '@/trivane_starter/pages/base_page';
import { DeviceScreen } from '@/trivane_starter/services/device_screen';
import { Log } from '@/trivane_starter/services/log';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';
import { useEasyPopupChild } from '@/trivane_starter/views/popup/easy_popup_child';

import styles from './agreement_detail_popup.module.css';

const BACK = 'assets/images/starter/' + 'back_b.png';

export interface AgreementDetailPopupProps extends BasePageProps {
  /**
   * Used as the web view's initial address and also written to the log on each render.
   */
  url: string;
}

/** One agreement's text in a web view, on a white sheet over the screen. */
export function AgreementDetailPopup({ url }: AgreementDetailPopupProps) {
  const context = useBuildContext();
  useEasyPopupChild();
  Log.e('pdf url:' + url);
  // On a screen 800 high with a bottom inset of 34 this gives 520. A very short screen makes it
  // negative (240 without an inset gives -6), so it is clamped to 0 where it is used.
  const height = DeviceScreen.height(context) - 180 - 66 - DeviceScreen.safeArea(context).bottom;
  return (
    <div className={styles.page} data-testid="agreement-detail-popup">
      <div className={styles.panel}>
        <div className={styles.header}>
          <img
            className={styles.back}
            src={assetUrl(BACK)}
            alt="返回"
            data-testid="agreement-detail-back"
            onClick={() => EasyPopup.pop(context)}
          />
        </div>
        <div className={styles.gap} />
        <WebView
          initialUrl={url}
          javascriptMode="unrestricted"
          mediaPlaybackRequiresUserGesture
          width={DeviceScreen.width(context)}
          height={Math.max(0, height)}
          onPageFinished={(address) => Log.i('url:' + address)}
          onWebResourceError={(error) => Log.e('error:' + error.description)}
        />
      </div>
    </div>
  );
}
