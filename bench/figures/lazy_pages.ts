import { routeSamples } from '../../e2e/route_samples';
import { openBenchPage, type BenchPage } from '../lib/bench_browser';
import { benchPaths } from '../lib/bench_build';
import { firstRouteFiles, gzippedKb, readManifest } from '../lib/build_manifest';
import { failureOf, summaryOf, type Figure } from '../lib/figure';
import { repeatInTurns, type RunFigures } from '../lib/repeated_runs';
import { pause, type BenchEnv } from './bench_env';
import { openSignedIn } from './signed_in_page';

const sizeGroup = 'Lazy pages (gzipped JavaScript beyond the first route)';
const cpuSlowdown = 4;
const timeGroup = `Lazy pages (CPU ${cpuSlowdown}x slower)`;
/** The page of the store's map, whose map library alone is larger than any other page. */
const mapPage = '/restaurant-registration';
const maxPageKb = 60;
const baselinePage = '/profile';
const businessPlan = 'business-plan page, after a sign-in answered "plan"';
const signInPath = '/api/v1/auth/vendor/login';
const planVendor = { email: 'plan@keplio.test', password: 'demo1234' };

/** One page the app opens: by its route string, or as a sign-in opens the business plan. */
interface AppPage {
  name: string;
  route?: string;
  kb: number;
}

/** A route string as the table shows it, the records it carries left out. */
const shortName = (route: string) => route.replace(/=([^&=]{24,})/g, '=…');

/** The page layer of `route` once its screen has drawn anything. */
const drawnSelector = (route: string) => `[data-route=${JSON.stringify(route)}] > *`;

/** The scripts the page fetched (file names under assets/) that the first route does not hold. */
async function scriptsBeyond(bench: BenchPage, firstRoute: Set<string>): Promise<Set<string>> {
  const fetched = (await bench.probe.resources('/assets/'))
    .map(({ name }) => `assets/${name.split('/assets/')[1]}`)
    .filter((file) => file.endsWith('.js') && !firstRoute.has(file));
  return new Set(fetched);
}

/** The scripts a start at `route`, signed in, fetches beyond the first route's. */
async function routeScripts(
  env: BenchEnv,
  route: string,
  firstRoute: Set<string>,
): Promise<Set<string>> {
  const bench = await openSignedIn(env, route, { drawn: { selector: drawnSelector(route) } });
  try {
    await bench.probe.mark('drawn', 30_000);
    // What the page's first effects load comes with it.
    await pause(1000);
    return await scriptsBeyond(bench, firstRoute);
  } finally {
    await bench.close();
  }
}

/** The sign-in page with the e-mail and password of the vendor who has not chosen a plan yet. */
async function signInAsPlanVendor(env: BenchEnv, cpu = 1): Promise<BenchPage> {
  await env.admin.reset();
  const bench = await openBenchPage(env.browser, env.baseUrl, {}, cpu);
  const { page } = bench;
  await page.goto(`/?start=${encodeURIComponent('/sign-in')}`);
  await page.getByPlaceholder(env.tr('email'), { exact: true }).fill(planVendor.email);
  await page.getByPlaceholder(env.tr('password'), { exact: true }).fill(planVendor.password);
  await bench.probe.watch('drawn', { text: env.tr('choose_your_business_plan') });
  return bench;
}

const pressSignIn = (env: BenchEnv, bench: BenchPage) =>
  bench.page.getByRole('button', { name: env.tr('sign_in'), exact: true }).click();

/** The scripts the business-plan page fetches after the sign-in, beyond the first route's. */
async function businessPlanScripts(env: BenchEnv, firstRoute: Set<string>): Promise<Set<string>> {
  const bench = await signInAsPlanVendor(env);
  try {
    await pause(1000);
    const before = await scriptsBeyond(bench, firstRoute);
    await pressSignIn(env, bench);
    await bench.probe.mark('drawn', 30_000);
    await pause(1000);
    const after = await scriptsBeyond(bench, firstRoute);
    return new Set([...after].filter((file) => !before.has(file)));
  } finally {
    await bench.close();
  }
}

