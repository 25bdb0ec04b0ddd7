import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { restingBox, tapAtRest } from './gestures';
import { codeBoxEdges, sentBy, toast } from './session';
import { type AppSession, launchBrowser, openApp, screenshot } from './support';

/**
 * Eleven digits, the length the page asks for; cut to ten it serves as the number that is too
 * short.
 */
const MOBILE = '13800138000';

let browser: Browser;
let app: AppSession;
/** Every console line of this file's pages and their frames. */
const consoleLines: string[] = [];
/** What must never reach the console in the clear. */
const secrets = new Set<string>();
/** The secrets still being read out of answers. */
const collecting: Promise<void>[] = [];

/** Collects what the page prints and the secrets its captcha passes and sign-ins are answered with. */
function watch(page: Page) {
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('response', (r) => {
    const url = r.url();
    if (!url.includes('/demo/captcha/verify') && !url.includes('/user/login')) return;
    collecting.push(
      (async () => {
        try {
          const body = (await r.json()) as Record<string, unknown>;
          const data = (body['data'] ?? body) as Record<string, unknown>;
          for (const k of ['ticket', 'randstr', 'sessionId'])
            if (typeof data[k] === 'string') secrets.add(data[k]);
        } catch {
          // Not JSON: nothing to collect.
        }
      })(),
    );
  });
}

/** The code the demo service sent to a number, as a person reads it in the service's log. */
async function sentCode(mobile: string): Promise<string> {
  const res = await fetch(`${app.backendUrl}/__demo/login-code/${mobile}`);
  const { code } = (await res.json()) as { code: string | null };
  // The service answers with null when it has sent nothing; stopping here gives a clear message
  // instead of a wrong code typed later.
  if (!code) throw new Error(`no code sent to ${mobile}`);
  return code;
}

/** The bodies this page sent to a path (other files share the service, and this account). */
const requestsTo = async (path: string) => (await sentBy(app, path)).map((r) => r.body);

/** The captcha page's frame inside the popup. */
async function captchaFrame(page: Page): Promise<Frame> {
  // The frame is reached through Playwright, since its sandbox gives it an origin of its own and
  // page script can't look inside.
  const handle = await page.locator('[data-testid="gesture-auth"] iframe').elementHandle();
  const frame = await handle!.contentFrame();
  if (!frame) throw new Error('the captcha frame has no page');
  return frame;
}

/** A button of the captcha page, in its frame inside the popup. */
const captchaButton = (page: Page, name: string) =>
  page.frameLocator('[data-testid="gesture-auth"] iframe').getByRole('button', { name });

/**
 * Empties the field first, because the tests share it, and then types key by key so that the page
 * handles each digit as it would from a keyboard.
 */
async function typePhone(page: Page, text: string) {
  const field = page.getByTestId('phone-field');
  await field.fill('');
  await field.pressSequentially(text);
}

/**
 * Taps only when the state differs, so it can be called whatever the test before left. The wait
 * keeps the next tap from being judged by the old tick.
 */
async function setTick(page: Page, on: boolean) {
  const toggle = page.getByTestId('agreement-toggle');
  if ((await toggle.getAttribute('aria-pressed')) !== String(on)) await toggle.tap();
  await page.waitForSelector(`[data-testid="agreement-toggle"][aria-pressed="${on}"]`);
}

/**
 * The app afresh (signed out, nothing left of an earlier test), on the login page with `phone` typed
 * and the agreement ticked or not.
 */
async function loginPage(phone = MOBILE, ticked = true, session = app): Promise<Page> {
  const { page } = session;
  await page.goto(session.appUrl);
  await page.waitForSelector('[data-app-ready]');
  await page.getByTestId('tab-2').tap();
  await page.getByTestId('login-page').waitFor();
  await typePhone(page, phone);
  await setTick(page, ticked);
  return page;
}

/**
 * From a fresh login page, through a passed captcha, to the code page, once the service has sent
 * the code: the page asks for it as it opens, and until then the service holds the code before.
 */
