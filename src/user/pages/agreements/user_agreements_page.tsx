import { useEffect, useRef, useState } from 'react';

import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { WebView, type WebViewController } from '@/platform/web_view';
import { Themer } from '@/starter/service/themer';
import { CustomAppbar } from '@/starter/views/custom_appbar';
import type { BasePageProps } from '@/trivane_starter/pages/base_page';
import { DeviceScreen } from '@/trivane_starter/services/device_screen';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import styles from './user_agreements_page.module.css';

const STARTER = 'assets/images/starter/';

export interface UserAgreementsPageProps extends BasePageProps {
  url: string;
}

/** Route "user_agreements": one agreement document under a bar with no title. */
export default function UserAgreementsPage({ url }: UserAgreementsPageProps) {
  const context = useBuildContext();
  const [controller] = useState(() => {
    let complete!: (c: WebViewController) => void;
    const future = new Promise<WebViewController>((resolve) => (complete = resolve));
    return { future, complete };
  });
  const started = useRef(false);

  useEffect(() => {
    // Once per page, also when development mounts effects twice.
    if (started.current) return;
    started.current = true;
    void controller.future.then((web) => web.loadUrl(url));
  }, [controller, url]);

  const height = DeviceScreen.height(context);
  Log.print(height.toFixed(1));
  return (
    <div
      className={styles.page}
      style={{ background: Themer.of(context).colorStyle.background.css }}
      data-testid="agreements-page"
    >
      <div
        className={styles.bar}
        style={{ backgroundImage: `url(${assetUrl(STARTER + 'icon_navigation_bar_bg.png')})` }}
      >
        <CustomAppbar
          title={<span data-testid="agreements-title" />}
          leading={
            <button
              type="button"
              className={styles.back}
              aria-label="返回"
              data-testid="agreements-back"
              onClick={() => RouterManager.back(context)}
            >
              <img src={assetUrl(STARTER + 'ic_back_w.png')} alt="" />
            </button>
          }
        />
      </div>
      <div className={styles.body}>
        {/* The screen's width, and the height left below the bar, so the document's end can be reached. */}
        <WebView
          javascriptMode="unrestricted"
          width={DeviceScreen.width(context)}
          height="100%"
          onWebViewCreated={(c) => controller.complete(c)}
          onPageFinished={(address) => Log.print('url:' + address)}
          onWebResourceError={(error) => Log.print('error:' + error.description)}
        />
      </div>
    </div>
  );
}
