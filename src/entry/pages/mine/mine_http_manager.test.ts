import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { HttpManager } from '@/starter/http/http_manager';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { UserManager } from '@/starter/service/user_manager';

import { MineHttpManager } from './mine_http_manager';

let post: MockInstance<typeof HttpManager.post>;

beforeEach(() => {
  vi.spyOn(UserManager, 'getUser').mockResolvedValue(
    UserLogin.fromJson({ chainUserVoList: [], userId: 7, sessionId: 's-7' }),
  );
  post = vi.spyOn(HttpManager, 'post');
});

const bodyOf = (i = 0) => [post.mock.calls[i][0], Object.entries(post.mock.calls[i][1])];

describe('MineHttpManager', () => {
  it('asks for the first 20 unpaid orders and reads them', async () => {
    post.mockResolvedValue({
      list: [
        { orderNo: 'A', orderItem: {} },
        { orderNo: 'B', orderItem: {} },
      ],
      pageSize: 20,
    });
    const orders = await MineHttpManager.getOrderList();
    expect(bodyOf()).toEqual([
      '/order/getOrderList',
      [
        ['userId', 7],
        ['sessionId', 's-7'],
        ['pageSize', 20],
        ['pageNo', 1],
        ['status', 1],
      ],
    ]);
    expect(orders.list).toHaveLength(2);
  });

  it('reads the user from "/user/getUserInfo"', async () => {
    post.mockResolvedValue({ chainUserVoList: [{ chainType: 2, userAddress: '0xB' }], nickName: '小白' });
    const user = await MineHttpManager.getUserInfo();
    expect(bodyOf()).toEqual([
      '/user/getUserInfo',
      [
        ['userId', 7],
        ['sessionId', 's-7'],
      ],
    ]);
    expect([user.nickName, user.getRegistChain(2).userAddress]).toEqual(['小白', '0xB']);
  });

  it('sends those of someone signed out when no user record can be read', async () => {
    vi.mocked(UserManager.getUser).mockRejectedValue(new Error('store unavailable'));
    post.mockResolvedValue({ list: [] });
    await MineHttpManager.getOrderList();
    expect(post.mock.calls[0][1]).toMatchObject({ userId: 0, sessionId: '' });
  });

  it('asks for the app configuration and reads its chains', async () => {
    post.mockResolvedValue({ chainList: [{ chainName: '至信链', chainType: 1, isSendSms: 1 }] });
    const config = await MineHttpManager.getConfig();
    expect(bodyOf()).toEqual(['/index/getConfig', [['type', 'app_config_app']]]);
    expect(config.chainList.map((c) => [c.chainName, c.chainType, c.isSendSms])).toEqual([
      ['至信链', 1, true],
    ]);
  });
});
