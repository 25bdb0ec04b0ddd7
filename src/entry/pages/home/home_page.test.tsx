import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { DevLog } from '@/platform/dev_log';
import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { GoodItem } from '@/starter/models/good_list_en';
import { TableController } from '@/starter/views/table_controller';
import { renderPage } from '@/test_support/app_harness';
import { captureConsole, type ConsoleCapture } from '@/test_support/console_capture';
import { deferred } from '@/test_support/deferred';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { FloorEn } from './floor_en';
import { HOME_PAGE_SIZE as PAGE, HomeHttpManager } from './home_http_manager';
import HomePage from './home_page';

/** Until the refresh header has shown its completion and closed. */
const headerClosed = () =>
  waitFor(() => expect(screen.getByTestId('pull-to-refresh')).toHaveAttribute('data-header', 'idle'));

// Short pages keep the feed small; the paging is the same at any size.
vi.mock('./home_http_manager', async (original) => ({
  ...(await original<typeof import('./home_http_manager')>()),
  HOME_PAGE_SIZE: 4,
}));

function show(itemId: number): FloorEn {
  return new FloorEn({
    type: 'SHOW',
    title: `藏品${itemId}`,
    navigateUrl: `product_detail?itemId=${itemId}`,
    goodItem: Object.assign(new GoodItem(), { itemId, inventory: 3 }),
  });
}
const shows = (from: number, count: number) => Array.from({ length: count }, (_, i) => show(from + i));

function home(goods = shows(1, PAGE)): FloorEn[] {
  return [
    new FloorEn({
      type: 'BANNER',
      children: [new FloorEn({ image: 'https://cdn.example/b.png', navigateUrl: 'recommend_hot_list' })],
    }),
    new FloorEn({
      type: 'CATEGORY',
      children: [new FloorEn({ title: '热门系列', image: 'x.png', navigateUrl: 'recommend_hot_list' })],
    }),
    ...goods,
  ];
}

let getHome: MockInstance<typeof HomeHttpManager.getHome>;
let getFloorShows: MockInstance<typeof HomeHttpManager.getFloorShows>;

const scroller = () => screen.getByTestId('pull-to-refresh').firstElementChild as HTMLElement;
const footer = () => screen.getByTestId('pull-to-refresh').dataset.footer;
const titles = () => screen.queryAllByTestId('home-show-title').map((t) => t.textContent);
/** Until the feed shows `n` goods rows (the rows below the first screen follow its first frame). */
const rows = (n: number) => waitFor(() => expect(titles()).toHaveLength(n));
const logged = () => DevLog.entries().map((e) => e.message);

function drag(fromY: number, toY: number) {
  const el = scroller();
  fireEvent.touchStart(el, { touches: [{ clientX: 10, clientY: fromY }] });
  for (let i = 1; i <= 10; i++) {
    fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: fromY + ((toY - fromY) * i) / 10 }] });
  }
  fireEvent.touchEnd(el, { touches: [] });
}
const pullUp = () => act(() => drag(400, 300));
/** A pull down, and the wait until its header has closed again. */
async function pullDown() {
  act(() => drag(100, 400));
  await settle();
  await headerClosed();
}
const settle = () => act(async () => {});

async function open() {
  const fx = renderPage(<HomePage params={{}} />);
  await screen.findByTestId('home-page');
  await settle();
  return fx;
}

let printed: ConsoleCapture;
beforeEach(() => {
  DevLog.clear();
  // The banner prints its timer's starts and stops.
  printed = captureConsole().allow('_startTimer', '_cancelTimer');
  getHome = vi.spyOn(HomeHttpManager, 'getHome').mockResolvedValue(home());
  getFloorShows = vi.spyOn(HomeHttpManager, 'getFloorShows').mockResolvedValue(shows(PAGE + 1, PAGE));
});
afterEach(() => vi.restoreAllMocks());

