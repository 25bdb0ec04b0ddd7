import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import styles from './pull_to_refresh.module.css';
import type { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';

export interface PullToRefreshProps {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  /** Draws the pulled-open area above the list. */
  header?: (state: { status: RefreshStatus; offset: number }) => ReactNode;
  headerHeight?: number;
  /** Pulled this far (after damping), a release refreshes. */
  triggerDistance?: number;
  /** How long the header stays open after a completed refresh. */
  completeDuration?: number;
  footer?: (status: LoadStatus) => ReactNode;
  footerHeight?: number;
  children?: ReactNode;
}

const DAMPING = 0.5;
const MAX_PULL = 160;
const PULL_UP_TRIGGER = 24;
/** The end counts as reached this close to it. */
const END_SLACK = 15;

type Drag = {
  mode: 'none' | 'down' | 'up' | 'sideways';
  lastY: number;
  baseY: number;
  pulled: number;
  startX: number;
  startY: number;
};

/** A scrolling list with pull-down to refresh and pull-up (or reaching the end) to load more. */
export function PullToRefresh(props: PullToRefreshProps) {
  const {
    controller,
    enablePullDown = true,
    enablePullUp = false,
    header,
    headerHeight = 60,
    completeDuration = 250,
    footer,
    footerHeight = 60,
    children,
  } = props;
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // A completed refresh stays open for its completion time, then closes.
  useEffect(() => {
    if (snap.header !== 'completed' && snap.header !== 'failed') return;
    const t = setTimeout(() => controller.setHeader('idle'), completeDuration);
    return () => clearTimeout(t);
  }, [snap.header, controller, completeDuration]);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const drag: Drag = { mode: 'none', lastY: 0, baseY: 0, pulled: 0, startX: 0, startY: 0 };
    let lastScrollTop = el.scrollTop;
    const atTop = () => el.scrollTop <= 0;
    const atEnd = () => el.scrollHeight - el.scrollTop - el.clientHeight <= 1;
    const idle = () => controller.headerStatus === 'idle' && controller.footerStatus !== 'loading';
    const canLoad = () =>
      (latest.current.enablePullUp ?? false) &&
      controller.headerStatus === 'idle' &&
      (controller.footerStatus === 'idle' || controller.footerStatus === 'failed');
    const trigger = () => latest.current.triggerDistance ?? 80;

    const startLoading = () => {
      controller.setFooter('loading');
      latest.current.onLoading?.();
    };

    const onStart = (e: TouchEvent) => {
      drag.mode = 'none';
      drag.pulled = 0;
      drag.lastY = e.touches[0].clientY;
      drag.startX = e.touches[0].clientX;
      drag.startY = e.touches[0].clientY;
    };
    const onMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      const y = e.touches[0].clientY;
      const dy = y - drag.lastY;
      if (drag.mode === 'sideways') return;
      if (drag.mode === 'none') {
        // A swipe that goes more sideways than up or down belongs to a horizontal pager, not to a pull.
        const sideways = Math.abs(e.touches[0].clientX - drag.startX);
        if (sideways >= 4 && sideways > Math.abs(y - drag.startY)) {
          drag.mode = 'sideways';
          return;
        }
        if ((latest.current.enablePullDown ?? true) && dy > 0 && atTop() && idle()) {
          drag.mode = 'down';
          drag.baseY = drag.lastY;
        } else if (dy < 0 && atEnd() && canLoad()) {
          drag.mode = 'up';
          drag.baseY = drag.lastY;
        }
      }
      drag.lastY = y;
      if (drag.mode === 'down') {
        const pulled = Math.min(MAX_PULL, (y - drag.baseY) * DAMPING);
        if (pulled <= 0) {
          drag.mode = 'none';
          setDragOffset(null);
          return;
        }
        if (e.cancelable) e.preventDefault();
        drag.pulled = pulled;
        setDragOffset(pulled);
        controller.setHeader(pulled >= trigger() ? 'canRefresh' : 'idle');
      } else if (drag.mode === 'up') {
        const pulled = Math.min(MAX_PULL / 2, (drag.baseY - y) * DAMPING);
        if (pulled <= 0) {
          drag.mode = 'none';
          setDragOffset(null);
          return;
        }
        if (e.cancelable) e.preventDefault();
        drag.pulled = pulled;
        setDragOffset(-pulled);
      }
    };
    const onEnd = () => {
      const { mode, pulled } = drag;
      drag.mode = 'none';
      if (mode === 'none' || mode === 'sideways') return;
      setDragOffset(null);
      if (mode === 'down' && controller.headerStatus === 'canRefresh' && pulled >= trigger()) {
        controller.setHeader('refreshing');
        latest.current.onRefresh?.();
      } else if (mode === 'down') {
        controller.setHeader('idle');
      } else if (pulled >= PULL_UP_TRIGGER && canLoad()) {
        startLoading();
      }
    };
    const onScroll = () => {
      const top = el.scrollTop;
      const down = top > lastScrollTop;
      lastScrollTop = top;
      // Only a scroll towards the end loads: a list that shrinks under the reader does not.
      if (down && el.scrollHeight - top - el.clientHeight <= END_SLACK && canLoad()) startLoading();
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      el.removeEventListener('scroll', onScroll);
    };
  }, [controller]);

  const open = snap.header === 'refreshing' || snap.header === 'completed' || snap.header === 'failed';
  const offset = dragOffset ?? (open && enablePullDown ? headerHeight : 0);
  const headerOffset = Math.max(0, offset);
  return (
    <div
      className={styles.root}
      data-testid="pull-to-refresh"
      data-header={snap.header}
      data-footer={snap.footer}
    >
      <div className={styles.scroller} ref={scrollRef}>
        <div
          className={`${styles.track} ${dragOffset === null ? styles.settling : ''}`}
          style={{ transform: offset === 0 ? undefined : `translateY(${offset}px)` }}
        >
          {enablePullDown && (
            <div className={styles.header} style={{ height: headerOffset }}>
              {header?.({ status: snap.header, offset: headerOffset })}
            </div>
          )}
          {children}
          {enablePullUp && (
            <div className={styles.footer} style={{ height: footerHeight }}>
              {footer?.(snap.footer)}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
