import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { S } from '@/generated/l10n';
import { GlobalKey } from '@/platform/keys';
import { Locale } from '@/platform/localizations';
import { UserManager } from '@/starter/service/user_manager';
import { navigationFixture } from '@/test_support/navigation';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { registerPage, routeTable } from './register_page';

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => S.load(new Locale('en')));
beforeEach(() => RouterManager.resetForTest());

function opened() {
  const fx = navigationFixture();
  registerPage();
  return fx;
}

describe('route table', () => {
  it('announces the eighteen routes in table order', () => {
    const { host } = opened();
    const names = host.callsOn('trivane.channel.router').map((c) => (c.args as { url: string }).url);
    expect(names).toHaveLength(18);
    expect(names[0]).toBe('home');
    expect(names.at(-1)).toBe('profile_setting');
    expect(names).toEqual(routeTable.map(([n]) => n));
  });

  it.each([
    ['home with a text tabIndex', 'home?tabIndex=1', undefined],
    ['the order list with a text tabIndex', 'order_list?tabIndex=1', undefined],
    ['the order list with tab 3', 'order_list', { tabIndex: 3 }],
    ['blind list with a non-numeric category', 'recommend_blind_list', { categoryId: 'abc' }],
    ['blind list with a numeric category', 'recommend_blind_list', { categoryId: 2 }],
    ['real name without a map', 'user_real_name', undefined],
    ['real name with a text chainType', 'user_real_name', { chainType: '1' }],
    ['owned card without its id', 'store_detail', {}],
    ['profile settings without a callback', 'profile_setting', {}],
    ['agreements with a title that is not a text', 'user_agreements', { title: 3 }],
    ['web with a key that is no view key', 'web', { key: 'k' }],
  ])('refuses %s and pushes nothing', async (_, url, params) => {
    const { navigator, context } = opened();
    await expect(RouterManager.open(context(), url, { params })).rejects.toThrow();
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['item id from a query', 'product_detail?itemId=12', undefined, { itemId: 12 }],
    ['blind list defaults', 'recommend_blind_list', undefined, { title: '精选礼包', categoryId: 1 }],
    [
      'blind list from the feed',
      'recommend_blind_list?categoryId=2&title=数字藏品',
      undefined,
      { title: '数字藏品', categoryId: 2 },
    ],
    ['login ignores its map', 'login', { anything: 1 }, {}],
  ])('builds %s', async (_, url, params, props) => {
    const { navigator, context } = opened();
    void RouterManager.open(context(), url, { params });
    await flush();
    const route = navigator.top;
    expect(route?.name).toBe(url.split('?')[0]);
    // A page not built yet shows what its builder read; a built page gets it as its props.
    const built = (route?.build() as { props: Record<string, unknown> }).props;
    expect('routeName' in built ? built.params : built).toEqual(props);
  });

  it.each([
    ['real name with an empty map', 'user_real_name', {}, { chainType: -1, isSendSms: false }],
    [
      'chain code with an empty map',
      'register_chain_code',
      {},
      { loginPhone: '', chainType: -1, identityName: '', identityNo: '' },
    ],
  ])('builds the account page of %s', async (_, url, params, props) => {
    const { navigator, context } = opened();
    void RouterManager.open(context(), url, { params });
    await flush();
    expect(navigator.top?.name).toBe(url);
    const element = navigator.top?.build() as { props: Record<string, unknown> };
    expect(element.props).toEqual(props);
  });

  it('gives a page its view key from the map', async () => {
    const { navigator, context } = opened();
    const key = new GlobalKey();
    void RouterManager.open(context(), 'web', { params: { key, url: 'https://a.example' } });
    await flush();
    const element = navigator.top?.build() as { key: string };
    expect(element.key).toBe(key.id);
  });

  it('sends a signed-out user to login for an order page', async () => {
    const { navigator, context, host } = opened();
    expect(await UserManager.currentUser.isLogin()).toBe(false);
    await expect(RouterManager.open(context(), 'order_detail')).resolves.not.toBe(false);
    await flush();
    // "order_detail" has no in-app page, so the host is asked; the interceptors never see it.
    expect(host.callsOn('trivane.channel.router').some((c) => c.method === 'open')).toBe(true);
    expect(navigator.top?.name).toBe('/');
  });
});
