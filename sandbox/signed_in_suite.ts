import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSandbox, type RunningSandbox } from './test_sandbox';

export interface SignedInSuite {
  readonly sandbox: RunningSandbox;
  /** A session token of the demo vendor, issued afresh before each test. */
  readonly token: string;
}

/**
 * One sandbox for the test file, reset to its seed before each test, with a fresh session token.
 * Read the members inside tests: they are set by the hooks.
 */
export function signedInSuite(): SignedInSuite {
  const suite = {} as { sandbox: RunningSandbox; token: string };
  beforeAll(async () => {
    suite.sandbox = await startSandbox();
  });
  afterAll(() => suite.sandbox.close());
  beforeEach(async () => {
    await suite.sandbox.admin.reset();
    suite.token = await suite.sandbox.admin.issueToken();
  });
  return suite;
}
