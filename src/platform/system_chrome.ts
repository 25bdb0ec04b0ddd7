import { StatusBar, Style } from '@capacitor/status-bar';

import { hostOs, isNativeHost } from './host_platform';

/**
 * Light icons on dark bars: the status bar over the app, and on Android a black navigation bar.
 * Settles once the host has been told; a host that refuses changes nothing else.
 */
export async function setLightSystemOverlay(): Promise<void> {
  if (!isNativeHost()) return;
  const calls: Promise<unknown>[] = [
    StatusBar.setStyle({ style: Style.Dark }),
    StatusBar.setOverlaysWebView({ overlay: true }),
  ];
  if (hostOs() === 'android') {
    // Only Android has a navigation bar of its own to colour; its plugin stays off the first screen.
    calls.push(
      import('@capgo/capacitor-navigation-bar').then(({ NavigationBar }) =>
        NavigationBar.setNavigationBarColor({ color: '#000000', darkButtons: false }),
      ),
    );
  }
  await Promise.all(calls.map((c) => c.catch(() => undefined)));
}
