import type { Page } from 'playwright-core';

/** What a build with the demo host puts on the window for browser tests (src/dev_hooks.ts). */
export interface DemoHooks {
  results: unknown[];
  dismissals: number;
  open(url: string, params?: Record<string, unknown>): void;
  showPopup(outsideTouchCancelable?: boolean): void;
  popup(name: string, params?: Record<string, unknown>): void;
  showBoxPopup(orderNo: string): void;
  routes(): (string | null)[];
}

/**
 * The address at which a demo build plays a phone's OS (its gestures, its request headers): it
 * reads it once as it starts, as a phone's host is known at start-up (src/platform/host_platform.ts).
 */
export const playingHostOs = (os: 'ios' | 'android') => `/?host_os=${os}`;

/** Runs `fn` in the page with the hooks; `fn` is sent as its source, so it may use only its argument. */
export const hooks = <T>(page: Page, fn: (h: DemoHooks) => T) =>
  page.evaluate(`(${fn.toString()})(window.__trivaneDemo)`) as Promise<T>;

/** Opens a route (or an address) through the route table, as the app's own links do. */
export function openRoute(page: Page, url: string, params?: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    ([u, p]) => (window as unknown as { __trivaneDemo: DemoHooks }).__trivaneDemo.open(u, p),
    [url, params] as const,
  );
}

/** Opens one of the app's popups by name with its parameter map. */
export function openPopup(page: Page, name: string, params: Record<string, unknown> = {}): Promise<void> {
  return page.evaluate(
    ([n, p]) => (window as unknown as { __trivaneDemo: DemoHooks }).__trivaneDemo.popup(n, p),
    [name, params] as const,
  );
}

/** The names of the routes on the stack, bottom first (a popup has none). */
export const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __trivaneDemo: DemoHooks }).__trivaneDemo.routes());

/** Waits until the stack is exactly `names`, bottom first (the hooks come up with the app). */
export async function waitForRoutes(page: Page, names: (string | null)[]): Promise<void> {
  await page.waitForFunction(
    (n) => (window as unknown as { __trivaneDemo?: DemoHooks }).__trivaneDemo?.routes().join() === n.join(),
    names,
  );
}

/** Waits until `name` is the top route. */
export async function waitForTop(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => (window as unknown as { __trivaneDemo: DemoHooks }).__trivaneDemo.routes().at(-1) === n,
    name,
  );
}
