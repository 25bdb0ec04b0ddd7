import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import { isNativeHost } from './host_platform';

/** A store for secrets: the phone's keychain or keystore. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class CapacitorSecureStore implements SecureStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

// null: no secure store (a browser); secrets then stay in the key-value store.
let current: { store: SecureStore | null } | undefined;

export function setSecureStore(store: SecureStore | null): void {
  current = { store };
}

/** The secure store of this host, or null in a browser, which has none. */
export function secureStore(): SecureStore | null {
  current ??= { store: hostSecureStore() };
  return current.store;
}

export function hostSecureStore(): SecureStore | null {
  return isNativeHost() ? new CapacitorSecureStore() : null;
}
