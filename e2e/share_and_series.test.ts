/*
 * Drives the signed-in app through an owned card, its share poster and the series list, and holds
 * what the pages show against answers fetched straight from the demo service. The owned-card tests
 * first ask the service for the list to learn a card's position, then tap that same position on
 * the tab. Every test gets a new app session; failed loads and errors pile up while it runs and
 * have to be empty once its context is closed.
 */
import { copyFileSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ACCOUNTS, demoService, failedLoads, sentBy, signedInStorage, slidIn, toast } from './session';
import { type AppSession, launchBrowser, openApp, screenshot, shotsDir, tap } from './support';

const ME = ACCOUNTS.demo;

let browser: Browser;
/** Each test's own app, signed in. */
let app: AppSession;
/**
 * Replaced before each test by the live array that failedLoads goes on filling, so it must be read
 * at the end and not copied early.
 */
let failed: string[] = [];

const service = demoService(ME);
/**
 * Reads the app variable when called, so it follows the session that beforeEach has just opened.
 */
const sent = (path: string) => sentBy(app, path);

/**
 * Passes at once when the scope holds no picture, so callers first wait for the content. A picture
 * that failed also counts as complete; error statuses are caught by the failed-loads check
 * instead.
 */
const pictures = (page: Page, scope: string) =>
  page.waitForFunction(
    (s) => [...document.querySelectorAll<HTMLImageElement>(`${s} img`)].every((img) => img.complete),
    scope,
  );

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());
beforeEach(async () => {
  app = await openApp(browser, {
    storage: signedInStorage(ME, ['chain']),
  });
  // Reading the clipboard from page script needs this permission; clipboardText depends on it.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.appUrl });
  failed = failedLoads(app.page);
  await app.page.getByTestId('tab-1').waitFor();
});
// Every test runs without a console error or a failed load.
afterEach(async () => {
  // Closed before the checks, so that a failing one does not leave the context open. Both arrays
  // live in the test process and stay readable.
  await app.context.close();
  expect(failed).toEqual([]);
  expect(app.errors).toEqual([]);
});

type OwnedCards = { list: { orderLineId: string; orderItem: { categoryId: number } }[] };
/**
 * Asks for the first 20 cards. Indexes into this list are used as cell positions on the
 * owned-items tab, so both have to be in the same order.
 */
const ownedCards = () => service<OwnedCards>('/order/getUserOrderItemList', { pageSize: 20, pageNo: 1 });

/** The first card on the owned-items tab whose item is recorded on a chain: its place and line id. */
async function chainCard(): Promise<{ index: number; orderLineId: string }> {
  // Asks for one card's details at a time and stops at the first with a non-empty hash: if the
  // cards at 0 and 1 have none and the third has one, the index is 2.
  for (const [index, card] of (await ownedCards()).list.entries()) {
    const detail = await service<{ orderSkuVo: { chainInfo: { hash: string } | null } }>(
      '/order/getUserOrderItemById',
      { orderLineId: card.orderLineId },
    );
    if (detail.orderSkuVo.chainInfo?.hash) return { index, orderLineId: card.orderLineId };
  }
  throw new Error('no owned card is recorded on a chain');
}

/** Opens the card at `index` on the owned-items tab. */
async function openOwnedCard(page: Page, index: number) {
  await tap(page, '[data-testid="tab-1"]');
  await page.getByTestId('store-cell').nth(index).waitFor();
  await page.getByTestId('store-cell').nth(index).tap();
  await page.getByTestId('store-detail-page').waitFor();
}

/** Opens "热门系列" from the home tab, once its first page is in. */
async function openHotList(page: Page) {
  await page.getByTestId('home-categories').getByText('热门系列').tap();
  // Positions count from zero, so this is the twentieth cell, the last of a full page of 20.
  await page.locator('[data-testid="hot-list-page"] [data-testid="hot-list-cell"]').nth(19).waitFor();
}

