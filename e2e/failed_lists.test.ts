/*
 * Checks that the owned-items tab, a single owned card and a series page show a failure view when
 * their request fails, and the real content after a retry. Each test puts a handler in front of
 * one endpoint: it answers 503 while a local flag is true and lets requests through afterwards.
 * The handler must be in place before the view opens, and the flag must drop before the retry is
 * tapped. Each test has its own app, so handlers and page state end with it.
 */
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { openRoute } from './demo_hooks';
import { ACCOUNTS, failurePicturesShown, signedInStorage, slidIn } from './session';
import { type AppSession, launchBrowser, openApp, screenshot, tap } from './support';

let browser: Browser;
/** Each test's own app, signed in. */
let app: AppSession;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());
beforeEach(async () => {
  app = await openApp(browser, { storage: signedInStorage(ACCOUNTS.demo) });
  // The tab bar must be drawn before a test can tap it.
  await app.page.getByTestId('tab-1').waitFor();
});
afterEach(async () => app.context.close());

describe('owned-items tab whose list request fails', () => {
  it('shows the failure with retry, not "no cards", and retry shows the cards', async () => {
    const { page } = app;
    // Read anew at each request, so flipping it is enough to let the retry through. The 503
    // carries the CORS header because a page on another origin would otherwise see a network error
    // instead of a status.
    let failing = true;
    await page.route(
      (url) => url.pathname.endsWith('/order/getUserOrderItemList'),
      (route) =>
        failing
          ? route.fulfill({ status: 503, headers: { 'access-control-allow-origin': '*' }, body: '' })
          : route.fallback(),
    );
    await tap(page, '[data-testid="tab-1"]');
    const failure = page.getByTestId('load-failure-view');
    await failure.waitFor();
    await expect(failure.textContent()).resolves.toBe('加载失败，点击重试');
    // count() does not wait, so it is asked only after the failure view has shown that the request
    // is settled.
    await expect(page.getByTestId('empty-view').count()).resolves.toBe(0);
    await failurePicturesShown(page, 'body');
    // Packed pictures are drawn at three times their size: on screen they take a third of it.
    const box = await failure.locator('img').boundingBox();
    // A picture that is not visible has no box; both values are then undefined and the comparison
    // fails.
    expect([box?.width, box?.height]).toEqual([160, 130]);
    await screenshot(page, 'store_tab_failed');

    // Flipped before the tap, or the retry would meet the 503 again.
    failing = false;
    await failure.tap();
    await page.getByTestId('store-cell').first().waitFor();
    await expect(failure.count()).resolves.toBe(0);
  });

  it('a card of it that does not load shows the failure with retry, not an empty card, and retry shows it', async () => {
    const { page } = app;
    // Only the single-card request fails; the list still loads, which gives the test a cell to
    // tap.
    let failing = true;
    await page.route(
      (url) => url.pathname.endsWith('/order/getUserOrderItemById'),
      (route) =>
        failing
          ? route.fulfill({ status: 503, headers: { 'access-control-allow-origin': '*' }, body: '' })
          : route.fallback(),
    );
    await tap(page, '[data-testid="tab-1"]');
    await page.getByTestId('store-cell').first().tap();
    const card = page.getByTestId('store-detail-page');
    // Looked up inside the card's page, so a failure view elsewhere in the document cannot match.
    const failure = card.getByTestId('load-failure-view');
    await failure.waitFor();
    await page.getByTestId('toast').waitFor();
    await expect(card.getByTestId('store-header').count()).resolves.toBe(0);
    // Neither the number sign nor the issue label may appear: either would mean parts of a card
    // were drawn without its data.
    await expect(card.textContent()).resolves.not.toMatch(/#|总发行/);
    // Waited for ahead of the screenshot, so the page is not pictured in mid-slide.
    await slidIn(page, 'store-detail-page');
    await failurePicturesShown(page, '[data-testid="store-detail-page"]');
    await screenshot(page, 'owned_card_failed');

    failing = false;
    await failure.tap();
    // Asks for a character before the number sign and digits at the end: 'Fox#12' passes, '#12'
    // alone does not, so the name must have arrived as well as the number.
    await card
      .getByTestId('store-name')
      .filter({ hasText: /\S#\d+$/ })
      .waitFor();
    await expect(failure.count()).resolves.toBe(0);
    await page.unroute((url) => url.pathname.endsWith('/order/getUserOrderItemById'));
    await card.getByRole('button', { name: '返回' }).tap();
    // Waits for the card's page to be removed from the document, which shows that the back button
    // still works after a retry.
    await card.waitFor({ state: 'detached' });
  });
});

describe('series page whose series does not load', () => {
  it('shows the failure with retry and no heart, and retry shows the series with its heart', async () => {
    const { page } = app;
    let failing = true;
    await page.route(
      (url) => url.pathname.endsWith('/item/getSeriesById'),
      (route) =>
        failing
          ? route.fulfill({ status: 503, headers: { 'access-control-allow-origin': '*' }, body: '' })
          : route.fallback(),
    );
    // Opened through the route table, with the handler already in place to catch the page's first
    // request.
    await openRoute(page, 'recommend_hot_detail', { seriesId: 1 });
    const series = page.getByTestId('hot-detail-page');
    const failure = series.getByTestId('load-failure-view');
    await failure.waitFor();
    // The heart is tied to a loaded series: absent beside the failure, and waited for after the
    // retry as the sign that the series is in.
    await expect(series.getByTestId('series-favorite').count()).resolves.toBe(0);
    await screenshot(page, 'series_failed');

    failing = false;
    await failure.tap();
    await series.getByTestId('series-favorite').waitFor();
    // The name element must hold text, since its presence alone would not show that the series
    // data reached it.
    await expect(series.getByTestId('series-name').innerText()).resolves.not.toBe('');
    await expect(failure.count()).resolves.toBe(0);
  });
});
