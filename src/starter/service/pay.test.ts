import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';

import { MissingPluginException } from '@/platform/method_channel';
import { navigationFixture } from '@/test_support/navigation';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { CustomPayPlatform, pay, PayPlatform, payPlatformText, PayReq } from './pay';

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => RouterManager.resetForTest());

describe('Alipay', () => {
  it.each<[string, unknown, number]>([
    ['"9000"', { resultStatus: '9000', memo: '' }, 200],
    ['9000 as a number', { resultStatus: 9000 }, 200],
    ['"6001"', { resultStatus: '6001' }, 6001],
    ['"4000"', { resultStatus: '4000' }, 4000],
    ['no status', { memo: 'x' }, 0],
  ])('status %s gives %s', async (_name, answer, code) => {
    const { host, context } = navigationFixture();
    host.handle('com.quellmar/ordwin', async () => answer);
    const result = await pay(context(), new PayReq(PayPlatform.AliPay, 'NO1', 'app_id=1&biz_content=x'));
    expect(result.code).toBe(code);
    expect(host.callsOn('com.quellmar/ordwin')).toEqual([
      { channel: 'com.quellmar/ordwin', method: 'pay', args: { order: 'app_id=1&biz_content=x', payEnv: 0 } },
    ]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an answer that is not a map', async () => '9000'],
    ['a status of the wrong kind', async () => ({ resultStatus: true })],
    ['no handler on the host', async () => Promise.reject(new MissingPluginException('none'))],
  ])('fails on %s', async (_name, handler) => {
    const { host, context } = navigationFixture();
    host.handle('com.quellmar/ordwin', handler);
    await expect(pay(context(), new PayReq(PayPlatform.AliPay, 'NO1', 'x'))).rejects.toThrow();
  });
});

describe('WeChat Pay web cashier', () => {
  function openCashier() {
    const fixture = navigationFixture();
    RouterManager.register('web_pay', () => createElement('div', null, 'cashier'));
    const result = pay(
      fixture.context(),
      new PayReq(PayPlatform.WxH5Pay, 'NO1', 'https://wx.example/pay?id=1'),
    );
    return { ...fixture, result };
  }

  it('opens route "web_pay" with the address and order number only', async () => {
    const { navigator, result } = openCashier();
    await flush();
    expect(navigator.top?.name).toBe('web_pay');
    expect(navigator.top?.arguments).toEqual({ url: 'https://wx.example/pay?id=1', orderNo: 'NO1' });
    navigator.pop({ result: true });
    expect((await result).code).toBe(200);
  });

  it.each<[string, unknown]>([
    ['not paid', { result: false }],
    ['a result that is not a flag', { result: 'true' }],
    ['no result', null],
  ])('closed with %s gives -1', async (_name, closedWith) => {
    const { navigator, result } = openCashier();
    await flush();
    navigator.pop(closedWith);
    expect((await result).code).toBe(-1);
  });

  it('the back key gives -1', async () => {
    const { navigator, result } = openCashier();
    await flush();
    await navigator.handleBackKey();
    expect((await result).code).toBe(-1);
  });

  it('a cashier that cannot be opened gives -1', async () => {
    const { context } = navigationFixture();
    RouterManager.register('web_pay', () => {
      throw new Error('bad parameters');
    });
    const result = await pay(context(), new PayReq(PayPlatform.WxH5Pay, 'NO1', 'x'));
    expect(result.code).toBe(-1);
  });
});

describe('pay types', () => {
  it.each([
    [1, 3],
    [0, 4],
    [2, 4],
    [-1, 4],
  ])('channel %s is pay type %s', (channel, type) => {
    expect(CustomPayPlatform.getPayType(channel)).toBe(type);
  });

  it('names the platform as the analytics pay type', () => {
    expect([payPlatformText(PayPlatform.AliPay), payPlatformText(PayPlatform.WxH5Pay)]).toEqual([
      'PayPlatform.AliPay',
      'PayPlatform.WxH5Pay',
    ]);
  });
});
