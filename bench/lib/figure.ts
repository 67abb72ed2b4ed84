import type { MeasureOutcome } from './repeated_runs';
import { summarise, type Summary } from './stats';

export type Unit = 'ms' | 'MB' | 'KB' | 'tasks';

/** A measured value: the summary of repeated runs, one exact value (sizes), or none. */
export type FigureValue = Summary | number | null;

/** One line of the results table. */
export interface Figure {
  group: string;
  name: string;
  unit: Unit;
  value: FigureValue;
  baseline?: { name: string; value: FigureValue };
  /** The goal: at most this many times the baseline, or at most this value. */
  target?: { maxRatio?: number; maxValue?: number };
  /** Why the value is missing, or what to know to read it. */
  note?: string;
}

export function centre(value: FigureValue): number | null {
  if (value === null) return null;
  return typeof value === 'number' ? value : value.median;
}

/** The summary of one figure of a repeated measure; null when the measure failed. */
export function summaryOf(outcome: MeasureOutcome, figure: string): Summary | null {
  if ('failure' in outcome) return null;
  const runs = outcome.runs[figure];
  return runs ? summarise(runs) : null;
}

export function failureOf(...outcomes: MeasureOutcome[]): string | undefined {
  const failed = outcomes.find((outcome) => 'failure' in outcome);
  return failed && 'failure' in failed ? `not measured: ${failed.failure}` : undefined;
}

export function ratioOf(figure: Figure): number | null {
  const value = centre(figure.value);
  const baseline = figure.baseline ? centre(figure.baseline.value) : null;
  return value === null || baseline === null || baseline === 0 ? null : value / baseline;
}

/** Whether the figure meets its target; null without a target or a value. */
export function meetsTarget(figure: Figure): boolean | null {
  const { target } = figure;
  const value = centre(figure.value);
  if (!target || value === null) return null;
  if (target.maxValue !== undefined) return value <= target.maxValue;
  const ratio = ratioOf(figure);
  return ratio === null || target.maxRatio === undefined ? null : ratio <= target.maxRatio;
}
