import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';

import { DevLog } from '@/platform/dev_log';
import { navigationFixture } from '@/test_support/navigation';

import type { Chain } from './chain';
import type { RouteExtra } from './route_extra';
import type { RouteInterceptor } from './route_interceptor';
import { RouterManager, splitRouteUrl } from './router_manager';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('splitRouteUrl', () => {
  it.each([
    ['plain name', 'web', null, 'web', null],
    ['one entry', 'product_detail?itemId=12', null, 'product_detail', { itemId: '12' }],
    ['piece without "=" is skipped', 'a?x&y=1', null, 'a', { y: '1' }],
    ['value stops at the second "="', 'a?x=1=2', null, 'a', { x: '1' }],
    ['trailing "=" gives empty text', 'a?x=', null, 'a', { x: '' }],
    ['later key wins', 'a?x=1&x=2', null, 'a', { x: '2' }],
    ['no decoding', 'a?q=%E4%B8%AD', null, 'a', { q: '%E4%B8%AD' }],
    ['only the first "?" divides', 'a?x=1?y=2', null, 'a', { x: '1?y' }],
    ['query overrides the given map', 'a?x=1', { x: 0, z: true }, 'a', { x: '1', z: true }],
    ['http keeps its query', 'https://h.example/p?x=1', null, 'https://h.example/p?x=1', null],
  ])('%s', (_, url, params, name, expected) => {
    const out = splitRouteUrl(url, params as Record<string, unknown> | null);
    expect(out.name).toBe(name);
    expect(out.params).toEqual(expected);
  });

  it('adds the query into the given map itself', () => {
    const given: Record<string, unknown> = { a: 1 };
    splitRouteUrl('r?b=2', given);
    expect(given).toEqual({ a: 1, b: '2' });
  });
});

