import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { PageRoute } from '@/platform/navigator';
import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { GoodItem } from '@/starter/models/good_list_en';
import { HotListItem } from '@/starter/models/hot_list_en';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { AppHTTPManager } from '@/starter/service/app_http_manager';
import { UserManager } from '@/starter/service/user_manager';
import { renderPage } from '@/test_support/app_harness';
import { deferred } from '@/test_support/deferred';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { HotDetailEn } from './hot_detail_en';
import HotDetailPage from './hot_detail_page';
import { HOT_PAGE_SIZE as PAGE, HotHttpManager } from './hot_http_manager';
import HotListPage from './hot_list_page';

/** Until the refresh header has shown its completion and closed. */
const headerClosed = () =>
  waitFor(() => expect(screen.getByTestId('pull-to-refresh')).toHaveAttribute('data-header', 'idle'));

// Short pages keep the paging cases quick; the real size is in the requests' own test.
vi.mock('./hot_http_manager', async (original) => ({
  ...(await original<typeof import('./hot_http_manager')>()),
  HOT_PAGE_SIZE: 4,
}));

const series = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) =>
    HotListItem.fromJson({ id: from + i + 1, name: `系列${from + i + 1}` }),
  );
const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) =>
    GoodItem.fromJson({ itemId: from + i + 1, itemName: `藏品${from + i + 1}` }),
  );
const detail = () =>
  HotDetailEn.fromJson({
    seriesVo: {
      seriesName: '山海异兽',
      seriesMainImg: 'https://img/s.png',
      seriesLogo: 'https://img/l.png',
      seriesDetail: [
        { type: 'mp4', url: 'https://v/a.mp4', bg_url: 'https://img/a.png' },
        { type: 'MP4', url: 'https://img/b.png' },
      ],
    },
  });

let getHotList: MockInstance<typeof HotHttpManager.getHotList>;
let getGoodList: MockInstance<typeof HotHttpManager.getGoodList>;
let favorite: MockInstance<typeof AppHTTPManager.favorite>;

beforeEach(() => {
  RouterManager.resetForTest();
  getHotList = vi.spyOn(HotHttpManager, 'getHotList').mockResolvedValue([]);
  getGoodList = vi.spyOn(HotHttpManager, 'getGoodList').mockResolvedValue([]);
  favorite = vi.spyOn(AppHTTPManager, 'favorite').mockResolvedValue(true);
});

function drag(fromY: number, toY: number) {
  const el = screen.getByTestId('pull-to-refresh').firstElementChild as HTMLElement;
  fireEvent.touchStart(el, { touches: [{ clientY: fromY }] });
  for (let i = 1; i <= 10; i++)
    fireEvent.touchMove(el, { touches: [{ clientY: fromY + ((toY - fromY) * i) / 10 }] });
  fireEvent.touchEnd(el, { touches: [] });
}
const pullUp = () => act(async () => drag(400, 100));
const pullDown = async () => {
  await act(async () => drag(100, 400));
  // The header shows its completion for a moment before the list takes a pull up again.
  await headerClosed();
};
const cells = () =>
  screen.queryAllByTestId('hot-list-cell').map((c) => within(c).getByText(/^系列/).textContent);
/** Until the list shows `n` cells (the cells below the first screen follow its first frame). */
const cellsIn = (n: number) => waitFor(() => expect(cells()).toHaveLength(n));

