import { describe, expect, it } from 'vitest';

import { PAY_CHANNEL_LIST, PayChannelEn } from './pay_channel_model';

describe('PayChannelEn.fromJson', () => {
  it.each([
    ['no map', null, ['', '', -1]],
    ['an empty map', {}, ['', '', 0]],
    ['channel as text', { icon: 'a.png', name: '支付宝支付', payChannel: '2' }, ['a.png', '支付宝支付', 2]],
  ])('%s', (_name, json, expected) => {
    const c = PayChannelEn.fromJson(json);
    expect([c.icon, c.name, c.payChannel, c.isSelected]).toEqual([...expected, false]);
  });

  it('offers Alipay (2) before the WeChat Pay web cashier (1)', () => {
    expect(PAY_CHANNEL_LIST.map((j) => PayChannelEn.fromJson(j).payChannel)).toEqual([2, 1]);
  });
});