describe('RouterManager', () => {
  beforeEach(() => RouterManager.resetForTest());

  const page = (text: string) => createElement('div', null, text);

  it('pushes a registered page and yields the result it is closed with', async () => {
    const { navigator, context } = navigationFixture();
    RouterManager.register('detail', () => page('detail'));
    const opened = RouterManager.open(context(), 'detail?itemId=12');
    await flush();
    expect(navigator.top?.name).toBe('detail');
    expect(navigator.top?.arguments).toEqual({ itemId: '12' });
    RouterManager.back(context(), { params: { result: true } });
    await expect(opened).resolves.toEqual({ result: true });
    expect(navigator.routes).toHaveLength(1);
  });

  it('a deferred route table loads once, with the first navigation, which waits for it', async () => {
    const { navigator, context } = navigationFixture();
    let loads = 0;
    let fail = true;
    RouterManager.deferRoutes(async () => {
      loads++;
      if (fail) throw new Error('chunk failed');
      RouterManager.register('home', () => page('home'));
      RouterManager.register('detail', () => page('detail'));
    });
    // A failed load is tried again by the next navigation, not taken as "no such route".
    await expect(RouterManager.open(context(), 'detail')).rejects.toThrow('chunk failed');
    fail = false;
    void RouterManager.pushAndRemoveUntil(context());
    void RouterManager.pushAndRemoveUntil(context());
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    expect(loads).toBe(2);
    void RouterManager.open(context(), 'detail');
    await flush();
    expect(navigator.top?.name).toBe('detail');
    await RouterManager.loadRoutes();
    expect(loads).toBe(2);
  });

  it('sends an unknown name to the native host and yields its answer', async () => {
    const { host, navigator, context } = navigationFixture();
    host.handle('trivane.channel.router', async (method) => (method === 'open' ? 'native-result' : null));
    await expect(RouterManager.open(context(), 'order_detail', { params: { id: 1 } })).resolves.toBe(
      'native-result',
    );
    const call = host.callsOn('trivane.channel.router').find((c) => c.method === 'open');
    expect(Object.entries(call?.args as object)).toEqual([
      ['url', 'order_detail'],
      ['params', { id: 1 }],
      ['animated', true],
    ]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('announces each registered name to the host', () => {
    const { host } = navigationFixture();
    RouterManager.register('a', () => page('a'));
    RouterManager.register('b', () => page('b'));
    expect(host.callsOn('trivane.channel.router').map((c) => [c.method, c.args])).toEqual([
      ['register', { url: 'a' }],
      ['register', { url: 'b' }],
    ]);
  });

  it('asks the host to go back when the in-app stack has one page', () => {
    const { host, context } = navigationFixture();
    RouterManager.back(context(), { params: { x: 1 } });
    const call = host.callsOn('trivane.channel.router')[0];
    expect(call.method).toBe('back');
    expect(Object.entries(call.args as object)).toEqual([
      ['animated', true],
      ['url', null],
      ['params', { x: 1 }],
    ]);
  });

  it('logs and yields false for a name that passes but has no builder', async () => {
    const { navigator, context } = navigationFixture();
    DevLog.clear();
    // An interceptor may turn a request into a name nobody registered.
    RouterManager.register('known', () => page('known'));
    RouterManager.addInterceptor({
      intercept: async (chain: Chain) => ({ ...chain.routeExtra, url: 'ghost' }) as RouteExtra,
    });
    await expect(RouterManager.open(context(), 'known')).resolves.toBe(false);
    expect(navigator.routes).toHaveLength(1);
    expect(DevLog.entries()).toContainEqual({
      level: 2000,
      message: 'get page failed, url:ghost not registered',
    });
  });

  it('fails the opening and pushes nothing when the builder throws', async () => {
    const { navigator, context } = navigationFixture();
    RouterManager.register('strict', () => {
      throw new TypeError('bad parameter');
    });
    await expect(RouterManager.open(context(), 'strict')).rejects.toThrow('bad parameter');
    expect(navigator.routes).toHaveLength(1);
  });

  it('replaces the whole stack with "home" without asking the interceptors', async () => {
    const { navigator, context } = navigationFixture();
    const seen: string[] = [];
    RouterManager.addInterceptor({
      intercept: async (chain: Chain) => {
        seen.push(chain.routeExtra.url);
        return chain.process();
      },
    });
    RouterManager.register('home', () => page('home'));
    RouterManager.register('other', () => page('other'));
    void RouterManager.open(context(), 'other');
    await flush();
    void RouterManager.pushAndRemoveUntil(context());
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    expect(seen).toEqual(['other']);
  });
});

describe('interceptor chain', () => {
  beforeEach(() => RouterManager.resetForTest());

  function recorder(log: string[], name: string, stop: boolean): RouteInterceptor {
    return {
      intercept: async (chain: Chain) => {
        log.push(name);
        return stop ? chain.intercept() : chain.process();
      },
    };
  }

  it.each([
    ['both pass', false, false, ['first', 'second'], 'p'],
    ['first intercepts', true, false, ['first'], '/'],
    ['second intercepts', false, true, ['first', 'second'], '/'],
  ])('%s', async (_, stopFirst, stopSecond, consulted, top) => {
    const { navigator, context } = navigationFixture();
    const log: string[] = [];
    RouterManager.addInterceptor(recorder(log, 'first', stopFirst));
    RouterManager.addInterceptor(recorder(log, 'second', stopSecond));
    RouterManager.register('p', () => createElement('div'));
    const result = RouterManager.open(context(), 'p');
    await flush();
    expect(log).toEqual(consulted);
    expect(navigator.top?.name).toBe(top);
    if (top === '/') await expect(result).resolves.toBe(false);
  });

  it('gives each opening its own copy of the interceptors', async () => {
    const { context } = navigationFixture();
    const log: string[] = [];
    RouterManager.addInterceptor({
      intercept: async (chain: Chain) => {
        log.push('one');
        RouterManager.addInterceptor(recorder(log, 'late', false));
        return chain.process();
      },
    });
    RouterManager.register('p', () => createElement('div'));
    await Promise.race([RouterManager.open(context(), 'p'), flush()]);
    expect(log).toEqual(['one']);
  });
});
