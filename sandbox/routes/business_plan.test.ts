/*
 * Checks the way from an unpaid restaurant to a working session over HTTP: packages, choice of
 * plan, mock payment pages and renewal from the wallet. All tests share one sandbox, reset before
 * each of them. Many cases change an account through one call and then sign in again, because the
 * sign-in answer shows which state the account has reached. `plan` and `renew` supply an
 * acceptable request, so a case states just the fields it alters.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../toolkit/json';
import { startSandbox, type RunningSandbox } from '../test_sandbox';

// An app build of one page, so that a payment page answered with it would show.
const distDir = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
// The title "app" is the marker by which the payment page tests recognise this page.
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ distDir });
});
afterAll(() => sandbox.close());
// The tests choose plans, settle payment-2, spend the wallet and replace the packages, so each
// needs the initial data back.
beforeEach(() => sandbox.admin.reset());

/**
 * An empty token counts as none and leaves the authorization header out.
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
  return { status: response.status, body: (await response.json()) as JsonObject };
}

/**
 * Reads the first error only; an answer without an `errors` list makes this throw, so a call that
 * wrongly succeeds still fails the test.
 */
const errorCode = (body: JsonObject) => (body.errors as { code: string }[])[0].code;
const signIn = (email: string) =>
  post('/api/v1/auth/vendor/login', { email, password: 'demo1234' });
/**
 * By default a free trial of package 1 for restaurant 3. `fields` is spread last, so it overrides
 * the defaults, and a null given there is sent as null.
 */
const plan = (fields: JsonObject) =>
  post('/api/v1/auth/vendor/business_plan', {
    business_plan: 'subscription',
    restaurant_id: '3',
    package_id: '1',
    payment: 'free_trial',
    type: 'new_join',
    ...fields,
  });
const paymentLink = (id: string, gateway = 'stripe') =>
  post('/api/v1/auth/vendor/subscription/payment/api', { id, payment_gateway: gateway });
/**
 * By default renews package 1 of restaurant 4 from its wallet, the combination that the first
 * renewal test shows to be accepted.
 */
const renew = (fields: JsonObject, token: string) =>
  post(
    '/api/v1/auth/vendor/package-renew',
    {
      package_id: '1',
      restaurant_id: '4',
      type: 'renew',
      payment_type: 'wallet',
      payment_method: '',
      ...fields,
    },
    token,
  );
/**
 * Without manual redirects, `fetch` would follow the 302 of the confirmation and hide its status
 * and location.
 */
const page = (path: string) => fetch(sandbox.baseUrl + path, { redirect: 'manual' });

describe('packages', () => {
  it('are offered without a session, with and without a colour and a point of sale', async () => {
    const answer = await fetch(`${sandbox.baseUrl}/api/v1/auth/vendor/package-view`);
    const { packages } = (await answer.json()) as { packages: JsonObject[] };
    // A field absent from the JSON reads as undefined, so the third package is the one with
    // neither colour nor point of sale.
    expect(packages.map((item) => [item.colour, item.pos])).toEqual([
      ['#5C6BC0', 0],
      ['#EF7822', 1],
      [undefined, undefined],
    ]);
    await sandbox.admin.replaceData('packages', [{ id: 8, price: 1 }]);
    const replaced = await fetch(`${sandbox.baseUrl}/api/v1/auth/vendor/package-view`);
    // The replaced package comes back exactly as given, with no default filled in for the fields
    // it lacks.
    expect(await replaced.json()).toEqual({ packages: [{ id: 8, price: 1 }] });
  });
});

describe('business plan', () => {
  // Each row spoils one field of an otherwise valid request, and the error code must name that
  // field. Ids that match nothing answer 404; a missing or unsupported value answers 403.
  it.each<[string, JsonObject, number, string]>([
    ['an unknown restaurant', { restaurant_id: '99' }, 404, 'restaurant_id'],
    ['an unknown package', { package_id: '99' }, 404, 'package_id'],
    ['no package', { package_id: null }, 403, 'package_id'],
    ['another kind of plan', { business_plan: 'free' }, 403, 'business_plan'],
    ['another kind of payment', { payment: 'later' }, 403, 'payment'],
  ])('refuses %s', async (_case, fields, status, code) => {
    const answer = await plan(fields);
    expect(answer.status).toBe(status);
    expect(errorCode(answer.body)).toBe(code);
  });

  it.each<[string, JsonObject]>([
    ['the commission plan', { business_plan: 'commission', package_id: null, payment: null }],
    ['a free trial', {}],
  ])('answers %s with a message, and the vendor then signs in', async (_case, fields) => {
    const answer = await plan(fields);
    // There is nothing to pay, so the answer must hold no payment id.
    expect(Object.keys(answer.body)).toEqual(['message']);
    expect((await signIn('plan@keplio.test')).body).toHaveProperty('token');
  });

  it('answers a plan paid now with the id of its payment, whose link lies on the origin asked', async () => {
    const answer = await plan({ payment: 'paying_now', package_id: '2' });
    expect(answer.body).toEqual({ id: 'payment-3' });
    // Choosing to pay does not open a session yet: until the payment is confirmed, sign-in names
    // the pending payment, under the same id as the plan's answer.
    expect((await signIn('plan@keplio.test')).body).toMatchObject({
      pending_payment: { id: 'payment-3' },
    });

    const link = await paymentLink('payment-3');
    expect(link.body).toEqual({
      redirect_link: `${sandbox.baseUrl}/payment-mock/checkout?payment_id=payment-3&gateway=stripe`,
    });
    // A known payment with an unsupported gateway is refused with 403, while a payment id that
    // cannot be paid answers 404.
    expect((await paymentLink('payment-3', 'bitcoin')).status).toBe(403);
    expect((await paymentLink('payment-1')).status).toBe(404);
  });
});

