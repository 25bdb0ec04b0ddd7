import { describe, expect, it } from 'vitest';

import { OrderDetail } from '@/order/list/models/order_detail';

import { amountText, sortOrders, tickOrders } from './order_countdown';

const order = (orderNo: string, overTime: number, status = '1') =>
  Object.assign(new OrderDetail(), { orderNo, overTime, status });
const shown = (list: OrderDetail[]) => list.map((o) => `${o.orderNo}:${o.overTime}:${o.status}`);

describe('order sort and ticks', () => {
  it('puts the most payment time left first: 5, 0, 12 show as 12, 5, 0', () => {
    expect(sortOrders([order('a', 5), order('b', 0, '2'), order('c', 12)]).map((o) => o.overTime)).toEqual([
      12, 5, 0,
    ]);
  });

  it.each([
    // steps, what is left of: unpaid 1 s, unpaid 12 s, paid 0 s, unpaid 0 s
    [1, ['a:0:1', 'b:11:1', 'c:0:2']],
    [2, ['b:10:1', 'c:0:2']],
    [13, ['c:0:2']],
  ])('after %i ticks', (steps, left) => {
    const list = [order('a', 1), order('b', 12), order('c', 0, '2'), order('d', 0)];
    expect(shown(tickOrders(list, steps))).toEqual(left);
  });

  it('counts 1, then no time, then gone for an unpaid order with one second left', () => {
    let list = [order('a', 1)];
    list = tickOrders(list, 1);
    expect(shown(list)).toEqual(['a:0:1']);
    list = tickOrders(list, 1);
    expect(list).toEqual([]);
  });

  it.each([
    [19.8, '19.8'],
    [20, '20.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the amount %s as %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});
