/*
 * Checks that the credentials are the ids of whatever `UserManager.getUser` yields, and that a
 * rejected read gives the same 0 and empty session as a signed-out user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { UserLogin } from '@/starter/models/user/login/user_login';

import { userCredentials } from './user_credentials';
import { UserManager } from './user_manager';

beforeEach(() => UserManager.resetForTest());

describe('userCredentials', () => {
  // Rows hold functions, not promises: the rejecting one is then made only when `getUser` is
  // called, inside the try that handles it.
  it.each<[string, () => Promise<UserLogin>, { userId: number; sessionId: string }]>([
    [
      'a signed-in user',
      async () => UserLogin.fromJson({ chainUserVoList: [], userId: 42, sessionId: 's-42' }),
      { userId: 42, sessionId: 's-42' },
    ],
    ['nobody signed in', async () => new UserLogin(), { userId: 0, sessionId: '' }],
    [
      'a store that cannot be read',
      () => Promise.reject(new Error('store not openable')),
      { userId: 0, sessionId: '' },
    ],
  ])('with %s', async (_name, stored, ids) => {
    vi.spyOn(UserManager, 'getUser').mockImplementation(stored);
    await expect(userCredentials()).resolves.toStrictEqual(ids);
  });
});
