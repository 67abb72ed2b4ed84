import { openBenchPage } from '../lib/bench_browser';
import { benchPaths } from '../lib/bench_build';
import { failureOf, summaryOf, type Figure } from '../lib/figure';
import { repeatInTurns, type RunFigures } from '../lib/repeated_runs';
import type { BenchEnv } from './bench_env';

const cpuSlowdown = 4;
/**
 * A cold start on a slowed CPU spreads widely from one run to the next, and a run takes two
 * seconds: twice the runs of the other measures steady its median.
 */
const runsFactor = 2;
/** The splash waits this long after the configuration arrives, by design. */
const splashWaitMs = 1000;
const group = `Start-up (CPU ${cpuSlowdown}x slower)`;

/** The scripts and style sheets a start fetched before its field was ready, by file name. */
export type StartUpFiles = string[];

/**
 * One cold start: from navigation until the field is shown and the page is free to take a key,
 * then a real key press to check that the field takes it.
 */
async function startOnce(
  env: BenchEnv,
  url: string,
  selector: string,
  files?: Set<string>,
): Promise<{ ready: number; config?: { startTime: number; responseEnd: number } }> {
  const bench = await openBenchPage(
    env.browser,
    env.baseUrl,
    { watches: { ready: { selector } } },
    cpuSlowdown,
  );
  try {
    await bench.page.goto(url);
    const ready = await bench.probe.mark('ready', 30_000);
    const [config] = await bench.probe.resources('/api/v1/config');
    for (const { name, startTime } of await bench.probe.resources('/assets/')) {
      if (startTime <= ready && /\.(js|css)$/.test(name)) files?.add(name.split('/').pop() ?? name);
    }
    const field = bench.page.locator(selector);
    await field.press('a');
    if ((await field.inputValue()) !== 'a') throw new Error(`${selector} did not take a key press`);
    return { ready, config };
  } finally {
    await bench.close();
  }
}

async function appStart(env: BenchEnv, files: Set<string>): Promise<RunFigures> {
  await env.admin.reset();
  const field = `input[placeholder="${env.tr('email')}"]`;
  const { ready, config } = await startOnce(env, '/', field, files);
  if (!config) throw new Error('the start fetched no configuration');
  const roundTrip = config.responseEnd - config.startTime;
  return {
    ready,
    roundTrip,
    beforeConfig: config.startTime,
    afterSplash: ready - config.responseEnd - splashWaitMs,
    ownWork: ready - roundTrip - splashWaitMs,
  };
}

async function floorStart(env: BenchEnv): Promise<RunFigures> {
  return { ready: (await startOnce(env, benchPaths.floorUrl, 'input')).ready };
}

/** Start-up to the sign-in page's e-mail field, against a bare React and MUI page. */
export async function measureStartUp(
  env: BenchEnv,
): Promise<{ figures: Figure[]; files: StartUpFiles }> {
  const files = new Set<string>();
  const outcome = await repeatInTurns(env.runs * runsFactor, {
    floor: () => floorStart(env),
    app: () => appStart(env, files),
  });
  const note = failureOf(outcome.app, outcome.floor);
  const floor = { name: 'floor page ready', value: summaryOf(outcome.floor, 'ready') };
  const app = (figure: string) => summaryOf(outcome.app, figure);
  const figures: Figure[] = [
    { group, name: 'sign-in field ready, whole', unit: 'ms', value: app('ready'), note },
    { group, name: 'configuration round trip', unit: 'ms', value: app('roundTrip') },
    { group, name: 'splash wait (fixed)', unit: 'ms', value: app('ready') ? splashWaitMs : null },
    { group, name: 'before the configuration request', unit: 'ms', value: app('beforeConfig') },
    { group, name: 'after the splash wait', unit: 'ms', value: app('afterSplash') },
    {
      group,
      name: "app's own work (whole less wait and trip)",
      unit: 'ms',
      value: app('ownWork'),
      baseline: floor,
      target: { maxRatio: 1.5 },
    },
  ];
  return { figures, files: [...files] };
}
