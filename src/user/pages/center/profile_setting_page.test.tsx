import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { SplashHttpManager } from '@/entry/pages/splash/splash_http_manager';
import { messagesEn } from '@/generated/intl/messages_en';
import { ConfigEn } from '@/product/pages/share/entities/config_en';
import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { EventBusUtil, ModifyInfo } from '@/starter/service/event_bus_util';
import { UserManager } from '@/starter/service/user_manager';
import { captureConsole } from '@/test_support/console_capture';
import { deferred } from '@/test_support/deferred';
import { pushPage } from '@/test_support/pushed_page';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { CenterHTTPManager } from './center_http_manager';
import ProfileSettingPage from './profile_setting_page';

const user = (fields: Record<string, unknown> = {}) =>
  UserLogin.fromJson({
    chainUserVoList: [],
    userId: 7,
    sessionId: 's-7',
    mobile: '13700137011',
    nickName: '旧名',
    sex: '',
    birthday: '',
    ...fields,
  });

let kept: UserLogin;
let callback: ReturnType<typeof vi.fn<() => void>>;
let opened: string[];

beforeEach(() => {
  RouterManager.resetForTest();
  opened = [];
  for (const route of ['login', 'home']) {
    RouterManager.register(route, () => {
      opened.push(route);
      return <div>{route}</div>;
    });
  }
  kept = user();
  callback = vi.fn<() => void>();
  vi.spyOn(UserManager, 'getUser').mockImplementation(async () => kept);
  vi.spyOn(UserManager, 'updateLoginUser').mockImplementation(async (u) => {
    kept = u;
  });
  vi.spyOn(CenterHTTPManager, 'setProfile').mockResolvedValue(undefined);
  vi.spyOn(SplashHttpManager, 'getConfig').mockResolvedValue(new ConfigEn());
});

const open = () => pushPage(<ProfileSettingPage callback={callback} />, 'profile_setting');
const nick = () => screen.getByLabelText<HTMLInputElement>('昵称');
const shown = (row: string) => screen.getByTestId(`profile-${row}`).textContent;
const type = (text: string) => act(async () => fireEvent.change(nick(), { target: { value: text } }));
const sentNickNames = () => vi.mocked(CenterHTTPManager.setProfile).mock.calls.map(([u]) => u.nickName);
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('ProfileSettingPage rows', () => {
  it('shows the stored user: nickname, sex, birthday, mobile, and no identity block without a number', async () => {
    kept = user({ sex: '2', birthday: '2001-1-9' });
    await open();
    expect(nick().value).toBe('旧名');
    expect([shown('Sex'), shown('Birthday'), shown('Mobile')]).toEqual(['女', '2001-1-9', '13700137011']);
    expect(screen.queryByTestId('profile-identity')).toBeNull();
  });

  it('shows a stored identity masked', async () => {
    kept = user({ identityName: '张三丰', identityNo: '11010519491231002X' });
    await open();
    const block = screen.getByTestId('profile-identity');
    expect(within(block).getByText('已认证身份')).toBeInTheDocument();
    expect(screen.getByTestId('profile-identity-name').textContent).toBe('*丰');
    expect(screen.getByTestId('profile-identity-no').textContent).toBe('1***************X');
    expect(block.textContent).not.toContain('张三');
  });

  it('sends a signed-out user to the login page', async () => {
    kept = new UserLogin();
    const fx = await open();
    expect(opened).toEqual(['login']);
    expect(fx.names()).toEqual(['/', 'profile_setting', 'login']);
  });

  it.each([
    ['男', '1'],
    ['女', '2'],
    ['保密', ''],
  ])('picking "%s" shows it and saves sex %j', async (label, code) => {
    kept = user({ sex: '1' });
    await open();
    await act(async () => fireEvent.click(screen.getByText('性别')));
    await act(async () => fireEvent.click(within(screen.getByTestId('sex-sheet')).getByText(label)));
    expect(shown('Sex')).toBe(label);
    await flush();
    expect(vi.mocked(CenterHTTPManager.setProfile).mock.calls.at(-1)?.[0]).toMatchObject({
      sex: code,
      userId: 7,
    });
    expect(kept.sex).toBe(code);
  });

  it('saves a typed birthday as year-month-day without leading zeros, and refuses a wrong one', async () => {
    await open();
    await act(async () => fireEvent.click(screen.getByText('生日')));
    expect(screen.getByText('选择您的生日')).toBeInTheDocument();
    // The years come first.
    expect(screen.getByTestId('birthday-years')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText('输入')));
    const field = screen.getByLabelText<HTMLInputElement>('生日');
    for (const wrong of ['2001/1/9', '1899-12-31', '2001-2-30']) {
      fireEvent.change(field, { target: { value: wrong } });
      await act(async () => fireEvent.click(screen.getByText('确定')));
      expect(screen.getByRole('alert').textContent).toBe('请输入正确格式的日期');
    }
    fireEvent.change(field, { target: { value: '2001-01-09' } });
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(shown('Birthday')).toBe('2001-1-9');
    await flush();
    expect(vi.mocked(CenterHTTPManager.setProfile).mock.calls[0][0].birthday).toBe('2001-1-9');
  });

  it('closing the picker without a date changes nothing', async () => {
    await open();
    await act(async () => fireEvent.click(screen.getByText('生日')));
    await act(async () => fireEvent.click(screen.getByText('取消')));
    expect(shown('Birthday')).toBe('');
    expect(CenterHTTPManager.setProfile).not.toHaveBeenCalled();
  });
});

