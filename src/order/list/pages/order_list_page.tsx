import { type Ref, useLayoutEffect, useRef, useState } from 'react';

import { CustomUnderlineTabIndicator } from '@/order/list/views/custom_underline_tab_indicator';
import { type OrderListType, OrderListViewPage } from '@/order/list/views/order_list_view_page';
import { useBuildContext } from '@/platform/build_context';
import { BackAppbar } from '@/starter/views/back_appbar';
import { type BasePageProps, type BaseState, useBaseState } from '@/trivane_starter/pages/base_page';
import { DeviceScreen } from '@/trivane_starter/services/device_screen';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import styles from './order_list_page.module.css';

const TYPES: OrderListType[] = ['all', 'unpaid', 'finished'];
const INDICATOR = new CustomUnderlineTabIndicator(
  { color: '#1D6CE9', width: 3 },
  { left: 15, top: 0, right: 15, bottom: 0 },
);

/** The user's orders in three tabs; route "order_list" with an optional "tabIndex". */
export default function OrderListPage({ tabIndex, ref }: { tabIndex: number; ref?: Ref<BaseState> }) {
  const context = useBuildContext();
  useBaseState(ref);
  return (
    <div className={styles.page} data-testid="order-list-page">
      <BackAppbar
        wideBack
        onBack={() => RouterManager.back(context)}
        title={<span className={styles.title}>我的订单</span>}
      />
      <OrderTabBarWidget params={{ tabIndex }} />
    </div>
  );
}

/** 0 unless a whole number 0, 1 or 2 is given (the route table has checked it already). */
function tabOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < TYPES.length
    ? value
    : 0;
}

/** The tab bar and the three lists under it, switched by a tap or a swipe. */
export function OrderTabBarWidget({ params }: BasePageProps) {
  const context = useBuildContext();
  const [initial] = useState(() => tabOf(params?.tabIndex));
  const [tabs] = useState(() => ['全部', '待付款', '已完成']);
  // Where the pages stand, in pages (1.5: half-way from the second to the third).
  const [offset, setOffset] = useState(initial);
  const pager = useRef<HTMLDivElement>(null);
  const index = Math.round(offset);

  // On its tab before the first frame, without a slide.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el && initial !== 0) el.scrollLeft = initial * el.clientWidth;
  }, [initial]);

  const select = (i: number) => {
    const el = pager.current;
    Log.print(`order tabs: tap ${i} (at ${index})`);
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
    setOffset(i);
  };

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const next = el.scrollLeft / el.clientWidth;
    if (Math.round(next) !== index) Log.print(`order tabs: now ${Math.round(next)}`);
    setOffset(next);
  };

  const tabWidth = DeviceScreen.width(context) / tabs.length;
  return (
    <div className={styles.tabs}>
      <div className={styles.tabBar} role="tablist">
        {tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? styles.tabSelected : styles.tab}
            onClick={() => select(i)}
          >
            {label}
          </button>
        ))}
        {tabWidth > 0 && (
          <div style={INDICATOR.paint({ left: offset * tabWidth, top: 0, width: tabWidth, height: 44 })} />
        )}
      </div>
      <div className={styles.divider} />
      <div className={styles.pager} ref={pager} onScroll={onScroll}>
        {TYPES.map((type) => (
          <div key={type} className={styles.pane}>
            <OrderListViewPage type={type} />
          </div>
        ))}
      </div>
    </div>
  );
}