/** Every page of the route table and the business-plan page, with its own scripts' size. */
async function measurePages(env: BenchEnv): Promise<AppPage[]> {
  const firstRoute = firstRouteFiles(readManifest(benchPaths.site)).js;
  const kb = (files: Set<string>) => gzippedKb(benchPaths.site, files);
  const pages: AppPage[] = [];
  for (const { route } of routeSamples(env.baseUrl)) {
    pages.push({
      name: shortName(route),
      route,
      kb: kb(await routeScripts(env, route, firstRoute)),
    });
  }
  pages.push({ name: businessPlan, kb: kb(await businessPlanScripts(env, firstRoute)) });
  return pages;
}

/** The dashboard at rest on a slowed CPU, then `route` opened until its page has drawn. */
async function openRouteOnce(env: BenchEnv, route: string): Promise<RunFigures> {
  const rows = { text: `${env.tr('order_id')}: #` };
  const bench = await openSignedIn(env, '/', { rows }, cpuSlowdown);
  try {
    await bench.probe.mark('rows', 60_000);
    // The dashboard redraws a second after it starts, and loads the pages it may open next.
    await pause(2500);
    await bench.probe.watch('drawn', { selector: drawnSelector(route) });
    await bench.probe.openRoute('opened', route);
    const drawn = await bench.probe.mark('drawn', 30_000);
    return { drawn: drawn - (await bench.probe.mark('opened')) };
  } finally {
    await bench.close();
  }
}

/** From the sign-in's answer to the business-plan page drawn, on a slowed CPU. */
async function openBusinessPlanOnce(env: BenchEnv): Promise<RunFigures> {
  const bench = await signInAsPlanVendor(env, cpuSlowdown);
  try {
    await pause(1000);
    await pressSignIn(env, bench);
    const drawn = await bench.probe.mark('drawn', 30_000);
    const [answer] = await bench.probe.resources(signInPath);
    if (!answer) throw new Error('the sign-in sent no request');
    return { drawn: drawn - answer.responseEnd };
  } finally {
    await bench.close();
  }
}

function sizeFigure(page: AppPage): Figure {
  const isMap = page.route?.startsWith(mapPage) === true;
  return {
    group: sizeGroup,
    name: page.name,
    unit: 'KB',
    value: page.kb,
    target: isMap ? undefined : { maxValue: maxPageKb },
    note: isMap ? 'the map page: its map library is not capped' : undefined,
  };
}

/**
 * The JavaScript each page loads beyond the first route, page by page, and for the three
 * heaviest, on a CPU slowed 4x, the time from opening to drawn against the profile page.
 */
export async function measureLazyPages(env: BenchEnv): Promise<Figure[]> {
  const pages = await measurePages(env);
  const heaviest = [...pages].sort((a, b) => b.kb - a.kb).slice(0, 3);
  const open = (page: AppPage) =>
    page.route === undefined ? openBusinessPlanOnce(env) : openRouteOnce(env, page.route);
  const measures: Record<string, () => Promise<RunFigures>> = {
    profile: () => openRouteOnce(env, baselinePage),
  };
  for (const page of heaviest) measures[page.name] = () => open(page);
  const outcome = await repeatInTurns(env.runs, measures);
  const baseline = { name: `${baselinePage} drawn`, value: summaryOf(outcome.profile, 'drawn') };
  const timed = heaviest.map((page): Figure => ({
    group: timeGroup,
    name: `${page.name}: opened to drawn`,
    unit: 'ms',
    value: summaryOf(outcome[page.name], 'drawn'),
    baseline,
    target: { maxRatio: 2 },
    note: failureOf(outcome[page.name], outcome.profile),
  }));
  return [...pages.map(sizeFigure), ...timed];
}
