// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInSuite } from '../signed_in_suite';

type Json = Record<string, unknown>;

/**
 * The coupon tests each expect the seeded list without the coupons that others add, so they depend
 * on starting from fresh data.
 */
const suite = signedInSuite();

/**
 * Sends one signed-in request and returns the parts the tests compare. The content type is set
 * only when there is a body. "code" is the first error's code, and undefined when the answer has
 * no errors, so one object serves both successes and refusals.
 */
async function call(method: string, path: string, body?: unknown, language = 'en') {
  const response = await fetch(suite.sandbox.baseUrl + path, {
    method,
    headers: {
      authorization: `Bearer ${suite.token}`,
      'x-localization': language,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as Json & { errors?: { code: string }[] };
  return { status: response.status, answer, code: answer.errors?.[0]?.code };
}

/**
 * Reads the list again on each call, so it shows the stored state and not the answer to the join
 * or leave.
 */
const campaign = async (id: number) =>
  ((await call('GET', '/api/v1/vendor/get-basic-campaigns')).answer as unknown as Json[]).find(
    (item) => item.id === id,
  );

describe('campaigns', () => {
  // The join is asked in French to check the message's language too; the later reads use the
  // default English.
  it('a join makes the campaign joined and pending, a leave clears both', async () => {
    const joined = await call('PUT', '/api/v1/vendor/campaign-join', { campaign_id: 1 }, 'fr');
    expect(joined).toMatchObject({ status: 200, answer: { message: 'Campagne rejointe.' } });
    expect(await campaign(1)).toMatchObject({ is_joined: true, vendor_status: 'pending' });

    await call('PUT', '/api/v1/vendor/campaign-leave', { campaign_id: 1 });
    expect(await campaign(1)).toMatchObject({ is_joined: false, vendor_status: null });
  });

  // The two rows separate a malformed request (403, naming the field) from a well-formed one whose
  // campaign does not exist (404).
  it.each([
    ['no id', {}, 403, 'campaign_id'],
    ['an unknown id', { campaign_id: 99 }, 404, 'campaign'],
  ])('refuses a join with %s', async (_c, body, status, code) => {
    expect(await call('PUT', '/api/v1/vendor/campaign-join', body)).toMatchObject({ status, code });
  });
});

/**
 * The translations travel as JSON text inside the JSON body, so they are encoded twice.
 */
const titles = JSON.stringify([{ id: null, locale: 'fr', key: 'title', value: 'Rentrée' }]);
/**
 * A valid coupon with its numbers written as texts. Tests spread it and override single fields, so
 * it must stay acceptable for each refusal to have one cause.
 */
const form = {
  code: 'RENTREE',
  translations: titles,
  start_date: '2025-09-01',
  expire_date: '2025-09-30',
  discount: '15',
  coupon_type: 'default',
  discount_type: 'percent',
  limit: '2',
  max_discount: '',
  min_purchase: '25',
};
/**
 * A page of 50 holds all the coupons these tests use, so the codes show the complete list in its
 * order.
 */
const codes = async () =>
  (
    (await call('GET', '/api/v1/vendor/coupon-list?limit=50&offset=1')).answer as unknown as Json[]
  ).map((coupon) => coupon.code);

describe('coupons', () => {
  it("lists only the vendor's restaurant's, the newest first; details as an array", async () => {
    expect(await codes()).toEqual(['BIENVENUE10', 'ZINC5', 'LIVRAISON', 'ETE2024']);
    await call('POST', '/api/v1/vendor/coupon-store', form);
    expect((await codes())[0]).toBe('RENTREE');
    const own = await call('GET', '/api/v1/vendor/coupon/view-without-translate?coupon_id=1');
    expect(own.answer).toEqual([expect.objectContaining({ id: 1, code: 'BIENVENUE10' })]);
    // Coupon 5 exists but belongs to another restaurant. This read answers an empty array for it,
    // while an update of the same coupon gives 404.
    const other = await call('GET', '/api/v1/vendor/coupon/view-without-translate?coupon_id=5');
    expect(other.answer).toEqual([]);
  });

  it('stores the numbers as numbers and a free delivery without its discount', async () => {
    // The blank discount is accepted only because the type is "free_delivery"; the same blank on a
    // default coupon is refused in the table below.
    const free = { ...form, code: 'OFFERT', coupon_type: 'free_delivery', discount: '' };
    expect((await call('POST', '/api/v1/vendor/coupon-store', free)).status).toBe(200);
    // The newest coupon is listed first, so the first element is the one just stored.
    const [stored] = (await call('GET', '/api/v1/vendor/coupon-list?limit=50&offset=1'))
      .answer as unknown as Json[];
    // The texts come back as numbers: "2" as 2 and "25" as 25, and the blank "max_discount" as 0.
    // The title is taken from the French translation.
    expect(stored).toMatchObject({
      code: 'OFFERT',
      title: 'Rentrée',
      discount: 0,
      limit: 2,
      max_discount: 0,
      min_purchase: 25,
      status: 1,
      translations: [expect.objectContaining({ locale: 'fr', value: 'Rentrée' })],
    });
  });

  // Each row gives a label, the path, the body, and the expected status and error code. Most
  // bodies are the valid form with one field spoiled, such as an expire date of 2025-08-31, one
  // day before the start.
  it.each([
    ['no code', 'coupon-store', { ...form, code: '' }, 403, 'code'],
    [
      'a default coupon without discount',
      'coupon-store',
      { ...form, discount: '' },
      403,
      'discount',
    ],
    ['a limit that is not whole', 'coupon-store', { ...form, limit: '10.5' }, 403, 'limit'],
    [
      'titles that are no list',
      'coupon-store',
      { ...form, translations: '{}' },
      403,
      'translations',
    ],
    [
      'an expire date before the start',
      'coupon-store',
      { ...form, expire_date: '2025-08-31' },
      403,
      'expire_date',
    ],
    ['a code taken', 'coupon-store', { ...form, code: 'ZINC5' }, 403, 'code'],
    ["another restaurant's coupon", 'coupon-update', { ...form, coupon_id: '5' }, 404, 'coupon'],
    ['no coupon id', 'coupon-delete', {}, 403, 'coupon_id'],
    ['a status of 2', 'coupon-status', { coupon_id: 1, status: 2 }, 403, 'status'],
  ])('refuses %s', async (_c, path, body, status, code) => {
    expect(await call('POST', `/api/v1/vendor/${path}`, body)).toMatchObject({ status, code });
  });

  it('updates, switches and deletes, answering a message in the asked language', async () => {
    // The update keeps the coupon's own code, ZINC5, which shows that a coupon does not clash with
    // itself. The code has to follow the spread, or the form's RENTREE would replace it.
    const updated = await call('POST', '/api/v1/vendor/coupon-update', {
      coupon_id: '2',
      ...form,
      code: 'ZINC5',
    });
    expect(updated.answer).toEqual({ message: 'Coupon updated successfully.' });
    const switched = await call(
      'POST',
      '/api/v1/vendor/coupon-status',
      {
        coupon_id: 2,
        status: 0,
      },
      'fr',
    );
    expect(switched.answer).toEqual({ message: 'Statut du coupon mis à jour.' });
    // Reading after both calls shows that the switch changed the status and left the updated
    // discount in place.
    const [coupon] = (await call('GET', '/api/v1/vendor/coupon/view-without-translate?coupon_id=2'))
      .answer as unknown as Json[];
    expect(coupon).toMatchObject({ discount: 15, discount_type: 'percent', status: 0 });

    await call('POST', '/api/v1/vendor/coupon-delete', { coupon_id: 2 });
    // Only ZINC5 is gone, and the others keep their order.
    expect(await codes()).toEqual(['BIENVENUE10', 'LIVRAISON', 'ETE2024']);
  });
});
