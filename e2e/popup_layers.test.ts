import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type DemoHooks, hooks, openRoute, routes, waitForRoutes } from './demo_hooks';
import { tapAtRest } from './gestures';
import { ACCOUNTS, popupIn, signedInStorage } from './session';
import { type AppSession, launchBrowser, openApp, screenshot } from './support';

let browser: Browser;
let app: AppSession;

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([data-exiting])`);

/** Opens a route and waits until it has slid in. */
async function openPage(page: Page, route: string, params: Record<string, unknown>, ready: string) {
  await openRoute(page, route, params);
  await layer(page, route).getByTestId(ready).waitFor();
  await page.waitForFunction(
    (r) =>
      document.querySelector(`[data-route="${r}"]:not([data-exiting])`)?.getBoundingClientRect().left === 0,
    route,
  );
}

/**
 * A button of the page a popup is about to cover, found by its label in the page, not by role: once
 * covered, the page is hidden from assistive technology, and so from role queries.
 */
const buttonOf = (page: Page, route: string, label: string) =>
  layer(page, route).locator(`button[aria-label="${label}"]`).first();

/**
 * Taps where a target is and waits for the click it makes; answers the route whose layer took it
 * (a popup has no name) and the stack right after its handlers ran.
 */
async function tapOver(page: Page, target: Locator) {
  await page.evaluate(() => {
    const w = window as unknown as { __nextClick?: Promise<string> };
    w.__nextClick = new Promise((resolve) =>
      document.addEventListener(
        'click',
        (e) => {
          const route = (e.target as Element).closest('[data-route]')?.getAttribute('data-route');
          setTimeout(() => resolve(route ?? 'popup'));
        },
        { capture: true, once: true },
      ),
    );
  });
  await tapAtRest(target);
  const layer = await page.evaluate(
    () => (window as unknown as { __nextClick: Promise<string> }).__nextClick,
  );
  return { layer, stack: await routes(page) };
}

/**
 * Presses Tab until the focus comes back to where it first went (the page's elements once round),
 * and answers where it stood each time: the route of its layer ("popup" for one without a name) and
 * the element's name. A bound stops a focus that never comes round.
 */
async function tabRound(page: Page): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return 'body';
      const route = el.closest('[data-route]')?.getAttribute('data-route') ?? 'popup';
      return `${route}: ${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 12) ?? el.tagName}`;
    });
    if (stops.length > 0 && stop === stops[0]) return stops;
    stops.push(stop);
  }
  throw new Error(`the focus went round no page: ${stops.join(' | ')}`);
}

async function closePage(page: Page, route: string) {
  await layer(page, route).getByRole('button', { name: '返回' }).first().tap();
  await waitForRoutes(page, ['home']);
}

async function closeBoxPopup(page: Page) {
  await page.getByTestId('box-grid-popup').getByText('返回').tap();
  await page.getByTestId('box-grid-popup').waitFor({ state: 'detached' });
}

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());
// Each test its own app: none starts from what another left on screen.
beforeEach(async () => {
  app = await openApp(browser, { storage: signedInStorage(ACCOUNTS.demo) });
  await waitForRoutes(app.page, ['home']);
});
afterEach(async () => app.context.close());

describe('a popup owns the screen', () => {
  it("a tap where the item page's share icon is lands on the poster's backdrop: one poster, then none", async () => {
    const { page } = app;
    await openPage(page, 'product_detail', { itemId: 4 }, 'detail-name');
    const share = buttonOf(page, 'product_detail', '分享');
    await tapAtRest(share);
    await page.getByTestId('share-page').waitFor();
    await popupIn(page);
    // The item's picture stands transparent until the page has taken its load, decoded or not.
    await page
      .locator('[data-testid="share-page"] [data-testid="network-image"][data-phase="loaded"]')
      .waitFor();
    await page
      .locator('[data-testid="share-page"] img')
      .evaluateAll((imgs) =>
        Promise.all(imgs.map((i) => (i as HTMLImageElement).decode().catch(() => undefined))),
      );
    await screenshot(page, 'share_poster_over_item_page');

    // The backdrop, not the icon under it, takes the tap, and a tap outside closes the poster.
    await expect(tapOver(page, share)).resolves.toEqual({
      layer: 'popup',
      stack: ['home', 'product_detail'],
    });
    await page.getByTestId('share-page').waitFor({ state: 'detached' });
    await expect(page.getByTestId('share-page').count()).resolves.toBe(0);
    await closePage(page, 'product_detail');
  });

  it.each([
    ['the item page', 'product_detail', { itemId: 4 }, 'detail-name'],
    ['the order list', 'order_list', {}, 'order-list-page'],
  ] as const)(
    'the box-opening popup over %s stays on a tap where the back arrow is',
    async (_, route, params, ready) => {
      const { page } = app;
      await openPage(page, route, params, ready);
      const back = buttonOf(page, route, '返回');
      await hooks(page, (h: DemoHooks) => h.showBoxPopup('NO-SUCH-ORDER'));
      await page.getByTestId('box-grid-popup').waitFor();
      await popupIn(page);

      await expect(tapOver(page, back)).resolves.toEqual({ layer: 'popup', stack: ['home', route, null] });
      await closeBoxPopup(page);
      await layer(page, route).getByRole('button', { name: '返回' }).first().tap();
      await waitForRoutes(page, ['home']);
    },
  );
  it("Tab goes round the share poster only: the keyboard and screen readers never reach the item page's 关注", async () => {
    const { page } = app;
    await openPage(page, 'product_detail', { itemId: 4 }, 'detail-name');
    const heart = layer(page, 'product_detail').getByRole('button', { name: '关注' });
    // Without a popup, Tab reaches the heart, and a screen reader finds it.
    await expect(tabRound(page)).resolves.toContain('product_detail: 关注');
    await expect(heart.count()).resolves.toBe(1);

    await layer(page, 'product_detail').getByRole('button', { name: '分享' }).tap();
    await page.getByTestId('share-page').waitFor();
    await popupIn(page);
    const stops = await tabRound(page);
    expect(stops.filter((s) => s !== 'body' && !s.startsWith('popup'))).toEqual([]);
    expect(stops.some((s) => s.startsWith('popup'))).toBe(true);
    await expect(heart.count()).resolves.toBe(0);
    // Still drawn under the poster's backdrop.
    await expect(layer(page, 'product_detail').getByTestId('detail-name').isVisible()).resolves.toBe(true);

    await page.goBack();
    await page.getByTestId('share-page').waitFor({ state: 'detached' });
    await expect(heart.count()).resolves.toBe(1);
    await closePage(page, 'product_detail');
  });
});
