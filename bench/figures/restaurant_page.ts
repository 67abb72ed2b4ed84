import type { BenchPage } from '../lib/bench_browser';
import { heapAfterCollection } from '../lib/bench_browser';
import type { Figure } from '../lib/figure';
import type { RunFigures } from '../lib/repeated_runs';
import type { ScrollRuns } from '../lib/scroll_through';
import { pause, type BenchEnv } from './bench_env';
import { measureListPage } from './list_page';
import { openSignedIn, seeded, seedLists, type IdRange } from './signed_in_page';

const foodName = (id: number) => `Bench food ${id}`;

/** The dashboard of a restaurant with `foods` foods, at rest on its home tab. */
async function openDashboard(env: BenchEnv, foods: number): Promise<[BenchPage, IdRange]> {
  const ids = seeded((await seedLists(env, { foods })).foodIds, 'foods');
  const bench = await openSignedIn(env, '/', { home: { text: `${env.tr('order_id')}: #` } });
  try {
    await bench.probe.mark('home');
    // The dashboard redraws once a second after it starts: past that, the page is at rest.
    await pause(1500);
    return [bench, ids];
  } catch (error) {
    await bench.close();
    throw error;
  }
}

/** The centre button pressed until the first food row is shown. */
async function openRestaurant(env: BenchEnv, bench: BenchPage, ids: IdRange): Promise<number> {
  const { page, probe } = bench;
  await probe.watch('rows', { text: foodName(ids.first) });
  await probe.markEvent('pressed', 'click');
  await page.getByRole('button', { name: env.tr('restaurant'), exact: true }).click();
  return (await probe.mark('rows')) - (await probe.mark('pressed'));
}

async function openOnce(env: BenchEnv, foods: number): Promise<RunFigures> {
  const [bench, ids] = await openDashboard(env, foods);
  try {
    const shown = await openRestaurant(env, bench, ids);
    await pause(500);
    return { shown, heap: await heapAfterCollection(bench.cdp) };
  } finally {
    await bench.close();
  }
}

/** The food list scrolled by the wheel until its last food is shown. */
async function scrollOnce(env: BenchEnv, foods: number, scrolls: ScrollRuns): Promise<RunFigures> {
  const [bench, ids] = await openDashboard(env, foods);
  try {
    await openRestaurant(env, bench, ids);
    await bench.probe.watch('end', { text: foodName(ids.last) });
    return await scrolls.run(env.browser, bench, {
      endMark: 'end',
      deltaY: 700,
      at: { x: 200, y: 450 },
      what: 'the food list',
    });
  } finally {
    await bench.close();
  }
}

/** The restaurant page with 1,000 foods against 20: opened, then scrolled to its end. */
export function measureRestaurantPage(env: BenchEnv): Promise<Figure[]> {
  const long = 1000;
  return measureListPage(env, {
    group: 'Restaurant page',
    items: 'foods',
    short: 20,
    long,
    opened: 'centre button to first food rows',
    scrolled: 'scrolled to the end',
    open: (count) => openOnce(env, count),
    scroll: (scrolls) => scrollOnce(env, long, scrolls),
  });
}
