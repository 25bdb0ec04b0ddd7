import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { routes } from './demo_hooks';
import { Finger, restingBox } from './gestures';
import {
  ACCOUNTS,
  codeBoxEdges,
  demoService,
  sentBy,
  signedInStorage,
  slidIn,
  toast,
  waitForSent as waitForSentBy,
} from './session';
import { type AppSession, launchBrowser, openApp, screenshot, tap } from './support';

// The account pages' own demo account, so their changes touch nobody else's.
const ME = ACCOUNTS.account;
const { userId: USER_ID, mobile: MOBILE } = ME;
const NAME = '张三';
const ID_NO = '11010519491231002X';

let browser: Browser;
/** Each test's own app, signed in. */
let app: AppSession | undefined;
let consoleLines: string[] = [];

const service = demoService(ME);
/** What this page sent to a path. */
const sent = (path: string) => sentBy(app!, path);
/** What this page sent to a path, once `count` have arrived. */
const waitForSent = (path: string, count: number) => waitForSentBy(app!, path, count);

/** Waits until the tab pages rest on page `index`. */
async function restsOn(page: Page, index: number) {
  await page.waitForFunction((i) => {
    const el = document.querySelector('[data-testid="favorite-pages"]');
    return !!el && Math.abs(el.scrollLeft - i * el.clientWidth) < 1;
  }, index);
}

async function openUserCentre(page: Page) {
  await tap(page, '[data-testid="tab-2"]');
  await page.getByTestId('user-center').waitFor();
}

/** Opens the profile, once it shows the stored user: before that its rows take no change. */
async function openProfile(page: Page) {
  await openUserCentre(page);
  await tap(page, 'text=个人设置');
  await slidIn(page, 'profile-page');
  await expect.poll(() => page.getByLabel('昵称').isEditable()).toBe(true);
}

/**
 * The account with its identity, registered on the first chain as the real-name page does unless
 * it is there, and the app's stored record of it: the app keeps the identity it has been told.
 */
async function withIdentity(): Promise<Record<string, string>> {
  const user = await service<{ identityNo: string }>('/user/getUserInfo');
  if (!user.identityNo)
    await service('/user/setUserInfo', {
      chainType: 1,
      mobile: MOBILE,
      identityName: NAME,
      identityNo: ID_NO,
    });
  return { _spIdentityName: NAME, _spIdentityNo: ID_NO };
}

/** Opens this test's app signed in, its store holding `stored` as well. */
async function open(stored: Record<string, string> = {}): Promise<AppSession> {
  app = await openApp(browser, { storage: { ...signedInStorage(ME), ...stored } });
  app.page.on('console', (m) => consoleLines.push(m.text()));
  await app.page.getByTestId('tab-2').waitFor();
  return app;
}

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());
beforeEach(() => {
  consoleLines = [];
});
// No test puts the identity into the console.
afterEach(async () => {
  await app?.context.close();
  app = undefined;
  const secrets = [ID_NO, MOBILE];
  expect(consoleLines.filter((l) => secrets.some((s) => l.includes(s)))).toEqual([]);
});

