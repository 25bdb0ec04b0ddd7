import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ACCOUNTS, demoService, failedLoads, sentBy, signedInStorage } from './session';
import { type AppSession, launchBrowser, openApp, screenshot, tap } from './support';

const ME = ACCOUNTS.demo;
const { userId: USER_ID, sessionId: SESSION } = ME;
const ADDRESS = ME.chain[0]!.userAddress;

let browser: Browser;
/** Each test's own app, signed in. */
let app: AppSession;
/** Addresses that failed to load once the app was up (pictures, requests). */
let failed: string[] = [];

/** What the demo service answers this user, asked directly. */
const service = demoService(ME);
/** The requests this app session sent to a path (other browser tests share the service). */
const sent = (path: string) => sentBy(app, path);

async function waitForCells(page: Page) {
  await page.getByTestId('store-cell').first().waitFor();
  // Pictures in: the screenshot should show the cards, not their placeholders.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-testid="store-cell"] img')]
      .slice(0, 8)
      .every((img) => img.complete),
  );
}

async function openStoreTab(page: Page) {
  await tap(page, '[data-testid="tab-1"]');
  await waitForCells(page);
}

async function openUserCentre(page: Page) {
  await tap(page, '[data-testid="tab-2"]');
  await page.getByTestId('user-center').waitFor();
}

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());
beforeEach(async () => {
  app = await openApp(browser, {
    storage: signedInStorage(ME),
  });
  failed = failedLoads(app.page);
  await app.page.getByTestId('tab-1').waitFor();
});
// Every test runs without a page error or a failed load.
afterEach(async () => {
  await app.context.close();
  // Failed loads are listed by address; the console only says that one happened.
  expect(app.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  expect(failed).toEqual([]);
});

describe('owned-items tab with a stored session', () => {
  it("shows the user's own cards in the grid", async () => {
    const { page } = app;
    await openStoreTab(page);
    const own = await service<{ list: { orderItem: { itemName: string } }[] }>(
      '/order/getUserOrderItemList',
      {
        pageSize: 20,
        pageNo: 1,
      },
    );
    const names = await page
      .getByTestId('store-cell')
      .evaluateAll((cells) => cells.map((c) => c.querySelector('span')?.textContent ?? ''));
    expect(names).toEqual(own.list.map((c) => c.orderItem.itemName));
    await expect(page.getByTestId('custom-appbar').textContent()).resolves.toBe('藏品');
    const requests = await sent('/order/getUserOrderItemList');
    expect(requests.at(-1)?.body).toEqual({ pageSize: 20, userId: USER_ID, sessionId: SESSION, pageNo: 1 });
    await screenshot(page, 'store_tab');
  });

  it('a heart sends the change for that card and the tab reloads with it', async () => {
    const { page } = app;
    await openStoreTab(page);
    const heart = page.getByTestId('store-cell').first().getByRole('button');
    const before = (await heart.getAttribute('aria-pressed')) === 'true';
    const lists = (await sent('/order/getUserOrderItemList')).length;
    await heart.tap();
    await page.waitForFunction(
      ([pressed]) =>
        document.querySelector('[data-testid="store-cell"] button')?.getAttribute('aria-pressed') === pressed,
      [String(!before)],
    );
    const change = (await sent('/order/changeMyLove')).at(-1);
    expect(change?.body).toMatchObject({ userId: USER_ID, status: before ? 0 : 1 });
    expect((await sent('/order/getUserOrderItemList')).length).toBe(lists + 1);
    // Put the card back as it was for whoever looks next.
    await heart.tap();
    await page.waitForFunction(
      ([pressed]) =>
        document.querySelector('[data-testid="store-cell"] button')?.getAttribute('aria-pressed') === pressed,
      [String(before)],
    );
  });
});

describe('user centre with a stored session', () => {
  it('shows the user, the unpaid badge and the chain rows', async () => {
    const { page } = app;
    // Unpaid orders run out as the run goes on: the badge counts the answer the app was given.
    const unpaidAnswer = page.waitForResponse((r) =>
      new URL(r.url()).pathname.endsWith('/order/getOrderList'),
    );
    await openUserCentre(page);
    await page.waitForFunction(
      () => document.querySelector<HTMLImageElement>('[data-testid="avatar"] img')?.complete,
    );
    // The user centre reads the stored user after it opens.
    await expect.poll(() => page.getByTestId('user-name').textContent()).toBe('藏家小白');

    const answer = await unpaidAnswer;
    expect(answer.request().postDataJSON()).toMatchObject({ userId: USER_ID, pageNo: 1, status: 1 });
    const unpaid = ((await answer.json()) as { data: { list: unknown[] } }).data;
    expect(unpaid.list.length).toBeGreaterThan(0);
    await page.getByTestId('unpaid-badge').waitFor();
    await expect(page.getByTestId('unpaid-badge').textContent()).resolves.toBe(String(unpaid.list.length));

    const config = await service<{ chainList: { chainName: string }[] }>('/index/getConfig', {
      type: 'app_config_app',
    });
    // The stored accounts show their addresses; every other offered chain offers registration. The
    // offered chains and the stored user come in apart.
    const held = new Map(ME.chain.map((a) => [a.chainName, a.userAddress]));
    await expect
      .poll(() => page.getByTestId('chain-row').allTextContents())
      .toEqual(config.chainList.map((c) => `${c.chainName}${held.get(c.chainName) ?? '注册'}`));

    await expect(page.getByTestId('version-line').textContent()).resolves.toBe('当前版本: 1.0.0');
    await screenshot(page, 'user_center');
  });

  it('copies an address and says so once the clipboard has it', async () => {
    const { page, context } = app;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.appUrl });
    await openUserCentre(page);
    await tap(page, 'button[aria-label="复制地址"]');
    await page.getByTestId('toast').getByText('已复制到剪贴板').waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(ADDRESS);
  });
});
