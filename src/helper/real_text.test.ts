/*
 * Pins the text that realText writes and the numbers that the two form readers accept, one table
 * row per input so that a failing row names it.
 */
import { describe, expect, it } from 'vitest';
import { parseRealText, parseWholeText, realText } from './real_text';

describe('realText', () => {
  it.each([
    [10, '10.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [Number.NaN, 'NaN'],
  ])('writes %s as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});

describe('the form number readers', () => {
  // Both readers run on each row because they differ: "12.5" is real but not whole, and the
  // 20-digit text is all digits yet beyond the exact integers, so the whole reader alone refuses
  // it.
  it.each([
    // text, as a real number, as a whole number
    ['12', 12, 12],
    ['007', 7, 7],
    ['12.5', 12.5, undefined],
    ['1.5', 1.5, undefined],
    ['.5', 0.5, undefined],
    ['5.', 5, undefined],
    ['0', 0, 0],
    ['', undefined, undefined],
    ['.', undefined, undefined],
    ['1.2.3', undefined, undefined],
    ['-1', undefined, undefined],
    [' 1', undefined, undefined],
    ['1e3', undefined, undefined],
    ['1,5', undefined, undefined],
    ['12345678901234567890', 12345678901234567000, undefined],
  ])('reads "%s" as %s, or whole as %s', (text, real, whole) => {
    expect(parseRealText(text)).toBe(real);
    expect(parseWholeText(text)).toBe(whole);
  });
});
