import {
  heapAfterCollection,
  openBenchPage,
  traceWhile,
  type BenchPage,
} from '../lib/bench_browser';
import { failureOf, summaryOf, type Figure } from '../lib/figure';
import { longTasks } from '../lib/long_tasks';
import { repeatInTurns, type RunFigures } from '../lib/repeated_runs';
import { deviceTokenKey, pause, sessionTokenKey, type BenchEnv } from './bench_env';

const group = 'Long lists';
const shortList = 20;
const longList = 1000;
const historyRows = 1000;
/** A home-tab run takes a second and its share after the answer spreads widely: twice the runs. */
const homeRunsFactor = 2;

interface SeededIds {
  runningOrderIds: { first: number; last: number };
  historyIds: { first: number; last: number };
}

async function seed(env: BenchEnv, runningOrders: number, history: number): Promise<SeededIds> {
  await env.admin.reset();
  const answer = await fetch(`${env.baseUrl}/__sandbox/bench/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ runningOrders, historyRows: history }),
  });
  if (!answer.ok) throw new Error(`seeding refused: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as SeededIds;
}

const rowText = (env: BenchEnv, id: number) => `${env.tr('order_id')}: #${id}`;

/** The dashboard of a signed-in vendor, watching for the row of order `firstId`. */
async function openDashboard(env: BenchEnv, firstId: number): Promise<BenchPage> {
  const bench = await openBenchPage(env.browser, env.baseUrl, {
    storage: { [sessionTokenKey]: await env.admin.issueToken(), [deviceTokenKey]: 'bench-lists' },
    watches: { rows: { text: rowText(env, firstId) } },
  });
  await bench.page.goto(`/?start=${encodeURIComponent('/')}`);
  return bench;
}

/** The home tab from navigation to its first running-order row, and the heap once it is at rest. */
async function homeOnce(env: BenchEnv, orders: number): Promise<RunFigures> {
  const { runningOrderIds } = await seed(env, orders, 0);
  const bench = await openDashboard(env, runningOrderIds.first);
  try {
    const shown = await bench.probe.mark('rows');
    const [answer] = await bench.probe.resources('/api/v1/vendor/current-orders');
    await pause(500);
    return {
      shown,
      afterAnswer: answer ? shown - answer.responseEnd : NaN,
      heap: await heapAfterCollection(bench.cdp),
    };
  } finally {
    await bench.close();
  }
}

/** The longest task of one scroll and what it ran. */
interface LongestTask {
  ms: number;
  work: string[];
}

/**
 * The history tab scrolled by the wheel, a screen at a time, until its last row is shown, the
 * page's main thread traced meanwhile.
 */
async function historyScrollOnce(env: BenchEnv, longest: LongestTask[]): Promise<RunFigures> {
  const { historyIds } = await seed(env, shortList, historyRows);
  const bench = await openDashboard(env, historyIds.first);
  const { page, probe } = bench;
  try {
    await page.getByRole('button', { name: env.tr('orders'), exact: true }).click();
    await probe.mark('rows');
    await probe.watch('end', { text: rowText(env, historyIds.last) });
    await page.mouse.move(200, 450);
    const started = Date.now();
    let ended = false;
    const events = await traceWhile(env.browser, page, async () => {
      while (!ended && Date.now() - started < 60_000) {
        await page.mouse.wheel(0, 700);
        await pause(50);
        ended = probe.hasMark('end');
      }
    });
    if (!ended) throw new Error('the history never showed its last row within a minute');
    const report = longTasks(events);
    longest.push({ ms: report.longestMs, work: report.longestBreakdown });
    return {
      longest: report.longestMs,
      overThreshold: report.overThreshold,
      duration: Date.now() - started,
    };
  } finally {
    await bench.close();
  }
}

export async function measureLongLists(env: BenchEnv): Promise<Figure[]> {
  const home = await repeatInTurns(env.runs * homeRunsFactor, {
    short: () => homeOnce(env, shortList),
    long: () => homeOnce(env, longList),
  });
  const longest: LongestTask[] = [];
  const history = await repeatInTurns(env.runs, {
    scroll: () => historyScrollOnce(env, longest),
  });
  const worst = longest.slice(1).sort((a, b) => b.ms - a.ms)[0];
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
    {
      group,
      name: `${scrolled}: longest task`,
      unit: 'ms',
      value: summaryOf(history.scroll, 'longest'),
      target: { maxValue: 50 },
      note:
        failureOf(history.scroll) ??
        (worst
          ? `the longest of all (${worst.ms.toFixed(0)} ms) ran ${worst.work.join(', ')}`
          : undefined),
    },
    {
      group,
      name: `${scrolled}: tasks over 50 ms`,
      unit: 'tasks',
      value: summaryOf(history.scroll, 'overThreshold'),
      target: { maxValue: 0 },
    },
    {
      group,
      name: `${scrolled}: time to the end`,
      unit: 'ms',
      value: summaryOf(history.scroll, 'duration'),
    },
  ];
}
