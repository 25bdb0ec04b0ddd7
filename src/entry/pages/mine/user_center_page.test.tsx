import { act, fireEvent, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { OrderList } from '@/order/list/models/order_list';
import { setAppInfoSource } from '@/platform/app_info';
import { setClipboardHost } from '@/platform/clipboard';
import { ConfigEn } from '@/product/pages/share/entities/config_en';
import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { EventBusUtil, OrderStatusEvent } from '@/starter/service/event_bus_util';
import { UserManager } from '@/starter/service/user_manager';
import { renderPage } from '@/test_support/app_harness';
import type { PageParams } from '@/trivane_starter/pages/base_page';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { MineHttpManager } from './mine_http_manager';
import UserCenterPage from './user_center_page';

const user = (fields: Record<string, unknown> = {}) =>
  UserLogin.fromJson({ chainUserVoList: [], userId: 42, sessionId: 's-42', nickName: '藏家小白', ...fields });
const orders = (n: number) =>
  OrderList.fromJson({ list: Array.from({ length: n }, (_, i) => ({ orderNo: `O${i}`, orderItem: {} })) });
const config = (chains: unknown[]) => ConfigEn.fromJson({ chainList: chains });

let opened: { route: string; params: PageParams | null }[];
let clipboardWrites: string[];
let clipboardFails: boolean;
let version: () => Promise<string>;

beforeEach(() => {
  opened = [];
  RouterManager.resetForTest();
  for (const route of ['login', 'home', 'order_list', 'user_real_name', 'profile_setting', 'favorite_tab']) {
    RouterManager.register(route, (p) => {
      opened.push({ route, params: p });
      return <div>{route} page</div>;
    });
  }
  vi.spyOn(UserManager, 'getUser').mockResolvedValue(user());
  vi.spyOn(UserManager, 'updateLoginUser').mockResolvedValue(undefined);
  vi.spyOn(MineHttpManager, 'getConfig').mockResolvedValue(config([]));
  vi.spyOn(MineHttpManager, 'getOrderList').mockResolvedValue(orders(0));
  vi.spyOn(MineHttpManager, 'getUserInfo').mockResolvedValue(user());
  clipboardWrites = [];
  clipboardFails = false;
  setClipboardHost({
    setText: async (text) => {
      if (clipboardFails) throw new Error('Write permission denied');
      clipboardWrites.push(text);
    },
  });
  version = () => Promise.reject(new Error('Not implemented on web.'));
  setAppInfoSource({ version: () => version() });
});

async function open() {
  const fx = renderPage(<UserCenterPage />);
  await screen.findByTestId('user-center');
  await act(async () => {});
  return fx;
}

const badge = () => screen.queryByTestId('unpaid-badge')?.textContent ?? null;
const routes = (fx: Awaited<ReturnType<typeof open>>) => fx.navigator.routes.map((r) => r.name);

describe('UserCenterPage header', () => {
  it.each([
    ['小白', '张三', '小白'],
    ['', '张三', '张三'],
    ['', '', ''],
  ])('names the user by nickname %j, else identity name %j', async (nickName, identityName, shown) => {
    vi.mocked(UserManager.getUser).mockResolvedValue(user({ nickName, identityName }));
    await open();
    expect(screen.getByTestId('user-name').textContent).toBe(shown);
  });

  it('shows the stored user without asking the backend, the default avatar and the real-name badge', async () => {
    vi.mocked(UserManager.getUser).mockResolvedValue(user({ identityNo: '110101199001011234' }));
    await open();
    expect(screen.getByTestId('avatar').querySelector('img')?.getAttribute('src')).toMatch(
      /user\/ic_default\.png$/,
    );
    expect(screen.getByAltText('已实名')).toBeInTheDocument();
    expect(MineHttpManager.getUserInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['the package version', () => Promise.resolve('2.3.1'), '当前版本: 2.3.1'],
    [
      '1.0.0 without package information',
      () => Promise.reject(new Error('Not implemented on web.')),
      '当前版本: 1.0.0',
    ],
  ])('shows %s', async (_, source, text) => {
    version = source;
    await open();
    expect(screen.getByTestId('version-line').textContent).toBe(text);
  });
});

describe('UserCenterPage unpaid badge', () => {
  it.each([
    [0, null],
    [3, '3'],
    [20, '20'],
  ])('shows %i unpaid orders as %j', async (n, shown) => {
    vi.mocked(MineHttpManager.getOrderList).mockResolvedValue(orders(n));
    await open();
    expect(badge()).toBe(shown);
  });

  it('counts again on an order-status event while shown, and not once the page is gone', async () => {
    vi.mocked(MineHttpManager.getOrderList).mockResolvedValueOnce(orders(2)).mockResolvedValueOnce(orders(1));
    const { view } = await open();
    expect(badge()).toBe('2');
    await act(async () => EventBusUtil.fire(new OrderStatusEvent()));
    expect(badge()).toBe('1');
    view.unmount();
    await act(async () => EventBusUtil.fire(new OrderStatusEvent()));
    expect(MineHttpManager.getOrderList).toHaveBeenCalledTimes(2);
  });

  it('keeps its count when a recount fails', async () => {
    vi.mocked(MineHttpManager.getOrderList)
      .mockResolvedValueOnce(orders(4))
      .mockRejectedValueOnce(new HttpServiceException('error', 'timeout'));
    await open();
    await act(async () => EventBusUtil.fire(new OrderStatusEvent()));
    expect(badge()).toBe('4');
  });

  it.each([
    ['待支付', { tabIndex: 1 }],
    ['全部订单', null],
  ])('opens the order list from the tile %s', async (label, params) => {
    await open();
    fireEvent.click(screen.getByText(label));
    await screen.findByText('order_list page');
    expect(opened).toEqual([{ route: 'order_list', params }]);
  });
});

describe('UserCenterPage chains', () => {
  const chains = [
    { chainName: '至信链', chainType: 1, isSendSms: true },
    { chainName: '腾讯链', chainType: 2, isSendSms: false },
  ];
  const rows = () => screen.getAllByTestId('chain-row');

  it('shows no chain card without chains', async () => {
    await open();
    expect(screen.queryByText('区域链地址')).toBeNull();
  });

  it('offers registration where the user has no account and the address where he has one', async () => {
    vi.mocked(MineHttpManager.getConfig).mockResolvedValue(config(chains));
    vi.mocked(UserManager.getUser).mockResolvedValue(
      user({ chainUserVoList: [{ chainName: '腾讯链', chainType: 2, userAddress: '0x9f3c2e71a4' }] }),
    );
    await open();
    expect(screen.getByText('区域链地址')).toBeInTheDocument();
    expect(within(rows()[0]).getByRole('button', { name: '注册' })).toBeInTheDocument();
    expect(within(rows()[1]).getByText('0x9f3c2e71a4')).toBeInTheDocument();
    expect(within(rows()[1]).queryByText('注册')).toBeNull();
  });

  it.each([
    ['succeeds', false, ['0xABC'], '已复制到剪贴板'],
    ['is refused', true, [], null],
  ])('copies an address and says so only when the write %s', async (_, fails, written, toast) => {
    clipboardFails = fails;
    vi.mocked(MineHttpManager.getConfig).mockResolvedValue(config(chains));
    vi.mocked(UserManager.getUser).mockResolvedValue(
      user({ chainUserVoList: [{ chainType: 1, userAddress: '0xABC' }] }),
    );
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '复制地址' })));
    expect(clipboardWrites).toEqual(written);
    expect(screen.queryByTestId('toast')?.textContent ?? null).toBe(toast);
  });

  it.each([
    [{ chainAuthSuccess: true }, true],
    [{ chainAuthSuccess: 'true' }, false],
    [null, false],
  ])('reloads and stores the user after the real-name page closes with %o: %s', async (result, reloads) => {
    vi.mocked(MineHttpManager.getConfig).mockResolvedValue(config(chains));
    const registered = user({ chainUserVoList: [{ chainType: 1, userAddress: '0xNEW' }] });
    vi.mocked(MineHttpManager.getUserInfo).mockResolvedValue(registered);
    const fx = await open();
    fireEvent.click(within(rows()[0]).getByRole('button', { name: '注册' }));
    await screen.findByText('user_real_name page');
    expect(opened).toEqual([{ route: 'user_real_name', params: { chainType: 1, isSendSms: true } }]);
    await act(async () => fx.navigator.pop(result));
    expect(screen.queryByText('0xNEW') !== null).toBe(reloads);
    expect(vi.mocked(UserManager.updateLoginUser).mock.calls).toEqual(reloads ? [[registered]] : []);
  });
});