describe('owned card page and its share poster', () => {
  it('opens a card with a chain record from the owned-items tab and shows that record', async () => {
    const { page } = app;
    const { index, orderLineId } = await chainCard();
    await openOwnedCard(page, index);
    const card = page.getByTestId('store-chain');
    await card.waitFor();
    for (const text of ['收藏信息', '交易哈希', '唯一编号'])
      await expect(card.innerText()).resolves.toContain(text);

    // Keeps only the requests for the chosen card. With none, the last entry is undefined and the
    // comparison below fails.
    const asked = (await sent('/order/getUserOrderItemById')).filter(
      (r) => r.body['orderLineId'] === orderLineId,
    );
    expect(asked.at(-1)?.body).toEqual({ userId: ME.userId, sessionId: ME.sessionId, orderLineId });
    await expect(page.getByTestId('store-name').innerText()).resolves.toMatch(/#\d+$/);
    await slidIn(page, 'store-detail-page');
    await pictures(page, '[data-testid="store-detail-page"]');
    await screenshot(page, 'owned_card');
  });

  it('copies the transaction hash and says so', async () => {
    const { page } = app;
    const { index, orderLineId } = await chainCard();
    await openOwnedCard(page, index);
    // The expected hash comes from the service and not from the page's text, so the full copied
    // value is compared.
    const detail = await service<{ orderSkuVo: { chainInfo: { hash: string } } }>(
      '/order/getUserOrderItemById',
      { orderLineId },
    );
    await page.getByRole('button', { name: '复制交易哈希' }).tap();
    await toast(page, '已复制到剪贴板');
    await expect(clipboardText(page)).resolves.toBe(detail.orderSkuVo.chainInfo.hash);
  });

  it('shows a poster 322 wide with the QR code of the card, and "链接" copies its link', async () => {
    const { page } = app;
    const { index, orderLineId } = await chainCard();
    await openOwnedCard(page, index);
    await page.getByTestId('store-chain').waitFor();
    // Takes the last match in document order; a tap on a locator that matches several buttons is
    // refused.
    await page.getByRole('button', { name: '分享' }).last().tap();
    const poster = page.getByTestId('share-poster');
    await poster.waitFor();
    await page.locator('[data-testid="share-qr"] svg').waitFor();
    // Its laid-out size: while it slides in, a measured box is off by a fraction.
    const size = await poster.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight]);
    expect(size).toEqual([322, 456]);
    // The QR code's svg carries its link as a title, so the link can be compared without decoding
    // the picture.
    const link = `${app.backendUrl}/h5/share.htm?type=orderline&id=${orderLineId}`;
    await expect(page.locator('[data-testid="share-qr"] svg title').textContent()).resolves.toBe(link);

    await page.getByRole('button', { name: '链接' }).tap();
    await toast(page, '已复制到剪贴板');
    await expect(clipboardText(page)).resolves.toBe(link);
    await pictures(page, '[data-testid="share-page"]');
    // The toast has to be gone before the screenshot, or it would stand in the picture.
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await screenshot(page, 'share_poster');
    // The picture is fitted by its height: as high as its box, as wide as its own shape makes it.
    const fitted = await poster
      .locator('[data-testid="network-image"] img')
      .evaluate((img: HTMLImageElement) => ({
        box: (img.parentElement as HTMLElement).offsetHeight,
        height: img.offsetHeight,
        width: img.offsetWidth,
        shaped: Math.round((img.offsetHeight * img.naturalWidth) / img.naturalHeight),
      }));
    expect([fitted.height, fitted.width]).toEqual([fitted.box, fitted.shaped]);

    // A browser has no gallery: "下载" downloads the captured poster, three pixels per point.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: '下载' }).tap(),
    ]);
    // A PNG has its name in bytes 1 to 3, its width at offset 16 and its height at offset 20, both
    // big-endian. The 322 by 456 poster at three pixels per point gives 966 by 1368.
    const png = readFileSync(await download.path());
    expect([png.subarray(1, 4).toString(), png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
      'PNG',
      966,
      456 * 3,
    ]);
    // Playwright deletes downloads when their context closes, so the capture is copied out to be
    // kept.
    copyFileSync(await download.path(), path.join(shotsDir(), 'share_poster_capture.png'));
    // The tip comes and goes without a tap, and the poster has to be still open afterwards.
    await page.getByTestId('alert-save-tip').waitFor();
    await page.getByTestId('alert-save-tip').waitFor({ state: 'detached' });
    await expect(poster.isVisible()).resolves.toBe(true);

    await page.getByRole('button', { name: '取消' }).tap();
    await poster.waitFor({ state: 'detached' });
  });

  it('a blind-box card shows its rarities, detail pictures and series banner further down', async () => {
    const { page } = app;
    const index = (await ownedCards()).list.findIndex((c) => c.orderItem.categoryId === 1);
    // findIndex gives -1 when there is no such card, and nth(-1) would quietly open the last cell.
    expect(index).toBeGreaterThanOrEqual(0);
    await openOwnedCard(page, index);
    await page.getByTestId('store-rare').waitFor();
    await expect(page.getByTestId('store-rare').innerText()).resolves.toContain('稀有度');
    const series = page.getByTestId('store-series');
    await series.waitFor();
    // The browser clamps the value to the largest scroll position, so this lands at the very end.
    await page.getByTestId('store-detail-scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await slidIn(page, 'store-detail-page');
    await pictures(page, '[data-testid="store-detail-page"]');
    await screenshot(page, 'owned_card_more');
    await series.tap();
    await page.getByTestId('hot-detail-page').getByText('相关藏品').waitFor();
    await page.getByTestId('hot-detail-page').getByRole('button', { name: '返回' }).tap();
    await page.getByTestId('hot-detail-page').waitFor({ state: 'detached' });
  });
});

