import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { DevLog } from '@/platform/dev_log';
import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { HttpManager } from '@/starter/http/http_manager';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { AppHTTPManager } from '@/starter/service/app_http_manager';
import { UserManager } from '@/starter/service/user_manager';

const signedIn = Object.assign(new UserLogin(), { userId: 42, sessionId: 's-1' });

describe('AppHTTPManager', () => {
  let post: MockInstance<typeof HttpManager.post>;

  beforeEach(() => {
    post = vi.spyOn(HttpManager, 'post').mockResolvedValue({});
    vi.spyOn(UserManager, 'getUser').mockResolvedValue(signedIn);
    DevLog.clear();
  });

  it.each([
    [false, '/user/addUserCollect'],
    [true, '/user/cancelUserCollect'],
  ])('favorite with the flag %s posts to %s', async (isFavorite, path) => {
    await expect(AppHTTPManager.favorite(7, 3, isFavorite)).resolves.toBe(true);
    expect(post).toHaveBeenCalledOnce();
    const [sentPath, body] = post.mock.calls[0];
    expect(sentPath).toBe(path);
    expect(Object.entries(body)).toEqual([
      ['userId', 42],
      ['sessionId', 's-1'],
      ['type', 3],
      ['collectObjId', 7],
    ]);
  });

  it('still sends a favourite without a signed-in user, with an empty session', async () => {
    vi.spyOn(UserManager, 'getUser').mockResolvedValue(new UserLogin());
    await AppHTTPManager.favorite(1, 2, false);
    expect(post.mock.calls[0][1]).toMatchObject({ userId: 0, sessionId: '' });
  });

  it('passes a failed favourite post on', async () => {
    post.mockRejectedValue(new HttpServiceException('E1', '未登录'));
    await expect(AppHTTPManager.favorite(1, 1, false)).rejects.toThrow('未登录');
  });

  it('reads the favourite flags of a page of objects', async () => {
    post.mockResolvedValue({ '3': true, '4': false });
    await expect(AppHTTPManager.getFavoriteList('3,4', 2)).resolves.toEqual({ '3': true, '4': false });
    expect(post).toHaveBeenCalledWith('/user/isCollect', {
      userId: 42,
      sessionId: 's-1',
      type: 2,
      objIds: '3,4',
    });
  });

  it.each([
    ['a backend failure', () => post.mockRejectedValue(new HttpServiceException('E2', 'busy'))],
    ['data that is not a map', () => post.mockResolvedValue(['3'])],
    [
      'a user that cannot be read',
      () => vi.spyOn(UserManager, 'getUser').mockRejectedValue(new Error('store')),
    ],
  ])('gives an empty map and one log line for %s', async (_name, arrange) => {
    arrange();
    await expect(AppHTTPManager.getFavoriteList('3', 1)).resolves.toEqual({});
    const lines = DevLog.entries().filter((e) => e.message.startsWith('AppHTTPManager getFavoriteList '));
    expect(lines).toHaveLength(1);
    expect(lines[0].level).toBe(2000);
  });
});