async function codePage(session = app): Promise<Page> {
  const page = await loginPage(MOBILE, true, session);
  const sent = page.waitForResponse((r) => r.url().includes('/user/sendLoginSms'));
  await page.getByTestId('send-code').tap();
  await tapAtRest(captchaButton(page, '通过验证'));
  await page.getByTestId('login-code-page').waitFor();
  await sent;
  return page;
}

beforeAll(async () => {
  browser = await launchBrowser();
  app = await openApp(browser, { storage: { sp_first_launch: 'false' } });
  watch(app.page);
  await app.page.getByTestId('tab-2').waitFor();
});
afterAll(async () => browser?.close());

describe('signing in with the demo backend', () => {
  it('the signed-out user centre opens the login page', async () => {
    const { page } = app;
    await page.getByTestId('tab-2').tap();
    await page.getByTestId('login-page').waitFor();
    await expect(page.getByTestId('login-title').textContent()).resolves.toBe('手机号登录/注册');
    // The agreement links come from the configuration.
    await page.getByText('《星岚隐私政策》').waitFor();
    await screenshot(page, 'login_page');
  });

  it('checks the number length, then the agreement', async () => {
    const page = await loginPage(MOBILE.slice(0, 10), true);
    await page.getByTestId('send-code').tap();
    await toast(page, '请输入11位有效的手机号码');
    await setTick(page, false);
    await typePhone(page, MOBILE);
    await page.getByTestId('send-code').tap();
    await toast(page, '请同意服务协议和隐私政策');
    expect(await page.getByTestId('gesture-auth').count()).toBe(0);
  });

  it('an agreement link opens its page under an empty bar title', async () => {
    const page = await loginPage();
    await page.getByText('《星岚服务协议》').tap();
    await page.getByTestId('agreements-page').waitFor();
    await expect(page.getByTestId('agreements-title').textContent()).resolves.toBe('');
    const frame = page.getByTestId('agreements-page').locator('iframe');
    await expect(frame.getAttribute('src')).resolves.toBe(`${app.backendUrl}/yhxy.htm`);
    await page.frameLocator('[data-testid="agreements-page"] iframe').locator('h1').waitFor();
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await screenshot(page, 'agreements_page');
    await page.getByTestId('agreements-back').tap();
    await page.getByTestId('agreements-page').waitFor({ state: 'detached' });
    await expect(page.getByTestId('phone-field').inputValue()).resolves.toBe(MOBILE);
  });

  it('"关闭" in the captcha closes the popup and nothing else happens', async () => {
    const page = await loginPage();
    const before = (await requestsTo('/user/sendLoginSms')).length;
    await page.getByTestId('send-code').tap();
    await tapAtRest(captchaButton(page, '关闭'));
    await page.getByTestId('gesture-auth').waitFor({ state: 'detached' });
    expect(await page.getByTestId('login-code-page').count()).toBe(0);
    await page.getByTestId('login-page').waitFor();
    expect((await requestsTo('/user/sendLoginSms')).length).toBe(before);
  });

  it('the captcha shows the stand-in in its sandboxed frame; passing it opens the code page', async () => {
    const page = await loginPage();
    await page.getByTestId('send-code').tap();
    const iframe = page.locator('[data-testid="gesture-auth"] iframe');
    const sandbox = (await iframe.getAttribute('sandbox'))!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.some((s) => s === 'allow-same-origin' || s.startsWith('allow-top-navigation'))).toBe(
      false,
    );
    const frame = await captchaFrame(page);
    await frame.getByRole('button', { name: '通过验证' }).waitFor();
    // Measured by the page: the box has its height once the page has loaded.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="gesture-auth-box"]') as HTMLElement).offsetHeight > 100,
    );
    // Any script text but the page's own measure is refused.
    const reply = await page.evaluate(
      () =>
        new Promise<unknown>((resolve) => {
          const frame = document.querySelector<HTMLIFrameElement>('[data-testid="gesture-auth"] iframe')!;
          addEventListener('message', (e) => {
            const m = (e.data as { channel?: string; message?: string }) ?? {};
            if (e.source === frame.contentWindow && m.channel === '__webview')
              resolve(JSON.parse(m.message!));
          });
          const ask = { kind: 'eval', id: 9999, script: 'document.title' };
          frame.contentWindow!.postMessage({ channel: '__webview', message: JSON.stringify(ask) }, '*');
        }),
    );
    expect(reply).toMatchObject({ kind: 'result', id: 9999, ok: false });
    await restingBox(captchaButton(page, '通过验证'));
    await screenshot(page, 'captcha_popup');

    await tapAtRest(captchaButton(page, '通过验证'));
    await page.getByTestId('gesture-auth').waitFor({ state: 'detached' });
    await page.getByTestId('login-code-page').waitFor();
    await page.getByText('已发送' + MOBILE).waitFor();
    await page.getByText('重新发送(59s)').waitFor();
    await page.getByText('重新发送(58s)').waitFor();
    const asked = await requestsTo('/user/sendLoginSms');
    expect(asked.at(-1)).toMatchObject({ mobile: MOBILE, type: 3 });
    expect(typeof asked.at(-1)!['ticket']).toBe('string');
    // The six boxes fill the row between the page's margins of 40.
    const [left, right] = await codeBoxEdges(page, 'login-code-page');
    expect(left).toBeCloseTo(40, 0);
    expect(right).toBeCloseTo(375 - 40, 0);
    await screenshot(page, 'login_code_page');
  });

  it('a wrong code gives "登录失败" and the page stays', async () => {
    const page = await codePage();
    const code = await sentCode(MOBILE);
    secrets.add(code);
    const wrong = code === '000000' ? '111111' : '000000';
    await page.getByTestId('code-field').pressSequentially(wrong);
    await toast(page, '登录失败');
    await page.getByTestId('login-code-page').waitFor();
    const boxes = await page.getByTestId('code-box').allTextContents();
    expect(boxes.join('')).toBe(wrong);
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await screenshot(page, 'login_code_page_typed');
  });

  it('the right code closes both pages and the user centre shows the signed-in user', async () => {
    const page = await codePage();
    const code = await sentCode(MOBILE);
    secrets.add(code);
    await page.getByTestId('code-field').pressSequentially(code);
    await page.getByTestId('user-center').waitFor();
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    await page.getByTestId('login-code-page').waitFor({ state: 'detached' });
    await page.getByTestId('user-name').filter({ hasText: '藏家小白' }).waitFor();
    const logins = await requestsTo('/user/login');
    expect(logins.at(-1)).toEqual({ mobile: MOBILE, type: 1, code });
    // The centre reloads the user with the new session; the name it shows came with the sign-in.
    await expect.poll(async () => (await requestsTo('/user/getUserInfo')).at(-1)?.['userId']).toBe(10001);
    await screenshot(page, 'user_center_signed_in');
  });

  it('no session id, code, ticket or random text reached the console in the clear', async () => {
    // A sign-in of its own, in an app of its own: the lines of this file's other pages count too.
    const own = await openApp(browser, { storage: { sp_first_launch: 'false' } });
    watch(own.page);
    const page = await codePage(own);
    const code = await sentCode(MOBILE);
    secrets.add(code);
    await page.getByTestId('code-field').pressSequentially(code);
    await page.getByTestId('user-name').filter({ hasText: '藏家小白' }).waitFor();
    await Promise.all(collecting);
    await own.context.close();

    expect(secrets.size).toBeGreaterThanOrEqual(4);
    const text = consoleLines.join('\n');
    for (const s of secrets) expect(text).not.toContain(s);
    expect(text).toContain('callback:');
    expect(consoleLines.some((l) => l.startsWith('请求参数: ') && l.includes('"mobile":"***"'))).toBe(true);
    expect(text).not.toContain(MOBILE);
  });
});
