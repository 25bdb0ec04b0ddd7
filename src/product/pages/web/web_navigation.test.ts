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
    [' https://wx.tenpay.com/x ', reload, go, go],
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
    // Dot segments and stray characters: the parsed form is judged, and it is what is launched.
    ['weixin://wap/pay/../../dl/business', go, go, go],
    ['weixin://wap/pay/%2e%2e/%2E%2E/dl/business?x', go, go, go],
    ['weixin://wap/pay/./../pay/../../dl', go, go, go],
    ['weixin://wap/./pay?x=1', launchOnly, launchAndGo, go],
    ['weixin://wap/\tpay?x=1', launchOnly, launchAndGo, go],
    ['weixin://wap/pay%2F..%2F..%2Fdl', go, go, go],
    ['weixin://wap/pay\\..\\..\\dl', go, go, go],
    ['weixin:/wap/pay?x', go, go, go],
    ['weixin:wap/pay?x', go, go, go],
    ['weixin://wap:1/pay', go, go, go],
  ])('%s', (url, android, ios, other) => {
    const cases = [
      ['android', android],
      ['web', android],
      ['ios', ios],
      ['other', other],
    ] as const;
    for (const [os, expected] of cases) {
      const rule = navigationRule(url, os, CASHIER);
      expect(rule).toMatchObject(expected);
      if (rule.kind === 'launch') {
        // The link handed on is the address as parsed, the one the rule judged.
        expect(rule.url).toBe(new URL(url.trimStart()).href);
        expect(appLinkOf(rule.url)).not.toBeNull();
      }
    }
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
      await expect(
        decideNavigation({ url: ' ' + PAY, isForMainFrame: true }, { controller: c, os, launch }),
      ).resolves.toBe(decision);
      expect(launch).toHaveBeenCalledWith(new URL(PAY).href);
      expect(loadUrl).not.toHaveBeenCalled();
    },
  );
});
