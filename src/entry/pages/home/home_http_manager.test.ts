import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { S } from '@/generated/l10n';
import { DevLog } from '@/platform/dev_log';
import { Locale } from '@/platform/localizations';
import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { HttpManager } from '@/starter/http/http_manager';

import { HomeHttpManager } from './home_http_manager';

const goods = (itemId: number) => ({
  itemId,
  itemName: `藏品${itemId}`,
  providerName: '星河文创',
  mainImage: `https://cdn.example/${itemId}.png`,
  price: 9.9,
  overTime: 120,
});

const config = {
  banners: [
    { path: 'product_detail?itemId=3', img: 'https://cdn.example/b1.png' },
    { path: 'https://www.example.cn/a.html', img: 'https://cdn.example/b2.png' },
  ],
};

type Answers = { config?: unknown; goods?: unknown[] | Error; configError?: Error };

let post: MockInstance<typeof HttpManager.post>;

function answer({ config: c = config, goods: g = [goods(1), goods(2)], configError }: Answers = {}) {
  post.mockImplementation(async (path) => {
    if (path === '/index/getConfig') {
      if (configError) throw configError;
      return c;
    }
    if (g instanceof Error) throw g;
    return { list: g };
  });
}

const logged = () => DevLog.entries().map((e) => [e.level, e.message]);

beforeAll(() => S.load(new Locale('en')));
beforeEach(() => {
  post = vi.spyOn(HttpManager, 'post');
  DevLog.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('HomeHttpManager.getFloorShows', () => {
  it.each([
    [0, 1],
    [1, 2],
    [3, 4],
  ])('page %i asks pageNo %i, ten days back, oldest first', async (page, pageNo) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2022, 9, 1, 8, 5, 3));
    answer();
    await HomeHttpManager.getFloorShows(page);
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/item/getItemList');
    expect(Object.entries(body)).toEqual([
      ['pageSize', 20],
      ['pageNo', pageNo],
      ['publishDateStart', '2022-09-21 08:05:03'],
      ['orders', { publishDate: 1 }],
    ]);
  });

  it('makes one SHOW row per goods record that holds the record itself', async () => {
    post.mockResolvedValue({ data: [goods(1024)] });
    const [row] = await HomeHttpManager.getFloorShows(0);
    expect(row).toMatchObject({
      type: 'SHOW',
      title: '藏品1024',
      subTitle: '星河文创',
      image: 'https://cdn.example/1024.png',
      navigateUrl: 'product_detail?itemId=1024',
    });
    expect(row.goodItem.overTime).toBe(120);
  });

  it('passes a failed page on', async () => {
    post.mockRejectedValue(new HttpServiceException('busy', '系统繁忙'));
    await expect(HomeHttpManager.getFloorShows(0)).rejects.toThrow('系统繁忙');
  });
});

describe('HomeHttpManager.getHome', () => {
  it('builds banners, then the three categories, then the first goods page', async () => {
    answer();
    const floors = await HomeHttpManager.getHome();
    expect(floors.map((f) => f.type)).toEqual(['BANNER', 'CATEGORY', 'SHOW', 'SHOW']);
    expect(post.mock.calls.map((c) => c[0])).toEqual(['/index/getConfig', '/item/getItemList']);
    expect(post.mock.calls[0][1]).toEqual({ type: 'index_2' });
    expect(floors[0].children.map((c) => [c.image, c.navigateUrl, c.type])).toEqual([
      ['https://cdn.example/b1.png', 'product_detail?itemId=3', ''],
      ['https://cdn.example/b2.png', 'https://www.example.cn/a.html', ''],
    ]);
    expect(floors[1].children.map((c) => [c.title, c.image, c.navigateUrl])).toEqual([
      ['热门系列', 'assets/images/home/ic_category_hot.png', 'recommend_hot_list'],
      [
        '精选礼包',
        'assets/images/home/ic_category_recommend.png',
        'recommend_blind_list?categoryId=1&title=精选礼包',
      ],
      [
        '数字藏品',
        'assets/images/home/ic_category_digital.png',
        'recommend_blind_list?categoryId=2&title=数字藏品',
      ],
    ]);
    expect(logged()).toEqual([
      [2000, 'messageproduct_detail?itemId=3'],
      [2000, 'messagehttps://www.example.cn/a.html'],
      [2000, 'categories3'],
      [2000, 'shows length:2'],
    ]);
  });

  it.each<[string, Answers]>([
    ['no configured banners', { config: { banners: [] } }],
    ['a failed configuration call', { configError: new HttpServiceException('error', 'timeout') }],
    ['an unreadable configuration', { config: { banners: 'none' } }],
  ])('starts with the categories after %s', async (_, answers) => {
    answer(answers);
    const floors = await HomeHttpManager.getHome();
    expect(floors.map((f) => f.type)).toEqual(['CATEGORY', 'SHOW', 'SHOW']);
    if (answers.configError) expect(logged()).toContainEqual([2000, 'e:error:timeout']);
  });

  it('keeps banners and categories without goods, and logs no goods count', async () => {
    answer({ goods: [] });
    const floors = await HomeHttpManager.getHome();
    expect(floors.map((f) => f.type)).toEqual(['BANNER', 'CATEGORY']);
    expect(logged().some(([, m]) => String(m).startsWith('shows length:'))).toBe(false);
  });

  it('fails as a whole when the goods page fails', async () => {
    answer({ goods: new HttpServiceException('busy', '系统繁忙') });
    await expect(HomeHttpManager.getHome()).rejects.toBeInstanceOf(HttpServiceException);
  });
});
