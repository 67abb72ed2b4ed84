import type { LogEntry } from '../../sandbox/sandbox_admin';
import { openBenchPage } from '../lib/bench_browser';
import { failureOf, summaryOf, type Figure } from '../lib/figure';
import type { ReplayedRequest } from '../lib/probe_client';
import { repeatInTurns, type RunFigures } from '../lib/repeated_runs';
import { demoVendor, deviceTokenKey, pause, type BenchEnv } from './bench_env';

const group = 'Sign-in to working';
const replayedHeaders = ['authorization', 'content-type', 'x-localization', 'accept'];

/** A logged request as the page can send it again, with the same method, headers and body. */
function replayable(entry: LogEntry): ReplayedRequest {
  if (entry.fields !== undefined)
    throw new Error(`${entry.path} is multipart: it cannot be replayed`);
  const headers: Record<string, string> = {};
  for (const name of replayedHeaders) {
    if (entry.headers[name] !== undefined) headers[name] = entry.headers[name];
  }
  const body =
    entry.body !== undefined ? JSON.stringify(entry.body) : (entry.bodyText ?? undefined);
  return { path: entry.path, init: { method: entry.method, headers, body } };
}

/** The requests the app sent between the press and the rows, but the never-ending push stream. */
function roadRequests(entries: LogEntry[], pressedAt: number, shownAt: number): LogEntry[] {
  return entries.filter((entry) => {
    const time = Date.parse(entry.time);
    return (
      time >= Math.floor(pressedAt) && time <= shownAt && !entry.path.startsWith('/push/stream')
    );
  });
}

/**
 * One sign-in: the demo vendor's e-mail and password typed in, "sign_in" pressed, until the first
 * running-order row is shown. Then the same requests are sent again from the page, one after
 * another: the server's own share of the road.
 */
async function signInOnce(env: BenchEnv, run: number): Promise<RunFigures> {
  await env.admin.reset();
  const bench = await openBenchPage(env.browser, env.baseUrl, {
    storage: { [deviceTokenKey]: `bench-sign-in-${run}` },
  });
  try {
    const { page, probe } = bench;
    await page.goto(`/?start=${encodeURIComponent('/sign-in')}`);
    await page.getByPlaceholder(env.tr('email'), { exact: true }).fill(demoVendor.email);
    await page.getByPlaceholder(env.tr('password'), { exact: true }).fill(demoVendor.password);
    await pause(300);
    await probe.watch('rows', { text: `${env.tr('order_id')}: #` });
    await probe.markEvent('pressed', 'click');
    await env.admin.clearLog();
    await page.getByRole('button', { name: env.tr('sign_in'), exact: true }).click();
    const shown = await probe.mark('rows');
    const pressed = await probe.mark('pressed');
    const origin = await probe.timeOrigin();
    const road = roadRequests(await env.admin.log(), origin + pressed, origin + shown);
    const times = await probe.replay(road.map(replayable));
    return {
      road: shown - pressed,
      server: times.reduce((sum, time) => sum + time, 0),
      requests: road.length,
    };
  } finally {
    await bench.close();
  }
}

export async function measureSignIn(env: BenchEnv): Promise<Figure[]> {
  let run = 0;
  const outcome = await repeatInTurns(env.runs, { app: () => signInOnce(env, run++) });
  const requests = summaryOf(outcome.app, 'requests');
  return [
    {
      group,
      name: '"sign_in" pressed to running-order rows shown',
      unit: 'ms',
      value: summaryOf(outcome.app, 'road'),
      baseline: {
        name: `the same ${requests?.median ?? ''} requests, one after another`,
        value: summaryOf(outcome.app, 'server'),
      },
      note: failureOf(outcome.app),
    },
  ];
}
