import { lazy } from 'react';

import { installBrowserRouterHost } from './browser_router_host';
import { isNativeHost } from './host_platform';
import { BrowserChannelHost, setChannelHost } from './method_channel';
import { NativeChannelHost } from './native_channel_host';
import { setWebViewImplementation } from './web_view';

// Loaded with the first web page, not with the first screen.
const NativeWebView = lazy(() => import('./native_web_view'));

/** Browser stand-ins for native SDKs, installed only where the build allows them. */
export type StandIn = (host: BrowserChannelHost) => void;

/** Picks the host behind every method channel: the phone's, or the in-page browser host. */
export function installChannelHost(standIns: StandIn[] = []): void {
  if (isNativeHost()) {
    setChannelHost(new NativeChannelHost());
    // Phones: web pages in the in-app browser plugin's native web view (headers, navigation events).
    setWebViewImplementation(NativeWebView);
    return;
  }
  const host = new BrowserChannelHost();
  installBrowserRouterHost(host);
  standIns.forEach((install) => install(host));
  setChannelHost(host);
}
