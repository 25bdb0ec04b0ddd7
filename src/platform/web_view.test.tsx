import { act, render, screen } from '@testing-library/react';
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
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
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
