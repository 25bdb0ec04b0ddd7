import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { GoodItem } from '@/starter/models/good_list_en';
import { HotListItem } from '@/starter/models/hot_list_en';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { UserManager } from '@/starter/service/user_manager';
import { deferred } from '@/test_support/deferred';
import { pushPage } from '@/test_support/pushed_page';
import type { PageParams } from '@/trivane_starter/pages/base_page';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { FavoriteHttpManager } from './favorite_http_manager';
import FavoriteTabPage from './favorite_tab_page';

const series = (id: number) =>
  HotListItem.fromJson({ id, seriesId: id, name: `系列${id}`, isFavorite: true });
const goods = (id: number) => GoodItem.fromJson({ itemId: id, itemName: `藏品${id}`, isFavorite: true });

let opened: { route: string; params: PageParams | null }[];

beforeEach(() => {
  opened = [];
  RouterManager.resetForTest();
  vi.spyOn(UserManager, 'getUser').mockResolvedValue(
    UserLogin.fromJson({ chainUserVoList: [], userId: 42, sessionId: 's-42' }),
  );
  for (const route of ['recommend_hot_detail', 'product_detail']) {
    RouterManager.register(route, (p) => {
      opened.push({ route, params: p });
      return <div>{route}</div>;
    });
  }
  vi.spyOn(FavoriteHttpManager, 'getHotListFavoriteList').mockResolvedValue([series(1), series(2)]);
  vi.spyOn(FavoriteHttpManager, 'getUserFavoriteList').mockImplementation(async (_page, type) =>
    type === 1 ? [goods(11), goods(12)] : [],
  );
});

const open = () => pushPage(<FavoriteTabPage />, 'favorite_tab');
const panel = (name: string) => screen.getByRole('tabpanel', { name });
const seriesNames = () =>
  within(panel('系列'))
    .queryAllByTestId('hot-list-cell')
    .map((c) => c.textContent);
const goodsNames = () =>
  within(panel('藏品'))
    .queryAllByTestId('blind-list-cell')
    .map((c) => c.querySelector('span')?.textContent);

describe('FavoriteTabPage', () => {
  it('reads "系列", "礼包", "藏品" and asks the types 2, 3 and 1', async () => {
    await open();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['系列', '礼包', '藏品']);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('系列');
    expect(FavoriteHttpManager.getHotListFavoriteList).toHaveBeenCalledWith(0);
    expect(vi.mocked(FavoriteHttpManager.getUserFavoriteList).mock.calls).toEqual([
      [0, 3],
      [0, 1],
    ]);
    expect(seriesNames()).toEqual(['系列1', '系列2']);
    expect(goodsNames()).toEqual(['藏品11', '藏品12']);
  });

  it('shows "暂未关注" and "快去关注吧" in a tab with nothing, and a failed tab as a failure', async () => {
    vi.mocked(FavoriteHttpManager.getHotListFavoriteList).mockRejectedValue(new Error('notLogin:请先登录'));
    await open();
    const empty = within(panel('礼包')).getByTestId('empty-view');
    expect(empty.textContent).toBe('暂未关注快去关注吧');
    expect(within(panel('系列')).queryByTestId('empty-view')).toBeNull();
    expect(within(panel('系列')).getByTestId('load-failure-view')).toHaveTextContent('加载失败，点击重试');
    expect(within(panel('藏品')).queryByTestId('empty-view')).toBeNull();
  });
});

