import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { UserManager } from '@/starter/service/user_manager';
import { captureConsole } from '@/test_support/console_capture';
import { deferred } from '@/test_support/deferred';
import { pushPage } from '@/test_support/pushed_page';
import type { PageParams } from '@/trivane_starter/pages/base_page';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { CenterHTTPManager } from './center_http_manager';
import UserRealNamePage from './user_real_name_page';

const ID_NO = '11010519491231002X';
const user = (fields: Record<string, unknown> = {}) =>
  UserLogin.fromJson({ chainUserVoList: [], userId: 7, sessionId: 's-7', mobile: '13700137011', ...fields });

let codePage: { params: PageParams | null; close: (result: unknown) => void }[];

beforeEach(() => {
  RouterManager.resetForTest();
  codePage = [];
  RouterManager.register('register_chain_code', (p) => {
    function CodePage() {
      return <div data-testid="code-page" />;
    }
    codePage.push({ params: p, close: () => undefined });
    return <CodePage />;
  });
  vi.spyOn(UserManager, 'getUser').mockResolvedValue(user());
  vi.spyOn(UserManager, 'updateLoginUser').mockResolvedValue(undefined);
  vi.spyOn(CenterHTTPManager, 'getUserInfo').mockResolvedValue(user({ identityName: '张三' }));
  vi.spyOn(CenterHTTPManager, 'registerChain').mockResolvedValue(undefined);
});

async function open(props = { chainType: 1, isSendSms: false }) {
  return pushPage(<UserRealNamePage {...props} />, 'user_real_name');
}

const nameField = () => screen.getByLabelText<HTMLInputElement>('真实姓名');
const numberField = () => screen.getByLabelText<HTMLInputElement>('身份证号');
const submit = () => act(async () => fireEvent.click(screen.getByText('注册区块链', { selector: 'button' })));
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

describe('UserRealNamePage fields', () => {
  it('shows the bound mobile, and locks what the stored user already has', async () => {
    vi.mocked(UserManager.getUser).mockResolvedValue(user({ identityName: '张三' }));
    await open();
    expect(screen.getByTestId('bound-mobile').textContent).toBe('绑定手机号：13700137011');
    expect(nameField().value).toBe('张三');
    expect(nameField().readOnly).toBe(true);
    expect(numberField().value).toBe('');
    expect(numberField().readOnly).toBe(false);
  });

  it('sends the stored texts of a user who has both', async () => {
    vi.mocked(UserManager.getUser).mockResolvedValue(user({ identityName: '张三', identityNo: ID_NO }));
    await open({ chainType: 2, isSendSms: false });
    expect(numberField().readOnly).toBe(true);
    await submit();
    expect(CenterHTTPManager.registerChain).toHaveBeenCalledWith(2, '张三', ID_NO);
  });

  it('makes both fields editable when no user can be read, and sends empty texts as they are', async () => {
    vi.mocked(UserManager.getUser).mockRejectedValue(new Error('store closed'));
    await open({ chainType: -1, isSendSms: false });
    expect(nameField().readOnly).toBe(false);
    expect(numberField().readOnly).toBe(false);
    await submit();
    expect(CenterHTTPManager.registerChain).toHaveBeenCalledWith(-1, '', '');
  });
});

describe('UserRealNamePage direct registration', () => {
  it('says "注册成功", refreshes the user and closes with success', async () => {
    const fx = await open();
    fireEvent.change(nameField(), { target: { value: '李四' } });
    fireEvent.change(numberField(), { target: { value: ID_NO } });
    await submit();
    expect(CenterHTTPManager.registerChain).toHaveBeenCalledWith(1, '李四', ID_NO);
    await expect(fx.result).resolves.toEqual({ chainAuthSuccess: true });
    expect(toasts()).toContain('注册成功');
    expect(UserManager.updateLoginUser).toHaveBeenCalledWith(user({ identityName: '张三' }));
  });

  it('says "注册失败" on a failure and stays for another try', async () => {
    const printed = captureConsole();
    vi.mocked(CenterHTTPManager.registerChain).mockRejectedValueOnce(
      new HttpServiceException('paramError', 'x'),
    );
    const fx = await open();
    await submit();
    expect(toasts()).toContain('注册失败');
    expect(fx.names()).toEqual(['/', 'user_real_name']);
    await submit();
    await expect(fx.result).resolves.toEqual({ chainAuthSuccess: true });
    printed.expectLine('paramError:x');
  });

  it('sends one registration for two quick taps', async () => {
    const answer = deferred<void>();
    vi.mocked(CenterHTTPManager.registerChain).mockReturnValue(answer.promise);
    const fx = await open();
    await submit();
    await submit();
    expect(CenterHTTPManager.registerChain).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve());
    await expect(fx.result).resolves.toEqual({ chainAuthSuccess: true });
    expect(fx.names()).toEqual(['/']);
  });

  it('closed before the answer, neither closes its opener nor says anything', async () => {
    const answer = deferred<void>();
    vi.mocked(CenterHTTPManager.registerChain).mockReturnValue(answer.promise);
    const fx = await open();
    await submit();
    act(() => RouterManager.back(fx.context()));
    await expect(fx.result).resolves.toBeNull();
    await act(async () => answer.resolve());
    expect(fx.names()).toEqual(['/']);
    expect(toasts()).toEqual([]);
  });

  it('hands back false from its back image', async () => {
    const fx = await open();
    act(() => fireEvent.click(screen.getByTestId('appbar-back')));
    await expect(fx.result).resolves.toEqual({ chainAuthSuccess: false });
  });
});

describe('UserRealNamePage with a chain that wants a code', () => {
  it('opens the code page with the chain, mobile and identity, and sends nothing itself', async () => {
    const fx = await open({ chainType: 2, isSendSms: true });
    fireEvent.change(nameField(), { target: { value: '李四' } });
    fireEvent.change(numberField(), { target: { value: ID_NO } });
    await submit();
    expect(codePage.at(-1)?.params).toEqual({
      chainType: 2,
      loginPhone: '13700137011',
      identityName: '李四',
      identityNo: ID_NO,
    });
    expect(CenterHTTPManager.registerChain).not.toHaveBeenCalled();
    expect(fx.names()).toEqual(['/', 'user_real_name', 'register_chain_code']);
  });

  it.each([
    ['false', { chainAuthSuccess: false }],
    ['no value', null],
    ['a text', { chainAuthSuccess: 'true' }],
  ])('stays open when the code page hands back %s', async (_, result) => {
    const fx = await open({ chainType: 2, isSendSms: true });
    await submit();
    await act(async () => fx.navigator.pop(result));
    expect(fx.names()).toEqual(['/', 'user_real_name']);
    expect(UserManager.updateLoginUser).not.toHaveBeenCalled();
  });

  it('closes with success after the code page registered, and refreshes the user', async () => {
    const fx = await open({ chainType: 2, isSendSms: true });
    await submit();
    await act(async () => fx.navigator.pop({ chainAuthSuccess: true }));
    await expect(fx.result).resolves.toEqual({ chainAuthSuccess: true });
    expect(CenterHTTPManager.getUserInfo).toHaveBeenCalled();
  });
});
