import { Preferences } from '@capacitor/preferences';

import { hostSecureStore, type SecureStore, secureStore, setSecureStore } from './secure_store';

/** A persistent store of texts under text keys. */
export interface KeyValueStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor's preferences: the phone's own store, localStorage in a browser. */
export class PreferencesKeyValueStore implements KeyValueStore {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

/**
 * The opened store: every value is read once at opening and then answered from memory, so reads are
 * synchronous and a write is visible to the next read before it has reached the disk. Keys named as
 * secret live in the secure store when the host has one.
 */
export class PlatformStore {
  private constructor(
    private readonly values: Map<string, string>,
    private readonly plain: KeyValueStore,
    private readonly secure: KeyValueLike | null,
    private readonly secretKeys: ReadonlySet<string>,
  ) {}

  static async open(plain: KeyValueStore, secure: KeyValueLike | null, secretKeys: readonly string[]) {
    const secret = new Set(secure ? secretKeys : []);
    const values = new Map<string, string>();
    const plainKeys = (await plain.keys()).filter((k) => !secret.has(k));
    const reads = [
      ...plainKeys.map(async (k) => [k, await plain.get(k)] as const),
      ...[...secret].map(async (k) => [k, await secure!.get(k)] as const),
    ];
    for (const [k, v] of await Promise.all(reads)) if (v !== null) values.set(k, v);
    return new PlatformStore(values, plain, secure, secret);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getInt(key: string): number | null {
    const text = this.values.get(key);
    return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : null;
  }

  getBool(key: string): boolean | null {
    const text = this.values.get(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.backendOf(key).set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.setString(key, String(Math.trunc(value)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backendOf(key).remove(key);
  }

  private backendOf(key: string): KeyValueLike {
    return this.secure && this.secretKeys.has(key) ? this.secure : this.plain;
  }
}

type KeyValueLike = Pick<KeyValueStore, 'get' | 'set' | 'remove'>;

let currentStore: KeyValueStore | undefined;
let opening: Promise<PlatformStore> | undefined;

/** Swaps the stores (tests, start-up); `secure` null keeps secrets in the key-value store. */
export function setKeyValueStore(store: KeyValueStore, secure?: SecureStore | null): void {
  currentStore = store;
  if (secure !== undefined) setSecureStore(secure);
  opening = undefined;
}

export function keyValueStore(): KeyValueStore {
  currentStore ??= new PreferencesKeyValueStore();
  return currentStore;
}

/**
 * Opens the store once and hands every caller the same object; a failed opening is forgotten so the
 * next call tries again.
 */
export function openPlatformStore(options: { secretKeys?: readonly string[] } = {}): Promise<PlatformStore> {
  if (!opening) {
    const attempt = PlatformStore.open(keyValueStore(), secureStore(), options.secretKeys ?? []);
    opening = attempt;
    attempt.catch(() => {
      if (opening === attempt) opening = undefined;
    });
  }
  return opening;
}

/** Start-up: the preferences of this host, and its secure store on a phone (none in a browser). */
export function installHostStores(): void {
  setKeyValueStore(new PreferencesKeyValueStore(), hostSecureStore());
}
