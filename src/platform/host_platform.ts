import { Capacitor } from '@capacitor/core';

import { DEMO_HOST } from '@/env';

export type HostOs = 'ios' | 'android' | 'web';

let played: HostOs | null = null;

/**
 * Which host the app runs in; the one place that asks. It never changes while the app runs: a
 * native host answers for itself, and a browser is 'web' or, in a demo build, the phone OS a
 * browser test opened it with (read once, at start-up; a release has no such setting).
 */
export function hostOs(): HostOs {
  const p = Capacitor.getPlatform();
  if (p === 'ios' || p === 'android') return p;
  if (!DEMO_HOST) return 'web';
  played ??= readPlayedOs();
  return played;
}

/** A browser test opens a demo build at `?host_os=ios` (or android) to have it play that OS. */
function readPlayedOs(): HostOs {
  const os = new URLSearchParams(location.search).get('host_os');
  return os === 'ios' || os === 'android' ? os : 'web';
}

export function isNativeHost(): boolean {
  return Capacitor.isNativePlatform();
}
