import { readFileSync } from 'node:fs';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { findChromium } from '../../e2e/find_chromium';
import type { TraceEvent } from './long_tasks';
import { ProbeClient } from './probe_client';

/** What the page probe watches for from the start (see pages/page_probe.js). */
export type WatchTarget =
  | { selector: string; /** An image matched counts once its picture is in. */ loaded?: boolean }
  | { text: string };

export interface ProbeSetup {
  /** localStorage items written before the page's scripts run, unless already there. */
  storage?: Record<string, string>;
  /** Marks taken when a matching element is shown. */
  watches?: Record<string, WatchTarget>;
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  /** The page's DevTools protocol session. */
  cdp: CDPSession;
  probe: ProbeClient;
  close(): Promise<void>;
}

const probeScript = readFileSync(new URL('../pages/page_probe.js', import.meta.url), 'utf8');

/** The machine's Chromium, headless, with none of its own network traffic. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/**
 * A page in a context of its own (empty storage and cache, as on a fresh install), a phone-sized
 * viewport, and the probe installed before any of the page's scripts.
 */
export async function openBenchPage(
  browser: Browser,
  baseUrl: string,
  setup: ProbeSetup = {},
  cpuSlowdown = 1,
): Promise<BenchPage> {
  const context = await browser.newContext({
    baseURL: baseUrl,
    viewport: { width: 400, height: 760 },
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const probe = await ProbeClient.attach(page);
  await page.addInitScript({
    content: `${probeScript}\n__installBenchProbe(${JSON.stringify(setup)});`,
  });
  return { context, page, cdp, probe, close: () => context.close() };
}

/** The page's JavaScript heap in use after a full garbage collection, in MB. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** The page's timeline (tasks, script, layout, paint) traced while `act` runs. */
export async function traceWhile(
  browser: Browser,
  page: Page,
  act: () => Promise<void>,
): Promise<TraceEvent[]> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  let trace: Buffer | undefined;
  try {
    await act();
  } finally {
    trace = await browser.stopTracing();
  }
  return (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}
