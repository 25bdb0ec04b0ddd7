import { type ComponentType, createElement, lazy, useState } from 'react';

export type Preloadable<P extends object> = ComponentType<P> & {
  /** Loads the component; once done, it renders at once instead of suspending. */
  preload(): Promise<void>;
};

/**
 * A lazily loaded component that can be loaded ahead of use. One built after its preload has
 * finished never suspends, so a route made of it opens without React holding the screen back.
 */
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): Preloadable<P> {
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
  const Lazy = lazy(async () => {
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
