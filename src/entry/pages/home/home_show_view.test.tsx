import { act, fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GoodItem } from '@/starter/models/good_list_en';
import { renderPage } from '@/test_support/app_harness';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { FloorEn } from './floor_en';
import { countdownClock, HomeShowView } from './home_show_view';

let now = 0;

function floorOf(goods: Partial<GoodItem>) {
  const goodItem = Object.assign(new GoodItem(), { itemId: 1024, inventory: 5, price: 9.9 }, goods);
  return new FloorEn({
    type: 'SHOW',
    title: '星际熊猫·月球漫步',
    subTitle: '星河文创',
    navigateUrl: 'product_detail?itemId=1024',
    goodItem,
  });
}

async function show(floor: FloorEn, strict = false) {
  const card = <HomeShowView floor={floor} />;
  const fx = renderPage(strict ? <StrictMode>{card}</StrictMode> : card);
  await screen.findByTestId('home-show');
  // The card can appear before its effects ran on a loaded machine; the timer must exist first.
  await act(async () => {});
  return fx;
}

/** One second of wall time, with one tick of the card's timer. */
function second(times = 1) {
  for (let i = 0; i < times; i++) {
    now += 1000;
    act(() => vi.advanceTimersByTime(1000));
  }
}

const badge = () => screen.queryByTestId('sale-badge')?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  now = 50_000;
  vi.spyOn(countdownClock, 'now').mockImplementation(() => now);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomeShowView countdown', () => {
  it.each([
    [5, '星际熊猫·月球漫步', 'hot-label'],
    [0, '已售罄', 'sale-badge'],
  ])('counts 3, 2, 1 down, then with inventory %i shows %s and stops', async (inventory, _, testId) => {
    const floor = floorOf({ overTime: 3, inventory });
    await show(floor);
    expect(badge()).toBe('0时00分03秒后发售');
    second();
    expect(badge()).toBe('0时00分02秒后发售');
    second();
    expect(badge()).toBe('0时00分01秒后发售');
    second();
    expect(floor.goodItem.overTime).toBe(0);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    if (inventory === 0) expect(badge()).toBe('已售罄');
    else expect(badge()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('catches up on every second a throttled tab let pass, in the record too', async () => {
    const floor = floorOf({ overTime: 100 });
    await show(floor);
    now += 65_000;
    act(() => vi.advanceTimersByTime(1000));
    expect(badge()).toBe('0时00分35秒后发售');
    expect(floor.goodItem.overTime).toBe(35);
    now += 120_000;
    act(() => vi.advanceTimersByTime(1000));
    expect(floor.goodItem.overTime).toBe(0);
    expect(screen.getByTestId('hot-label')).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the publish date five days out and still counts down each second', async () => {
    const floor = floorOf({ overTime: 432_001, publishDate: '2022-10-08 20:00:00' });
    await show(floor);
    expect(badge()).toBe('2022-10-08 20:00:00发售');
    second(2);
    expect(floor.goodItem.overTime).toBe(431_999);
    expect(badge()).toBe('4天后发售');
  });

  it('runs one timer under StrictMode and none once the card is gone', async () => {
    const floor = floorOf({ overTime: 30 });
    const { view } = await show(floor, true);
    expect(vi.getTimerCount()).toBe(1);
    second(2);
    expect(floor.goodItem.overTime).toBe(28);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('continues from the record when built again', async () => {
    const floor = floorOf({ overTime: 30 });
    const first = await show(floor);
    second(5);
    first.view.unmount();
    now += 60_000;
    await show(floor);
    expect(badge()).toBe('0时00分25秒后发售');
  });

  it('starts no timer for a sale that is open', async () => {
    await show(floorOf({ overTime: 0 }));
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.getByTestId('hot-label')).toBeInTheDocument();
  });
});

describe('HomeShowView card', () => {
  it('shows the name, edition, maker and price, and opens the item on a tap', async () => {
    const open = vi.spyOn(RouterManager, 'open').mockResolvedValue(null);
    await show(floorOf({ overTime: 0, initInventory: 5000, unit: '份', price: 19 }));
    const card = screen.getByTestId('home-show');
    expect(card).toHaveTextContent('星际熊猫·月球漫步');
    expect(card).toHaveTextContent('限量5000 份');
    expect(card).toHaveTextContent('星河文创￥19.0');
    fireEvent.click(card);
    expect(open).toHaveBeenCalledWith(expect.anything(), 'product_detail?itemId=1024');
  });
});
