import AxeBuilder from '@axe-core/playwright';
import { expect, type Clock, type Page } from '@playwright/test';
import type { FaultSpec, LogEntry, PushMessage, SandboxAdmin } from '../sandbox/sandbox_admin';
import type { AdminPush } from '../sandbox/sandbox_admin';

export type PreferenceValue = string | number | boolean;

type TestHooks = Record<string, (...args: unknown[]) => unknown>;

/** Runs in the page before its scripts: writes the presets once per tab, not again on reload. */
function presetStorage({ flag, items }: { flag: string; items: Record<string, string> }): void {
  if (!location.protocol.startsWith('http') || sessionStorage.getItem(flag) !== null) return;
  sessionStorage.setItem(flag, 'done');
  for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
}

interface PageWatch {
  requestsUnderWay: number;
  pushesReceived: number;
}

/**
 * Runs in the page before its scripts: counts the requests under way (until their answer is
 * read) and the pushes its stream has delivered, so that a test waits for them, never a while.
 */
function watchPage(): void {
  const watch: PageWatch = { requestsUnderWay: 0, pushesReceived: 0 };
  (window as unknown as { __pageWatch: PageWatch }).__pageWatch = watch;
  const track = <T>(work: Promise<T>): Promise<T> => {
    watch.requestsUnderWay += 1;
    const done = () => {
      watch.requestsUnderWay -= 1;
    };
    work.then(done, done);
    return work;
  };
  const realFetch = window.fetch.bind(window);
  window.fetch = (input, init) =>
    track(
      realFetch(input, init).then((response) => {
        for (const read of ['arrayBuffer', 'blob', 'bytes', 'formData', 'json', 'text'] as const) {
          const original = response[read].bind(response) as () => Promise<unknown>;
          Object.defineProperty(response, read, { value: () => track(original()) });
        }
        return response;
      }),
    );
  const RealEventSource = window.EventSource;
  window.EventSource = class extends RealEventSource {
    constructor(url: string | URL, init?: EventSourceInit) {
      super(url, init);
      // Added before the app's own handler, so it hears each push first.
      this.addEventListener('message', () => {
        watch.pushesReceived += 1;
      });
    }
  };
}

/**
 * axe ends its check in a blank page of its own, in the same browser context, and closes it: a
 * clock step that was moving that page's clock too fails with "closed" and is left for the next.
 */
function ignoreAxePageClosing(page: Page): (error: unknown) => void {
  return (error) => {
    if (page.isClosed() || !String(error).includes('has been closed')) throw error;
  };
}

/**
 * Drives the app in one page against the worker's sandbox. Presets (preferences, a launch push)
 * are given before `start`; the clock is Playwright's (`clock.install()` before `start` to own
 * the app's timers).
 */
export class AppDriver {
  private readonly presets: Record<string, string> = {};
  private started = false;

  constructor(
    readonly page: Page,
    readonly admin: SandboxAdmin,
    /** Errors the page threw (uncaught exceptions and unhandled rejections). */
    readonly pageErrors: Error[],
  ) {}

  get clock(): Clock {
    return this.page.clock;
  }

  /**
   * Stored preferences as the app's key-value store keeps them on the web: "CapacitorStorage." +
   * key, a flag as "true"/"false", a number as its decimal text.
   */
  setPreferences(values: Record<string, PreferenceValue>): void {
    for (const [key, value] of Object.entries(values)) {
      this.preset(`CapacitorStorage.${key}`, String(value));
    }
  }

  /** The push message that "launched" the app, read once by the push layer at start-up. */
  setLaunchPush(message: PushMessage): void {
    this.preset('__launch_push', JSON.stringify(message));
  }

  /** Opens the app, at its first route or at `route` (e.g. "/order-details?id=100101"). */
  async start(route?: string): Promise<void> {
    await this.page.addInitScript(watchPage);
    await this.page.addInitScript(presetStorage, {
      flag: '__harness_presets',
      items: this.presets,
    });
    this.started = true;
    await this.page.goto(route === undefined ? '/' : `/?start=${encodeURIComponent(route)}`);
  }

  preference(key: string): Promise<string | null> {
    return this.page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
  }

  /** Calls one of the app's test hooks (`window.__appTestHooks`) once it is there. */
  async hook(name: string, ...args: unknown[]): Promise<unknown> {
    await this.page.waitForFunction(
      (hook) =>
        Boolean((window as unknown as { __appTestHooks?: TestHooks }).__appTestHooks?.[hook]),
      name,
    );
    return this.page.evaluate(
      ([hook, hookArgs]) =>
        (window as unknown as { __appTestHooks: TestHooks }).__appTestHooks[hook](...hookArgs),
      [name, args] as const,
    );
  }

