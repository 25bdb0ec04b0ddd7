import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { HttpManager } from '@/starter/http/http_manager';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { UserManager } from '@/starter/service/user_manager';

import { FavoriteHttpManager } from './favorite_http_manager';

let post: MockInstance<typeof HttpManager.post>;

beforeEach(() => {
  vi.spyOn(UserManager, 'getUser').mockResolvedValue(
    UserLogin.fromJson({ chainUserVoList: [], userId: 7, sessionId: 's-7' }),
  );
  post = vi.spyOn(HttpManager, 'post');
});

const entries = (i = 0) => [post.mock.calls[i][0], Object.entries(post.mock.calls[i][1])];
const body = (pageNo: number, type: number) => [
  '/user/getUserCollectList',
  [
    ['userId', 7],
    ['sessionId', 's-7'],
    ['pageSize', 20],
    ['pageNo', pageNo],
    ['type', type],
  ],
];

describe('FavoriteHttpManager', () => {
  it('asks for the goods of a type one page on, and marks every one a favourite', async () => {
    post.mockResolvedValue({
      list: [
        { itemId: 1, isFavorite: false },
        { itemId: 2, isFavorite: true },
      ],
    });
    const list = await FavoriteHttpManager.getUserFavoriteList(1, 3);
    expect(entries()).toEqual(body(2, 3));
    expect(list.map((i) => [i.itemId, i.isFavorite])).toEqual([
      [1, true],
      [2, true],
    ]);
  });

  it('asks for series as type 2 and marks them too', async () => {
    post.mockResolvedValue({ list: [{ id: 5, seriesId: 5, name: '敦煌遗韵' }] });
    const list = await FavoriteHttpManager.getHotListFavoriteList(0);
    expect(entries()).toEqual(body(1, 2));
    expect(list[0]).toMatchObject({ seriesId: 5, isFavorite: true });
  });

  it('fails without a user record and with the HTTP failure', async () => {
    vi.mocked(UserManager.getUser).mockRejectedValueOnce(new Error('store closed'));
    await expect(FavoriteHttpManager.getUserFavoriteList(0, 1)).rejects.toThrow('store closed');
    expect(post).not.toHaveBeenCalled();
    post.mockRejectedValueOnce(new Error('error:timeout'));
    await expect(FavoriteHttpManager.getHotListFavoriteList(0)).rejects.toThrow('error:timeout');
  });
});
