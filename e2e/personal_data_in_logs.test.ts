import type { Browser, Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openRoute } from './demo_hooks';
import { tapAtRest } from './gestures';
import { slidIn } from './session';
import { type AppSession, launchBrowser, openApp, tap } from './support';

// A number of its own, new on every run: it registers a user that only this file changes.
const MOBILE = '136' + String(Date.now()).slice(-8);
const MASKED = `${MOBILE.slice(0, 3)}****${MOBILE.slice(-4)}`;
const NAME = '林晓月';
const ID_NO = '440304198806153218';
// 星际熊猫·火星基地, on 文昌链, whose registration wants an SMS code.
const ITEM_ID = 19;
const CHAIN = { name: '文昌链', type: 2 };

let browser: Browser;
let app: AppSession;
/** Every console line of the page and its frames. */
const consoleLines: string[] = [];
/** What the run handed the app that must never reach a log in the clear, by what it is. */
const secrets = new Map<string, string>([
  ['mobile', MOBILE],
  ['identity name', NAME],
  ['identity number', ID_NO],
]);
let userId = 0;

/** The developer log as the page holds it. */
const devLog = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __devLog: { entries(): { message: string }[] } }).__devLog
      .entries()
      .map((e) => e.message),
  );

/** Asks a door of the demo service until it has an SMS code, as a person waits for the message. */
async function smsCode(path: string): Promise<string> {
  for (;;) {
    const { code } = (await (await fetch(app.backendUrl + path)).json()) as { code: string | null };
    if (code) return code;
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function dataOf(response: Promise<Response>): Promise<Record<string, unknown>> {
  const body = (await (await response).json()) as { data?: Record<string, unknown> };
  return body.data ?? (body as Record<string, unknown>);
}

const answerOf = (page: Page, path: string) => page.waitForResponse((r) => r.url().includes(path));

const livePage = (page: Page) => page.locator('[data-route="product_detail"]:not([data-exiting])').last();

beforeAll(async () => {
  browser = await launchBrowser();
  app = await openApp(browser, { storage: { sp_first_launch: 'false' } });
  app.page.on('console', (m) => consoleLines.push(m.text()));
  await app.page.getByTestId('tab-2').waitFor();
});
afterAll(async () => browser?.close());

/** Signs in with the new number, through the captcha and an SMS code. */
async function signIn(page: Page): Promise<void> {
  await tap(page, '[data-testid="tab-2"]');
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('phone-field').pressSequentially(MOBILE);
  await tap(page, '[data-testid="agreement-toggle"]');
  await page.waitForSelector('[data-testid="agreement-toggle"][aria-pressed="true"]');
  await tap(page, '[data-testid="send-code"]');
  const pass = dataOf(answerOf(page, '/demo/captcha/verify'));
  await tapAtRest(
    page.frameLocator('[data-testid="gesture-auth"] iframe').getByRole('button', { name: '通过验证' }),
  );
  const { ticket, randstr } = await pass;
  secrets.set('captcha ticket', String(ticket)).set('captcha random text', String(randstr));

  await page.getByTestId('login-code-page').waitFor();
  const code = await smsCode(`/__demo/login-code/${MOBILE}`);
  secrets.set('sign-in code', code);
  const login = dataOf(answerOf(page, '/user/login'));
  await page.getByTestId('code-field').pressSequentially(code);
  const user = await login;
  secrets.set('session', String(user['sessionId']));
  userId = Number(user['userId']);
  await page.getByTestId('user-center').waitFor();
  await page
    .getByTestId('user-name')
    .filter({ hasText: MOBILE.slice(-4) })
    .waitFor();
}

/** Registers on a chain with the identity and an SMS code. */
async function registerOnChain(page: Page): Promise<void> {
  await tap(page, '[data-testid="tab-2"]');
  const row = page.getByTestId('chain-row').filter({ hasText: CHAIN.name });
  await row.getByText('注册').tap();
  await slidIn(page, 'user-real-name-page');
  await page.getByLabel('真实姓名').fill(NAME);
  await page.getByLabel('身份证号').fill(ID_NO);
  await page.getByRole('button', { name: '注册区块链' }).tap();
  await page.getByTestId('register-chain-code-page').getByText('输入验证码').waitFor();
  const code = await smsCode(`/__demo/chain-code/${userId}/${CHAIN.type}`);
  secrets.set('chain code', code);
  await page.getByTestId('code-field').fill(code);
  await page.getByTestId('register-chain-code-page').waitFor({ state: 'detached' });
  await page.getByTestId('user-center').waitFor();
  await row.getByText(/^0x/).waitFor();
}

const payChannels = [
  {
    name: 'Alipay',
    channel: 2,
    pay: async (page: Page) => {
      await page.getByTestId('alipay-demo-sheet').getByRole('button', { name: '确认支付' }).tap();
    },
  },
  {
    name: 'the WeChat web cashier',
    channel: 1,
    pay: async (page: Page) => {
      await page.locator('[data-route="web_pay"]:not([data-exiting])').waitFor();
      await tapAtRest(page.frameLocator('[data-route="web_pay"] iframe').getByText('确认支付'));
      await page.getByRole('button', { name: '支付完成' }).tap();
    },
  },
] as const;

/** Buys the item on its page through one pay channel. */
async function buy(page: Page, { name, channel, pay }: (typeof payChannels)[number]): Promise<void> {
  await openRoute(page, 'product_detail', { itemId: ITEM_ID });
  await livePage(page).getByTestId('detail-name').filter({ hasText: /\S/ }).waitFor();
  await livePage(page).getByTestId('buy-bottom-view').getByRole('button', { name: '立即购买' }).tap();
  await page.getByTestId('order-buy-popup').waitFor();
  await tap(page, `[data-testid="pay-channel-${channel}"]`);
  await page.waitForSelector(`[data-testid="pay-channel-${channel}"][aria-checked="true"]`);
  const payOrder = dataOf(answerOf(page, '/order/createThirdOrder'));
  await tap(page, '[data-testid="buy-pay"]');
  const data = await payOrder;
  if (channel === 2) {
    const payParam = String(data['pay_param']);
    secrets.set(`${name} order text`, payParam);
    secrets.set(`${name} signature`, new URLSearchParams(payParam).get('sign') ?? '');
  } else {
    const cashier = String(data['h5_url']);
    secrets.set(`${name} address`, cashier);
    secrets.set(`${name} prepay id`, new URL(cashier).searchParams.get('prepay_id') ?? '');
  }
  await pay(page);
  await page.getByTestId('pay-result').getByText('支付成功').waitFor();
  // The result card slides up: a tap lands on its button once it rests.
  await tapAtRest(page.getByTestId('pay-result').getByRole('button', { name: '确认' }));
  await page.getByTestId('pay-result').waitFor({ state: 'detached' });
}

describe('the logs', () => {
  // One journey, as a new user makes it: each step needs what the one before it left.
  it('hold no personal data after signing in, registering on a chain and paying through each channel', async () => {
    const { page } = app;
    await signIn(page);
    await registerOnChain(page);
    for (const channel of payChannels) await buy(page, channel);

    const dev = await devLog(page);
    expect([...secrets.keys()]).toEqual([
      'mobile',
      'identity name',
      'identity number',
      'captcha ticket',
      'captcha random text',
      'sign-in code',
      'session',
      'chain code',
      'Alipay order text',
      'Alipay signature',
      'the WeChat web cashier address',
      'the WeChat web cashier prepay id',
    ]);
    for (const [what, secret] of secrets) expect(secret.length, what).toBeGreaterThanOrEqual(3);
    const lines = [...consoleLines.map((l) => `console: ${l}`), ...dev.map((l) => `developer log: ${l}`)];
    const leaks = lines.flatMap((line) =>
      [...secrets].filter(([, secret]) => holds(line, secret)).map(([what]) => `${what} in ${line}`),
    );
    expect(leaks).toEqual([]);
    // The journey was logged, masked: the requests and answers, and the analytics events that
    // carry the typed number and the user's profile.
    expect(consoleLines.some((l) => l.startsWith('请求参数: ') && l.includes('"identityNo":"***"'))).toBe(
      true,
    );
    expect(dev.some((l) => l.startsWith('返回参数: ') && l.includes('"pay_param":"***"'))).toBe(true);
    expect(dev.some((l) => l.startsWith('返回参数: ') && l.includes('"h5_url":"***"'))).toBe(true);
    expect(dev.some((l) => l.startsWith('analytics onEvent ["click_captcha"') && l.includes(MASKED))).toBe(
      true,
    );
    expect(dev.some((l) => l.startsWith('analytics onLogin') && l.includes(MASKED))).toBe(true);
  });
});

/** Does the line hold the secret? A code of digits counts only as a run of its own, not inside a longer number. */
function holds(line: string, secret: string): boolean {
  if (!/^\d+$/.test(secret)) return line.includes(secret);
  return new RegExp(`(?<!\\d)${secret}(?!\\d)`).test(line);
}
