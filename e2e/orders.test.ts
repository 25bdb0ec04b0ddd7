import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { Finger, restingBox, tapAtRest } from './gestures';
import { ACCOUNTS, demoService, sentBy, signedInStorage } from './session';
import { type AppSession, launchBrowser, openApp, screenshot, tap } from './support';

// The order-list test account pays here, so no other browser test sees its orders change.
const ME = ACCOUNTS.orders;
const { userId: USER_ID, sessionId: SESSION } = ME;

interface Order {
  orderNo: string;
  status: string;
  overTime: number;
  orderItem: { categoryId: number; itemName: string };
}

let browser: Browser;
let app: AppSession;

const service = demoService(ME);
/**
 * As the tests use it, status 0 asks for all orders, 1 for the unpaid and 2 for the finished ones;
 * only the first 20 are fetched.
 */
const ordersOf = (status: number) =>
  service<{ list: Order[] }>('/order/getOrderList', { pageSize: 20, pageNo: 1, status }).then((p) => p.list);

const list = (page: Page, type: string) => page.getByTestId(`order-list-${type}`);
/**
 * Looked up within one list, because the same order can stand in more than one of them.
 */
const row = (page: Page, type: string, orderNo: string) =>
  list(page, type).locator(`[data-testid="order-row"][data-order-no="${orderNo}"]`);
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').textContent();

/** A new unpaid order of the item for this account, with `seconds` left to pay. */
async function unpaidOrder(itemId: number, seconds: number): Promise<string> {
  const res = await fetch(inject('backendUrl') + '/__demo/orders/unpaid', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: USER_ID, itemId, seconds }),
  });
  return ((await res.json()) as { orderNo: string }).orderNo;
}

async function openOrders(page: Page, tile: 'icon_tab_order' | 'icon_tab_unpay') {
  // Selects the tab first, so it works whichever tab was showing before.
  await tap(page, '[data-testid="tab-2"]');
  await tap(page, `[data-testid="order-tile-${tile}"]`);
  await page.locator('[data-route="order_list"]:not([data-exiting])').waitFor();
}

async function closeOrders(page: Page) {
  await tap(page, '[data-route="order_list"] button[aria-label="返回"]');
  // Waits until the page has left the document, sliding out included, so a later lookup can't find
  // the old list.
  await page.locator('[data-route="order_list"]').waitFor({ state: 'detached' });
}

/** The pictures of what is on screen have loaded. */
async function picturesIn(page: Page, selector: string) {
  // `every` is true at once when no picture matches, so callers first wait for the content. A
  // picture that failed also counts as complete.
  await page.waitForFunction(
    (s) => [...document.querySelectorAll<HTMLImageElement>(`${s} img`)].every((i) => i.complete),
    selector,
  );
}

/** Pays the order from its card in the unpaid tab with the given channel, up to the sheet's pay tap. */
async function repay(page: Page, orderNo: string, channel: 1 | 2) {
  await tap(page, '[role="tab"]:has-text("待付款")');
  const card = row(page, 'unpaid', orderNo);
  await card.waitFor();
  await card.getByTestId('order-pay').tap();
  await page.getByTestId('order-buy-popup').waitFor();
  // Channel 2 leads to the Alipay sheet and channel 1 to the `web_pay` route. As the next screen
  // differs, waiting for it is left to the caller.
  await tap(page, `[data-testid="pay-channel-${channel}"]`);
  await tap(page, '[data-testid="buy-pay"]');
}

async function finishPayment(page: Page) {
  await page.getByTestId('pay-result').waitFor();
  // This button only closes the result view; the order stays paid, as the tests check afterwards.
  await page.getByTestId('pay-result').getByText('取消').tap();
  await page.getByTestId('pay-result').waitFor({ state: 'detached' });
}

beforeAll(async () => {
  browser = await launchBrowser();
  app = await openApp(browser, {
    storage: signedInStorage(ME),
  });
  await app.page.getByTestId('tab-2').waitFor();
});
afterAll(async () => browser?.close());