describe('payment pages', () => {
  // The success and cancel pages are asked for without a payment id, so they must render without
  // one.
  it.each([
    '/payment-mock/checkout?payment_id=payment-2',
    '/payment-mock/bank?payment_id=payment-2',
    '/payment-success',
    '/payment-fail?payment_id=payment-2',
    '/payment-cancel',
  ])('%s is a page of its own with a language and a title', async (path) => {
    const answer = await page(path);
    expect(answer.status).toBe(200);
    const html = await answer.text();
    expect(html).toMatch(/<html lang="fr">/);
    expect(html).toMatch(/<title>[^<]+<\/title>/);
    // A status of 200 proves little here: an unmatched GET such as /payment-success has no service
    // prefix and no dot in its last segment, so the app's index.html would answer it with 200 as
    // well.
    expect(html).not.toContain('<title>app</title>');
  });

  it('leads from the checkout to each result, the bank page carrying the success address plainly', async () => {
    const html = await (await page('/payment-mock/checkout?payment_id=payment-2')).text();
    // The regular expression reads raw HTML, so `&` still appears as `&amp;` in the expected
    // links, while the return address stands there without percent-encoding. The order of the
    // links on the page counts too.
    const links = [...html.matchAll(/href="([^"]+)"/g)].map(([, href]) => href);
    expect(links).toEqual([
      '/payment-mock/confirm?payment_id=payment-2',
      `/payment-mock/bank?payment_id=payment-2&amp;return=${sandbox.baseUrl}/payment-success`,
      '/payment-fail?payment_id=payment-2',
      '/payment-cancel?payment_id=payment-2',
    ]);
  });

  it('pays on confirmation and sends the browser on to the success page', async () => {
    const confirmed = await page('/payment-mock/confirm?payment_id=payment-2');
    expect(confirmed.status).toBe(302);
    expect(confirmed.headers.get('location')).toBe('/payment-success?payment_id=payment-2');
    const { body } = await signIn('pending@keplio.test');
    expect(body).toHaveProperty('token');

    // A payment can be confirmed once: the second attempt finds nothing left to pay and leads to
    // the failure page.
    const again = await page('/payment-mock/confirm?payment_id=payment-2');
    expect(again.headers.get('location')).toBe('/payment-fail?payment_id=payment-2');
  });

  it('writes what it is given as text, never as markup', async () => {
    // The id decodes to `<script>`, which the page must escape. The check also means that the bank
    // page can have no plain script tag of its own.
    const html = await (await page('/payment-mock/bank?payment_id=%3Cscript%3E')).text();
    expect(html).not.toContain('<script>');
  });
});

describe('renewal', () => {
  // Asserts the 426 before handing out the token, so a sign-in that took another branch fails here
  // and not later in the renewal.
  async function renewalToken(): Promise<string> {
    const answer = await signIn('renew@keplio.test');
    expect(answer.status).toBe(426);
    return answer.body.token as string;
  }

  it('renews the current package from the wallet with the token of a 426 sign-in', async () => {
    const token = await renewalToken();
    const answer = await renew({}, token);
    expect(answer).toEqual({ status: 200, body: { message: 'Your subscription is renewed.' } });

    const session = (await signIn('renew@keplio.test')).body.token as string;
    const profile = (await (
      await fetch(`${sandbox.baseUrl}/api/v1/vendor/profile`, {
        headers: { authorization: `Bearer ${session}` },
      })
    ).json()) as { balance: number; subscription: JsonObject };
    // What is left in the wallet once the price of the package is taken.
    expect(profile.balance).toBe(15.6);
    expect(profile.subscription).toMatchObject({ status: 1, total_package_renewed: 2 });
    const expiry = Date.parse(profile.subscription.expiry_date as string);
    // Asks for more than 29 days from now, which leaves room for the time that passes between the
    // renewal and this check.
    expect(expiry).toBeGreaterThan(Date.now() + 29 * 24 * 3600 * 1000);
  });

  it('changes the package with the type "null"', async () => {
    const token = await renewalToken();
    // The type is the four-letter string "null", not a JSON null; it marks a change to another
    // package, where "renew" is accepted only for the current one.
    expect((await renew({ package_id: '3', type: 'null' }, token)).status).toBe(200);
    const { body } = await signIn('renew@keplio.test');
    const session = body.token as string;
    const profile = (await (
      await fetch(`${sandbox.baseUrl}/api/v1/vendor/profile`, {
        headers: { authorization: `Bearer ${session}` },
      })
    ).json()) as { subscription: { package: JsonObject } };
    expect(profile.subscription.package.package_name).toBe('Découverte');
  });

  // The first row needs the type "null": package 2 is not the current one, so with "renew" the
  // refusal could name the type and never reach the balance. The second row keeps the default
  // "renew" to get just that refusal.
  it.each<[string, JsonObject, number, string]>([
    ['a package above the wallet balance', { package_id: '2', type: 'null' }, 403, 'balance'],
    ['"renew" of another package', { package_id: '3' }, 403, 'type'],
    ['another restaurant', { restaurant_id: '1' }, 403, 'restaurant_id'],
    ['another way to pay', { payment_type: 'card' }, 403, 'payment_type'],
  ])('refuses %s', async (_case, fields, status, code) => {
    const answer = await renew(fields, await renewalToken());
    expect(answer.status).toBe(status);
    expect(errorCode(answer.body)).toBe(code);
  });

  it('needs a session or the token of a 426 sign-in', async () => {
    // The empty string makes `post` send no authorization header, so the otherwise valid renewal
    // fails for want of a session.
    expect((await renew({}, '')).status).toBe(401);
  });
});
