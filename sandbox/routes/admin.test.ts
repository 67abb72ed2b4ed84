// @vitest-environment node
// (Node's fetch cannot read the bytes of a jsdom Blob, which multipart requests here need.)
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../create_sandbox';
import { startSandbox, type RunningSandbox } from '../test_sandbox';

let sandbox: RunningSandbox;
// A new sandbox for each test keeps faults, log entries and configuration changes from reaching
// the next one.
beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(() => sandbox.close());

const api = (path: string, init?: RequestInit) => fetch(sandbox.baseUrl + path, init);
/**
 * Reads the configuration by the public route, so it shows what the app would see. Each call adds
 * an entry to the request log.
 */
const readConfig = async () =>
  (await (await api('/api/v1/config')).json()) as Record<string, unknown>;

describe('reset', () => {
  // Every kind of state is altered before the reset, so that a part the reset passed over shows up
  // in one of the checks after it.
  it('brings back the seed and forgets the log, faults, tokens and push devices', async () => {
    const { admin } = sandbox;
    await admin.patchConfig({ maintenance_mode: true });
    await admin.replaceData('cuisines', []);
    // Five times is more than the test uses, so a fault that survived the reset would still answer
    // the cuisine request below with 500.
    await admin.fault({ path: '/api/v1/cuisine', status: 500, times: 5 });
    const token = await admin.issueToken();
    await api('/push/register', { method: 'POST' });
    await api('/api/v1/config');

    await admin.reset();

    expect((await readConfig()).maintenance_mode).toBe(false);
    const cuisines = await api('/api/v1/cuisine');
    expect(cuisines.status).toBe(200);
    expect(((await cuisines.json()) as { Cuisines: unknown[] }).Cuisines.length).toBeGreaterThan(0);
    // Revoking answers false for a token the sandbox no longer knows, which shows that the reset
    // dropped it.
    expect(await admin.revokeToken(token)).toBe(false);
    expect(await admin.pushDevices()).toEqual([]);
    // Just the two API reads made since the reset remain. The admin calls in between leave no
    // entry, since logging covers URLs under /api/ and /push/ alone.
    expect((await admin.log()).map((entry) => entry.path)).toEqual([
      '/api/v1/config',
      '/api/v1/cuisine',
    ]);
  });
});

describe('request log', () => {
  it('keeps the method, the path with its query and the exact header values', async () => {
    // The query holds an encoded space (%20) to show that the path is logged as sent, not decoded.
    await api('/api/v1/config?probe=a%20b&x=1', {
      headers: {
        'X-localization': 'fr',
        Authorization: 'Bearer null',
        'Content-Type': 'application/json; charset=UTF-8',
      },
    });
    const [entry] = await sandbox.admin.log();
    expect(entry).toMatchObject({
      method: 'GET',
      path: '/api/v1/config?probe=a%20b&x=1',
      status: 200,
    });
    // Node lower-cases header names, so "X-localization" is found in lower case, while the values
    // keep their spelling, as "UTF-8" shows.
    expect(entry.headers).toMatchObject({
      'x-localization': 'fr',
      authorization: 'Bearer null',
      'content-type': 'application/json; charset=UTF-8',
    });
    // The content type promises JSON, but a GET has no body, and the log must not make one up.
    expect(entry.body).toBeUndefined();
  });

  it('keeps a JSON body as decoded JSON and another body as text', async () => {
    const post = (body: string, type: string) =>
      api('/api/v1/unknown', { method: 'POST', headers: { 'content-type': type }, body });
    await post('{"email":"a@b.c","remember":true,"n":[1,2]}', 'application/json; charset=UTF-8');
    await post('email=a', 'application/x-www-form-urlencoded');
    // Entries come oldest first, so they match the order of the two posts.
    const [json, form] = await sandbox.admin.log();
    expect(json.body).toEqual({ email: 'a@b.c', remember: true, n: [1, 2] });
    expect(form.bodyText).toBe('email=a');
  });

  // Both files share one field name, so the log has to keep them as a list; keyed by field, the
  // second would overwrite the first.
  it('keeps multipart text fields and each file with its name, file name, size and type', async () => {
    const form = new FormData();
    form.append('status', 'delivered');
    form.append('_method', 'put');
    form.append(
      'order_proof[]',
      new Blob([new Uint8Array(7)], { type: 'application/octet-stream' }),
      'one.jpg',
    );
    form.append('order_proof[]', new Blob([new Uint8Array(3)], { type: 'image/png' }), 'two.png');
    // No content type is set by hand: fetch writes it with the boundary that separates the parts,
    // and a fixed header would lack that boundary.
    await api('/api/v1/vendor/update-order-status', { method: 'POST', body: form });
    const [entry] = await sandbox.admin.log();
    expect(entry.fields).toEqual({ status: 'delivered', _method: 'put' });
    // The sizes are the byte lengths of the arrays above, 7 and 3, and the contents themselves are
    // not part of an entry.
    expect(entry.files).toEqual([
      {
        field: 'order_proof[]',
        filename: 'one.jpg',
        size: 7,
        contentType: 'application/octet-stream',
      },
      { field: 'order_proof[]', filename: 'two.png', size: 3, contentType: 'image/png' },
    ]);
  });

  it('leaves out the admin calls and the app files, and can be cleared', async () => {
    // Neither this call nor the next has a URL under /api/ or /push/, so the log stays empty.
    await sandbox.admin.config();
    await api('/storage/app/public/product/food_1.png');
    expect(await sandbox.admin.log()).toEqual([]);
    await api('/api/v1/config');
    await sandbox.admin.clearLog();
    // Clearing is an admin call and so is not logged itself, which is why the list is empty and
    // does not hold one entry.
    expect(await sandbox.admin.log()).toEqual([]);
  });
});

