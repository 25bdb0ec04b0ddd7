/*
 * Runs one set of cases over seven list pages, so that failed loads, pulls and retries must behave
 * alike on each of them. A table gives every kind its page, its request mocks, builders for its
 * answers and the test id of its rows; the cases touch pages only through that table. Each case
 * queues an answer first, then renders or drags, then waits for the row count, the failure view or
 * idle indicators. Requests start out as mocks that never settle, so a case must queue every
 * answer it depends on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { FloorEn } from '@/entry/pages/home/floor_en';
import { HomeHttpManager } from '@/entry/pages/home/home_http_manager';
import HomePage from '@/entry/pages/home/home_page';
import { StoreHTTPManager } from '@/entry/pages/store/store_http_manager';
import StorePage from '@/entry/pages/store/store_page';
import { messagesEn } from '@/generated/intl/messages_en';
import { OrderList } from '@/order/list/models/order_list';
import { OrderListHTTPManage } from '@/order/list/services/order_http_manager';
import { OrderListViewPage } from '@/order/list/views/order_list_view_page';
import { BlindHttpManager } from '@/product/pages/blind/blind_http_manager';
import RecommendBlindListPage from '@/product/pages/blind/recommend_blind_list_page';
import { HotHttpManager } from '@/product/pages/hot/hot_http_manager';
import HotListPage from '@/product/pages/hot/hot_list_page';
import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { GoodItem } from '@/starter/models/good_list_en';
import { HotListItem } from '@/starter/models/hot_list_en';
import { StoreListEn } from '@/starter/models/store/store_list_en';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { ToastUtil } from '@/starter/service/toast_util';
import { UserManager } from '@/starter/service/user_manager';
import { renderPage } from '@/test_support/app_harness';
import { FavoriteHttpManager } from '@/user/pages/favorite/favorite_http_manager';
import { FavoriteTabViewBlind } from '@/user/pages/favorite/favorite_tab_view_blind';
import { FavoriteTabViewHot } from '@/user/pages/favorite/favorite_tab_view_hot';

/**
 * Parameters typed as never[] let mocks of methods with different signatures share this one type.
 */
type Request = MockInstance<(...args: never[]) => Promise<unknown>>;

/** One kind of paged list: its page, the requests of its first and further pages, and its rows. */
interface Kind {
  render: () => ReactElement;
  /** The request of the first page; `page(n, from)` is its answer with n rows. */
  first: () => Request;
  /**
   * Typed unknown because the kinds answer in different shapes: some with a plain array of rows,
   * others with an object wrapping the list.
   */
  firstPage: (n: number, from: number) => unknown;
  /** The request of a further page (its first argument is the page asked) and its answer. */
  more: () => Request;
  morePage: (n: number, from: number) => unknown;
  /**
   * Test id carried by each row; the cases count rows by it.
   */
  cell: string;
  /** The signed-in user's own records. */
  usersOwn: boolean;
}

/**
 * Ids start one after `from`, so pages built in sequence don't overlap: range(3, 0) gives 1, 2, 3
 * and range(2, 3) gives 4, 5.
 */
const range = (n: number, from: number) => Array.from({ length: n }, (_, i) => from + i + 1);
const goods = (n: number, from: number) =>
  range(n, from).map((id) => GoodItem.fromJson({ itemId: id, itemName: `藏品${id}`, isFavorite: true }));
const series = (n: number, from: number) =>
  range(n, from).map((id) => HotListItem.fromJson({ id, seriesId: id, name: `系列${id}`, isFavorite: true }));
const shows = (n: number, from: number) =>
  range(n, from).map(
    (id) =>
      new FloorEn({
        type: 'SHOW',
        title: `藏品${id}`,
        goodItem: Object.assign(new GoodItem(), { itemId: id, inventory: 3 }),
      }),
  );
const cards = (n: number, from: number) =>
  StoreListEn.fromJson({
    list: range(n, from).map((id) => ({ orderLineId: `L${id}`, orderItem: { itemName: `藏品${id}` } })),
  });
const orders = (n: number, from: number) =>
  OrderList.fromJson({
    list: range(n, from).map((id) => ({ orderNo: `N${id}`, status: '2', overTime: 0, orderItem: {} })),
    pageSize: 20,
  });

/**
 * Returns a function instead of the mock itself, because the table below is built when the module
 * loads, before beforeEach has installed the spies. The method is looked up at each call, so a
 * case gets the spy of its own run. vi.mocked only changes the type.
 */
const spy =
  <T extends object>(target: T, method: keyof T) =>
  () =>
    vi.mocked(target[method] as (...args: never[]) => Promise<unknown>) as unknown as Request;

/**
 * Except for the home feed, `first` and `more` name the same method, so both share one call
 * history and one queue of answers. Cases must therefore queue answers in the order the page will
 * ask, and read page numbers from the end of the history.
 */
