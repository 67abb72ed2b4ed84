/*
 * Checks that colour texts become 32-bit ARGB numbers, with one fallback for unreadable texts, and
 * that such numbers become CSS.
 */
import { describe, expect, it } from 'vitest';
import { ColorConverter } from './color_coverter';

describe('ColorConverter', () => {
  it.each([
    ['#EF7822', 0xffef7822],
    ['#a0b1c2', 0xffa0b1c2],
    ['#80112233', 0x80112233],
    ['0x11223344', 0x11223344],
    ['4278190080', 0xff000000],
    ['-1', 0xffffffff],
    [null, 0xffef7822],
    [undefined, 0xffef7822],
    ['', 0xffef7822],
    ['red', 0xffef7822],
    ['#12#34', 0xffef7822],
    ['#GG0000', 0xffef7822],
  ])('stringToColor(%s) is %s', (text, color) => {
    expect(ColorConverter.stringToColor(text)).toBe(color);
  });

  it('writes an ARGB value as CSS', () => {
    // Alpha 0x80 is 128, and 128 / 255 is 0.502 once rounded to three decimals.
    expect(ColorConverter.toCss(0x80112233)).toBe('rgba(17, 34, 51, 0.502)');
    expect(ColorConverter.toCss(0xffef7822)).toBe('rgba(239, 120, 34, 1)');
  });
});
