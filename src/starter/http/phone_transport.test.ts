// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HttpServiceException } from './exception/http_exception';
import { HttpManager } from './http_manager';

// An Android phone: the backend calls go through the native HTTP stack, not the web view's fetch.
vi.mock('@/platform/host_platform', () => ({ hostOs: () => 'android', isNativeHost: () => true }));
/**
 * What the tests make the plugin answer with; data is unknown because a body can be raw text that
 * is still to be parsed.
 */
interface NativeAnswer {
  status: number;
  data: unknown;
  headers: Record<string, string>;
  url: string;
}
// The native HTTP plugin, recorded.
const nativeRequest = vi.hoisted(() => vi.fn<(options: Record<string, unknown>) => Promise<NativeAnswer>>());
// Vitest moves this mock above the imports, so its factory can reach the recorder only because
// vi.hoisted creates that earlier still.
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: nativeRequest } }));
const BASE = 'https://api.example.com';
/**
 * The frozen clock makes the refreshTime header, taken from Date.now(), an exact value to compare.
 */
const NOW = 1767100000000;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.stubGlobal('fetch', () => Promise.reject(new Error('the web view must not send backend calls')));
  // The manager is one instance shared by all the tests; post reads the base address on each call,
  // so setting it here takes effect.
  HttpManager.instance.client.defaults.baseURL = BASE;
  // Drops the recorded calls and the arranged answer, which the call count below relies on.
  nativeRequest.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const answer = (status: number, data: unknown): NativeAnswer => ({ status, data, headers: {}, url: '' });

describe('backend calls on a phone', () => {
  it('leave with the common headers, the query, the body and the 13 s bound', async () => {
    nativeRequest.mockResolvedValue(answer(200, '{"code":"success","desc":"","data":{"n":1}}'));
    await expect(
      HttpManager.post('/index/getConfig', { userId: 7, sessionId: 's', type: 2 }),
    ).resolves.toEqual({
      n: 1,
    });
    expect(nativeRequest).toHaveBeenCalledTimes(1);
    // Compares the whole options object, so an additional header fails too. Both time-outs carry
    // the full sum, 3000 + 10000 = 13000.
    expect(nativeRequest.mock.calls[0]![0]).toEqual({
      url: `${BASE}/index/getConfig?bizCode=TAVIO`,
      method: 'POST',
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        src: 'android',
        bizCode: 'TAVIO',
        refreshTime: String(NOW),
      },
      data: { userId: 7, sessionId: 's', type: 2 },
      connectTimeout: 13000,
      readTimeout: 13000,
      responseType: 'text',
    });
  });

  // The 500's body says "success", yet the call must fail: the status decides, not the envelope.
  it.each<[string, () => void]>([
    [
      'an HTTP 500 with an envelope',
      () => nativeRequest.mockResolvedValue(answer(500, '{"code":"success"}')),
    ],
    ['no connection', () => nativeRequest.mockRejectedValue(new Error('Unable to resolve host'))],
  ])('fail as transport failures on %s', async (_name, arrange) => {
    arrange();
    // The catch turns the rejection into a value; had the call succeeded, the instance check would
    // fail.
    const failure = await HttpManager.post('/order/getOrderList', {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpServiceException);
    expect((failure as HttpServiceException).code).toBe('error');
  });

  it('end at 13 s when the native call never answers', async () => {
    // This promise never settles, so only a timer can end the call.
    nativeRequest.mockReturnValue(new Promise<NativeAnswer>(() => {}));
    let settled: unknown = null;
    const post = HttpManager.post('/index/getConfig', {}).catch((e: unknown) => e);
    void post.then((e) => (settled = e));
    // One millisecond short of the bound; the async variant also lets pending promise callbacks
    // run.
    await vi.advanceTimersByTimeAsync(12999);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    const failure = await post;
    expect(failure).toBeInstanceOf(HttpServiceException);
    expect((failure as HttpServiceException).code).toBe('error');
  });
});
