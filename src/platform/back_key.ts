import { App } from '@capacitor/app';

import { isNativeHost } from './host_platform';

export type BackKeyHandler = () => void | Promise<void>;

const SENTINEL = 'trivane-back-key';

/**
 * The one source of back keys: the phone's back button, or in a browser the browser's back
 * button, turned into a back key by a sentinel history entry that holds nothing of the app.
 */
export function installBackKey(handler: BackKeyHandler): () => void {
  if (isNativeHost()) {
    const listener = App.addListener('backButton', () => void handler());
    return () => void listener.then((l) => l.remove());
  }
  const arm = () => {
    if ((history.state as { sentinel?: string } | null)?.sentinel !== SENTINEL) {
      history.pushState({ sentinel: SENTINEL }, '');
    }
  };
  const onPop = () => {
    arm();
    void handler();
  };
  arm();
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