describe('hot series', () => {
  const listPage = '[data-testid="hot-list-page"]';

  it('"热门系列" lists the series and pages on to the second page', async () => {
    const { page } = app;
    await openHotList(page);
    const cells = page.locator(`${listPage} [data-testid="hot-list-cell"]`);
    // The total over all pages, not the size of this one. With 25 series, for example, the second
    // page is in once the cell at position 24 exists.
    const { count } = await service<{ count: number }>('/item/getSeriesList', { pageSize: 20, pageNo: 1 });
    await slidIn(page, 'hot-list-page');
    await pictures(page, `${listPage} [data-testid="hot-list-cell"]:nth-child(-n+3)`);
    await screenshot(page, 'series_list');

    await page.locator(`${listPage} [data-testid="pull-to-refresh"] > div`).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await cells.nth(count - 1).waitFor();
    await expect(cells.count()).resolves.toBe(count);
    // Only the last two requests count, so an earlier repeat of page 1 does not matter.
    const pages = (await sent('/item/getSeriesList')).map((r) => r.body['pageNo']);
    expect(pages.slice(-2)).toEqual([1, 2]);
  });

  it('a series page shows "相关藏品", and its changed heart shows on the list on return', async () => {
    const { page } = app;
    await openHotList(page);
    const first = page.locator(`${listPage} [data-testid="hot-list-cell"]`).first();
    // The favourite is kept by the service, so the starting state is read and not assumed; all
    // later checks expect its opposite.
    const before =
      (await first.getByRole('button', { name: '关注' }).getAttribute('aria-pressed')) === 'true';
    // Taps the picture because the cell also holds the heart button, which must not be pressed
    // here.
    await first.locator('[data-testid="network-image"]').tap();
    const detail = page.getByTestId('hot-detail-page');
    await detail.getByText('相关藏品').waitFor();
    await expect(detail.getByTestId('series-name').innerText()).resolves.toBe('山海异兽');
    await slidIn(page, 'hot-detail-page');
    await pictures(page, '[data-testid="series-top"]');
    await screenshot(page, 'series_page');
    await detail.getByText('相关藏品').scrollIntoViewIfNeeded();
    await pictures(page, '[data-testid="hot-detail-page"] [data-testid="blind-list-cell"]:nth-child(-n+4)');
    await screenshot(page, 'series_goods');

    const heart = detail.getByTestId('series-favorite');
    await expect(
      heart.locator('img').evaluate((img: HTMLElement) => [img.offsetWidth, img.offsetHeight]),
    ).resolves.toEqual([40, 40]);
    await heart.tap();
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe(String(!before));
    await detail.getByRole('button', { name: '返回' }).tap();
    await detail.waitFor({ state: 'detached' });
    // The locator is looked up again on each poll, so the check still works if the list redraws
    // its cells.
    await expect
      .poll(() => first.getByRole('button', { name: '关注' }).getAttribute('aria-pressed'))
      .toBe(String(!before));
    // The change may still be on its way when the page closes.
    await expect
      .poll(
        async () =>
          (await service<Record<string, boolean>>('/user/isCollect', { type: 2, objIds: '1' }))['1'],
      )
      .toBe(!before);
  });
});
