import { describe, expect, it } from 'vitest';

import { DoublePrice } from '@/starter/extensions/double_price';

describe('DoublePrice', () => {
  it.each([
    [0.1 + 0.2, '0.30'],
    [-0.5, '-0.50'],
    [100, '100.00'],
    [12.5, '12.50'],
    [0, '0.00'],
    [-3.1, '-3.10'],
    // 1.005 is stored just below 1.005, so it rounds down
    [1.005, '1.00'],
  ])('toPriceDisplay(%s) is %s', (value, expected) => {
    expect(DoublePrice.toPriceDisplay(value)).toBe(expected);
  });

  it.each([
    [120, '120.0'],
    [99, '99.0'],
    [9.9, '9.9'],
    [0, '0.0'],
    [-2, '-2.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('toDoubleText(%s) is %s', (value, expected) => {
    expect(DoublePrice.toDoubleText(value)).toBe(expected);
  });
});
