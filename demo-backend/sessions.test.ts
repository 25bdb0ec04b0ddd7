// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { ServiceError } from './envelope';
import { createSession, DEMO_USER, endSession, requireUser, seedDemoUser } from './sessions';
import { createState } from './state';

describe('requireUser', () => {
  it.each([
    ['its own session', { sessionId: DEMO_USER.sessionId, userId: DEMO_USER.userId }],
    ['the user id as digits', { sessionId: DEMO_USER.sessionId, userId: String(DEMO_USER.userId) }],
  ])('takes the user from %s', (_name, body) => {
    const state = createState();
    seedDemoUser(state);
    expect(requireUser(state, body).userId).toBe(DEMO_USER.userId);
  });

  it.each([
    ['no session', { userId: DEMO_USER.userId }],
    ['an empty session', { sessionId: '', userId: 0 }],
    ['an unknown session', { sessionId: 'forged', userId: DEMO_USER.userId }],
    ['another user id', { sessionId: DEMO_USER.sessionId, userId: 10002 }],
    ['no user id', { sessionId: DEMO_USER.sessionId }],
  ])('refuses %s', (_name, body) => {
    const state = createState();
    seedDemoUser(state);
    expect(() => requireUser(state, body)).toThrow(ServiceError);
  });

  it('a session serves only its own user, and not after it ends', () => {
    const state = createState();
    const demo = seedDemoUser(state);
    const other = { ...DEMO_USER, userId: 20002, sessionId: '' };
    state.users.set(other.userId, other);
    const otherSession = createSession(state, other);
    expect(() => requireUser(state, { sessionId: otherSession, userId: demo.userId })).toThrow(ServiceError);
    expect(requireUser(state, { sessionId: otherSession, userId: other.userId })).toBe(other);
    endSession(state, otherSession);
    expect(() => requireUser(state, { sessionId: otherSession, userId: other.userId })).toThrow(ServiceError);
  });
});
