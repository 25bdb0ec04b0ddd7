import type { Browser, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { routes, waitForRoutes } from './demo_hooks';
import { tapAtRest } from './gestures';
import { ACCOUNTS, signedInStorage } from './session';
import { type AppSession, launchBrowser, openApp, screenshot, tap } from './support';
// A retry may ask under a fresh address (a query): the browser keeps a failed import's error.
const ORDER_LIST_CHUNK = /\/assets\/order_list_page-[^/?]*\.js(\?[^/]*)?$/;

let browser: Browser;
let app: AppSession;

beforeAll(async () => {
  browser = await launchBrowser();
  // The order list is only read here.
  app = await openApp(browser, { storage: signedInStorage(ACCOUNTS.demo) });
  await app.page.getByTestId('home-page').waitFor();
});
afterAll(async () => browser?.close());

describe('a page whose code fails to load', () => {
  it('shows a failure view in its own route; the back key pops it; a retry loads the code again', async () => {
    const { page } = app;
    let blocked = true;
    const fetched: string[] = [];
    await page.route(ORDER_LIST_CHUNK, (route: Route) => {
      fetched.push(blocked ? 'blocked' : 'served');
      return blocked ? route.abort('internetdisconnected') : route.continue();
    });
    const failure = page.locator(
      '[data-route="order_list"]:not([data-exiting]) [data-testid="route-failure"]',
    );

    await tap(page, '[data-testid="tab-2"]');
    await tap(page, '[data-testid="order-tile-icon_tab_order"]');
    await failure.getByText('加载失败，点击重试').waitFor();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-route="order_list"]:not([data-exiting])')?.getBoundingClientRect()
          .left === 0,
    );
    await screenshot(page, 'page_code_failed');

    // The back key still pops it, and the shell under it is as it was.
    await page.goBack();
    await waitForRoutes(page, ['home']);
    await page.getByTestId('order-tile-icon_tab_order').waitFor();

    await tap(page, '[data-testid="order-tile-icon_tab_order"]');
    await failure.waitFor();
    blocked = false;
    // All of the body under the bar retries, also well below the picture and its text.
    await tapAtRest(failure, { position: (body) => ({ x: 20, y: body.height - 20 }) });
    await page.locator('[data-route="order_list"]').getByText('我的订单').waitFor();
    await expect(page.getByTestId('route-failure').count()).resolves.toBe(0);
    expect(fetched.at(-1)).toBe('served');
    await expect(routes(page)).resolves.toEqual(['home', 'order_list']);
  });
});
