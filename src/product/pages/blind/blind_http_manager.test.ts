import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { HttpManager } from '@/starter/http/http_manager';
import { GoodItem } from '@/starter/models/good_list_en';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { AppHTTPManager } from '@/starter/service/app_http_manager';
import { UserManager } from '@/starter/service/user_manager';

import { BlindHttpManager } from './blind_http_manager';

let post: MockInstance<typeof HttpManager.post>;
let flags: MockInstance<typeof AppHTTPManager.getFavoriteList>;

const page = (...items: { itemId: number; isFavorite?: boolean }[]) => ({
  list: items.map((i) => ({ itemName: `藏品${i.itemId}`, ...i })),
});

beforeEach(() => {
  post = vi.spyOn(HttpManager, 'post').mockResolvedValue(page());
  flags = vi.spyOn(AppHTTPManager, 'getFavoriteList').mockResolvedValue({});
  vi.spyOn(UserManager, 'getUser').mockResolvedValue(new UserLogin());
});

describe('BlindHttpManager.getGoodList', () => {
  it('asks a page of the category with no user fields; "pageNo" is pages loaded + 1', async () => {
    await BlindHttpManager.getGoodList(1, 2);
    expect(post.mock.calls[0][0]).toBe('/item/getItemList');
    expect(JSON.stringify(post.mock.calls[0][1])).toBe('{"pageSize":20,"pageNo":2,"categoryId":2}');
  });

  it.each([
    [1, 3],
    [2, 1],
    [7, 1],
  ])('category %i asks the favourite states with type %i, keyed by item id', async (categoryId, type) => {
    post.mockResolvedValue(page({ itemId: 11 }, { itemId: 12 }));
    await BlindHttpManager.getGoodList(0, categoryId);
    expect(flags.mock.calls).toEqual([['11,12', type]]);
  });

  it('writes the answered flags in order and keeps the list flag of an item not answered', async () => {
    post.mockResolvedValue(
      page(
        { itemId: 11, isFavorite: true },
        { itemId: 12 },
        { itemId: 13, isFavorite: true },
        { itemId: 14 },
      ),
    );
    flags.mockResolvedValue({ '11': false, '12': 1, '14': 'true' });
    const list = await BlindHttpManager.getGoodList(0, 1);
    expect(list.map((i) => [i.itemId, i.isFavorite])).toEqual([
      [11, false],
      [12, true],
      [13, true],
      [14, true],
    ]);
  });

  it('still asks the favourite states for an empty page, with no ids', async () => {
    expect(await BlindHttpManager.getGoodList(0, 1)).toEqual([]);
    expect(flags.mock.calls).toEqual([['', 3]]);
  });

  it('fails with the HTTP error when the list fails, asking no favourites', async () => {
    const failure = new HttpServiceException('error', 'Network Error');
    post.mockRejectedValue(failure);
    await expect(BlindHttpManager.getGoodList(0, 1)).rejects.toBe(failure);
    expect(flags).not.toHaveBeenCalled();
  });

  it('joins item ids by commas', () => {
    const items = [3, 1, 2].map((itemId) => Object.assign(new GoodItem(), { itemId }));
    expect(BlindHttpManager._getObjIds(items)).toBe('3,1,2');
  });
});
