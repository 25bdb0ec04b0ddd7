import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { HttpManager } from '@/starter/http/http_manager';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { UserManager } from '@/starter/service/user_manager';

import { BoxGridHTTPManager } from './box_grid_http_manager';

let post: MockInstance<typeof HttpManager.post>;

beforeEach(() => {
  vi.spyOn(UserManager, 'getUser').mockResolvedValue(
    UserLogin.fromJson({ chainUserVoList: [], userId: 42, sessionId: 's-42' }),
  );
  post = vi.spyOn(HttpManager, 'post').mockResolvedValue({ list: [{ orderLineId: 'L1', rareLevel: 3 }] });
});

describe('BoxGridHTTPManager.getBoxCardList', () => {
  it('asks the first 20 cards of the order, keys in order, and reads them', async () => {
    const list = await BoxGridHTTPManager.getBoxCardList('TV1');
    expect(post.mock.calls.map(([path, body]) => [path, Object.entries(body)])).toEqual([
      [
        '/order/getUserOrderItemList',
        [
          ['orderNo', 'TV1'],
          ['pageNo', 1],
          ['pageSize', 20],
          ['userId', 42],
          ['sessionId', 's-42'],
        ],
      ],
    ]);
    expect(list.list.map((c) => [c.orderLineId, c.rareLevel])).toEqual([['L1', 3]]);
  });

  it('reads an answer without data as no cards', async () => {
    post.mockResolvedValueOnce(null);
    expect((await BoxGridHTTPManager.getBoxCardList('TV1')).list).toEqual([]);
  });
});