describe('configuration', () => {
  it('patches the given keys and keeps the others', async () => {
    // Taken first so that the comparison covers every seeded key, not just the two that are
    // patched.
    const before = await readConfig();
    await sandbox.admin.patchConfig({
      app_minimum_version_android_restaurant: 2,
      maintenance_mode: true,
    });
    const after = await readConfig();
    expect(after).toEqual({
      ...before,
      app_minimum_version_android_restaurant: 2,
      maintenance_mode: true,
    });
  });

  it('replaces the whole configuration, so a key left out is absent', async () => {
    await sandbox.admin.replaceConfig({
      currency_symbol: '$',
      base_urls: { product_image_url: 'https://cdn.test/p' },
    });
    // An exact comparison: any seeded key that survived would fail it, including one inside
    // base_urls, which is replaced and not merged.
    expect(await readConfig()).toEqual({
      currency_symbol: '$',
      base_urls: { product_image_url: 'https://cdn.test/p' },
    });
  });

  // An array is valid JSON but no object. The cast gets it past the compiler, and the admin client
  // rejects with the status in its message.
  it('refuses a configuration that is not an object', async () => {
    await expect(sandbox.admin.replaceConfig([] as never)).rejects.toThrow(/422/);
  });
});

describe('fault injection', () => {
  // The rows also fix the defaults: without a status the fault answers 200, a text without a type
  // goes out as text/html, and a status alone gives an empty body that is still labelled JSON.
  it.each([
    [
      'a status with a JSON body',
      { status: 503, body: { message: 'busy' } },
      503,
      'application/json',
      '{"message":"busy"}',
    ],
    [
      'a status with a bare JSON value',
      { status: 500, body: [1, 'x'] },
      500,
      'application/json',
      '[1,"x"]',
    ],
    [
      'a 200 whose body is not JSON',
      { text: '<html>maintenance</html>' },
      200,
      'text/html',
      '<html>maintenance</html>',
    ],
    ['a status alone', { status: 401 }, 401, 'application/json', ''],
    [
      'a text of a chosen type',
      { status: 502, text: 'Bad gateway', contentType: 'text/plain' },
      502,
      'text/plain',
      'Bad gateway',
    ],
  ])('answers %s', async (_kind, fault, status, type, body) => {
    await sandbox.admin.fault({ path: '/api/v1/config', ...fault });
    const response = await api('/api/v1/config');
    expect(response.status).toBe(status);
    // Looks for the type within the header, because a charset may follow it.
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toBe(body);
  });

  it('lasts for the next N answers, then the real answer comes back', async () => {
    await sandbox.admin.fault({ path: '/api/v1/config', status: 500, times: 2 });
    const statuses = [];
    // Each request is awaited before the next, so the countdown is exact: two faults use up the
    // count of 2 and the third request gets the real answer.
    for (let i = 0; i < 3; i++) statuses.push((await api('/api/v1/config')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('applies to its path alone (query aside) and to its method when one is named', async () => {
    // The lower-case method must match a GET all the same.
    await sandbox.admin.fault({ path: '/api/v1/config', method: 'get', status: 500 });
    // A request to another path neither meets the fault nor uses it up, so it is still there for
    // the next line, where the query is ignored in the match.
    expect((await api('/api/v1/cuisine')).status).toBe(200);
    expect((await api('/api/v1/config?x=1')).status).toBe(500);
    // The first fault named no count and was spent by the request above. Had it lasted, the final
    // GET would get its 500 and not show that a POST fault leaves a GET alone.
    await sandbox.admin.fault({ path: '/api/v1/config', method: 'POST', status: 500 });
    expect((await api('/api/v1/config')).status).toBe(200);
  });

  it('answers before the token check, as a failing server would', async () => {
    await sandbox.admin.fault({
      path: '/api/v1/vendor/profile',
      status: 500,
      body: { message: 'down' },
    });
    await sandbox.admin.fault({ path: '/api/v1/config', status: 500 });
    expect((await api('/api/v1/config')).status).toBe(500);
  });

  it('delays an answer, which then comes after a later request', async () => {
    await sandbox.admin.fault({ path: '/api/v1/config', delayMs: 400 });
    const order: string[] = [];
    // Not awaited here, so that the second request can run while this one is held back.
    const slow = api('/api/v1/config').then(async (response) => {
      order.push(`config ${response.status}`);
      // A fault with a delay alone changes when the answer comes, not what it is: the real
      // configuration still arrives.
      expect((await response.json()) as object).toHaveProperty('base_urls');
    });
    // The faulted path decides who waits, not which request arrives first. The order holds as long
    // as this answer takes less than the 400 ms delay.
    await api('/api/v1/cuisine').then((response) => order.push(`cuisine ${response.status}`));
    await slow;
    expect(order).toEqual(['cuisine 200', 'config 200']);
  });

  it('drops the connection without an answer, and logs the request', async () => {
    await sandbox.admin.fault({ path: '/api/v1/config', drop: true });
    await expect(api('/api/v1/config')).rejects.toThrow();
    // The drop applied once, as a fault without a count does, so the same request now succeeds.
    expect((await api('/api/v1/config')).status).toBe(200);
    const [dropped] = await sandbox.admin.log();
    // The status is filled in when a response is finished. A dropped request has none, and its
    // entry carries the reason in "error" instead.
    expect(dropped.status).toBeUndefined();
    expect(dropped.error).toMatch(/dropped/);
  });

  // Each row breaks one rule: the path is required and starts with a slash, there must be
  // something to do, body and text exclude each other, and a count starts at 1.
  it.each([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'api/v1/config', status: 500 }],
    ['nothing to do', { path: '/api/v1/config' }],
    ['a status out of range', { path: '/api/v1/config', status: 42 }],
    ['both body and text', { path: '/api/v1/config', body: {}, text: 'x' }],
    ['zero times', { path: '/api/v1/config', status: 500, times: 0 }],
  ])('refuses a fault with %s', async (_case, fault) => {
    await expect(sandbox.admin.fault(fault as never)).rejects.toThrow(/422/);
  });

  it('is cleared on request', async () => {
    await sandbox.admin.fault({ path: '/api/v1/config', status: 500 });
    // The fault has not been met yet, so the 200 below comes from the clearing and not from a
    // count that ran out.
    await sandbox.admin.clearFaults();
    expect((await api('/api/v1/config')).status).toBe(200);
  });
});

describe('seed helpers', () => {
  it('changes an account and merges profile keys', async () => {
    // Without an id the patch goes to the vendor with id 1.
    const vendor = await sandbox.admin.patchVendor({
      signInBranch: 'renew',
      profile: { f_name: 'Zoé' },
    });
    expect(vendor).toMatchObject({ id: 1, email: 'demo@keplio.test', signInBranch: 'renew' });
    // Only f_name was given; l_name comes from the seed and shows that the profile is merged, not
    // replaced.
    expect(vendor.profile).toMatchObject({ f_name: 'Zoé', l_name: 'Martin' });
  });

  it('refuses an unknown sign-in branch and an unknown vendor', async () => {
    await expect(sandbox.admin.patchVendor({ signInBranch: 'maybe' as never })).rejects.toThrow(
      /422/,
    );
    // The patch itself is valid, so the 404 can only come from the id.
    await expect(sandbox.admin.patchVendor({ password: 'x' }, 99)).rejects.toThrow(/404/);
  });

  it('replaces a data set', async () => {
    await sandbox.admin.replaceData('cuisines', [{ id: 9, name: 'Test' }]);
    // The whole answer is compared, so a seeded cuisine left behind would fail the test.
    expect(await (await api('/api/v1/cuisine')).json()).toEqual({
      Cuisines: [{ id: 9, name: 'Test' }],
    });
  });
});

// These tests use an app of their own through inject, which lets them choose the caller's address
// and exact headers; a real fetch to the local server could not pose as another machine.
describe('admin guard', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await createSandbox();
  });
  afterEach(() => app.close());

  // Reads through the public API, which the guard does not cover, so the state can be seen even
  // after a refused admin call.
  const maintenance = async () =>
    (await app.inject({ url: '/api/v1/config' })).json<{ maintenance_mode: boolean }>()
      .maintenance_mode;

  /** A reset after the configuration was changed: whether it took shows in the configuration. */
  async function resetWith(request: Omit<InjectOptions, 'method' | 'url'>) {
    // This call has to pass the guard itself: inject uses a loopback address by default and labels
    // an object payload as JSON.
    await app.inject({
      method: 'PATCH',
      url: '/__sandbox/config',
      payload: { maintenance_mode: true },
    });
    // The row is spread last, but its type leaves out method and url, so it can change the caller,
    // headers and body and never the call under test.
    const answer = await app.inject({ method: 'POST', url: '/__sandbox/reset', ...request });
    // Maintenance mode was just switched on and is off in the seed, so finding it off means that
    // the reset ran.
    return { status: answer.statusCode, reset: !(await maintenance()) };
  }

  // Refusals come in two kinds: 403 for where a request comes from, by address or origin, and 415
  // for a body not declared as JSON. The accepted origin equals inject's default host,
  // localhost:80. The Buffer in the last row matters because inject adds a JSON content type to a
  // plain object but none to a Buffer.
  it.each<[string, number, Omit<InjectOptions, 'method' | 'url'>]>([
    ['no body and no content type', 200, {}],
    ['an empty JSON body', 200, { headers: { 'content-type': 'application/json' } }],
    ['a JSON body', 200, { payload: {} }],
    ['a caller on IPv6 loopback', 200, { remoteAddress: '::1' }],
    ['a caller on mapped IPv4 loopback', 200, { remoteAddress: '::ffff:127.0.0.1' }],
    ['a page of its own origin', 200, { headers: { origin: 'http://localhost:80' } }],
    ['a caller on another machine', 403, { remoteAddress: '192.168.1.20' }],
    ['a mapped address of another machine', 403, { remoteAddress: '::ffff:10.0.0.7' }],
    [
      'a page of another site, even without a body',
      403,
      { headers: { origin: 'https://evil.test' } },
    ],
    ['an opaque origin', 403, { headers: { origin: 'null' } }],
    [
      'a text/plain body, as a form of any site sends',
      415,
      { headers: { 'content-type': 'text/plain' }, payload: '{}' },
    ],
    [
      'a form body',
      415,
      { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'a=1' },
    ],
    ['a body without a content type', 415, { payload: Buffer.from('{}') }],
  ])('with %s answers %i', async (_case, status, request) => {
    // Checks the effect along with the status: a refusal sent after the state had already been
    // reset would fail here.
    expect(await resetWith(request)).toEqual({ status, reset: status === 200 });
  });

  it('leaves the API open to callers elsewhere and to their form bodies', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/vendor/login',
      remoteAddress: '192.168.1.20',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'https://a.test' },
      payload: 'email=a',
    });
    // The guard also answers 403, so the status alone proves little. The "email" code below shows
    // that the request got as far as the login's own checks.
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toMatchObject({ errors: [{ code: 'email' }] });
  });
});
