import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { StoreListEn } from '@/starter/models/store/store_list_en';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { UserManager } from '@/starter/service/user_manager';
import { renderPage } from '@/test_support/app_harness';
import { deferred } from '@/test_support/deferred';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { STORE_PAGE_SIZE as PAGE, StoreHTTPManager } from './store_http_manager';
import StorePage from './store_page';

/** Until the refresh header has shown its completion and closed. */
const headerClosed = () =>
  waitFor(() => expect(screen.getByTestId('pull-to-refresh')).toHaveAttribute('data-header', 'idle'));

// Short pages keep the lists small; the paging is the same at any size.
vi.mock('./store_http_manager', async (original) => ({
  ...(await original<typeof import('./store_http_manager')>()),
  STORE_PAGE_SIZE: 4,
}));

const signedIn = UserLogin.fromJson({ chainUserVoList: [], userId: 42, sessionId: 's-42' });

function cards(n: number, from = 0, isMyLove = false): StoreListEn {
  return StoreListEn.fromJson({
    list: Array.from({ length: n }, (_, i) => ({
      orderLineId: `L${from + i}`,
      isMyLove,
      orderItem: { itemName: `藏品${from + i}`, brandName: '星岚工作室' },
    })),
  });
}

let getStoreList: MockInstance<typeof StoreHTTPManager.getStoreList>;
let collect: MockInstance<typeof StoreHTTPManager.collect>;

beforeEach(() => {
  RouterManager.resetForTest();
  RouterManager.register('login', () => <div>login page</div>);
  RouterManager.register('store_detail', (p) => <div>card {String(p?.orderLineId)}</div>);
  vi.spyOn(UserManager, 'getUser').mockResolvedValue(signedIn);
  getStoreList = vi.spyOn(StoreHTTPManager, 'getStoreList').mockResolvedValue(cards(0));
  collect = vi.spyOn(StoreHTTPManager, 'collect').mockResolvedValue(undefined);
});

const shown = () =>
  screen.queryAllByTestId('store-cell').map((c) => within(c).getByText(/^藏品/).textContent);
const pages = () => getStoreList.mock.calls.map(([p]) => p);
const heart = (i: number) =>
  within(screen.getAllByTestId('store-cell')[i]).getByRole('button', { hidden: true });

/** A finger drag on the list. */
function drag(fromY: number, toY: number) {
  const el = screen.getByTestId('pull-to-refresh').firstElementChild as HTMLElement;
  fireEvent.touchStart(el, { touches: [{ clientY: fromY }] });
  for (let i = 1; i <= 10; i++)
    fireEvent.touchMove(el, { touches: [{ clientY: fromY + ((toY - fromY) * i) / 10 }] });
  fireEvent.touchEnd(el, { touches: [] });
}
const pullUp = () => act(async () => drag(400, 100));
const pullDown = () => act(async () => drag(100, 400));

async function open(first: StoreListEn = cards(0)) {
  getStoreList.mockResolvedValueOnce(first);
  const fx = renderPage(<StorePage />);
  await screen.findByTestId('store-page');
  await act(async () => {});
  return fx;
}

describe('StorePage list', () => {
  it('shows the empty view inside the pull-to-refresh list for no cards', async () => {
    await open(cards(0));
    const empty = screen.getByTestId('empty-view');
    expect(empty).toHaveTextContent('您还没有藏品');
    expect(empty).toHaveTextContent('快去购买吧');
    expect(screen.getByTestId('pull-to-refresh')).toContainElement(empty);
    expect(screen.getByText('藏品')).toBeInTheDocument();
  });

  it('pages on until a short page, then asks for no more', async () => {
    await open(cards(PAGE));
    getStoreList.mockResolvedValueOnce(cards(PAGE, PAGE)).mockResolvedValueOnce(cards(PAGE - 1, 2 * PAGE));
    await pullUp();
    await pullUp();
    expect(shown()).toHaveLength(3 * PAGE - 1);
    await pullUp();
    expect(pages()).toEqual([0, 1, 2]);
  });

  it('keeps the list after a failed further page and lets the next pull try the same page', async () => {
    await open(cards(PAGE));
    getStoreList.mockRejectedValueOnce(new HttpServiceException('error', 'timeout'));
    await pullUp();
    expect(shown()).toHaveLength(PAGE);
    getStoreList.mockResolvedValueOnce(cards(2, PAGE));
    await pullUp();
    expect(pages()).toEqual([0, 1, 1]);
    expect(shown()).toHaveLength(PAGE + 2);
  });

  it('starts from the first page again on a pull down', async () => {
    await open(cards(PAGE));
    getStoreList.mockResolvedValueOnce(cards(PAGE, PAGE)).mockResolvedValueOnce(cards(1, 100));
    await pullUp();
    await pullDown();
    expect(shown()).toEqual(['藏品100']);
    // The header shows its completion for a moment before the list takes a pull up again.
    await headerClosed();
    getStoreList.mockResolvedValueOnce(cards(0));
    await pullUp();
    expect(pages()).toEqual([0, 1, 0, 1]);
  });

  it('drops a further page that answers after a newer refresh has replaced the list', async () => {
    await open(cards(PAGE));
    const late = deferred<StoreListEn>();
    const fresh = deferred<StoreListEn>();
    getStoreList.mockReturnValueOnce(late.promise).mockReturnValueOnce(fresh.promise);
    await pullUp();
    // The heart reloads the tab while the further page is still on its way.
    await act(async () => fireEvent.click(heart(0)));
    expect(pages()).toEqual([0, 1, 0]);
    await act(async () => fresh.resolve(cards(PAGE, 0, true)));
    await act(async () => late.resolve(cards(PAGE, PAGE)));
    expect(shown()).toHaveLength(PAGE);
    getStoreList.mockResolvedValueOnce(cards(PAGE, PAGE));
    await pullUp();
    expect(pages()).toEqual([0, 1, 0, 1]);
    expect(new Set(shown()).size).toBe(2 * PAGE);
  });

  it('loads once under development double effects and still refreshes on a pull', async () => {
    getStoreList.mockResolvedValueOnce(cards(2));
    renderPage(
      <StrictMode>
        <StorePage />
      </StrictMode>,
    );
    await screen.findAllByTestId('store-cell');
    expect(pages()).toEqual([0]);
    getStoreList.mockResolvedValueOnce(cards(1, 50));
    await pullDown();
    expect(shown()).toEqual(['藏品50']);
  });

  it('puts the outer space of a cell on the edge of its column', async () => {
    await open(cards(3));
    const [a, b, c] = screen.getAllByTestId('store-cell');
    expect([a.style.marginLeft, a.style.marginRight]).toEqual(['25px', '']);
    expect([b.style.marginLeft, b.style.marginRight]).toEqual(['', '25px']);
    expect(c.style.marginLeft).toBe('25px');
  });
});

