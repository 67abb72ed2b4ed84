// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInSuite } from '../signed_in_suite';

type Json = Record<string, unknown>;

const suite = signedInSuite();

/**
 * Calls the sandbox as the signed-in vendor. `headers` comes after `...init` because it would
 * otherwise be replaced by `init.headers`, losing the token; those headers are spread last, so a
 * test can still override one.
 */
async function call(path: string, init: RequestInit = {}): Promise<{ status: number; body: Json }> {
  const response = await fetch(suite.sandbox.baseUrl + path, {
    ...init,
    headers: {
      authorization: `Bearer ${suite.token}`,
      'content-type': 'application/json',
      ...init.headers,
    },
  });
  return { status: response.status, body: (await response.json()) as Json };
}

const send = (path: string, method: string, body: Json) =>
  call(path, { method, body: JSON.stringify(body) });
/**
 * The body is an array here, though `call` types it as an object, hence the double cast.
 */
const withdraws = async () =>
  (await call('/api/v1/vendor/get-withdraw-list')).body as unknown as Json[];
const errorOf = (body: Json) => (body.errors as { code: string; message: string }[])[0];

describe('withdraw list and methods', () => {
  it('answers 12 requests in the three statuses, one written in lower case', async () => {
    const list = await withdraws();
    expect(list).toHaveLength(12);
    // The set reduces the 12 statuses to their distinct spellings, and `Pending` and `pending`
    // count as two.
    expect(new Set(list.map((withdraw) => withdraw.status))).toEqual(
      new Set(['Pending', 'Approved', 'Denied', 'pending']),
    );
  });

  it('answers a method with a required text field and a date field, and one without fields', async () => {
    const { body } = await call('/api/v1/vendor/get-withdraw-method-list');
    const methods = body as unknown as { method_fields: Json[] }[];
    expect(methods[0].method_fields).toEqual([
      expect.objectContaining({ input_type: 'string', is_required: 1 }),
      expect.objectContaining({ input_type: 'date', is_required: 0 }),
    ]);
    expect(methods[1].method_fields).toEqual([]);
  });
});

describe('withdraw request', () => {
  // Both rows expect 13 requests, so each case must start again from the 12 seeded ones.
  it.each([
    ['a method with its required field', { id: '1', amount: '50', account_holder: 'C. Martin' }],
    ['a method without fields', { id: '2', amount: '3' }],
  ])('adds a "Pending" request for %s', async (_case, body) => {
    const { status } = await send('/api/v1/vendor/request-withdraw', 'POST', body);
    expect(status).toBe(200);
    const list = await withdraws();
    expect(list).toHaveLength(13);
    // New requests go to the front of the list, so index 0 is the one just sent. Its id is the
    // highest so far plus 1, and the amount comes back as a number although it was sent as a text.
    expect(list[0]).toMatchObject({ id: 13, amount: Number(body.amount), status: 'Pending' });
  });

  // The last column is the field the error must name. Method 1 makes `account_holder` required, so
  // a blank one is refused even though id and amount are valid.
  it.each([
    ['an amount that is no number', { id: '2', amount: 'abc' }, 'amount'],
    ['no amount', { id: '2', amount: '' }, 'amount'],
    ['an unknown method', { id: '9', amount: '5' }, 'id'],
    ['a blank required field', { id: '1', amount: '5', account_holder: '' }, 'account_holder'],
  ])('refuses %s with a message', async (_case, body, code) => {
    const { status, body: answer } = await send('/api/v1/vendor/request-withdraw', 'POST', body);
    expect(status).toBe(403);
    expect(errorOf(answer).code).toBe(code);
    expect(errorOf(answer).message).not.toBe('');
    // Still 12: a refused request must not be stored.
    expect(await withdraws()).toHaveLength(12);
  });
});

describe('bank details', () => {
  const details = {
    bank_name: 'Banque Populaire',
    branch: 'Lyon',
    holder_name: 'Camille Martin',
    account_no: 'FR76 1234',
  };

  it('puts the four details into the profile', async () => {
    const { status } = await send('/api/v1/vendor/update-bank-info', 'PUT', details);
    expect(status).toBe(200);
    // `toMatchObject` ignores the profile's other keys.
    expect((await call('/api/v1/vendor/profile')).body).toMatchObject(details);
  });

  it('needs every detail, and the PUT method', async () => {
    // A blank detail is treated like a missing one, and the error names it.
    const missing = await send('/api/v1/vendor/update-bank-info', 'PUT', {
      ...details,
      branch: '',
    });
    expect([missing.status, errorOf(missing.body).code]).toEqual([403, 'branch']);
    // The body is complete, so the refusal can only be about the method.
    const posted = await send('/api/v1/vendor/update-bank-info', 'POST', details);
    expect(posted.status).toBe(405);
  });
});
