/*
 * Opens item pages in two app sessions, one signed in and one signed out, and checks the banner,
 * the bottom bar and where a buy tap leads. Both sessions live for the whole run, so the tests
 * share their pages: each one that stays on the item page closes it again and leaves the home page
 * for the next. The last test of each session ends on another page and doesn't go back, so a test
 * added behind it can't count on the home page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type DemoHooks, hooks, openRoute, waitForTop } from './demo_hooks';
import { ACCOUNTS, signedInStorage } from './session';
import { type AppSession, launchBrowser, openApp, screenshot } from './support';

let browser: Browser;
let signedIn: AppSession;
let signedOut: AppSession;

const topRoute = (page: Page) => hooks(page, (h) => h.routes().at(-1));

/**
 * A closing page can still be in the document, marked `data-exiting`. Leaving it out keeps the
 * locators from matching the old item page beside the newly opened one.
 */
const livePage = (page: Page) => page.locator('[data-route="product_detail"]:not([data-exiting])');
const bar = (page: Page) => livePage(page).getByTestId('buy-bottom-view');

/** Opens the item page through the route table and waits for its record. */
async function openItem(page: Page, itemId: number) {
  await openRoute(page, 'product_detail', { itemId });
  // The name element may be there while still empty; waiting for a character that isn't blank
  // means waiting for the record.
  await livePage(page).getByTestId('detail-name').filter({ hasText: /\S/ }).waitFor();
  // Slid in before anything is tapped or pictured.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-route="product_detail"]:not([data-exiting])')?.getBoundingClientRect()
        .left === 0,
  );
}

/**
 * Waits for the route table and not for the element, which may still be sliding out; `livePage`
 * skips such a page.
 */
async function closeItem(page: Page) {
  await livePage(page).getByRole('button', { name: '返回' }).tap();
  await page.waitForFunction(
    () =>
      !(window as unknown as { __trivaneDemo: DemoHooks }).__trivaneDemo.routes().includes('product_detail'),
  );
}

beforeAll(async () => {
  browser = await launchBrowser();
  signedIn = await openApp(browser, {
    storage: signedInStorage(ACCOUNTS.demo, ['avatar']),
  });
  signedOut = await openApp(browser, { storage: { sp_first_launch: 'false' } });
  // The first test taps a feed card straight away, so both home pages have to be up before any
  // test starts.
  await signedIn.page.getByTestId('home-page').waitFor();
  await signedOut.page.getByTestId('home-page').waitFor();
});
afterAll(async () => browser?.close());