describe('favourites tabs', () => {
  it('shows "我的关注" with its three tabs, pages the collectibles and shows an empty tab', async () => {
    const { page } = await open();
    await openUserCentre(page);
    await tap(page, 'text=我的关注');
    await slidIn(page, 'favorite-tab-page');
    await expect(page.getByRole('tab').allTextContents()).resolves.toEqual(['系列', '礼包', '藏品']);
    const series = await service<{ list: { name: string }[] }>('/user/getUserCollectList', {
      pageSize: 20,
      pageNo: 1,
      type: 2,
    });
    await page.getByTestId('hot-list-cell').first().waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="hot-list-cell"] img')].every(
        (i) => i.complete,
      ),
    );
    await expect(page.getByTestId('hot-list-cell').allTextContents()).resolves.toEqual(
      series.list.map((s) => s.name),
    );
    // The three tabs load at once, so their requests may arrive in any order; each asks its own type.
    const types = (await waitForSent('/user/getUserCollectList', 3)).map((r) => r.body['type']);
    expect(types.slice(0, 3).sort()).toEqual([1, 2, 3]);
    await screenshot(page, 'favorite_tabs');

    // Un-favoured on its own page, the series is gone from the tab on return.
    const [first, ...rest] = series.list.map((x) => x.name);
    await page.getByTestId('hot-list-cell').first().tap();
    await slidIn(page, 'hot-detail-page');
    const cancels = (await sent('/user/cancelUserCollect')).length;
    await page.getByTestId('series-favorite').tap();
    await waitForSent('/user/cancelUserCollect', cancels + 1);
    await page.getByTestId('hot-detail-page').getByRole('button', { name: '返回' }).tap();
    await page.getByTestId('hot-detail-page').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('hot-list-cell').allTextContents()).toEqual(rest);
    expect(first).toBeTruthy();

    await tap(page, '[role="tab"]:has-text("礼包")');
    const gifts = page.getByRole('tabpanel', { name: '礼包' });
    await gifts.getByText('暂未关注').waitFor();
    await gifts.getByText('快去关注吧').waitFor();
    await restsOn(page, 1);
    await screenshot(page, 'favorite_empty');

    // A swipe to the left brings the collectibles; reaching their end asks for the second page.
    const box = await restingBox(page.getByTestId('favorite-pages'));
    const finger = await Finger.down(page, { x: box.x + box.width - 40, y: box.y + 200 });
    await finger.move({ x: box.x + 40, y: box.y + 205 }, 12);
    await finger.up();
    await page.waitForFunction(
      () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === '藏品',
    );
    const goods = page.getByRole('tabpanel', { name: '藏品' });
    await goods.getByTestId('blind-list-cell').nth(19).waitFor();
    await goods.getByTestId('blind-list-cell').nth(19).scrollIntoViewIfNeeded();
    await goods.getByTestId('blind-list-cell').nth(20).waitFor();
    const pages = (await sent('/user/getUserCollectList')).filter((r) => r.body['type'] === 1);
    expect(pages.map((r) => r.body['pageNo'])).toEqual([1, 2]);
    const firstPage = await service<{ list: { itemName: string }[] }>('/user/getUserCollectList', {
      pageSize: 20,
      pageNo: 1,
      type: 1,
    });
    const names = await goods
      .getByTestId('blind-list-cell')
      .evaluateAll((cells) => cells.map((c) => c.querySelector('span')?.textContent ?? ''));
    expect(names.slice(0, 20)).toEqual(firstPage.list.map((i) => i.itemName));
  });
});

describe('real-name check', () => {
  it('shows the bound mobile and registers directly on a chain without a code', async () => {
    const { page } = await open();
    await openUserCentre(page);
    await page.getByTestId('chain-row').first().waitFor();
    await page.getByTestId('chain-row').first().getByText('注册').tap();
    await page.getByTestId('user-real-name-page').waitFor();
    // The page reads the stored user after it opens.
    await expect.poll(() => page.getByTestId('bound-mobile').textContent()).toBe(`绑定手机号：${MOBILE}`);
    await page.getByLabel('真实姓名').fill(NAME);
    await page.getByLabel('身份证号').fill(ID_NO);
    await slidIn(page, 'user-real-name-page');
    await screenshot(page, 'real_name');
    await page.getByRole('button', { name: '注册区块链' }).tap();
    await toast(page, '注册成功');
    await page.getByTestId('user-center').waitFor();
    const user = await service<{ chainUserVoList: { chainType: number; userAddress: string }[] }>(
      '/user/getUserInfo',
    );
    const address = user.chainUserVoList.find((c) => c.chainType === 1)?.userAddress ?? '';
    expect(address).toMatch(/^0x/);
    // The user centre reloads the user after a registration: the row now holds the address.
    await page.getByTestId('chain-row').first().getByText(address).waitFor();
  });

  it('goes through "输入验证码" on a chain that wants a code: a wrong code fails, the right one registers', async () => {
    const { page } = await open(await withIdentity());
    await openUserCentre(page);
    await page.getByTestId('chain-row').nth(1).getByText('注册').tap();
    await page.getByTestId('user-real-name-page').waitFor();
    // The identity is the stored one now, locked in its fields once the page has read it.
    await expect.poll(() => page.getByLabel('真实姓名').inputValue()).toBe(NAME);
    await page.getByRole('button', { name: '注册区块链' }).tap();
    await page.getByTestId('register-chain-code-page').getByText('输入验证码').waitFor();
    await page.getByText(/重新发送\(\d\ds\)/).waitFor();
    // The line reads 重新发送(60s) from the start, before the service has sent the code.
    const sentCode = async () =>
      (
        (await (await fetch(`${app!.backendUrl}/__demo/chain-code/${USER_ID}/2`)).json()) as {
          code: string | null;
        }
      ).code;
    await expect.poll(sentCode).toMatch(/^\d{6}$/);
    const code = (await sentCode())!;
    await slidIn(page, 'register-chain-code-page');
    // The six boxes fill the row between the page's margins of 30.
    const [left, right] = await codeBoxEdges(page, 'register-chain-code-page');
    expect(left).toBeCloseTo(30, 0);
    expect(right).toBeCloseTo(375 - 30, 0);
    await screenshot(page, 'chain_code');
    const field = page.getByTestId('code-field');
    await field.fill(code === '000000' ? '111111' : '000000');
    await page.getByTestId('error-popup-message').getByText('验证码输入错误').waitFor();
    await tap(page, '[data-testid="error-popup"]');
    await page.getByTestId('error-popup').waitFor({ state: 'detached' });
    await field.fill('');
    await field.fill(code);
    await page.getByTestId('user-center').waitFor();
    const registrations = (await sent('/user/setUserInfo')).filter((r) => r.body['chainType'] === 2);
    expect(registrations.map((r) => r.body['code'])).toEqual([expect.not.stringMatching(code), code]);
    const user = await service<{ chainUserVoList: { chainType: number }[] }>('/user/getUserInfo');
    expect(user.chainUserVoList.map((c) => c.chainType)).toEqual([1, 2]);
  });
});