const KINDS: Record<string, Kind> = {
  'home feed': {
    render: () => <HomePage params={{}} />,
    first: spy(HomeHttpManager, 'getHome'),
    firstPage: shows,
    more: spy(HomeHttpManager, 'getFloorShows'),
    morePage: shows,
    cell: 'home-show-title',
    usersOwn: false,
  },
  'owned cards': {
    render: () => <StorePage />,
    first: spy(StoreHTTPManager, 'getStoreList'),
    firstPage: cards,
    more: spy(StoreHTTPManager, 'getStoreList'),
    morePage: cards,
    cell: 'store-cell',
    usersOwn: true,
  },
  'favourite series': {
    render: () => <FavoriteTabViewHot />,
    first: spy(FavoriteHttpManager, 'getHotListFavoriteList'),
    firstPage: series,
    more: spy(FavoriteHttpManager, 'getHotListFavoriteList'),
    morePage: series,
    cell: 'hot-list-cell',
    usersOwn: true,
  },
  'favourite goods': {
    render: () => <FavoriteTabViewBlind type={1} />,
    first: spy(FavoriteHttpManager, 'getUserFavoriteList'),
    firstPage: goods,
    more: spy(FavoriteHttpManager, 'getUserFavoriteList'),
    morePage: goods,
    cell: 'blind-list-cell',
    usersOwn: true,
  },
  orders: {
    render: () => <OrderListViewPage type="all" />,
    first: spy(OrderListHTTPManage, 'getOrderList'),
    firstPage: orders,
    more: spy(OrderListHTTPManage, 'getOrderList'),
    morePage: orders,
    cell: 'order-row',
    usersOwn: true,
  },
  'hot series': {
    render: () => <HotListPage />,
    first: spy(HotHttpManager, 'getHotList'),
    firstPage: series,
    more: spy(HotHttpManager, 'getHotList'),
    morePage: series,
    cell: 'hot-list-cell',
    usersOwn: false,
  },
  'blind boxes': {
    render: () => <RecommendBlindListPage title="精选礼包" categoryId={1} />,
    first: spy(BlindHttpManager, 'getGoodList'),
    firstPage: goods,
    more: spy(BlindHttpManager, 'getGoodList'),
    morePage: goods,
    cell: 'blind-list-cell',
    usersOwn: false,
  },
};
const kinds = Object.entries(KINDS);

/**
 * Makes a new exception per use; its message is the text the toast assertions expect.
 */
const failure = () => new HttpServiceException('error', messagesEn.networkError);
let toast: MockInstance<typeof ToastUtil.showToast>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'showToast').mockResolvedValue(true);
  // Signed in by default; the signed-out cases replace this answer before they render.
  vi.spyOn(UserManager, 'getUser').mockResolvedValue(
    UserLogin.fromJson({ chainUserVoList: [], userId: 42, sessionId: 's-42' }),
  );
  // Whatever a case does not answer itself stays on its way.
  const pending = () => new Promise<never>(() => {});
  vi.spyOn(HomeHttpManager, 'getHome').mockImplementation(pending);
  vi.spyOn(HomeHttpManager, 'getFloorShows').mockImplementation(pending);
  vi.spyOn(StoreHTTPManager, 'getStoreList').mockImplementation(pending);
  vi.spyOn(FavoriteHttpManager, 'getHotListFavoriteList').mockImplementation(pending);
  vi.spyOn(FavoriteHttpManager, 'getUserFavoriteList').mockImplementation(pending);
  vi.spyOn(OrderListHTTPManage, 'getOrderList').mockImplementation(pending);
  vi.spyOn(HotHttpManager, 'getHotList').mockImplementation(pending);
  vi.spyOn(BlindHttpManager, 'getGoodList').mockImplementation(pending);
});
// Puts the real methods back, so the next beforeEach installs spies without recorded calls or
// unused queued answers.
afterEach(() => vi.restoreAllMocks());

/**
 * The queryAll form gives an empty array when nothing matches, so zero rows count as 0 instead of
 * throwing.
 */
const rows = (kind: Kind) => screen.queryAllByTestId(kind.cell).length;
const rowsAre = (kind: Kind, n: number) => waitFor(() => expect(rows(kind)).toBe(n));
const list = () => screen.getByTestId('pull-to-refresh');
const headerIdle = () => waitFor(() => expect(list()).toHaveAttribute('data-header', 'idle'));
/**
 * Only the header is waited for; the footer is checked once, right after, and must be idle by
 * then.
 */
const indicatorsIdle = async () => {
  await headerIdle();
  expect(list()).toHaveAttribute('data-footer', 'idle');
};

/**
 * Moves one finger in ten even steps: from 100 to 400 the moves land at 130, 160 and so on up to
 * 400. The final touchEnd lists no touches because the finger has left the screen.
 */
