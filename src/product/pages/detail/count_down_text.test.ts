import { describe, expect, it } from 'vitest';

import { countDownParts, countDownText } from './count_down_text';

const DAY = 86400;
const PUBLISH = '2022-08-01 20:00:00';

describe('countdown parts and texts', () => {
  it.each([
    // seconds left, parts [d, h, m, s], text
    [10 * DAY, [10, 0, 0, 0], '2022-08-01开售'],
    [10 * DAY + 3661, [10, 1, 1, 1], '2022-08-01开售'],
    [10 * DAY - 1, [9, 23, 59, 59], '还剩9天'],
    [DAY, [1, 0, 0, 0], '还剩1天'],
    [DAY - 1, [0, 23, 59, 59], '23:59:59'],
    [3600 + 5, [0, 1, 0, 5], '1:00:05'],
    [3 * 3600 + 5 * 60 + 9, [0, 3, 5, 9], '3:05:09'],
    [59, [0, 0, 0, 59], '0:00:59'],
    [1, [0, 0, 0, 1], '0:00:01'],
    [0, [0, 0, 0, 0], '0:00:00'],
  ])('%i seconds', (s, [days, hours, minutes, seconds], text) => {
    expect(countDownParts(s)).toEqual({ days, hours, minutes, seconds });
    expect(countDownText(s, PUBLISH)).toBe(text);
  });

  it('takes the whole publish text as the date when it has no space', () => {
    expect(countDownText(12 * DAY, '2022-08-01T20:00:00')).toBe('2022-08-01T20:00:00开售');
  });
});
