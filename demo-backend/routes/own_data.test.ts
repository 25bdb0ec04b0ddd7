// @vitest-environment node
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

import { MINUTE } from '../seed/time';
import { buildServer } from '../server';

/**
 * Checks over in-process requests that signed-in users see and change only their own cards and
 * orders, and that paging, status filters and user info answer as the pages expect. One server is
 * shared by all the tests, so a change made by one, such as a heart on a card, is still there for
 * the next. The two seeded users, demo and other, are sent as part of each body, because the
 * session travels there. Tests that move the clock rely on the hook below to restore it.
 */
const { app } = buildServer({ quiet: true });
afterAll(() => app.close());
afterEach(() => vi.useRealTimers());

interface Answer<T = Record<string, unknown>> {
  code: string;
  data: T;
}
interface Card {
  orderLineId: string;
  isMyLove: boolean;
  orderItem: { itemName: string; mainImage: string };
}
interface Order {
  orderNo: string;
  status: string;
  /**
   * Seconds left to pay, and 0 once that time has run out.
   */
  overTime: number;
}
type Page<T> = { list: T[]; count: number; pageSize: number };

const post = async <T>(url: string, payload: object) =>
  (await app.inject({ method: 'POST', url, payload })).json<Answer<T>>();

const demo = { userId: 10001, sessionId: 'demo-session-10001' };
const other = { userId: 10002, sessionId: 'demo-session-10002' };

const cards = (who: object, pageNo = 1) =>
  post<Page<Card>>('/order/getUserOrderItemList', { pageSize: 20, ...who, pageNo });
/**
 * Status may be a number or text, since the route turns both into the same filter key.
 */
const orders = (who: object, status: number | string, pageNo = 1) =>
  post<Page<Order>>('/order/getOrderList', { ...who, pageSize: 20, pageNo, status });

describe('a user reads only his own cards and orders', () => {
  it.each([
    ['/order/getUserOrderItemList', { pageSize: 20, pageNo: 1 }],
    ['/order/getOrderList', { pageSize: 20, pageNo: 1, status: 0 }],
    ['/user/getUserInfo', {}],
    ['/order/changeMyLove', { orderLineId: 'TV1000100000101', status: 1 }],
  ])('%s refuses a session of another user and no session', async (url, rest) => {
    // Both values are real but belong to different users, so a valid session must not open another
    // user's data.
    const mismatched = await post(url, { ...rest, userId: demo.userId, sessionId: other.sessionId });
    const signedOut = await post(url, { ...rest, userId: 0, sessionId: '' });
    expect([mismatched.code, signedOut.code]).toEqual(['notLogin', 'notLogin']);
  });

  it("lists each user's own cards, none of the other's", async () => {
    const mine = (await cards(demo)).data.list.map((c) => c.orderLineId);
    const theirs = (await cards(other)).data.list.map((c) => c.orderLineId);
    // Without this, an empty list would let the next check pass while proving nothing.
    expect(theirs.length).toBeGreaterThan(0);
    expect(mine.filter((id) => theirs.includes(id))).toEqual([]);
  });

  it("cannot put a heart on another user's card", async () => {
    // The clock stands still: the card's "currentNow" stamp is the same in both reads.
    vi.useFakeTimers({ toFake: ['Date'] });
    const [card] = (await cards(demo)).data.list;
    // The session is valid, so the refusal rests on ownership alone, and it reads as a missing
    // card rather than a forbidden one.
    const answer = await post('/order/changeMyLove', { ...other, orderLineId: card.orderLineId, status: 1 });
    expect(answer.code).toBe('notFound');
    // Comparing the whole card shows that the refused call changed none of its fields.
    expect((await cards(demo)).data.list[0]).toEqual(card);
  });

  it('marks and unmarks his own card', async () => {
    const id = (await cards(demo)).data.list[0].orderLineId;
    // Marking comes before unmarking, so the shared server is left with the card unmarked. Reading
    // entry 0 again relies on a heart not moving the card in the list.
    for (const status of [1, 0]) {
      expect((await post('/order/changeMyLove', { ...demo, orderLineId: id, status })).code).toBe('success');
      expect((await cards(demo)).data.list[0].isMyLove).toBe(status === 1);
    }
  });
});

