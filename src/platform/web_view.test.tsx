import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { WebView, type WebViewController } from './web_view';

function mount(props: Partial<Parameters<typeof WebView>[0]> = {}) {
  let controller!: WebViewController;
  const onWebResourceError = vi.fn();
  render(
    <WebView
      javascriptMode="unrestricted"
      onWebViewCreated={(c) => (controller = c)}
      onWebResourceError={onWebResourceError}
      {...props}
    />,
  );
  return { controller, onWebResourceError };
}

const view = () => screen.getByTestId('web-view');

describe('WebView', () => {
  it.each(['javascript:alert(1)', '', 'data:text/html,<script>parent.x=1</script>', 'file:///etc/hosts'])(
    'shows nothing and runs nothing for %j',
    async (url) => {
      const { controller, onWebResourceError } = mount();
      await act(() => controller.loadUrl(url));
      expect(view().tagName).toBe('DIV');
      expect(view()).toHaveAttribute('data-blank', 'true');
      expect(onWebResourceError).toHaveBeenCalledTimes(1);
    },
  );

  it('loads an https page in a sandboxed frame that cannot reach the top window', async () => {
    const { controller } = mount({ initialUrl: 'https://example.com/yhxy.htm' });
    expect(view().tagName).toBe('IFRAME');
    expect(view()).toHaveAttribute('src', 'https://example.com/yhxy.htm');
    const sandbox = view().getAttribute('sandbox')!.split(' ');
    expect(sandbox.some((s) => s.startsWith('allow-top-navigation'))).toBe(false);
    // Media waits for a tap.
    expect(view()).toHaveAttribute('allow', '');
    await expect(controller.currentUrl()).resolves.toBe('https://example.com/yhxy.htm');
    await expect(controller.canGoBack()).resolves.toBe(false);
  });

  it('keeps scripts off unless asked', () => {
    mount({ javascriptMode: 'disabled', initialUrl: 'https://example.com/' });
    expect(view().getAttribute('sandbox')).not.toContain('allow-scripts');
  });

  it('opens an app-held HTML page in an opaque origin, with its channels as globals', async () => {
    const channel = { name: 'trivaneBridge', allowedOrigins: ['null'], onMessageReceived: vi.fn() };
    const { controller } = mount({ allowDataUrls: true, javascriptChannels: [channel] });
    const page = '<!doctype html><html><head><title>t</title></head><body>验证</body></html>';
    await act(() => controller.loadUrl('data:text/html;charset=utf-8,' + encodeURIComponent(page)));
    const frame = view() as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')!.split(' ')).not.toContain('allow-same-origin');
    const doc = frame.getAttribute('srcdoc')!;
    expect(doc.indexOf('window[n]={postMessage')).toBeGreaterThan(doc.indexOf('<head>'));
    expect(doc).toContain('["trivaneBridge"]');
    expect(doc).toContain('<body>验证</body>');
  });
});

describe('WebView frame rights', () => {
  const own = window.location.origin;
  it.each([
    [
      'a page of another origin',
      'https://example.com/yhxy.htm',
      'allow-scripts allow-same-origin allow-forms',
    ],
    ["a page of the app's origin", `${own}/page.html`, 'allow-scripts allow-forms'],
    [
      'a page the app holds',
      'data:text/html,' + encodeURIComponent('<p>验证</p>'),
      'allow-scripts allow-forms',
    ],
  ])('%s: its own origin for the first page at most, an opaque one after', async (_, url, first) => {
    const { controller } = mount({ allowDataUrls: true });
    // The sandbox a frame has as it enters the page is what its first navigation takes.
    const entered: string[] = [];
    const setAttribute = Element.prototype.setAttribute;
    const spy = vi.spyOn(Element.prototype, 'setAttribute').mockImplementation(function (
      this: Element,
      name: string,
      value: string,
    ) {
      if (this instanceof HTMLIFrameElement && name === 'sandbox' && !this.isConnected) entered.push(value);
      setAttribute.call(this, name, value);
    });
    try {
      await act(() => controller.loadUrl(url));
    } finally {
      spy.mockRestore();
    }
    expect(entered).toEqual([first]);
    expect(view().getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });
});

describe('WebView navigation requests of the page', () => {
  const request = (url: string) => ({
    channel: '__webview',
    message: JSON.stringify({ kind: 'navigate', url }),
  });

  it('asks the delegate about what its own page asks for, from its own origin only', async () => {
    const navigationDelegate = vi.fn(async () => 'prevent' as const);
    const { controller } = mount({ navigationDelegate });
    await act(() => controller.loadUrl('https://cashier.example/pay'));
    const frame = (view() as HTMLIFrameElement).contentWindow!;
    const post = (data: unknown, origin: string, source: unknown = frame) =>
      act(async () => {
        window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
      });
    await post(request('weixin://wap/pay?a=1'), 'https://cashier.example');
    await post(request('weixin://wap/pay?b=2'), 'https://evil.example');
    await post(request('weixin://wap/pay?c=3'), 'https://cashier.example', window);
    expect(navigationDelegate.mock.calls).toEqual([[{ url: 'weixin://wap/pay?a=1', isForMainFrame: true }]]);
    // Prevented: the frame stays on its page.
    expect(view()).toHaveAttribute('src', 'https://cashier.example/pay');
  });
});

describe('WebView messages of an app-held page', () => {
  const page = '<!doctype html><html><head></head><body>验证</body></html>';

  async function shownPage() {
    const channel = { name: 'trivaneBridge', allowedOrigins: ['null'], onMessageReceived: vi.fn() };
    const { controller } = mount({ allowDataUrls: true, javascriptChannels: [channel] });
    await act(() => controller.loadUrl('data:text/html;charset=utf-8,' + encodeURIComponent(page)));
    const frame = view() as HTMLIFrameElement;
    const key = /key:"([0-9a-f]+)"/.exec(frame.getAttribute('srcdoc')!)![1];
    const post = (message: string, withKey: unknown) =>
      act(async () => {
        const data = {
          channel: 'trivaneBridge',
          message,
          ...(withKey === undefined ? {} : { key: withKey }),
        };
        window.dispatchEvent(
          new MessageEvent('message', { data, origin: 'null', source: frame.contentWindow }),
        );
      });
    return { channel, controller, frame, key, post };
  }

  it('hears only messages signed with the key its own helper holds', async () => {
    const { channel, key, post } = await shownPage();
    await post('signed', key);
    await post('unsigned', undefined);
    await post('guessed', '0'.repeat(32));
    expect(channel.onMessageReceived.mock.calls).toEqual([['signed']]);
  });

  it('hears nothing once the frame has gone on to another page, and runs no script there', async () => {
    const { channel, controller, frame, key, post } = await shownPage();
    await post('first page', key);
    const evalAsked = controller.runJavascriptReturningResult('document.body.scrollWidth;');
    const settled = evalAsked.then(
      () => 'answered',
      () => 'refused',
    );
    // jsdom has loaded the page once; this load is a page it went on to (a link, a script).
    fireEvent.load(frame);
    await expect(settled).resolves.toBe('refused');
    await post('after', key);
    await expect(controller.runJavascriptReturningResult('document.body.scrollWidth;')).rejects.toThrow();
    expect(channel.onMessageReceived.mock.calls).toEqual([['first page']]);
  });

  it('each load of the app gets a new key', async () => {
    const { controller, key } = await shownPage();
    await act(() => controller.reload());
    const again = /key:"([0-9a-f]+)"/.exec(view().getAttribute('srcdoc')!)![1];
    expect(again).not.toBe(key);
  });
});
