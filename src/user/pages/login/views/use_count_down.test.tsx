import { act, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { countDownClock, getTimeDisplay, useCountDown } from './use_count_down';

describe('getTimeDisplay', () => {
  it.each([
    [60, '60'],
    [10, '10'],
    [9, '09'],
    [1, '01'],
    [0, '00'],
    [-1, '00'],
  ])('%i gives "%s"', (n, text) => {
    expect(getTimeDisplay(n)).toBe(text);
  });
});

describe('useCountDown', () => {
  let now = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    now = 0;
    vi.spyOn(countDownClock, 'now').mockImplementation(() => now);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** One second passes on the clock and one tick fires. */
  const second = (n = 1) =>
    act(() => {
      for (let i = 0; i < n; i++) {
        now += 1000;
        vi.advanceTimersByTime(1000);
      }
    });

  it('shows the full seconds without a timer until started', () => {
    const { result } = renderHook(() => useCountDown());
    expect(result.current.countdown).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts 59 to 1, offers at the 60th tick and stops at the 61st', () => {
    const { result } = renderHook(() => useCountDown(), { wrapper: StrictMode });
    act(() => result.current.start());
    expect(vi.getTimerCount()).toBe(1);
    second();
    expect(result.current.countdown).toBe(59);
    second(58);
    expect(result.current.countdown).toBe(1);
    second();
    expect(result.current.countdown).toBe(0);
    expect(vi.getTimerCount()).toBe(1);
    second();
    expect(result.current.countdown).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads seconds off the clock when ticks come late', () => {
    const { result } = renderHook(() => useCountDown());
    act(() => result.current.start());
    now += 30_000;
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.countdown).toBe(30);
    now += 100_000;
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.countdown).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a restart counts from the full seconds on one timer', () => {
    const { result } = renderHook(() => useCountDown());
    act(() => result.current.start());
    second(20);
    act(() => result.current.start());
    expect(result.current.countdown).toBe(60);
    expect(vi.getTimerCount()).toBe(1);
    second();
    expect(result.current.countdown).toBe(59);
  });

  it('offerNow stops the count at 0', () => {
    const { result } = renderHook(() => useCountDown());
    act(() => result.current.start());
    second(5);
    act(() => result.current.offerNow());
    expect(result.current.countdown).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer when the view goes, and a late start after that starts none', () => {
    const { result, unmount } = renderHook(() => useCountDown());
    act(() => result.current.start());
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    result.current.start();
    expect(vi.getTimerCount()).toBe(0);
  });
});
