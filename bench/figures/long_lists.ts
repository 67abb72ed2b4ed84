/*
 * Measures the dashboard under long lists: the home tab opened with 1,000 running orders against
 * 20, and the history tab scrolled through 1,000 rows. Each run seeds its lists first, because the
 * ids that come back decide which row text the probe waits for, then opens a page of its own and
 * closes it. The home runs all finish before the history runs start, and both outcomes end up in
 * one list of figures.
 */
import { heapAfterCollection } from '../lib/bench_browser';
import { failureOf, summaryOf, type Figure } from '../lib/figure';
import { repeatInTurns, type RunFigures } from '../lib/repeated_runs';
import { ScrollRuns, scrollFigures } from '../lib/scroll_through';
import { pause, type BenchEnv } from './bench_env';
import { openSignedIn, seeded, seedLists } from './signed_in_page';

const group = 'Long lists';
const shortList = 20;
const longList = 1000;
const historyRows = 1000;
/** A home-tab run takes a second and its share after the answer spreads widely: twice the runs. */
const homeRunsFactor = 2;

const rowText = (env: BenchEnv, id: number) => `${env.tr('order_id')}: #${id}`;

/** The home tab from navigation to its first running-order row, and the heap once it is at rest. */
async function homeOnce(env: BenchEnv, orders: number): Promise<RunFigures> {
  const { runningOrderIds } = await seedLists(env, { runningOrders: orders, historyRows: 0 });
  const bench = await openSignedIn(env, '/', {
    rows: { text: rowText(env, seeded(runningOrderIds, 'running orders').first) },
  });
  try {
    const shown = await bench.probe.mark('rows');
    const [answer] = await bench.probe.resources('/api/v1/vendor/current-orders');
    await pause(500);
    // With rows shown at 900 ms and the answer ended at 650, `afterAnswer` is 250. When no request
    // for the current orders was recorded it is NaN, and `shown` and `heap` still count.
    return {
      shown,
      afterAnswer: answer ? shown - answer.responseEnd : NaN,
      heap: await heapAfterCollection(bench.cdp),
    };
  } finally {
    await bench.close();
  }
}

/** The history tab scrolled by the wheel, a screen at a time, until its last row is shown. */
async function historyScrollOnce(env: BenchEnv, scrolls: ScrollRuns): Promise<RunFigures> {
  const ids = seeded(
    (await seedLists(env, { runningOrders: shortList, historyRows })).historyIds,
    'history',
  );
  const bench = await openSignedIn(env, '/', { rows: { text: rowText(env, ids.first) } });
  const { page, probe } = bench;
  try {
    // 'rows' names the first history row here, so its mark is awaited only after the tab is
    // pressed.
    await page.getByRole('button', { name: env.tr('orders'), exact: true }).click();
    await probe.mark('rows');
    // Set before the wheel starts, since this mark is what ends the scroll.
    await probe.watch('end', { text: rowText(env, ids.last) });
    return await scrolls.run(env.browser, bench, {
      endMark: 'end',
      deltaY: 700,
      at: { x: 200, y: 450 },
      what: 'the history',
    });
  } finally {
    await bench.close();
  }
}

export async function measureLongLists(env: BenchEnv): Promise<Figure[]> {
  // With `env.runs` at 5, each list length is opened 10 times.
  const home = await repeatInTurns(env.runs * homeRunsFactor, {
    short: () => homeOnce(env, shortList),
    long: () => homeOnce(env, longList),
  });
  // One collector shared by every history run; `scrollFigures` reads it once they are done.
  const scrolls = new ScrollRuns();
  const history = await repeatInTurns(env.runs, {
    scroll: () => historyScrollOnce(env, scrolls),
  });
  const homeFigure = (name: string, figure: string, unit: 'ms' | 'MB'): Figure => ({
    group,
    name: `home tab, ${longList} running orders: ${name}`,
    unit,
    value: summaryOf(home.long, figure),
    baseline: { name: `${shortList} running orders`, value: summaryOf(home.short, figure) },
    target: { maxRatio: 1.5 },
  });
  const scrolled = `history scrolled through ${historyRows} rows`;
  return [
    {
      ...homeFigure('navigation to rows shown', 'shown', 'ms'),
      note: failureOf(home.long, home.short),
    },
    homeFigure('answer to rows shown', 'afterAnswer', 'ms'),
    homeFigure('JS heap at rest', 'heap', 'MB'),
    ...scrollFigures(group, scrolled, history.scroll, scrolls),
  ];
}
