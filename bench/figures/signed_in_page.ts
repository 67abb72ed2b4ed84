import { openBenchPage, type BenchPage, type WatchTarget } from '../lib/bench_browser';
import { deviceTokenKey, sessionTokenKey, type BenchEnv } from './bench_env';

/** An id range of a seeded list: its first and its last row. */
export interface IdRange {
  first: number;
  last: number;
}

/** What the sandbox's bench seed generated, for the lists named in the call. */
export interface SeededLists {
  runningOrderIds?: IdRange;
  historyIds?: IdRange;
  foodIds?: IdRange;
  messageIds?: IdRange;
  conversationId?: number;
}

export type SeedCounts = Partial<
  Record<'runningOrders' | 'historyRows' | 'foods' | 'messages', number>
>;

/** The sandbox back at its seed, then the lists named replaced by that many generated rows. */
export async function seedLists(env: BenchEnv, counts: SeedCounts): Promise<SeededLists> {
  await env.admin.reset();
  const answer = await fetch(`${env.baseUrl}/__sandbox/bench/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(counts),
  });
  if (!answer.ok) throw new Error(`seeding refused: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as SeededLists;
}

/**
 * The app started on `route` for the signed-in demo vendor, skipping the splash, with the probe
 * watching for `watches`.
 */
export async function openSignedIn(
  env: BenchEnv,
  route: string,
  watches: Record<string, WatchTarget> = {},
  cpuSlowdown = 1,
): Promise<BenchPage> {
  const bench = await openBenchPage(
    env.browser,
    env.baseUrl,
    {
      storage: { [sessionTokenKey]: await env.admin.issueToken(), [deviceTokenKey]: 'bench' },
      watches,
    },
    cpuSlowdown,
  );
  await bench.page.goto(`/?start=${encodeURIComponent(route)}`);
  return bench;
}

/** A range the seed answered; throws when it did not seed that list. */
export function seeded(range: IdRange | undefined, what: string): IdRange {
  if (!range) throw new Error(`the seed answered no ${what}`);
  return range;
}
