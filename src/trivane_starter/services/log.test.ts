/*
 * Checks that a payment launch line reaches both the console, through `Log.print`, and the
 * developer log, through `Log.e` and `DevLog.write`, with its query and signature masked.
 */
import { describe, expect, it, vi } from 'vitest';

import { DevLog } from '@/platform/dev_log';

import { Log } from './log';

const PREPAY = '97d762ea258220fbd9ab35ae07e1b96f';
const SIGN = '084eb1f12076bc09e73df222e9c5d6a8';

describe('the log sinks', () => {
  const line = `launch weixin://wap/pay?prepayid=${PREPAY} for sign=${SIGN}`;
  const redacted = 'launch weixin://wap/pay for sign=***';

  it.each<[string, () => string[]]>([
    [
      'the console',
      () => {
        const print = vi.spyOn(console, 'log').mockImplementation(() => {});
        Log.print(line);
        return print.mock.calls.map((c) => String(c[0]));
      },
    ],
    [
      'the developer log',
      () => {
        // Entries left by earlier writes would also be compared with the redacted line.
        DevLog.clear();
        Log.e(line);
        DevLog.write(line, 800);
        return DevLog.entries().map((e) => e.message);
      },
    ],
  ])('%s gets the line redacted', (_name, write) => {
    const written = write();
    // Without this, a sink that wrote nothing would pass, as the loop would check nothing.
    expect(written.length).toBeGreaterThan(0);
    for (const w of written) expect(w).toBe(redacted);
  });
});
