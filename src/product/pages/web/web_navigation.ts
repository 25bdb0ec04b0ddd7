import { Settings } from '@/env';
import type { HostOs } from '@/platform/host_platform';
import type { NavigationDecision, NavigationRequest, WebViewController } from '@/platform/web_view';

/** What the web pages do with a navigation their content starts. */
export type NavigationRule =
  | { kind: 'navigate' }
  /** Cancel it and load the same address again with the service's "Referer". */
  | { kind: 'reloadWithReferer' }
  /**
   * Hand `url` (the address as parsed, the one that was judged) to the system (a payment app);
   * `navigate` says whether the web view follows it too.
   */
  | { kind: 'launch'; url: string; navigate: boolean };

type AppLink = 'wechatPay' | 'alipay' | null;

/** The link as the system opener takes it: leading white space off, parsed once; null when it is no address. */
function parseAddress(url: string): URL | null {
  try {
    return new URL(url.trimStart());
  } catch {
    return null;
  }
}

/**
 * The payment-app link a parsed address is, judged on its parsed form (the one that is launched), so dot
 * segments or stray tabs cannot turn another WeChat link into a pay link: "weixin:" only for "//wap/pay".
 */
function appLinkOfParsed(u: URL | null): AppLink {
  if (u === null) return null;
  const m = /^([a-z][a-z0-9+.-]*):(.*)$/s.exec(u.href);
  if (!m) return null;
  const scheme = m[1];
  if (scheme === 'alipays' || scheme === 'alipay') return 'alipay';
  if (scheme === 'weixin' && /^\/\/wap\/pay(?:$|[/?#])/.test(m[2])) return 'wechatPay';
  return null;
}

/** The payment-app link an address is (see `appLinkOfParsed`). */
export function appLinkOf(url: string): AppLink {
  return appLinkOfParsed(parseAddress(url));
}

/** Whether a parsed address is a page of the cashier at `cashierOrigin` (see `isWxPayCashier`). */
function isCashierParsed(u: URL | null, cashierOrigin: string): boolean {
  let c: URL;
  try {
    c = new URL(cashierOrigin);
  } catch {
    return false;
  }
  if (u === null || (u.protocol !== 'https:' && u.protocol !== 'http:') || u.origin !== c.origin)
    return false;
  const base = c.pathname.replace(/\/+$/, '');
  return base === '' || u.pathname === base || u.pathname.startsWith(base + '/');
}

/**
 * Whether `url` is a page of the WeChat Pay H5 cashier: its parsed origin equals the setting's, and when
 * the setting names a path, the address lies under it (whole segments). No text prefix decides it.
 */
export function isWxPayCashier(url: string, cashierOrigin: string): boolean {
  return isCashierParsed(parseAddress(url), cashierOrigin);
}

/**
 * The rules per platform. Android (and a browser, whose frame is asked before it navigates, as Android's
 * web view is) re-loads the cashier with the Referer, follows no WeChat link and follows Alipay links;
 * iOS launches the app links and always lets the web view go on; anything else just navigates. The
 * address is parsed once: what is judged is what is launched.
 */
export function navigationRule(url: string, os: HostOs | 'other', cashierOrigin: string): NavigationRule {
  const parsed = parseAddress(url);
  const link = appLinkOfParsed(parsed);
  const href = parsed?.href ?? '';
  if (os === 'android' || os === 'web') {
    if (isCashierParsed(parsed, cashierOrigin)) return { kind: 'reloadWithReferer' };
    if (link === 'wechatPay') return { kind: 'launch', url: href, navigate: false };
    if (link === 'alipay') return { kind: 'launch', url: href, navigate: true };
    return { kind: 'navigate' };
  }
  if (os === 'ios' && link) return { kind: 'launch', url: href, navigate: true };
  return { kind: 'navigate' };
}

/** Hands the parsed link to the system. */
export type Launch = (url: string) => void;

/** The navigation delegate of both web pages. */
export async function decideNavigation(
  request: NavigationRequest,
  options: { controller: Promise<WebViewController>; os: HostOs; launch: Launch },
): Promise<NavigationDecision> {
  const { os } = options;
  if (os === 'android' || os === 'web') await options.controller;
  const rule = navigationRule(request.url, os, Settings.wxPayH5Origin);
  switch (rule.kind) {
    case 'reloadWithReferer': {
      const controller = await options.controller;
      await controller.loadUrl(request.url, { headers: { Referer: Settings.webOrigin } });
      return 'prevent';
    }
    case 'launch':
      options.launch(rule.url);
      return rule.navigate ? 'navigate' : 'prevent';
    case 'navigate':
      return 'navigate';
  }
}
