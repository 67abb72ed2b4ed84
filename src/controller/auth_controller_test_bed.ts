import { vi } from 'vitest';
import type { LogEntry } from '../../sandbox/sandbox_admin';
import type { RunningSandbox } from '../../sandbox/test_sandbox';
import { ApiClient } from '../data/api/api_client';
import { AuthRepo } from '../data/repository/auth_repo';
import { startSession } from '../helper/sandbox_test_session';
import { KeyValueStore } from '../platform/key_value_store';
import { MemoryCredentialStore } from '../platform/memory_credential_store';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { navigator } from '../platform/navigation/navigator';
import { SandboxPushMessaging, type PushMessaging } from '../platform/push_messaging';
import { find, registry } from '../platform/registry';
import { AuthController } from './auth_controller';
import { SplashController } from './splash_controller';

export interface AuthTestBed {
  store: MemoryKeyValueStore;
  credentials: MemoryCredentialStore;
  auth: AuthController;
  /** The requests the app sent to `path` (query aside), oldest first. */
  requests(path: string): Promise<LogEntry[]>;
}

export const demoEmail = 'demo@keplio.test';
export const demoPassword = 'demo1234';
export const fcmTokenPath = '/api/v1/vendor/update-fcm-token';

/**
 * The app's registry against `sandbox`, reset to its seed and signed out, with the configuration loaded and the
 * log emptied. The credential store is in memory (jsdom has no IndexedDB); push goes through the
 * sandbox's web push service unless `push` is given.
 */
export async function setUpAuthTestBed(
  sandbox: RunningSandbox,
  preferences: Record<string, string> = {},
  push: PushMessaging = new SandboxPushMessaging(sandbox.baseUrl),
): Promise<AuthTestBed> {
  navigator.reset();
  localStorage.clear();
  const store = await startSession(sandbox, { signedIn: false, preferences });
  const credentials = new MemoryCredentialStore();
  registry.register(
    AuthRepo,
    () => new AuthRepo(find(ApiClient), find(KeyValueStore), credentials, push),
  );
  await find(SplashController).getConfigData();
  await sandbox.admin.clearLog();
  const requests = async (path: string) =>
    (await sandbox.admin.log()).filter((entry) => entry.path.split('?')[0] === path);
  return { store, credentials, auth: find(AuthController), requests };
}

/** Waits until the sandbox has logged a request to `path` that `matches`, and gives it. */
export function loggedRequest(
  bed: AuthTestBed,
  path: string,
  matches: (entry: LogEntry) => boolean = () => true,
): Promise<LogEntry> {
  return vi.waitFor(
    async () => {
      const entry = (await bed.requests(path)).find(matches);
      if (entry?.status === undefined) throw new Error(`No request to ${path} was logged`);
      return entry;
    },
    { timeout: 10_000, interval: 20 },
  );
}
