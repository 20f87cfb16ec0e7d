/*
 * Pins down how loosely typed wire values become numbers and flags, and how weights are printed,
 * through tables that pair an input with its expected result. The nullable and the zero-default
 * number parsers read text the same way and differ only in what unreadable input gives: null or 0.
 * Unreadable input in these tables has an expected result, not an expected failure.
 */
import { describe, expect, it } from 'vitest';
import { formatKilograms } from './kilograms';
import {
  intFromJson,
  isAvailableFromJson,
  parseDouble,
  parseDoubleNullable,
  parseLengthNullable,
  parseWeight,
  readDouble,
} from './lenient-parsers';

describe('number parsers', () => {
  // [input, parseWeight, parseLengthNullable]
  it.each<[unknown, number, number | null]>([
    [null, 0, null],
    [undefined, 0, null],
    [7, 7, 7],
    [12.5, 12.5, 12.5],
    ['12.5', 12.5, 12.5],
    [' 7 ', 7, 7],
    ['-1.5e2', -150, -150],
    ['.5', 0.5, 0.5],
    ['12,5', 0, null],
    ['12.5 kg', 0, null],
    ['', 0, null],
    [true, 0, null],
    [[1], 0, null],
    [{ kg: 1 }, 0, null],
  ])('%j reads %s (or %s where none is allowed)', (input, weight, length) => {
    expect(parseWeight(input)).toBe(weight);
    // parseDouble and parseDoubleNullable are second names of the two functions, so a separate
    // implementation of either would still have to satisfy every row.
    expect(parseDouble(input)).toBe(weight);
    expect(parseLengthNullable(input)).toBe(length);
    expect(parseDoubleNullable(input)).toBe(length);
  });

  it('reads NaN and Infinity texts as those numbers', () => {
    expect(readDouble('NaN')).toBeNaN();
    expect(readDouble('-Infinity')).toBe(-Infinity);
    expect(readDouble('infinity')).toBeNull();
  });

  // Numbers are cut toward zero, while a text must be an integer literal as a whole: 14.9 gives 14
  // but "14.0" gives null. The range is checked on a BigInt before the conversion to a number, so
  // -(2^63) passes and 2^63 does not.
  it.each<[unknown, number | null]>([
    [14, 14],
    [14.9, 14],
    [-14.9, -14],
    ['14', 14],
    [' -3 ', -3],
    ['0x1F', 31],
    ['14.0', null],
    ['abc', null],
    ['', null],
    ['-9223372036854775808', -(2 ** 63)],
    ['9223372036854775808', null],
    [true, null],
    [null, null],
    [[14], null],
  ])('intFromJson(%j) is %s', (input, expected) => {
    expect(intFromJson(input)).toBe(expected);
  });

  // Letter case is ignored for "yes" but not for "true". 0 is neither a boolean nor a text, so it
  // falls through to available.
  it.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    ['yes', true],
    ['Yes', true],
    ['YES', true],
    ['true', true],
    ['True', false],
    ['TRUE', false],
    ['1', false],
    ['no', false],
    ['', false],
    [0, true],
    [1, true],
    [false, false],
    [true, true],
    [[], true],
    [{}, true],
  ])('isAvailableFromJson(%j) is %s', (input, expected) => {
    expect(isAvailableFromJson(input)).toBe(expected);
  });
});

describe('formatKilograms', () => {
  // Rounding works on the decimal digits: 1.005 splits into "1" and "005", giving 100 cents, and
  // the third digit 5 raises that to 101. A plain toFixed(2) would print 1.00. 1e-7 takes the
  // branch for exponent forms.
  it.each([
    [12, '12.00 kg'],
    [12.5, '12.50 kg'],
    [0, '0.00 kg'],
    [3.456, '3.46 kg'],
    [2.125, '2.13 kg'],
    [-2.125, '-2.13 kg'],
    [8.345, '8.35 kg'],
    [1.005, '1.01 kg'],
    [0.5, '0.50 kg'],
    [2.994, '2.99 kg'],
    [9.995, '10.00 kg'],
    [1234567.891, '1234567.89 kg'],
    [1e-7, '0.00 kg'],
    [NaN, 'NaN kg'],
  ])('%s kg shows as %s', (kg, text) => {
    expect(formatKilograms(kg)).toBe(text);
  });
});
