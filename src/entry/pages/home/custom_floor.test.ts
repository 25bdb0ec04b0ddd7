import { describe, expect, it } from 'vitest';

import { GoodItem } from '@/starter/models/good_list_en';

import { CustomFloor } from './custom_floor';
import { FloorEn } from './floor_en';

const floorOf = (goods: Partial<GoodItem>) => new FloorEn({ goodItem: Object.assign(new GoodItem(), goods) });

describe('CustomFloor.getCountDown', () => {
  const publishDate = '2022-09-30 20:00:00';
  it.each([
    [432000 + 1, `${publishDate}发售`],
    [432000, `${publishDate}发售`],
    [432000 - 1, '4天后发售'],
    [3 * 86400 + 7, '3天后发售'],
    [86400, '1天后发售'],
    [86400 - 1, '23时59分59秒后发售'],
    [5 * 3600 + 7 * 60 + 9, '5时07分09秒后发售'],
    [3600, '1时00分00秒后发售'],
    [61, '0时01分01秒后发售'],
    [59, '0时00分59秒后发售'],
    [1, '0时00分01秒后发售'],
  ])('%i seconds left reads %s', (overTime, text) => {
    expect(CustomFloor.getCountDown(floorOf({ overTime, publishDate }))).toBe(text);
  });
});

describe('CustomFloor.tickTokCountDown', () => {
  it.each([
    [3, 1, 2],
    [1, 1, 0],
    [0, 1, 0],
    [-4, 1, -4],
    // A late tick catches up on every second that passed, and stops at the opening.
    [10, 4, 6],
    [3, 60, 0],
  ])('from %i by %i seconds leaves %i in the record', (overTime, seconds, left) => {
    const floor = floorOf({ overTime });
    expect(CustomFloor.tickTokCountDown(floor, seconds)).toBe(left);
    expect(floor.goodItem.overTime).toBe(left);
  });
});

describe('CustomFloor price and total texts', () => {
  it.each([
    [10, '10.0'],
    [9.9, '9.9'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1999, '1999.0'],
    [0, '0.0'],
  ])('price %d reads %s', (price, text) => {
    expect(CustomFloor.getPriceString(floorOf({ price }))).toBe(text);
  });

  it.each([
    [1000, '份', '1000 份'],
    [500, '', '500 '],
  ])('edition %i with unit "%s" reads "%s"', (initInventory, unit, text) => {
    expect(CustomFloor.getTotalString(floorOf({ initInventory, unit }))).toBe(text);
  });
});