describe('HomePage feed', () => {
  it('loads the first screen once, then asks the goods pages 1, 2, ... as it is pulled up', async () => {
    await open();
    expect(getHome).toHaveBeenCalledOnce();
    expect(screen.getByTestId('home-banner')).toBeInTheDocument();
    expect(screen.getByTestId('home-categories')).toHaveTextContent('热门系列');
    await rows(PAGE);
    pullUp();
    await settle();
    pullUp();
    await settle();
    expect(getFloorShows.mock.calls).toEqual([[1], [2]]);
    await rows(3 * PAGE);
    expect(footer()).toBe('idle');
  });

  it.each([
    [PAGE, 'idle'],
    [PAGE - 1, 'noMore'],
    [0, 'noMore'],
  ])('a further page of %i rows leaves the footer %s', async (count, status) => {
    getFloorShows.mockResolvedValue(shows(PAGE + 1, count));
    await open();
    pullUp();
    await settle();
    expect(footer()).toBe(status);
    await rows(PAGE + count);
  });

  it('shows a failed first load as a failure, and a pull down loads again from page 1', async () => {
    getHome.mockRejectedValueOnce(new HttpServiceException('error', 'timeout'));
    await open();
    expect(titles()).toEqual([]);
    expect(screen.queryByTestId('home-banner')).toBeNull();
    expect(screen.getByTestId('load-failure-view')).toBeInTheDocument();
    expect(footer()).toBe('idle');
    expect(logged()).toContain('_refreshHomeData error:error:timeout');
    await pullDown();
    await settle();
    expect(getHome).toHaveBeenCalledTimes(2);
    await rows(PAGE);
    pullUp();
    await settle();
    expect(getFloorShows).toHaveBeenLastCalledWith(1);
  });

  it('keeps the list on a failed further page and lets a later pull try the same page again', async () => {
    getFloorShows.mockRejectedValueOnce(new HttpServiceException('error', 'timeout'));
    await open();
    pullUp();
    await settle();
    expect(logged()).toContain('_loadMoreHomeData error:error:timeout');
    await rows(PAGE);
    expect(footer()).toBe('idle');
    pullUp();
    await settle();
    expect(getFloorShows.mock.calls).toEqual([[1], [1]]);
    await rows(2 * PAGE);
  });

  it('drops a further page that answers after a newer refresh, so no page shows twice', async () => {
    const first = deferred<FloorEn[]>();
    getHome.mockReturnValueOnce(first.promise);
    const early = deferred<FloorEn[]>();
    getFloorShows.mockReturnValueOnce(early.promise);
    await open();
    // Pulled up on the still empty feed: the first goods page is asked a second time.
    pullUp();
    expect(getFloorShows).toHaveBeenLastCalledWith(0);
    first.resolve(home(shows(1, PAGE)));
    await settle();
    early.resolve(shows(1, PAGE));
    await settle();
    await waitFor(() => expect(titles()).toEqual(shows(1, PAGE).map((f) => f.title)));
    // The list goes on after the refreshed first page.
    pullUp();
    await settle();
    expect(getFloorShows).toHaveBeenLastCalledWith(1);
    await rows(2 * PAGE);
  });

  it('sets nothing once closed before its requests answer', async () => {
    const first = deferred<FloorEn[]>();
    getHome.mockReturnValueOnce(first.promise);
    const finish = vi.spyOn(TableController.prototype, 'finishLoading');
    const { view } = renderPage(<HomePage />);
    await screen.findByTestId('home-page');
    view.unmount();
    first.resolve(home());
    await settle();
    expect(finish).not.toHaveBeenCalled();
  });
});

describe('HomePage taps', () => {
  it.each([
    ['banner', 'banner: recommend_hot_list'],
    ['category', 'floor.navigateUrl:recommend_hot_list'],
  ])('a %s tap logs "%s" and opens its route', async (what) => {
    const routeOpen = vi.spyOn(RouterManager, 'open').mockResolvedValue(null);
    await open();
    if (what === 'banner') {
      fireEvent.click(screen.getByTestId('banner-pager').querySelector('[data-index="5"]') as HTMLElement);
      printed.expectLine('banner: recommend_hot_list');
    } else {
      fireEvent.click(screen.getByText('热门系列'));
      expect(logged()).toContain('floor.navigateUrl:recommend_hot_list');
    }
    expect(routeOpen).toHaveBeenCalledWith(expect.anything(), 'recommend_hot_list');
  });
});
