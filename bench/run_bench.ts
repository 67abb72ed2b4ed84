// `npm run bench`: measures the app in headless Chromium against the sandbox, each figure beside a
// baseline measured in the same run, prints the table and writes it to bench/results.json.
// `npm run bench -- start-up alert` measures only the named groups. The bench reports; it never
// fails on a missed target.
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { startSandbox } from '../sandbox/test_sandbox';
import type { BenchEnv } from './figures/bench_env';
import { measureBundle } from './figures/bundle';
import { measureChat } from './figures/chat';
import { measureLazyPages } from './figures/lazy_pages';
import { measureLongLists } from './figures/long_lists';
import { measureNewOrderAlert } from './figures/new_order_alert';
import { measureRegistration } from './figures/registration';
import { measureRestaurantPage } from './figures/restaurant_page';
import { measureSignIn } from './figures/sign_in';
import { measureStartUp, type StartUpFiles } from './figures/start_up';
import { launchBrowser } from './lib/bench_browser';
import { benchPaths, buildBenchSite } from './lib/bench_build';
import type { Figure } from './lib/figure';
import { formatTable, writeResults } from './lib/results_table';

// Six runs keep five once the first, which warms the browser and the sandbox up, is dropped.
const runs = Math.max(2, Number(process.env.BENCH_RUNS ?? 6));
/**
 * Resolved from this module's address, so the file lands beside it whatever the working directory.
 */
const resultsPath = fileURLToPath(new URL('results.json', import.meta.url));
const french = JSON.parse(
  readFileSync(new URL('../public/assets/language/fr.json', import.meta.url), 'utf8'),
) as Record<string, string>;

const groups = [
  'start-up',
  'sign-in',
  'alert',
  'lists',
  'restaurant',
  'chat',
  'lazy-pages',
  'registration',
  'bundle',
] as const;
type Group = (typeof groups)[number];

/**
 * No names means every group. Names given are measured in the order typed, and a repeated one is
 * measured again. A single unknown name rejects the whole list, before anything is built or
 * started.
 */
function chosenGroups(args: string[]): readonly Group[] {
  const unknown = args.filter((arg) => !groups.includes(arg as Group));
  if (unknown.length > 0)
    throw new Error(`Unknown groups ${unknown.join(', ')}: ${groups.join(', ')}`);
  return args.length === 0 ? groups : (args as Group[]);
}

async function main(): Promise<void> {
  const chosen = chosenGroups(process.argv.slice(2));
  // Taken before the build, so the time reported at the end includes building as well as
  // measuring.
  const started = Date.now();
  console.log('Building the app and the baseline pages...');
  // The build comes first because the sandbox is then handed the built site's directory.
  buildBenchSite();
  const sandbox = await startSandbox({ distDir: benchPaths.site });
  const browser = await launchBrowser();
  const env: BenchEnv = {
    browser,
    baseUrl: sandbox.baseUrl,
    admin: sandbox.admin,
    runs,
    // A key without a French text falls back to the key itself.
    tr: (key) => french[key] ?? key,
  };
  const chromium = browser.version();
  const figures: Figure[] = [];
  // Shared between two groups: start-up fills it and bundle reads it. In the default order
  // start-up runs first; when bundle runs without a start-up measured before it, it is handed this
  // empty list.
  let startUpFiles: StartUpFiles = [];
  const measureGroup = async (group: Group): Promise<Figure[]> => {
    if (group === 'start-up') {
      const startUp = await measureStartUp(env);
      startUpFiles = startUp.files;
      return startUp.figures;
    }
    if (group === 'sign-in') return measureSignIn(env);
    if (group === 'alert') return measureNewOrderAlert(env);
    if (group === 'lists') return measureLongLists(env);
    if (group === 'restaurant') return measureRestaurantPage(env);
    if (group === 'chat') return measureChat(env);
    if (group === 'lazy-pages') return measureLazyPages(env);
    if (group === 'registration') return measureRegistration(env);
    // Only bundle is left here. A name added to `groups` needs its own branch above, or it would
    // be measured as the bundle.
    return measureBundle(startUpFiles);
  };
  try {
    for (const group of chosen) {
      console.log(`Measuring ${group} (${runs} runs each, the first discarded)...`);
      // Caught per group, so one failure doesn't stop the groups after it. The failed group still
      // gets a row: a null value, shown as a dash, with the reason in its note.
      try {
        figures.push(...(await measureGroup(group)));
      } catch (error) {
        // Only the first line of the message is kept, so that the note stays on one line under the
        // table.
        const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
        figures.push({
          group,
          name: 'every figure',
          unit: 'ms',
          value: null,
          note: `not measured: ${reason}`,
        });
      }
    }
  } finally {
    // Reached once the groups are done or if something escapes the loop; the browser closes before
    // the sandbox its pages talk to.
    await browser.close();
    await sandbox.close();
  }
  console.log(`\n${formatTable(figures)}\n`);
  writeResults(
    resultsPath,
    {
      measuredAt: new Date().toISOString(),
      chromium,
      cores: availableParallelism(),
      runsPerMeasure: runs,
      discardedRuns: 1,
    },
    figures,
  );
  console.log(`Written to bench/results.json in ${Math.round((Date.now() - started) / 1000)} s.`);
}

await main();
