import { afterEach, describe, expect, it } from 'vitest';

import { DevLog } from '@/platform/dev_log';

import { DeviceScreen } from './device_screen';
import { Log } from './log';

/** A new window width, told as a window tells it. */
function setWidth(w: number) {
  Object.defineProperty(window, 'innerWidth', { value: w, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

describe('DeviceScreen', () => {
  afterEach(() => setWidth(1024));

  it.each([
    [375, 375, 192],
    [375, -1, 192],
    [375, 0, 0],
    [0, -1, 192],
  ])('screen %i, width %i gives a series height of %i', (screen, width, height) => {
    setWidth(screen);
    expect(DeviceScreen.getSerialHeight(undefined, { width })).toBeCloseTo(height);
  });

  it('falls back to a 375 wide screen when the window reports none', () => {
    setWidth(0);
    expect(DeviceScreen.width()).toBe(375);
  });
});

describe('Log', () => {
  it('writes levelled lines to the developer log and nothing to the console', () => {
    DevLog.clear();
    const seen: unknown[] = [];
    const original = console.log;
    console.log = (...a: unknown[]) => seen.push(a);
    try {
      Log.e('bad');
      Log.i('info');
      Log.d('debug');
    } finally {
      console.log = original;
    }
    expect(DevLog.entries()).toEqual([
      { level: 2000, message: 'bad' },
      { level: 1500, message: 'info' },
      { level: 1000, message: 'debug' },
    ]);
    expect(seen).toEqual([]);
  });
});
