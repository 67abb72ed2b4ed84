// @vitest-environment node
// (Node's fetch cannot read the bytes of a jsdom Blob, which multipart requests here need.)
import { describe, expect, it } from 'vitest';
import { signedInSuite } from '../signed_in_suite';

/**
 * Holds the sandbox and the token; the helpers read both at the time of each call, not while this
 * module loads.
 */
const suite = signedInSuite();

/**
 * The caller's headers are spread last, so they can add to or replace the authorization. No
 * content type is set here, because fetch has to write the one with the multipart boundary for a
 * form itself.
 */
const api = (path: string, init: RequestInit = {}) =>
  fetch(suite.sandbox.baseUrl + path, {
    ...init,
    headers: { authorization: `Bearer ${suite.token}`, ...init.headers },
  });
/**
 * Without a body no content type is sent, so a DELETE does not announce JSON that it lacks.
 */
const json = (method: string, path: string, body?: unknown) =>
  api(path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
/**
 * Fetched anew on each call, so the tests compare what the server stored and not what a save
 * answered.
 */
const profile = async () =>
  (await (await api('/api/v1/vendor/profile')).json()) as {
    restaurants: Record<string, unknown>[];
    translations: Record<string, unknown>[];
  };
const restaurant = async () => (await profile()).restaurants[0];
/**
 * The code of the first error, which for a refused field is the field's name; undefined when the
 * answer has no errors.
 */
const codeOf = async (response: Response) =>
  ((await response.json()) as { errors?: { code: string }[] }).errors?.[0]?.code;

/**
 * The id is null because the route numbers the entries itself and ignores what is sent.
 */
const translation = (locale: string, key: string, value: string) => ({
  id: null,
  locale,
  key,
  value,
});

/**
 * A complete form that the route accepts, so a case needs to change only what it tests. The values
 * are texts, as in any multipart form. The plain name and address differ from the French
 * translations on purpose: the first test can then tell which of the two was stored.
 */
const setupFields: Record<string, string> = {
  _method: 'put',
  name: 'Le Petit Zinc',
  contact_number: '+33100000000',
  schedule_order: '0',
  address: '12 rue des Halles, 75001 Paris',
  minimum_order: '15.5',
  delivery: '1',
  take_away: '0',
  gst_status: '0',
  gst: '',
  veg: '1',
  non_veg: '0',
  cuisine_ids: '["3","1"]',
  order_subscription_active: '0',
  translations: JSON.stringify([
    translation('fr', 'name', 'Le Grand Zinc'),
    translation('fr', 'address', '1 place du Marché'),
    translation('fr', 'meta_title', 'Titre'),
    translation('fr', 'meta_description', 'Description'),
    translation('en', 'name', 'The Big Zinc'),
  ]),
  cutlery: '0',
};

/**
 * An undefined value removes a default field from the form, while an empty text is still sent as
 * an empty field; the refusal cases use both.
 */
function setupForm(fields: Record<string, string | undefined>, files: Record<string, Blob> = {}) {
  const form = new FormData();
  for (const [key, value] of Object.entries({ ...setupFields, ...fields })) {
    if (value !== undefined) form.append(key, value);
  }
  // The key serves as the form field, by which the route finds the file, and as the file's name.
  for (const [key, file] of Object.entries(files)) form.append(key, file, `${key}.png`);
  return form;
}
const saveSetup = (fields: Record<string, string | undefined> = {}, files?: Record<string, Blob>) =>
  api('/api/v1/vendor/update-business-setup', { method: 'POST', body: setupForm(fields, files) });

describe('business setup', () => {
  it('applies the texts, flags and cuisines; the first language gives the name and address', async () => {
    const answer = await saveSetup();
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ message: 'Restaurant settings updated.' });

    const saved = await restaurant();
    // The form's texts come back converted: "15.5" as a number, flags as booleans, but veg and
    // non_veg as 1 or 0. The empty gst is stored as null.
    expect(saved).toMatchObject({
      name: 'Le Grand Zinc',
      address: '1 place du Marché',
      phone: '+33100000000',
      minimum_order: 15.5,
      schedule_order: false,
      delivery: true,
      take_away: false,
      cutlery: false,
      order_subscription_active: false,
      gst_status: false,
      gst_code: null,
      veg: 1,
      non_veg: 0,
      logo: 'logo_1.png',
      // No charge sent: the stored ones stay.
      minimum_shipping_charge: 2.5,
      maximum_shipping_charge: 8,
      per_km_shipping_charge: 0.9,
    });
    // The cuisines keep the order of the form, 3 before 1.
    expect((saved.cuisine as { id: number }[]).map((cuisine) => cuisine.id)).toEqual([3, 1]);
    // Reduced to three columns, as the ids and the link to the restaurant are added by the server.
    const texts = (await profile()).translations.map((t) => [t.locale, t.key, t.value]);
    expect(texts).toEqual([
      ['fr', 'name', 'Le Grand Zinc'],
      ['fr', 'address', '1 place du Marché'],
      ['fr', 'meta_title', 'Titre'],
      ['fr', 'meta_description', 'Description'],
      ['en', 'name', 'The Big Zinc'],
    ]);
  });

  it('takes the charges when sent, and serves a new logo and cover at their addresses', async () => {
    // The two pictures differ in content and length, so a mix-up of logo and cover would show.
    const logo = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    const cover = new Blob([new Uint8Array([4, 5])], { type: 'image/png' });
    // The "0.0" matters: a charge of zero has to replace the stored 8, not count as a charge that
    // was left out.
    const charges = {
      minimum_delivery_charge: '3.0',
      maximum_delivery_charge: '0.0',
      per_km_delivery_charge: '1.25',
    };
    expect((await saveSetup(charges, { logo, cover_photo: cover })).status).toBe(200);

    const saved = await restaurant();
    expect(saved).toMatchObject({
      minimum_shipping_charge: 3,
      maximum_shipping_charge: 0,
      per_km_shipping_charge: 1.25,
    });
    // The addresses are joined from the configuration and the stored names, which proves that the
    // two fit together.
    const config = (await (await api('/api/v1/config')).json()) as {
      base_urls: Record<string, string>;
    };
    // Spread into a plain array, so that toEqual can compare it with a list of numbers.
    const bytes = async (url: string) => [
      ...new Uint8Array(await (await fetch(url)).arrayBuffer()),
    ];
    expect(await bytes(`${config.base_urls.restaurant_image_url}/${String(saved.logo)}`)).toEqual([
      1, 2, 3,
    ]);
    expect(
      await bytes(`${config.base_urls.restaurant_cover_photo_url}/${String(saved.cover_photo)}`),
    ).toEqual([4, 5]);
  });

  // Each row spoils one field of the valid form. Cuisine 1 exists, as the first test shows, so [1]
  // is refused only because the id is a number and not a text.
  it.each([
    ['no "_method"', { _method: undefined }, 405, 'method_not_allowed'],
    ['no contact number', { contact_number: '' }, 403, 'contact_number'],
    ['a minimum order that is no number', { minimum_order: '1.2.3' }, 403, 'minimum_order'],
    ['a flag that is no "1"/"0"', { delivery: 'true' }, 403, 'delivery'],
    ['a cuisine the catalogue lacks', { cuisine_ids: '["99"]' }, 403, 'cuisine_ids'],
    ['cuisine ids as numbers', { cuisine_ids: '[1]' }, 403, 'cuisine_ids'],
    ['translations that are no JSON', { translations: '[{' }, 403, 'translations'],
    ['a negative charge', { per_km_delivery_charge: '-1' }, 403, 'per_km_delivery_charge'],
  ])('refuses %s and changes nothing', async (_case, fields, status, code) => {
    // The whole restaurant is compared before and after, so a change made ahead of the refusal
    // would be noticed, even one from a valid field.
    const before = await restaurant();
    const answer = await saveSetup(fields);
    expect(answer.status).toBe(status);
    expect(await codeOf(answer)).toBe(code);
    expect(await restaurant()).toEqual(before);
  });
});

