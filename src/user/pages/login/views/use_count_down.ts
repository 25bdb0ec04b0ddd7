import { useCallback, useEffect, useRef, useState } from 'react';

/** The monotonic clock of the resend countdown; tests move it. */
export const countDownClock = { now: () => performance.now() };

/** Seconds before a new code may be asked for. */
export const COUNT_DOWN_SECONDS = 60;

/** A tick may come a little early; it still counts as the second it stands for. */
const TICK_SLACK_MS = 250;

/** Two digits at least: 0 and below give "00", 1 to 9 a leading zero, 10 and up as they are. */
export function getTimeDisplay(n: number): string {
  if (n <= 0) return '00';
  if (n >= 10) return String(n);
  return '0' + String(n);
}

export interface CountDown {
  /** Seconds left before a resend is offered; 0 offers it. */
  readonly countdown: number;
  /** Counts down again from the full seconds, one tick a second (an older count stops). */
  start(): void;
  /** Stops any count and offers the resend at once. */
  offerNow(): void;
}

/**
 * The resend countdown of the SMS code pages. It shows the full seconds without a timer until
 * `start`; each tick takes one off until 0, and the tick after 0 stops the timer. Seconds are read
 * off the clock, not counted as ticks, since a throttled tab may tick far apart. A page that is gone
 * keeps no timer and sets nothing.
 */
export function useCountDown(seconds = COUNT_DOWN_SECONDS): CountDown {
  const [countdown, setCountdown] = useState(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const alive = useRef(false);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      cancel();
    };
  }, [cancel]);

  const start = useCallback(() => {
    if (!alive.current) return;
    cancel();
    setCountdown(seconds);
    if (seconds <= 0) return;
    const startedAt = countDownClock.now();
    timer.current = setInterval(() => {
      const elapsed = Math.floor((countDownClock.now() - startedAt + TICK_SLACK_MS) / 1000);
      const left = seconds - elapsed;
      if (left < 0) {
        setCountdown(0);
        cancel();
      } else {
        setCountdown(left);
      }
    }, 1000);
  }, [cancel, seconds]);

  const offerNow = useCallback(() => {
    if (!alive.current) return;
    cancel();
    setCountdown(0);
  }, [cancel]);

  return { countdown, start, offerNow };
}