describe('order list with a stored session', () => {
  it('"我的订单" opens on "全部" with every order, largest payment time first', async () => {
    const { page } = app;
    await openOrders(page, 'icon_tab_order');
    await expect(page.getByTestId('custom-appbar').last().textContent()).resolves.toBe('我的订单');
    await expect(selectedTab(page)).resolves.toBe('全部');
    const all = await ordersOf(0);
    // `evaluateAll` doesn't wait and would return an empty list if it ran before the rows were
    // there.
    await list(page, 'all').getByTestId('order-row').first().waitFor();
    const shown = await list(page, 'all')
      .getByTestId('order-row')
      .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.orderNo));
    // Sorts a copy, largest `overTime` first: 0, 50 and 90 become 90, 50 and 0.
    const expected = [...all].sort((a, b) => b.overTime - a.overTime).map((o) => o.orderNo);
    // Unpaid orders first (their times differ); the rest keep the service's order among themselves.
    expect(new Set(shown)).toEqual(new Set(expected));
    expect(shown.slice(0, 3)).toEqual(expected.slice(0, 3));
    await expect(list(page, 'all').getByText('剩余时间：').first().isVisible()).resolves.toBe(true);
    await picturesIn(page, '[data-testid="order-list-all"]');
    await screenshot(page, 'order_list');
    await closeOrders(page);
  });

  it('with {"tabIndex": 1} opens on "待付款"; an unpaid order counts down and leaves when its time runs out', async () => {
    const { page } = app;
    // Time enough for the list to open with some of it left, also on a busy machine.
    const seconds = 10;
    const orderNo = await unpaidOrder(17, seconds);
    await openOrders(page, 'icon_tab_unpay');
    await expect(selectedTab(page)).resolves.toBe('待付款');
    const card = row(page, 'unpaid', orderNo);
    await card.waitFor();
    const left = async () =>
      Number((await card.getByTestId('order-time-left').textContent())?.match(/\d+/)?.[0]);
    const first = await left();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThanOrEqual(seconds);
    await expect.poll(left).toBeLessThan(first);
    await card.waitFor({ state: 'detached' });
    // The app counts on its own clock, a tick early at most; the service voids the order at its deadline.
    await expect.poll(async () => (await ordersOf(1)).some((o) => o.orderNo === orderNo)).toBe(false);
    await closeOrders(page);
  });

  it('repaying an unpaid order through the Alipay stand-in moves it to "已完成"', async () => {
    const { page } = app;
    // An order of its own: the seeded ones run out a set time after the service starts.
    const orderNo = await unpaidOrder(17, 20 * 60);
    await openOrders(page, 'icon_tab_unpay');
    await repay(page, orderNo, 2);
    const sheet = page.getByTestId('alipay-demo-sheet');
    await sheet.waitFor();
    await sheet.getByText('确认支付').tap();
    await finishPayment(page);
    await row(page, 'unpaid', orderNo).waitFor({ state: 'detached' });
    await tap(page, '[role="tab"]:has-text("已完成")');
    await expect(row(page, 'finished', orderNo).getByTestId('order-status').textContent()).resolves.toBe(
      '已完成',
    );
    expect((await ordersOf(2)).some((o) => o.orderNo === orderNo)).toBe(true);
    await closeOrders(page);
  });

  it('the WeChat road: cashier, hand-over, finish view, "支付完成" ends paid', async () => {
    const { page } = app;
    // A blind box of its own (故宫瑞兽·狻猊盲盒): the seeded ones run out a set time after start-up.
    const orderNo = await unpaidOrder(12, 20 * 60);
    await openOrders(page, 'icon_tab_unpay');
    await repay(page, orderNo, 1);
    await page.locator('[data-route="web_pay"]:not([data-exiting])').waitFor();
    const cashier = page.frameLocator('[data-route="web_pay"] iframe');
    await cashier.getByText('确认支付').waitFor();
    await screenshot(page, 'wx_cashier');
    await tapAtRest(cashier.getByText('确认支付'));
    // The cashier hands over its WeChat link; the app launches it and then shows the finish view.
    await page.getByText('支付完成，请返回').waitFor();
    await picturesIn(page, '[data-testid="web-pay-finish"]');
    await screenshot(page, 'cashier_finish');
    expect(await service<string>('/order/checkOrderStatus', { orderNo })).toBe('2');
    await page.getByRole('button', { name: '支付完成' }).tap();
    await finishPayment(page);
    await tap(page, '[role="tab"]:has-text("已完成")');
    await row(page, 'finished', orderNo).waitFor();
    const checks = (await sentBy(app, '/order/checkOrderStatus')).filter(
      (r) => r.body['orderNo'] === orderNo,
    );
    expect(checks.map((r) => r.body)).toContainEqual({ userId: USER_ID, sessionId: SESSION, orderNo });
    await closeOrders(page);
  });

  it('a banner with a web address opens the web page', async () => {
    const { page } = app;
    await tap(page, '[data-testid="tab-0"]');
    const res = await fetch(app.backendUrl + '/index/getConfig', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 'index_2' }),
    });
    const paths = ((await res.json()) as { data: { banners: { path: string }[] } }).data.banners.map(
      (b) => b.path,
    );
    const web = paths.findIndex((p) => p.startsWith('http'));
    expect(web).toBeGreaterThanOrEqual(0);
    // A finger holds the banner on the page it came down on; a swipe moves it on by one. Walked on
    // that way to the web banner, which is tapped while nothing moves it.
    const pager = page.getByTestId('banner-pager');
    const box = await restingBox(pager);
    const y = box.y + box.height / 2;
    for (;;) {
      const finger = await Finger.down(page, { x: box.x + box.width - 20, y });
      const held = Number(await pager.getAttribute('data-page'));
      if (held % paths.length === web) {
        await finger.up();
        break;
      }
      await finger.move({ x: box.x + 20, y }, 8);
      await finger.up();
      await expect.poll(async () => Number(await pager.getAttribute('data-page'))).toBeGreaterThan(held);
    }
    await page.locator('[data-route="web"]:not([data-exiting])').waitFor();
    await expect(page.locator('[data-route="web"] iframe').getAttribute('src')).resolves.toBe(paths[web]);
    await tap(page, '[data-route="web"] button[aria-label="返回"]');
    await page.locator('[data-route="web"]').waitFor({ state: 'detached' });
  });
});
