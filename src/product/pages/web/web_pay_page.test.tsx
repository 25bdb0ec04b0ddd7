import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Settings } from '@/env';
import { PageRoute } from '@/platform/navigator';
import { setUrlLauncherHost } from '@/platform/url_launcher';
import {
  type NavigationDecision,
  setWebViewImplementation,
  type WebViewController,
  type WebViewProps,
} from '@/platform/web_view';
import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { HttpManager } from '@/starter/http/http_manager';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { ToastUtil } from '@/starter/service/toast_util';
import { UserManager } from '@/starter/service/user_manager';
import { renderPage } from '@/test_support/app_harness';
import { deferred } from '@/test_support/deferred';
import type { BaseState } from '@/trivane_starter/pages/base_page';

import { WebHttpManager } from './web_http_manager';
import WebPage from './web_page';
import WebPayPage, { CHECK_INTERVAL_MS, STATUS_RETRY_PAUSE_MS } from './web_pay_page';

const PAY = 'weixin://wap/pay?prepayid%3Dwx1';

/** A web view that records what the page asks of it. */
let view: WebViewProps;
let history: string[];
const loads: { url: string; headers?: Record<string, string> }[] = [];
const controller: WebViewController = {
  loadUrl: async (url, options) => void loads.push({ url, headers: options?.headers }),
  currentUrl: async () => history.at(-1) ?? null,
  canGoBack: async () => history.length > 1,
  goBack: async () => void history.pop(),
  goBackIfPossible: async () => (history.length > 1 ? (history.pop(), true) : false),
  reload: async () => undefined,
  runJavascriptReturningResult: async () => '',
};
function RecordingWebView(props: WebViewProps) {
  view = props;
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    view.onWebViewCreated?.(controller);
  }, []);
  return <div data-testid="web-view" />;
}

let launches: string[];
let opener: () => Promise<boolean>;

