import { App } from '@capacitor/app';

import { isNativeHost } from './host_platform';

let ended = false;

/** Ends the app: the phone's host closes it; a browser is left with an ended, blank screen. */
export function exitApp(): void {
  if (isNativeHost()) {
    void App.exitApp();
    return;
  }
  if (ended) return;
  ended = true;
  document.body.replaceChildren();
  document.body.style.background = '#000';
  document.body.dataset.appEnded = 'true';
}
