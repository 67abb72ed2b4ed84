import { describe, expect, it } from 'vitest';
import { readRealNumber, realText } from './real_text';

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

describe('readRealNumber', () => {
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['3.', 3],
    ['007', 7],
    ['', undefined],
    ['.', undefined],
    ['1.2.3', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    [' 1', undefined],
  ])('reads %j as %s', (text, number) => {
    expect(readRealNumber(text)).toBe(number);
  });
});
