/*
 * Checks the median and the run summary, warm-up run included.
 */
import { describe, expect, it } from 'vitest';
import { median, summarise } from './stats';

describe('run summaries', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('takes the median of %j as %d, whatever the order', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('drops the warm-up run before taking median and range', () => {
    // Without 900 the sorted runs are 10, 11, 12, 13, 30, so the median is 12; `runs` keeps the
    // measured order.
    expect(summarise([900, 12, 10, 11, 30, 13])).toEqual({
      median: 12,
      min: 10,
      max: 30,
      runs: [12, 10, 11, 30, 13],
    });
  });

  it('refuses to summarise nothing', () => {
    expect(() => summarise([42])).toThrow(/none left/);
  });
});