describe('opening periods', () => {
  // Both ids are null since the route sets them: a new id for the period, and the restaurant of
  // the signed-in vendor.
  const period = (day: number, opening: string, closing: string) => ({
    id: null,
    restaurant_id: null,
    day,
    opening_time: opening,
    closing_time: closing,
  });
  // Keeps the stored order, so a period just added comes last even if it starts earlier than
  // another.
  const mondays = async () =>
    ((await restaurant()).schedules as Record<string, unknown>[])
      .filter((entry) => entry.day === 1)
      .map((entry) => [entry.id, entry.opening_time, entry.closing_time]);

  it('stores a period with a new id, and deletes it by that id', async () => {
    // This fills the gap exactly: it opens when the first Monday period closes and closes when the
    // second one opens. Touching periods must not count as overlapping.
    const answer = await json(
      'POST',
      '/api/v1/vendor/schedule/store',
      period(1, '15:00:00', '18:30:00'),
    );
    expect(answer.status).toBe(200);
    const { id } = (await answer.json()) as { id: number };
    expect(await mondays()).toEqual([
      [11, '11:00:00', '15:00:00'],
      [12, '18:30:00', '23:00:00'],
      [id, '15:00:00', '18:30:00'],
    ]);

    expect((await json('DELETE', `/api/v1/vendor/schedule/${id}`)).status).toBe(200);
    // Two Monday periods are left again, the number the refusals below expect.
    expect(await mondays()).toHaveLength(2);
    // The same id a second time is unknown, which answers 404 and not a silent success.
    const again = await json('DELETE', `/api/v1/vendor/schedule/${id}`);
    expect([again.status, await codeOf(again)]).toEqual([404, 'schedule']);
  });

  // The last row crosses the stored Monday period from 11:00 to 15:00. The fourth uses day 0,
  // which is valid, so the request gets as far as the comparison of the times.
  it.each([
    ['no day', { ...period(1, '08:00:00', '09:00:00'), day: null }, 'day'],
    ['a day of 7', period(7, '08:00:00', '09:00:00'), 'day'],
    ['a time that is no time', period(1, '8h', '09:00:00'), 'opening_time'],
    ['a closing before the opening', period(0, '09:00:00', '08:00:00'), 'closing_time'],
    ['a period overlapping another', period(1, '14:00:00', '16:00:00'), 'opening_time'],
  ])('refuses %s', async (_case, body, code) => {
    const answer = await json('POST', '/api/v1/vendor/schedule/store', body);
    expect([answer.status, await codeOf(answer)]).toEqual([403, code]);
    // A refused period must not have been stored.
    expect(await mondays()).toHaveLength(2);
  });
});
