import { type ComponentType, createElement, lazy, useState } from 'react';

type Load<P> = () => Promise<{ default: ComponentType<P> }>;

/** Puts a fresh lazy component in place of each failed one. */
const failedLoads = new Set<() => void>();

let freshImports = 0;

/**
 * Imports the chunk at `url` under an address of its own, which neither the browser's module map
 * nor its cache has seen: the module map keeps a chunk failed at its own address until the app
 * reloads, one it could not fetch as well as one that threw while it ran (a broken deploy). The
 * modules it imports keep their addresses, and so their instances.
 */
function importAnew<T>(url: string): Promise<T> {
  return import(/* @vite-ignore */ `${url}?retry=${++freshImports}`) as Promise<T>;
}

/**
 * `React.lazy` that can load again after a failed load. React keeps a lazy component's failure for
 * good (and re-renders a failed one at once on its own), so a failed one is replaced only when
 * `retryFailedLoads` asks: the next mount then imports its code again instead of failing at once.
 * Given the address of the code's chunk (a `chunk-url:` import), a load after a failure that fails
 * again loads the chunk anew (see `importAnew`); the ordinary load goes first, with its styles.
 */
export function retryableLazy<P extends object>(load: Load<P>, chunkUrl?: string): ComponentType<P> {
  let failed = false;
  const attempt = (): Promise<{ default: ComponentType<P> }> =>
    failed && chunkUrl ? load().catch(() => importAnew(chunkUrl)) : load();
  const fresh = (): ComponentType<P> =>
    lazy(() =>
      attempt().then(
        (m) => {
          failed = false;
          return m;
        },
        (e: unknown) => {
          failed = true;
          failedLoads.add(renew);
          throw e;
        },
      ),
    ) as unknown as ComponentType<P>;
  let current = fresh();
  const renew = () => (current = fresh());
  function Retryable(props: P) {
    // The lazy form this mount began with; a retry is a new mount and takes the fresh one.
    const [type] = useState(() => current);
    return createElement(type, props);
  }
  return Retryable;
}

/** Lets every lazy component whose load failed load again at its next mount. */
export function retryFailedLoads(): void {
  const renew = [...failedLoads];
  failedLoads.clear();
  renew.forEach((r) => r());
}

export type Preloadable<P extends object> = ComponentType<P> & {
  /** Loads the component; once done, it renders at once instead of suspending. */
  preload(): Promise<void>;
};

/**
 * A lazily loaded component that can be loaded ahead of use. One built after its preload has
 * finished never suspends, so a route made of it opens without React holding the screen back.
 * A failed load, ahead or in use, is tried again by the next one (anew, given `chunkUrl`).
 */
export function preloadable<P extends object>(load: Load<P>, chunkUrl?: string): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> =>
    (pending ??= load().then(
      (m) => {
        loaded = m.default;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  const Lazy = retryableLazy<P>(async () => {
    await preload();
    return { default: loaded as ComponentType<P> };
  }, chunkUrl);
  function Preloaded(props: P) {
    // Fixed per instance: switching from the lazy form to the loaded one would remount the page.
    const [type] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(type, props);
  }
  return Object.assign(Preloaded, { preload });
}
