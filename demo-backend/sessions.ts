import { randomUUID } from 'node:crypto';

import type { Body } from './api';
import { ServiceError } from './envelope';
import type { DemoState, DemoUser } from './state';

/** Signed in from the start, so features can be tried without the login flow. */
export const DEMO_USER: Readonly<DemoUser> = {
  userId: 10001,
  mobile: '13800138000',
  nickName: '藏家小白',
  avatar: '',
  sex: 1,
  birthday: '',
  identityName: '',
  identityNo: '',
  openId: '',
  sessionId: 'demo-session-10001',
};

export const NOT_SIGNED_IN = 'notLogin';

export function seedDemoUser(state: DemoState): DemoUser {
  let user = state.users.get(DEMO_USER.userId);
  if (!user) {
    user = { ...DEMO_USER };
    state.users.set(user.userId, user);
    state.sessions.set(user.sessionId, user.userId);
  }
  return user;
}

/** A new session for a user; the user record keeps the latest one. */
export function createSession(state: DemoState, user: DemoUser): string {
  const sessionId = randomUUID();
  state.sessions.set(sessionId, user.userId);
  user.sessionId = sessionId;
  return sessionId;
}

export function endSession(state: DemoState, sessionId: string): void {
  state.sessions.delete(sessionId);
}

/**
 * The user a call is made for: taken from the session, which must belong to the "userId" the body
 * names. Anything else is answered as signed out.
 */
export function requireUser(state: DemoState, body: Body): DemoUser {
  const sessionId = body['sessionId'];
  if (typeof sessionId !== 'string' || sessionId === '') throw new ServiceError(NOT_SIGNED_IN, '请先登录');
  const owner = state.sessions.get(sessionId);
  const user = owner === undefined ? undefined : state.users.get(owner);
  if (!user || owner !== wholeNumber(body['userId'])) {
    throw new ServiceError(NOT_SIGNED_IN, '登录已失效，请重新登录');
  }
  return user;
}

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}
