import { type ComponentType, createElement, lazy, useState } from 'react';

type Load<P> = () => Promise<{ default: ComponentType<P> }>;

/**
 * The app's own module that a failed import was fetching, when the browser names it (Chromium and
 * Firefox do; Safari does not).
 */
function failedModule(error: unknown): string | null {
  const named = /dynamically imported module: (\S+)/.exec(error instanceof Error ? error.message : '')?.[1];
  if (!named) return null;
  let url: URL;
  try {
    url = new URL(named);
  } catch {
    return null;
  }
  url.search = '';
  return url.href.startsWith(new URL('/', location.href).href) ? url.href : null;
}

let retries = 0;

/**
 * `load`, and after a failed fetch of a module, that module imported again under a fresh address:
 * Chromium keeps a failed import's error for its address, so importing it again there fails at
 * once without asking the network.
 */
function againAfterFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let failed: string | null = null;
  let loaded: T | undefined;
  return async () => {
    try {
      if (loaded || !failed) return (loaded ??= await load());
      const fresh = new URL(failed);
      fresh.searchParams.set('retry', String(++retries));
      // Kept, so a later load takes this instance and not yet another one.
      return (loaded = (await import(/* @vite-ignore */ fresh.href)) as T);
    } catch (e) {
      failed = failedModule(e) ?? failed;
      throw e;
    }
  };
}

/** Puts a fresh lazy component in place of each failed one. */
const failedLoads = new Set<() => void>();

/**
 * `React.lazy` that can load again after a failed load. React keeps a lazy component's failure for
 * good (and re-renders a failed one at once on its own), so a failed one is replaced only when
 * `retryFailedLoads` asks: the next mount then imports its code again instead of failing at once.
 */
export function retryableLazy<P extends object>(load: Load<P>): ComponentType<P> {
  return renewableLazy(againAfterFailure(load));
}

function renewableLazy<P extends object>(load: Load<P>): ComponentType<P> {
  const fresh = (): ComponentType<P> =>
    lazy(() =>
      load().catch((e: unknown) => {
        failedLoads.add(renew);
        throw e;
      }),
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
 * A failed load, ahead or in use, is tried again by the next one.
 */
export function preloadable<P extends object>(load: Load<P>): Preloadable<P> {
  load = againAfterFailure(load);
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
  const Lazy = renewableLazy<P>(async () => {
    await preload();
    return { default: loaded as ComponentType<P> };
  });
  function Preloaded(props: P) {
    // Fixed per instance: switching from the lazy form to the loaded one would remount the page.
    const [type] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(type, props);
  }
  return Object.assign(Preloaded, { preload });
}
