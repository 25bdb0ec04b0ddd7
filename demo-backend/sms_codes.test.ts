// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ACCOUNT_TEST_USER } from './seed/account_seed';
import { buildServer } from './server';
import { CODE_ATTEMPTS, CODE_TTL_MS } from './sms_codes';

type Call = (path: string, body: object) => Promise<{ code: string }>;

/** One way of spending an SMS code: sending one, reading it as the person does, and trying a code. */
interface Flow {
  /**
   * Resolves to the code now standing, read through a test route since no real SMS arrives.
   */
  send(call: Call, get: (url: string) => Promise<{ code: string | null }>): Promise<string>;
  attempt(call: Call, code: string): Promise<{ code: string }>;
}

const me = { userId: ACCOUNT_TEST_USER.userId, sessionId: ACCOUNT_TEST_USER.sessionId };

/**
 * Both flows must obey the same SmsCodes rule, so every test below runs once for each.
 */
const flows: [string, Flow][] = [
  [
    'sign-in',
    {
      async send(call, get) {
        // The captcha answer carries ticket and randstr beside each other at the top level, not
        // the envelope Call describes, hence the cast through unknown.
        const pass = (await call('/demo/captcha/verify', {})) as unknown as {
          ticket: string;
          randstr: string;
        };
        await call('/user/sendLoginSms', {
          mobile: ACCOUNT_TEST_USER.mobile,
          ticket: pass.ticket,
          randomStr: pass.randstr,
          type: 3,
        });
        return (await get(`/__demo/login-code/${ACCOUNT_TEST_USER.mobile}`)).code!;
      },
      attempt: (call, code) => call('/user/login', { mobile: ACCOUNT_TEST_USER.mobile, type: 1, code }),
    },
  ],
  [
    'chain registration',
    {
      async send(call, get) {
        // The chainType here must match the 2 in the URL below and in attempt, or a different code
        // would be looked up.
        await call('/user/sendSms', { ...me, mobile: ACCOUNT_TEST_USER.mobile, chainType: 2 });
        return (await get(`/__demo/chain-code/${me.userId}/2`)).code!;
      },
      attempt: (call, code) =>
        call('/user/setUserInfo', {
          ...me,
          identityName: '张三',
          identityNo: '11010519491231002X',
          mobile: ACCOUNT_TEST_USER.mobile,
          chainType: 2,
          code,
        }),
    },
  ],
];

/**
 * testRoutes has to be on, because get reads the codes from /__demo/ paths that are otherwise not
 * registered.
 */
function server() {
  const { app } = buildServer({ quiet: true, testRoutes: true });
  const call: Call = async (path, body) =>
    (await app.inject({ method: 'POST', url: path, payload: body })).json();
  const get = async (url: string) =>
    (await app.inject({ method: 'GET', url })).json<{ code: string | null }>();
  return { call, get };
}

/**
 * Codes are random, so a fixed wrong guess could happen to be right: for 000000 this gives 111111,
 * for anything else 000000.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

// Runs after a failed test too, so a faked clock or a muted console never reaches the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each(flows)('the %s SMS code', (_, flow) => {
  it('takes the right code after fewer wrong tries than void it, and only once', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { call, get } = server();
    const code = await flow.send(call, get);
    // Starting at 1 makes four wrong tries when CODE_ATTEMPTS is 5, leaving the counter one short
    // of voiding the code.
    for (let i = 1; i < CODE_ATTEMPTS; i++)
      expect((await flow.attempt(call, wrongFor(code))).code).toBe('codeError');
    expect((await flow.attempt(call, code)).code).toBe('success');
    // A successful spend deletes the entry, so the same code is then refused as if none had been
    // sent.
    expect((await flow.attempt(call, code)).code).toBe('codeError');
  });

  it('is void after as many wrong tries as it survives, and a new code works again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { call, get } = server();
    const code = await flow.send(call, get);
    // The fifth wrong try deletes the entry, so even the right code fails next. Sending again
    // starts a new entry with its counter at 0.
    for (let i = 0; i < CODE_ATTEMPTS; i++) await flow.attempt(call, wrongFor(code));
    expect((await flow.attempt(call, code)).code).toBe('codeError');
    expect((await flow.attempt(call, await flow.send(call, get))).code).toBe('success');
  });

  it('is void once its lifetime has passed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only Date is faked; timers stay real, so the app's asynchronous work still completes.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { call, get } = server();
    const code = await flow.send(call, get);
    // The lifetime check is a strict "greater than": at exactly 300,000 ms the code would still
    // count, so the extra millisecond is needed.
    vi.setSystemTime(Date.now() + CODE_TTL_MS + 1);
    expect((await flow.attempt(call, code)).code).toBe('codeError');
  });
});
