import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { setClipboardHost } from '@/platform/clipboard';
import { PageRoute } from '@/platform/navigator';
import { HotDetailEn } from '@/product/pages/hot/hot_detail_en';
import { HotHttpManager } from '@/product/pages/hot/hot_http_manager';
import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { HttpManager } from '@/starter/http/http_manager';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { ToastUtil } from '@/starter/service/toast_util';
import { UserManager } from '@/starter/service/user_manager';
import { renderPage } from '@/test_support/app_harness';
import { deferred } from '@/test_support/deferred';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';

import { StoreDetailEn } from './store_detail_en';
import { StoreDetailHTTPManager } from './store_detail_http_manager';
import StoreDetailPage from './store_detail_page';

const signedIn = UserLogin.fromJson({ chainUserVoList: [], userId: 42, sessionId: 's-42' });
const card = (isMyLove = false, extra: Record<string, unknown> = {}) =>
  StoreDetailEn.fromJson({
    isMyLove,
    orderLineId: 'L7',
    orderItem: { itemName: '九尾狐', keyWord: '国潮,神话', initInventory: 2000, unit: '份', seriesId: 1 },
    orderSkuVo: {
      skuCode: '0042',
      chainInfo: { createTime: '', hash: '0xabc', tokenId: '77' },
      itemRareVoList: [{ name: '隐藏款', position: 'SSR', rareRate: '2%' }],
    },
    ...extra,
  });

let getStoreDetail: MockInstance<typeof StoreDetailHTTPManager.getStoreDetail>;
let collect: MockInstance<typeof StoreDetailHTTPManager.collect>;
let toasts: MockInstance<typeof ToastUtil.showToast>;

beforeEach(() => {
  RouterManager.resetForTest();
  RouterManager.register('login', () => <div>login page</div>);
  vi.spyOn(UserManager, 'getUser').mockResolvedValue(signedIn);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  getStoreDetail = vi.spyOn(StoreDetailHTTPManager, 'getStoreDetail').mockResolvedValue(card());
  collect = vi.spyOn(StoreDetailHTTPManager, 'collect').mockResolvedValue(undefined);
  vi.spyOn(HotHttpManager, 'getHotDetail').mockResolvedValue(
    HotDetailEn.fromJson({ seriesVo: { seriesName: '山海异兽', seriesMainImg: 'https://img/s.png' } }),
  );
  toasts = vi.spyOn(ToastUtil, 'showToast').mockResolvedValue(true);
});

async function open() {
  const fx = renderPage(<div>tab</div>);
  const results: unknown[] = [];
  await act(async () => {
    void fx.navigator
      .push(new PageRoute({ builder: () => <StoreDetailPage orderLineId="L7" /> }))
      .then((r) => results.push(r));
  });
  await act(async () => {});
  return { ...fx, results };
}
const heart = () => screen.getByRole('button', { name: '收藏' });

describe('StoreDetailHTTPManager.getStoreDetail', () => {
  it("sends the stored user's session with the card's id", async () => {
    getStoreDetail.mockRestore();
    const post = vi.spyOn(HttpManager, 'post').mockResolvedValue({ orderItem: {}, orderLineId: 'L7' });
    await StoreDetailHTTPManager.getStoreDetail('L7');
    expect(post.mock.calls).toEqual([
      ['/order/getUserOrderItemById', { userId: 42, sessionId: 's-42', orderLineId: 'L7' }],
    ]);
    post.mockResolvedValueOnce({ orderLineId: 'L7' });
    await expect(StoreDetailHTTPManager.getStoreDetail('L7')).rejects.toThrow('orderItem');
  });
});