describe('UserCenterPage sign-in', () => {
  beforeEach(() => vi.mocked(UserManager.getUser).mockResolvedValue(new UserLogin()));

  it('opens the login page at once and shows the shell afresh when it closes without a sign-in', async () => {
    const fx = await open();
    await screen.findByText('login page');
    await act(async () => fx.navigator.pop(null));
    await screen.findByText('home page');
    expect(routes(fx)).toEqual(['home']);
  });

  it('opens the login page once under development double effects', async () => {
    renderPage(
      <StrictMode>
        <UserCenterPage />
      </StrictMode>,
    );
    await screen.findByText('login page');
    await act(async () => {});
    expect(opened.map((o) => o.route)).toEqual(['login']);
    expect(MineHttpManager.getOrderList).toHaveBeenCalledTimes(1);
    // One subscription is left, not two.
    await act(async () => EventBusUtil.fire(new OrderStatusEvent()));
    expect(MineHttpManager.getOrderList).toHaveBeenCalledTimes(2);
  });

  it('after a sign-in reloads the user from the backend and counts the badge again', async () => {
    vi.mocked(MineHttpManager.getOrderList).mockResolvedValueOnce(orders(0)).mockResolvedValueOnce(orders(2));
    const signedIn = user({ nickName: '新用户' });
    vi.mocked(MineHttpManager.getUserInfo).mockResolvedValue(signedIn);
    const fx = await open();
    await screen.findByText('login page');
    await act(async () => fx.navigator.pop({ loginUserInfo: signedIn.toJson() }));
    expect(screen.getByTestId('user-name').textContent).toBe('新用户');
    expect(badge()).toBe('2');
    expect(UserManager.updateLoginUser).toHaveBeenCalledWith(signedIn);
    expect(routes(fx)).toEqual(['home']);
    expect(opened.map((o) => o.route)).toEqual(['login']);
  });

  it('keeps the header when the user cannot be reloaded', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.mocked(MineHttpManager.getUserInfo).mockRejectedValue(
      new HttpServiceException('notLogin', '请先登录'),
    );
    const fx = await open();
    await screen.findByText('login page');
    await act(async () => fx.navigator.pop({ loginUserInfo: {} }));
    expect(print).toHaveBeenCalledWith('获取用户信息失败');
    expect(screen.getByTestId('user-name').textContent).toBe('');
    expect(UserManager.updateLoginUser).not.toHaveBeenCalled();
  });
});

describe('UserCenterPage rows', () => {
  it('hands the profile page a callback that reloads the user, and opens the favourites', async () => {
    vi.mocked(MineHttpManager.getUserInfo).mockResolvedValue(user({ nickName: '改过的名字' }));
    const fx = await open();
    fireEvent.click(screen.getByText('个人设置'));
    await screen.findByText('profile_setting page');
    await act(async () => (opened[0].params?.callback as () => void)());
    await act(async () => fx.navigator.pop());
    expect(screen.getByTestId('user-name').textContent).toBe('改过的名字');
    fireEvent.click(screen.getByText('我的关注'));
    await screen.findByText('favorite_tab page');
    expect(opened.map((o) => [o.route, o.params])).toEqual([
      ['profile_setting', { callback: expect.any(Function) }],
      ['favorite_tab', null],
    ]);
  });
});
