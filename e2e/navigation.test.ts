/*
 * Drives the app in a real browser and checks how named routes, web addresses and popups open and
 * close. The tests share one page, started signed out and settled on `home`, and act on it through
 * taps, the browser's back button and the demo hooks. Results and dismissals pile up in those
 * hooks across tests, so order matters, and the later checks compare against a count taken
 * beforehand. Each test that opens something must leave `home` as the sole route for the next one.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type DemoHooks, hooks, openRoute, waitForRoutes } from './demo_hooks';
import { restingBox, tapAtRest } from './gestures';
import { type AppSession, launchBrowser, openApp, tap } from './support';

let browser: Browser;
let app: AppSession;

beforeAll(async () => {
  browser = await launchBrowser();
  app = await openApp(browser, { storage: { sp_first_launch: 'false' } });
  // The splash page replaces itself with the shell first.
  await waitForRoutes(app.page, ['home']);
});
// The optional call keeps a failed launch from being followed by a second error here.
afterAll(async () => browser?.close());

describe('navigation in the browser', () => {
  it('starts with no console error', () => {
    expect(app.errors).toEqual([]);
  });

  it('opens a route by name and the back button closes it with its result', async () => {
    const { page } = app;
    await openRoute(page, 'store_detail', { orderLineId: '77' });
    // Nobody is signed in here, so the card does not load: it closes without a flag for its list.
    await page.getByTestId('store-detail-page').waitFor();
    await page.goBack();
    // Any result at all ends this wait, so it relies on no earlier test having produced one.
    await page.waitForFunction(
      () => (window as unknown as { __trivaneDemo: DemoHooks }).__trivaneDemo.results.length > 0,
    );
    await expect(hooks(page, (h) => h.results.at(-1))).resolves.toBeNull();
    await expect(hooks(page, (h) => h.routes())).resolves.toEqual(['home']);
  });

  it('opens a web address in route "web"', async () => {
    const { page } = app;
    await openRoute(page, 'https://shop.example/a?b=1');
    await page.getByTestId('web-page').waitFor();
    await expect(page.locator('[data-testid="web-page"] iframe').getAttribute('src')).resolves.toBe(
      'https://shop.example/a?b=1',
    );
    await tap(page, '[data-testid="web-page"] button[aria-label="返回"]');
    // One route left means the web page has gone and `home` remains.
    await page.waitForFunction(
      () => (window as unknown as { __trivaneDemo: DemoHooks }).__trivaneDemo.routes().length === 1,
    );
    // The address itself yields false: the interceptor took it over.
    await expect(hooks(page, (h) => h.results.includes(false))).resolves.toBe(true);
  });

  it('hands an unknown name to the native host and carries on', async () => {
    const { page } = app;
    // Earlier tests have already left results, so only growth past this count shows that this call
    // was answered.
    const before = await hooks(page, (h) => h.results.length);
    await openRoute(page, 'order_detail?id=1');
    await page.waitForFunction(
      (n) => (window as unknown as { __trivaneDemo: DemoHooks }).__trivaneDemo.results.length > n,
      before,
    );
    await expect(hooks(page, (h) => h.routes())).resolves.toEqual(['home']);
    const log = await page.evaluate(() =>
      (window as unknown as { __devLog: { entries(): { message: string }[] } }).__devLog
        .entries()
        .map((e) => e.message),
    );
    // The logged name stops before the `?`, so `id=1` is not part of what the host looks up.
    expect(log.some((m) => m.includes('native host has no page for "order_detail"'))).toBe(true);
    expect(app.errors).toEqual([]);
  });
});

describe('popups in the browser', () => {
  async function showPopup(page: Page) {
    await page.evaluate(() => (window as unknown as { __trivaneDemo: DemoHooks }).__trivaneDemo.showPopup());
    await page.getByTestId('demo-popup').waitFor();
    // Fully in after its 300 ms slide.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="popup-backdrop"]')?.getAttribute('data-alpha') === '127',
    );
  }

  async function expectClosedOnce(page: Page, dismissalsBefore: number) {
    await page.getByTestId('demo-popup').waitFor({ state: 'detached' });
    // Exactly one more: a close path that reported twice before this read would give +2 and fail.
    await expect(hooks(page, (h) => h.dismissals)).resolves.toBe(dismissalsBefore + 1);
    await expect(hooks(page, (h) => h.routes())).resolves.toEqual(['home']);
  }

  // Each row supplies its own way to close; `goBack` resolves to a response, which is dropped so
  // that the rows share one signature.
  it.each([
    [
      'a backdrop tap',
      (page: Page) => tapAtRest(page.getByTestId('popup-backdrop'), { position: { x: 180, y: 120 } }),
    ],
    ['the back button', (page: Page) => page.goBack().then(() => undefined)],
    ['EasyPopup.pop', (page: Page) => tap(page, '[data-testid="demo-popup"] button')],
  ])('slides in and closes once by %s', async (_, close) => {
    const { page } = app;
    const before = await hooks(page, (h) => h.dismissals);
    await showPopup(page);
    const box = await restingBox(page.getByTestId('demo-popup'));
    // Only the bottom edge is fixed: a box at y 500 with height 312 passes, and rounding absorbs
    // fractions of a pixel.
    expect(Math.round(box.y + box.height)).toBe(812);
    await close(page);
    await expectClosedOnce(page, before);
  });
});