describe('FavoriteTabPage return from a detail page', () => {
  const tapSeries = (i: number) =>
    act(async () => fireEvent.click(within(panel('系列')).getAllByTestId('hot-list-cell')[i]));
  const tapGoods = (i: number) =>
    act(async () => fireEvent.click(within(panel('藏品')).getAllByTestId('blind-list-cell')[i]));

  it.each([
    ['un-favoured: the series is gone', { result: false }, ['系列2']],
    ['still favoured: it stays', { result: true }, ['系列1', '系列2']],
    ['no map: nothing changes', null, ['系列1', '系列2']],
    ['a text result: nothing changes', { result: 'false' }, ['系列1', '系列2']],
  ])('%s', async (_, result, shown) => {
    const fx = await open();
    await tapSeries(0);
    expect(opened.at(-1)).toEqual({ route: 'recommend_hot_detail', params: { seriesId: 1 } });
    await act(async () => fx.navigator.pop(result));
    expect(seriesNames()).toEqual(shown);
    expect(FavoriteHttpManager.getHotListFavoriteList).toHaveBeenCalledTimes(1);
  });

  it('drops an item un-favoured on the item page from its goods tab', async () => {
    const fx = await open();
    await tapGoods(1);
    expect(opened.at(-1)).toEqual({ route: 'product_detail', params: { itemId: 12 } });
    await act(async () => fx.navigator.pop({ result: false }));
    expect(goodsNames()).toEqual(['藏品11']);
  });

  it('a heart tapped inside the tab leaves the entry listed', async () => {
    vi.spyOn(
      await import('@/starter/service/app_http_manager').then((m) => m.AppHTTPManager),
      'favorite',
    ).mockResolvedValue(true);
    await open();
    const heart = within(panel('系列')).getAllByRole('button', { name: '关注' })[0];
    await act(async () => fireEvent.click(heart));
    expect(heart.getAttribute('aria-pressed')).toBe('false');
    expect(seriesNames()).toEqual(['系列1', '系列2']);
    expect(opened).toEqual([]);
  });

  it('closed before its first page arrives, it sets nothing', async () => {
    const answer = deferred<HotListItem[]>();
    vi.mocked(FavoriteHttpManager.getHotListFavoriteList).mockReturnValue(answer.promise);
    const fx = await open();
    act(() => RouterManager.back(fx.context()));
    const error = vi.spyOn(console, 'error');
    await act(async () => answer.resolve([series(1)]));
    expect(error).not.toHaveBeenCalled();
    expect(fx.names()).toEqual(['/']);
  });
});

describe('FavoriteTabPage rows and hearts across a detail page', () => {
  const many = (n: number, from = 0) => Array.from({ length: n }, (_, i) => series(from + i + 1));

  it('keeps the rows that came in while a detail page was open', async () => {
    const more = deferred<HotListItem[]>();
    vi.mocked(FavoriteHttpManager.getHotListFavoriteList)
      .mockResolvedValueOnce(many(20))
      .mockReturnValueOnce(more.promise);
    const fx = await open();
    const el = within(panel('系列')).getByTestId('pull-to-refresh').firstElementChild as HTMLElement;
    await act(async () => {
      fireEvent.touchStart(el, { touches: [{ clientY: 400 }] });
      for (let i = 1; i <= 10; i++) fireEvent.touchMove(el, { touches: [{ clientY: 400 - 30 * i }] });
      fireEvent.touchEnd(el, { touches: [] });
    });
    expect(FavoriteHttpManager.getHotListFavoriteList).toHaveBeenLastCalledWith(1);
    await act(async () => fireEvent.click(within(panel('系列')).getAllByTestId('hot-list-cell')[0]));
    await act(async () => more.resolve(many(20, 20)));
    await act(async () => fx.navigator.pop({ result: false }));
    expect(seriesNames()).toEqual(many(39, 1).map((s) => s.name));
  });

  it('an entry un-favoured after a failed pull leaves an empty tab, not a failure', async () => {
    vi.mocked(FavoriteHttpManager.getHotListFavoriteList)
      .mockResolvedValueOnce([series(1)])
      .mockRejectedValueOnce(new Error('error:timeout'));
    const fx = await open();
    const el = within(panel('系列')).getByTestId('pull-to-refresh').firstElementChild as HTMLElement;
    await act(async () => {
      fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
      for (let i = 1; i <= 10; i++) fireEvent.touchMove(el, { touches: [{ clientY: 100 + 30 * i }] });
      fireEvent.touchEnd(el, { touches: [] });
    });
    expect(FavoriteHttpManager.getHotListFavoriteList).toHaveBeenCalledTimes(2);
    expect(seriesNames()).toEqual(['系列1']);
    await act(async () => fireEvent.click(within(panel('系列')).getAllByTestId('hot-list-cell')[0]));
    await act(async () => fx.navigator.pop({ result: false }));
    expect(within(panel('系列')).getByTestId('empty-view')).toBeInTheDocument();
  });

  it('a heart tapped after a detail page changed the flag sends the change from that flag', async () => {
    const { AppHTTPManager } = await import('@/starter/service/app_http_manager');
    const favorite = vi.spyOn(AppHTTPManager, 'favorite').mockResolvedValue(true);
    const fx = await open();
    const heart = () => within(panel('系列')).getAllByRole('button', { name: '关注' })[0];
    await act(async () => fireEvent.click(heart()));
    expect(favorite.mock.calls).toEqual([[1, 2, true]]);
    // Favoured again on the series page.
    await act(async () => fireEvent.click(within(panel('系列')).getAllByTestId('hot-list-cell')[0]));
    await act(async () => fx.navigator.pop({ result: true }));
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    await act(async () => fireEvent.click(heart()));
    expect(favorite.mock.calls).toEqual([
      [1, 2, true],
      [1, 2, true],
    ]);
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
  });
});
