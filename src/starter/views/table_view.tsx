import { type ReactNode, startTransition, useEffect, useState } from 'react';

import { PullToRefresh } from '@/platform/pull_to_refresh';
import type { LoadStatus } from '@/platform/refresh_controller';
import { WaterDropHeader } from '@/platform/water_drop_header';
import { Themer } from '@/starter/service/themer';

import type { TableController } from './table_controller';
import styles from './table_view.module.css';

export interface TableViewProps {
  tableController: TableController;
  onLoading: () => void;
  onRefresh: () => void;
  /** The content as one view; the table scrolls it. */
  child?: ReactNode;
  /** Shown in place of the content (pull-down and load-more still work). */
  emptyView?: ReactNode;
  itemBuilder?: (index: number) => ReactNode;
  itemCount?: number;
  /** Sections laid out one after another in one scroll. */
  slivers?: ReactNode[];
}

const footerTexts: Partial<Record<LoadStatus, string>> = { loading: '加载中...', failed: '加载失败！' };

/** Rows built with the first frame of a list; the rest follow once that frame is out. */
const FIRST_ROWS = 4;

/** Turns true in the task after the frame that follows the first time `needed` is true. */
function useAfterNextFrame(needed: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready || !needed) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callback runs before its paint; the task after it comes after the paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setReady(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [needed, ready]);
  return ready;
}

function content({ slivers, itemBuilder, itemCount, child }: TableViewProps, built: number): ReactNode {
  if (slivers) return slivers;
  if (itemBuilder) {
    if (itemCount === undefined || itemCount === null) throw new Error('itemCount不能漏写');
    return Array.from({ length: Math.min(itemCount, built) }, (_, i) => <div key={i}>{itemBuilder(i)}</div>);
  }
  if (child === undefined) throw new Error('TableView needs slivers, itemBuilder or child');
  return child;
}

/** The paged list of the app: pull down to refresh, pull up or reach the end to load the next page. */
export function TableView(props: TableViewProps) {
  const major = Themer.of(null).colorStyle.major.css;
  // The rows in view come first; the ones below are built once those have been painted.
  const count = props.itemCount ?? 0;
  const rest = useAfterNextFrame(count > FIRST_ROWS);
  const built = rest ? count : Math.min(count, FIRST_ROWS);
  // Worked out even with an empty view, so a wrong call fails the same way either way.
  const list = content(props, built);
  return (
    <PullToRefresh
      controller={props.tableController.refreshController}
      enablePullDown
      enablePullUp
      onRefresh={props.onRefresh}
      onLoading={props.onLoading}
      header={({ status, offset }) => <WaterDropHeader status={status} offset={offset} color={major} />}
      completeDuration={250}
      footerHeight={60}
      footer={(status) => (
        <div className={styles.footerText} data-testid="table-footer">
          {footerTexts[status] ?? ''}
        </div>
      )}
    >
      {props.emptyView === undefined || props.emptyView === null ? (
        list
      ) : (
        <div className={styles.emptyBox}>{props.emptyView}</div>
      )}
    </PullToRefresh>
  );
}
