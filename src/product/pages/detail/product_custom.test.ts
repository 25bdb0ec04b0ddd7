import { describe, expect, it } from 'vitest';

import { ProductDetail } from '@/starter/models/product_detail/product_detail';

import { ProductCustom } from './product_custom';

const BEGIN = '2022-08-01 10:00:00';
const END = '2022-08-02 10:00:00';
const SALE = '2022-08-02 18:00:00';
const PUBLISH = '2022-08-02 20:00:00';

function item(currentNow: string, times: Partial<Record<string, string>> = {}): ProductDetail {
  return ProductDetail.fromJson({
    appointBegin: BEGIN,
    appointEnd: END,
    appointSaleBegin: SALE,
    publishDate: PUBLISH,
    currentNow,
    ...times,
  });
}

const windows = (p: ProductDetail) => [
  ProductCustom.isTimeBefore(p),
  ProductCustom.isTimeInAppointing(p),
  ProductCustom.isTimeInAppointed(p),
  ProductCustom.isAfterAppointedBuy(p),
];

describe('ProductCustom windows against currentNow', () => {
  it.each([
    // now, [before, appointing, appointed, reservers' sale]
    ['2022-08-01 09:59:59', [true, false, false, false]],
    [BEGIN, [false, true, false, false]],
    ['2022-08-02 09:59:59', [false, true, false, false]],
    [END, [false, false, true, false]],
    ['2022-08-02 17:59:59', [false, false, true, false]],
    [SALE, [false, false, false, true]],
    ['2022-08-02 19:59:59', [false, false, false, true]],
    [PUBLISH, [false, false, false, false]],
    ['2022-08-02T19:00:00', [false, false, false, true]],
    ['2022-08-01 12:00', [false, true, false, false]],
  ])('now %s', (now, expected) => {
    expect(windows(item(now))).toEqual(expected);
  });

  it.each([
    ['an empty now', item('')],
    ['a now with a day that does not exist', item('2022-02-30 12:00:00')],
    ['a now with an hour out of range', item('2022-08-01 24:00:00')],
    ['a now in another form', item('2022/08/01 12:00:00')],
    ['a now with trailing text', item('2022-08-01 12:00:00abc')],
    ['a month name', item('Aug 1, 2022 12:00:00')],
  ])('%s makes every window false', (_, p) => {
    expect(windows(p)).toEqual([false, false, false, false]);
  });

  it('a missing window bound makes only the tests that need it false', () => {
    const p = item('2022-08-02 12:00:00', { appointSaleBegin: '' });
    expect(windows(p)).toEqual([false, false, false, false]);
    const q = item('2022-08-01 12:00:00', { appointEnd: 'soon' });
    expect(windows(q)).toEqual([false, false, false, false]);
    expect(ProductCustom.isTimeBefore(item('2022-08-01 09:00:00', { appointEnd: '' }))).toBe(true);
  });

  it('compareTimeValues is start <= now < end', () => {
    expect(ProductCustom.compareTimeValues(BEGIN, BEGIN, END)).toBe(true);
    expect(ProductCustom.compareTimeValues(BEGIN, END, END)).toBe(false);
    expect(ProductCustom.compareTimeValues(END, BEGIN, END)).toBe(false);
    expect(ProductCustom.compareTimeValues(BEGIN, BEGIN, BEGIN)).toBe(false);
  });
});