  /** Opens `route` above the pages shown, as the app would: for the routes no screen opens. */
  async openRoute(route: string): Promise<void> {
    await this.hook('openRoute', route);
  }

  /** Acts as a tap on the app's local notification carrying `payload`. */
  async tapNotification(payload: string): Promise<void> {
    await this.hook('tapNotification', payload);
  }

  /** The requests the app made, or those to one path (query aside). */
  async requests(path?: string): Promise<LogEntry[]> {
    const entries = await this.admin.log();
    return path === undefined ? entries : entries.filter((e) => e.path.split('?')[0] === path);
  }

  /** The first request to `path` (query aside), once the sandbox has logged one. */
  async firstRequest(path: string): Promise<LogEntry> {
    await expect
      .poll(async () => (await this.requests(path)).length, { message: `a request to ${path}` })
      .toBeGreaterThan(0);
    return (await this.requests(path))[0];
  }

  /**
   * Waits until every request the page has sent is answered and read: what a timer or a push
   * started has then reached the request log.
   */
  async requestsAnswered(): Promise<void> {
    await expect
      .poll(
        () =>
          this.page.evaluate(
            () => (window as unknown as { __pageWatch: PageWatch }).__pageWatch.requestsUnderWay,
          ),
        {
          message: 'requests under way',
        },
      )
      .toBe(0);
  }

  /**
   * Waits until the page has received `count` pushes in all, then for the next two frames (what
   * a push puts off until its alert is drawn) and the requests sent by then. The page's clock
   * must run on its own.
   */
  async pushesReceived(count: number): Promise<void> {
    await expect
      .poll(
        () =>
          this.page.evaluate(
            () => (window as unknown as { __pageWatch: PageWatch }).__pageWatch.pushesReceived,
          ),
        {
          message: 'pushes received',
        },
      )
      .toBe(count);
    await this.page.evaluate(
      () =>
        new Promise<void>((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => done())),
        ),
    );
    await this.requestsAnswered();
  }

  fault(spec: FaultSpec): Promise<void> {
    return this.admin.fault(spec);
  }

  /** Sends a push; resolves to the number of devices it reached. */
  push(message: AdminPush): Promise<number> {
    return this.admin.push(message);
  }

  /** The device token the app's web push layer registered, once it has one. */
  async deviceToken(): Promise<string> {
    const handle = await this.page.waitForFunction(() =>
      localStorage.getItem('__push_device_token'),
    );
    return (await handle.jsonValue()) as string;
  }

  /** Waits until the app's device listens on its stream (subscribed to `topic` if given). */
  async waitForPushDevice(topic?: string, timeoutMs = 10_000): Promise<string> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const device = (await this.admin.pushDevices()).find(
        (d) => d.connected && (topic === undefined || d.topics.includes(topic)),
      );
      if (device) return device.token;
      if (Date.now() > deadline)
        throw new Error(`No push device listening${topic ? ` on ${topic}` : ''}.`);
      await new Promise((wake) => setTimeout(wake, 100));
    }
  }

  /**
   * Fails on any serious or critical accessibility finding in what the page shows now. Colour
   * contrast is left out: the theme's colours are given. axe waits on the page's timers, so it
   * cannot run while the test holds the clock (`clock.pauseAt`): check before holding it, or
   * through `checkAccessibilityOnHeldClock`.
   */
  async checkAccessibility(): Promise<void> {
    const results = await new AxeBuilder({ page: this.page })
      .disableRules(['color-contrast'])
      .analyze();
    const findings = results.violations
      .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
      .map(
        (finding) => `${finding.id}: ${finding.nodes.map((n) => n.target.join(' ')).join(', ')}`,
      );
    expect(findings, `accessibility findings on ${this.page.url()}`).toEqual([]);
  }

  /**
   * `checkAccessibility` while the test holds the clock: the check's own timers need it to move,
   * so it moves a few ms at a time until the check ends. Resolves to the milliseconds it moved.
   */
  async checkAccessibilityOnHeldClock(): Promise<number> {
    const pageNow = () => this.page.evaluate(() => Date.now());
    const start = await pageNow();
    let checked = false;
    const check = this.checkAccessibility().finally(() => (checked = true));
    // axe works through its rules in chunks 1 ms apart: 10 ms a step spares round trips.
    while (!checked) await this.clock.runFor(10).catch(ignoreAxePageClosing(this.page));
    await check;
    return (await pageNow()) - start;
  }

  private preset(key: string, value: string): void {
    if (this.started)
      throw new Error('Presets are written before the app starts: set them before start().');
    this.presets[key] = value;
  }
}
