import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

import styles from './banner_page_view.module.css';
import type { PageController, PageMove } from './page_controller';

export interface BannerPageViewProps {
  controller: PageController;
  /** The view of page `index` (0 and up, without end). */
  itemBuilder: (index: number) => ReactNode;
  onPageChanged: (page: number) => void;
  onTap?: (page: number) => void;
  /** A finger touched down on the pager. */
  onTouchDown?: () => void;
  /** The last finger lifted (or the touch was cancelled). */
  onTouchUp?: () => void;
}

interface View {
  page: number;
  /** The finger's pull in pixels, rightwards positive. */
  drag: number;
  move: PageMove | null;
}

/** How far the finger must move before the pager tells a swipe from a scroll. */
const SLOP = 8;
const SETTLE_MS = 250;

/** A horizontal pager of full-width pages that never runs out to the right. */
export function BannerPageView({
  controller,
  itemBuilder,
  onPageChanged,
  onTap,
  onTouchDown,
  onTouchUp,
}: BannerPageViewProps) {
  const [view, setView] = useState<View>({ page: controller.page, drag: 0, move: null });
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const reported = useRef(controller.page);
  const latest = useRef({ onPageChanged, onTouchDown, onTouchUp });
  useLayoutEffect(() => {
    latest.current = { onPageChanged, onTouchDown, onTouchUp };
  });
  const suppressTap = useRef(false);
  /** The page on screen when the finger came down: a tap opens that one. */
  const tapPage = useRef<number | null>(null);

  useEffect(() => {
    reported.current = controller.page;
    // A new controller starts still on its page; on the first one that is the view already shown.
    setView((v) =>
      v.page === controller.page && v.drag === 0 && v.move === null
        ? v
        : { page: controller.page, drag: 0, move: null },
    );
    return controller.attach((move) => {
      setView({ page: move.page, drag: 0, move });
      if (move.page !== reported.current) {
        reported.current = move.page;
        latest.current.onPageChanged(move.page);
      }
    });
  }, [controller]);

  useEffect(() => {
    const el = viewport.current;
    if (!el) return;
    let mode: 'none' | 'pending' | 'swipe' | 'scroll' = 'none';
    let startX = 0;
    let startY = 0;
    let startT = 0;
    let dx = 0;
    let startPage = 0;
    let startDrag = 0;

    /** Where the track stands now, a slide perhaps half done: the nearest page and the track's offset from it. */
    const onScreen = () => {
      const page = controller.page;
      const width = track.current?.offsetWidth ?? 0;
      const t = track.current ? getComputedStyle(track.current).transform : '';
      const m = /^matrix\(([^)]+)\)$/.exec(t);
      const tx = m ? Number(m[1].split(',')[4]) : NaN;
      if (width <= 0 || !Number.isFinite(tx)) return { page, offset: 0 };
      const at = -tx / width;
      const nearest = Math.max(0, Math.round(at));
      return { page: nearest, offset: (nearest - at) * width };
    };

    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      mode = 'pending';
      startX = e.touches[0].clientX;
      startY = e.touches[0].clientY;
      startT = e.timeStamp;
      dx = 0;
      suppressTap.current = false;
      latest.current.onTouchDown?.();
      // The finger stops a slide where it is: the swipe and a tap start from the page on screen.
      const here = onScreen();
      startPage = here.page;
      startDrag = here.offset;
      tapPage.current = here.page;
      if (here.page !== controller.page) controller.jumpToPage(here.page);
      setView({ page: here.page, drag: here.offset, move: null });
    };
    const onMove = (e: TouchEvent) => {
      if (mode === 'none' || mode === 'scroll' || e.touches.length !== 1) return;
      const x = e.touches[0].clientX - startX;
      const y = e.touches[0].clientY - startY;
      if (mode === 'pending') {
        // Until the gesture is told apart, the list around does not take it as its pull.
        e.stopPropagation();
        if (Math.max(Math.abs(x), Math.abs(y)) < SLOP) return;
        mode = Math.abs(x) > Math.abs(y) ? 'swipe' : 'scroll';
        if (mode === 'scroll') return;
      }
      e.stopPropagation();
      if (e.cancelable) e.preventDefault();
      suppressTap.current = true;
      dx = x;
      // Page 0 has nothing to its left.
      const drag = startPage === 0 ? Math.min(0, startDrag + x) : startDrag + x;
      setView({ page: startPage, drag, move: null });
    };
    const onEnd = (e: TouchEvent) => {
      if (e.touches.length > 0 || mode === 'none') return;
      const was = mode;
      mode = 'none';
      latest.current.onTouchUp?.();
      if (was !== 'swipe') {
        // A slide the finger stopped goes on to the page it stopped on.
        if (startDrag !== 0) controller.animateToPage(startPage, SETTLE_MS, 'ease-out');
        return;
      }
      const width = el.clientWidth || 1;
      const velocity = dx / Math.max(1, e.timeStamp - startT);
      let step = 0;
      if (dx < -width / 2 || (dx < -20 && velocity < -0.3)) step = 1;
      else if (dx > width / 2 || (dx > 20 && velocity > 0.3)) step = -1;
      // One swipe, one page at most, from the page the finger came down on.
      controller.animateToPage(startPage + step, SETTLE_MS, 'ease-out');
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [controller]);

  const { page, drag, move } = view;
  // The page itself and its neighbours are enough for any swipe or one-page move.
  const from = Math.max(0, page - 1);
  const shown = [from, from + 1, from + 2].filter((i) => i <= page + 1);
  const transition = move && move.durationMs > 0 ? `transform ${move.durationMs}ms ${move.curve}` : 'none';
  return (
    <div className={styles.viewport} ref={viewport} data-testid="banner-pager" data-page={page}>
      <div
        ref={track}
        className={styles.track}
        style={{ transform: `translateX(calc(${-page * 100}% + ${drag}px))`, transition }}
      >
        {shown.map((i) => (
          <div
            key={i}
            className={styles.page}
            style={{ left: `${i * 100}%` }}
            data-index={i}
            onClick={() => {
              const tapped = tapPage.current ?? i;
              tapPage.current = null;
              if (suppressTap.current) return;
              onTap?.(tapped);
            }}
          >
            {itemBuilder(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
