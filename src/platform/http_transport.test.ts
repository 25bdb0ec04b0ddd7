// @vitest-environment node
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { isNativeHost } from './host_platform';
import { platformFetch, type TransportInit } from './http_transport';

// Vitest lifts both mock calls above the imports, so http_transport already gets these
// replacements when it loads. The host answers "not native" until onPhone says otherwise.
vi.mock('./host_platform', () => ({ isNativeHost: vi.fn(() => false), hostOs: () => 'web' }));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: vi.fn() } }));

const nativeRequest = vi.mocked(CapacitorHttp.request);
/**
 * The fetch stub keeps pushing to this same array, so beforeEach empties it through its length
 * instead of replacing it.
 */
const fetchCalls: [string, RequestInit][] = [];

beforeEach(() => {
  fetchCalls.length = 0;
  // A fresh Response is built per call because a Response body can be read only once.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    fetchCalls.push([url, init]);
    return Promise.resolve(new Response('{"code":"success"}', { status: 200 }));
  });
  // The reset drops the recorded calls and an answer set by the test before, such as the promise
  // that never settles. The default answer has to be set again after it.
  nativeRequest.mockReset();
  nativeRequest.mockResolvedValue({ status: 200, data: '{"code":"success"}', headers: {}, url: '' });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The chosen host outlasts the test, as no hook puts it back, so a test that calls platformFetch
 * picks its host first.
 */
const onPhone = (yes: boolean) => vi.mocked(isNativeHost).mockReturnValue(yes);

const URL_ = 'https://api.example.com/index/getConfig?bizCode=TAVIO';
/**
 * The charset suffix exercises isJson, which looks for "json" as a word inside the header value
 * rather than comparing the whole value.
 */
const JSON_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  src: 'android',
  bizCode: 'TAVIO',
  refreshTime: '1767100000000',
};

/**
 * `over` is spread last, so `body: undefined` in a row really removes the default body. The
 * default body mixes numbers, texts, null and a nested map, so a value changed by parsing would
 * show.
 */
function init(over: Partial<TransportInit> = {}): TransportInit {
  return {
    method: 'POST',
    headers: JSON_HEADERS,
    body: '{"userId":0,"sessionId":"","type":1,"list":[1,"2",null],"deep":{"a":true}}',
    signal: new AbortController().signal,
    timeout: 13000,
    ...over,
  };
}

describe('one request, in a browser and on a phone', () => {
  // The third column is what the native stack must be given as `data`: the parsed value under a
  // JSON content type, the text untouched under text/plain, and undefined without a body.
  it.each<[string, TransportInit, unknown]>([
    ['a JSON body', init(), { userId: 0, sessionId: '', type: 1, list: [1, '2', null], deep: { a: true } }],
    ['an empty JSON map', init({ body: '{}' }), {}],
    ['no body', init({ method: 'GET', body: undefined }), undefined],
    [
      'a text body',
      init({ headers: { 'content-type': 'text/plain' }, body: '{"not":"parsed"}' }),
      '{"not":"parsed"}',
    ],
  ])('%s leaves with the same method, address, headers, body and time-out', async (_name, sent, data) => {
    onPhone(false);
    await platformFetch(URL_, sent);
    onPhone(true);
    await platformFetch(URL_, sent);

    expect(fetchCalls).toHaveLength(1);
    const [browserUrl, browserInit] = fetchCalls[0]!;
    expect(nativeRequest).toHaveBeenCalledTimes(1);
    const native = nativeRequest.mock.calls[0]![0];
    // The expected address, method and headers are taken from the recorded fetch call, which ties
    // the two hosts to each other and not just to the input. The one bound of 13000 must arrive as
    // both connect and read time-out.
    expect(native).toEqual<HttpOptions>({
      url: browserUrl,
      method: browserInit.method,
      headers: browserInit.headers as Record<string, string>,
      data,
      connectTimeout: 13000,
      readTimeout: 13000,
      responseType: 'text',
    });
    // What the native stack sends for the value is what fetch sends as text.
    if (typeof browserInit.body === 'string' && typeof data !== 'string') {
      // Reached by the two JSON rows only: without a body there is nothing to parse, and the text
      // row has a string as its data.
      expect(JSON.parse(browserInit.body)).toEqual(data);
    }
  });
});