describe('profile settings', () => {
  it('saves a typed nickname character by character; the backend holds the final text', async () => {
    const { page } = await open();
    await openProfile(page);
    const nick = page.getByLabel('昵称');
    await expect(nick.inputValue()).resolves.toBe('星河旅人');
    const before = (await sent('/user/setUserInfo')).length;
    await nick.tap();
    await page.keyboard.press('End');
    await page.keyboard.type('号', { delay: 30 });
    await page.keyboard.type('角', { delay: 30 });
    const saves = (await waitForSent('/user/setUserInfo', before + 2)).slice(before);
    expect(saves.map((r) => r.body['nickName'])).toEqual(['星河旅人号', '星河旅人号角']);
    await expect
      .poll(async () => (await service<{ nickName: string }>('/user/getUserInfo')).nickName)
      .toBe('星河旅人号角');
  });

  it('shows "男" once picked, and the stored identity masked', async () => {
    const { page } = await open(await withIdentity());
    await openProfile(page);
    await page.getByRole('button', { name: /性别/ }).tap();
    await page.getByTestId('sex-sheet').getByText('男').tap();
    await page.getByTestId('sex-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('profile-Sex').textContent()).toBe('男');
    await expect.poll(async () => (await service<{ sex: string }>('/user/getUserInfo')).sex).toBe('男');
    await expect(page.getByTestId('profile-identity-name').textContent()).resolves.toBe('三');
    await expect(page.getByTestId('profile-identity-no').textContent()).resolves.toBe('1***************X');
    await screenshot(page, 'profile');
  });

  it('a refused nickname shows the toast and goes back to the last saved one', async () => {
    const { page } = await open();
    await openProfile(page);
    const nick = page.getByLabel('昵称');
    const saved = await nick.inputValue();
    await nick.fill('一二三四五六七八九十一二三四五六七');
    await toast(page, '保存失败：昵称不能超过16个字');
    await expect.poll(() => nick.inputValue()).toBe(saved);
    await expect
      .poll(async () => (await service<{ nickName: string }>('/user/getUserInfo')).nickName)
      .toBe(saved);
  });

  it('"退出登录" lands on a signed-out home', async () => {
    const { page } = await open();
    await openProfile(page);
    await page.getByRole('button', { name: '退出登录' }).tap();
    await page.getByTestId('tab-0').waitFor();
    await expect(routes(page)).resolves.toEqual(['home']);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage._spSessionId'));
    expect(stored).toBeNull();
    // The user centre of the fresh home sees nobody and asks for a sign-in.
    await tap(page, '[data-testid="tab-2"]');
    await page.getByTestId('login-page').waitFor();
  });
});
