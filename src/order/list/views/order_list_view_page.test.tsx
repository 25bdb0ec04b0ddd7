import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { OrderList } from '@/order/list/models/order_list';
import { OrderListHTTPManage } from '@/order/list/services/order_http_manager';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { EventBusUtil, OrderStatusEvent } from '@/starter/service/event_bus_util';
import { UserManager } from '@/starter/service/user_manager';
import { TableController } from '@/starter/views/table_controller';
import { renderPage } from '@/test_support/app_harness';
import { deferred } from '@/test_support/deferred';
import type { PageParams } from '@/trivane_starter/pages/base_page';

import { orderClock, OrderListViewPage } from './order_list_view_page';

// The pay and box views are their own modules' business: here only what the card hands them counts.
const shownWith = vi.hoisted(() => ({
  sheet: [] as Record<string, unknown>[],
  result: [] as (() => void)[],
  box: [] as string[],
}));
vi.mock('@/order/pay/pages/order_buy_pupup_page', () => ({
  OrderBuyPopupPage: ({ params }: { params: PageParams }) => {
    shownWith.sheet.push(params);
    return <div data-testid="order-buy-popup" />;
  },
}));
vi.mock('@/order/pay/pages/pay_result_view', () => ({
  PayResultView: ({ onConfirm }: { onConfirm: () => void }) => {
    shownWith.result.push(onConfirm);
    return <div data-testid="pay-result" />;
  },
}));
vi.mock('@/product/pages/box/box_grid_popup_page', () => ({
  BoxGridPopupPage: ({ orderNo }: { orderNo: string }): ReactNode => {
    shownWith.box.push(orderNo);
    return <div data-testid="box-grid-popup" />;
  },
}));

interface Row {
  no: string;
  overTime?: number;
  status?: string;
  categoryId?: number;
}
const json = ({ no, overTime = 0, status = '2', categoryId = 2 }: Row) => ({
  orderNo: no,
  status,
  overTime,
  createdTime: '2026-12-26 10:00:00',
  total_amount: 19.8,
  quantity: 2,
  orderItem: { itemId: 7, itemName: `藏品${no}`, authorName: '山海', price: 9.9, categoryId, mainImage: '' },
});
const page = (rows: Row[], pageSize?: number) =>
  OrderList.fromJson({ list: rows.map(json), ...(pageSize ? { pageSize } : {}) });
const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ no: `N${from + i}` }));

let getOrderList: MockInstance<typeof OrderListHTTPManage.getOrderList>;
let now = 0;

const scroller = () => screen.getByTestId('pull-to-refresh').firstElementChild as HTMLElement;
function pullUp() {
  const el = scroller();
  fireEvent.touchStart(el, { touches: [{ clientX: 10, clientY: 400 }] });
  for (let i = 1; i <= 10; i++)
    fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: 400 - i * 10 }] });
  fireEvent.touchEnd(el, { touches: [] });
}
const settle = () => act(async () => {});
const rows = () => screen.queryAllByTestId('order-row');
const numbers = () => rows().map((r) => r.dataset.orderNo);
const row = (no: string) => within(rows().find((r) => r.dataset.orderNo === no)!);
/** One timer tick after `ms` of real time. */
async function elapse(ms: number) {
  now += ms;
  await act(() => vi.advanceTimersByTimeAsync(1000));
}

async function open(type: 'all' | 'unpaid' | 'finished' = 'all') {
  const fx = renderPage(<OrderListViewPage type={type} />);
  await settle();
  return fx;
}

