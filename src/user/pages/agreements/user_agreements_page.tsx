import { useEffect, useRef, useState } from 'react';

import { useBuildContext } from '@/platform/build_context';
import { WebView, type WebViewController } from '@/platform/web_view';
import { Themer } from '@/starter/service/themer';
import { BackAppbar } from '@/starter/views/back_appbar';
import type { BasePageProps } from '@/trivane_starter/pages/base_page';
import { DeviceScreen } from '@/trivane_starter/services/device_screen';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import styles from './user_agreements_page.module.css';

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
      <BackAppbar
        title={<span data-testid="agreements-title" />}
        onBack={() => RouterManager.back(context)}
        backTestId="agreements-back"
      />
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
