import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderPage } from '@/test_support/app_harness';
import { openWebViewRefusal, RecordedInAppBrowser } from '@/test_support/recorded_in_app_browser';

import { LINK_GUARD } from './native_link_guard';
import { NativeWebViewWith } from './native_web_view';
import { NativeWebViewSession, webViewOpenOptions } from './native_web_view_session';
import { PageRoute } from './navigator';
import type { NavigationDecision, WebViewProps } from './web_view';

let plugin: RecordedInAppBrowser;
let props: WebViewProps;
let decisions: Record<string, NavigationDecision>;
let asked: { url: string }[];
const FRAME = { x: 0, y: 68, width: 375, height: 744 };

function session() {
  return new NativeWebViewSession(
    plugin,
    () => props,
    () => FRAME,
  );
}

beforeEach(() => {
  plugin = new RecordedInAppBrowser();
  decisions = {};
  asked = [];
  props = {
    javascriptMode: 'unrestricted',
    navigationDelegate: async (r) => {
      asked.push({ url: r.url });
      return decisions[r.url] ?? 'navigate';
    },
  };
});

describe('the phone web view over the in-app browser plugin', () => {
  it('opens at its view with the request headers and with every main-frame request sent to us first', async () => {
    await session().loadUrl('https://wx.tenpay.com/checkmweb?p=1', {
      headers: { Referer: 'https://www.trivane.cn' },
    });
    expect(plugin.callsOf('openWebView')).toEqual([
      expect.objectContaining({
        url: 'https://wx.tenpay.com/checkmweb?p=1',
        headers: { Referer: 'https://www.trivane.cn' },
        toolbarType: 'blank',
        preventDeeplink: true,
        outboundProxyRules: [{ mainFrameOnly: true, action: 'delegateToJs' }],
        ...FRAME,
      }),
    ]);
    // Its own first request keeps the header and is not asked about.
    await expect(
      plugin.request('wv1', 'https://wx.tenpay.com/checkmweb?p=1', { Accept: 'text/html' }),
    ).resolves.toEqual({
      request: {
        url: 'https://wx.tenpay.com/checkmweb?p=1',
        method: 'GET',
        headers: { Accept: 'text/html', Referer: 'https://www.trivane.cn' },
      },
    });
    expect(asked).toEqual([]);
  });

  it('asks the navigation rules before a page-started navigation: prevented ones are cancelled', async () => {
    await session().loadUrl('https://shop.example/a');
    decisions['https://shop.example/blocked'] = 'prevent';
    await expect(plugin.request('wv1', 'https://shop.example/next')).resolves.toBeNull();
    await expect(plugin.request('wv1', 'https://shop.example/blocked')).resolves.toEqual({ cancel: true });
    expect(asked.map((a) => a.url)).toEqual(['https://shop.example/next', 'https://shop.example/blocked']);
    // Requests of another web view are not ours.
    await expect(plugin.request('wv9', 'https://shop.example/blocked')).resolves.toBeNull();
    expect(asked).toHaveLength(2);
  });

  it('loads again with headers through the open view, sending them with that request', async () => {
    const s = session();
    await s.loadUrl('https://shop.example/a');
    await s.loadUrl('https://wx.tenpay.com/x', { headers: { Referer: 'https://www.trivane.cn' } });
    expect(plugin.callsOf('openWebView')).toHaveLength(1);
    expect(plugin.callsOf('setUrl')).toEqual([{ url: 'https://wx.tenpay.com/x', id: 'wv1' }]);
    const answer = (await plugin.request('wv1', 'https://wx.tenpay.com/x')) as {
      request: { headers: object };
    };
    expect(answer.request.headers).toEqual({ Referer: 'https://www.trivane.cn' });
    expect(asked).toEqual([]);
  });

  it("asks the rules about an app's link the plugin stopped, and launches nothing itself", async () => {
    await session().loadUrl('https://wx.tenpay.com/x');
    plugin.emit('customSchemeIntercepted', { id: 'wv1', url: 'weixin://wap/pay?x=1', opened: false });
    plugin.emit('customSchemeIntercepted', { id: 'wv1', url: 'https://shop.example/web-page' });
    plugin.emit('customSchemeIntercepted', { id: 'wv1', url: 42 });
    await Promise.resolve();
    expect(asked).toEqual([{ url: 'weixin://wap/pay?x=1' }]);
  });

  it("asks the rules about a redirect to an app's link and keeps the view where it was", async () => {
    await session().loadUrl('https://shop.example/a');
    await expect(
      plugin.response('wv1', 'https://shop.example/pay', 302, { location: 'weixin://wap/pay?p=1' }),
    ).resolves.toEqual({ cancel: true });
    // A redirect to a web page is followed; its request is asked about as any other.
    await expect(
      plugin.response('wv1', 'https://shop.example/pay', 301, { Location: '/elsewhere' }),
    ).resolves.toBeNull();
    // Other answers never come to the app.
    await expect(plugin.response('wv1', 'https://shop.example/a', 200, {})).resolves.toBe('not asked');
    expect(asked).toEqual([{ url: 'weixin://wap/pay?p=1' }]);
  });

  it('delivers page messages to a channel only from the origins it allows', async () => {
    const received: string[] = [];
    props.javascriptChannels = [
      {
        name: 'trivaneBridge',
        allowedOrigins: ['https://www.trivane.cn'],
        onMessageReceived: (m) => received.push(m),
      },
    ];
    await session().loadUrl('https://www.trivane.cn/a');
    plugin.emit('urlChangeEvent', { id: 'wv1', url: 'https://www.trivane.cn/a' });
    plugin.emit('browserPageLoaded', { id: 'wv1' });
    await Promise.resolve();
    // The channel becomes a global of the page that posts through the plugin.
    expect(String((plugin.callsOf('executeScript').at(-1) as { code: string }).code)).toContain(
      '["trivaneBridge"]',
    );
    plugin.emit('messageFromWebview', {
      id: 'wv1',
      detail: { channel: 'trivaneBridge', message: '{"method":"back"}' },
    });
    plugin.emit('messageFromWebview', {
      id: 'wv1',
      detail: { detail: { channel: 'trivaneBridge', message: '{"method":"goBack"}' } },
    });
    plugin.emit('messageFromWebview', {
      id: 'wv2',
      detail: { channel: 'trivaneBridge', message: 'other view' },
    });
    plugin.emit('urlChangeEvent', { id: 'wv1', url: 'https://evil.example/' });
    plugin.emit('messageFromWebview', { id: 'wv1', detail: { channel: 'trivaneBridge', message: 'evil' } });
    expect(received).toEqual(['{"method":"back"}', '{"method":"goBack"}']);
  });

  it('goes back through the web history and yields script results', async () => {
    const s = session();
    await s.loadUrl('https://shop.example/a');
    plugin.emit('urlChangeEvent', { id: 'wv1', url: 'https://shop.example/a' });
    await expect(s.goBackIfPossible()).resolves.toBe(false);
    plugin.emit('urlChangeEvent', { id: 'wv1', url: 'https://shop.example/b' });
    await expect(s.canGoBack()).resolves.toBe(true);
    plugin.canGoBack = true;
    await expect(s.goBackIfPossible()).resolves.toBe(true);
    plugin.emit('urlChangeEvent', { id: 'wv1', url: 'https://shop.example/a' });
    await expect(s.currentUrl()).resolves.toBe('https://shop.example/a');
    await expect(s.canGoBack()).resolves.toBe(false);

    const result = s.runJavascriptReturningResult('1+1');
    await Promise.resolve();
    const code = (plugin.callsOf('executeScript').at(-1) as { code: string }).code;
    const n = /id:(\d+)/.exec(code)![1];
    plugin.emit('messageFromWebview', {
      id: 'wv1',
      detail: {
        channel: '__webview',
        message: JSON.stringify({ kind: 'result', id: Number(n), ok: true, value: '2' }),
      },
    });
    await expect(result).resolves.toBe('2');
  });

  it.each(['javascript:alert(1)', '', 'file:///etc/hosts'])('opens nothing for %j', async (url) => {
    const onWebResourceError = vi.fn();
    props.onWebResourceError = onWebResourceError;
    await session().loadUrl(url);
    expect(plugin.callsOf('openWebView')).toEqual([]);
    expect(onWebResourceError).toHaveBeenCalledTimes(1);
  });
});

