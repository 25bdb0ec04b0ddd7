import { openPlatformStore, type PlatformStore } from '@/platform/key_value_store';

// On a phone these live in the keychain or keystore, not with the other preferences.
export const SECRET_STORAGE_KEYS = ['_spSessionId', '_spIdentityNo', '_spIdentityName'] as const;

/** The app's view of the key-value store: texts, whole numbers and truth values under text keys. */
export class LocalStorage {
  private static _completer: Promise<LocalStorage> | undefined;

  private constructor(private readonly _prefs: PlatformStore) {}

  /** One wrapper for the run; a failed opening is forgotten so the next call tries again. */
  static getInstance(): Promise<LocalStorage> {
    if (!LocalStorage._completer) {
      const attempt = openPlatformStore({ secretKeys: SECRET_STORAGE_KEYS }).then((s) => new LocalStorage(s));
      LocalStorage._completer = attempt;
      attempt.catch(() => {
        if (LocalStorage._completer === attempt) LocalStorage._completer = undefined;
      });
    }
    return LocalStorage._completer;
  }

  /** Tests start from a store of their own. */
  static resetForTest(): void {
    LocalStorage._completer = undefined;
  }

  getString(key: string): string {
    return this._prefs.getString(key) ?? '';
  }

  getInt(key: string): number {
    return this._prefs.getInt(key) ?? 0;
  }

  /** An absent flag reads true: the first launch has not been through the consent yet. */
  getBool(key: string): boolean {
    return this._prefs.getBool(key) ?? true;
  }

  setString(key: string, value: string): Promise<void> {
    return this._prefs.setString(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this._prefs.setInt(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._prefs.setBool(key, value);
  }

  remove(key: string): Promise<void> {
    return this._prefs.remove(key);
  }
}
