import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { parseSaleTime } from './sale_time';

// A zone with summer time, so "local" is neither UTC nor one fixed offset: in August Berlin is
// UTC+2, and 02:00 to 03:00 of 27 March 2022 did not happen there.
let zone: string | undefined;
beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const utc = (...parts: [number, number, number, number, number?, number?, number?]) => Date.UTC(...parts);

describe('parseSaleTime', () => {
  it.each<[string, number]>([
    // No zone: local time.
    ['2022-08-01 20:00:00', utc(2022, 7, 1, 18)],
    ['2022-08-01T20:00:00', utc(2022, 7, 1, 18)],
    ['2022-08-01 20:00', utc(2022, 7, 1, 18)],
    ['2022-08-01T20:05', utc(2022, 7, 1, 18, 5)],
    ['2022-08-01 20:00:00.5', utc(2022, 7, 1, 18, 0, 0, 500)],
    ['2022-08-01T20:00:00,250', utc(2022, 7, 1, 18, 0, 0, 250)],
    ['2022-08-01T20:00:00.123456789', utc(2022, 7, 1, 18, 0, 0, 123)],
    ['2022-01-15 08:00:00', utc(2022, 0, 15, 7)],
    ['2024-02-29 00:00:00', utc(2024, 1, 28, 23)],
    // A zone: that zone, whatever the device's.
    ['2022-08-01T20:00:00Z', utc(2022, 7, 1, 20)],
    ['2022-08-01T20:00Z', utc(2022, 7, 1, 20)],
    ['2022-08-01 20:00:00+08:00', utc(2022, 7, 1, 12)],
    ['2022-08-01T20:00+0800', utc(2022, 7, 1, 12)],
    ['2022-08-01T20:00:00-05', utc(2022, 7, 2, 1)],
    ['2022-08-01T20:00:00.500-01:30', utc(2022, 7, 1, 21, 30, 0, 500)],
    ['2022-12-31T23:30:00-01:00', utc(2023, 0, 1, 0, 30)],
    ['2022-03-27T02:30:00Z', utc(2022, 2, 27, 2, 30)],
  ])('reads %j', (text, ms) => {
    expect(parseSaleTime(text)).toBe(ms);
  });

  it.each([
    '',
    ' 2022-08-01 20:00:00',
    '2022-08-01 20:00:00 ',
    '2022-8-1 20:00:00',
    '2022-08-01',
    '20:00:00',
    '2022-08-01 20',
    '2022-08-01/20:00:00',
    '2022-08-01 20:00.5',
    '2022-08-01T20:00:00.',
    '2022-08-01T20:00:00 +08:00',
    '2022-08-01T20:00:00+8',
    '2022-08-01T20:00:00GMT',
    // Impossible dates and times.
    '2022-13-01 00:00:00',
    '2022-00-10 00:00:00',
    '2022-04-31 10:00',
    '2023-02-29 00:00:00',
    '2022-08-00 10:00',
    '2022-08-01 24:00:00',
    '2022-08-01 20:60',
    '2022-08-01 20:00:60',
    '2022-08-01T20:00:00+24:00',
    '2022-08-01T20:00:00+08:60',
    // Skipped when the clocks went forward here.
    '2022-03-27 02:30:00',
  ])('refuses %j', (text) => {
    expect(parseSaleTime(text)).toBeNull();
  });
});
