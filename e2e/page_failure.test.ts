import type { Browser, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { routes, waitForRoutes } from './demo_hooks';
import { tapAtRest } from './gestures';
import { ACCOUNTS, signedInStorage } from './session';
import { type AppSession, launchBrowser, openApp, screenshot, tap } from './support';

// Also under the address of its own that a retry loads the code anew at.
const ORDER_LIST_CHUNK = /\/assets\/order_list_page-[^/]*\.js(\?[^/]*)?$/;
/** The 藏品 tab's code, likewise. */
const STORE_TAB_CHUNK = /\/assets\/store_page-[^/]*\.js(\?[^/]*)?$/;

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

describe('a tab whose code fails', () => {
  // The browser keeps a chunk failed at its address (one it could not fetch, one that threw), so
  // the retry that works loads it under an address of its own.
  it.each([
    ['to load (no network)', (route: Route) => route.abort('internetdisconnected')],
    [
      'while it runs (a broken deploy)',
      (route: Route) =>
        route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("broken deploy");' }),
    ],
  ])('%s shows the failure in the tab area under the tab bar; a retry opens the tab', async (_, fail) => {
    const { page, context } = await openApp(browser, { storage: { sp_first_launch: 'false' } });
    let failing = true;
    const served: string[] = [];
    await page.route(STORE_TAB_CHUNK, (route: Route) => {
      if (failing) return fail(route);
      served.push(new URL(route.request().url()).search);
      return route.continue();
    });
    const shell = page.locator('[data-route="home"]:not([data-exiting])');
    const failure = shell.locator('[data-testid="route-failure"][data-part="tab 1"]');
    await shell.getByTestId('home-page').waitFor();

    await tap(page, '[data-testid="tab-1"]');
    await failure.getByText('加载失败，点击重试').waitFor();
    // The shell stays, its bar on screen, and no back arrow of a failed page.
    await expect(shell.getByTestId('tab-1').getAttribute('aria-pressed')).resolves.toBe('true');
    await expect(failure.getByRole('button', { name: '返回' }).count()).resolves.toBe(0);
    await screenshot(page, 'tab_code_failed');

    // The bar still works, and the back key goes to the first tab as from any tab.
    await tap(page, '[data-testid="tab-0"]');
    await shell.getByTestId('home-page').waitFor();
    await tap(page, '[data-testid="tab-1"]');
    await failure.waitFor();
    await page.goBack();
    await shell.locator('[data-testid="tab-0"][aria-pressed="true"]').waitFor();
    await shell.getByTestId('home-page').waitFor();
    await expect(routes(page)).resolves.toEqual(['home']);

    await tap(page, '[data-testid="tab-1"]');
    await failure.waitFor();
    failing = false;
    await tap(page, '[data-route="home"] [data-testid="route-failure"] [data-testid="load-failure-view"]');
    await shell.getByTestId('store-page').waitFor();
    await expect(shell.getByTestId('route-failure').count()).resolves.toBe(0);
    await expect(routes(page)).resolves.toEqual(['home']);
    expect(served).toEqual([expect.stringMatching(/^\?retry=\d+$/)]);
    await context.close();
  });
});
