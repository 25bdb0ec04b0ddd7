// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { buildServer } from '../server';
import { DEMO_USER } from '../sessions';
import { favoriteIds } from './favorites';

/**
 * Spread into request bodies as the signed-in caller; the refusal cases drop or override one
 * field, because the id and the session must belong together.
 */
const me = { userId: DEMO_USER.userId, sessionId: DEMO_USER.sessionId };

/**
 * Tests judge the envelope's code, not the HTTP status, so the body is parsed whatever the status
 * is.
 */
async function call(app: ReturnType<typeof buildServer>['app'], path: string, body: object) {
  const res = await app.inject({ method: 'POST', url: path, payload: body });
  return res.json() as { code: string; data?: unknown };
}

describe('favourite routes', () => {
  it('adds, reports and cancels a favourite of the signed-in user', async () => {
    const { app, state } = buildServer({ quiet: true });
    expect((await call(app, '/user/addUserCollect', { ...me, type: 2, collectObjId: 7 })).code).toBe(
      'success',
    );
    // Object 8 is saved under type 3, so the type 2 query below must answer false for it: a
    // favourite is matched by type and id together.
    await call(app, '/user/addUserCollect', { ...me, type: 3, collectObjId: 8 });
    expect((await call(app, '/user/isCollect', { ...me, type: 2, objIds: '7,8' })).data).toEqual({
      '7': true,
      '8': false,
    });
    expect(favoriteIds(state, me.userId, 3)).toEqual([8]);
    await call(app, '/user/cancelUserCollect', { ...me, type: 2, collectObjId: 7 });
    expect((await call(app, '/user/isCollect', { ...me, type: 2, objIds: '7' })).data).toEqual({
      '7': false,
    });
  });

  it.each([
    ['no session', { userId: me.userId, type: 2, collectObjId: 7 }],
    ['a session of another user id', { sessionId: me.sessionId, userId: 1, type: 2, collectObjId: 7 }],
    ['an unknown type', { ...me, type: 4, collectObjId: 7 }],
    ['no object id', { ...me, type: 1 }],
  ])('refuses a change with %s', async (_name, body) => {
    const { app, state } = buildServer({ quiet: true });
    expect((await call(app, '/user/addUserCollect', body)).code).not.toBe('success');
    // Looking into the state as well as at the answer catches a handler that stores the favourite
    // first and refuses afterwards.
    expect(favoriteIds(state, me.userId, 2)).not.toContain(7);
  });
});
