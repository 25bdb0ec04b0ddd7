import { describe, expect, it } from 'vitest';

import { Number } from '@/starter/service/number';

describe('Number.toInt', () => {
  it.each([
    ['text 7', '7', 7],
    ['text 7.9', '7.9', 7],
    ['text 12.7', '12.7', 12],
    ['text with spaces and sign', '  -3.5e1 ', -35],
    ['real -7.9', -7.9, -7],
    ['real -0.4 (no negative zero)', -0.4, 0],
    ['whole number', 42, 42],
    ['empty text', '', 0],
    ['null', null, 0],
    ['missing', undefined, 0],
    ['hexadecimal text', '0x1A', 0],
    ['trailing letters', '12abc', 0],
    ['binary text', '0b11', 0],
    ['digit separators', '1_000', 0],
  ])('%s', (_name, value, expected) => {
    expect(Number.toInt(value)).toBe(expected);
  });

  it.each([
    ['true', true, 'ClassCastException target=true is not a type of int'],
    ['a list', [1], 'ClassCastException target=[1] is not a type of int'],
    ['a map', { a: 1 }, 'ClassCastException target={"a":1} is not a type of int'],
  ])('fails for %s', (_name, value, message) => {
    expect(() => Number.toInt(value)).toThrow(message);
  });

  it.each(['Infinity', '-Infinity', 'NaN', '1e400'])('fails for text %s that is not finite', (text) => {
    expect(() => Number.toInt(text)).toThrow();
  });
});

describe('Number.toBool', () => {
  it.each([
    [0.5, true],
    [2, true],
    [0, false],
    [-1, false],
    ['True', true],
    ['TRUE', true],
    ['true', true],
    ['1', true],
    ['2', false],
    ['0', false],
    ['yes', false],
    ['', false],
    [' true', false],
    [null, false],
    [true, true],
    [false, false],
  ])('%j gives %s', (value, expected) => {
    expect(Number.toBool(value)).toBe(expected);
  });

  it('fails for a list', () => {
    expect(() => Number.toBool([true])).toThrow('ClassCastException target=[true] is not a type of bool');
  });
});

describe('Number.toDouble', () => {
  it.each([
    ['abc', 0],
    [true, 0],
    [3, 3],
    ['9.90', 9.9],
    ['.5', 0.5],
    ['5.', 5],
    ['1E3', 1000],
    ['0x1A', 0],
    ['12abc', 0],
    ['Infinity', Infinity],
    [null, 0],
    [[1], 0],
    [{}, 0],
  ])('%j gives %s', (value, expected) => {
    expect(Number.toDouble(value)).toBe(expected);
  });

  it('reads the word for not-a-number', () => {
    expect(Number.toDouble(' NaN ')).toBeNaN();
  });
});
