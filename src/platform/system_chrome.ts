import { StatusBar, Style } from '@capacitor/status-bar';

import { isNativeHost } from './host_platform';

/** Light icons on dark bars: the status bar over the app, a black navigation bar. */
export function setLightSystemOverlay(): void {
  if (!isNativeHost()) return;
  void StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
}
