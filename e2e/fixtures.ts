import { test as base, expect } from '@playwright/test';
import { startSandbox, type RunningSandbox } from '../sandbox/test_sandbox';
import { AppDriver } from './app_driver';
import { e2eDistDir } from './harness_paths';

interface TestFixtures {
  app: AppDriver;
  /** Checked after each test: the page threw nothing. */
  pageErrors: Error[];
}

interface WorkerFixtures {
  /** One sandbox per worker, serving the e2e build; reset before each test. */
  sandbox: RunningSandbox;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandbox: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture uses from this pattern
    async ({}, provide) => {
      const sandbox = await startSandbox({ distDir: e2eDistDir });
      await provide(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, provide) => {
    await provide(sandbox.baseUrl);
  },
  pageErrors: [
    async ({ page, sandbox }, provide) => {
      await sandbox.admin.reset();
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await provide(errors);
      expect(
        errors.map((error) => error.message),
        'errors thrown in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
  app: async ({ page, sandbox, pageErrors }, provide) => {
    await provide(new AppDriver(page, sandbox.admin, pageErrors));
  },
});

export { expect };