describe('HotListPage paging', () => {
  it('asks the next page after a failed pull, keeping what it showed', async () => {
    getHotList.mockResolvedValueOnce(series(PAGE)).mockResolvedValueOnce(series(PAGE, PAGE));
    renderPage(<HotListPage />);
    await cellsIn(PAGE);
    await pullUp();
    await cellsIn(2 * PAGE);
    getHotList.mockRejectedValueOnce(new HttpServiceException('error', 'timeout'));
    await pullDown();
    expect(cells()).toHaveLength(2 * PAGE);
    getHotList.mockResolvedValueOnce(series(2, 2 * PAGE));
    await pullUp();
    // Pages 0 and 1 were shown and stay shown: the load-more goes on with page 2, not page 0 again.
    expect(getHotList.mock.calls.map(([p]) => p)).toEqual([0, 1, 0, 2]);
    expect(new Set(cells()).size).toBe(2 * PAGE + 2);
  });

  it('a refreshed list starts over, whatever was loaded before', async () => {
    getHotList.mockResolvedValueOnce(series(PAGE)).mockResolvedValueOnce(series(PAGE, PAGE));
    renderPage(<HotListPage />);
    await cellsIn(PAGE);
    await pullUp();
    getHotList.mockResolvedValueOnce(series(PAGE, 100)).mockResolvedValueOnce(series(1, 100 + PAGE));
    await pullDown();
    await pullUp();
    expect(getHotList.mock.calls.map(([p]) => p)).toEqual([0, 1, 0, 1]);
    await cellsIn(PAGE + 1);
  });

  it('opens a series by its id and writes its favourite flag back into the cell', async () => {
    const list = series(2);
    list[1].seriesId = 77;
    getHotList.mockResolvedValueOnce(list);
    let opened: unknown;
    RouterManager.register('recommend_hot_detail', (p) => {
      opened = p?.seriesId;
      return (
        <button onClick={() => RouterManager.back(fx.context(), { params: { result: true } })}>close</button>
      );
    });
    const fx = renderPage(<HotListPage />);
    await screen.findAllByTestId('hot-list-cell');
    await act(async () => fireEvent.click(screen.getAllByTestId('hot-list-cell')[1]));
    expect(opened).toBe(2);
    await act(async () => fireEvent.click(await screen.findByText('close')));
    const heart = within(screen.getAllByTestId('hot-list-cell')[1]).getByRole('button', { hidden: true });
    expect(heart).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('HotDetailPage', () => {
  let getSeries: MockInstance<typeof HotHttpManager.getSeries>;
  let flags: MockInstance<typeof AppHTTPManager.getFavoriteList>;
  beforeEach(() => {
    getSeries = vi.spyOn(HotHttpManager, 'getSeries').mockResolvedValue(detail());
    flags = vi.spyOn(AppHTTPManager, 'getFavoriteList').mockResolvedValue({ 12: false });
    vi.spyOn(UserManager, 'getUser').mockResolvedValue(
      UserLogin.fromJson({ userId: 42, sessionId: 's-42', chainUserVoList: [] }),
    );
  });

  async function open(options: { goods?: GoodItem[]; favorite?: boolean; detailFails?: boolean } = {}) {
    if (options.detailFails) getSeries.mockRejectedValueOnce(new HttpServiceException('error', '网络异常'));
    else getSeries.mockResolvedValueOnce(detail());
    flags.mockResolvedValue({ 12: options.favorite ?? false });
    getGoodList.mockResolvedValueOnce(options.goods ?? goods(3));
    const results: unknown[] = [];
    const fx = renderPage(<div>list</div>);
    await act(async () => {
      void fx.navigator
        .push(
          new PageRoute({
            builder: () => <HotDetailPage seriesId={12} />,
          }),
        )
        .then((r) => results.push(r));
    });
    await screen.findByTestId('series-name');
    return { ...fx, results };
  }
  const heart = () => screen.getByTestId('series-favorite');

  it('shows the series, its media and "相关藏品" with the goods', async () => {
    await open();
    expect(getSeries.mock.calls).toEqual([[12]]);
    expect(flags.mock.calls).toEqual([['12', 2]]);
    expect(getGoodList.mock.calls).toEqual([[0, 12]]);
    expect(screen.getByTestId('series-name')).toHaveTextContent('山海异兽');
    const media = screen.getAllByTestId('series-media');
    // Only "mp4" itself marks a video.
    expect(media[0].querySelector('video')).not.toBeNull();
    expect([media[1].querySelector('video'), media[1].querySelector('img')?.getAttribute('src')]).toEqual([
      null,
      'https://img/b.png',
    ]);
    expect(screen.getByText('相关藏品')).toBeInTheDocument();
    expect(screen.getAllByTestId('blind-list-cell')).toHaveLength(3);
  });

  it('keeps its goods and their page count when a pull fails', async () => {
    await open({ goods: goods(PAGE) });
    getGoodList.mockResolvedValueOnce(goods(PAGE, PAGE));
    await pullUp();
    getSeries.mockRejectedValueOnce(new HttpServiceException('error', 'timeout'));
    getGoodList.mockRejectedValueOnce(new HttpServiceException('error', 'timeout'));
    await pullDown();
    expect(screen.getAllByTestId('blind-list-cell')).toHaveLength(2 * PAGE);
    // The detail shown before stays too.
    expect(screen.getByTestId('series-name')).toHaveTextContent('山海异兽');
    getGoodList.mockResolvedValueOnce(goods(1, 2 * PAGE));
    await pullUp();
    expect(getGoodList.mock.calls.map(([p]) => p)).toEqual([0, 1, 0, 2]);
    expect(screen.getAllByTestId('blind-list-cell')).toHaveLength(2 * PAGE + 1);
  });

  it('shows no heading for a series without goods', async () => {
    await open({ goods: [] });
    expect(screen.queryByText('相关藏品')).toBeNull();
  });

  it('flips the heart at once and back when the request fails', async () => {
    const answer = deferred<boolean>();
    favorite.mockReturnValueOnce(answer.promise);
    await open();
    await act(async () => fireEvent.click(heart()));
    expect(favorite.mock.calls).toEqual([[12, 2, false]]);
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    await act(async () => answer.reject(new HttpServiceException('error', 'timeout')));
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
  });

  it('a series that did not load shows the failure with retry, no heart, and hands back no flag', async () => {
    const fx = await open({ detailFails: true });
    await screen.findByTestId('load-failure-view');
    expect(screen.queryByTestId('series-favorite')).toBeNull();
    expect(screen.queryAllByTestId('blind-list-cell')).toEqual([]);
    await act(async () => void (await fx.navigator.handleBackKey()));
    expect(fx.results).toEqual([null]);
  });

  it('a retry after the series failed shows it with its heart and goods', async () => {
    await open({ detailFails: true, favorite: true });
    getSeries.mockResolvedValueOnce(detail());
    getGoodList.mockResolvedValueOnce(goods(2));
    fireEvent.click(await screen.findByTestId('load-failure-view'));
    expect(await screen.findByTestId('series-favorite')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('series-name')).toHaveTextContent('山海异兽');
    expect(screen.getAllByTestId('blind-list-cell')).toHaveLength(2);
  });

  it('closes with its favourite flag, once, from the back key', async () => {
    const fx = await open({ favorite: true });
    await act(async () => fireEvent.click(heart()));
    await act(async () => void (await fx.navigator.handleBackKey()));
    expect(fx.results).toEqual([{ result: false }]);
    expect(fx.navigator.routes).toHaveLength(1);
  });
});
