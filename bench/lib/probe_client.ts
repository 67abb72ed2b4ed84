import type { Page } from 'playwright-core';
import type { WatchTarget } from './bench_browser';

export interface ReplayedRequest {
  path: string;
  init: RequestInit;
}

export interface ResourceTiming {
  name: string;
  startTime: number;
  responseEnd: number;
}

/** The page probe's interface (pages/page_probe.js) as the page holds it. */
interface PageProbe {
  marks: Record<string, number>;
  playStarts: number[];
  messageArrivals: number[];
  watch(name: string, target: WatchTarget): void;
  markEvent(name: string, type: string): void;
  openRoute(name: string, route: string): void;
  sendPush(push: object): Promise<number>;
  replay(requests: ReplayedRequest[]): Promise<number[]>;
  resources(part: string): ResourceTiming[];
}

type ProbeWindow = { __bench: PageProbe };

/**
 * Drives the page probe from the bench; every time it returns is on the page's clock. Marks
 * arrive through a binding, so waiting for one evaluates nothing in the page: a polling
 * evaluation would run the automation library's own script in the middle of what is measured.
 */
export class ProbeClient {
  private readonly _marks = new Map<string, number>();
  private readonly _waiters = new Map<string, (time: number) => void>();

  private constructor(readonly page: Page) {}

  /** Attaches to `page` before it navigates, so that no mark is missed. */
  static async attach(page: Page): Promise<ProbeClient> {
    const probe = new ProbeClient(page);
    await page.exposeFunction('__benchMarked', (name: string, time: number) => {
      probe._marks.set(name, time);
      probe._waiters.get(name)?.(time);
    });
    return probe;
  }

  /** Waits for the mark `name` and returns its page time. */
  mark(name: string, timeoutMs = 20_000): Promise<number> {
    const time = this._marks.get(name);
    if (time !== undefined) return Promise.resolve(time);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this._waiters.delete(name);
        reject(new Error(`no mark "${name}" within ${timeoutMs} ms`));
      }, timeoutMs);
      this._waiters.set(name, (arrived) => {
        clearTimeout(timer);
        this._waiters.delete(name);
        resolve(arrived);
      });
    });
  }

  hasMark(name: string): boolean {
    return this._marks.has(name);
  }

  async watch(name: string, target: WatchTarget): Promise<void> {
    this._marks.delete(name);
    await this.page.evaluate(
      ([mark, what]) => (globalThis as unknown as ProbeWindow).__bench.watch(mark, what),
      [name, target] as const,
    );
  }

  /** Marks `name` at the next event of `type` ("click") in the page. */
  async markEvent(name: string, type: string): Promise<void> {
    this._marks.delete(name);
    await this.page.evaluate(
      ([mark, eventType]) =>
        (globalThis as unknown as ProbeWindow).__bench.markEvent(mark, eventType),
      [name, type] as const,
    );
  }

  /** Marks `name` and opens `route` in the app (a build with test hooks), in one step. */
  async openRoute(name: string, route: string): Promise<void> {
    this._marks.delete(name);
    await this.page.evaluate(
      ([mark, target]) => (globalThis as unknown as ProbeWindow).__bench.openRoute(mark, target),
      [name, route] as const,
    );
  }

  /** Has the sandbox send `push`; resolves to the page time the request left. */
  sendPush(push: object): Promise<number> {
    return this.page.evaluate(
      (message) => (globalThis as unknown as ProbeWindow).__bench.sendPush(message),
      push,
    );
  }

  /** The page times at which media plays started. */
  playStarts(): Promise<number[]> {
    return this.page.evaluate(() => (globalThis as unknown as ProbeWindow).__bench.playStarts);
  }

  /** The page times at which server-sent messages arrived, before the page handled them. */
  messageArrivals(): Promise<number[]> {
    return this.page.evaluate(() => (globalThis as unknown as ProbeWindow).__bench.messageArrivals);
  }

  /** Sends the requests from the page, one after another; each one's time in ms. */
  replay(requests: ReplayedRequest[]): Promise<number[]> {
    return this.page.evaluate(
      (list) => (globalThis as unknown as ProbeWindow).__bench.replay(list),
      requests,
    );
  }

  resources(part: string): Promise<ResourceTiming[]> {
    return this.page.evaluate(
      (text) => (globalThis as unknown as ProbeWindow).__bench.resources(text),
      part,
    );
  }

  /** The page's clock origin as a wall-clock time (ms since 1970). */
  timeOrigin(): Promise<number> {
    return this.page.evaluate(() => performance.timeOrigin);
  }
}
