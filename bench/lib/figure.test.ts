/*
 * Feeds combinations of value, baseline and target through one table and checks both the ratio and
 * the three-way verdict: met, missed or undecided (null).
 */
import { describe, expect, it } from 'vitest';
import { meetsTarget, ratioOf, type Figure } from './figure';

const runs = (median: number) => ({ median, min: median, max: median, runs: [median] });

function figure(
  value: Figure['value'],
  baseline: Figure['value'] | undefined,
  target?: Figure['target'],
): Figure {
  return {
    group: 'g',
    name: 'n',
    unit: 'ms',
    value,
    baseline: baseline === undefined ? undefined : { name: 'b', value: baseline },
    target,
  };
}

describe('targets', () => {
  // With maxValue the value itself is compared: 159.8 exceeds 150, so the target is missed
  // although the ratio is about 1.29. A zero baseline gives no ratio, which leaves a maxRatio
  // target undecided.
  it.each([
    // value, baseline, target, ratio, met
    [runs(150), runs(100), { maxRatio: 1.5 }, 1.5, true],
    [runs(151), runs(100), { maxRatio: 1.5 }, 1.51, false],
    [159.8, 124.2, { maxValue: 150 }, 159.8 / 124.2, false],
    [runs(0), undefined, { maxValue: 0 }, null, true],
    [runs(20), runs(0), { maxRatio: 1.5 }, null, null],
    [null, runs(100), { maxRatio: 1.5 }, null, null],
    [runs(20), runs(10), undefined, 2, null],
  ] as const)('%j against %j with %j', (value, baseline, target, ratio, met) => {
    const line = figure(value, baseline, target);
    if (ratio === null) expect(ratioOf(line)).toBeNull();
    else expect(ratioOf(line)).toBeCloseTo(ratio);
    expect(meetsTarget(line)).toBe(met);
  });
});
