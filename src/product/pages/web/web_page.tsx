import { type Ref, useCallback, useState } from 'react';

import { useBuildContext } from '@/platform/build_context';
import { hostOs } from '@/platform/host_platform';
import { UrlLauncher } from '@/platform/url_launcher';
import { type NavigationRequest, WebView, type WebViewController } from '@/platform/web_view';
import { JsBridge } from '@/starter/service/js_bridge';
import { BackAppbar } from '@/starter/views/back_appbar';
import { type BaseState, useBaseState } from '@/trivane_starter/pages/base_page';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { decideNavigation, launchAddress } from './web_navigation';
import styles from './web_page.module.css';
import { canPopupOver, WebViewCompleter } from './web_view_completer';

/** Route "web": any web address the app opens, under an app bar. */
export default function WebPage({ url, ref }: { url: string; ref?: Ref<BaseState> }) {
  const context = useBuildContext();
  const [completer] = useState(() => new WebViewCompleter());
  const [channels] = useState(() => JsBridge.createJSChannelSet(context, {}));
  useBaseState(
    ref,
    useCallback(() => canPopupOver(completer), [completer]),
  );

  const onWebViewCreated = (controller: WebViewController) => {
    completer.complete(controller);
    void controller.loadUrl(url);
  };

  const navigationDelegate = (request: NavigationRequest) =>
    decideNavigation(request, {
      controller: completer.future,
      os: hostOs(),
      launch: (link, launched) => {
        if (launched) return;
        try {
          void UrlLauncher.launch(launchAddress(link)).catch((e: unknown) =>
            Log.e('launch error:' + String(e)),
          );
        } catch (e) {
          Log.e('launch error:' + String(e));
        }
      },
    });

  return (
    <div className={styles.page} data-testid="web-page">
      <BackAppbar wideBack onBack={() => RouterManager.back(context)} title={<span />} />
      <div className={styles.body}>
        <WebView
          javascriptMode="unrestricted"
          javascriptChannels={channels}
          mediaPlaybackRequiresUserGesture
          navigationDelegate={navigationDelegate}
          onWebViewCreated={onWebViewCreated}
          onPageFinished={(u) => Log.d('onPageFinished url:' + u)}
          onWebResourceError={(e) => Log.e('onWebResourceError error:' + JSON.stringify(e))}
        />
      </div>
    </div>
  );
}
