import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { swipeUpUntil } from './gestures';
import { demoService, signInByCode } from './session';
import { type AppSession, launchBrowser, openApp, screenshot } from './support';

// A number of this test's own, signed in through the demo service, so its favourites are its own.
const MOBILE = '13612340802';
let USER_ID = 0;
let SESSION = '';

let browser: Browser;
/** Each test's own app, signed in as the number. */
let app: AppSession;
const goodsRequests: Record<string, unknown>[] = [];
const favoriteRequests: Record<string, unknown>[] = [];

const service = demoService(() => ({ userId: USER_ID, sessionId: SESSION }));

const cells = (page: Page) => page.getByTestId('blind-list-cell');

/** Swipes the grid up until it asks for one more page than it had. */
async function swipeForMore(page: Page) {
  const before = goodsRequests.length;
  await swipeUpUntil(
    page,
    '[data-testid=blind-list-page] [data-testid=pull-to-refresh] > div',
    () => goodsRequests.length > before,
  );
}

/** Opens the digital-collectible list from the home feed, once its first page is in. */
async function openCollectibles(page: Page) {
  await page.getByTestId('home-categories').getByRole('button', { name: '数字藏品' }).tap();
  await page.getByTestId('blind-list-page').waitFor();
  await cells(page).first().waitFor();
}

beforeAll(async () => {
  browser = await launchBrowser();
  ({ userId: USER_ID, sessionId: SESSION } = await signInByCode(MOBILE));
});
afterAll(async () => browser?.close());
beforeEach(async () => {
  goodsRequests.length = 0;
  favoriteRequests.length = 0;
  app = await openApp(browser, {
    storage: { sp_first_launch: 'false', _spUserId: String(USER_ID), _spSessionId: SESSION },
  });
  app.page.on('request', (r) => {
    const body = () => r.postDataJSON() as Record<string, unknown>;
    // The lists' pages, not the home feed's (it asks without a category).
    if (r.url().includes('/item/getItemList') && body()['categoryId'] !== undefined)
      goodsRequests.push(body());
    if (r.url().includes('/user/isCollect')) favoriteRequests.push(body());
  });
  await app.page.getByTestId('home-categories').waitFor();
});
afterEach(async () => app.context.close());

describe('blind-box list', () => {
  it('the digital-collectible entry lists category 2 under its title, with the favourite flags', async () => {
    const { page } = app;
    const first = await service<{ list: { itemId: number; itemName: string }[] }>('/item/getItemList', {
      pageSize: 20,
      pageNo: 1,
      categoryId: 2,
    });
    const liked = first.list[1].itemId;
    await service('/user/addUserCollect', { type: 1, collectObjId: liked });
    goodsRequests.length = 0;
    favoriteRequests.length = 0;

    await page.getByTestId('home-categories').getByRole('button', { name: '数字藏品' }).tap();
    await page.getByTestId('blind-list-page').waitFor();
    await expect(page.getByTestId('blind-list-title').textContent()).resolves.toBe('数字藏品');
    await cells(page).first().waitFor();
    expect(goodsRequests[0]).toEqual({ pageSize: 20, pageNo: 1, categoryId: 2 });
    expect(favoriteRequests[0]).toMatchObject({ type: 1, objIds: first.list.map((i) => i.itemId).join(',') });
    const names = await cells(page).evaluateAll((list) =>
      list.map((c) => c.querySelector('span')?.textContent),
    );
    expect(names).toEqual(first.list.map((i) => i.itemName));
    await expect(cells(page).nth(1).getByRole('button').getAttribute('aria-pressed')).resolves.toBe('true');
    await expect(cells(page).nth(0).getByRole('button').getAttribute('aria-pressed')).resolves.toBe('false');
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="blind-list-cell"] img')]
        .slice(0, 6)
        .every((img) => img.complete),
    );
    await screenshot(page, 'blind_list');
    await service('/user/cancelUserCollect', { type: 1, collectObjId: liked });
  });

  it('loads the next page on a pull up', async () => {
    const { page } = app;
    await openCollectibles(page);
    const before = goodsRequests.length;
    await swipeForMore(page);
    // The swipe asks for the second page; its fling may run on to the new end and ask for the third.
    const asked = goodsRequests.slice(before);
    expect(asked).toEqual(asked.map((_, i) => ({ pageSize: 20, pageNo: 2 + i, categoryId: 2 })));
    // Each page asked is added under the ones before.
    let total = 0;
    for (const { pageNo } of goodsRequests as { pageNo: number }[]) {
      const answer = await service<{ list: unknown[] }>('/item/getItemList', {
        pageSize: 20,
        pageNo,
        categoryId: 2,
      });
      total += answer.list.length;
    }
    expect(total).toBeGreaterThanOrEqual(40);
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="blind-list-cell"]').length === n,
      total,
    );
  });

  it('its back arrow goes back to the home feed', async () => {
    const { page } = app;
    await openCollectibles(page);
    await page.getByTestId('blind-list-back').tap();
    await page.getByTestId('blind-list-page').waitFor({ state: 'detached' });
    await page.getByTestId('home-categories').waitFor();
  });

  it('the gift-box entry lists category 1 and asks the favourite states as blind boxes', async () => {
    const { page } = app;
    await page.getByTestId('home-categories').getByRole('button').nth(1).tap();
    await cells(page).first().waitFor();
    expect(goodsRequests[0]).toMatchObject({ categoryId: 1, pageNo: 1 });
    expect(favoriteRequests[0]).toMatchObject({ type: 3 });
  });
});