const HTML_PAGE = 'data:text/html;charset=utf-8,' + encodeURIComponent('<p>captcha</p>');

/** A message on our own channel, as the page's helper or link guard posts it. */
function postOnHostChannel(message: object, id = 'wv1') {
  plugin.emit('messageFromWebview', {
    id,
    detail: { channel: '__webview', message: JSON.stringify(message) },
  });
}

describe('what the native view may do with the phone', () => {
  it.each([
    ['a development build', 'ios', true],
    ['a release build', 'ios', false],
    ['a development build', 'android', true],
    ['a release build', 'android', false],
  ] as const)('%s on %s opens it, so that no link leaves on its own', async (_name, os, development) => {
    plugin = new RecordedInAppBrowser(os);
    const s = new NativeWebViewSession(
      plugin,
      () => props,
      () => FRAME,
      () => undefined,
      development,
    );
    const onWebResourceError = vi.fn();
    props.onWebResourceError = onWebResourceError;
    const loading = s.loadUrl('https://shop.example/a');
    // Android answers the open call once the first page has loaded.
    await vi.waitFor(() => expect(plugin.callsOf('openWebView')).toHaveLength(1));
    if (os === 'android') plugin.emit('browserPageLoaded', { id: 'wv1' });
    await loading;
    // The plugin took the options: it refuses nothing and the view is ours.
    expect(onWebResourceError).not.toHaveBeenCalled();
    await s.loadUrl('https://shop.example/b');
    expect(plugin.callsOf('setUrl')).toEqual([{ url: 'https://shop.example/b', id: 'wv1' }]);
    expect(plugin.callsOf('openWebView')).toEqual([
      expect.objectContaining({
        // Its pages can be inspected from a desktop only while the app is developed.
        isInspectable: development,
        // tel:, sms: and other apps' schemes do not leave the view by themselves...
        preventDeeplink: true,
        // ...the guard stops them in the page and asks the rules (iOS: from its first line on).
        preShowScript: LINK_GUARD,
        preShowScriptInjectionTime: 'documentStart',
        isPresentAfterPageLoad: true,
        // No history swipes.
        activeNativeNavigationForWebview: false,
      }),
    ]);
  });

  it('the stand-in refuses what the plugin refuses: a pre-show script shown before the page loaded', () => {
    const options = webViewOpenOptions({
      url: 'https://shop.example/a',
      headers: {},
      frame: FRAME,
      hidden: false,
      development: false,
    });
    expect(openWebViewRefusal(options)).toBeNull();
    expect(openWebViewRefusal({ ...options, isPresentAfterPageLoad: false })).toBe(
      'preShowScript requires isPresentAfterPageLoad to be true',
    );
    expect(
      openWebViewRefusal({ ...options, inboundProxyRules: [{ statusRegex: '(', action: 'cancel' }] }),
    ).toMatch(/^Invalid inboundProxyRules at index 0/);
  });

  it('a refused open is a failed load, not a thrown one', async () => {
    const refusing = new RecordedInAppBrowser();
    refusing.openWebView = () => Promise.reject(new Error('refused'));
    const onWebResourceError = vi.fn();
    props.onWebResourceError = onWebResourceError;
    await new NativeWebViewSession(
      refusing,
      () => props,
      () => FRAME,
    ).loadUrl('https://shop.example/a');
    expect(onWebResourceError).toHaveBeenCalledWith(
      expect.objectContaining({ description: 'Error: refused', failingUrl: 'https://shop.example/a' }),
    );
  });

  it("on Android takes the first page's requests and events before the open call answers", async () => {
    plugin = new RecordedInAppBrowser('android');
    props.javascriptChannels = [
      {
        name: 'trivaneBridge',
        allowedOrigins: ['https://www.trivane.cn'],
        onMessageReceived: () => undefined,
      },
    ];
    const loading = session().loadUrl('https://www.trivane.cn/pay', {
      headers: { Referer: 'https://www.trivane.cn' },
    });
    await vi.waitFor(() => expect(plugin.callsOf('openWebView')).toHaveLength(1));
    const id = 'wv1';
    // The first request still carries the app's header, and the page gets its channels.
    await expect(plugin.request(id, 'https://www.trivane.cn/pay')).resolves.toEqual({
      request: {
        url: 'https://www.trivane.cn/pay',
        method: 'GET',
        headers: { Referer: 'https://www.trivane.cn' },
      },
    });
    plugin.emit('urlChangeEvent', { id, url: 'https://www.trivane.cn/pay' });
    plugin.emit('browserPageLoaded', { id });
    await loading;
    await Promise.resolve();
    expect(String((plugin.callsOf('executeScript').at(-1) as { code: string }).code)).toContain(
      '["trivaneBridge"]',
    );
    postOnHostChannel({ kind: 'navigate', url: 'weixin://wap/pay?prepayid=1' });
    expect(asked).toEqual([{ url: 'weixin://wap/pay?prepayid=1' }]);
  });

  it("asks the rules about an app's link the guard stopped; web addresses are not its to ask", async () => {
    await session().loadUrl('https://shop.example/a');
    plugin.emit('urlChangeEvent', { id: 'wv1', url: 'https://shop.example/a' });
    plugin.emit('browserPageLoaded', { id: 'wv1' });
    // Each loaded page gets the guard again, where the plugin could not put it in first.
    expect(String((plugin.callsOf('executeScript').at(-1) as { code: string }).code)).toContain(LINK_GUARD);
    postOnHostChannel({ kind: 'navigate', url: 'weixin://wap/pay?prepayid=1' });
    postOnHostChannel({ kind: 'navigate', url: 'tel:10086' });
    postOnHostChannel({ kind: 'navigate', url: 'https://evil.example/' });
    postOnHostChannel({ kind: 'navigate', url: 'weixin://wap/pay?other' }, 'wv2');
    expect(asked).toEqual([{ url: 'weixin://wap/pay?prepayid=1' }, { url: 'tel:10086' }]);
  });

  it('listens to the opaque origin "null" only on a page the app loaded itself', async () => {
    props.allowDataUrls = true;
    const s = session();
    await s.loadUrl(HTML_PAGE);
    plugin.emit('urlChangeEvent', { id: 'wv1', url: HTML_PAGE });
    postOnHostChannel({ kind: 'navigate', url: 'weixin://wap/pay?from=app' });
    expect(asked.map((a) => a.url)).toEqual(['weixin://wap/pay?from=app']);

    // A web page that sends itself to a "data:" address is no page of the app's.
    await s.loadUrl('https://shop.example/a');
    plugin.emit('urlChangeEvent', { id: 'wv1', url: 'https://shop.example/a' });
    const forged = 'data:text/html,' + encodeURIComponent('<script>forged</script>');
    plugin.emit('urlChangeEvent', { id: 'wv1', url: forged });
    postOnHostChannel({ kind: 'navigate', url: 'weixin://wap/pay?from=page' });
    const eval_ = s.runJavascriptReturningResult('document.title');
    await Promise.resolve();
    const n = Number(/id:(\d+)/.exec((plugin.callsOf('executeScript').at(-1) as { code: string }).code)![1]);
    postOnHostChannel({ kind: 'result', id: n, ok: true, value: 'forged answer' });
    expect(asked.map((a) => a.url)).toEqual(['weixin://wap/pay?from=app']);
    // The app's own answer arrives once its page is back.
    plugin.emit('urlChangeEvent', { id: 'wv1', url: 'https://shop.example/a' });
    postOnHostChannel({ kind: 'result', id: n, ok: true, value: 'real answer' });
    await expect(eval_).resolves.toBe('real answer');
  });
});

