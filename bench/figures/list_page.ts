import type { Figure } from '../lib/figure';
import { failureOf, summaryOf } from '../lib/figure';
import { repeatInTurns, type RunFigures } from '../lib/repeated_runs';
import { ScrollRuns, scrollFigures } from '../lib/scroll_through';
import type { BenchEnv } from './bench_env';

/** A page of a long paged list, measured with a long list against a short one. */
export interface ListPage {
  group: string;
  /** What the list holds, e.g. "foods". */
  items: string;
  short: number;
  long: number;
  /** What `open` measures, e.g. "centre button to first food rows". */
  opened: string;
  /** What `scroll` measures, e.g. "scrolled to the end". */
  scrolled: string;
  /** The page opened with `count` items: {shown, heap}. */
  open(count: number): Promise<RunFigures>;
  /** The long list scrolled through, every page asked for on the way (`ScrollRuns.run`). */
  scroll(scrolls: ScrollRuns): Promise<RunFigures>;
}

/** Opening, long against short (target 1.5x), then the long list scrolled through. */
export async function measureListPage(env: BenchEnv, list: ListPage): Promise<Figure[]> {
  // An opening is short and its time spreads widely: twice the runs.
  const open = await repeatInTurns(env.runs * 2, {
    short: () => list.open(list.short),
    long: () => list.open(list.long),
  });
  const scrolls = new ScrollRuns();
  const scrolled = await repeatInTurns(env.runs, { scroll: () => list.scroll(scrolls) });
  const openFigure = (name: string, figure: string, unit: 'ms' | 'MB'): Figure => ({
    group: list.group,
    name: `${list.long} ${list.items}: ${name}`,
    unit,
    value: summaryOf(open.long, figure),
    baseline: { name: `${list.short} ${list.items}`, value: summaryOf(open.short, figure) },
    target: { maxRatio: 1.5 },
  });
  return [
    { ...openFigure(list.opened, 'shown', 'ms'), note: failureOf(open.long, open.short) },
    openFigure('JS heap at rest', 'heap', 'MB'),
    ...scrollFigures(
      list.group,
      `${list.long} ${list.items} ${list.scrolled}`,
      scrolled.scroll,
      scrolls,
    ),
  ];
}
