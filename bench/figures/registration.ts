import { openBenchPage, type WatchTarget } from '../lib/bench_browser';
import { failureOf, summaryOf, type Figure } from '../lib/figure';
import { repeatInTurns, type RunFigures } from '../lib/repeated_runs';
import { pause, type BenchEnv } from './bench_env';

const cpuSlowdown = 4;
const group = `Registration page (CPU ${cpuSlowdown}x slower)`;
const registrationRoute = '/restaurant-registration';
const signInRoute = '/sign-in';

/**
 * The registration page's map once every tile it asked for is in, and its pin's picture drawn over
 * it (the pin follows the map's container).
 */
const mapWithPin: WatchTarget = {
  selector:
    `[data-route="${registrationRoute}"] .leaflet-container` +
    ':has(img.leaflet-tile-loaded):not(:has(img.leaflet-tile:not(.leaflet-tile-loaded))) + img',
  loaded: true,
};

/**
 * A second sign-in page over the one the app started on: the navigator opens no route string
 * twice in a row, and the sign-in page reads no query.
 */
const secondSignIn = `${signInRoute}?again`;
const secondSignInDrawn: WatchTarget = { selector: `[data-route="${secondSignIn}"] > *` };

/**
 * A signed-out start through the splash on a slowed CPU, the sign-in page at rest, then `route`
 * opened over it until `drawn` is shown.
 */
async function openOverSignIn(
  env: BenchEnv,
  route: string,
  drawn: WatchTarget,
): Promise<RunFigures> {
  await env.admin.reset();
  const field = { selector: `input[placeholder="${env.tr('email')}"]` };
  const bench = await openBenchPage(
    env.browser,
    env.baseUrl,
    { watches: { signIn: field } },
    cpuSlowdown,
  );
  try {
    await bench.page.goto('/');
    await bench.probe.mark('signIn', 30_000);
    // What the app loads while it waits at start is in by then.
    await pause(2500);
    await bench.probe.watch('drawn', drawn);
    await bench.probe.openRoute('opened', route);
    const drawnAt = await bench.probe.mark('drawn', 30_000);
    return { drawn: drawnAt - (await bench.probe.mark('opened')) };
  } finally {
    await bench.close();
  }
}

/** The registration page from its route opened to its map drawn with the pin, against sign-in. */
export async function measureRegistration(env: BenchEnv): Promise<Figure[]> {
  const outcome = await repeatInTurns(env.runs, {
    signIn: () => openOverSignIn(env, secondSignIn, secondSignInDrawn),
    registration: () => openOverSignIn(env, registrationRoute, mapWithPin),
  });
  return [
    {
      group,
      name: 'route opened to the map drawn with its pin',
      unit: 'ms',
      value: summaryOf(outcome.registration, 'drawn'),
      baseline: { name: 'sign-in page drawn', value: summaryOf(outcome.signIn, 'drawn') },
      target: { maxRatio: 2 },
      note: failureOf(outcome.registration, outcome.signIn),
    },
  ];
}