describe('StorePage hearts and cards', () => {
  it.each([
    [false, 1],
    [true, 0],
  ] as const)(
    'a heart on a card with isMyLove %s sends status %i, then reloads the tab',
    async (isMyLove, status) => {
      await open(cards(2, 0, isMyLove));
      getStoreList.mockResolvedValueOnce(cards(2, 0, !isMyLove));
      await act(async () => fireEvent.click(heart(1)));
      expect(collect.mock.calls).toEqual([['L1', status]]);
      expect(pages()).toEqual([0, 0]);
      expect(heart(1)).toHaveAttribute('aria-pressed', String(!isMyLove));
      expect(screen.queryByText(/^card /)).toBeNull();
    },
  );

  it('sends one change for taps on a heart while its change and reload are on their way', async () => {
    const change = deferred<void>();
    collect.mockReturnValueOnce(change.promise);
    await open(cards(2));
    const reload = deferred<StoreListEn>();
    getStoreList.mockReturnValueOnce(reload.promise);
    await act(async () => fireEvent.click(heart(1)));
    await act(async () => fireEvent.click(heart(1)));
    await act(async () => change.resolve());
    await act(async () => fireEvent.click(heart(1)));
    expect(collect.mock.calls).toEqual([['L1', 1]]);
    await act(async () => reload.resolve(cards(2, 0, true)));
    expect(heart(1)).toHaveAttribute('aria-pressed', 'true');
    // Once the reload is in, the heart takes a tap again.
    await act(async () => fireEvent.click(heart(1)));
    expect(collect.mock.calls).toEqual([
      ['L1', 1],
      ['L1', 0],
    ]);
  });

  it('opens the login page when signed out and sends nothing', async () => {
    vi.mocked(UserManager.getUser).mockResolvedValue(new UserLogin());
    await open(cards(1));
    await act(async () => fireEvent.click(heart(0)));
    expect(await screen.findByText('login page')).toBeInTheDocument();
    expect(collect).not.toHaveBeenCalled();
    expect(heart(0)).toHaveAttribute('aria-pressed', 'false');
  });

  it('leaves the heart and the list alone when the change fails', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    await open(cards(1));
    collect.mockRejectedValueOnce(new HttpServiceException('500', '服务繁忙'));
    await act(async () => fireEvent.click(heart(0)));
    expect(print).toHaveBeenCalledWith('500:服务繁忙');
    expect(pages()).toEqual([0]);
    expect(heart(0)).toHaveAttribute('aria-pressed', 'false');
  });

  it('sends no reload when the page is gone before the change answers', async () => {
    const answer = deferred<void>();
    collect.mockReturnValueOnce(answer.promise);
    const { view } = await open(cards(1));
    await act(async () => fireEvent.click(heart(0)));
    view.unmount();
    await act(async () => answer.resolve());
    expect(pages()).toEqual([0]);
  });

  it.each([
    [{ result: true }, 'true'],
    [null, 'false'],
    [{ other: true }, 'false'],
  ])('writes the favourite flag the card page closes with (%o)', async (result, pressed) => {
    const fx = await open(cards(2));
    fireEvent.click(screen.getAllByTestId('store-cell')[1]);
    expect(await screen.findByText('card L1')).toBeInTheDocument();
    await act(async () => fx.navigator.pop(result));
    expect(heart(1)).toHaveAttribute('aria-pressed', pressed);
    expect(heart(0)).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('StorePage sign-in from a heart', () => {
  it.each([
    ['a sign-in reloads the cards', { loginUserInfo: { userId: 42, sessionId: 's-42' } }, [0, 0]],
    ['closing the login page reloads nothing', null, [0]],
    ['a result without the user reloads nothing', { verifySuccess: true }, [0]],
  ])('%s', async (_, result, asked) => {
    vi.mocked(UserManager.getUser).mockResolvedValue(new UserLogin());
    const fx = await open(cards(1));
    await act(async () => fireEvent.click(heart(0)));
    expect(await screen.findByText('login page')).toBeInTheDocument();
    await act(async () => fx.navigator.pop(result));
    expect(pages()).toEqual(asked);
    expect(collect).not.toHaveBeenCalled();
  });
});