describe('the link guard in a page', () => {
  const posted: unknown[] = [];
  beforeAll(() => {
    (window as unknown as { mobileApp: object }).mobileApp = { postMessage: (m: unknown) => posted.push(m) };
    // jsdom has no Navigation API: the guard falls back to taps on links. Put in twice, it acts once.
    (0, eval)(LINK_GUARD);
    (0, eval)(LINK_GUARD);
  });
  beforeEach(() => {
    posted.length = 0;
  });

  it.each([
    ['tel:10086', true],
    ['weixin://wap/pay?x=1', true],
    ['alipays://platformapi/startapp', true],
    ['https://shop.example/b', false],
    ['#top', false],
  ])('a tap on a link to %s is stopped and asked about: %s', (href, stopped) => {
    const a = document.createElement('a');
    a.href = href;
    let guarded: boolean | null = null;
    // Heard after the guard (on the window, after it); then jsdom is kept from following a link it let by.
    const after = (e: Event) => {
      guarded = e.defaultPrevented;
      e.preventDefault();
    };
    window.addEventListener('click', after);
    document.body.append(a);
    a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    a.remove();
    window.removeEventListener('click', after);
    expect(guarded).toBe(stopped);
    expect(posted).toEqual(
      stopped ? [{ channel: '__webview', message: JSON.stringify({ kind: 'navigate', url: a.href }) }] : [],
    );
  });

  it('leaves a link the page stopped itself to the page', () => {
    const a = document.createElement('a');
    a.href = 'weixin://wap/pay?x=1';
    a.addEventListener('click', (e) => e.preventDefault());
    document.body.append(a);
    a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    a.remove();
    expect(posted).toEqual([]);
  });
});

