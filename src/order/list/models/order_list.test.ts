import { describe, expect, it } from 'vitest';

import { OrderDetail } from './order_detail';
import { OrderList } from './order_list';

const order = (extra: Record<string, unknown> = {}) => ({
  orderNo: 'N1',
  orderItem: { itemId: 3 },
  ...extra,
});

describe('OrderDetail', () => {
  it('reads the order and its item', () => {
    const o = OrderDetail.fromJson(
      order({
        status: '2',
        total_amount: '19.80',
        quantity: 2,
        overTime: '30',
        payParam: { pay_param: 'a=b' },
        orderItem: {
          itemId: '3',
          price: 9.9,
          categoryId: 1,
          itemName: '盲盒',
          mainImage: 'm.png',
          authorName: 'A',
        },
      }),
    );
    expect(o).toMatchObject({
      orderNo: 'N1',
      status: '2',
      totalAmount: 19.8,
      quantity: 2,
      overTime: 30,
      itemId: 3,
      price: 9.9,
      categoryId: 1,
      itemName: '盲盒',
      mainImage: 'm.png',
      authorName: 'A',
    });
  });

  it.each([
    ['no "status"', order(), 'status', ''],
    ['no "quantity"', order(), 'quantity', 0],
    ['null "quantity"', order({ quantity: null }), 'quantity', 0],
    ['no category in the item', order(), 'categoryId', 0],
  ])('%s', (_name, json, key, expected) => {
    expect(OrderDetail.fromJson(json)[key as keyof OrderDetail]).toBe(expected);
  });

  it('keeps status "1" and categoryId -1 for a null map', () => {
    expect(OrderDetail.fromJson(null)).toMatchObject({ status: '1', categoryId: -1 });
  });

  it.each([
    ['no "orderItem"', { orderNo: 'N1' }],
    ['null "orderItem"', { orderItem: null }],
    ['"quantity" as text', order({ quantity: '2' })],
    ['"quantity" with a fraction', order({ quantity: 1.5 })],
    ['a numeric order number', order({ orderNo: 5 })],
    ['a numeric pay text', order({ payParam: { pay_param: 5 } })],
  ])('fails for %s', (_name, json) => {
    expect(() => OrderDetail.fromJson(json)).toThrow();
  });
});

describe('OrderList', () => {
  it.each([
    ['no "pageSize"', { list: [] }, 10],
    ['"pageSize" 20', { list: [], pageSize: 20 }, 20],
    ['null "pageSize"', { pageSize: null }, 10],
  ])('%s gives page size %s', (_name, json, size) => {
    expect(OrderList.fromJson(json).pageSize).toBe(size);
  });

  it('turns a null entry into an order with the constructor defaults', () => {
    const page = OrderList.fromJson({ list: [null, order()], count: 2, pageNo: 1 });
    expect(page.list[0]).toMatchObject({ status: '1', categoryId: -1 });
    expect(page.list[1].orderNo).toBe('N1');
  });

  it.each([
    ['"pageSize" as text', { pageSize: '20' }],
    ['"count" as text', { count: '2' }],
    ['"pageNo" as text', { pageNo: '1' }],
  ])('fails for %s', (_name, json) => {
    expect(() => OrderList.fromJson(json)).toThrow();
  });
});
