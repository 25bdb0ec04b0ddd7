/*
 * Drives the buy sheet in a real browser against the demo backend, through purchases that are
 * paid, cancelled or tapped twice. One signed-in page serves the whole suite, so each test has to
 * take down the popups it opened before the next one opens the sheet again. What the page shows is
 * checked on screen, while the order's status and its cards are asked of the backend for the same
 * account. The count of order requests comes from the page's own traffic and grows from test to
 * test, so it is only compared with an earlier reading.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openPopup } from './demo_hooks';
import { ACCOUNTS, demoService, sentBy, signedInStorage } from './session';
import { type AppSession, launchBrowser, openApp, screenshot, tap } from './support';

// The second demo account buys here, so the demo user's cards stay as other tests expect them.
const ME = ACCOUNTS.other;
const ITEM = { itemId: 17, itemName: '二十四节气·惊蛰', itemPrice: 9.9, categoryId: 2, limitCount: 1 };

let browser: Browser;
let app: AppSession;

const service = demoService(ME);
/** This page's requests to a path (other browser tests share the service). */
const sent = (path: string) => sentBy(app, path);

/** The backend's limit of one order, which the sheet asks for as it opens. */
const BACKEND_LIMIT = '(单笔最多可购买5件)';

/** Opens the sheet and waits for the backend's limit: until then plus stops at the item's own. */
async function openSheet(page: Page, params: Record<string, unknown> = {}) {
  // The spread comes last, so a param passed by a test wins over the ITEM field of the same name.
  await openPopup(page, 'order_buy', { ...ITEM, isFromNewOrder: true, ...params });
  await page.getByTestId('order-buy-popup').waitFor();
  await page.getByTestId('buy-limit').filter({ hasText: BACKEND_LIMIT }).waitFor();
}

async function closeSheet(page: Page) {
  await tap(page, '[data-testid="buy-close"]');
  // A sheet still on its way out would satisfy the next openSheet's wait for the popup, so closing
  // ends only once it has left the DOM.
  await page.getByTestId('order-buy-popup').waitFor({ state: 'detached' });
}

const alipaySheet = (page: Page) => page.getByTestId('alipay-demo-sheet');

/** The top popup has faded in and its pictures have loaded: ready for a screenshot. */
async function settled(page: Page, testId: string) {
  // Popups stack, so the last backdrop in the document is the top one. A picture that failed to
  // load also counts as complete, hence the check on naturalWidth; a popup without pictures passes
  // at once.
  await page.waitForFunction(
    (id) =>
      [...document.querySelectorAll('[data-testid="popup-backdrop"]')].at(-1)?.getAttribute('data-alpha') ===
        '127' &&
      [...document.querySelectorAll<HTMLImageElement>(`[data-testid="${id}"] img`)].every(
        (i) => i.complete && i.naturalWidth > 0,
      ),
    testId,
  );
}

beforeAll(async () => {
  browser = await launchBrowser();
  app = await openApp(browser, {
    storage: signedInStorage(ME),
  });
  await app.page.getByTestId('tab-1').waitFor();
});
// If the launch itself failed, browser is still undefined here, and the optional call keeps that
// first error the one reported.
afterAll(async () => browser?.close());

