import { type Page } from 'playwright-core';
import { inject } from 'vitest';

import { type AppSession } from './support';

/** A demo account as the app stores it once signed in (see demo-backend/seed/users.ts). */
export interface DemoAccount {
  userId: number;
  sessionId: string;
  nickName?: string;
  mobile?: string;
  /** The account's picture on the demo service (the seed has one per account). */
  avatar?: boolean;
  chain?: { chainName: string; chainType: number; userAddress: string }[];
}

/**
 * The seeded demo accounts. Each file that changes what an account holds has its own, so files
 * running side by side never see each other's changes.
 */
export const ACCOUNTS = {
  /** The demo user: owned cards, favourites, the avatar. Files here only read what it holds. */
  demo: {
    userId: 10001,
    sessionId: 'demo-session-10001',
    nickName: '藏家小白',
    mobile: '13800138000',
    avatar: true,
    chain: [
      { chainName: '至信链', chainType: 1, userAddress: '0x7a3f9c2e41b8d05e6f12a9c7b3e48d1f5a6c0e92' },
      { chainName: '文昌链', chainType: 2, userAddress: '0x5d08b3e6c2f94a17e0b6d3c81f2a7e49c0d5b316' },
    ],
  },
  /** Buys through the pay sheet. */
  other: { userId: 10002, sessionId: 'demo-session-10002', nickName: '晚风' },
  /** Buys on the item page. */
  buyer: {
    userId: 10003,
    sessionId: 'demo-session-10003',
    nickName: '青禾',
    chain: [{ chainName: '至信链', chainType: 1, userAddress: '0x3c51e0b7a9d24f86c1e7b5a03d9f62e84b1a7c55' }],
  },
  /** Pays and cancels in the order list. */
  orders: {
    userId: 10004,
    sessionId: 'demo-session-10004',
    nickName: '试单员',
    chain: [{ chainName: '至信链', chainType: 1, userAddress: '0x3c61e0b9a7d24f8e5b1c9a0d7e6f4b2a8c1d0e37' }],
  },
  /** Changes its profile, real name and chain registration. */
  account: { userId: 10011, sessionId: 'demo-session-10011', nickName: '星河旅人', mobile: '13700137011' },
} satisfies Record<string, DemoAccount>;

type Stored = 'nickName' | 'mobile' | 'avatar' | 'chain';

/**
 * The key-value store of an app that has been through first launch and signed in as `account`;
 * `without` leaves some of the account's stored profile out, as the app holds it before it has
 * asked for them.
 */
export function signedInStorage(account: DemoAccount, without: Stored[] = []): Record<string, string> {
  const has = (key: Stored) => account[key] !== undefined && !without.includes(key);
  const storage: Record<string, string> = {
    sp_first_launch: 'false',
    _spUserId: String(account.userId),
    _spSessionId: account.sessionId,
  };
  if (has('nickName')) storage['_spNickName'] = account.nickName!;
  if (has('mobile')) storage['_spMobile'] = account.mobile!;
  if (has('avatar')) storage['_spAvatar'] = `${inject('backendUrl')}/media/avatars/${account.userId}.png`;
  if (has('chain')) storage['_spcCainUserVoList'] = JSON.stringify(account.chain);
  return storage;
}

type Who = Pick<DemoAccount, 'userId' | 'sessionId'>;

/**
 * Asks the demo service directly as `account` (or as whoever it names when asked, for an account
 * signed in during the run); a failed answer throws.
 */
export function demoService(account: Who | (() => Who)) {
  return async function service<T>(path: string, body: Record<string, unknown> = {}): Promise<T> {
    const { userId, sessionId } = typeof account === 'function' ? account() : account;
    const res = await fetch(inject('backendUrl') + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId, sessionId, ...body }),
    });
    const envelope = (await res.json()) as { code: string; data: T };
    if (envelope.code !== 'success') throw new Error(`${path}: ${envelope.code}`);
    return envelope.data;
  };
}

