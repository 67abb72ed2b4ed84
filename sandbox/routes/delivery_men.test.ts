// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInSuite } from '../signed_in_suite';

/**
 * A loose shape for answers, so the tests read fields by name and cast only where they need more.
 */
type Json = Record<string, unknown>;

/**
 * The tests count on starting from the seeded men: one adds man 9 and another deletes man 5, yet
 * the refusals expect men 3, 5 and 8.
 */
const suite = signedInSuite();
const base = '/api/v1/vendor/delivery-man';

/**
 * The caller's headers are spread after the token, so they add to it; they must be a plain object,
 * because spreading a Headers instance yields nothing. The body is read as text and then parsed,
 * which lets a test search the raw answer. `code` is the first error's code, or undefined when the
 * answer has no errors.
 */
async function call(path: string, init: RequestInit = {}) {
  const response = await fetch(suite.sandbox.baseUrl + path, {
    ...init,
    headers: { authorization: `Bearer ${suite.token}`, ...init.headers },
  });
  const text = await response.text();
  const body = JSON.parse(text) as Json & { errors?: { code: string; message: string }[] };
  return { status: response.status, body, text, code: body.errors?.[0]?.code };
}

const postJson = (path: string, body: unknown) =>
  call(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const form = {
  f_name: 'Nora',
  l_name: 'Diallo',
  email: 'nora@example.test',
  password: 'secret-77',
  phone: '+33612121212',
  identity_type: 'nid',
  identity_number: 'N-1',
};

/**
 * Sends a multipart form. No content type is set here, because fetch has to write it together with
 * the boundary. `String(value)` would turn undefined into the text "undefined", so a missing field
 * must be removed before the call.
 */
function sendForm(path: string, fields: Json, files: [field: string, name: string][] = []) {
  const body = new FormData();
  for (const [field, name] of files)
    body.append(field, new Blob(['png'], { type: 'image/png' }), name);
  for (const [name, value] of Object.entries(fields)) body.append(name, String(value));
  return call(path, { method: 'POST', body });
}

/**
 * The list answers a bare array while `call` types the body as an object, hence the cast through
 * unknown.
 */
const list = async () => (await call(`${base}/list`)).body as unknown as Json[];

describe('the list and the reviews', () => {
  it('lists the seeded delivery men, none answering his reviews', async () => {
    const men = await list();
    // Man 8 is suspended and still listed: the list filters by restaurant, not by status.
    expect(men.map((man) => [man.id, man.status, man.active])).toEqual([
      [3, true, 1],
      [5, true, 0],
      [8, false, 0],
    ]);
    // Checks that the key itself is absent; an empty "reviews" list would fail too.
    expect(men.every((man) => !('reviews' in man))).toBe(true);
  });

  // Man 5 has no reviews and must still get an empty list, not a missing field.
  it.each([
    [3, [31, 32]],
    [5, []],
  ])('previews delivery man %i with his reviews', async (id, reviewIds) => {
    const { status, body } = await call(`${base}/preview?delivery_man_id=${id}`);
    expect(status).toBe(200);
    expect(body.id).toBe(id);
    expect((body.reviews as Json[]).map((review) => review.id)).toEqual(reviewIds);
  });
});

describe('store and update', () => {
  it('stores the fields and files, serves the photo and never answers the password', async () => {
    // The repeated "identity_image[]" name carries two files, which become the two entries
    // expected below.
    const stored = await sendForm(`${base}/store`, form, [
      ['image', 'face.png'],
      ['identity_image[]', 'front.png'],
      ['identity_image[]', 'back.png'],
    ]);
    expect(stored.status).toBe(200);
    // A store appends to the end of the list, so the new man is the last one; the highest seeded
    // id is 8, which makes his 9.
    const added = (await list()).at(-1)!;
    expect(added).toMatchObject({ id: 9, f_name: 'Nora', phone: '+33612121212', status: true });
    expect(added.identity_image).toHaveLength(2);
    expect(added).not.toHaveProperty('password');

    // A plain fetch, without the token: the photo has to load from its address alone.
    const photo = await fetch(
      `${suite.sandbox.baseUrl}/storage/app/public/delivery-man/${String(added.image)}`,
    );
    expect(photo.headers.get('content-type')).toBe('image/png');
    // The blob's content was the text "png", so getting it back shows that the uploaded bytes were
    // kept.
    expect(await photo.text()).toBe('png');
    const answers = [
      (await call(`${base}/list`)).text,
      (await call(`${base}/preview?delivery_man_id=9`)).text,
    ];
    // Searching the raw text finds the password at any depth and under any key.
    for (const answer of answers) expect(answer).not.toContain('secret-77');
  });

  it('updates without files and keeps the photo and identity images', async () => {
    const before = (await list()).find((man) => man.id === 3)!;
    // An update needs the seven text fields again; only the files may be left out.
    const updated = await sendForm(`${base}/update/3`, { ...form, f_name: 'Yan' });
    expect(updated.status).toBe(200);
    const after = (await list()).find((man) => man.id === 3)!;
    expect(after).toMatchObject({ f_name: 'Yan', image: before.image });
    expect(after.identity_image).toEqual(before.identity_image);
  });

  // Each row has a single fault, so the code shows which check refused it. The password "12345" is
  // one character short of the minimum of 6, and the update of man 99 sends a full form so that
  // only the id can fail.
  it.each([
    ['store', `${base}/store`, { ...form, f_name: '' }, [['image', 'a.png']], 'f_name'],
    ['store', `${base}/store`, { ...form, password: '12345' }, [['image', 'a.png']], 'password'],
    [
      'store',
      `${base}/store`,
      { ...form, identity_type: 'visa' },
      [['image', 'a.png']],
      'identity_type',
    ],
    ['store', `${base}/store`, form, [], 'image'],
    ['update', `${base}/update/3`, { ...form, phone: undefined }, [], 'phone'],
    ['update', `${base}/update/99`, form, [], 'delivery_man_id'],
  ] as const)(
    'refuses a %s lacking what it needs (%#)',
    async (_kind, path, fields, files, code) => {
      // Removes the undefined phone, which the form would otherwise send as the text "undefined"
      // and so count as given.
      const defined = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
      const refused = await sendForm(path, defined, files as unknown as [string, string][]);
      // The bound covers both the 403 of a refused field and the 404 of the unknown man 99.
      expect(refused.status).toBeGreaterThanOrEqual(403);
      expect(refused.code).toBe(code);
      expect(refused.text).not.toContain(form.password);
      // Still three men: a refused store must not leave a half-made record behind.
      expect(await list()).toHaveLength(3);
    },
  );
});

describe('suspension and deletion', () => {
  it('suspends and reactivates by the status in the query', async () => {
    // Suspension is a GET with its values in the query, so "0" and "1" arrive as texts.
    expect((await call(`${base}/status?delivery_man_id=3&status=0`)).status).toBe(200);
    expect((await list()).find((man) => man.id === 3)?.status).toBe(false);
    await call(`${base}/status?delivery_man_id=3&status=1`);
    expect((await list()).find((man) => man.id === 3)?.status).toBe(true);
  });

  it('deletes by the id in a JSON body with "_method" delete', async () => {
    expect(
      (await postJson(`${base}/delete`, { _method: 'delete', delivery_man_id: 5 })).status,
    ).toBe(200);
    expect((await list()).map((man) => man.id)).toEqual([3, 8]);
  });

  // The requests are wrapped in functions because the table is built while the tests are
  // collected; the address and token are read only when a test runs.
  it.each([
    ['a status of 2', () => call(`${base}/status?delivery_man_id=3&status=2`), 403, 'status'],
    [
      'an unknown id',
      () => call(`${base}/status?delivery_man_id=42&status=0`),
      404,
      'delivery_man_id',
    ],
    [
      'a deletion without "_method"',
      () => postJson(`${base}/delete`, { delivery_man_id: 5 }),
      405,
      'method_not_allowed',
    ],
    [
      'an unknown id to delete',
      () => postJson(`${base}/delete`, { _method: 'delete', delivery_man_id: 42 }),
      404,
      'delivery_man_id',
    ],
  ])('refuses %s', async (_case, send, status, code) => {
    const refused = await send();
    expect([refused.status, refused.code]).toEqual([status, code]);
    // Man 5 is still there and man 3 still active, so none of the refused requests changed
    // anything.
    expect((await list()).map((man) => [man.id, man.status])).toEqual([
      [3, true],
      [5, true],
      [8, false],
    ]);
  });

  // The language header is merged with the token by `call`, so the request stays signed in.
  it('answers its refusals in French when asked', async () => {
    const refused = await call(`${base}/preview?delivery_man_id=42`, {
      headers: { 'x-localization': 'fr' },
    });
    expect(refused.body.errors?.[0].message).toBe('Livreur introuvable.');
  });
});
