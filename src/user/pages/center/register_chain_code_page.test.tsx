import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { messagesEn } from '@/generated/intl/messages_en';
import { DevLog } from '@/platform/dev_log';
import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { captureConsole, type ConsoleCapture } from '@/test_support/console_capture';
import { deferred } from '@/test_support/deferred';
import { pushPage } from '@/test_support/pushed_page';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { CenterHTTPManager } from './center_http_manager';
import RegisterChainCodePage from './register_chain_code_page';

const ID_NO = '11010519491231002X';
const props = { loginPhone: '13700137011', chainType: 2, identityName: '张三', identityNo: ID_NO };

// Opening the page prints the masked number it sends the code to.
let printed: ConsoleCapture;
beforeEach(() => {
  printed = captureConsole().allow('login137****7011');
  RouterManager.resetForTest();
  vi.spyOn(CenterHTTPManager, 'getChainVerifyCode').mockResolvedValue(undefined);
  vi.spyOn(CenterHTTPManager, 'registerChain').mockResolvedValue(undefined);
});

const open = () => pushPage(<RegisterChainCodePage {...props} />, 'register_chain_code');
const typeCode = (text: string) =>
  act(async () => fireEvent.change(screen.getByTestId('code-field'), { target: { value: text } }));
const confirm = () => act(async () => fireEvent.click(screen.getByText('确认提交')));
const resend = () => screen.getByTestId('resend').textContent;
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

describe('RegisterChainCodePage code request', () => {
  it('asks for the code once on open and counts down, the number at the start of the line', async () => {
    await open();
    expect(CenterHTTPManager.getChainVerifyCode).toHaveBeenCalledTimes(1);
    expect(CenterHTTPManager.getChainVerifyCode).toHaveBeenCalledWith('13700137011', 2);
    expect(screen.getByText('腾讯区域链已发送一条包含验证码的短信至')).toBeInTheDocument();
    expect(screen.getByTestId('count-down-line').textContent).toBe('13700137011重新发送(60s)');
  });

  it('offers "重新发送" at once after a failed request, and a tap asks again without a captcha', async () => {
    vi.mocked(CenterHTTPManager.getChainVerifyCode).mockRejectedValueOnce(
      new HttpServiceException('error', 'x'),
    );
    const fx = await open();
    expect(resend()).toBe('重新发送');
    await act(async () => fireEvent.click(screen.getByText('重新发送')));
    expect(CenterHTTPManager.getChainVerifyCode).toHaveBeenCalledTimes(2);
    expect(resend()).toBe('重新发送(60s)');
    expect(fx.names()).toEqual(['/', 'register_chain_code']);
    printed.expectLine('error:x');
  });

  it.each<[string, unknown, string]>([
    ['a refusal', new HttpServiceException('chainFail', '该手机号已注册'), '该手机号已注册'],
    ['a failed call', new HttpServiceException('error', messagesEn.networkError), messagesEn.networkError],
    ['a failure of another kind', new TypeError('x is undefined'), messagesEn.networkError],
  ])('%s of the code request is told in a toast', async (_name, error, text) => {
    vi.mocked(CenterHTTPManager.getChainVerifyCode).mockRejectedValueOnce(error);
    await open();
    expect(toasts()).toContain(text);
    expect(resend()).toBe('重新发送');
    printed.expectLine(String(error));
  });
});

describe('RegisterChainCodePage registration', () => {
  it('says "请输入验证码" for five digits and sends nothing', async () => {
    await open();
    await typeCode('12345');
    await confirm();
    expect(toasts()).toContain('请输入验证码');
    expect(CenterHTTPManager.registerChain).not.toHaveBeenCalled();
  });

  it('registers at the sixth digit with the code, and closes with success', async () => {
    const fx = await open();
    await typeCode('123456');
    expect(CenterHTTPManager.registerChain).toHaveBeenCalledWith(2, '张三', ID_NO, { smsCode: '123456' });
    await expect(fx.result).resolves.toEqual({ chainAuthSuccess: true });
  });

  it('shows "验证码输入错误" whatever the failure, keeps the digits, and "确认提交" tries again', async () => {
    vi.mocked(CenterHTTPManager.registerChain).mockRejectedValueOnce(
      new HttpServiceException('codeError', '验证码错误'),
    );
    const fx = await open();
    await typeCode('000000');
    expect(screen.getByTestId('error-popup-message').textContent).toBe('验证码输入错误');
    expect(screen.getAllByTestId('code-box').map((b) => b.textContent)).toEqual([
      '0',
      '0',
      '0',
      '0',
      '0',
      '0',
    ]);
    await act(async () => fireEvent.click(screen.getByTestId('error-popup')));
    await confirm();
    expect(CenterHTTPManager.registerChain).toHaveBeenCalledTimes(2);
    await expect(fx.result).resolves.toEqual({ chainAuthSuccess: true });
    printed.expectLine('codeError:验证码错误');
  });

  it('a deleted digit clears the code', async () => {
    await open();
    vi.mocked(CenterHTTPManager.registerChain).mockRejectedValueOnce(new Error('x'));
    await typeCode('123456');
    await act(async () => fireEvent.click(screen.getByTestId('error-popup')));
    await typeCode('12345');
    await confirm();
    expect(CenterHTTPManager.registerChain).toHaveBeenCalledTimes(1);
    expect(toasts()).toContain('请输入验证码');
    printed.expectLine('Error: x');
  });

  it('registers once for the sixth digit and a tap together', async () => {
    const answer = deferred<void>();
    vi.mocked(CenterHTTPManager.registerChain).mockReturnValue(answer.promise);
    const fx = await open();
    await typeCode('123456');
    await confirm();
    expect(CenterHTTPManager.registerChain).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve());
    await expect(fx.result).resolves.toEqual({ chainAuthSuccess: true });
    expect(fx.names()).toEqual(['/']);
  });

  it.each([
    [
      'false from its back image',
      () => fireEvent.click(screen.getByTestId('appbar-back')),
      { chainAuthSuccess: false },
    ],
    ['no value from the back key', null, null],
  ])('hands back %s', async (_, tap, result) => {
    const fx = await open();
    if (tap) act(tap);
    else await act(async () => void (await fx.navigator.handleBackKey()));
    await expect(fx.result).resolves.toEqual(result);
  });

  it('closed before the answer, it neither closes its opener nor shows the error', async () => {
    const answer = deferred<void>();
    vi.mocked(CenterHTTPManager.registerChain).mockReturnValue(answer.promise);
    const fx = await open();
    await typeCode('123456');
    act(() => fireEvent.click(screen.getByTestId('appbar-back')));
    await act(async () => answer.reject(new Error('x')));
    expect(fx.names()).toEqual(['/']);
    expect(screen.queryByTestId('error-popup')).toBeNull();
    printed.expectLine('Error: x');
  });

  it('logs neither the identity nor the whole number', async () => {
    const printed = vi.spyOn(console, 'log');
    const dev = vi.spyOn(DevLog, 'write');
    await open();
    await typeCode('123456');
    const logged = [...printed.mock.calls, ...dev.mock.calls].flat().map(String).join('\n');
    expect(logged).toContain('login137****7011');
    for (const secret of ['张三', ID_NO, '13700137011']) expect(logged).not.toContain(secret);
    expect(document.body.textContent).not.toContain(ID_NO);
  });
});
