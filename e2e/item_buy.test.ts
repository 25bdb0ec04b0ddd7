import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openRoute, routes, waitForTop } from './demo_hooks';
import { ACCOUNTS, signedInStorage } from './session';
import { type AppSession, launchBrowser, openApp, screenshot, tap } from './support';

// The buying account of these tests, so the other accounts' cards stay as their tests expect.
const ME = ACCOUNTS.buyer;

let browser: Browser;
let app: AppSession;

const livePage = (page: Page) => page.locator('[data-route="product_detail"]:not([data-exiting])').last();
const topRoute = async (page: Page) => (await routes(page)).at(-1);

async function openItem(page: Page, itemId: number) {
  await openRoute(page, 'product_detail', { itemId });
  await livePage(page).getByTestId('detail-name').filter({ hasText: /\S/ }).waitFor();
}

/** Buy on the item page, pay in the Alipay stand-in, and see the result card. */
async function buyAndPay(page: Page) {
  await livePage(page).getByTestId('buy-bottom-view').getByRole('button', { name: '立即购买' }).tap();
  await page.getByTestId('order-buy-popup').waitFor();
  await tap(page, '[data-testid="buy-pay"]');
  await page.getByTestId('alipay-demo-sheet').getByRole('button', { name: '确认支付' }).tap();
  await page.getByTestId('pay-result').getByText('支付成功').waitFor();
}

beforeAll(async () => {
  browser = await launchBrowser();
  app = await openApp(browser, {
    storage: signedInStorage(ME),
  });
  await app.page.getByTestId('home-page').waitFor();
});
afterAll(async () => browser?.close());

describe('buying from the item page', () => {
  it('pays for one card, and 确认 opens the bought card', async () => {
    const { page } = app;
    await openItem(page, 7);
    await buyAndPay(page);
    await page.getByTestId('pay-result').getByRole('button', { name: '确认' }).tap();
    await waitForTop(page, 'store_detail');
    expect(await topRoute(page)).toBe('store_detail');
  });

  it("a reserver pays in the reservers' sale, before the sale opens to everyone", async () => {
    const { page } = app;
    await openItem(page, 3);
    await livePage(page).getByTestId('count-down-text').waitFor();
    await buyAndPay(page);
    await page.getByTestId('pay-result').getByRole('button', { name: '确认' }).tap();
    await waitForTop(page, 'store_detail');
  });

  it('pays for a blind box, and 确认 opens the box popup with its cards', async () => {
    const { page } = app;
    await openItem(page, 12);
    await buyAndPay(page);
    await page.getByTestId('pay-result').getByRole('button', { name: '确认' }).tap();
    const popup = page.getByTestId('box-grid-popup');
    await popup.waitFor();
    await page.getByTestId('box-card').first().waitFor();
    await expect(popup.getAttribute('data-order-no')).resolves.toMatch(/^\w+$/);
    await screenshot(page, 'item_box_popup');
  });
});
