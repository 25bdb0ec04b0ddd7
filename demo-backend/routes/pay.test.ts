// @vitest-environment node
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

import { markOrderPaid } from '../orders_book';
import { MINUTE } from '../seed/time';
import { itemById, worldOf } from '../seed/world';
import { buildServer } from '../server';

/**
 * The state comes along so that tests can read the stock and mark orders paid without a request.
 * Stock taken by one test stays taken, so the tests that count it use items 4 and 9, which no
 * other test orders.
 */
const { app, state } = buildServer({ quiet: true });
afterAll(() => app.close());
afterEach(() => vi.useRealTimers());

interface Answer<T> {
  code: string;
  desc: string;
  data: T;
}
/**
 * Pay type 4 fills pay_param and pay type 3 fills h5_url, so each is optional.
 */
interface PayData {
  orderNo: string;
  pay_param?: string;
  h5_url?: string;
}

const post = async <T = unknown>(url: string, payload: object) =>
  (await app.inject({ method: 'POST', url, payload })).json<Answer<T>>();

const demo = { userId: 10001, sessionId: 'demo-session-10001' };
const other = { userId: 10002, sessionId: 'demo-session-10002' };

const limit = async (itemId: number) => (await post<number>('/item/getItemLimit', { ...demo, itemId })).data;
const order = (itemId: number, quantity: number, who = demo) =>
  post<{ orderNo: string }>('/order/createLocalOrder', { itemId, ...who, quantity });
const payOrder = (orderNo: string, payType: number, who = demo) =>
  post<PayData>('/order/createThirdOrder', { orderNo, ...who, openId: null, payChannel: 2, payType });
const status = async (orderNo: string, who = demo) =>
  (await post<string>('/order/checkOrderStatus', { ...who, orderNo })).data;
/**
 * Finds an order's cards by their ids, which begin with the order number. Only the first hundred
 * cards are searched, so new cards must be among them.
 */
const cardsOf = async (orderNo: string) => {
  const { data } = await post<{ list: { orderLineId: string; rareLevel: number }[] }>(
    '/order/getUserOrderItemList',
    { ...demo, pageNo: 1, pageSize: 100 },
  );
  return data.list.filter((c) => c.orderLineId.startsWith(orderNo));
};
/** The trade of an Alipay order text, as the demo sheet reads it. */
const tradeOf = (payParam: string) => {
  // The sign is put beside the trade's own fields, so the result can be posted to the gateway as
  // it is.
  const q = new URLSearchParams(payParam);
  return { ...(JSON.parse(q.get('biz_content') ?? '{}') as Record<string, string>), sign: q.get('sign') };
};

describe('the purchase limit and the stock hold', () => {
  it.each([
    [15, 5, '5 a piece, 41 left'],
    [12, 2, 'a blind box: 2'],
    [11, 0, 'sold out'],
  ])('item %i may be bought %i at a time (%s)', async (itemId, expected) => {
    // The limit follows both the cap and the stock: 41 left still gives 5, and none left gives 0.
    expect(await limit(itemId)).toBe(expected);
  });

  it('refuses orders over the limit, over the stock, before the sale and of no item', async () => {
    // Promise.all keeps the order of the calls, so each refusal lines up with its row below
    // whichever finishes first.
    const refusals = await Promise.all([
      order(15, 6),
      order(11, 1),
      order(22, 1),
      order(999, 1),
      order(15, 0),
    ]);
    // The code is the same for all five, so the text tells the reasons apart. A quantity of 0 is a
    // whole number, passes the route's parameter check and is refused as an order, not as
    // paramError.
    expect(refusals.map((r) => [r.code, r.desc])).toEqual([
      ['orderError', '单笔最多可购买5件'],
      ['orderError', '商品已售罄'],
      ['orderError', '商品尚未开售'],
      ['orderError', '商品不存在'],
      ['orderError', '购买数量不正确'],
    ]);
  });

  it('takes the stock when ordering and never sells more than there is', async () => {
    // Item 4 has 12 left: 5 + 5, then 2 remain.
    expect((await order(4, 5)).code).toBe('success');
    expect((await order(4, 5, other)).code).toBe('success');
    expect(await limit(4)).toBe(2);
    // 3 is within the cap of 5 but over the 2 left, so the stock is the reason given.
    expect((await order(4, 3)).desc).toBe('库存不足');
    // The same user already holds five of this item, so the cap counts per order and not per user.
    expect((await order(4, 2)).code).toBe('success');
    expect(await limit(4)).toBe(0);
  });

  it('gives the stock of an order left unpaid back once its time to pay runs out', async () => {
    // Reads the inventory anew on each call, since ordering and expiry change it.
    const stock = () => itemById(worldOf(state), 9)!.inventory;
    const before = stock();
    const { orderNo } = (await order(9, 5)).data;
    expect(stock()).toBe(before - 5);
    // 31 minutes is just past the 30m that the Alipay order text allows for paying.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 31 * MINUTE });
    // Must come before the stock is read: stock() only looks at the state and cannot itself make
    // an order run out.
    expect(await status(orderNo)).toBe('3');
    expect(stock()).toBe(before);
    expect((await payOrder(orderNo, 4)).desc).toBe('订单已失效');
  });
});