describe('StoreDetailPage', () => {
  it('shows the name with its serial, the tags, the edition, the chain record, rarities and series', async () => {
    await open();
    expect(screen.getByTestId('store-name')).toHaveTextContent('九尾狐#0042');
    expect(screen.getByTestId('store-header')).toHaveTextContent(/国潮.*神话.*总发行.*2000份/);
    const chain = screen.getByTestId('store-chain');
    expect(chain).toHaveTextContent('收藏信息');
    // An empty certification time leaves its row out.
    expect(chain).not.toHaveTextContent('认证时间');
    expect(screen.getByTestId('store-rare')).toHaveTextContent(/SSR.*2%.*隐藏款/);
    expect(screen.getByTestId('store-series')).toHaveTextContent('山海异兽');
  });

  /** Nothing of the empty record passes for the card's: no name, tags, edition, heart or chain record. */
  const noValues = () => {
    for (const id of ['store-header', 'store-name', 'store-chain', 'store-rare', 'store-series'])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('store-detail-page')).not.toHaveTextContent(/#|总发行/);
    expect(screen.queryByRole('button', { name: '收藏' })).toBeNull();
  };

  it('waits with no values of the card, and share does nothing yet', async () => {
    getStoreDetail.mockReturnValueOnce(deferred<StoreDetailEn>().promise);
    const popups = vi.spyOn(EasyPopup, 'show');
    await open();
    expect(screen.getByTestId('detail-loading')).toBeInTheDocument();
    noValues();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '分享' })));
    expect(popups).not.toHaveBeenCalled();
  });

  it('changes the heart only through the reload after a successful change', async () => {
    await open();
    getStoreDetail.mockResolvedValueOnce(card(true));
    await act(async () => fireEvent.click(heart()));
    expect(collect.mock.calls).toEqual([['L7', 1]]);
    expect(heart()).toHaveAttribute('aria-pressed', 'true');

    collect.mockRejectedValueOnce(new HttpServiceException('500', '服务繁忙'));
    await act(async () => fireEvent.click(heart()));
    expect(collect.mock.calls.at(-1)).toEqual(['L7', 0]);
    expect(getStoreDetail).toHaveBeenCalledTimes(2);
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
  });

  it('sends a signed-out user to login without a request', async () => {
    vi.mocked(UserManager.getUser).mockResolvedValue(new UserLogin());
    await open();
    await act(async () => fireEvent.click(heart()));
    expect(await screen.findByText('login page')).toBeInTheDocument();
    expect(collect).not.toHaveBeenCalled();
  });

  it('says "已复制到剪贴板" only after the clipboard took the value', async () => {
    const copied: string[] = [];
    setClipboardHost({ setText: async (t) => void copied.push(t) });
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '复制交易哈希' })));
    expect([copied, toasts.mock.calls.map(([m]) => m)]).toEqual([['0xabc'], ['已复制到剪贴板']]);

    setClipboardHost({ setText: () => Promise.reject(new Error('NotAllowedError')) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '复制唯一编号' })));
    expect(toasts).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, unknown]>([
    // Before a card is known the list that opened the page keeps its own flag.
    [
      'before the load has finished',
      () => getStoreDetail.mockReturnValueOnce(deferred<StoreDetailEn>().promise),
      null,
    ],
    [
      'after a failed load',
      () => getStoreDetail.mockRejectedValueOnce(new HttpServiceException('error', '网络异常')),
      null,
    ],
    [
      'after loading a favourite card',
      () => getStoreDetail.mockResolvedValueOnce(card(true)),
      { result: true },
    ],
  ])(
    'closes %s, once, from the back key, with the flag only of a card it loaded',
    async (_name, arrange, result) => {
      arrange();
      const fx = await open();
      await act(async () => void (await fx.navigator.handleBackKey()));
      expect(fx.results).toEqual([result]);
      expect(fx.navigator.routes).toHaveLength(1);
    },
  );

  it.each<[string, unknown, string]>([
    ['a backend refusal shows its reason', new HttpServiceException('1001', '藏品不存在'), '藏品不存在'],
    ['a transport failure', new HttpServiceException('error', 'Network Error'), '网络异常，请稍后重试'],
  ])('a failed load says so and offers a retry: %s', async (_name, error, text) => {
    getStoreDetail.mockRejectedValueOnce(error);
    const popups = vi.spyOn(EasyPopup, 'show');
    await open();
    expect(toasts.mock.calls).toEqual([[text]]);
    expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeInTheDocument();
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    noValues();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '分享' })));
    expect(popups).not.toHaveBeenCalled();
  });

  it('a tap on the failure asks again; a second failure offers it again, a success shows the card', async () => {
    const retry = () =>
      act(async () => fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' })));
    getStoreDetail.mockRejectedValueOnce(new HttpServiceException('error', 'Network Error'));
    await open();
    const pending = deferred<StoreDetailEn>();
    getStoreDetail.mockReturnValueOnce(pending.promise);
    await retry();
    expect(screen.getByTestId('detail-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('detail-load-failure')).toBeNull();
    await act(async () => pending.reject(new HttpServiceException('error', 'Network Error')));
    expect(toasts).toHaveBeenCalledTimes(2);
    await retry();
    expect(getStoreDetail.mock.calls).toEqual([['L7'], ['L7'], ['L7']]);
    expect(screen.getByTestId('store-name')).toHaveTextContent('九尾狐#0042');
    expect(screen.queryByTestId('detail-load-failure')).toBeNull();
    await act(async () => fireEvent.click(heart()));
    expect(collect.mock.calls).toEqual([['L7', 1]]);
  });

  it('a failed reload keeps the card shown', async () => {
    await open();
    getStoreDetail.mockRejectedValueOnce(new HttpServiceException('error', 'Network Error'));
    await act(async () => fireEvent.click(heart()));
    expect(toasts.mock.calls).toEqual([['网络异常，请稍后重试']]);
    expect(screen.getByTestId('store-name')).toHaveTextContent('九尾狐#0042');
    expect(screen.queryByTestId('detail-load-failure')).toBeNull();
  });

  it.each([
    ['badge bar at rest', 0, '390px'],
    ['scrolled 100', 100, '290px'],
    ['scrolled past 210', 500, '180px'],
  ])('puts the %s at %s', async (_name, offset, top) => {
    await open();
    const scroll = screen.getByTestId('store-detail-scroll');
    scroll.scrollTop = offset;
    await act(async () => void fireEvent.scroll(scroll));
    expect(screen.getByTestId('store-badge-bar').style.top).toBe(top);
  });

  it('asks no series for an item outside any series', async () => {
    getStoreDetail.mockResolvedValueOnce(card(false, { orderItem: { itemName: '九尾狐' } }));
    await open();
    expect(HotHttpManager.getHotDetail).not.toHaveBeenCalled();
    expect(screen.queryByTestId('store-series')).toBeNull();
  });
});
