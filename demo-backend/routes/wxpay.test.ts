// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';

import { buildServer } from '../server';

const { app } = buildServer({ quiet: true });
afterAll(() => app.close());

interface Answer<T> {
  code: string;
  data: T;
}
const post = async <T = unknown>(url: string, payload: object) =>
  (await app.inject({ method: 'POST', url, payload })).json<Answer<T>>();

const tester = { userId: 10004, sessionId: 'demo-session-10004' };
interface Order {
  orderNo: string;
  status: string;
  overTime: number;
  orderItem: { categoryId: number };
}
const orders = async (status: number, who = tester) =>
  (await post<{ list: Order[] }>('/order/getOrderList', { ...who, pageSize: 20, pageNo: 1, status })).data
    .list;

describe('the order list of the demo', () => {
  it.each([[{ userId: 10001, sessionId: 'demo-session-10001' }], [tester]])(
    'has unpaid orders with time running, a blind box among them (user %o)',
    async (who) => {
      const unpaid = await orders(1, who);
      expect(unpaid.length).toBeGreaterThan(1);
      expect(unpaid.every((o) => o.status === '1' && o.overTime > 0)).toBe(true);
      expect(unpaid.some((o) => o.orderItem.categoryId === 1)).toBe(true);
      expect(new Set(unpaid.map((o) => o.overTime)).size).toBe(unpaid.length);
      expect((await orders(2, who)).every((o) => o.status === '2')).toBe(true);
    },
  );
});

describe('the WeChat Pay cashier stand-in', () => {
  async function cashier() {
    const unpaid = await orders(1);
    const { orderNo } = unpaid[0];
    const pay = await post<{ h5_url: string }>('/order/createThirdOrder', {
      orderNo,
      ...tester,
      openId: null,
      payChannel: 1,
      payType: 3,
    });
    const url = new URL(pay.data.h5_url);
    return { orderNo, url, prepayId: url.searchParams.get('prepay_id')! };
  }

  it('shows the order, settles it for its prepay id and hands over the WeChat link', async () => {
    const { orderNo, url, prepayId } = await cashier();
    const page = await app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('确认支付');
    expect(page.body).toContain(orderNo);
    const paid = await post<{ link: string }>('/demo/wxpay/pay', { prepay_id: prepayId });
    expect(paid.code).toBe('success');
    expect(paid.data.link).toMatch(/^weixin:\/\/wap\/pay\?prepayid=/);
    expect((await post<string>('/order/checkOrderStatus', { ...tester, orderNo })).data).toBe('2');
  });

  it.each([['not-a-prepay-id'], [''], [5]])('pays nothing for prepay id %j', async (prepayId) => {
    expect((await post('/demo/wxpay/pay', { prepay_id: prepayId })).code).toBe('orderError');
  });

  it('shows no pay button for a prepay id of another order', async () => {
    const { url } = await cashier();
    url.searchParams.set('orderNo', 'TV10001000001');
    const page = await app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(page.body).not.toContain('确认支付');
    expect(page.body).toContain('订单已失效');
  });
});
