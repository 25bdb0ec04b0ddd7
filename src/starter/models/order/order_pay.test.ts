import { describe, expect, it } from 'vitest';

import { OrderPayEn } from '@/starter/models/order/order_pay';

describe('OrderPayEn', () => {
  it.each([
    [
      'both: "pay_param"',
      { orderNo: 'N', pay_param: 'alipay-order', h5_url: 'https://pay/x' },
      'alipay-order',
    ],
    ['null "pay_param": "h5_url"', { pay_param: null, h5_url: 'https://pay/x' }, 'https://pay/x'],
    ['neither: empty', {}, ''],
    ['null map: empty', null, ''],
  ])('%s', (_name, json, payInfo) => {
    expect(OrderPayEn.fromJson(json).payInfo).toBe(payInfo);
  });

  it('fails when the pay text is not a text', () => {
    expect(() => OrderPayEn.fromJson({ pay_param: { a: 1 } })).toThrow('pay_param');
  });
});
