import { describe, expect, it } from 'vitest';

import { birthdayText, displayOfSex, parseBirthday } from './profile_item';

describe('profile texts', () => {
  it.each([
    ['', '保密'],
    ['1', '男'],
    ['2', '女'],
    // The backend's user record names the sex in words.
    ['男', '男'],
    ['3', '3'],
  ])('shows sex %j as %j', (sex, shown) => expect(displayOfSex(sex)).toBe(shown));

  it.each([
    [new Date(2001, 0, 9), '2001-1-9'],
    [new Date(1990, 2, 5), '1990-3-5'],
    [new Date(1900, 0, 1), '1900-1-1'],
    [new Date(2024, 11, 31), '2024-12-31'],
  ])('writes %s as %j', (date, text) => expect(birthdayText(date)).toBe(text));

  it.each([
    ['2001-1-9', new Date(2001, 0, 9)],
    ['2001-01-09', new Date(2001, 0, 9)],
    ['2001-2-29', null],
    ['2001/1/9', null],
    ['1990-3', null],
    ['', null],
  ])('reads %j as %s', (text, date) => expect(parseBirthday(text)).toEqual(date));
});
