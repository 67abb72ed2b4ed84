import type { Browser } from 'playwright-core';
import type { BenchPage } from './bench_browser';
import { heapAfterCollection, traceWhile } from './bench_browser';
import { failureOf, summaryOf, type Figure } from './figure';
import { longTasks } from './long_tasks';
import type { MeasureOutcome, RunFigures } from './repeated_runs';

export interface ScrollReport {
  /** The longest task of the page's main thread while it scrolled: ms. */
  longest: number;
  /** Tasks over 50 ms. */
  overThreshold: number;
  /** From the first wheel turn to the end mark: ms. */
  duration: number;
  /** What took the longest task's time, heaviest first. */
  longestWork: string[];
}

export interface ScrollOptions {
  /** The mark the probe takes once the list's end is shown (already watched for). */
  endMark: string;
  /** Pixels per wheel turn: positive scrolls down, negative up. */
  deltaY: number;
  /** Where the pointer rests, over the scrolling list. */
  at: { x: number; y: number };
  /** What the error says when the end never comes. */
  what: string;
  limitMs?: number;
}

/**
 * Turns the mouse wheel, a screen at a time, until the probe marks the list's end, the page's
 * main thread traced meanwhile: each page the list asks for as it reaches its end is part of it.
 */
export async function scrollThrough(
  browser: Browser,
  { page, probe }: BenchPage,
  { endMark, deltaY, at, what, limitMs = 120_000 }: ScrollOptions,
): Promise<ScrollReport> {
  await page.mouse.move(at.x, at.y);
  const started = Date.now();
  let ended = false;
  const events = await traceWhile(browser, page, async () => {
    while (!ended && Date.now() - started < limitMs) {
      await page.mouse.wheel(0, deltaY);
      await new Promise((wake) => setTimeout(wake, 50));
      ended = probe.hasMark(endMark);
    }
  });
  if (!ended) throw new Error(`${what} never showed its end within ${limitMs / 1000} s`);
  const report = longTasks(events);
  return {
    longest: report.longestMs,
    overThreshold: report.overThreshold,
    duration: Date.now() - started,
    longestWork: report.longestBreakdown,
  };
}

/**
 * The scrolls of repeated runs; `note` names the longest task of all runs but the first (the
 * warm-up, dropped from the figures too) and what it ran.
 */
export class ScrollRuns {
  private readonly reports: ScrollReport[] = [];

  /** One run for `repeatInTurns`: the scroll, then the heap once the page is at rest. */
  async run(browser: Browser, bench: BenchPage, options: ScrollOptions): Promise<RunFigures> {
    const report = await scrollThrough(browser, bench, options);
    this.reports.push(report);
    await new Promise((wake) => setTimeout(wake, 500));
    return {
      longest: report.longest,
      overThreshold: report.overThreshold,
      duration: report.duration,
      heap: await heapAfterCollection(bench.cdp),
    };
  }

  note(): string | undefined {
    const worst = this.reports.slice(1).sort((a, b) => b.longest - a.longest)[0];
    if (!worst) return undefined;
    return `the longest of all (${worst.longest.toFixed(0)} ms) ran ${worst.longestWork.join(', ')}`;
  }
}

/**
 * The figures of a scroll measured in repeated runs: its longest task and the tasks over 50 ms
 * (target none), its time to the end and the heap at rest after it.
 */
export function scrollFigures(
  group: string,
  name: string,
  outcome: MeasureOutcome,
  scrolls: ScrollRuns,
): Figure[] {
  const figures: Figure[] = [
    {
      group,
      name: `${name}: longest task`,
      unit: 'ms',
      value: summaryOf(outcome, 'longest'),
      target: { maxValue: 50 },
      note: failureOf(outcome) ?? scrolls.note(),
    },
    {
      group,
      name: `${name}: tasks over 50 ms`,
      unit: 'tasks',
      value: summaryOf(outcome, 'overThreshold'),
      target: { maxValue: 0 },
    },
    { group, name: `${name}: time to the end`, unit: 'ms', value: summaryOf(outcome, 'duration') },
  ];
  figures.push({
    group,
    name: `${name}: JS heap at rest`,
    unit: 'MB',
    value: summaryOf(outcome, 'heap'),
  });
  return figures;
}
