/*
 * Runs the toolkit's helpers together on a small Fastify app, mostly through injected requests
 * that need no open port. A request passes the bearer check first, then its route's own checks,
 * and a thrown error becomes an error-list body in the handler. The groups share one app and one
 * state, and each issues its own token for vendor 1, so that account has to stay in the shared
 * state.
 */
import Fastify, { type FastifyError } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSeed } from '../state/seed';
import { SandboxState } from '../state/sandbox_state';
import { ApiError, errorBody } from './api_error';
import { bearerToken, registerBearerAuth, signedInVendor } from './bearer_auth';
import { requireMethodOverride } from './method_override';
import { pagedList, readPage } from './paged_list';
import { requireFields } from './required_fields';

const state = new SandboxState(loadSeed());
const errorCode = (response: { json(): unknown }) =>
  (response.json() as { errors: { code: string }[] }).errors[0].code;
const app = Fastify();
registerBearerAuth(app, state);
// An error without a status code answers 500. The body takes `error.message`, which for an
// ApiError is the English text.
app.setErrorHandler((error: FastifyError, _request, reply) =>
  reply.code(error.statusCode ?? 500).send(errorBody((error as ApiError).code, error.message)),
);
app.get('/api/v1/public', { config: { public: true } }, () => ({ ok: true }));
app.get('/api/v1/private', (request) => ({ vendor: signedInVendor(request).id }));
// The override is checked before the fields, so a body that lacks both "_method" and a name
// answers 405, not 403.
app.post('/api/v1/update', (request) => {
  requireMethodOverride(request.body, 'put');
  requireFields(request.body, ['name', 'phone']);
  return { ok: true };
});
app.get('/api/v1/list', (request) => pagedList(['a', 'b', 'c'], readPage(request.query), 'items'));

beforeAll(() => app.ready());
afterAll(() => app.close());

describe('bearer token check', () => {
  // Tokens are issued in the describe body because the table below is built while tests are
  // collected; a beforeAll hook would run too late to fill it.
  const token = state.issueToken(1);
  const revoked = state.issueToken(1);
  state.revokeToken(revoked);

  it.each([
    ['no header', undefined, 401],
    ['"Bearer null"', 'Bearer null', 401],
    ['"Bearer " alone', 'Bearer ', 401],
    ['a token never issued', 'Bearer abc', 401],
    ['a revoked token', `Bearer ${revoked}`, 401],
    ['another scheme', `Token ${token}`, 401],
    ['the issued token', `Bearer ${token}`, 200],
  ])('%s answers %i', async (_case, authorization, status) => {
    const response = await app.inject({
      url: '/api/v1/private',
      headers: authorization === undefined ? {} : { authorization },
    });
    expect(response.statusCode).toBe(status);
    if (status === 401) expect(response.json()).toEqual(errorBody('auth-001', 'Unauthenticated.'));
    else expect(response.json()).toEqual({ vendor: 1 });
  });

  it('lets public calls through without a token', async () => {
    expect((await app.inject({ url: '/api/v1/public' })).statusCode).toBe(200);
  });

  it('revokes the tokens of a removed account', () => {
    // A separate state keeps the removal of vendor 1 from invalidating the tokens the other tests
    // use.
    const state2 = new SandboxState(loadSeed());
    const kept = state2.issueToken(1);
    state2.removeVendor(1);
    expect(state2.vendorForToken(kept)).toBeUndefined();
  });

  // In "Bearer  abc " the pattern consumes one space, and trimming removes the second and the
  // trailing one. The scheme is matched with its case, so "bearer abc" gives null.
  it.each([
    [undefined, null],
    ['Bearer null', null],
    ['Bearer  abc ', 'abc'],
    ['bearer abc', null],
  ])('reads %s as %s', (header, token) => {
    expect(bearerToken(header)).toBe(token);
  });
});

describe('method override and required fields', () => {
  const token = state.issueToken(1);
  const post = (payload: object) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/update',
      headers: { authorization: `Bearer ${token}` },
      payload,
    });

  // "PUT" passes because the override is lowercased before comparing. Null and empty values fail
  // like absent ones, and the error code is the name of the field.
  it.each([
    ['no "_method"', { name: 'A', phone: '1' }, 405, 'method_not_allowed'],
    [
      '"_method" = "delete"',
      { _method: 'delete', name: 'A', phone: '1' },
      405,
      'method_not_allowed',
    ],
    ['a missing field', { _method: 'put', name: 'A' }, 403, 'phone'],
    ['an empty field', { _method: 'put', name: '', phone: '1' }, 403, 'name'],
    ['a null field', { _method: 'put', name: null, phone: '1' }, 403, 'name'],
    ['everything', { _method: 'PUT', name: 'A', phone: '1' }, 200, undefined],
  ])('%s answers %i', async (_case, payload, status, code) => {
    const response = await post(payload);
    expect(response.statusCode).toBe(status);
    // The successful row has no error code, so only its status is checked.
    if (code) expect(errorCode(response)).toBe(code);
  });

  it('names the missing field in the message', async () => {
    const response = await post({ _method: 'put', name: 'A' });
    expect(response.json()).toEqual(errorBody('phone', 'The phone field is required.'));
  });
});

describe('paged lists', () => {
  const token = state.issueToken(1);
  const get = (query: string) =>
    app.inject({ url: `/api/v1/list?${query}`, headers: { authorization: `Bearer ${token}` } });

  // Page 2 with limit 2 starts at index (2 - 1) * 2 = 2 and holds only "c". Page 3 starts at 4,
  // past the end, and answers an empty list rather than an error.
  it.each([
    ['offset=1&limit=2', { total_size: 3, limit: '2', offset: '1', items: ['a', 'b'] }],
    ['offset=2&limit=2', { total_size: 3, limit: '2', offset: '2', items: ['c'] }],
    ['offset=3&limit=2', { total_size: 3, limit: '2', offset: '3', items: [] }],
  ])('answers %s', async (query, page) => {
    expect((await get(query)).json()).toEqual(page);
  });

  // An absent offset stops at the required-field check with 403. "0" counts as present but fails
  // the number pattern with 422. A repeated offset is parsed as an array, whose text "1,2" fails
  // the same pattern.
  it.each([
    ['limit=2', 403, 'offset'],
    ['offset=0&limit=2', 422, 'offset'],
    ['offset=1&limit=two', 422, 'limit'],
    ['offset=1&offset=2&limit=2', 422, 'offset'],
  ])('refuses %s', async (query, status, code) => {
    const response = await get(query);
    expect(response.statusCode).toBe(status);
    expect(errorCode(response)).toBe(code);
  });
});
