import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { WebViewController } from '@/platform/web_view';
import { ConfigEn } from '@/product/pages/share/entities/config_en';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { Tracker } from '@/starter/service/tracker';
import { renderPage } from '@/test_support/app_harness';
import { postFromHeldPage } from '@/test_support/held_page';
import { renderStrictPage } from '@/test_support/strict_app';
import type { PageParams } from '@/trivane_starter/pages/base_page';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { LoginHTTPManager } from './login_http_manager';
import UserLoginPage from './user_login_page';

const ACCOUNT = 'https://svc.example.com/yhxy.htm';
const PRIVACY = 'https://svc.example.com/yszc.htm';
const config = (account = ACCOUNT, privacy = PRIVACY) =>
  ConfigEn.fromJson({ user: { agreement: { account, privacy } } });
const signedIn = UserLogin.fromJson({ chainUserVoList: [], userId: 42, sessionId: 's-42', nickName: '晚风' });

let track: MockInstance<Tracker['track']>;
let getConfig: MockInstance<typeof LoginHTTPManager.getConfig>;
let opened: { route: string; params: PageParams | null }[];

beforeEach(() => {
  opened = [];
  RouterManager.resetForTest();
  RouterManager.register('login', () => <UserLoginPage />);
  for (const route of ['user_login_code', 'user_agreements']) {
    RouterManager.register(route, (p) => {
      opened.push({ route, params: p });
      return <div>{route} page</div>;
    });
  }
  track = vi.spyOn(Tracker.prototype, 'track').mockResolvedValue(undefined);
  getConfig = vi.spyOn(LoginHTTPManager, 'getConfig').mockResolvedValue(config());
  vi.spyOn(WebViewController.prototype, 'runJavascriptReturningResult').mockResolvedValue('300');
});

/** Opens route "login" over a root page; `result()` is what it closed with ('open' while open). */
async function openLogin(strict = false) {
  const fx = (strict ? renderStrictPage : renderPage)(<div>root</div>);
  let result: unknown = 'open';
  await act(async () => {
    void RouterManager.open(fx.context(), 'login').then((v) => (result = v));
  });
  await screen.findByTestId('login-page');
  return { ...fx, result: () => result };
}

const field = () => screen.getByTestId('phone-field') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const tick = () => fireEvent.click(screen.getByTestId('agreement-toggle'));
const ticked = () => screen.getByTestId('agreement-toggle').getAttribute('aria-pressed') === 'true';
const send = () => act(async () => fireEvent.click(screen.getByTestId('send-code')));

/** Passes the captcha popup as its page would. */
async function passCaptcha(ticket = 'tk', randstr = 'rs') {
  const frame = (await screen.findByTestId('web-view')) as HTMLIFrameElement;
  await postFromHeldPage(frame, JSON.stringify({ ret: 0, ticket, randstr }));
}

describe('UserLoginPage send button', () => {
  it.each([
    ['a ten-digit number, ticked', '1380013800', true, '请输入11位有效的手机号码'],
    ['a twelve-digit number, ticked', '138001380001', true, '请输入11位有效的手机号码'],
    ['a valid number, not ticked', '13800138000', false, '请同意服务协议和隐私政策'],
  ])('%s: toast, no captcha, the tap still tracked', async (_, number, tickIt, message) => {
    await openLogin();
    type(number);
    if (tickIt) tick();
    await send();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByTestId('gesture-auth')).toBeNull();
    expect(track).toHaveBeenCalledWith('click_captcha', { properties: { input: number } });
  });

  it('only the length counts: 11 characters of any kind open the captcha', async () => {
    await openLogin();
    type('abc-def-ghi');
    tick();
    await send();
    expect(await screen.findByTestId('gesture-auth')).toBeInTheDocument();
  });

  it('the clear image empties the field, so the length check fails', async () => {
    await openLogin();
    type('13800138000');
    tick();
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field().value).toBe('');
    await send();
    expect(await screen.findByText('请输入11位有效的手机号码')).toBeInTheDocument();
  });

  it('starts with one page event and one configuration request, also under StrictMode', async () => {
    await openLogin(true);
    expect(track.mock.calls.filter(([name]) => name === 'pagein_login')).toHaveLength(1);
    expect(getConfig).toHaveBeenCalledTimes(1);
  });
});

