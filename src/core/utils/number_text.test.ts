/*
 * Fixes the exact texts two formatters give for awkward numbers, and which texts the whole-number
 * parser accepts.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, fixed2, parseWholeNumber } from './number_text';

describe('fixed2', () => {
  // Negative zero must lose its sign, and NaN passes through as text.
  it.each([
    [23.825, '23.82'],
    [-709.125, '-709.13'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [0, '0.00'],
    [-0, '0.00'],
    [1550, '1550.00'],
    [1234567.891, '1234567.89'],
    [Number.NaN, 'NaN'],
  ])('%d gives %s', (x, text) => {
    expect(fixed2(x)).toBe(text);
  });
});

describe('decimalText', () => {
  // The ".0" is added only when the text has neither a point nor an exponent, so 1e+21 stays as it
  // is.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [1200, '1200.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [Number.NaN, 'NaN'],
  ])('%d gives %s', (x, text) => {
    expect(decimalText(x)).toBe(text);
  });
});

describe('parseWholeNumber', () => {
  // Signs, spaces and points are refused even where the value would be whole.
  it.each([
    ['12', 12],
    ['007', 7],
    ['0', 0],
    ['', null],
    [' 12', null],
    ['12.0', null],
    ['-3', null],
    ['+3', null],
    ['1e3', null],
    ['9007199254740993', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });
});