describe('the phone answers as fetch does', () => {
  // Data that is not a string goes through JSON.stringify, which gives 'null' for null but
  // undefined for undefined; that last case falls back to ''. `ok` covers 200 to 299, so 302 and
  // 500 still resolve, with `ok` false.
  it.each<[string, HttpResponse, { ok: boolean; status: number; text: string }]>([
    [
      'a text body',
      { status: 200, data: '{"code":"success","data":[1]}', headers: {}, url: '' },
      { ok: true, status: 200, text: '{"code":"success","data":[1]}' },
    ],
    [
      'a JSON answer the native stack parsed',
      { status: 200, data: { code: 'success', data: { n: 1 } }, headers: {}, url: '' },
      { ok: true, status: 200, text: '{"code":"success","data":{"n":1}}' },
    ],
    ['an empty body', { status: 204, data: '', headers: {}, url: '' }, { ok: true, status: 204, text: '' }],
    // The client tells both from an envelope: no answer of the backend's.
    [
      'no data at all',
      { status: 200, data: undefined, headers: {}, url: '' },
      { ok: true, status: 200, text: '' },
    ],
    [
      'a JSON null',
      { status: 200, data: null, headers: {}, url: '' },
      { ok: true, status: 200, text: 'null' },
    ],
    [
      'a server error with an envelope',
      { status: 500, data: '{"code":"success"}', headers: {}, url: '' },
      { ok: false, status: 500, text: '{"code":"success"}' },
    ],
    [
      'a redirect it did not follow',
      { status: 302, data: '', headers: {}, url: '' },
      { ok: false, status: 302, text: '' },
    ],
  ])('%s', async (_name, answer, expected) => {
    onPhone(true);
    nativeRequest.mockResolvedValue(answer);
    const response = await platformFetch(URL_, init());
    expect({ ok: response.ok, status: response.status, text: await response.text() }).toEqual(expected);
  });

  it('no answer (offline, refused, a native time-out) fails with a TypeError, as fetch does', async () => {
    onPhone(true);
    nativeRequest.mockRejectedValue(new Error('The Internet connection appears to be offline.'));
    // The catch turns the rejection into a value to inspect. Had the call resolved, `failure`
    // would be the response and the TypeError check would fail.
    const failure = await platformFetch(URL_, init()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect((failure as TypeError).message).toBe('The Internet connection appears to be offline.');
  });

  it("the caller's abort ends the wait for a native call that never answers", async () => {
    onPhone(true);
    // This promise never settles, so nothing but the abort listener can end the wait.
    nativeRequest.mockReturnValue(new Promise<HttpResponse>(() => {}));
    const abort = new AbortController();
    const pending = platformFetch(URL_, init({ signal: abort.signal })).catch((e: unknown) => e);
    // platformFetch has registered its abort listener by the time it returns, so this abort tests
    // the listener and not the check made before the request.
    abort.abort();
    const failure = await pending;
    expect(failure).toBeInstanceOf(DOMException);
    expect((failure as DOMException).name).toBe('AbortError');
  });

  it('an already aborted request never reaches the native stack', async () => {
    onPhone(true);
    const abort = new AbortController();
    abort.abort();
    await expect(platformFetch(URL_, init({ signal: abort.signal }))).rejects.toMatchObject({
      name: 'AbortError',
    });
    // The rejection alone would look the same if the request had been sent and then dropped; this
    // shows that it was not sent.
    expect(nativeRequest).not.toHaveBeenCalled();
  });
});
