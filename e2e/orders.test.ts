import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { tapAtRest } from './gestures';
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
const ordersOf = (status: number) =>
  service<{ list: Order[] }>('/order/getOrderList', { pageSize: 20, pageNo: 1, status }).then((p) => p.list);

const list = (page: Page, type: string) => page.getByTestId(`order-list-${type}`);
const row = (page: Page, type: string, orderNo: string) =>
  list(page, type).locator(`[data-testid="order-row"][data-order-no="${orderNo}"]`);
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').textContent();

async function openOrders(page: Page, tile: 'icon_tab_order' | 'icon_tab_unpay') {
  await tap(page, '[data-testid="tab-2"]');
  await tap(page, `[data-testid="order-tile-${tile}"]`);
  await page.locator('[data-route="order_list"]:not([data-exiting])').waitFor();
}

async function closeOrders(page: Page) {
  await tap(page, '[data-route="order_list"] button[aria-label="返回"]');
  await page.locator('[data-route="order_list"]').waitFor({ state: 'detached' });
}

/** The pictures of what is on screen have loaded. */
async function picturesIn(page: Page, selector: string) {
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
  await tap(page, `[data-testid="pay-channel-${channel}"]`);
  await tap(page, '[data-testid="buy-pay"]');
}

async function finishPayment(page: Page) {
  await page.getByTestId('pay-result').waitFor();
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
    await list(page, 'all').getByTestId('order-row').first().waitFor();
    const shown = await list(page, 'all')
      .getByTestId('order-row')
      .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.orderNo));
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
    const res = await fetch(app.backendUrl + '/__demo/orders/unpaid', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: USER_ID, itemId: 17, seconds: 4 }),
    });
    const { orderNo } = (await res.json()) as { orderNo: string };
    await openOrders(page, 'icon_tab_unpay');
    await expect(selectedTab(page)).resolves.toBe('待付款');
    const card = row(page, 'unpaid', orderNo);
    await card.waitFor();
    const left = async () =>
      Number((await card.getByTestId('order-time-left').textContent())?.match(/\d+/)?.[0]);
    const first = await left();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThanOrEqual(4);
    await expect.poll(left, { timeout: 3000 }).toBeLessThan(first);
    await card.waitFor({ state: 'detached', timeout: 10_000 });
    expect((await ordersOf(1)).some((o) => o.orderNo === orderNo)).toBe(false);
    await closeOrders(page);
  });

  it('repaying an unpaid order through the Alipay stand-in moves it to "已完成"', async () => {
    const { page } = app;
    const unpaid = (await ordersOf(1)).filter((o) => o.orderItem.categoryId !== 1);
    const { orderNo } = unpaid[0];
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
    const { orderNo } = (await ordersOf(1)).find((o) => o.orderItem.categoryId === 1)!;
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
    await page.waitForFunction(
      ([n, i]) =>
        Number(document.querySelector('[data-testid=banner-pager]')?.getAttribute('data-page')) % n === i,
      [paths.length, web],
      { timeout: 30_000 },
    );
    const at = await page.getByTestId('banner-pager').getAttribute('data-page');
    await page.locator(`[data-testid=banner-pager] [data-index="${at}"]`).tap();
    await page.locator('[data-route="web"]:not([data-exiting])').waitFor();
    await expect(page.locator('[data-route="web"] iframe').getAttribute('src')).resolves.toBe(paths[web]);
    await tap(page, '[data-route="web"] button[aria-label="返回"]');
    await page.locator('[data-route="web"]').waitFor({ state: 'detached' });
  });
});
