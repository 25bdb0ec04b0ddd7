/*
 * Takes one item page through a stalled request, a failed one and a successful retry. A single
 * route handler holds the item requests while `failing` is true and passes them on afterwards, so
 * the test chooses when each state begins. The steps depend on their order, since each starts from
 * the page the previous one left. `showsNoValues` is applied to both states that have no record.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openRoute } from './demo_hooks';
import { failurePicturesShown } from './session';
import { type AppSession, launchBrowser, openApp, screenshot } from './support';

let browser: Browser;
let app: AppSession;

/**
 * Leaves out a page marked as exiting, so these locators do not match one that is on its way out.
 */
const livePage = (page: Page) => page.locator('[data-route="product_detail"]:not([data-exiting])');
const bar = (page: Page) => livePage(page).getByTestId('buy-bottom-view');

/** What a page must never show before it knows the item: the default record's values. */
async function showsNoValues(page: Page) {
  // `textContent` includes text hidden by styles, so a default value fails the check even when it
  // is present but not visible.
  const text = (await livePage(page).textContent()) ?? '';
  for (const fact of ['已售罄', '库存0', '￥0.0', '立即购买']) expect(text).not.toContain(fact);
}

beforeAll(async () => {
  browser = await launchBrowser();
  app = await openApp(browser, { storage: { sp_first_launch: 'false' } });
  await app.page.getByTestId('home-page').waitFor();
});
afterAll(async () => browser?.close());

describe('an item page whose record does not load', () => {
  it('waits without values, says it failed with a retry, then loads on the retry', async () => {
    const { page } = app;
    const held: Route[] = [];
    // Read at each request, so flipping it before the retry is enough; otherwise the retry would
    // be held too.
    let failing = true;
    await page.route('**/item/getItemById*', async (route) => {
      if (failing) held.push(route);
      else await route.continue();
    });

    await openRoute(page, 'product_detail', { itemId: 7 });
    await livePage(page).getByTestId('detail-loading').waitFor();
    await expect.poll(() => held.length).toBe(1);
    // The page has finished sliding in once its left edge is at 0, so the screenshot shows it at
    // rest.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-route="product_detail"]:not([data-exiting])')?.getBoundingClientRect()
          .left === 0,
    );
    await expect(bar(page).textContent()).resolves.toBe('加载中...');
    await showsNoValues(page);
    await screenshot(page, 'item_load_pending');

    // Fails the request at network level, so the page gets no response at all, not even an error
    // status.
    await held[0].abort('internetdisconnected');
    const retry = livePage(page).getByRole('button', { name: '加载失败，点击重试' });
    await retry.waitFor();
    await page.getByTestId('toast').waitFor();
    await expect(bar(page).textContent()).resolves.toBe('加载失败');
    await showsNoValues(page);
    await failurePicturesShown(page, '[data-route="product_detail"]:not([data-exiting])');
    await screenshot(page, 'item_load_failed');
    // A short phone still shows the whole failure above the bar, the retry text included.
    await page.setViewportSize({ width: 375, height: 667 });
    await page.waitForFunction(() => innerHeight === 667);
    const [failure, top] = await Promise.all([
      livePage(page).getByTestId('load-failure-view').boundingBox(),
      bar(page).boundingBox(),
    ]);
    expect(failure!.y + failure!.height).toBeLessThanOrEqual(top!.y);
    // The toast from the failure has to go first, or it would be in the next screenshot.
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await screenshot(page, 'item_load_failed_short_phone');

    failing = false;
    await retry.tap();
    // Requires a visible character in the name, because an element that is still empty must not
    // count as loaded.
    await livePage(page).getByTestId('detail-name').filter({ hasText: /\S/ }).waitFor();
    await expect(bar(page).getByRole('button', { name: '立即购买' }).isVisible()).resolves.toBe(true);
    await expect(livePage(page).getByTestId('detail-price').textContent()).resolves.toMatch(/^￥\d+\.\d+$/);
    await page.unroute('**/item/getItemById*');
  });
});