function drag(fromY: number, toY: number) {
  const el = list().firstElementChild as HTMLElement;
  fireEvent.touchStart(el, { touches: [{ clientX: 10, clientY: fromY }] });
  for (let i = 1; i <= 10; i++)
    fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: fromY + ((toY - fromY) * i) / 10 }] });
  fireEvent.touchEnd(el, { touches: [] });
}
/**
 * The async act lets the requests started by the gesture, and the state updates of answers already
 * queued, run before the case goes on.
 */
const pullDown = () => act(async () => drag(100, 400));
const pullUp = () => act(async () => drag(400, 100));
/**
 * First argument of every call, oldest first; for a further page that is the page number asked.
 */
const asked = (request: Request) => request.mock.calls.map((args) => (args as unknown[])[0]);

/**
 * The answer is queued before rendering because the page asks for its first load as it starts. The
 * empty act then lets that answer reach the screen.
 */
async function open(kind: Kind, first: number | Error) {
  if (first instanceof Error) kind.first().mockRejectedValueOnce(first);
  else kind.first().mockResolvedValueOnce(kind.firstPage(first, 0));
  renderPage(kind.render());
  await act(async () => {});
}

describe.each(kinds)('the %s list', (_, kind) => {
  it('shows a failed first load as a failure with retry, not as an empty list, and retry loads', async () => {
    await open(kind, failure());
    const failed = await screen.findByTestId('load-failure-view');
    expect(failed).toHaveTextContent('加载失败，点击重试');
    expect(screen.queryByTestId('empty-view')).toBeNull();
    // Must be queued before the click; otherwise the retry would get the default promise and stay
    // loading.
    kind.first().mockResolvedValueOnce(kind.firstPage(2, 0));
    await act(async () => fireEvent.click(failed));
    await rowsAre(kind, 2);
    expect(screen.queryByTestId('load-failure-view')).toBeNull();
    // Exactly the failed load and the retry: nothing else may have asked in between.
    expect(kind.first()).toHaveBeenCalledTimes(2);
  });

  it('keeps its rows and page count when a pull fails, and can be pulled again', async () => {
    await open(kind, 3);
    await rowsAre(kind, 3);
    kind.first().mockRejectedValueOnce(failure());
    await pullDown();
    await indicatorsIdle();
    expect(rows(kind)).toBe(3);
    expect(screen.queryByTestId('load-failure-view')).toBeNull();
    // The rows stay, and the failure is told, not passed over.
    expect(toast.mock.calls).toEqual([[messagesEn.networkError]]);
    // The next further page follows what is shown.
    kind.more().mockResolvedValueOnce(kind.morePage(1, 3));
    await pullUp();
    await rowsAre(kind, 4);
    // The failed pull left the page count at 1, so the further page is asked with 1. Had the
    // failure reset or raised the count, rows would be repeated or skipped.
    expect(asked(kind.more()).at(-1)).toBe(1);
    await headerIdle();
    // Two rows with ids 11 and 12 replace the four shown; a refresh that appended would give six.
    kind.first().mockResolvedValueOnce(kind.firstPage(2, 10));
    await pullDown();
    await rowsAre(kind, 2);
  });

  it('ends its indicators after a failed further page, and the next pull asks the same page', async () => {
    await open(kind, 3);
    await rowsAre(kind, 3);
    kind.more().mockRejectedValueOnce(failure());
    await pullUp();
    // The indicators have to end after the failure, or the second pull up could not start a
    // request.
    await indicatorsIdle();
    expect(rows(kind)).toBe(3);
    expect(toast.mock.calls).toEqual([[messagesEn.networkError]]);
    kind.more().mockResolvedValueOnce(kind.morePage(2, 3));
    await pullUp();
    await rowsAre(kind, 5);
    // The count rises only after a further page succeeds, so both attempts ask with 1. Only the
    // last two calls are compared, since the history may also hold the first load.
    expect(asked(kind.more()).slice(-2)).toEqual([1, 1]);
  });
});

describe.each(kinds)('the %s list, signed out', (_, kind) => {
  it(
    kind.usersOwn
      ? 'holds nothing of a signed-out user: a refused first load shows the empty view'
      : 'shows a failed first load as a failure',
    async () => {
      // An empty user stands for nobody signed in, and has to be set before the page renders and
      // loads.
      vi.mocked(UserManager.getUser).mockResolvedValue(new UserLogin());
      // The same refusal goes to every kind. A list of the user's own records turns it into an
      // empty list, while the others have no rows to keep and so show the failure.
      await open(kind, new HttpServiceException('notLogin', '请先登录'));
      await screen.findByTestId(kind.usersOwn ? 'empty-view' : 'load-failure-view');
    },
  );
});
