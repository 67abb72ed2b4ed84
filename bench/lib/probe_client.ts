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
  sendPush(push: object): Promise<number>;
  replay(requests: ReplayedRequest[]): Promise<number[]>;
  resources(part: string): ResourceTiming[];
}

type ProbeWindow = { __bench: PageProbe };

/** Drives the page probe from the bench; every time it returns is on the page's clock. */
export class ProbeClient {
  constructor(readonly page: Page) {}

  /** Waits for the mark `name` and returns its page time. */
  async mark(name: string, timeoutMs = 20_000): Promise<number> {
    const handle = await this.page.waitForFunction(
      (mark) => (globalThis as unknown as Partial<ProbeWindow>).__bench?.marks[mark],
      name,
      { timeout: timeoutMs, polling: 100 },
    );
    return (await handle.jsonValue()) as number;
  }

  hasMark(name: string): Promise<boolean> {
    return this.page.evaluate(
      (mark) => mark in (globalThis as unknown as ProbeWindow).__bench.marks,
      name,
    );
  }

  async watch(name: string, target: WatchTarget): Promise<void> {
    await this.page.evaluate(
      ([mark, what]) => (globalThis as unknown as ProbeWindow).__bench.watch(mark, what),
      [name, target] as const,
    );
  }

  /** Marks `name` at the next event of `type` ("click") in the page. */
  async markEvent(name: string, type: string): Promise<void> {
    await this.page.evaluate(
      ([mark, eventType]) =>
        (globalThis as unknown as ProbeWindow).__bench.markEvent(mark, eventType),
      [name, type] as const,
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
