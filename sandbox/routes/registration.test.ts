// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../toolkit/json';
import { startSandbox, type RunningSandbox } from '../test_sandbox';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// Each test starts from the seeded state; the fixed ids expected below, such as restaurant 5,
// depend on it.
beforeEach(() => sandbox.admin.reset());

/**
 * A form that passes every check. The refusal cases override one field of it at a time, so its
 * values must stay valid together: the point lies in zone 1, and 20 is not above 40.
 */
const registration: Record<string, string> = {
  translations: JSON.stringify([
    { id: null, locale: 'fr', key: 'name', value: 'Chez Nous' },
    { id: null, locale: 'fr', key: 'address', value: '3 rue du Bac' },
    { id: null, locale: 'en', key: 'name', value: 'Our Place' },
    { id: null, locale: 'en', key: 'address', value: '3 Bac Street' },
  ]),
  vat: '20',
  min_delivery_time: '20',
  max_delivery_time: '40',
  lat: '48.8606',
  lng: '2.3376',
  fName: 'Inès',
  lName: 'Martin',
  phone: '612345678',
  email: 'ines@example.test',
  password: 'secret1',
  zone_id: '1',
  cuisine_ids: '["1","3"]',
  delivery_time_type: 'minute',
};

/**
 * Sends the valid form with `fields` laid over it. `files` names the uploads to include, so
 * leaving a name out tests a missing file.
 */
async function register(
  fields: Record<string, string> = {},
  files = ['logo', 'cover_photo'],
): Promise<{ status: number; body: JsonObject }> {
  // No content-type is set for this form: `fetch` writes the multipart header itself, with the
  // boundary the server needs. The three bytes per file matter because an empty upload counts as
  // missing.
  const form = new FormData();
  for (const name of files) form.append(name, new Blob([new Uint8Array([1, 2, 3])]), `${name}.png`);
  for (const [name, value] of Object.entries({ ...registration, ...fields })) {
    form.append(name, value);
  }
  const response = await fetch(`${sandbox.baseUrl}/api/v1/auth/vendor/register`, {
    method: 'POST',
    headers: { 'x-localization': 'fr' },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as JsonObject };
}

async function post(path: string, body: object): Promise<{ status: number; body: JsonObject }> {
  const response = await fetch(sandbox.baseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as JsonObject };
}

/**
 * Takes the first error only, which is enough because the registration checks stop at the first
 * failure.
 */
const errorOf = (body: JsonObject) => (body.errors as { code: string; message: string }[])[0];

describe('the registration of a restaurant', () => {
  it('creates a restaurant whose plan is then chosen, and whose sign-in asks for one', async () => {
    const { status, body } = await register();
    expect(status).toBe(200);
    // New ids are the highest existing one plus 1, so 5 means that the seeded restaurants end at
    // 4.
    expect(body.restaurant_id).toBe(5);
    expect(body.message).toBe('Le restaurant est inscrit : choisissez sa formule.');

    const signIn = await post('/api/v1/auth/vendor/login', {
      email: 'ines@example.test',
      password: 'secret1',
    });
    // The new account gets the `subscribed` sign-in branch, so this answer carries no session
    // token, just what the plan call needs.
    expect(signIn.body).toEqual({ subscribed: { restaurant_id: 5, type: 'new_join' } });
    const plan = await post('/api/v1/auth/vendor/business_plan', {
      business_plan: 'commission',
      restaurant_id: '5',
      type: 'new_join',
    });
    expect(plan.status).toBe(200);
  });

  // Columns are the case name, the overridden fields, the expected status and error code, and
  // optionally the files sent. With no files the code is `logo`, as that field is checked before
  // `cover_photo`. The reversed times are 50 against the default maximum of 40, reported on the
  // maximum.
  it.each<[string, Record<string, string>, number, string, string[]?]>([
    ['without a cover photo', {}, 403, 'cover_photo', ['logo']],
    ['without any file', {}, 403, 'logo', []],
    ['without a zone', { zone_id: '' }, 403, 'zone_id'],
    ['with an unknown zone', { zone_id: '9' }, 404, 'zone_id'],
    ['outside the zone named', { zone_id: '2' }, 403, 'zone_id'],
    ['with an e-mail already taken', { email: 'demo@keplio.test' }, 403, 'email'],
    ['with a short password', { password: 'abc12' }, 403, 'password'],
    ['with an unknown cuisine', { cuisine_ids: '["1","99"]' }, 403, 'cuisine_ids'],
    ['with the times reversed', { min_delivery_time: '50' }, 403, 'max_delivery_time'],
    ['with another time unit', { delivery_time_type: 'weeks' }, 403, 'delivery_time_type'],
    ['with unreadable translations', { translations: '{}' }, 403, 'translations'],
  ])('is refused %s', async (_case, fields, status, code, files) => {
    const answer = await register(fields, files);
    expect([answer.status, errorOf(answer.body).code]).toEqual([status, code]);
  });
});

describe('the map services', () => {
  const get = async (path: string) => {
    const response = await fetch(sandbox.baseUrl + path, { headers: { 'x-localization': 'fr' } });
    return (await response.json()) as JsonObject;
  };

  // `zone_id` is a JSON text rather than an array, hence the quoted lists; a point in no zone
  // gives the text `[]`, not an error.
  it.each([
    ['48.8606', '2.3376', '[1]'],
    ['45.7578', '4.832', '[2]'],
    ['43.2951', '5.374', '[]'],
  ])('finds the zones around %s, %s', async (lat, lng, zoneIds) => {
    const answer = await get(`/api/v1/config/get-zone-id?lat=${lat}&lng=${lng}`);
    expect(answer.zone_id).toBe(zoneIds);
    expect((answer.zone_data as JsonObject[]).map((zone) => zone.id)).toEqual(JSON.parse(zoneIds));
  });

  it('names the nearest known address, and none far from every place or at an unnamed one', async () => {
    expect(await get('/api/v1/config/geocode-api?lat=48.861&lng=2.338')).toEqual({
      status: 'OK',
      results: [{ formatted_address: 'Rue de Rivoli, 75001 Paris, France' }],
    });
    // Both ways to get no address: a place in range whose own geocoding status is not OK, and a
    // point with no place within the radius.
    for (const [lat, lng] of [
      ['48.8515', '2.2817'],
      ['47', '1'],
    ]) {
      expect(await get(`/api/v1/config/geocode-api?lat=${lat}&lng=${lng}`)).toMatchObject({
        status: 'ZERO_RESULTS',
        error_message: 'Aucune adresse n’est connue à cet endroit.',
      });
    }
  });

  it('serves a blank tile for every square of the map', async () => {
    const response = await fetch(`${sandbox.baseUrl}/map-tiles/16/33198/22546.png`);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Bytes 1 to 3 of a PNG signature spell "PNG" in ASCII; byte 0 is a non-text marker and is
    // skipped.
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });
});
