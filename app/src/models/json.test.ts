/*
 * Checks how loosely typed JSON values turn into numbers, texts, flags and objects. The functions
 * under test keep no state, so the groups are mostly tables of inputs and expected results run
 * through a single assertion. Number readers answer 0 for input they can't use, while the object
 * and string readers throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import {
  asJsonObject,
  isTrue,
  optionalString,
  parseDouble,
  parseInteger,
  parseText,
  textOf,
} from './json';

describe('parseDouble', () => {
  it.each<[unknown, number]>([
    [12, 12],
    [12.5, 12.5],
    [-3, -3],
    ['12.50', 12.5],
    ['  7.25 ', 7.25],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['100', 100],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['12abc', 0],
    ['1,000.00', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['NaN', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[1], 0],
    [{ amount: 1 }, 0],
  ])('%j gives %d', (value, expected) => {
    // `Number` alone would turn "0x10" into 16, so the decimal pattern has to reject such text
    // before the conversion.
    expect(parseDouble(value)).toBe(expected);
  });
});

describe('parseText and textOf', () => {
  it.each<[unknown, string]>([
    ['abc', 'abc'],
    ['', ''],
    [7, '7'],
    [7.5, '7.5'],
    [true, 'true'],
    [null, 'fallback'],
    [undefined, 'fallback'],
  ])('%j reads as %j', (value, expected) => {
    expect(parseText(value, 'fallback')).toBe(expected);
  });

  it('writes lists and objects as JSON text and null as "null"', () => {
    expect(textOf(['a', 1])).toBe('["a",1]');
    expect(textOf({ a: 1 })).toBe('{"a":1}');
    expect(textOf(null)).toBe('null');
  });
});

describe('isTrue', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('%j gives %s', (value, expected) => {
    expect(isTrue(value)).toBe(expected);
  });
});

describe('object and string readers', () => {
  it('accept only JSON objects', () => {
    expect(asJsonObject({ a: 1 })).toEqual({ a: 1 });
    // `typeof` gives "object" for null and for a list as well, so both need their own exclusion.
    for (const value of [null, [], 'text', 3, undefined]) {
      expect(() => asJsonObject(value)).toThrow(TypeError);
    }
  });

  it('treat absent and null as absent but refuse other kinds', () => {
    expect(optionalString({ a: 'x' }, 'a')).toBe('x');
    expect(optionalString({ a: null }, 'a')).toBeUndefined();
    expect(optionalString({}, 'a')).toBeUndefined();
    expect(() => optionalString({ a: 5 }, 'a')).toThrow(TypeError);
  });
});

describe('parseInteger', () => {
  it.each<[unknown, number]>([
    [7, 7],
    [7.9, 7],
    [-2.9, -2],
    [-0.5, 0],
    ['7', 7],
    [' 12 ', 12],
    ['-3', -3],
    ['7.0', 0],
    ['1e3', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[7], 0],
    [{ count: 7 }, 0],
  ])('%j gives %d', (value, expected) => {
    // `toBe` tells -0 from 0: -0.5 truncates to -0, and the `|| 0` in the reader makes it a plain
    // 0. "1e3" gives 0 here although `parseDouble` reads it as 1000.
    expect(parseInteger(value)).toBe(expected);
  });
});
