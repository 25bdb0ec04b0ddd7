import type { Browser, Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openPopup } from './demo_hooks';
import { tapAtRest } from './gestures';
import { ACCOUNTS, signedInStorage } from './session';
import { type AppSession, launchBrowser, openApp, tap } from './support';

// The pay-sheet account: its purchases here are orders of their own, which no other file counts.
const ME = ACCOUNTS.other;
const ITEM = { itemId: 17, itemName: '二十四节气·惊蛰', itemPrice: 9.9, categoryId: 2, limitCount: 1 };

let browser: Browser;
let app: AppSession;
const consoleLines: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  app = await openApp(browser, { storage: signedInStorage(ME) });
  app.page.on('console', (m) => consoleLines.push(m.text()));
  await app.page.getByTestId('tab-1').waitFor();
});
afterAll(async () => browser?.close());

/** The developer log as the page holds it. */
const devLog = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __devLog: { entries(): { message: string }[] } }).__devLog
      .entries()
      .map((e) => e.message),
  );

/** The pay data of the next pay order this page creates. */
function nextPayData(page: Page): Promise<Record<string, string>> {
  return page
    .waitForResponse((r: Response) => r.url().includes('/order/createThirdOrder'))
    .then(async (r) => ((await r.json()) as { data: Record<string, string> }).data);
}

/** The secrets a pay order's data carries: Alipay's signature, WeChat's prepay id. */
function secretsOf(data: Record<string, string>): string[] {
  if (data['pay_param']) return [new URLSearchParams(data['pay_param']).get('sign') ?? ''];
  return [new URL(data['h5_url']).searchParams.get('prepay_id') ?? ''];
}

async function buyWith(page: Page, channel: 1 | 2): Promise<Record<string, string>> {
  await openPopup(page, 'order_buy', { ...ITEM, isFromNewOrder: true });
  await page.getByTestId('order-buy-popup').waitFor();
  await tap(page, `[data-testid="pay-channel-${channel}"]`);
  await page.waitForSelector(`[data-testid="pay-channel-${channel}"][aria-checked="true"]`);
  const payData = nextPayData(page);
  await tap(page, '[data-testid="buy-pay"]');
  return payData;
}

async function finish(page: Page) {
  await page.getByTestId('pay-result').getByText('支付成功').waitFor();
  // The result card slides up: a tap lands on its button once it rests.
  await tapAtRest(page.getByTestId('pay-result').getByRole('button', { name: '确认' }));
  await page.getByTestId('pay-result').waitFor({ state: 'detached' });
}

describe('a purchase leaves no payment secret in the logs', () => {
  it.each([
    [
      'Alipay',
      2 as const,
      async (page: Page) => {
        const sheet = page.getByTestId('alipay-demo-sheet');
        await sheet.getByRole('button', { name: '确认支付' }).tap();
      },
    ],
    [
      'the WeChat web cashier',
      1 as const,
      async (page: Page) => {
        await page.locator('[data-route="web_pay"]:not([data-exiting])').waitFor();
        const cashier = page.frameLocator('[data-route="web_pay"] iframe');
        await tapAtRest(cashier.getByText('确认支付'));
        await page.getByRole('button', { name: '支付完成' }).tap();
      },
    ],
  ])('paid through %s', async (_name, channel, pay) => {
    const { page } = app;
    const data = await buyWith(page, channel);
    const secrets = secretsOf(data);
    expect(secrets.every((s) => s.length >= 8)).toBe(true);
    await pay(page);
    await finish(page);

    const logs = [...consoleLines, ...(await devLog(page))];
    // The purchase was logged: the pay order's answer is among the lines, with its secrets masked.
    expect(logs.some((l) => l.includes('/order/createThirdOrder'))).toBe(true);
    expect(logs.filter((l) => secrets.some((s) => l.includes(s)))).toEqual([]);
  });
});
