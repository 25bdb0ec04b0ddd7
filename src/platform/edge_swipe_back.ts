import { hostOs } from './host_platform';
import { redactLogLine } from './log_redaction';
import type { NavigatorState, Route } from './navigator';

/** A swipe starts this close to the left edge. */
const EDGE_PX = 20;
/** Movement before the finger counts as a swipe (shorter is a tap) or as a scroll (mostly vertical). */
const SLOP_PX = 6;
/** A flick this fast takes the page away (or keeps it, leftwards) wherever the finger lets go. */
const FLING_PX_PER_MS = 0.4;
const SETTLE_MS = 200;
/** The speed at the end is read over the last moves within this span; a finger held still has none. */
const VELOCITY_SPAN_MS = 100;

interface Track {
  readonly id: number;
  readonly route: Route;
  readonly x0: number;
  readonly y0: number;
  claimed: boolean;
  samples: { x: number; t: number }[];
}

/**
 * The iOS back gesture: a finger that starts at the left edge of the navigator drags its top page
 * right, the page below showing; let go past a third of the width, or flicked, the page is asked to
 * leave as the back key asks it, and otherwise it glides back. Other hosts have no such gesture and
 * get no listener. Answers a function that removes it.
 */
export function installEdgeSwipeBack(navigator: NavigatorState): () => void {
  if (hostOs() !== 'ios') return () => undefined;
  let track: Track | null = null;
  // A swipe that was let go is being decided or is gliding back: no new one starts meanwhile.
  let busy = false;
  let settleTimer: ReturnType<typeof setTimeout> | undefined;
  let removed = false;

  const show = (route: Route, offsetPx: number, settling = false) => {
    if (!removed) navigator.swipe = { route, offsetPx, settling, settleMs: SETTLE_MS };
  };
  const end = () => {
    busy = false;
    if (!removed) navigator.swipe = null;
  };
  const settle = (route: Route) => {
    // Removed while the back key was being asked: nothing is left to glide back.
    if (removed) return;
    busy = true;
    show(route, 0, true);
    settleTimer = setTimeout(end, SETTLE_MS);
  };
  const leave = async (route: Route, offsetPx: number) => {
    busy = true;
    // If it goes, it goes from under the finger.
    route.exitFromPx = offsetPx;
    show(route, offsetPx);
    try {
      if (navigator.top === route) await navigator.handleBackKey();
    } catch (e) {
      console.error(redactLogLine(String(e)));
    }
    if (route.status === 'exiting') return end();
    route.exitFromPx = 0;
    settle(route);
  };

  const touchOf = (e: TouchEvent, id: number) => [...e.changedTouches].find((t) => t.identifier === id);

  const onStart = (e: TouchEvent) => {
    const el = navigator.element;
    if (track || busy || !el || e.touches.length !== 1) return;
    if (!(e.target instanceof Node) || !el.contains(e.target)) return;
    const touch = e.touches[0];
    if (touch.clientX - el.getBoundingClientRect().left > EDGE_PX) return;
    const route = navigator.top;
    if (!route || !route.opaque || !navigator.canPop()) return;
    track = {
      id: touch.identifier,
      route,
      x0: touch.clientX,
      y0: touch.clientY,
      claimed: false,
      samples: [{ x: touch.clientX, t: e.timeStamp }],
    };
    follow(true);
  };

  const onMove = (e: TouchEvent) => {
    const touch = track && touchOf(e, track.id);
    if (!track || !touch) return;
    const dx = touch.clientX - track.x0;
    const dy = touch.clientY - track.y0;
    if (!track.claimed) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      // Leftwards or mostly vertical: the page's own (a scroll, say).
      if (dx <= Math.abs(dy) || navigator.top !== track.route) {
        untrack();
        return;
      }
      track.claimed = true;
    }
    // The finger is the swipe's now: the page under it neither scrolls nor sees the moves.
    if (e.cancelable) e.preventDefault();
    e.stopPropagation();
    if (navigator.top !== track.route) {
      const route = track.route;
      untrack();
      settle(route);
      return;
    }
    track.samples = [...track.samples.slice(-4), { x: touch.clientX, t: e.timeStamp }];
    show(track.route, Math.max(0, dx));
  };

  const onEnd = (e: TouchEvent) => {
    const touch = track && touchOf(e, track.id);
    if (!track || !touch) return;
    const done = track;
    untrack();
    if (!done.claimed) return;
    const offset = Math.max(0, touch.clientX - done.x0);
    const velocity = endVelocity(done.samples, e.timeStamp);
    const flung = velocity >= FLING_PX_PER_MS;
    const kept = velocity <= -FLING_PX_PER_MS;
    const width = navigator.element?.clientWidth ?? 0;
    const away = e.type === 'touchend' && (flung || (!kept && offset > width / 3));
    if (away && navigator.top === done.route) void leave(done.route, offset);
    else settle(done.route);
  };

  // On the document, ahead of everything in the page: a claimed swipe keeps its moves from it. The
  // moves are heard only while a touch that began at the edge lasts: a listener that may cancel them
  // makes the browser wait for the main thread before it scrolls.
  const capture = { capture: true };
  function follow(on: boolean) {
    if (on) {
      document.addEventListener('touchmove', onMove, { capture: true, passive: false });
      document.addEventListener('touchend', onEnd, capture);
      document.addEventListener('touchcancel', onEnd, capture);
    } else {
      document.removeEventListener('touchmove', onMove, capture);
      document.removeEventListener('touchend', onEnd, capture);
      document.removeEventListener('touchcancel', onEnd, capture);
    }
  }
  function untrack() {
    track = null;
    follow(false);
  }
  document.addEventListener('touchstart', onStart, { capture: true, passive: true });
  return () => {
    removed = true;
    clearTimeout(settleTimer);
    document.removeEventListener('touchstart', onStart, capture);
    untrack();
  };
}

/** Px per ms over the last moves before `endAt`: 0 when the finger stood still before it let go. */
function endVelocity(samples: readonly { x: number; t: number }[], endAt: number): number {
  const last = samples[samples.length - 1];
  if (!last || endAt - last.t > VELOCITY_SPAN_MS) return 0;
  const recent = samples.filter((s) => last.t - s.t <= VELOCITY_SPAN_MS);
  // At least the move before the last, however long it took.
  const from = recent.length > 1 ? recent[0] : samples[samples.length - 2];
  if (!from || last.t <= from.t) return 0;
  return (last.x - from.x) / (last.t - from.t);
}
