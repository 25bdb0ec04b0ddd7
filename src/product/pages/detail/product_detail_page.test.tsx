import { act, fireEvent, screen, within } from '@testing-library/react';
import { type ReactElement, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { countdownClock } from '@/entry/pages/home/home_show_view';
import { messagesEn } from '@/generated/intl/messages_en';
import { HotDetailEn } from '@/product/pages/hot/hot_detail_en';
import { HotHttpManager } from '@/product/pages/hot/hot_http_manager';
import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { ProductDetail } from '@/starter/models/product_detail/product_detail';
import { StoreListEn } from '@/starter/models/store/store_list_en';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { AppHTTPManager } from '@/starter/service/app_http_manager';
import { ToastUtil } from '@/starter/service/toast_util';
import { Tracker } from '@/starter/service/tracker';
import { UserManager } from '@/starter/service/user_manager';
import { captureConsole } from '@/test_support/console_capture';
import { deferred } from '@/test_support/deferred';
import { pushPage } from '@/test_support/pushed_page';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';
import { CenterHTTPManager } from '@/user/pages/center/center_http_manager';

import { ProductDetailHTTPManage } from './product_detail_http_manage';
import ProductDetailPage from './product_detail_page';

const user = (chains: number[] = [1]) =>
  UserLogin.fromJson({
    userId: 42,
    sessionId: 's-42',
    chainUserVoList: chains.map((chainType) => ({ chainType, chainName: 'c', userAddress: '0x1' })),
  });
const signedOut = UserLogin.fromJson({ chainUserVoList: [] });

function item(fields: Record<string, unknown> = {}): ProductDetail {
  return ProductDetail.fromJson({
    itemId: 7,
    itemName: '二十四节气·立春',
    categoryId: 2,
    keyWord: '节气,花木',
    initInventory: 10000,
    inventory: 356,
    alreadyPublish: 9644,
    unit: '份',
    price: 10,
    limitCount: 5,
    mainImage: 'http://media.example/7.png',
    publishDate: '2022-08-01 20:00:00',
    itemChainInfo: { chainType: 1, isSendSms: false },
    overTime: 0,
    ...fields,
  });
}

let getHotDetail: MockInstance<typeof HotHttpManager.getHotDetail>;
let getDetail: MockInstance<typeof ProductDetailHTTPManage.getProductDetail>;
let getUser: MockInstance<typeof UserManager.getUser>;
let favoriteList: MockInstance<typeof AppHTTPManager.getFavoriteList>;
let favorite: MockInstance<typeof AppHTTPManager.favorite>;
let track: MockInstance;
let toast: MockInstance<typeof ToastUtil.showToast>;
let popups: { child: ReactElement; outside: boolean | undefined }[];
let opened: { route: string; params: Record<string, unknown> | null | undefined }[];

beforeEach(() => {
  RouterManager.resetForTest();
  opened = [];
  for (const route of ['login', 'store_detail', 'home', 'recommend_hot_detail', 'user_real_name']) {
    RouterManager.register(route, (p) => {
      opened.push({ route, params: p });
      return <div>{route} page</div>;
    });
  }
  getDetail = vi.spyOn(ProductDetailHTTPManage, 'getProductDetail').mockResolvedValue(item());
  getUser = vi.spyOn(UserManager, 'getUser').mockResolvedValue(user());
  getHotDetail = vi.spyOn(HotHttpManager, 'getHotDetail').mockResolvedValue(
    HotDetailEn.fromJson({
      seriesVo: { seriesMainImg: 'http://media.example/s.png', seriesName: '二十四节气' },
    }),
  );
  favoriteList = vi.spyOn(AppHTTPManager, 'getFavoriteList').mockResolvedValue({});
  favorite = vi.spyOn(AppHTTPManager, 'favorite').mockResolvedValue(true);
  track = vi.spyOn(Tracker.instance, 'track').mockResolvedValue(undefined);
  toast = vi.spyOn(ToastUtil, 'showToast').mockResolvedValue(true);
  // Detail pictures download through fetch; none of them answers here.
  vi.stubGlobal('fetch', () => new Promise(() => undefined));
  popups = [];
  vi.spyOn(EasyPopup, 'show').mockImplementation((_c, child, options) => {
    popups.push({ child, outside: options?.outsideTouchCancelable });
    return Promise.resolve(null);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function open(itemId = 7) {
  const fx = await pushPage(<ProductDetailPage itemId={itemId} />, 'product_detail');
  await act(async () => {});
  return fx;
}

const flush = () => act(async () => {});
const bar = () => screen.getByTestId('buy-bottom-view');
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await flush();
};
const buy = () => tap(within(bar()).getByRole('button', { name: '立即购买' }));
const routes = () => opened.map((o) => o.route);
const lastPopup = () => popups[popups.length - 1];

describe('ProductDetailPage content', () => {
  it('shows name, keyword tags, edition tags, stock and price', async () => {
    await open();
    expect(screen.getByTestId('detail-name')).toHaveTextContent('二十四节气·立春');
    expect(screen.getAllByTestId('detail-keyword').map((t) => t.textContent)).toEqual(['节气', '花木']);
    const editions = screen.getAllByTestId('number-tag-view').map((t) => t.textContent);
    expect(editions).toEqual(['限量10000份', '已发行9644份']);
    expect(screen.getByTestId('detail-stock')).toHaveTextContent('库存356份');
    expect(screen.getByTestId('detail-price')).toHaveTextContent('￥10.0');
    expect(screen.getByTestId('detail-banner')).toBeInTheDocument();
    expect(bar()).toHaveTextContent('立即购买');
  });

  it.each([
    ['an empty keyword gives one empty tag', { keyWord: '' }, 1, ['限量10000份', '已发行9644份']],
    ['nothing published hides 已发行', { alreadyPublish: 0 }, 2, ['限量10000份']],
  ])('%s', async (_, fields, tags, editions) => {
    getDetail.mockResolvedValue(item(fields));
    await open();
    expect(screen.getAllByTestId('detail-keyword')).toHaveLength(tags);
    expect(screen.getAllByTestId('number-tag-view').map((t) => t.textContent)).toEqual(editions);
  });

  it('lists rarities under 属性 only when there are some, and only image details', async () => {
    getDetail.mockResolvedValue(
      item({
        itemRareVoList: [{ position: '隐藏款' }, { position: '普通款' }],
        detail: [
          { type: 'image', url: 'http://media.example/a.png' },
          { type: 'video', url: 'http://media.example/b.mp4' },
          { type: 'image', url: 'http://media.example/c.png' },
        ],
      }),
    );
    const first = await open();
    expect(screen.getByTestId('detail-rares')).toHaveTextContent('属性隐藏款、普通款');
    expect(screen.getAllByTestId('detail-picture')).toHaveLength(2);
    first.view.unmount();
    getDetail.mockResolvedValue(item());
    await open();
    expect(screen.queryByTestId('detail-rares')).toBeNull();
  });

  it('shows the series block, which opens the series page', async () => {
    getDetail.mockResolvedValue(item({ seriesId: 4 }));
    await open();
    expect(getHotDetail).toHaveBeenCalledWith(4);
    const block = screen.getByTestId('detail-series');
    expect(block).toHaveTextContent('二十四节气');
    await tap(block);
    expect(opened).toEqual([{ route: 'recommend_hot_detail', params: { seriesId: 4 } }]);
  });

  it.each([
    ['no series id', {}, false],
    ['series id -1', { seriesId: -1 }, false],
    ['a series without a picture', { seriesId: 4 }, true],
  ])('shows no series block for %s', async (_, fields, asked) => {
    getHotDetail.mockResolvedValue(HotDetailEn.fromJson({ seriesVo: { seriesName: '二十四节气' } }));
    getDetail.mockResolvedValue(item(fields));
    await open();
    expect(screen.queryByTestId('detail-series')).toBeNull();
    expect(getHotDetail).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it.each([
    ['audio', 'ic_media_p3.png'],
    ['video', 'ic_media_p4.png'],
    ['image', 'icon_block_box.png'],
  ])('the badge of a %s item is %s', async (resourceType, badge) => {
    getDetail.mockResolvedValue(item({ resourceType }));
    await open();
    expect(screen.getByTestId('badge').getAttribute('src')).toContain(badge);
  });

  it('moves the badge strip with the scroll until 210', async () => {
    await open();
    const scroll = screen.getByTestId('detail-scroll');
    const top = () => screen.getByTestId('badge-strip').style.top;
    expect(top()).toBe('390px');
    for (const [pixels, expected] of [
      [100, '290px'],
      [210, '180px'],
      [500, '180px'],
      [0, '390px'],
    ] as const) {
      scroll.scrollTop = pixels;
      fireEvent.scroll(scroll);
      expect(top()).toBe(expected);
    }
  });
});

describe('ProductDetailPage loads', () => {
  it('drops an answer that comes after a newer one', async () => {
    const first = deferred<ProductDetail>();
    const second = deferred<ProductDetail>();
    getDetail.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    vi.spyOn(ProductDetailHTTPManage, 'appoint').mockResolvedValue(undefined);
    await open();
    // Only an appointment starts a second load while the first is out; it needs an open window.
    first.resolve(
      item({
        overTime: 100,
        appointBegin: '2022-07-01 00:00:00',
        appointEnd: '2022-08-01 00:00:00',
        currentNow: '2022-07-10 00:00:00',
        itemName: 'first',
      }),
    );
    await flush();
    const stale = deferred<ProductDetail>();
    getDetail.mockReset().mockReturnValueOnce(stale.promise).mockReturnValueOnce(second.promise);
    await tap(within(bar()).getByRole('button', { name: '立即预约' }));
    await tap(within(bar()).getByRole('button', { name: '立即预约' }));
    second.resolve(item({ itemName: 'newer', inventory: 1 }));
    await flush();
    stale.resolve(item({ itemName: 'older' }));
    await flush();
    expect(screen.getByTestId('detail-name')).toHaveTextContent('newer');
  });
});

describe('ProductDetailPage before a record has loaded', () => {
  const network = messagesEn.networkError;
  /** The default record's values, which must never pass for the item's. */
  const noValues = () => {
    const page = screen.getByTestId('product-detail-page');
    for (const fact of ['已售罄', '库存0', '￥0.0', '立即购买', '立即预约'])
      expect(page).not.toHaveTextContent(fact);
    expect(screen.queryByTestId('detail-banner')).toBeNull();
    expect(screen.queryByTestId('detail-favorite')).toBeNull();
    expect(within(bar()).queryByRole('button')).toBeNull();
  };

  it('waits with a grey bar and no values; share does nothing yet', async () => {
    getDetail.mockReturnValue(new Promise(() => undefined));
    await open();
    expect(getDetail).toHaveBeenCalledWith(7);
    expect(screen.getByTestId('detail-loading')).toBeInTheDocument();
    expect(bar()).toHaveTextContent('加载中...');
    noValues();
    await tap(screen.getByRole('button', { name: '分享' }));
    expect(popups).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['a backend refusal shows its reason', new HttpServiceException('1001', '藏品已下架'), '藏品已下架'],
    ['a transport failure', new HttpServiceException('error', 'Network Error'), network],
    ['an unexpected failure', new HttpServiceException('-1', '未知网络异常'), network],
    ['a refusal without a reason', new HttpServiceException('fail', ''), messagesEn.requestFailed],
    ['an answer that is no envelope', new SyntaxError('Unexpected token <'), network],
  ])('a failed load says so: %s', async (_, error, text) => {
    const printed = captureConsole();
    getDetail.mockRejectedValue(error);
    await open();
    expect(toast).toHaveBeenCalledWith(text);
    expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeInTheDocument();
    expect(bar()).toHaveTextContent('加载失败');
    noValues();
    printed.expectLine(String(error));
  });

  it('an answer without a record (data null) is a failed load, not an item of zeros', async () => {
    const printed = captureConsole();
    getDetail.mockResolvedValue(ProductDetail.fromJson({}));
    await open();
    expect(toast).toHaveBeenCalledWith(network);
    expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeInTheDocument();
    noValues();
    await tap(screen.getByRole('button', { name: '分享' }));
    expect([popups, favoriteList.mock.calls]).toEqual([[], []]);
    printed.expectLine('no id');
  });

  it('a tap on the failure asks again; a second failure offers it again, a success shows the item', async () => {
    const printed = captureConsole();
    const retry = () => tap(screen.getByRole('button', { name: '加载失败，点击重试' }));
    getDetail.mockRejectedValue(new HttpServiceException('error', 'Network Error'));
    await open();
    const pending = deferred<ProductDetail>();
    getDetail.mockReturnValueOnce(pending.promise);
    await retry();
    expect(screen.getByTestId('detail-loading')).toBeInTheDocument();
    expect(bar()).toHaveTextContent('加载中...');
    pending.reject(new HttpServiceException('error', 'Network Error'));
    await flush();
    expect(toast).toHaveBeenCalledTimes(2);
    getDetail.mockResolvedValue(item());
    await retry();
    expect(getDetail).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('detail-price')).toHaveTextContent('￥10.0');
    expect(screen.queryByTestId('detail-load-failure')).toBeNull();
    await buy();
    expect(popups).toHaveLength(1);
    printed.expectLine('error:Network Error');
    printed.expectLine('error:Network Error');
  });

  it('a failed reload keeps the record shown and says so', async () => {
    const printed = captureConsole();
    vi.spyOn(ProductDetailHTTPManage, 'appoint').mockResolvedValue(undefined);
    getDetail.mockResolvedValueOnce(
      item({
        overTime: 100,
        appointBegin: '2022-07-01 00:00:00',
        appointEnd: '2022-08-01 00:00:00',
        currentNow: '2022-07-10 00:00:00',
      }),
    );
    await open();
    getDetail.mockRejectedValue(new HttpServiceException('error', 'Network Error'));
    await tap(within(bar()).getByRole('button', { name: '立即预约' }));
    expect(getDetail).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith(network);
    expect(screen.getByTestId('detail-name')).toHaveTextContent('二十四节气·立春');
    expect(screen.queryByTestId('detail-load-failure')).toBeNull();
    expect(within(bar()).getByRole('button', { name: '立即预约' })).toBeInTheDocument();
    printed.expectLine('error:Network Error');
  });
});

describe('ProductDetailPage countdown', () => {
  let now = 0;
  const second = (ms = 1000) => {
    now += ms;
    act(() => vi.advanceTimersByTime(1000));
  };
  // Without a main picture: no banner and its own timers.
  const timed = (fields: Record<string, unknown>) => item({ mainImage: '', ...fields });
  const shown = () => screen.queryByTestId('count-down-text')?.textContent;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    now = 10_000;
    vi.spyOn(countdownClock, 'now').mockImplementation(() => now);
  });

  it('shows 3, 2, 1, 0 and reloads one second after 0', async () => {
    getDetail.mockResolvedValueOnce(timed({ overTime: 3 })).mockResolvedValue(timed({ overTime: 0 }));
    await open();
    const seen = [shown()];
    for (let i = 0; i < 3; i++) {
      second();
      seen.push(shown() ?? within(bar()).getByRole('button').textContent);
    }
    expect(seen).toEqual(['0:00:03', '0:00:02', '0:00:01', '立即购买']);
    expect(getDetail).toHaveBeenCalledTimes(1);
    second();
    await flush();
    expect(getDetail).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again when a later load brings a positive countdown', async () => {
    getDetail
      .mockResolvedValueOnce(timed({ overTime: 1 }))
      .mockResolvedValueOnce(timed({ overTime: 5 }))
      .mockResolvedValue(timed({ overTime: 0 }));
    await open();
    second();
    second();
    await flush();
    expect(getDetail).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('0:00:05');
    second();
    expect(shown()).toBe('0:00:04');
  });

  it('counts the seconds that passed, not the ticks', async () => {
    getDetail.mockResolvedValue(timed({ overTime: 100 }));
    await open();
    second(65_000);
    expect(shown()).toBe('0:00:35');
  });

  it('starts no timer for a countdown of 0 or less', async () => {
    getDetail.mockResolvedValue(timed({ overTime: -4 }));
    await open();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('loads once and runs one timer under StrictMode', async () => {
    getDetail.mockResolvedValue(timed({ overTime: 100 }));
    await pushPage(
      <StrictMode>
        <ProductDetailPage itemId={7} />
      </StrictMode>,
      'product_detail',
    );
    await flush();
    expect(getDetail).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
    second();
    expect(shown()).toBe('0:01:39');
  });

  it('stops its timer when the page goes', async () => {
    getDetail.mockResolvedValue(timed({ overTime: 100 }));
    const { view } = await open();
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ProductDetailPage favourite and closing', () => {
  it('shows the backend flag, toggles it and hands it back from the back icon', async () => {
    favoriteList.mockResolvedValueOnce({ 7: false }).mockResolvedValueOnce({ 7: true });
    const fx = await open();
    expect(favoriteList).toHaveBeenCalledWith('7', 1);
    await tap(screen.getByTestId('detail-favorite'));
    expect(favorite).toHaveBeenCalledWith(7, 1, false);
    expect(screen.getByTestId('detail-favorite')).toHaveAttribute('aria-pressed', 'true');
    await tap(screen.getByRole('button', { name: '返回' }));
    await expect(fx.result).resolves.toEqual({ result: true });
  });

  it('hands the flag back from the back key too, and a blind box asks with its own type', async () => {
    getDetail.mockResolvedValue(item({ categoryId: 1 }));
    favoriteList.mockResolvedValue({ 7: 1 });
    const fx = await open();
    expect(favoriteList).toHaveBeenCalledWith('7', 3);
    await act(() => fx.navigator.handleBackKey());
    await expect(fx.result).resolves.toEqual({ result: true });
    expect(fx.names()).toEqual(['/']);
  });

  it('keeps the flag when the toggle fails', async () => {
    const logged = vi.spyOn(Log, 'e');
    favorite.mockRejectedValue(new Error('offline'));
    favoriteList.mockResolvedValue({ 7: false });
    const fx = await open();
    await tap(screen.getByTestId('detail-favorite'));
    expect(favoriteList).toHaveBeenCalledTimes(1);
    await tap(screen.getByRole('button', { name: '返回' }));
    await expect(fx.result).resolves.toEqual({ result: false });
    expect(logged).toHaveBeenCalledWith('ProductDetailPage error:Error: offline');
  });
});

describe('ProductDetailPage closing: the flag it hands back', () => {
  it.each<[string, () => void, string | null, unknown]>([
    // Before the backend told the flag, the list that opened the page keeps its own.
    [
      'none when the item did not load',
      () => getDetail.mockRejectedValue(new HttpServiceException('error', 'Network Error')),
      'error:Network Error',
      null,
    ],
    ['none when the flag was not read', () => favoriteList.mockResolvedValue({}), null, null],
    [
      '"not a favourite" to someone signed out',
      () => getUser.mockResolvedValue(signedOut),
      null,
      { result: false },
    ],
  ])('%s', async (_, arrange, line, result) => {
    const printed = captureConsole();
    arrange();
    const fx = await open();
    await act(() => fx.navigator.handleBackKey());
    await expect(fx.result).resolves.toEqual(result);
    if (line) printed.expectLine(line);
  });
});

describe('ProductDetailPage signed out', () => {
  it('sends buy, heart and reserve to login; buy is counted first', async () => {
    getUser.mockResolvedValue(signedOut);
    getDetail.mockResolvedValue(
      item({
        overTime: 100,
        appointBegin: '2022-07-01 00:00:00',
        appointEnd: '2022-08-01 00:00:00',
        currentNow: '2022-07-10 00:00:00',
      }),
    );
    const fx = await open();
    await tap(within(bar()).getByRole('button', { name: '立即预约' }));
    await tap(screen.getByTestId('detail-favorite'));
    expect(routes()).toEqual(['login', 'login']);
    expect(favoriteList).not.toHaveBeenCalled();
    fx.view.unmount();
    getDetail.mockResolvedValue(item());
    await open();
    await buy();
    expect(track).toHaveBeenCalledWith('click_buy_now');
    expect(routes()).toEqual(['login', 'login', 'login']);
    expect(popups).toHaveLength(0);
  });
});

describe('ProductDetailPage buy', () => {
  const sheetParams = () => (lastPopup().child.props as { params: Record<string, unknown> }).params;

  it('opens the buy sheet for an item on the user’s chain', async () => {
    const fx = await open();
    await buy();
    expect(lastPopup().outside).toBe(true);
    expect(sheetParams()).toMatchObject({
      limitCount: 5,
      itemPrice: 10,
      itemId: 7,
      categoryId: 2,
      itemName: '二十四节气·立春',
      isFromNewOrder: true,
    });
    expect(typeof sheetParams().callback).toBe('function');
    expect(fx.names()).toEqual(['/', 'product_detail']);
  });

  it('needs no chain account for chain type -1', async () => {
    getUser.mockResolvedValue(user([]));
    getDetail.mockResolvedValue(item({ itemChainInfo: { chainType: -1 } }));
    await open();
    await buy();
    expect(popups).toHaveLength(1);
    expect(routes()).toEqual([]);
  });

  it('sends a user without the chain account to the real-name page, then waits for the check', async () => {
    getUser.mockResolvedValue(user([1]));
    getDetail.mockResolvedValue(item({ itemChainInfo: { chainType: 2, isSendSms: true } }));
    const getUserInfo = vi.spyOn(CenterHTTPManager, 'getUserInfo').mockResolvedValue(user([1]));
    const update = vi.spyOn(UserManager, 'updateLoginUser').mockResolvedValue(undefined);
    const fx = await open();
    await buy();
    expect(opened).toEqual([{ route: 'user_real_name', params: { chainType: 2, isSendSms: true } }]);
    act(() => void fx.navigator.pop({ chainAuthSuccess: true }));
    await flush();

    await buy();
    expect(toast).toHaveBeenCalledWith('请等待验证完成');
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['user_real_name']);

    // The refreshed user now has the account.
    getUser.mockResolvedValue(user([1, 2]));
    await buy();
    expect(popups).toHaveLength(1);
  });

  it.each([
    ['no result', null],
    ['a failed check', { chainAuthSuccess: false }],
    ['a text', 'true'],
  ])('opens the real-name page again after %s', async (_, result) => {
    getDetail.mockResolvedValue(item({ itemChainInfo: { chainType: 2, isSendSms: true } }));
    const fx = await open();
    await buy();
    act(() => void fx.navigator.pop(result));
    await flush();
    await buy();
    expect(routes()).toEqual(['user_real_name', 'user_real_name']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a failed user refresh clears the pending check', async () => {
    const printed = captureConsole();
    getDetail.mockResolvedValue(item({ itemChainInfo: { chainType: 2, isSendSms: true } }));
    vi.spyOn(CenterHTTPManager, 'getUserInfo').mockRejectedValue(new Error('offline'));
    const fx = await open();
    await buy();
    act(() => void fx.navigator.pop({ chainAuthSuccess: true }));
    await flush();
    await buy();
    expect(toast).toHaveBeenCalledWith('请等待验证完成');
    await buy();
    expect(routes()).toEqual(['user_real_name', 'user_real_name']);
    printed.expectLine('Error: offline');
  });

  describe('after paying', () => {
    const paid = async (categoryId: number, cards: number) => {
      getDetail.mockResolvedValue(item({ categoryId }));
      const list = vi.spyOn(ProductDetailHTTPManage, 'getBoxCardList').mockResolvedValue(
        StoreListEn.fromJson({
          list: Array.from({ length: cards }, (_, i) => ({ orderLineId: `L${i + 1}` })),
        }),
      );
      const fx = await open();
      await buy();
      const callback = sheetParams().callback as (orderNo: string, categoryId: number) => void;
      act(() => callback('TV1', categoryId));
      const result = lastPopup().child.props as { onConfirm: () => void };
      act(() => result.onConfirm());
      await flush();
      return { fx, list };
    };

    it('opens the box popup for a blind box, which a tap outside does not close', async () => {
      const { list } = await paid(1, 3);
      expect(lastPopup().child.props).toEqual({ orderNo: 'TV1' });
      expect(lastPopup().outside).toBe(false);
      expect(list).not.toHaveBeenCalled();
    });

    it('opens the one bought card', async () => {
      const { list } = await paid(2, 1);
      expect(list).toHaveBeenCalledWith('TV1');
      expect(opened).toEqual([{ route: 'store_detail', params: { orderLineId: 'L1' } }]);
    });

    it.each([0, 2])('with %i cards replaces the stack by the owned-items tab', async (cards) => {
      const { fx } = await paid(2, cards);
      expect(opened).toEqual([{ route: 'home', params: { tabIndex: 1 } }]);
      expect(fx.names()).toEqual(['home']);
    });
  });
});

describe('ProductDetailPage appointment', () => {
  const window = {
    overTime: 100,
    appointBegin: '2022-07-01 00:00:00',
    appointEnd: '2022-08-01 00:00:00',
    currentNow: '2022-07-10 00:00:00',
    itemChainInfo: { chainType: 1 },
  };
  const appointing = item(window);

  it('reserves, says so and reloads', async () => {
    const appoint = vi.spyOn(ProductDetailHTTPManage, 'appoint').mockResolvedValue(undefined);
    getDetail.mockResolvedValueOnce(appointing).mockResolvedValue(item({ ...window, isAppoint: 'Y' }));
    await open();
    await tap(within(bar()).getByRole('button', { name: '立即预约' }));
    expect(appoint).toHaveBeenCalledWith(7);
    expect(toast).toHaveBeenCalledWith('预约成功');
    expect(getDetail).toHaveBeenCalledTimes(2);
    expect(bar()).toHaveTextContent('已预约');
  });

  it('says when the reservation failed', async () => {
    const printed = captureConsole();
    vi.spyOn(ProductDetailHTTPManage, 'appoint').mockRejectedValue(new Error('closed'));
    getDetail.mockResolvedValue(appointing);
    await open();
    await tap(within(bar()).getByRole('button', { name: '立即预约' }));
    expect(toast).toHaveBeenCalledWith('预约失败');
    expect(getDetail).toHaveBeenCalledTimes(1);
    printed.expectLine('Error: closed');
  });

  it('sends a user without the chain account to the real-name page', async () => {
    getUser.mockResolvedValue(user([2]));
    const appoint = vi.spyOn(ProductDetailHTTPManage, 'appoint');
    getDetail.mockResolvedValue(appointing);
    await open();
    await tap(within(bar()).getByRole('button', { name: '立即预约' }));
    expect(opened).toEqual([{ route: 'user_real_name', params: { chainType: 1, isSendSms: false } }]);
    expect(appoint).not.toHaveBeenCalled();
  });
});
