import type { FavoriteType } from '../routes/favorites';
import type { DemoUser } from '../state';

/** The account pages' demo data: a test account of their own, and favourites to list. */

/** Signed in by the account pages' browser tests, so their changes touch no one else's account. */
export const ACCOUNT_TEST_USER: Readonly<DemoUser> = {
  userId: 10011,
  mobile: '13700137011',
  nickName: '星河旅人',
  avatar: '',
  sex: 0,
  birthday: '',
  identityName: '',
  identityNo: '',
  openId: '',
  sessionId: 'demo-session-10011',
};

/**
 * Favourites of the demo user and the test account, newest last: more collectibles than one page
 * holds, a few series, and no blind box (its tab shows the empty state).
 */
export const seedFavorites: ReadonlyArray<readonly [FavoriteType, number]> = [
  [2, 2],
  [2, 4],
  [2, 5],
  ...[
    24, 26, 27, 28, 29, 30, 31, 32, 33, 35, 36, 37, 38, 39, 40, 41, 42, 43, 44, 45, 48, 49, 50, 52, 53, 54,
  ].map((id) => [1, id] as const),
];