describe('owned cards and orders page 20 at a time', () => {
  it.each([
    ['cards', (pageNo: number) => cards(demo, pageNo)],
    ['orders', (pageNo: number) => orders(demo, 0, pageNo)],
  ] as const)('the demo user has more than two pages of %s, each entry once', async (_name, page) => {
    const seen: string[] = [];
    const first = await page(1);
    expect(first.data.count).toBeGreaterThan(40);
    // The loop cannot run on forever: an empty page before the count is reached fails the length
    // check.
    for (let pageNo = 1; seen.length < first.data.count; pageNo++) {
      const { list } = (await page(pageNo)).data;
      // With 45 entries the pages would hold 20, 20 and 5.
      expect(list.length).toBe(Math.min(20, first.data.count - seen.length));
      seen.push(...list.map((e) => ('orderLineId' in e ? e.orderLineId : e.orderNo)));
    }
    // An entry repeated on two pages would make the set smaller than the count.
    expect(new Set(seen).size).toBe(first.data.count);
    // The page after the last is an empty list, not an error. For 45 entries that is page 4, whose
    // slice would start at 60.
    expect((await page(Math.ceil(first.data.count / 20) + 1)).data.list).toEqual([]);
  });
});

describe('/order/getOrderList by status', () => {
  it.each([
    [1, '1'],
    ['2', '2'],
  ])('status %s lists only orders of status "%s"', async (status, shown) => {
    const { list } = (await orders(demo, status)).data;
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((o) => o.status === shown)).toBe(true);
    if (shown === '1') expect(list.every((o) => o.overTime > 0)).toBe(true);
  });

  it('no longer counts an order as unpaid once its time to pay has run out', async () => {
    const before = (await orders(demo, 1)).data.list;
    // The longest time left decides how far the clock must move for every listed order to expire.
    const longest = Math.max(...before.map((o) => o.overTime));
    // `overTime` is in seconds and the clock in milliseconds, hence the factor of 1000. The route
    // works out the status from the current time on each read, so moving Date is enough.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + longest * 1000 + MINUTE });
    expect((await orders(demo, 1)).data.list).toEqual([]);
    const all = (await orders(demo, 0, 1)).data.list.filter((o) =>
      before.some((b) => b.orderNo === o.orderNo),
    );
    // Expired orders turn to status 3 and stay in the full list. An order missing from its first
    // page would make the arrays differ in length, so these must be among the 20 newest.
    expect(all.map((o) => [o.status, o.overTime])).toEqual(before.map(() => ['3', 0]));
  });

  // An order can show status 3, but the list has no filter for it, so it is refused just like a
  // word.
  it.each(['all', 3])('refuses the status %s', async (status) => {
    expect((await orders(demo, status)).code).toBe('paramError');
  });
});

describe('/user/getUserInfo', () => {
  it("answers the session's user with his chain accounts and the caller's session", async () => {
    const { data } = await post<Record<string, unknown>>('/user/getUserInfo', demo);
    expect(data).toMatchObject({ userId: 10001, sessionId: demo.sessionId, mobile: '13800138000' });
    expect(data['chainUserVoList']).toEqual([
      expect.objectContaining({ chainType: 1, isSendSms: false }),
      expect.objectContaining({ chainType: 2, isSendSms: true }),
    ]);
    // The host is left open because the address is built from the request's own headers.
    expect(String(data['avatar'])).toMatch(/^http:\/\/[^/]+\/media\/avatars\/10001\.png$/);
  });

  // The items the README offers for buying, and the one it offers for trying a chain registration.
  it.each([
    [7, true],
    [17, true],
    [18, true],
    [13, true],
    [10, true],
    [12, true],
    [3, true],
    [15, false],
  ])('the demo user can buy item %s without registering on a chain: %s', async (itemId, held) => {
    const { data: user } = await post<{ chainUserVoList: { chainType: number }[] }>(
      '/user/getUserInfo',
      demo,
    );
    const { data: item } = await post<{ itemChainInfo: { chainType: number } }>('/item/getItemById', {
      itemId,
    });
    const chain = item.itemChainInfo.chainType;
    // A chain type of -1 needs no account. The demo user holds accounts on chains 1 and 2, so item
    // 15, expected false, must sit on some other chain.
    expect(chain === -1 || user.chainUserVoList.some((a) => a.chainType === chain)).toBe(held);
  });
});
