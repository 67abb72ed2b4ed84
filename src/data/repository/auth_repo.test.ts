/*
 * Tests two parts of AuthRepo: the bounded wait for a device token and the cuisine request. The
 * wait runs on fake push services held in memory, with a fake clock for the timeout case, while
 * the cuisine request goes to a sandbox server started for that test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryCredentialStore } from '../../platform/memory_credential_store';
import { MemoryKeyValueStore } from '../../platform/memory_key_value_store';
import type { PushMessaging } from '../../platform/push_messaging';
import { startSandbox } from '../../../sandbox/test_sandbox';
import { ApiClient } from '../api/api_client';
import { CuisineModel } from '../model/response/cuisine_model';
import { AuthRepo, deviceTokenWaitMs } from './auth_repo';

function repoWithToken(getToken: () => Promise<string | null>): AuthRepo {
  const store = new MemoryKeyValueStore();
  // Only getToken exists behind this cast; a test reaching a topic method would throw a TypeError.
  const push = { getToken } as PushMessaging;
  return new AuthRepo(
    new ApiClient(store, 'http://127.0.0.1:9'),
    store,
    new MemoryCredentialStore(),
    push,
  );
}

// Runs after failed tests too, so the fake clock cannot leak into the sandbox test.
afterEach(() => vi.useRealTimers());

describe('the device token wait', () => {
  it('gives up on a token that never comes', async () => {
    vi.useFakeTimers();
    const token = repoWithToken(() => new Promise(() => {}))._saveDeviceToken();
    // Stops at 9,999 of the 10,000 ms, the last moment at which the wait must still be pending.
    await vi.advanceTimersByTimeAsync(deviceTokenWaitMs - 1);
    let settled = false;
    void token.then(() => (settled = true));
    // Moving by 0 ms lets pending promise callbacks run, so a token settled too early would have
    // set the flag.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await token).toBeNull();
  });

  it.each<[string, () => Promise<string | null>, string | null]>([
    ['a token', () => Promise.resolve('device-1'), 'device-1'],
    ['no push service', () => Promise.resolve(null), null],
    ['a failing push service', () => Promise.reject(new Error('no service')), null],
  ])('answers %s at once', async (_case, getToken, expected) => {
    expect(await repoWithToken(getToken)._saveDeviceToken()).toBe(expected);
  });
});

describe('the cuisine catalogue', () => {
  it('comes from the public endpoint, readable as a cuisine catalogue', async () => {
    const sandbox = await startSandbox();
    try {
      const store = new MemoryKeyValueStore();
      const repo = new AuthRepo(new ApiClient(store, sandbox.baseUrl), store);
      const response = await repo.getCuisineList();
      expect(response.statusCode).toBe(200);
      expect(CuisineModel.fromJson(response.body).cuisines?.length).toBeGreaterThan(0);
      const [request] = await sandbox.admin.log();
      expect(request).toMatchObject({ method: 'GET', path: '/api/v1/cuisine' });
      // The new store holds no session token, and the header then carries the word "null".
      expect(request.headers.authorization).toBe('Bearer null');
    } finally {
      await sandbox.close();
    }
  });
});
