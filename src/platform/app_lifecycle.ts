import { App } from '@capacitor/app';

import { isNativeHost } from './host_platform';

/** The app's place on the screen: in front, covered (a call), in the background, or gone. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** Tells `observer` of every lifecycle change until the returned function is called. */
export function addAppLifecycleObserver(observer: AppLifecycleObserver): () => void {
  if (isNativeHost()) {
    const subs = [
      App.addListener('appStateChange', ({ isActive }) => observer(isActive ? 'resumed' : 'inactive')),
      App.addListener('pause', () => observer('paused')),
      App.addListener('resume', () => observer('resumed')),
    ];
    return () => subs.forEach((s) => void s.then((l) => l.remove()));
  }
  // A browser tab: losing focus is being covered, a hidden tab is in the background.
  const onVisibility = () => observer(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  const onBlur = () => observer('inactive');
  const onFocus = () => observer('resumed');
  const onPageHide = () => observer('detached');
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('blur', onBlur);
  window.addEventListener('focus', onFocus);
  window.addEventListener('pagehide', onPageHide);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('blur', onBlur);
    window.removeEventListener('focus', onFocus);
    window.removeEventListener('pagehide', onPageHide);
  };
}
