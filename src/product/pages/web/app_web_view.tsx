import { type ReactElement, type Ref, useCallback, useState } from 'react';

import { useBuildContext } from '@/platform/build_context';
import { hostOs } from '@/platform/host_platform';
import { WebView, type WebViewController } from '@/platform/web_view';
import { JsBridge } from '@/starter/service/js_bridge';
import { type BaseState, useBaseState } from '@/trivane_starter/pages/base_page';
import { Log } from '@/trivane_starter/services/log';

import { decideNavigation, type Launch } from './web_navigation';
import { canPopupOver, WebViewCompleter } from './web_view_completer';

/**
 * The web routes' view: the bridge channels, the link rules, and a page state whose back goes one page
 * back in the web history first. `load` starts the address once the view is made; `launch` takes the
 * links the rules hand to other apps.
 */
export function useAppWebView(
  ref: Ref<BaseState> | undefined,
  load: (controller: WebViewController) => Promise<void>,
  launch: Launch,
): ReactElement {
  const context = useBuildContext();
  const [completer] = useState(() => new WebViewCompleter());
  const [channels] = useState(() => JsBridge.createJSChannelSet(context, {}));
  useBaseState(
    ref,
    useCallback(() => canPopupOver(completer), [completer]),
  );

  return (
    <WebView
      javascriptMode="unrestricted"
      javascriptChannels={channels}
      mediaPlaybackRequiresUserGesture
      navigationDelegate={(request) =>
        decideNavigation(request, { controller: completer.future, os: hostOs(), launch })
      }
      onWebViewCreated={(controller) => {
        completer.complete(controller);
        void load(controller);
      }}
      onPageFinished={(u) => Log.d('onPageFinished url:' + u)}
      onWebResourceError={(e) => Log.e('onWebResourceError error:' + JSON.stringify(e))}
    />
  );
}
