/*
 * Times a new-order push from its sending to the app's alert and to the first sound, with a bare
 * page showing a like push as the baseline. Both pages are opened once, after the sandbox reset,
 * and stay open while the runs take turns on them. Each must have its push stream connected before
 * the first push goes out. Since the pages live on, a run picks its own events out of the probe's
 * lists by taking the first one at or after its send time.
 */
import type { BenchPage } from '../lib/bench_browser';
import { openBenchPage } from '../lib/bench_browser';
import { benchPaths } from '../lib/bench_build';
import { failureOf, summaryOf, type Figure } from '../lib/figure';
import { repeatInTurns, type RunFigures } from '../lib/repeated_runs';
import { deviceTokenKey, pause, sessionTokenKey, type BenchEnv } from './bench_env';

const group = 'New-order alert';
const appDevice = 'bench-alert-app';
const bareDevice = 'bench-alert-bare';

async function waitForListeningDevice(env: BenchEnv, token: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  // The deadline is checked only after a look that found nothing, so a device that connects by the
  // last look still counts.
  while (!(await env.admin.pushDevices()).some((d) => d.token === token && d.connected)) {
    if (Date.now() > deadline) throw new Error(`device ${token} never opened its push stream`);
    await pause(100);
  }
}

/** The app signed in, on its dashboard, listening for pushes. */
async function openSignedInApp(env: BenchEnv): Promise<BenchPage> {
  const session = await env.admin.issueToken();
  const bench = await openBenchPage(env.browser, env.baseUrl, {
    storage: { [sessionTokenKey]: session, [deviceTokenKey]: appDevice },
    watches: { rows: { text: `${env.tr('order_id')}: #` } },
  });
  await bench.page.goto(`/?start=${encodeURIComponent('/')}`);
  await bench.probe.mark('rows');
  await waitForListeningDevice(env, appDevice);
  // The dashboard redraws once a second after it starts: past that, the page is at rest.
  await pause(1500);
  return bench;
}

async function openBarePage(env: BenchEnv): Promise<BenchPage> {
  const bench = await openBenchPage(env.browser, env.baseUrl);
  await bench.page.goto(`${benchPaths.bareAlertUrl}?token=${bareDevice}`);
  await waitForListeningDevice(env, bareDevice);
  return bench;
}

/** A new order as the platform announces it. */
function newOrderPush(token: string, run: number) {
  // `bench_run` gives each push a text of its own, which the bare page's run waits for: that page
  // still holds what earlier runs left.
  return {
    token,
    notification: { title: 'New order placed', body: `Order 100101 (${run})` },
    data: { type: 'new_order', order_id: '100101', bench_run: `bench-run-${run}` },
  };
}

/** Push sent to the alert shown and to its sound's first play, then "ok" and a rest. */
async function alertOnce(env: BenchEnv, bench: BenchPage, run: number): Promise<RunFigures> {
  const { page, probe } = bench;
  // Two pages share the browser and take turns, so the one being timed is put in front first.
  await page.bringToFront();
  await probe.watch('alert', { text: env.tr('new_order_placed') });
  const sent = await probe.sendPush(newOrderPush(appDevice, run));
  const shown = await probe.mark('alert', 10_000);
  // The sound gets 5 seconds counted from the alert being shown, not from the push.
  const deadline = Date.now() + 5_000;
  let played: number | undefined;
  while (played === undefined && Date.now() < deadline) {
    played = firstAfter(await probe.playStarts(), sent);
    if (played === undefined) await pause(50);
  }
  const arrived = firstAfter(await probe.messageArrivals(), sent);
  // The alert is dismissed before the checks below may throw, so a run without sound does not
  // leave it open for the next one.
  await page.getByRole('button', { name: env.tr('ok'), exact: true }).click();
  await page.getByText(env.tr('new_order_placed')).waitFor({ state: 'detached' });
  // The alert reloads the order lists: they settle before the next push.
  await pause(1000);
  if (played === undefined) throw new Error('the alert played no sound');
  if (arrived === undefined) throw new Error('the push reached the page by no event stream');
  // Sent at 1000, arrived at 1020, shown at 1080 and played at 1110 give shown 80, played 110 and
  // handled 60.
  return { shown: shown - sent, played: played - sent, handled: shown - arrived };
}

async function bareOnce(bench: BenchPage, run: number): Promise<RunFigures> {
  const { page, probe } = bench;
  await page.bringToFront();
  await probe.watch('message', { text: `bench-run-${run}` });
  const sent = await probe.sendPush(newOrderPush(bareDevice, run));
  const shown = await probe.mark('message', 10_000);
  // A missing arrival costs this run only its `handled` value; `shown` is still returned.
  const arrived = firstAfter(await probe.messageArrivals(), sent) ?? NaN;
  return { shown: shown - sent, handled: shown - arrived };
}

/**
 * Takes the first match in list order, so it is the earliest only if the times ascend: [200, 900,
 * 1400] from 850 gives 900. Undefined when nothing is late enough.
 */
const firstAfter = (times: number[], start: number) => times.find((time) => time >= start);

export async function measureNewOrderAlert(env: BenchEnv): Promise<Figure[]> {
  await env.admin.reset();
  const bare = await openBarePage(env);
  // The `finally` below does not cover this step yet, so the bare page is closed here if the app
  // fails to open.
  const app = await openSignedInApp(env).catch(async (error: unknown) => {
    await bare.close();
    throw error;
  });
  let appRun = 0;
  let bareRun = 0;
  try {
    const outcome = await repeatInTurns(env.runs, {
      // The counter moves on as the run starts, so a failed run uses up its number and the next
      // push still differs.
      bare: () => bareOnce(bare, bareRun++),
      app: () => alertOnce(env, app, appRun++),
    });
    const baseline = { name: 'bare page shows it', value: summaryOf(outcome.bare, 'shown') };
    const note = failureOf(outcome.app, outcome.bare);
    return [
      {
        group,
        name: 'push sent to alert shown',
        unit: 'ms',
        value: summaryOf(outcome.app, 'shown'),
        baseline,
        target: { maxRatio: 1.5 },
        note,
      },
      {
        group,
        name: 'push sent to first play started',
        unit: 'ms',
        value: summaryOf(outcome.app, 'played'),
        baseline,
        target: { maxRatio: 1.5 },
      },
      {
        group,
        name: "of which the page's own: message in to alert shown",
        unit: 'ms',
        value: summaryOf(outcome.app, 'handled'),
        baseline: { name: 'message in to text shown', value: summaryOf(outcome.bare, 'handled') },
      },
    ];
  } finally {
    await Promise.all([bare.close(), app.close()]);
  }
}
