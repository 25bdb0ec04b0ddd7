import { describe, expect, it, vi } from 'vitest';

import { Settings } from '@/env';
import type { HostOs } from '@/platform/host_platform';
import type { WebViewController } from '@/platform/web_view';

import { appLinkOf, decideNavigation, isWxPayCashier, navigationRule } from './web_navigation';

const CASHIER = 'https://wx.tenpay.com';
const PAY = 'weixin://wap/pay?prepayid%3Dwx1&package=1&noncestr=a&sign=b';

describe('navigation rules', () => {
  const reload = { kind: 'reloadWithReferer' };
  const launchOnly = { kind: 'launch', navigate: false };
  const launchAndGo = { kind: 'launch', navigate: true };
  const go = { kind: 'navigate' };
  it.each([
    // address, android (and a browser), ios, other
    ['https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1', reload, go, go],
    ['HTTPS://WX.TENPAY.COM/x', reload, go, go],
    ['https://wx.tenpay.com:443/x', reload, go, go],
    // Look-alike origins.
    ['https://wx.tenpay.com.evil.example/x', go, go, go],
    ['https://wx.tenpay.com@evil.example/x', go, go, go],
    ['https://evil.example/?https://wx.tenpay.com', go, go, go],
    ['http://wx.tenpay.com/x', go, go, go],
    ['https://wx.tenpay.com:8443/x', go, go, go],
    // App links by scheme.
    [PAY, launchOnly, launchAndGo, go],
    ['  ' + PAY, launchOnly, launchAndGo, go],
    ['WEIXIN://wap/pay?x=1', launchOnly, launchAndGo, go],
    ['alipays://platformapi/startapp?appId=20000067', launchAndGo, launchAndGo, go],
    ['alipay://alipayclient/?x', launchAndGo, launchAndGo, go],
    // Look-alike schemes and links.
    ['weixin://dl/business/?t=1', go, go, go],
    ['weixin://wap/payload', go, go, go],
    ['weixinx://wap/pay?x', go, go, go],
    ['alipaysx://platformapi', go, go, go],
    ['https://evil.example/alipays://x', go, go, go],
    ['https://evil.example/weixin://wap/pay', go, go, go],
    ['https://www.trivane.cn/notice/newcomer.html', go, go, go],
  ])('%s', (url, android, ios, other) => {
    expect(navigationRule(url, 'android', CASHIER)).toEqual(android);
    expect(navigationRule(url, 'web', CASHIER)).toEqual(android);
    expect(navigationRule(url, 'ios', CASHIER)).toEqual(ios);
    expect(navigationRule(url, 'other', CASHIER)).toEqual(other);
  });

  it.each([
    ['http://127.0.0.1:8787/demo/wxpay/checkmweb?orderNo=1', true],
    ['http://127.0.0.1:8787/demo/wxpay', true],
    ['http://127.0.0.1:8787/demo/wxpayx/checkmweb', false],
    ['http://127.0.0.1:8787/yhxy.htm', false],
    ['http://127.0.0.1:8788/demo/wxpay/checkmweb', false],
  ])('a cashier setting with a path holds %s: %s', (url, matched) => {
    expect(isWxPayCashier(url, 'http://127.0.0.1:8787/demo/wxpay')).toBe(matched);
  });

  it.each([['not a url'], [''], ['javascript:alert(1)']])('%j is neither cashier nor app link', (url) => {
    expect(isWxPayCashier(url, CASHIER)).toBe(false);
    expect(appLinkOf(url)).toBeNull();
  });
});

describe('decideNavigation', () => {
  const controller = () => {
    const loadUrl = vi.fn(async () => undefined);
    return { loadUrl, c: Promise.resolve({ loadUrl } as unknown as WebViewController) };
  };

  it('re-loads the cashier with the service web origin as Referer and cancels the page-started one', async () => {
    const { loadUrl, c } = controller();
    const launch = vi.fn();
    const url = `${Settings.wxPayH5Origin}/checkmweb?prepay_id=1`;
    const decision = await decideNavigation(
      { url, isForMainFrame: true },
      { controller: c, os: 'android', launch },
    );
    expect(decision).toBe('prevent');
    expect(loadUrl).toHaveBeenCalledWith(url, { headers: { Referer: Settings.webOrigin } });
    expect(Settings.webOrigin).not.toBe('');
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 'prevent'],
    ['ios', 'navigate'],
  ] as [HostOs, string][])(
    'on %s a WeChat pay link is launched and the view is told %s',
    async (os, decision) => {
      const { loadUrl, c } = controller();
      const launch = vi.fn();
      const launched = { opened: true };
      await expect(
        decideNavigation(
          { url: PAY, isForMainFrame: true, launchedBySystem: launched },
          { controller: c, os, launch },
        ),
      ).resolves.toBe(decision);
      expect(launch).toHaveBeenCalledWith(PAY, launched);
      expect(loadUrl).not.toHaveBeenCalled();
    },
  );
});
