// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../test_sandbox';

/**
 * One sandbox serves the whole suite; the token is replaced before each test, so a request must
 * read it when it is sent.
 */
let sandbox: RunningSandbox;
let token: string;
beforeAll(async () => {
  sandbox = await startSandbox();
});
// The order matters: a reset forgets issued tokens, so a token taken before it would be refused in
// every signed-in case.
beforeEach(async () => {
  await sandbox.admin.reset();
  token = await sandbox.admin.issueToken();
});
afterAll(() => sandbox.close());

/**
 * Sends one request and reduces the answer to its status and first error code. Without a body the
 * content type is left out too, so the request does not announce JSON that never comes.
 */
async function call(method: string, path: string, body?: unknown, signedIn = true) {
  const response = await fetch(sandbox.baseUrl + path, {
    method,
    headers: {
      ...(signedIn ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as { errors?: { code: string }[] };
  return { status: response.status, code: answer.errors?.[0]?.code };
}

/**
 * A valid add-on that the rows below spread and then spoil in one field, so that only this field
 * can cause the refusal.
 */
const addon = {
  name: 'Olives',
  price: 2,
  translations: [{ locale: 'fr', key: 'name', value: 'Olives' }],
};

describe('refusals', () => {
  // The last column is the code of the first error, which for a bad field is the field's name. A
  // deletion with "?id=" sends an empty id, which must count as missing (403) and not as unknown
  // (404).
  it.each([
    ['no token', 'GET', '/api/v1/vendor/addon', undefined, false, 401, 'auth-001'],
    ['no name', 'POST', '/api/v1/vendor/addon/store', { price: 1 }, true, 403, 'name'],
    [
      'a price that is text',
      'POST',
      '/api/v1/vendor/addon/store',
      { ...addon, price: '2' },
      true,
      403,
      'price',
    ],
    [
      'a negative price',
      'POST',
      '/api/v1/vendor/addon/store',
      { ...addon, price: -1 },
      true,
      403,
      'price',
    ],
    [
      'a translation without locale',
      'POST',
      '/api/v1/vendor/addon/store',
      { ...addon, translations: [{ key: 'name', value: 'x' }] },
      true,
      403,
      'translations',
    ],
    ['an update without id', 'PUT', '/api/v1/vendor/addon/update', addon, true, 403, 'id'],
    [
      'an update of an unknown id',
      'PUT',
      '/api/v1/vendor/addon/update',
      { ...addon, id: 99 },
      true,
      404,
      'addon',
    ],
    [
      'a deletion without id',
      'DELETE',
      '/api/v1/vendor/addon/delete?id=',
      undefined,
      true,
      403,
      'id',
    ],
    [
      'a deletion of an unknown id',
      'DELETE',
      '/api/v1/vendor/addon/delete?id=99',
      undefined,
      true,
      404,
      'addon',
    ],
    ['a search without name', 'POST', '/api/v1/vendor/product/search', {}, true, 403, 'name'],
  ])('%s: %s %s', async (_case, method, path, body, signedIn, status, code) => {
    expect(await call(method, path, body, signedIn)).toEqual({ status, code });
  });
});

describe('its texts', () => {
  // A success carries its text in "message" and a refusal in the first of its "errors", so one
  // helper serves both kinds of row.
  async function messageOf(method: string, path: string, body: unknown, language: string) {
    const response = await fetch(sandbox.baseUrl + path, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        'x-localization': language,
      },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as { message?: string; errors?: { message: string }[] };
    return answer.message ?? answer.errors?.[0]?.message;
  }

  // The rows cover both sources of text: successes localized in the handler and refusals thrown
  // with a text per language. The name 7 is present but of the wrong type, so it passes the check
  // for missing fields and reaches the one for texts.
  it.each([
    ['fr', 'POST', '/api/v1/vendor/addon/store', addon, 'Supplément ajouté.'],
    ['en', 'POST', '/api/v1/vendor/addon/store', addon, 'Addon added successfully.'],
    ['fr', 'PUT', '/api/v1/vendor/addon/update', { ...addon, id: 99 }, 'Supplément introuvable.'],
    ['fr', 'POST', '/api/v1/vendor/product/search', { name: 7 }, 'Le nom doit être un texte.'],
  ])('in %s: %s %s', async (language, method, path, body, message) => {
    expect(await messageOf(method, path, body, language)).toBe(message);
  });
});
