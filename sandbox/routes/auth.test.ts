/*
 * Drives the vendor authentication calls over real HTTP, against a sandbox started for each test
 * and closed after it, so a changed password, branch or reset code cannot reach the next test.
 * Requests go through `post`, which `signIn` wraps with the demo password. What the HTTP answers
 * do not show, such as the reset code, is read or set through `sandbox.admin`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../test_sandbox';

let sandbox: RunningSandbox;
beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(() => sandbox.close());

/**
 * An omitted or empty token leaves the authorization header out, which is how the unauthenticated
 * cases are made. The answer is parsed as JSON whatever its status, so a refusal must carry a JSON
 * body too.
 */
async function post(path: string, body: object, token?: string) {
  const response = await fetch(sandbox.baseUrl + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const signIn = (email: string, password = 'demo1234') =>
  post('/api/v1/auth/vendor/login', { email, password });

describe('sign-in', () => {
  it.each([
    ['demo@keplio.test', 200, ['token', 'zone_wise_topic']],
    ['pending@keplio.test', 200, ['pending_payment', 'subscribed']],
    ['plan@keplio.test', 200, ['subscribed']],
    [
      'renew@keplio.test',
      426,
      ['token', 'restaurant_id', 'balance', 'subscription', 'subscription_other_data'],
    ],
  ])('answers %s with %i and %j', async (email, status, keys) => {
    const answer = await signIn(email);
    expect(answer.status).toBe(status);
    // Array equality is ordered, so the keys must come in the order in which the sign-in answer is
    // built, with none added or left out.
    expect(Object.keys(answer.body)).toEqual(keys);
  });

  it('issues a session token that opens the signed-in calls', async () => {
    const { body } = await signIn('demo@keplio.test');
    expect(body.zone_wise_topic).toBe('zone_1_restaurant');
    const profile = await fetch(`${sandbox.baseUrl}/api/v1/vendor/profile`, {
      headers: { authorization: `Bearer ${String(body.token)}` },
    });
    expect(((await profile.json()) as { email: string }).email).toBe('demo@keplio.test');
  });

  // An unknown address and a wrong password share 401; a missing field is refused with 403 before
  // any account is looked up.
  it.each([
    ['a wrong password', { email: 'demo@keplio.test', password: 'nope' }, 401],
    ['an unknown e-mail', { email: 'who@keplio.test', password: 'demo1234' }, 401],
    ['no password', { email: 'demo@keplio.test' }, 403],
  ])('refuses %s with a message', async (_case, body, status) => {
    const answer = await post('/api/v1/auth/vendor/login', body);
    expect(answer.status).toBe(status);
    const [error] = answer.body.errors as { message: unknown }[];
    expect(typeof error.message).toBe('string');
  });

  it('follows the branch a test gives the account', async () => {
    await sandbox.admin.patchVendor({ signInBranch: 'subscribed' });
    expect(Object.keys((await signIn('demo@keplio.test')).body)).toEqual(['subscribed']);
  });
});

describe('push-device token', () => {
  it('needs the session and "_method" = "put"', async () => {
    const token = await sandbox.admin.issueToken();
    const update = { _method: 'put', token, fcm_token: '@' };
    // The body already holds a valid token, yet only the authorization header counts as the
    // session.
    expect((await post('/api/v1/vendor/update-fcm-token', update)).status).toBe(401);
    expect((await post('/api/v1/vendor/update-fcm-token', update, token)).status).toBe(200);
    // The session is valid here, so the 405 comes from the missing `_method` alone.
    const withoutMethod = { token, fcm_token: '@' };
    expect((await post('/api/v1/vendor/update-fcm-token', withoutMethod, token)).status).toBe(405);
  });
});

describe('password recovery', () => {
  const email = 'demo@keplio.test';
  const reset = (code: string, password = 'new-secret', confirm = password) =>
    post('/api/v1/auth/vendor/reset-password', {
      _method: 'put',
      email,
      reset_token: code,
      password,
      confirm_password: confirm,
    });

  it('sends a code, checks it, sets the new password and forgets the code', async () => {
    // With demo mode on the code would be the fixed 1234; turning it off exercises the random one.
    await sandbox.admin.patchConfig({ demo: false });
    expect((await post('/api/v1/auth/vendor/forgot-password', { email })).status).toBe(200);
    const code = await sandbox.admin.resetCode(email);
    expect(code).toMatch(/^\d{4}$/);

    // Checking the code must not use it up: the reset just after sends the same one.
    const check = await post('/api/v1/auth/vendor/verify-token', { email, reset_token: code });
    expect(check.status).toBe(200);
    expect((await reset(code)).status).toBe(200);

    expect((await signIn(email, 'new-secret')).status).toBe(200);
    expect((await signIn(email)).status).toBe(401);
    // The first reset deleted the code, so sending it again is refused although it was right
    // before.
    expect((await reset(code)).status).toBe(400);
  });

  it('gives the demo code while the configuration is in demo mode', async () => {
    await post('/api/v1/auth/vendor/forgot-password', { email });
    expect(await sandbox.admin.resetCode(email)).toBe('1234');
  });

  // These rows rely on demo mode, where the stored code is 1234: "0000" is therefore wrong, and
  // the two 403 rows pass the code check and fail on the password.
  it.each([
    ['a wrong code', '0000', 'new-secret', 'new-secret', 400],
    ['a confirmation that differs', '1234', 'new-secret', 'other-secret', 403],
    ['a short password', '1234', 'abc', 'abc', 403],
  ])('refuses %s', async (_case, code, password, confirm, status) => {
    await post('/api/v1/auth/vendor/forgot-password', { email });
    expect((await reset(code, password, confirm)).status).toBe(status);
    // Signs in with the old password, which proves that the refused reset changed nothing.
    expect((await signIn(email)).status).toBe(200);
  });

  it('refuses a code for an address no account uses', async () => {
    const answer = await post('/api/v1/auth/vendor/forgot-password', { email: 'who@keplio.test' });
    expect(answer.status).toBe(404);
  });
});
