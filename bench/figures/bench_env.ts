import type { Browser } from 'playwright-core';
import type { SandboxAdmin } from '../../sandbox/sandbox_admin';

/** What every measure works with. */
export interface BenchEnv {
  browser: Browser;
  baseUrl: string;
  admin: SandboxAdmin;
  /** Runs of each measure, the first one discarded. */
  runs: number;
  /** The app's French text for a translation key. */
  tr(key: string): string;
}

/** The demo account of the sandbox. */
export const demoVendor = { email: 'demo@keplio.test', password: 'demo1234' };

/** The key under which the app keeps its session token. */
export const sessionTokenKey = 'CapacitorStorage.pellimo_restaurant_token';

/** The key under which the web push layer keeps its device token: set, it is handed over at once. */
export const deviceTokenKey = '__push_device_token';

export const pause = (ms: number) => new Promise((wake) => setTimeout(wake, ms));
