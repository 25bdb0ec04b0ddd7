import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { messagesEn } from '@/generated/intl/messages_en';
import { WebViewController } from '@/platform/web_view';
import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { Tracker } from '@/starter/service/tracker';
import { UserManager } from '@/starter/service/user_manager';
import { deferred } from '@/test_support/deferred';
import { postFromHeldPage } from '@/test_support/held_page';
import { renderStrictPage } from '@/test_support/strict_app';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { LoginHTTPManager } from './login_http_manager';
import UserLoginCodePage from './user_login_code_page';
import { countDownClock } from './views/use_count_down';

const PHONE = '13800138000';
const signedIn = UserLogin.fromJson({ chainUserVoList: [], userId: 42, sessionId: 's-42', nickName: '晚风' });

let getVerifyCode: MockInstance<typeof LoginHTTPManager.getVerifyCode>;
let login: MockInstance<typeof LoginHTTPManager.login>;
let track: MockInstance<Tracker['track']>;
let updateLoginUser: MockInstance<typeof UserManager.updateLoginUser>;
let userLogin: MockInstance<UserManager['login']>;
let now = 0;
/** The periodic timers running now: the countdown is the page's only one. */
const intervals = new Set<unknown>();
const running = () => intervals.size;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false });
  intervals.clear();
  const setInterval_ = globalThis.setInterval;
  const clearInterval_ = globalThis.clearInterval;
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = setInterval_(fn, ms);
    intervals.add(id);
    return id;
  }) as typeof setInterval);
  vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
    intervals.delete(id);
    clearInterval_(id);
  });
  now = 0;
  vi.spyOn(countDownClock, 'now').mockImplementation(() => now);
  RouterManager.resetForTest();
  RouterManager.register('user_login_code', () => (
    <UserLoginCodePage loginPhone={PHONE} ticket="tk-0" randstr="rs-0" />
  ));
  getVerifyCode = vi.spyOn(LoginHTTPManager, 'getVerifyCode').mockResolvedValue(undefined);
  login = vi.spyOn(LoginHTTPManager, 'login').mockResolvedValue(signedIn);
  track = vi.spyOn(Tracker.prototype, 'track').mockResolvedValue(undefined);
  updateLoginUser = vi.spyOn(UserManager, 'updateLoginUser').mockResolvedValue(undefined);
  userLogin = vi.spyOn(UserManager.prototype, 'login').mockResolvedValue(undefined);
  vi.spyOn(WebViewController.prototype, 'runJavascriptReturningResult').mockResolvedValue('300');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens the page over a root page, the whole app under StrictMode as in development. */
async function openCode() {
  const fx = renderStrictPage(<div>login page</div>, 'login');
  let result: unknown = 'open';
  await act(async () => {
    void RouterManager.open(fx.context(), 'user_login_code').then((v) => (result = v));
  });
  await act(async () => {});
  expect(screen.getByTestId('login-code-page')).toBeInTheDocument();
  return { ...fx, result: () => result };
}

const second = (n = 1) =>
  act(async () => {
    for (let i = 0; i < n; i++) {
      now += 1000;
      await vi.advanceTimersByTimeAsync(1000);
    }
  });
const resend = () => screen.getByTestId('resend').textContent;
const field = () => screen.getByTestId('code-field');
const typeCode = (text: string) => act(async () => fireEvent.change(field(), { target: { value: text } }));

async function passCaptcha(ticket: string, randstr: string, ret = 0) {
  const frame = (await vi.waitFor(() => screen.getByTestId('web-view'))) as HTMLIFrameElement;
  await postFromHeldPage(frame, JSON.stringify({ ret, ticket, randstr }));
}

