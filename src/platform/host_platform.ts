import { Capacitor } from '@capacitor/core';

export type HostOs = 'ios' | 'android' | 'web';

let played: HostOs | null = null;

/** Which host the app runs in; the one place that asks. */
export function hostOs(): HostOs {
  if (played && !isNativeHost()) return played;
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : 'web';
}

export function isNativeHost(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Lets a browser play a phone's OS (browser tests of the demo host's build call it); a native host
 * always answers for itself, and null ends the play.
 */
export function playHostOs(os: HostOs | null): void {
  played = os;
}