describe('NativeWebViewWith', () => {
  it('opens once under StrictMode and closes with its view', async () => {
    let created = 0;
    const view = render(
      <StrictMode>
        <NativeWebViewWith
          api={plugin}
          initialUrl="https://shop.example/a"
          onWebViewCreated={() => created++}
        />
      </StrictMode>,
    );
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(created).toBe(1);
    expect(plugin.callsOf('openWebView')).toHaveLength(1);
    expect(plugin.callsOf('close')).toEqual([]);
    view.unmount();
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(plugin.callsOf('close')).toEqual([{ id: 'wv1' }]);
  });

  it('is hidden while a page or popup lies over its route, and shown again after', async () => {
    const { navigator } = renderPage(<div>opener</div>);
    act(() => {
      void navigator.push(
        new PageRoute({
          name: 'web',
          builder: () => <NativeWebViewWith api={plugin} initialUrl="https://shop.example/a" />,
        }),
      );
    });
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(plugin.callsOf('openWebView')).toEqual([expect.objectContaining({ hidden: false })]);
    act(() => void navigator.push(new PageRoute({ name: 'over', builder: () => <div>over</div> })));
    expect(plugin.callsOf('hide')).toEqual([{ id: 'wv1' }]);
    act(() => void navigator.pop());
    expect(plugin.callsOf('show')).toEqual([{ id: 'wv1' }]);
    // The system's back key closed the native view: the route goes as on the app's back key.
    await act(async () => plugin.emit('closeEvent', { id: 'wv1' }));
    expect(navigator.routes.map((r) => r.name)).not.toContain('web');
  });
});