/** Signs `mobile` in as a person would: captcha pass, code request, the code from the service's log. */
export async function signInByCode(mobile: string): Promise<Who> {
  const backendUrl = inject('backendUrl');
  const post = async (path: string, body: object = {}) =>
    (await (
      await fetch(backendUrl + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as Record<string, unknown>;
  const pass = await post('/demo/captcha/verify');
  await post('/user/sendLoginSms', { mobile, ticket: pass.ticket, randomStr: pass.randstr, type: 3 });
  const { code } = (await (await fetch(`${backendUrl}/__demo/login-code/${mobile}`)).json()) as {
    code: string;
  };
  const user = (await post('/user/login', { mobile, type: 1, code })).data as Record<string, unknown>;
  return { userId: user.userId as number, sessionId: user.sessionId as string };
}

/** One request as the demo service received it. */
export interface Recorded {
  path: string;
  headers: Record<string, unknown>;
  query: Record<string, unknown>;
  body: Record<string, unknown>;
}

/**
 * What this app session sent to `path`, as the demo service received it. Other test files share
 * the service and some use the same account, so requests are told apart by the session's own
 * browser tag, not by account; the test's own direct calls carry no tag.
 */
export async function sentBy(app: AppSession, path: string): Promise<Recorded[]> {
  const all = (await (await fetch(app.backendUrl + '/__demo/requests')).json()) as Recorded[];
  return all.filter((r) => r.path === path && String(r.headers['user-agent']).endsWith(app.tag));
}

/** Waits until this session has sent `count` requests to `path` (those `where` keeps), and returns them. */
export async function waitForSent(
  app: AppSession,
  path: string,
  count = 1,
  where: (r: Recorded) => boolean = () => true,
): Promise<Recorded[]> {
  for (;;) {
    const list = (await sentBy(app, path)).filter(where);
    if (list.length >= count) return list;
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Waits until the element stands at the left edge: a page that slides in has arrived. */
export async function slidIn(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor();
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().left === 0,
    testId,
  );
}

/**
 * Waits for a toast with the text. Looked for in the page on every frame: a toast stands for a
 * second, and a locator's wait, which looks every half second after its first ones, can miss it on
 * a busy machine.
 */
export async function toast(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) => [...document.querySelectorAll('[data-testid="toast"]')].some((el) => el.textContent?.includes(t)),
    text,
    { polling: 'raf' },
  );
}

/** Collects addresses that fail to load from now on (pictures, requests), for a check at the end. */
export function failedLoads(page: Page): string[] {
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400 && !r.url().endsWith('/favicon.ico')) failed.push(`${r.status()} ${r.url()}`);
  });
  return failed;
}

/**
 * Waits until the failure views' pictures under `scope` show: loaded, and sized and made visible by
 * their load handler, which runs a task after the picture counts as complete.
 */
export async function failurePicturesShown(page: Page, scope: string): Promise<void> {
  await page.waitForFunction((s) => {
    const pictures = [
      ...document.querySelectorAll<HTMLImageElement>(`${s} [data-testid="load-failure-view"] img`),
    ];
    return (
      pictures.length > 0 &&
      pictures.every(
        (img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility === 'visible',
      )
    );
  }, scope);
}

/** Waits until the top popup has faded in over its backdrop. */
export async function popupIn(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="popup-backdrop"]')].at(-1)?.getAttribute('data-alpha') ===
      '127',
  );
}

/** The left edge of the first SMS code box and the right edge of the last, inside `within`. */
export function codeBoxEdges(page: Page, within: string): Promise<[number, number]> {
  return page.evaluate((testId) => {
    const boxes = [...document.querySelectorAll(`[data-testid="${testId}"] [data-testid="code-box"]`)];
    return [boxes[0].getBoundingClientRect().left, boxes.at(-1)!.getBoundingClientRect().right];
  }, within);
}