describe('the buy sheet against the demo backend', () => {
  it('shows the quantity with the backend limit, the totals, both channels and the purchase notice', async () => {
    const { page } = app;
    await openSheet(page);
    const note = await service<{ buy_note: string }>('/index/getConfig', { type: 'buy_note_app' });
    await page.getByText('购买数量').waitFor();
    // The item's own limit is 1; the backend allows 5 an order.
    await expect(page.getByTestId('buy-limit').textContent()).resolves.toBe(BACKEND_LIMIT);
    // The notice comes with its own request.
    await expect.poll(() => page.getByTestId('buy-note').textContent()).toBe(note.buy_note);
    await tap(page, '[data-testid="buy-plus"]');
    // The reads of the totals below do not wait or retry, so the new count must be on screen
    // first. Two pieces at 9.9 give the 19.80 expected in both places.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="buy-count"]')?.textContent === '2',
    );
    for (const text of ['合计', '实际支付', '支付方式', '支付宝支付', '微信支付', '立即支付']) {
      await expect(page.getByText(text, { exact: true }).isVisible()).resolves.toBe(true);
    }
    await expect(page.getByTestId('buy-total').textContent()).resolves.toBe('￥19.80');
    await expect(page.getByTestId('buy-pay-total').textContent()).resolves.toBe('￥19.80');
    await settled(page, 'order-buy-popup');
    await screenshot(page, 'buy_sheet');
    await closeSheet(page);
  });

  it('pays through the Alipay stand-in: the backend holds the order paid with its cards, the card says 支付成功', async () => {
    const { page } = app;
    await openSheet(page);
    await tap(page, '[data-testid="buy-plus"]');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="buy-count"]')?.textContent === '2',
    );
    await tap(page, '[data-testid="buy-pay"]');
    await alipaySheet(page).waitFor();
    await expect(page.getByTestId('alipay-demo-amount').textContent()).resolves.toBe('￥19.80');
    await alipaySheet(page).getByRole('button', { name: '确认支付' }).tap();
    await page.getByTestId('pay-result').getByText('支付成功').waitFor();
    // After a payment the sheet goes away without a tap on its close button, so this test does not
    // call closeSheet.
    await page.getByTestId('order-buy-popup').waitFor({ state: 'detached' });

    const orderNo = await page.evaluate(() => {
      // Runs inside the page, where the demo's results are kept. No earlier test here pays, so the
      // first result with a paid value belongs to this purchase.
      const results = (window as unknown as { __trivaneDemo: { results: { paid?: string }[] } }).__trivaneDemo
        .results;
      return results.find((r) => r.paid)?.paid ?? '';
    });
    expect(await service<string>('/order/checkOrderStatus', { orderNo })).toBe('2');
    const cards = await service<{ list: { orderLineId: string }[] }>('/order/getUserOrderItemList', {
      pageNo: 1,
      pageSize: 20,
    });
    // A card's line id begins with the number of its order, which tells this purchase's cards from
    // older ones of the account: quantity 2 must give two. Both have to fall within the 20 cards
    // asked for.
    expect(cards.list.filter((c) => c.orderLineId.startsWith(orderNo))).toHaveLength(2);
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="pay-result"] img')].every(
        (i) => i.complete,
      ),
    );
    await screenshot(page, 'pay_result');
    await page.getByTestId('pay-result').getByRole('button', { name: '确认' }).tap();
    await page.getByTestId('pay-result').waitFor({ state: 'detached' });
  });

  it('cancelling in the stand-in shows 支付失败 over the sheet, which stays open', async () => {
    const { page } = app;
    await openSheet(page);
    await tap(page, '[data-testid="buy-pay"]');
    await alipaySheet(page).getByRole('button', { name: '取消' }).tap();
    await page.getByTestId('error-popup-message').getByText('支付失败').waitFor();
    await expect(page.getByTestId('order-buy-popup').isVisible()).resolves.toBe(true);
    await tap(page, '[data-testid="error-popup"]');
    // The error popup lies over the sheet, so it must be gone before the sheet's close button can
    // take a tap.
    await page.getByTestId('error-popup').waitFor({ state: 'detached' });
    await closeSheet(page);
  });

  it('a double tap on 立即支付 makes one order; after the flow the button pays again', async () => {
    const { page } = app;
    await openSheet(page);
    // Earlier purchases on this page are in the count already. With 2 requests before, the double
    // tap must bring it to 3 and the later single tap to 4.
    const before = (await sent('/order/createLocalOrder')).length;
    // Both clicks fire in one synchronous run inside the page, so no response or timer can come
    // between them. Two separate taps from the test would leave a gap in which the button could
    // already have turned busy.
    await page.getByTestId('buy-pay').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await alipaySheet(page).waitFor();
    await expect(page.getByTestId('buy-pay').getAttribute('aria-busy')).resolves.toBe('true');
    expect((await sent('/order/createLocalOrder')).length).toBe(before + 1);
    await alipaySheet(page).getByRole('button', { name: '取消' }).tap();
    await tap(page, '[data-testid="error-popup"]');
    // The button stays busy until the cancelled flow has ended. A tap before that could be
    // swallowed like the second click above, and the count would stay at before + 1.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="buy-pay"]')?.getAttribute('aria-busy') === 'false',
    );
    await tap(page, '[data-testid="buy-pay"]');
    await alipaySheet(page).waitFor();
    expect((await sent('/order/createLocalOrder')).length).toBe(before + 2);
    // The second flow is cancelled as well, so this test pays for nothing and leaves no popup
    // open.
    await alipaySheet(page).getByRole('button', { name: '取消' }).tap();
    await tap(page, '[data-testid="error-popup"]');
    await closeSheet(page);
  });
});