describe('UserLoginCodePage code request', () => {
  it('sends one request on open under StrictMode, then counts down from 59', async () => {
    await openCode();
    expect(getVerifyCode.mock.calls).toEqual([[PHONE, 'tk-0', 'rs-0']]);
    expect(track.mock.calls.filter(([n]) => n === 'pagein_captcha')).toHaveLength(1);
    expect(screen.getByText('已发送' + PHONE)).toBeInTheDocument();
    expect(resend()).toBe('重新发送(60s)');
    expect(running()).toBe(1);
    await second();
    expect(resend()).toBe('重新发送(59s)');
    await second(58);
    expect(resend()).toBe('重新发送(01s)');
    await second();
    expect(resend()).toBe('重新发送');
  });

  it('shows 60 without a timer before the answer; closed before it, sets nothing and starts no timer', async () => {
    const answer = deferred<void>();
    getVerifyCode.mockReturnValueOnce(answer.promise);
    const error = vi.spyOn(console, 'error');
    const fx = await openCode();
    expect(resend()).toBe('重新发送(60s)');
    expect(running()).toBe(0);
    await act(async () => fx.navigator.pop());
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    await act(async () => answer.resolve());
    expect(running()).toBe(0);
    expect(error).not.toHaveBeenCalled();
  });

  it('a failed request offers "重新发送" at once; only a passed captcha asks again, with its pass', async () => {
    getVerifyCode.mockRejectedValueOnce(new HttpServiceException('captchaError', '图形验证未通过'));
    await openCode();
    expect(resend()).toBe('重新发送');
    expect(running()).toBe(0);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新发送' })));
    await passCaptcha('', '', 2);
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(getVerifyCode).toHaveBeenCalledTimes(1);
    expect(resend()).toBe('重新发送');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新发送' })));
    await passCaptcha('tk-1', 'rs-1');
    expect(getVerifyCode.mock.calls.at(-1)).toEqual([PHONE, 'tk-1', 'rs-1']);
    expect(resend()).toBe('重新发送(60s)');
    await second();
    expect(resend()).toBe('重新发送(59s)');
  });

  it.each<[string, unknown, string]>([
    [
      'a refusal',
      new HttpServiceException('smsLimit', '发送过于频繁，请稍后再试'),
      '发送过于频繁，请稍后再试',
    ],
    ['a failed call', new HttpServiceException('error', messagesEn.networkError), messagesEn.networkError],
    ['a refusal without a reason', new HttpServiceException('fail', ''), messagesEn.requestFailed],
    ['a failure of another kind', new TypeError('x is undefined'), messagesEn.networkError],
  ])('%s of the code request is told in a toast', async (_name, error, text) => {
    getVerifyCode.mockRejectedValueOnce(error);
    await openCode();
    expect(screen.getByTestId('toast')).toHaveTextContent(text);
    expect(resend()).toBe('重新发送');
  });

  it('leaving while counting stops the timer', async () => {
    const fx = await openCode();
    await second(3);
    expect(running()).toBe(1);
    await act(async () => fx.navigator.pop());
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(running()).toBe(0);
  });
});

describe('UserLoginCodePage sign-in', () => {
  it('signs in at the sixth character and closes with the success map holding the record', async () => {
    const fx = await openCode();
    await typeCode('12345');
    expect(login).not.toHaveBeenCalled();
    await typeCode('123456');
    expect(login.mock.calls).toEqual([[PHONE, '123456']]);
    await act(async () => {});
    expect(updateLoginUser).toHaveBeenCalledWith(signedIn);
    expect(userLogin).toHaveBeenCalledWith('晚风');
    expect(track).toHaveBeenCalledWith('login_success');
    expect(fx.result()).toEqual({ verifySuccess: true, loginUserInfo: signedIn });
    expect((fx.result() as { loginUserInfo: unknown }).loginUserInfo).toBeInstanceOf(UserLogin);
  });

  it.each([
    [
      'a backend failure',
      () => login.mockRejectedValueOnce(new HttpServiceException('codeError', '验证码错误')),
    ],
    ['an answer with no session', () => login.mockResolvedValueOnce(new UserLogin())],
  ])('%s: "登录失败", the page stays, and retyping the sixth sends again', async (_, fail) => {
    fail();
    const fx = await openCode();
    await typeCode('123456');
    await act(async () => {});
    expect(screen.getByText('登录失败')).toBeInTheDocument();
    expect(track).toHaveBeenCalledWith('login_failed');
    expect(updateLoginUser).not.toHaveBeenCalled();
    expect(fx.result()).toBe('open');
    expect(screen.getAllByTestId('code-box').map((b) => b.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    await typeCode('12345');
    await typeCode('123456');
    await act(async () => {});
    expect(login).toHaveBeenCalledTimes(2);
    expect(fx.result()).toEqual({ verifySuccess: true, loginUserInfo: signedIn });
  });

  it('the back arrow closes it with no value', async () => {
    const fx = await openCode();
    await act(async () => fireEvent.click(screen.getByTestId('code-back')));
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(fx.result()).toBeNull();
    expect(fx.navigator.routes).toHaveLength(1);
  });
});