describe('pay orders', () => {
  it('answers Alipay pay information with the trade and a WeChat cashier address', async () => {
    const { orderNo } = (await order(13, 2)).data;
    const ali = (await payOrder(orderNo, 4)).data;
    expect(ali.orderNo).toBe(orderNo);
    // The amount is text with two decimals, so the last zero stays: two pieces at 19.90 make
    // "39.80".
    expect(tradeOf(ali.pay_param!)).toMatchObject({
      out_trade_no: orderNo,
      total_amount: '39.80',
      subject: '星际熊猫·月球漫步',
    });
    // An unpaid order can get a second pay order of the other type.
    const wx = (await payOrder(orderNo, 3)).data;
    expect(wx.h5_url).toMatch(
      new RegExp(`^http://[^/]+/demo/wxpay/checkmweb\\?orderNo=${orderNo}&prepay_id=[0-9a-f]{32}$`),
    );
  });

  it("keeps a user from another's order", async () => {
    const { orderNo } = (await order(13, 1)).data;
    expect((await payOrder(orderNo, 4, other)).desc).toBe('订单不存在');
    expect((await post('/order/checkOrderStatus', { ...other, orderNo })).desc).toBe('订单不存在');
    // The owner asks here, so the unknown pay type is the only reason left for the refusal.
    expect((await payOrder(orderNo, 5)).code).toBe('paramError');
  });
});

describe('the demo Alipay gateway', () => {
  // Sends no user and no session: the gateway goes by the order number and the signature alone.
  const trade = (t: ReturnType<typeof tradeOf>, action: string) =>
    post<{ resultStatus: string }>('/demo/alipay/trade', { ...t, action });

  it('pays an order only with its latest signature and then creates its cards', async () => {
    const { orderNo } = (await order(12, 2)).data;
    // Each request for a pay order makes a new token, and the second replaces the first, which is
    // why the older trade is refused below.
    const first = tradeOf((await payOrder(orderNo, 4)).data.pay_param!);
    const latest = tradeOf((await payOrder(orderNo, 4)).data.pay_param!);
    expect((await trade({ ...latest, sign: 'forged' }, 'pay')).data.resultStatus).toBe('4000');
    expect((await trade(first, 'pay')).data.resultStatus).toBe('4000');
    // Still unpaid, so neither refused call changed the order.
    expect(await status(orderNo)).toBe('1');

    expect((await trade(latest, 'pay')).data.resultStatus).toBe('9000');
    expect(await status(orderNo)).toBe('2');
    const cards = await cardsOf(orderNo);
    // A card's id is the order number and a two-digit count from 01, so two pieces give 01 and 02.
    expect(cards.map((c) => c.orderLineId)).toEqual([`${orderNo}01`, `${orderNo}02`]);
    expect(cards.every((c) => c.rareLevel >= 1 && c.rareLevel <= 5)).toBe(true);
    expect((await payOrder(orderNo, 4)).desc).toBe('订单已支付');
  });

  it('leaves a cancelled order unpaid', async () => {
    const { orderNo } = (await order(17, 1)).data;
    const t = tradeOf((await payOrder(orderNo, 4)).data.pay_param!);
    // The signature is checked before the action, so 6001 also shows that the trade was accepted
    // and only the cancelling kept it unpaid.
    expect((await trade(t, 'cancel')).data.resultStatus).toBe('6001');
    expect([await status(orderNo), await cardsOf(orderNo)]).toEqual(['1', []]);
  });

  it('marks an order paid once, so a second call makes no second set of cards', async () => {
    const { orderNo } = (await order(18, 1)).data;
    // Called directly, past the gateway, so that only the function itself can stop the second set.
    markOrderPaid(state, orderNo);
    markOrderPaid(state, orderNo);
    expect((await cardsOf(orderNo)).length).toBe(1);
  });
});
