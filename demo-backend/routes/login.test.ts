// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

import { buildServer } from '../server';
import { DEMO_USER } from '../sessions';
import { CODE_ATTEMPTS, CODE_TTL_MS } from '../sms_codes';

/**
 * Drives SMS sign-in through in-process requests to a demo server, from the captcha pass to the
 * code to the session. Each test builds its own server with this helper and calls the steps in the
 * order the routes need: pass issues a ticket, sms trades it for a code, sentCode reads that code
 * back, login spends it. The outcome is read from the `code` field of the JSON answer, so a
 * refusal is an ordinary answer here and not an exception.
 */
function server() {
  const { app, state } = buildServer({ quiet: true, testRoutes: true });
  const call = async (path: string, body: object) =>
    (await app.inject({ method: 'POST', url: path, payload: body })).json() as {
      code: string;
      data?: Record<string, unknown> | null;
    };
  const pass = async () =>
    (await app.inject({ method: 'POST', url: '/demo/captcha/verify' })).json() as {
      ticket: string;
      randstr: string;
    };
  // The route behind this exists for tests, hence `testRoutes: true` above. Reading the code does
  // not use it up, so a login can follow.
  const sentCode = async (mobile: string) =>
    (
      (await app.inject({ method: 'GET', url: `/__demo/login-code/${mobile}` })).json() as {
        code: string | null;
      }
    ).code;
  // The pass names its text `randstr` but the route reads `randomStr`. The route also compares
  // `type` strictly, with 3 for sending and 1 for signing in.
  const sms = (mobile: string, p: { ticket: string; randstr: string }) =>
    call('/user/sendLoginSms', { mobile, ticket: p.ticket, randomStr: p.randstr, type: 3 });
  const login = (mobile: string, code: string | null) => call('/user/login', { mobile, type: 1, code });
  return { app, state, call, pass, sentCode, sms, login };
}

afterEach(() => vi.useRealTimers());

describe('login by SMS', () => {
  it('signs the demo user in with the code sent to the number, with a new session', async () => {
    const s = server();
    expect((await s.sms(DEMO_USER.mobile, await s.pass())).code).toBe('success');
    const code = await s.sentCode(DEMO_USER.mobile);
    expect(code).toMatch(/^\d{6}$/);
    const answer = await s.login(DEMO_USER.mobile, code);
    expect(answer.code).toBe('success');
    expect(answer.data).toMatchObject({ userId: DEMO_USER.userId, mobile: DEMO_USER.mobile });
    const sessionId = answer.data!['sessionId'] as string;
    expect(sessionId).not.toBe(DEMO_USER.sessionId);
    // The new session id must work for a later request, not just differ from the seeded one.
    const info = await s.call('/user/getUserInfo', { userId: DEMO_USER.userId, sessionId });
    expect(info.code).toBe('success');
    // The code is spent.
    expect((await s.login(DEMO_USER.mobile, code)).code).toBe('codeError');
  });

  it('registers a new number as a new user', async () => {
    const s = server();
    await s.sms('13600136000', await s.pass());
    const answer = await s.login('13600136000', await s.sentCode('13600136000'));
    expect(answer.code).toBe('success');
    // No user has this number, so login creates one and names it after the last four digits:
    // 13600136000 gives 6000.
    expect(answer.data).toMatchObject({ mobile: '13600136000', nickName: '藏家6000', chainUserVoList: [] });
    expect(answer.data!['userId']).not.toBe(DEMO_USER.userId);
  });

  it('sends a code only for a pass the captcha stand-in issued, and each pass once', async () => {
    const s = server();
    const p = await s.pass();
    expect((await s.sms(DEMO_USER.mobile, { ticket: 'made-up', randstr: p.randstr })).code).toBe(
      'captchaError',
    );
    // A guessed ticket spent nothing; a wrong random text spends the pass.
    expect((await s.sms(DEMO_USER.mobile, { ...p, randstr: 'other' })).code).toBe('captchaError');
    // The route takes the ticket out of its map before it compares the random text, so even the
    // matching pair finds nothing now.
    expect((await s.sms(DEMO_USER.mobile, p)).code).toBe('captchaError');
    const q = await s.pass();
    expect((await s.sms(DEMO_USER.mobile, q)).code).toBe('success');
    expect((await s.sms(DEMO_USER.mobile, q)).code).toBe('captchaError');
  });

  it.each([
    ['a ten-digit number', { mobile: '1380013800', type: 3 }],
    ['"type" as text', { mobile: DEMO_USER.mobile, type: '3' }],
  ])('refuses a code request with %s', async (_name, body) => {
    // A valid pass goes along, so only the number or the type can be the reason for the refusal.
    const s = server();
    const p = await s.pass();
    expect(
      (await s.call('/user/sendLoginSms', { ...body, ticket: p.ticket, randomStr: p.randstr })).code,
    ).toBe('paramError');
  });

  it('a wrong code fails and keeps the sent one, until too many tries void it', async () => {
    const s = server();
    await s.sms(DEMO_USER.mobile, await s.pass());
    const code = (await s.sentCode(DEMO_USER.mobile))!;
    // The code could be 000000 itself, and then 111111 is the wrong one.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await s.login(DEMO_USER.mobile, wrong)).code).toBe('codeError');
    expect((await s.login(DEMO_USER.mobile, code)).code).toBe('success');

    // The login above used up the first code, and its pass is gone too, so this half starts with
    // new ones.
    await s.sms(DEMO_USER.mobile, await s.pass());
    const next = (await s.sentCode(DEMO_USER.mobile))!;
    for (let i = 0; i < CODE_ATTEMPTS; i++)
      await s.login(DEMO_USER.mobile, next === '000000' ? '1' : '000000');
    // This is the right code, refused because the loop used up all its tries.
    expect((await s.login(DEMO_USER.mobile, next)).code).toBe('codeError');
  });

  it('a code older than its lifetime no longer signs in', async () => {
    // Only Date is faked, so the timers that request handling may use keep running. The clock now
    // moves only when the test sets it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const s = server();
    await s.sms(DEMO_USER.mobile, await s.pass());
    const code = await s.sentCode(DEMO_USER.mobile);
    // One millisecond past the lifetime is the nearest moment at which the code must fail.
    vi.setSystemTime(Date.now() + CODE_TTL_MS + 1);
    expect((await s.login(DEMO_USER.mobile, code)).code).toBe('codeError');
  });

  it('serves the captcha stand-in script', async () => {
    const { app } = server();
    const res = await app.inject({ method: 'GET', url: '/demo/captcha/TCaptcha.js' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('javascript');
    expect(res.body).toContain('TencentCaptcha');
    expect(res.body).toContain('通过验证');
  });
});
