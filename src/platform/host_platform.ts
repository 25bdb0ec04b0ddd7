import { Capacitor } from '@capacitor/core';

export type HostOs = 'ios' | 'android' | 'web';

/** Which host the app runs in; the one place that asks. */
export function hostOs(): HostOs {
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : 'web';
}

export function isNativeHost(): boolean {
  return Capacitor.isNativePlatform();
}
