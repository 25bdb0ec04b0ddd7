import { useEffect, useRef } from 'react';

import type { OrderDetail } from '@/order/list/models/order_detail';
import { OrderListHTTPManage } from '@/order/list/services/order_http_manager';
import { useBuildContext } from '@/platform/build_context';
import { EventBusUtil, OrderStatusEvent } from '@/starter/service/event_bus_util';
import { EmptyView } from '@/starter/views/empty_view';
import { standInView } from '@/starter/views/load_failure_view';
import { TableView } from '@/starter/views/table_view';
import { usePagedList } from '@/starter/views/use_paged_list';

import { sortOrders, tabStatus, tickOrders } from './order_countdown';
import styles from './order_list_view_page.module.css';
import { OrderRowWidget } from './order_row_widget';

export type OrderListType = 'all' | 'unpaid' | 'finished';

/** The monotonic clock of the payment countdowns; tests move it. */
export const orderClock = { now: () => performance.now() };

/** A tick may come a little early; it still counts as the second it stands for. */
const TICK_SLACK_MS = 250;

/** One tab of the order list: its orders, paged, with the payment time of unpaid ones counting down. */
export function OrderListViewPage({ type }: { type: OrderListType }) {
  const context = useBuildContext();
  const status = tabStatus(type);
  const countDown = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const cancelTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const list = usePagedList<OrderDetail>({
    refresh: async () => (await OrderListHTTPManage.getOrderList(0, status)).list,
    loadMore: async (page) => {
      const answer = await OrderListHTTPManage.getOrderList(page, status);
      return { rows: answer.list, pageSize: answer.pageSize };
    },
    pageSize: 10,
    refreshError: '_refreshData error:',
    loadMoreError: '_loadMoreData error:',
    usersOwn: true,
    onLoaded: (orders) => timerCounter(orders),
  });

  /** Sorts the orders and starts the countdown when any time is left. */
  const timerCounter = (orders: OrderDetail[]): OrderDetail[] => {
    // Pages of a list that changed meanwhile may overlap: an order is listed once.
    const seen = new Set<string>();
    const sorted = sortOrders(orders.filter((o) => !seen.has(o.orderNo) && !!seen.add(o.orderNo)));
    if (sorted.length > 0) countDown.current = sorted[0].overTime;
    if (countDown.current <= 0) return sorted;
    cancelTimer();
    // Seconds are read off the clock, not counted as ticks: a throttled tab may tick far apart.
    let counted = orderClock.now();
    timer.current = setInterval(() => {
      const steps = Math.floor((orderClock.now() - counted + TICK_SLACK_MS) / 1000);
      if (steps < 1 || !list.isAlive()) return;
      counted += steps * 1000;
      list.setItems((shown) => tickOrders(shown, steps));
      countDown.current -= steps;
      if (countDown.current < 0) {
        countDown.current = 0;
        cancelTimer();
        EventBusUtil.fire(new OrderStatusEvent());
      }
    }, 1000);
    return sorted;
  };

  useEffect(() => {
    const subscription = EventBusUtil.listen(OrderStatusEvent, () => void list.refresh());
    return () => {
      countDown.current = 0;
      cancelTimer();
      subscription.cancel();
    };
    // One subscription for the view's life; the refresh reads the latest source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const orders = list.items;
  if (orders.length === 0) {
    return (
      <div className={styles.empty} data-testid={`order-list-${type}`}>
        {standInView(
          list,
          <EmptyView
            message="您还没有藏品的订单"
            image="assets/images/order/none_order.png"
            subtitle="快去购买吧"
          />,
        )}
      </div>
    );
  }
  return (
    <div className={styles.list} data-testid={`order-list-${type}`}>
      <TableView
        tableController={list.tableController}
        onLoading={list.onLoading}
        onRefresh={list.onRefresh}
        child={
          <div className={styles.rows}>
            {orders.map((order) => (
              <div key={order.orderNo}>{OrderRowWidget(order, context)}</div>
            ))}
            <div className={styles.end}>已经到底了...^_^</div>
          </div>
        }
      />
    </div>
  );
}
