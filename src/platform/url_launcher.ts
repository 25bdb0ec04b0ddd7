import { AppLauncher } from '@capacitor/app-launcher';

import { DevLog } from './dev_log';
import { isNativeHost } from './host_platform';

/** Hands an address to the system (a payment app's link opens that app); answers whether it was taken. */
export interface UrlLauncherHost {
  launch(url: string): Promise<boolean>;
}

/** Phones: the system opens the link in the app that owns its scheme. */
class AppLauncherHost implements UrlLauncherHost {
  async launch(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

/** A browser: web pages open in a new tab; no app stands behind other schemes, so they are only logged. */
export class BrowserUrlLauncher implements UrlLauncherHost {
  constructor(
    private readonly open: (url: string) => unknown = (u) => window.open(u, '_blank', 'noopener'),
  ) {}

  async launch(url: string): Promise<boolean> {
    const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
    if (scheme === 'http' || scheme === 'https') {
      this.open(url);
      return true;
    }
    DevLog.write(`url launcher: no app for ${scheme ?? 'this'} link in a browser: ${url}`, 800);
    return false;
  }
}

let current: UrlLauncherHost | null = null;

export const UrlLauncher = {
  launch(url: string): Promise<boolean> {
    current ??= isNativeHost() ? new AppLauncherHost() : new BrowserUrlLauncher();
    return current.launch(url);
  },
};

/** Tests put a launcher of their own in place. */
export function setUrlLauncherHost(host: UrlLauncherHost | null): void {
  current = host;
}
