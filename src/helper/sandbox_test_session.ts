import { afterAll, afterEach, beforeAll } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../sandbox/test_sandbox';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { registry } from '../platform/registry';
import { AppConstants } from '../util/app_constants';
import { untilIdle } from '../test_pending_work';
import { registerBuilders } from './get_di';
import { registerFeatureBuilders } from './feature_di';

/**
 * A sandbox of the suite's own, started before its first test and closed after its last.
 * `sandbox()` gives it once the suite has started.
 */
export function sandboxForSuite(): () => RunningSandbox {
  let running: RunningSandbox | undefined;
  beforeAll(async () => {
    running = await startSandbox();
  });
  // Loads a test left running would be answered 401 once the next test has reset the sandbox,
  // and sign that test out.
  afterEach(() => untilIdle());
  afterAll(() => running?.close());
  return () => {
    if (!running) throw new Error('The sandbox starts before the first test');
    return running;
  };
}

export interface SessionOptions {
  /** A session token is stored, as after a sign-in (true by default). */
  signedIn?: boolean;
  /** Other stored preferences, as the store keeps them (texts). */
  preferences?: Record<string, string>;
  /** With the pages' own builders too (by default), or without, as before the splash loads them. */
  withPagesBuilders?: boolean;
}

/**
 * A sandbox back at its seed and a fresh registry of the app's real builders, its client pointed
 * at the sandbox; resolves to the device's store.
 */
export async function startSession(
  sandbox: RunningSandbox,
  { signedIn = true, preferences = {}, withPagesBuilders = true }: SessionOptions = {},
): Promise<MemoryKeyValueStore> {
  await sandbox.admin.reset();
  const token: Record<string, string> = signedIn
    ? { [AppConstants.token]: await sandbox.admin.issueToken() }
    : {};
  const store = new MemoryKeyValueStore({ ...token, ...preferences });
  registry.reset();
  registerBuilders(store, sandbox.baseUrl);
  if (withPagesBuilders) registerFeatureBuilders();
  return store;
}