beforeEach(() => {
  now = 0;
  shownWith.sheet = [];
  shownWith.result = [];
  shownWith.box = [];
  vi.spyOn(orderClock, 'now').mockImplementation(() => now);
  vi.spyOn(UserManager, 'getUser').mockResolvedValue(
    UserLogin.fromJson({ chainUserVoList: [], userId: 42, sessionId: 's-42' }),
  );
  getOrderList = vi.spyOn(OrderListHTTPManage, 'getOrderList').mockResolvedValue(page([]));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('order list paging', () => {
  it.each([
    ['all', '0'],
    ['unpaid', '1'],
    ['finished', '2'],
  ] as const)('the %s tab asks status %s, page 0 first', async (type, status) => {
    await open(type);
    expect(getOrderList).toHaveBeenCalledWith(0, status);
  });

  it.each([
    ['7 orders without "pageSize"', true, page(many(100, 7))],
    ['15 orders with "pageSize" 20', true, page(many(100, 15), 20)],
    ['10 orders without "pageSize"', false, page(many(100, 10))],
  ])('a further page of %s ends loading with no-more %s', async (_name, noMore, answer) => {
    getOrderList.mockResolvedValueOnce(page(many(1, 20), 20)).mockResolvedValueOnce(answer);
    const finish = vi.spyOn(TableController.prototype, 'finishLoading');
    await open();
    finish.mockClear();
    pullUp();
    await settle();
    expect(getOrderList).toHaveBeenLastCalledWith(1, '0');
    expect(finish).toHaveBeenCalledWith({ noMore });
    expect(rows()).toHaveLength(20 + answer.list.length);
  });

  it('drops a further page answered after a newer refresh: no order is listed twice', async () => {
    getOrderList.mockResolvedValueOnce(page(many(1, 20), 20));
    await open();
    const late = deferred<OrderList>();
    getOrderList.mockReturnValueOnce(late.promise);
    pullUp();
    // A refresh (here from the event) answers first with the list as it is now.
    getOrderList.mockResolvedValueOnce(page(many(1, 20), 20));
    EventBusUtil.fire(new OrderStatusEvent());
    await settle();
    late.resolve(page(many(21, 20), 20));
    await settle();
    expect(numbers()).toEqual(many(1, 20).map((r) => r.no));
    // The page count stands at the refresh: the next page asked is the second.
    getOrderList.mockResolvedValueOnce(page(many(21, 5), 20));
    pullUp();
    await settle();
    expect(getOrderList).toHaveBeenLastCalledWith(1, '0');
    expect(new Set(numbers()).size).toBe(25);
  });

  it('keeps what it showed when a refresh fails, and asks the same further page after it', async () => {
    getOrderList.mockResolvedValueOnce(page(many(1, 20), 20));
    await open();
    getOrderList.mockRejectedValueOnce(new Error('timeout'));
    EventBusUtil.fire(new OrderStatusEvent());
    await settle();
    expect(rows()).toHaveLength(20);
    pullUp();
    await settle();
    expect(getOrderList).toHaveBeenLastCalledWith(1, '0');
  });

  it('shows the empty view, which an order event still refreshes', async () => {
    await open();
    expect(screen.getByText('您还没有藏品的订单')).toBeInTheDocument();
    expect(screen.getByText('快去购买吧')).toBeInTheDocument();
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
    getOrderList.mockResolvedValueOnce(page([{ no: 'P1' }]));
    EventBusUtil.fire(new OrderStatusEvent());
    await settle();
    expect(numbers()).toEqual(['P1']);
    expect(screen.getByText('已经到底了...^_^')).toBeInTheDocument();
  });
});

describe('order cards and countdown', () => {
  it('shows 5, 0 and 12 as 12, 5, 0 and counts real elapsed seconds', async () => {
    vi.useFakeTimers();
    getOrderList.mockResolvedValue(
      page([
        { no: 'A', overTime: 5, status: '1' },
        { no: 'B', overTime: 0, status: '2' },
        { no: 'C', overTime: 12, status: '1' },
      ]),
    );
    await open();
    expect(numbers()).toEqual(['C', 'A', 'B']);
    expect(row('C').getByTestId('order-time-left').textContent).toBe('剩余时间：12秒');
    // A throttled tab: one tick after three seconds.
    await elapse(3000);
    expect(row('C').getByTestId('order-time-left').textContent).toBe('剩余时间：9秒');
    expect(row('A').getByTestId('order-time-left').textContent).toBe('剩余时间：2秒');
    // A tick that comes early counts nothing.
    now += 300;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(row('C').getByTestId('order-time-left').textContent).toBe('剩余时间：9秒');
  });

  it('shows 1 second, then no time and "已完成", then drops the order; the event comes after the last', async () => {
    vi.useFakeTimers();
    getOrderList
      .mockResolvedValueOnce(
        page([
          { no: 'A', overTime: 1, status: '1' },
          { no: 'B', overTime: 0, status: '2' },
        ]),
      )
      .mockResolvedValue(page([{ no: 'B', overTime: 0, status: '2' }]));
    await open();
    expect(row('A').getByTestId('order-time-left').textContent).toBe('剩余时间：1秒');
    expect(row('A').getByTestId('order-pay').textContent).toBe('立即支付');
    await elapse(1000);
    expect(row('A').queryByTestId('order-time-left')).toBeNull();
    expect(row('A').getByTestId('order-pay').textContent).toBe('已完成');
    expect(getOrderList).toHaveBeenCalledTimes(1);
    // Gone on the next tick, which is one tick after the largest time reached 0: the event refreshes.
    await elapse(1000);
    expect(numbers()).toEqual(['B']);
    expect(getOrderList).toHaveBeenCalledTimes(2);
    await elapse(5000);
    expect(getOrderList).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['2', '已完成'],
    ['3', '已作废'],
  ])('status %s reads %s; its grey button does nothing', async (status, text) => {
    getOrderList.mockResolvedValueOnce(page([{ no: 'A', status }]));
    await open();
    expect(row('A').getByTestId('order-status').textContent).toBe(text);
    fireEvent.click(row('A').getByTestId('order-pay'));
    await settle();
    expect(screen.queryByTestId('order-buy-popup')).toBeNull();
    expect(rows()[0].textContent).toContain('¥ 19.8');
  });

  it.each([
    [1, ['TB1']],
    [2, []],
  ])(
    'repays through the buy sheet; after the payment of category %i "确认" opens %j',
    async (categoryId, boxes) => {
      getOrderList.mockResolvedValueOnce(page([{ no: 'TB1', overTime: 60, status: '1', categoryId }]));
      const { navigator } = await open();
      fireEvent.click(row('TB1').getByTestId('order-pay'));
      await screen.findByTestId('order-buy-popup');
      const params = shownWith.sheet.at(-1)!;
      expect(params).toMatchObject({
        itemPrice: 9.9,
        itemId: 7,
        buyCount: 2,
        isFromNewOrder: false,
        categoryId,
        itemName: '藏品TB1',
        orderLineId: 'TB1',
      });
      // The sheet closes itself and calls back.
      act(() => void navigator.pop());
      act(() => (params.callback as (no: string, c: number) => void)('TB1', categoryId));
      await screen.findByTestId('pay-result');
      act(() => void navigator.pop());
      act(() => shownWith.result.at(-1)!());
      await settle();
      expect(shownWith.box).toEqual(boxes);
      if (boxes.length) {
        // A tap outside does not close the box popup.
        const top = navigator.top as unknown as { outsideTouchCancelable?: boolean };
        expect(top.outsideTouchCancelable).toBe(false);
      }
    },
  );
});
