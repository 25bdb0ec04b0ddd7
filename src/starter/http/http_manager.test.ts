// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { messagesEn } from '@/generated/intl/messages_en';
import { hostOs } from '@/platform/host_platform';

import { failureText, HttpServiceException } from './exception/http_exception';
import { HttpManager } from './http_manager';

vi.mock('@/platform/host_platform', () => ({ hostOs: vi.fn(() => 'web'), isNativeHost: () => false }));

interface Reply {
  status?: number;
  type?: string;
  body: string;
  delayMs?: number;
}

interface Seen {
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
let reply: Reply;
let seen: Seen[];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      seen.push({ url: req.url ?? '', headers: req.headers, body });
      setTimeout(() => {
        res.writeHead(reply.status ?? 200, { 'Content-Type': reply.type ?? 'application/json' });
        res.end(reply.body);
      }, reply.delayMs ?? 0);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  seen = [];
  reply = { body: '{"code":"success","desc":"","data":{}}' };
  HttpManager.instance.client.defaults.baseURL = base;
  HttpManager.instance.client.defaults.timeout = 13000;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

function consoleLines(): string[] {
  return vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
}

async function failure(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

describe('reading the envelope', () => {
  it.each<[string, Reply, unknown]>([
    ['no data', { body: '{"code":"success","desc":"ok"}' }, {}],
    ['null data', { body: '{"code":"success","desc":"ok","data":null}' }, {}],
    ['a number as data', { body: '{"code":"success","data":7}' }, 7],
    ['a text body holding a list', { type: 'text/plain', body: '{"code":"success","data":[1,2]}' }, [1, 2]],
  ])('success with %s', async (_name, r, data) => {
    reply = r;
    await expect(HttpManager.post('/x', {})).resolves.toEqual(data);
  });

  it.each<[string, Reply, string, string]>([
    ['a backend failure', { body: '{"code":"fail","desc":"库存不足"}' }, 'fail', '库存不足'],
    ['a code differing only in case', { body: '{"code":"Success","desc":"x","data":1}' }, 'Success', 'x'],
  ])("%s raises the service failure with the envelope's code and desc", async (_name, r, code, message) => {
    reply = r;
    const e = await failure(HttpManager.post('/x', {}));
    expect(e).toBeInstanceOf(HttpServiceException);
    expect(e).toMatchObject({ code, message });
  });

  describe('a failure on this side of the backend reaches the caller as the network text', () => {
    async function deadAddress(): Promise<string> {
      const closed = createServer();
      await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
      const port = (closed.address() as AddressInfo).port;
      await new Promise<void>((r) => closed.close(() => r()));
      return `http://127.0.0.1:${port}`;
    }

    it.each<[string, () => Promise<void> | void, RegExp]>([
      [
        'no connection',
        async () => {
          HttpManager.instance.client.defaults.baseURL = await deadAddress();
        },
        /^请求异常: .*Network Error/,
      ],
      [
        'a time-out',
        () => {
          HttpManager.instance.client.defaults.timeout = 50;
          reply = { body: '{"code":"success"}', delayMs: 300 };
        },
        /^请求异常: .*timeout/,
      ],
      [
        "status 502 with a proxy's HTML page",
        () => {
          reply = { status: 502, type: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' };
        },
        /^请求异常: .*502/,
      ],
      [
        'status 500 with an envelope body',
        () => {
          reply = { status: 500, body: '{"code":"success","data":{}}' };
        },
        /^请求异常: .*500/,
      ],
      [
        'a 200 answer that is not JSON',
        () => {
          reply = { type: 'text/html', body: '<html>oops</html>' };
        },
        /^请求异常: .*SyntaxError/,
      ],
      [
        'a 200 answer with an empty body',
        () => {
          reply = { body: '' };
        },
        /^请求异常: .*an empty body/,
      ],
      [
        'a 200 answer whose body is null',
        () => {
          reply = { body: 'null' };
        },
        /^请求异常: .*null/,
      ],
      [
        'a 200 answer that is a list',
        () => {
          reply = { body: '[1,2]' };
        },
        /^请求异常: .*envelope/,
      ],
      [
        'an envelope whose code is not a text',
        () => {
          reply = { body: '{"code":200,"desc":"ok"}' };
        },
        /^请求异常: .*"code"/,
      ],
    ])('%s', async (_name, arrange, logged) => {
      await arrange();
      const e = await failure(HttpManager.post('/x', {}));
      expect(e).toBeInstanceOf(HttpServiceException);
      expect(e).toMatchObject({ code: 'error', message: messagesEn.networkError });
      // The client's own words stay in the console for whoever reads it.
      expect(consoleLines()).toContainEqual(expect.stringMatching(logged));
    });
  });

  it('any other failure while sending is the unknown network failure', async () => {
    vi.spyOn(HttpManager.instance.client, 'request').mockRejectedValueOnce(new Error('boom'));
    await expect(HttpManager.post('/x', {})).rejects.toMatchObject({ code: '-1', message: '未知网络异常' });
  });

  it('reads as code, colon and message', () => {
    expect(String(new HttpServiceException('fail', '库存不足'))).toBe('fail:库存不足');
    expect(String(new HttpServiceException('', ''))).toBe(':');
  });
});

describe('what is sent', () => {
  it('every request carries the common headers and query parameter, also with an empty body', async () => {
    const before = Date.now();
    await HttpManager.post('/index/getConfig', {});
    const [req] = seen;
    expect(req.url).toBe('/index/getConfig?bizCode=TAVIO');
    expect(req.headers).toMatchObject({ src: 'android', bizcode: 'TAVIO' });
    expect(Number(req.headers.refreshtime)).toBeGreaterThanOrEqual(before);
    expect(Number(req.headers.refreshtime)).toBeLessThanOrEqual(Date.now());
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(req.body)).toEqual({});
  });

  it.each([
    ['ios', 'iOS'],
    ['android', 'android'],
    ['web', 'android'],
  ] as const)('on %s the source is %s', async (os, src) => {
    vi.mocked(hostOs).mockReturnValue(os);
    await HttpManager.post('/x', { a: 1 });
    expect(seen[0].headers.src).toBe(src);
  });

  it('a path that is an http address is used unchanged', async () => {
    HttpManager.instance.client.defaults.baseURL = 'http://127.0.0.1:1';
    await HttpManager.post(`${base}/order/limit`, {});
    expect(seen[0].url).toBe('/order/limit?bizCode=TAVIO');
  });

  it('a path like "//host" stays under the base URL', async () => {
    await HttpManager.post('//elsewhere/x', {});
    expect(seen[0].url).toBe('/elsewhere/x?bizCode=TAVIO');
  });
});

describe('console lines', () => {
  it('show the address, the headers before the common ones and the body, with secrets masked', async () => {
    reply = {
      body: '{"code":"success","data":{"sessionId":"s-123","mobile":"13800000000","nickName":"小白","code":"9"}}',
    };
    await HttpManager.post('/user/login', { mobile: '13800000000', code: '654321', loginType: 1 });
    const lines = consoleLines();
    expect(lines[0]).toBe(`请求url：${base}/user/login`);
    expect(lines[1]).toMatch(/^请求头: /);
    expect(lines[1]).not.toMatch(/src|bizCode|refreshTime/i);
    expect(lines[2]).toBe('请求参数: {"mobile":"***","code":"***","loginType":1}');
    expect(lines[3]).toMatch(/^返回参数: /);
    expect(lines[3]).toContain('{"code":"success","data":{"sessionId":"***"');
    expect(lines[3]).toContain('"code":"***"');
    expect(lines[3]).toContain('"nickName":"小白"');
    expect(lines.join('\n')).not.toMatch(/s-123|13800000000|654321/);
  });

  it.each<[string, string, string]>([
    [
      "Alipay's signed order text",
      '{"orderNo":"TN1","pay_param":"app_id=1&sign_type=RSA2&sign=0a1b2c3d4e5f"}',
      '{"orderNo":"TN1","pay_param":"***"}',
    ],
    [
      'the WeChat cashier link',
      '{"orderNo":"TN2","h5_url":"https://wx.tenpay.com/cgi-bin/checkmweb?prepay_id=wx0a1b2c3d4e5f"}',
      '{"orderNo":"TN2","h5_url":"***"}',
    ],
    [
      'a signature and a prepay id of their own',
      '{"sign":"0a1b2c3d4e5f","prepay_id":"wx0a1b2c3d4e5f","list":[{"sign":"0a1b2c3d4e5f"}]}',
      '{"sign":"***","prepay_id":"***","list":[{"sign":"***"}]}',
    ],
  ])('an answer holding %s prints it masked', async (_name, data, shown) => {
    reply = { body: `{"code":"success","desc":"","data":${data}}` };
    await HttpManager.post('/order/createThirdOrder', { orderNo: 'TN1', payType: 4 });
    expect(consoleLines()).toContain(`返回参数: {"code":"success","desc":"","data":${shown}}`);
    expect(consoleLines().join('\n')).not.toContain('0a1b2c3d4e5f');
  });

  it('a failed answer prints the two error lines, masked', async () => {
    reply = { status: 500, body: '{"code":"x","data":{"identityNo":"110101199001011234"}}' };
    await failure(HttpManager.post('/x', {}));
    const lines = consoleLines();
    expect(lines).toContainEqual(expect.stringMatching(/^请求异常: .*500/));
    expect(lines).toContainEqual('请求异常信息: {"code":"x","data":{"identityNo":"***"}}');
  });

  it('a failure without an answer prints an empty detail line', async () => {
    HttpManager.instance.client.defaults.timeout = 50;
    reply = { body: '{}', delayMs: 300 };
    await failure(HttpManager.post('/x', {}));
    expect(consoleLines()).toContainEqual('请求异常信息: ');
  });
});

describe('failureText, the one wording of a failed call', () => {
  it.each<[string, unknown, string]>([
    ['a refusal with its reason', new HttpServiceException('1001', '藏品已下架'), '藏品已下架'],
    ['a refusal without one', new HttpServiceException('fail', ''), messagesEn.requestFailed],
    ['no good answer', new HttpServiceException('error', 'Network Error'), messagesEn.networkError],
    ['a failure while sending', new HttpServiceException('-1', '未知网络异常'), messagesEn.networkError],
    [
      'an answer that could not be read',
      new TypeError('"orderItem": expected a map'),
      messagesEn.networkError,
    ],
  ])('%s', (_name, e, text) => {
    expect(failureText(e)).toBe(text);
  });
});