beforeEach(() => {
  loads.length = 0;
  history = ['https://cashier/1'];
  launches = [];
  opener = async () => true;
  setWebViewImplementation(RecordingWebView);
  setUrlLauncherHost({ launch: (url) => (launches.push(url), opener()) });
  vi.spyOn(UserManager, 'getUser').mockResolvedValue(
    UserLogin.fromJson({ chainUserVoList: [], userId: 42, sessionId: 's-42' }),
  );
});
afterEach(() => {
  setWebViewImplementation(null);
  setUrlLauncherHost(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const settle = () => act(async () => {});
const navigate = (url: string) =>
  act(() => view.navigationDelegate!({ url, isForMainFrame: true }) as Promise<NavigationDecision>);

async function openPay() {
  const fx = renderPage(<div>opener</div>);
  let closedWith: unknown = 'open';
  act(() => {
    void fx.navigator
      .push(
        new PageRoute({
          name: 'web_pay',
          builder: () => <WebPayPage url="https://cashier/1" orderNo="TN1" />,
        }),
      )
      .then((r) => (closedWith = r));
  });
  await screen.findByTestId('web-pay-page');
  await settle();
  vi.useFakeTimers();
  return { ...fx, closed: () => closedWith };
}

describe('WebPayPage', () => {
  it('loads the cashier with the service web origin as Referer', async () => {
    await openPay();
    expect(loads).toEqual([{ url: 'https://cashier/1', headers: { Referer: Settings.webOrigin } }]);
  });

  it('shows the finish view 2 seconds after the WeChat link was taken, then closes with the answer', async () => {
    const { closed } = await openPay();
    await expect(navigate('  ' + PAY)).resolves.toBe('prevent');
    expect(launches).toEqual([PAY]);
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(screen.queryByTestId('web-pay-finish')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('支付完成，请返回')).toBeInTheDocument();
    vi.spyOn(HttpManager, 'post').mockResolvedValue('2');
    fireEvent.click(screen.getByText('支付完成'));
    await settle();
    expect(closed()).toEqual({ result: true });
  });

  it('stays on the cashier when the opener fails', async () => {
    opener = async () => {
      throw new Error('no activity');
    };
    await openPay();
    await navigate(PAY);
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(screen.queryByTestId('web-pay-finish')).toBeNull();
  });

  it('closes once with the first answer when "支付完成" is tapped twice', async () => {
    const { closed, navigator } = await openPay();
    await navigate(PAY);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    vi.spyOn(HttpManager, 'post').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    fireEvent.click(screen.getByText('支付完成'));
    fireEvent.click(screen.getByText('支付完成'));
    const depth = navigator.routes.length;
    await act(async () => first.resolve('1'));
    await act(async () => second.resolve('2'));
    expect(closed()).toEqual({ result: false });
    expect(navigator.routes.length).toBe(depth - 1);
  });
});

describe('WebPayPage status check', () => {
  const fails = () => Promise.reject(new HttpServiceException('error', 'Network Error'));
  it.each<[string, (() => Promise<unknown>)[], unknown, boolean]>([
    ['one failure, then "not paid"', [fails, async () => '1'], { result: false }, false],
    ['two failures, then "paid"', [fails, fails, async () => '2'], { result: true }, false],
    ['three failures', [fails, fails, fails], null, true],
    ['an answer that is no status, then failures', [async () => ({}), fails, fails], null, true],
  ])('%s', async (_, answers, result, confirming) => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockResolvedValue(true);
    const post = vi.spyOn(HttpManager, 'post');
    for (const answer of answers) post.mockImplementationOnce(answer);
    const { closed } = await openPay();
    await navigate(PAY);
    await act(() => vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS));
    fireEvent.click(screen.getByText('支付完成'));
    for (let i = 1; i < answers.length; i++) {
      await settle();
      expect(closed()).toBe('open');
      await act(() => vi.advanceTimersByTimeAsync(STATUS_RETRY_PAUSE_MS));
    }
    await settle();
    expect(post).toHaveBeenCalledTimes(answers.length);
    expect(closed() ?? null).toEqual(result);
    expect(toast.mock.calls).toEqual(confirming ? [['支付结果确认中，请稍后在订单中查看']] : []);
  });
});

describe('WebPage', () => {
  it('loads its address unchanged, launches app links and goes back through the web history first', async () => {
    const ref = { current: null as BaseState | null };
    renderPage(<WebPage url="https://www.trivane.cn/notice/newcomer.html" ref={ref} />);
    await screen.findByTestId('web-page');
    await settle();
    expect(loads).toEqual([{ url: 'https://www.trivane.cn/notice/newcomer.html', headers: undefined }]);
    await expect(navigate('alipays://platformapi/startapp?x=1')).resolves.toBe('navigate');
    expect(launches).toEqual(['alipays://platformapi/startapp?x=1']);
    history.push('https://www.trivane.cn/notice/2.html');
    await expect(ref.current!.canPopup()).resolves.toBe(false);
    expect(history).toHaveLength(1);
    await expect(ref.current!.canPopup()).resolves.toBe(true);
  });
});

describe('WebHttpManager.checkOrderStatus', () => {
  it.each([
    ['"2"', async () => '2', true],
    ['"1"', async () => '1', false],
    ['a number 2', async () => 2, null],
    ['no data', async () => ({}), null],
    ['a failed request', async () => Promise.reject(new Error('timeout')), null],
  ])('answers %s with %s (null: raises)', async (_name, answer, paid) => {
    const post = vi.spyOn(HttpManager, 'post').mockImplementation(answer);
    const status = WebHttpManager.checkOrderStatus('TN1');
    if (paid === null) await expect(status).rejects.toThrow();
    else await expect(status).resolves.toBe(paid);
    expect(post).toHaveBeenCalledWith('/order/checkOrderStatus', {
      userId: 42,
      sessionId: 's-42',
      orderNo: 'TN1',
    });
  });
});
