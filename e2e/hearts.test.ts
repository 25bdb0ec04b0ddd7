import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startHarness } from './harness/server';
import { ACCOUNTS, demoService, signedInStorage, signInByCode, slidIn } from './session';
import { launchBrowser, openApp, screenshot } from './support';

let browser: Browser;
let harness: Awaited<ReturnType<typeof startHarness>>;

beforeAll(async () => {
  [browser, harness] = await Promise.all([launchBrowser(), startHarness()]);
});
afterAll(async () => {
  await browser?.close();
  await harness?.close();
});

const OK = { status: 200, contentType: 'application/json', body: '{"code":"success","desc":"","data":true}' };

/** Requests to a path `pattern` matches (whatever the query), held until the test answers them. */
async function hold(page: Page, pattern: RegExp) {
  const held: { route: Route; body: Record<string, unknown>; path: string }[] = [];
  await page.route(
    (url) => pattern.test(url.pathname),
    (route) => {
      const request = route.request();
      held.push({
        route,
        body: request.postDataJSON() as Record<string, unknown>,
        path: new URL(request.url()).pathname,
      });
    },
  );
  return held;
}

describe('a heart whose request is on its way', () => {
  it('sends no second request for taps meanwhile, then the state the last tap left', async () => {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const held = await hold(page, /\/user\/(add|cancel)UserCollect$/);
    await page.goto(`${harness.url}?scene=hearts&strict=0`);
    const series = page.getByRole('button', { name: '关注' }).first();
    const goods = page.getByRole('button', { name: '关注' }).last();
    await series.tap();
    await series.tap();
    await series.tap();
    await expect.poll(() => held.length).toBe(1);
    // The other heart is asked after those taps: once its request is in, theirs would be too.
    await goods.tap();
    await expect.poll(() => held.length).toBe(2);
    expect(held.map((h) => [h.path, h.body['collectObjId']])).toEqual([
      ['/user/addUserCollect', 11],
      ['/user/addUserCollect', 21],
    ]);
    // Three taps end on: what the first request asks for; nothing more goes out after it.
    await held[0].route.fulfill(OK);
    await held[1].route.fulfill(OK);
    await series.tap();
    await expect.poll(() => held.length).toBe(3);
    expect([held[2].path, held[2].body['collectObjId']]).toEqual(['/user/cancelUserCollect', 11]);
    await held[2].route.fulfill(OK);
    await context.close();
  });

  it('on the owned-cards tab, sends the change once for a second tap before the reload', async () => {
    const { page, context } = await openApp(browser, {
      storage: signedInStorage(ACCOUNTS.demo, ['nickName', 'mobile', 'avatar', 'chain']),
    });
    // Answered here, so the demo service's cards stay as other tests expect them.
    const held = await hold(page, /\/order\/changeMyLove$/);
    await page.getByTestId('tab-1').tap();
    await page.getByTestId('store-cell').nth(1).waitFor();
    const heart = (i: number) => page.getByTestId('store-cell').nth(i).getByRole('button');
    await heart(0).tap();
    await heart(0).tap();
    await heart(1).tap();
    await expect.poll(() => held.length).toBe(2);
    const lines = held.map((h) => h.body['orderLineId']);
    expect(new Set(lines).size).toBe(2);
    for (const h of held) await h.route.fulfill(OK);
    await context.close();
  });
});

describe('a list heart whose request is slow when its item page opens', () => {
  // A number of this test's own, so its favourites are its own.
  const MOBILE = '13612340823';

  it('the item page shows what the backend holds once the request is in, and hands that back', async () => {
    const who = await signInByCode(MOBILE);
    const service = demoService(who);
    const { page, context } = await openApp(browser, {
      storage: { sp_first_launch: 'false', _spUserId: String(who.userId), _spSessionId: who.sessionId },
    });
    await page.getByTestId('home-categories').getByRole('button', { name: '数字藏品' }).tap();
    await slidIn(page, 'blind-list-page');
    const cell = page.getByTestId('blind-list-cell').first();
    const cellHeart = cell.getByRole('button', { name: '关注' });
    await expect.poll(() => cellHeart.getAttribute('aria-pressed')).toBe('false');

    const held = await hold(page, /\/user\/addUserCollect$/);
    await cellHeart.tap();
    await expect.poll(() => held.length).toBe(1);
    const liked = held[0].body['collectObjId'] as number;
    await cell.locator('[data-testid="network-image"]').tap();
    await slidIn(page, 'product-detail-page');
    const heart = page.getByTestId('detail-favorite');
    await heart.waitFor();
    // The flag read now would still be the one before the tap.
    await held[0].route.continue();
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'item_after_slow_heart');

    await page.getByTestId('product-detail-page').getByRole('button', { name: '返回' }).tap();
    await page.getByTestId('product-detail-page').waitFor({ state: 'detached' });
    await expect.poll(() => cellHeart.getAttribute('aria-pressed')).toBe('true');
    const flags = await service<Record<string, boolean>>('/user/isCollect', {
      type: 1,
      objIds: String(liked),
    });
    expect(flags[String(liked)]).toBe(true);
    await service('/user/cancelUserCollect', { type: 1, collectObjId: liked });
    await context.close();
  });
});
