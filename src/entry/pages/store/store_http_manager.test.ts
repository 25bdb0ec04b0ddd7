import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { HttpManager } from '@/starter/http/http_manager';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { UserManager } from '@/starter/service/user_manager';

import { StoreHTTPManager } from './store_http_manager';

const signedIn = UserLogin.fromJson({ chainUserVoList: [], userId: 42, sessionId: 's-42' });
let post: MockInstance<typeof HttpManager.post>;

beforeEach(() => {
  vi.spyOn(UserManager, 'getUser').mockResolvedValue(signedIn);
  post = vi.spyOn(HttpManager, 'post').mockResolvedValue({ list: [] });
});

const sent = () => post.mock.calls.map(([path, body]) => [path, Object.entries(body)]);

describe('StoreHTTPManager.getStoreList', () => {
  it.each([
    [0, 1],
    [1, 2],
    [5, 6],
  ])('asks page %i as pageNo %i with the keys in order', async (page, pageNo) => {
    await StoreHTTPManager.getStoreList(page);
    expect(sent()).toEqual([
      [
        '/order/getUserOrderItemList',
        [
          ['pageSize', 20],
          ['userId', 42],
          ['sessionId', 's-42'],
          ['pageNo', pageNo],
        ],
      ],
    ]);
  });

  it('goes out signed out with user id 0 and an empty session', async () => {
    vi.mocked(UserManager.getUser).mockResolvedValue(new UserLogin());
    await StoreHTTPManager.getStoreList(0);
    expect(post.mock.calls[0][1]).toMatchObject({ userId: 0, sessionId: '' });
  });

  it('reads the cards of the answer and fails on a failure', async () => {
    post.mockResolvedValueOnce({
      list: [{ orderLineId: 'L1', isMyLove: 1, orderItem: { itemName: '星河' } }],
    });
    const page = await StoreHTTPManager.getStoreList(0);
    expect(page.list.map((c) => [c.orderLineId, c.isMyLove, c.orderItem.itemName])).toEqual([
      ['L1', true, '星河'],
    ]);

    post.mockRejectedValueOnce(new HttpServiceException('notLogin', '请先登录'));
    await expect(StoreHTTPManager.getStoreList(0)).rejects.toThrow('请先登录');
  });
});

describe('StoreHTTPManager.collect', () => {
  it.each([1, 0] as const)('sends status %i for the order line, keys in order', async (status) => {
    await StoreHTTPManager.collect('L7', status);
    expect(sent()).toEqual([
      [
        '/order/changeMyLove',
        [
          ['userId', 42],
          ['sessionId', 's-42'],
          ['orderLineId', 'L7'],
          ['status', status],
        ],
      ],
    ]);
  });
});