describe('ProfileSettingPage agreements', () => {
  const frameOf = async (label: string) => {
    await act(async () => fireEvent.click(screen.getByText(label)));
    const popup = await screen.findByTestId('agreement-detail-popup');
    return popup.querySelector('iframe')?.getAttribute('src') ?? null;
  };

  it('opens the configured links in the agreement popup', async () => {
    vi.mocked(SplashHttpManager.getConfig).mockResolvedValue(
      ConfigEn.fromJson({
        user: { agreement: { account: 'https://a.example/u.htm', privacy: 'https://a.example/p.htm' } },
      }),
    );
    await open();
    expect(await frameOf('隐私政策')).toBe('https://a.example/p.htm');
  });

  it('keeps the default links when the configuration fails', async () => {
    vi.mocked(SplashHttpManager.getConfig).mockRejectedValue(new HttpServiceException('error', 'timeout'));
    await open();
    expect(await frameOf('用户协议')).toMatch(/\/yhxy\.htm$/);
  });
});

describe('ProfileSettingPage saves', () => {
  it('sends one save per typed character, each with the text typed so far', async () => {
    const events: unknown[] = [];
    const sub = EventBusUtil.listen(ModifyInfo, (e) => events.push(e));
    await open();
    await type('旧名a');
    await type('旧名ab');
    await type('旧名abc');
    await flush();
    expect(sentNickNames()).toEqual(['旧名a', '旧名ab', '旧名abc']);
    expect(kept.nickName).toBe('旧名abc');
    expect(callback).toHaveBeenCalledTimes(3);
    expect(events).toHaveLength(3);
    sub.cancel();
  });

  it('keeps the last typed nickname when an earlier save answers late, and edits no kept record before', async () => {
    const first = deferred<void>();
    vi.mocked(CenterHTTPManager.setProfile).mockReturnValueOnce(first.promise);
    const original = kept;
    await open();
    await type('甲');
    await type('甲乙');
    // The second waits for the first, and the kept record holds nothing unsaved meanwhile.
    expect(sentNickNames()).toEqual(['甲']);
    expect(original.nickName).toBe('旧名');
    expect(kept).toBe(original);
    await act(async () => first.resolve());
    await flush();
    expect(sentNickNames()).toEqual(['甲', '甲乙']);
    expect(kept.nickName).toBe('甲乙');
    expect(nick().value).toBe('甲乙');
    expect(original.nickName).toBe('旧名');
  });

  it('says a refused save failed and shows the last accepted value again', async () => {
    const printed = captureConsole();
    vi.mocked(CenterHTTPManager.setProfile)
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new HttpServiceException('paramError', '昵称不能超过16个字'));
    await open();
    await type('新名');
    await flush();
    await type('新名字');
    await flush();
    expect(toasts()).toContain('保存失败：昵称不能超过16个字');
    expect(nick().value).toBe('新名');
    expect(kept.nickName).toBe('新名');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(UserManager.updateLoginUser).toHaveBeenCalledTimes(1);
    printed.expectLine('paramError:昵称不能超过16个字');
  });

  it('a failed sex save takes the row back and stores nothing', async () => {
    const printed = captureConsole();
    vi.mocked(CenterHTTPManager.setProfile).mockRejectedValue(new HttpServiceException('error', 'timeout'));
    kept = user({ sex: '1' });
    await open();
    await act(async () => fireEvent.click(screen.getByText('性别')));
    await act(async () => fireEvent.click(within(screen.getByTestId('sex-sheet')).getByText('女')));
    await flush();
    expect(toasts()).toContain(`保存失败：${messagesEn.networkError}`);
    expect(shown('Sex')).toBe('男');
    expect(kept.sex).toBe('1');
    expect(UserManager.updateLoginUser).not.toHaveBeenCalled();
    printed.expectLine('error:timeout');
  });
});

describe('ProfileSettingPage sign-out and closing', () => {
  it('clears the stored session before the new home stack is built', async () => {
    const loggedOut = deferred<void>();
    vi.spyOn(UserManager.currentUser, 'logout').mockReturnValue(loggedOut.promise);
    const fx = await open();
    await act(async () => fireEvent.click(screen.getByText('退出登录')));
    expect(opened).toEqual([]);
    await act(async () => loggedOut.resolve());
    expect(opened).toEqual(['home']);
    await flush();
    expect(fx.names()).toEqual(['home']);
  });

  it('a save answering after sign-out stores nothing', async () => {
    const answer = deferred<void>();
    vi.mocked(CenterHTTPManager.setProfile).mockReturnValueOnce(answer.promise);
    vi.spyOn(UserManager.currentUser, 'logout').mockImplementation(async () => {
      kept = new UserLogin();
    });
    await open();
    await type('甲');
    await act(async () => fireEvent.click(screen.getByText('退出登录')));
    await act(async () => answer.resolve());
    await flush();
    expect(UserManager.updateLoginUser).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('closed before the user arrives, it neither fills in nor sends anyone to login', async () => {
    const stored = deferred<UserLogin>();
    vi.mocked(UserManager.getUser).mockReturnValue(stored.promise);
    const fx = await open();
    act(() => fireEvent.click(screen.getByTestId('appbar-back')));
    await act(async () => stored.resolve(new UserLogin()));
    expect(opened).toEqual([]);
    expect(fx.names()).toEqual(['/']);
  });
});