describe('UserLoginPage result', () => {
  async function toCodePage() {
    const fx = await openLogin();
    type('13800138000');
    tick();
    await send();
    await passCaptcha('tk-1', 'rs-1');
    expect(await screen.findByText('user_login_code page')).toBeInTheDocument();
    expect(opened.at(-1)).toEqual({
      route: 'user_login_code',
      params: { loginPhone: '13800138000', ticket: 'tk-1', randstr: 'rs-1' },
    });
    return fx;
  }

  it('a sign-in closes it with exactly the user JSON map', async () => {
    const fx = await toCodePage();
    await act(async () => fx.navigator.pop({ verifySuccess: true, loginUserInfo: signedIn }));
    await act(async () => {});
    expect(fx.result()).toEqual({ loginUserInfo: signedIn.toJson() });
    expect(fx.navigator.routes).toHaveLength(1);
  });

  it.each([
    ['no value (back key)', null],
    ['a map without the entries', { other: 1 }],
    ['a failed verification', { verifySuccess: false, loginUserInfo: signedIn }],
    ['a JSON map in place of the record', { verifySuccess: true, loginUserInfo: signedIn.toJson() }],
  ])('the code page closing with %s leaves it open as it was', async (_, answer) => {
    const fx = await toCodePage();
    await act(async () => fx.navigator.pop(answer));
    await act(async () => {});
    expect(fx.result()).toBe('open');
    expect(field().value).toBe('13800138000');
    expect(ticked()).toBe(true);
  });

  it('the close button closes it with no value', async () => {
    const fx = await openLogin();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await act(async () => {});
    expect(fx.result()).toBeNull();
  });
});

describe('UserLoginPage agreement line', () => {
  it.each([
    ['both links', config(), '我已阅读并同意《星岚服务协议》和《星岚隐私政策》'],
    ['no links', config('', ''), '我已阅读并同意'],
    ['only the privacy link', config('', PRIVACY), '我已阅读并同意《星岚隐私政策》'],
    ['only the service link', config(ACCOUNT, ''), '我已阅读并同意《星岚服务协议》和'],
  ])('with %s reads as it should', async (_, answer, text) => {
    getConfig.mockResolvedValue(answer);
    await openLogin();
    await act(async () => {});
    expect(screen.getByTestId('agreement-line').textContent).toBe(text);
  });

  it('keeps no links when the configuration fails', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    getConfig.mockRejectedValue(new Error('error:Network Error'));
    await openLogin();
    await act(async () => {});
    expect(screen.getByTestId('agreement-line').textContent).toBe('我已阅读并同意');
    expect(print).toHaveBeenCalledWith('Error: error:Network Error');
  });

  it('the text and the area over the tick toggle it; the links open their page and do not', async () => {
    await openLogin();
    await act(async () => {});
    const line = screen.getByTestId('agreement-line');
    fireEvent.click(within(line).getByText('我已阅读并同意'));
    expect(ticked()).toBe(true);
    expect(screen.getByTestId('agreement-tick').getAttribute('src')).toContain('select.png');
    tick();
    expect(ticked()).toBe(false);
    expect(screen.getByTestId('agreement-tick').getAttribute('src')).toContain('unselect.png');
    await act(async () => fireEvent.click(within(line).getByText('《星岚服务协议》')));
    expect(ticked()).toBe(false);
    expect(opened.at(-1)).toEqual({
      route: 'user_agreements',
      params: { url: ACCOUNT, title: '星岚服务协议' },
    });
  });
});
