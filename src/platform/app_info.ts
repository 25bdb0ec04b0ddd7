import { App } from '@capacitor/app';

/** The app package's own information; a browser has none and rejects. */
export interface AppInfoSource {
  version(): Promise<string>;
}

class CapacitorAppInfo implements AppInfoSource {
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

let current: AppInfoSource = new CapacitorAppInfo();

export const PackageInfo = {
  /** The version text of the installed package. */
  version(): Promise<string> {
    return current.version();
  },
};

/** Tests put a package of their own in place. */
export function setAppInfoSource(source: AppInfoSource): void {
  current = source;
}
