import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { hooks, openRoute, playingHostOs, routes, waitForRoutes } from './demo_hooks';
import { Finger } from './gestures';
import { type AppSession, launchBrowser, openApp, screenshot } from './support';

let browser: Browser;
/** A session for each host: the host is picked before the app starts. */
const app = {} as Record<'ios' | 'android', AppSession>;

const Y = 420;

/** Where the layer of `route` stands from the left edge, and whether it is drawn. */
const layerState = (page: Page, route: string) =>
  page.evaluate((r) => {
    const el = document.querySelector<HTMLElement>(`[data-route="${r}"]:not([data-exiting])`);
    return el
      ? { left: Math.round(el.getBoundingClientRect().left), shown: getComputedStyle(el).visibility }
      : null;
  }, route);

async function openItem(page: Page) {
  await openRoute(page, 'product_detail', { itemId: 4 });
  await page
    .locator('[data-route="product_detail"]:not([data-exiting])')
    .getByTestId('detail-name')
    .waitFor();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-route="product_detail"]:not([data-exiting])')?.getBoundingClientRect()
        .left === 0,
  );
}

beforeAll(async () => {
  browser = await launchBrowser();
  for (const os of ['ios', 'android'] as const) {
    app[os] = await openApp(browser, { storage: { sp_first_launch: 'false' }, path: playingHostOs(os) });
    await waitForRoutes(app[os].page, ['home']);
  }
});
afterAll(async () => browser?.close());

describe('the edge swipe back', () => {
  it('on iOS drags the item page off with the finger, the shell showing below, and closes it with its result', async () => {
    const { page } = app.ios;
    await openItem(page);
    const finger = await Finger.down(page, { x: 4, y: Y });
    await finger.move({ x: 184, y: Y });
    const dragged = await layerState(page, 'product_detail');
    expect(dragged?.left).toBeGreaterThan(120);
    await expect(layerState(page, 'home')).resolves.toEqual({ left: 0, shown: 'visible' });
    await screenshot(page, 'edge_swipe_item_page');
    await finger.up();
    await waitForRoutes(page, ['home']);
    // The page was asked as the back key asks it: it closed through its own back, with its result.
    await expect(hooks(page, (h) => h.results.at(-1))).resolves.toEqual({ result: false });
  });

  it.each([
    ['on iOS, the shell on its own', 'ios', false],
    ['on Android, the item page', 'android', true],
  ] as const)('%s stays where it is', async (_, os, withItem) => {
    const { page } = app[os];
    if (withItem) await openItem(page);
    const top = withItem ? 'product_detail' : 'home';
    const before = await routes(page);
    const finger = await Finger.down(page, { x: 4, y: Y });
    await finger.move({ x: 250, y: Y });
    await expect(layerState(page, top)).resolves.toEqual({ left: 0, shown: 'visible' });
    // Back where it began before it lifts: Chromium's own swipe through its history, which a
    // phone's web view has not, stays out of it.
    await finger.move({ x: 4, y: Y });
    await finger.up();
    await expect(routes(page)).resolves.toEqual(before);
    if (withItem) {
      await page.goBack();
      await waitForRoutes(page, ['home']);
    }
  });

  it('on iOS, a short slow drag lets the item page glide back into place and stay there', async () => {
    const { page } = app.ios;
    await openItem(page);
    const finger = await Finger.down(page, { x: 4, y: Y });
    await finger.move({ x: 70, y: Y }, 30);
    expect((await layerState(page, 'product_detail'))?.left).toBeGreaterThan(30);
    await finger.up();
    // Back in place once the swipe is over, with no slide-in played again.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLElement>('[data-route="product_detail"]:not([data-exiting])')?.style
          .transform === '',
    );
    await expect(layerState(page, 'product_detail')).resolves.toEqual({ left: 0, shown: 'visible' });
    await expect(layerState(page, 'home')).resolves.toEqual({ left: 0, shown: 'hidden' });
    await expect(routes(page)).resolves.toEqual(['home', 'product_detail']);
    await page.goBack();
    await waitForRoutes(page, ['home']);
  });
});
