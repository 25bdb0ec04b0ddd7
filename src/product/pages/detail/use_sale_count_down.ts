import { useCallback, useEffect, useRef, useState } from 'react';

import { countdownClock } from '@/entry/pages/home/home_show_view';

/** A tick may come a little early; it still counts as the second it stands for. */
const TICK_SLACK_MS = 250;

/**
 * The item page's sale countdown. `start(overTime)` (re)starts it from a load's seconds; it shows
 * overTime, overTime-1 ... 0 and calls `onZero` one tick after 0. Seconds are read off the clock,
 * not counted as ticks, since a throttled tab may tick far apart.
 */
export function useSaleCountDown(onZero: () => void): {
  countDown: number;
  start: (overTime: number) => void;
} {
  const [countDown, setCountDown] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const run = useRef({ startedAt: 0, startLeft: 0, shown: 0 });
  const zero = useRef(onZero);
  useEffect(() => {
    zero.current = onZero;
  });

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (overTime: number) => {
      if (overTime <= 0) return;
      run.current = { startedAt: countdownClock.now(), startLeft: overTime, shown: overTime };
      setCountDown(overTime);
      // Every positive countdown runs, also after an earlier one ran out; one timer at a time.
      if (timer.current !== null) return;
      timer.current = setInterval(() => {
        const r = run.current;
        if (r.shown === 0) {
          cancel();
          zero.current();
          return;
        }
        const elapsed = Math.floor((countdownClock.now() - r.startedAt + TICK_SLACK_MS) / 1000);
        r.shown = Math.max(0, r.startLeft - elapsed);
        setCountDown(r.shown);
      }, 1000);
    },
    [cancel],
  );

  useEffect(() => cancel, [cancel]);
  return { countDown, start };
}