describe('item page', () => {
  it('opens from a feed card with its name, edition, stock and price', async () => {
    const { page } = signedIn;
    const card = page.getByTestId('home-show').first();
    await card.waitFor();
    // Read before the tap, since it is the name that the opened page has to show.
    const title = await card.getByTestId('home-show-title').textContent();
    await card.tap();
    await livePage(page)
      .getByTestId('detail-name')
      .filter({ hasText: title ?? '' })
      .waitFor();
    const header = livePage(page).getByTestId('detail-header');
    await expect(header.textContent()).resolves.toContain('限量');
    // The form is checked and not the amount, so texts such as 库存12份 and ￥9.90 pass whatever the
    // service holds.
    await expect(livePage(page).getByTestId('detail-stock').textContent()).resolves.toMatch(/^库存\d+份$/);
    await expect(livePage(page).getByTestId('detail-price').textContent()).resolves.toMatch(/^￥\d+\.\d+$/);
    await closeItem(page);
  });

  // `textContent` joins the bar's parts without a gap, which is why `.*` stands between a time and
  // a button's label. The patterns with `^` and `$` allow nothing else in the bar, so a button
  // beside the opening date would fail them.
  it.each([
    [7, /立即购买/],
    [1, /已售罄/],
    [26, /还剩2天.*已预约/],
    [21, /\d:\d\d:\d\d.*预约结束/],
    [23, /^还剩1天即将开售$/],
    [3, /\d:\d\d:\d\d.*立即购买/],
    [35, /^\d{4}-\d\d-\d\d开售$/],
  ])('item %i shows the bar %s', async (itemId, expected) => {
    const { page } = signedIn;
    await openItem(page, itemId);
    await expect(bar(page).textContent()).resolves.toMatch(expected);
    await closeItem(page);
  });

  // `static` and `no` wait for the same element here, so only their pictures tell them apart.
  it.each([
    [7, 'rotate', 'three-d-box'],
    [17, 'sway', 'three-d-box'],
    [18, 'static', 'detail-banner-content'],
    [9, 'no', 'detail-banner-content'],
    [13, 'video', 'media-video'],
    [10, 'audio', 'media-audio'],
  ])('item %i shows its %s banner', async (itemId, style, testId) => {
    const { page } = signedIn;
    await openItem(page, itemId);
    await livePage(page).getByTestId(testId).first().waitFor();
    // Pictures in before the picture is taken.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-route="product_detail"]:not([data-exiting]) img')].every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
    await screenshot(page, `item_banner_${style}`);
    await closeItem(page);
  });

  it('scrolls a blind box to its rarities, pictures and series, the badge strip stopping at the top', async () => {
    const { page } = signedIn;
    await openItem(page, 12);
    const live = livePage(page);
    await expect(live.getByTestId('detail-rares').textContent()).resolves.toMatch(/^属性.+、.+/);
    await live.getByTestId('detail-series').waitFor();
    await live.getByTestId('detail-picture').first().locator('img').waitFor();
    // Scrolls the page's own scroll container, not the window. The strip's inline `top` must then
    // arrive at 180px, the place where it stops.
    await live.getByTestId('detail-scroll').evaluate((el) => el.scrollTo(0, 600));
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLElement>(
          '[data-route="product_detail"]:not([data-exiting]) [data-testid="badge-strip"]',
        )?.style.top === '180px',
    );
    await screenshot(page, 'item_scrolled_blind_box');
    await closeItem(page);
  });

  it('reserves an item in its window, and the bar then says so', async () => {
    const { page } = signedIn;
    await openItem(page, 24);
    // The bar is checked for its new state and the whole page for the message, because the message
    // isn't looked for inside the bar.
    await bar(page).getByRole('button', { name: '立即预约' }).tap();
    await bar(page).getByText('已预约').waitFor();
    await page.getByText('预约成功').waitFor();
    await closeItem(page);
  });

  it('counts the sale down second by second', async () => {
    const { page } = signedIn;
    await openItem(page, 21);
    const text = bar(page).getByTestId('count-down-text');
    const first = await text.textContent();
    expect(first).toMatch(/^\d+:\d\d:\d\d$/);
    // The first text is handed over as an argument, as the function runs in the page and can't see
    // the test's variables. An empty or missing text doesn't count as a change.
    await page.waitForFunction((before) => {
      const now = document.querySelector(
        '[data-route="product_detail"]:not([data-exiting]) [data-testid="count-down-text"]',
      )?.textContent;
      return !!now && now !== before;
    }, first);
    await screenshot(page, 'item_countdown');
    await closeItem(page);
  });

  it('sends a buy tap to the real-name page when the user has no account on the chain', async () => {
    const { page } = signedIn;
    await openItem(page, 15);
    await bar(page).getByRole('button', { name: '立即购买' }).tap();
    await waitForTop(page, 'user_real_name');
    expect(await topRoute(page)).toBe('user_real_name');
  });

  it('sends a signed-out buy tap to the login page', async () => {
    const { page } = signedOut;
    // The item page itself opens without a session; it is the buy tap that asks for one.
    await openItem(page, 7);
    await bar(page).getByRole('button', { name: '立即购买' }).tap();
    await waitForTop(page, 'login');
    expect(await topRoute(page)).toBe('login');
  });
});
