/*
 * Keeps each user's favourites in the demo state and serves the routes that add, cancel and query
 * them. A favourite is one string of type and object id in a per-user set, which the routes and
 * the exported helpers share. Route input passes the session check and the two parsers before a
 * key is built, while the exported helpers take their arguments as given.
 */
import type { Body, RouteModule } from '../api';
import { ServiceError } from '../envelope';
import { requireUser } from '../sessions';
import { type DemoState, table } from '../state';
import { changeMyLove } from './store';

/** 1 digital collectible, 2 series, 3 blind box. */
export type FavoriteType = 1 | 2 | 3;

/** userId -> "type:objectId" of each favourite. */
function favoritesTable(state: DemoState): Map<number, Set<string>> {
  return table(state, 'favorites', () => new Map<number, Set<string>>());
}

/**
 * The new set is stored before it is returned, so whatever a caller adds to it is kept. Reading
 * also creates the empty set.
 */
function userFavorites(state: DemoState, userId: number): Set<string> {
  const all = favoritesTable(state);
  let mine = all.get(userId);
  if (!mine) {
    mine = new Set();
    all.set(userId, mine);
  }
  return mine;
}

/** The ids a user keeps as favourites of one type, in the order they were added. */
export function favoriteIds(state: DemoState, userId: number, type: FavoriteType): number[] {
  // For type 3, "2:7" yields nothing and "3:8" yields 8. Adding a favourite again keeps its place;
  // cancelling and adding it again moves it to the end.
  return [...userFavorites(state, userId)].flatMap((k) => {
    const [t, id] = k.split(':');
    return Number(t) === type ? [Number(id)] : [];
  });
}

/** Marks a favourite, as the seed does for the demo accounts. */
export function addFavorite(state: DemoState, userId: number, type: FavoriteType, objectId: number): void {
  userFavorites(state, userId).add(`${type}:${objectId}`);
}

export function isFavorite(state: DemoState, userId: number, type: FavoriteType, objectId: number): boolean {
  return userFavorites(state, userId).has(`${type}:${objectId}`);
}

/**
 * Takes 2 or "2"; null, "2.0" and 4 are refused.
 */
function favoriteType(value: unknown): FavoriteType {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (n !== 1 && n !== 2 && n !== 3) throw new ServiceError('paramError', '关注类型错误');
  return n;
}

function objectId(value: unknown): number {
  // Text that is not all digits, such as "-1", stays a string and fails the number check below;
  // "0" becomes 0 and fails the lower bound.
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1)
    throw new ServiceError('paramError', '关注对象错误');
  return n;
}

export const favoriteRoutes: RouteModule = (api) => {
  const change = (add: boolean) => (body: Body) => {
    const user = requireUser(api.state, body);
    // The key is built before the set is touched, so a bad type or id throws with nothing changed.
    const key = `${favoriteType(body['type'])}:${objectId(body['collectObjId'])}`;
    const mine = userFavorites(api.state, user.userId);
    if (add) mine.add(key);
    else mine.delete(key);
    return null;
  };
  api.post('/user/addUserCollect', change(true));
  api.post('/user/cancelUserCollect', change(false));
  // The heart of an owned card is kept on the card itself.
  api.post('/order/changeMyLove', (body) => changeMyLove(api.state, body));

  api.post('/user/isCollect', (body) => {
    const user = requireUser(api.state, body);
    const type = favoriteType(body['type']);
    const ids = typeof body['objIds'] === 'string' ? body['objIds'].split(',') : [];
    const flags: Record<string, boolean> = {};
    // "7, x,8" answers for 7 and 8 and drops x without an error. Answers are keyed by the text
    // sent, so "07" is looked up as 7 but returned as "07".
    for (const raw of ids.map((s) => s.trim()).filter((s) => /^\d+$/.test(s))) {
      flags[raw] = isFavorite(api.state, user.userId, type, Number(raw));
    }
    return flags;
  });
};
