import { act, fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { StoreListEn } from '@/starter/models/store/store_list_en';
import { renderPage } from '@/test_support/app_harness';
import { deferred } from '@/test_support/deferred';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';

import { BoxGridHTTPManager } from './box_grid_http_manager';
import { BoxGridPopupPage, boxImageOf, rankGifOf } from './box_grid_popup_page';

const cards = (...levels: number[]) =>
  StoreListEn.fromJson({
    list: levels.map((rareLevel, i) => ({
      orderLineId: `L${i + 1}`,
      rareLevel,
      orderItem: { mainImage: `https://cdn.example/${i + 1}.png` },
    })),
  });

let getBoxCardList: MockInstance<typeof BoxGridHTTPManager.getBoxCardList>;
let open: MockInstance<typeof RouterManager.open>;
let home: MockInstance<typeof RouterManager.pushAndRemoveUntil>;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  getBoxCardList = vi.spyOn(BoxGridHTTPManager, 'getBoxCardList');
  open = vi.spyOn(RouterManager, 'open').mockResolvedValue(null);
  home = vi.spyOn(RouterManager, 'pushAndRemoveUntil').mockResolvedValue(null);
  // The rarity animation's bytes; each showing gets its own object address.
  let n = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(new Blob(['GIF89a']))),
  );
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:gif-${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function show(list: StoreListEn | Promise<StoreListEn>, options: { strict?: boolean } = {}) {
  getBoxCardList.mockReturnValue(Promise.resolve(list));
  const popup = <BoxGridPopupPage orderNo="TV1" />;
  const fx = renderPage(<div>item page</div>, 'product_detail');
  await act(async () => {
    void EasyPopup.show(fx.context(), options.strict ? <StrictMode>{popup}</StrictMode> : popup, {
      outsideTouchCancelable: false,
    });
  });
  await act(async () => {});
  return fx;
}

const dealt = () => screen.queryAllByTestId('box-card').length;
const gif = () => screen.queryByTestId('fresh-animated-image');
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('BoxGridPopupPage phases', () => {
  it('shows the GIF for 2000 ms after the cards arrive, then deals one card 300 ms apart', async () => {
    await show(cards(2, 4, 1));
    expect(gif()).toHaveAttribute('data-src', expect.stringContaining('box_rank_4.gif'));
    await advance(1999);
    expect(gif()).not.toBeNull();
    await advance(1);
    expect(gif()).toBeNull();
    expect(dealt()).toBe(0);
    await advance(300);
    expect(dealt()).toBe(1);
    await advance(300);
    expect(dealt()).toBe(2);
    await advance(300);
    expect(dealt()).toBe(3);
    await advance(3000);
    expect(dealt()).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('slides each layer of a card to its end place on its own 300 ms controller', async () => {
    await show(cards(1, 1));
    await advance(2300);
    const layers = () => [...document.querySelectorAll<HTMLElement>('[data-end]')];
    expect(layers().map((l) => l.dataset.end)).toEqual(['-0.28125,0', '-0.63,0']);
    const picture = layers()[1];
    await advance(150);
    expect(picture.style.transform).toMatch(/^translate\(-(2\d|3[0-5])\.\d+px, 0px\)$/);
    await advance(200);
    expect(parseFloat(picture.style.transform.slice('translate('.length))).toBeCloseTo(-60.48, 6);
    // The second card slides on a controller of its own, from the centre.
    expect(layers().map((l) => l.dataset.end)).toEqual(['-0.28125,0', '0.28125,0', '-0.63,0', '0.63,0']);
  });

  it('asks once under StrictMode and still runs its phases', async () => {
    await show(cards(1), { strict: true });
    expect(getBoxCardList).toHaveBeenCalledTimes(1);
    await advance(2300);
    expect(dealt()).toBe(1);
  });

  it('deals nothing for an order without cards and stops at its first reveal tick', async () => {
    await show(cards());
    await advance(2300);
    expect(dealt()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the level-1 GIF after a failed load, and the buttons still act', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failing = deferred<StoreListEn>();
    getBoxCardList.mockReturnValue(failing.promise);
    const fx = renderPage(<div>item page</div>, 'product_detail');
    await act(async () => void EasyPopup.show(fx.context(), <BoxGridPopupPage orderNo="TV1" />));
    await act(async () => failing.reject(new HttpServiceException('notFound', '订单不存在')));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('订单不存在'));
    await advance(5000);
    expect(gif()).toHaveAttribute('data-src', expect.stringContaining('box_rank_1.gif'));
    fireEvent.click(screen.getByText('查看商品'));
    expect(home).toHaveBeenCalledWith(expect.anything(), { params: { tabIndex: 1 } });
  });
});

describe('BoxGridPopupPage buttons and cards', () => {
  it('opens the one card of a single-card order from "查看商品"', async () => {
    await show(cards(3));
    fireEvent.click(screen.getByText('查看商品'));
    expect(open).toHaveBeenCalledWith(expect.anything(), 'store_detail', { params: { orderLineId: 'L1' } });
  });

  it('opens the owned-items tab of a fresh home for several cards', async () => {
    await show(cards(3, 5));
    fireEvent.click(screen.getByText('查看商品'));
    expect(home).toHaveBeenCalledWith(expect.anything(), { params: { tabIndex: 1 } });
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a tapped card over the popup', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { navigator } = await show(cards(3, 5));
    await advance(2600);
    fireEvent.click(screen.getAllByTestId('box-card')[1]);
    expect(open).toHaveBeenCalledWith(expect.anything(), 'store_detail', { params: { orderLineId: 'L2' } });
    expect(navigator.routes).toHaveLength(2);
  });

  it('ignores taps outside and closes with "返回"', async () => {
    const { navigator } = await show(cards(3));
    const backdrop = screen.getAllByTestId('popup-backdrop').at(-1)!;
    fireEvent.click(backdrop);
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByText('返回'));
    expect(navigator.routes).toHaveLength(1);
  });

  it('plays the GIF from a fresh copy each time the popup opens', async () => {
    const first = await show(cards(2));
    const firstSrc = gif()!.getAttribute('src');
    fireEvent.click(screen.getByText('返回'));
    await advance(400);
    expect(first.navigator.routes).toHaveLength(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(firstSrc);
    await act(async () => void EasyPopup.show(first.context(), <BoxGridPopupPage orderNo="TV1" />));
    await act(async () => {});
    expect(gif()!.getAttribute('src')).toMatch(/^blob:/);
    expect(gif()!.getAttribute('src')).not.toBe(firstSrc);
  });
});

describe('rarity pictures', () => {
  it.each([
    [[], 1],
    [[3], 3],
    [[1, 5, 2], 5],
    [[7], 1],
    [[0, 0], 1],
  ])('plays the GIF of levels %j as box_rank_%i', (levels, n) => {
    expect(rankGifOf(cards(...levels))).toBe(`assets/images/gif/box_rank_${n}.gif`);
  });

  it.each([
    [1, 1],
    [5, 5],
    [0, 1],
    [6, 1],
    [-1, 1],
  ])('boxes a card of level %i in ic_box_level_%i', (level, n) => {
    expect(boxImageOf(cards(level).list[0])).toBe(`assets/images/detail/ic_box_level_${n}.png`);
  });
});
