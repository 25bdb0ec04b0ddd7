// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { BODY_MAX, LOG_SIZE } from './request_log';
import { favoriteIds } from './routes/favorites';
import { buildServer, type ServerOptions } from './server';
import { DEMO_USER } from './sessions';

const APP = 'http://127.0.0.1:14173';

/**
 * Each call builds a fresh app with its own state and request log, so no test sees another's
 * changes. The options are spread last, so a caller can override quiet.
 */
function server(options: ServerOptions = {}) {
  const { app } = buildServer({ quiet: true, ...options });
  return app;
}

/**
 * Both route tests below share these rows, so every row must be a request that succeeds once the
 * routes are on. Otherwise a 404 or 403 could come from a bad parameter and not from the rule
 * being tested.
 */
const testRoutes: [method: 'GET' | 'POST', url: string, payload?: object][] = [
  ['GET', '/__demo/requests'],
  ['POST', '/__demo/reset'],
  ['GET', '/__demo/login-code/13800138000'],
  ['GET', '/__demo/chain-code/10011/2'],
  ['POST', '/__demo/orders/unpaid', { userId: 10004, itemId: 17, seconds: 60 }],
];

describe('CORS', () => {
  // The last row sends the literal text "null", which browsers use as the Origin of a page without
  // one of its own. It must not be confused with a missing header.
  it.each([
    ['the app origin it was given', APP, true],
    ['the iOS shell', 'capacitor://localhost', true],
    ['the Android shell', 'https://localhost', true],
    ['another page', 'http://evil.test', false],
    ['another port of the same host', 'http://127.0.0.1:5173', false],
    ['a sandboxed page', 'null', false],
  ])('answers %s: %s -> %s', async (_, origin, allowed) => {
    const app = server({ origins: [APP] });
    // A JSON content type makes a browser ask with OPTIONS first, so the preflight and the real
    // call are both sent here; a page needs the header on each answer.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/item/getItemList',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    const call = await app.inject({
      method: 'POST',
      url: '/item/getItemList',
      headers: { origin },
      payload: {},
    });
    for (const res of [preflight, call]) {
      expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    }
  });

  it('an origin allowed at run time is answered from then on', async () => {
    const { app, allowOrigin } = buildServer({ quiet: true });
    // A function rather than a stored response, because the same request has to be sent once
    // before and once after the origin is added.
    const call = () =>
      app.inject({ method: 'POST', url: '/item/getItemList', headers: { origin: APP }, payload: {} });
    expect((await call()).headers['access-control-allow-origin']).toBeUndefined();
    // The CORS callback looks the origin up in a Set on every request, so adding to that Set works
    // although the plugin was registered earlier.
    allowOrigin(APP);
    expect((await call()).headers['access-control-allow-origin']).toBe(APP);
  });

  it("gives the captcha pass to the captcha page's opaque origin", async () => {
    const res = await server().inject({
      method: 'POST',
      url: '/demo/captcha/verify',
      headers: { origin: 'null' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('request bodies', () => {
  // Kept as a string so that inject adds no content type of its own; each case then sends exactly
  // the headers it lists. The session and userId are the demo user's, so only the content type can
  // cause a refusal.
  const favourite = JSON.stringify({
    userId: DEMO_USER.userId,
    sessionId: DEMO_USER.sessionId,
    type: 2,
    collectObjId: 7,
  });

  it.each([
    // A page of any site may send these without a preflight: CORS would only hide the answer.
    ['text/plain from another site', { 'content-type': 'text/plain', origin: 'http://evil.example' }, 415],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['no content type', {}, 415],
    ['a JSON look-alike type', { 'content-type': 'application/jsonx' }, 415],
  ])('refuses %s with the failure envelope, changing nothing', async (_, headers, status) => {
    // The state is taken along with the app so the test can check the stored favourites directly,
    // without a second request.
    const { app, state } = buildServer({ quiet: true });
    const res = await app.inject({
      method: 'POST',
      url: '/user/addUserCollect',
      headers,
      payload: favourite,
    });
    expect([res.statusCode, res.json()]).toEqual([status, { code: 'paramError', desc: expect.any(String) }]);
    // No origins were passed, so only the shells are allowed: the first row's origin gets no CORS
    // header, and the other rows send no Origin at all.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(favoriteIds(state, DEMO_USER.userId, 2)).not.toContain(7);
  });

  // A truncated object and an empty body raise two different Fastify error codes, which
  // refusalText maps to one message.
  it.each(['{"userId":', ''])('answers malformed JSON %j with the failure envelope', async (payload) => {
    const res = await server().inject({
      method: 'POST',
      url: '/item/getItemList',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect([res.statusCode, res.json()]).toEqual([
      400,
      { code: 'paramError', desc: '请求体不是有效的 JSON' },
    ]);
  });

  it.each(['application/json', 'application/json; charset=utf-8'])(
    'takes a body sent as %s',
    async (type) => {
      const { app, state } = buildServer({ quiet: true, origins: [APP] });
      const res = await app.inject({
        method: 'POST',
        url: '/user/addUserCollect',
        headers: { 'content-type': type, origin: APP },
        payload: favourite,
      });
      expect(res.json()).toEqual({ code: 'success', desc: 'success', data: null });
      expect(favoriteIds(state, DEMO_USER.userId, 2)).toContain(7);
    },
  );
});

describe('test routes', () => {
  // Without the option, testRoute returns before it registers anything, so the answer is Fastify's
  // ordinary 404.
  it.each(testRoutes)('%s %s is not served without the test setting', async (method, url, payload) => {
    const res = await server({ origins: [APP] }).inject({ method, url, payload });
    expect(res.statusCode).toBe(404);
  });

  it.each(testRoutes)('%s %s answers the test runner, and no web page', async (method, url, payload) => {
    const app = server({ testRoutes: true, origins: [APP] });
    // An injected request has no Origin header unless one is given, which is how the test runner
    // looks to the onRequest check.
    expect((await app.inject({ method, url, payload })).statusCode).toBe(200);
    // Even the allowed app origin is refused: the check asks only whether an Origin header is
    // present, not which one it is.
    for (const origin of [APP, 'http://evil.test']) {
      const res = await app.inject({ method, url, payload, headers: { origin } });
      expect(res.statusCode).toBe(403);
      // The CORS plugin works apart from the route's own check, so the allowed app still gets its
      // header on the 403 and can read the refusal.
      expect(res.headers['access-control-allow-origin']).toBe(origin === APP ? APP : undefined);
    }
  });

  // Parsed first, these bodies would end in 415 and 400. Getting 403 for both shows that onRequest
  // decides before the body is read.
  it.each([
    ['a text body', 'text/plain', '{}'],
    ['malformed JSON', 'application/json', '{'],
  ])('turns a web page away before reading its body: %s', async (_, type, payload) => {
    const res = await server({ testRoutes: true }).inject({
      method: 'POST',
      url: '/__demo/reset',
      headers: { 'content-type': type, origin: 'http://evil.test' },
      payload,
    });
    expect(res.statusCode).toBe(403);
  });

  it.each([
    ['a user that does not exist', { userId: 99999, itemId: 17, seconds: 60 }],
    ['no user', { itemId: 17, seconds: 60 }],
    ['a time to pay beyond the usual one', { userId: 10004, itemId: 17, seconds: 365 * 24 * 3600 }],
  ])('makes no unpaid order for %s', async (_, payload) => {
    const app = server({ testRoutes: true });
    // Item 17 is the one every refused order names, so reading its inventory before and after
    // shows that a refusal takes nothing from stock.
    const before = await app.inject({ method: 'POST', url: '/item/getItemById', payload: { itemId: 17 } });
    const res = await app.inject({ method: 'POST', url: '/__demo/orders/unpaid', payload });
    expect(res.statusCode).toBe(400);
    const after = await app.inject({ method: 'POST', url: '/item/getItemById', payload: { itemId: 17 } });
    expect(after.json().data.inventory).toBe(before.json().data.inventory);
  });
});

describe('request log', () => {
  // Reading the log leaves no trace in it: only routes added through api.post record their
  // requests, and this one goes through testRoute.
  const log = async (app: ReturnType<typeof server>) => {
    const res = await app.inject({ method: 'GET', url: '/__demo/requests' });
    expect(res.statusCode).toBe(200);
    return res.json<{ path: string; body: unknown }[]>();
  };

  // The first body is valid JSON of 10,000 characters, hard for its depth. The second is hard for
  // its length: the wrapping {"mobile":""} adds 13 characters to BODY_MAX.
  it.each([
    ['5,000 nested arrays', '['.repeat(5000) + ']'.repeat(5000)],
    ['a body over the size kept', JSON.stringify({ mobile: 'x'.repeat(BODY_MAX) })],
  ])('still serves the log after %s, noting the body by what was left out', async (_, payload) => {
    const app = server({ testRoutes: true });
    await app.inject({
      method: 'POST',
      url: '/item/getItemList',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    await app.inject({ method: 'POST', url: '/item/getItemById', payload: { itemId: 7 } });
    const entries = await log(app);
    // The oversized request keeps its place and path in the log, and only its body is replaced;
    // the request after it is recorded whole.
    expect(entries.map((e) => e.path)).toEqual(['/item/getItemList', '/item/getItemById']);
    expect(entries[0].body).toEqual({ omitted: expect.any(String) });
    expect(entries[1].body).toEqual({ itemId: 7 });
  });

  it('keeps the latest requests and lets the oldest go', async () => {
    const app = server({ testRoutes: true });
    // The bound is inclusive, so LOG_SIZE + 1 requests are sent, one more than fits. The request
    // with n = 0 drops out, leaving n = 1 first and n = LOG_SIZE last.
    for (let n = 0; n <= LOG_SIZE; n++) {
      await app.inject({ method: 'POST', url: '/item/getItemById', payload: { itemId: 7, n } });
    }
    const entries = await log(app);
    expect(entries[0].body).toEqual({ itemId: 7, n: 1 });
    expect(entries.at(-1)?.body).toEqual({ itemId: 7, n: LOG_SIZE });
  });
});
