// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInSuite } from '../signed_in_suite';

type Json = Record<string, unknown>;

/**
 * Several tests change the same seeded orders, for instance 100112 being delivered or 100101
 * canceled, and each expects to find them untouched. They depend on the data being restored
 * between tests.
 */
const suite = signedInSuite();

/**
 * The headers are merged after the rest of init, so a caller can add a content type without losing
 * the authorization. They must be a plain object, since spreading a Headers instance copies
 * nothing.
 */
async function call(path: string, init: RequestInit = {}): Promise<{ status: number; body: Json }> {
  const response = await fetch(suite.sandbox.baseUrl + path, {
    ...init,
    headers: { authorization: `Bearer ${suite.token}`, ...init.headers },
  });
  // The cast suits answers that are objects. Routes that answer an array, like the running orders,
  // are cast again where they are used.
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * Builds the multipart form of a status change. Appending under the same field name again adds a
 * file instead of replacing the last one, so two names give two photos. Each holds the three
 * letters "png", which a later test reads back.
 */
function statusForm(fields: Record<string, string>, files: string[] = []): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const name of files)
    form.append('order_proof[]', new Blob(['png'], { type: 'image/png' }), name);
  return form;
}

/**
 * Sends a POST whose "_method" field says put, as the route demands. The given fields are spread
 * last and can override these defaults. No content type is set, because fetch has to write it with
 * the boundary of the form.
 */
const updateStatus = (fields: Record<string, string>, files?: string[]) =>
  call('/api/v1/vendor/update-order-status', {
    method: 'POST',
    body: statusForm({ _method: 'put', token: '', ...fields }, files),
  });

/**
 * Gives undefined when the order is refused or unknown, as an error body has no order_status.
 */
const orderStatus = async (id: number) =>
  (await call(`/api/v1/vendor/order?order_id=${id}`)).body.order_status;

describe('order reading', () => {
  it('answers the running orders as one array, each with its customer', async () => {
    const { status, body } = await call('/api/v1/vendor/current-orders');
    expect(status).toBe(200);
    const orders = body as unknown as Json[];
    // Comparing sets checks both directions: each of the six running statuses occurs at least
    // once, and no finished one slips in.
    expect(new Set(orders.map((order) => order.order_status))).toEqual(
      new Set(['pending', 'accepted', 'confirmed', 'processing', 'handover', 'picked_up']),
    );
    for (const order of orders)
      expect(order.customer).toMatchObject({ id: expect.any(Number) as unknown });
  });

  // Page 3 of "all" holds 6 orders, which puts the whole history at 26 with a limit of 10. The
  // four refunded orders fit on one page.
  it.each([
    // status, page, orders on the page, every order's status among
    ['all', 1, 10, null],
    ['all', 3, 6, null],
    ['delivered', 1, 10, ['delivered']],
    ['refunded', 1, 4, ['refunded']],
  ])('pages the history of "%s" (page %i)', async (status, page, count, statuses) => {
    const { body } = await call(
      `/api/v1/vendor/completed-orders?status=${status}&offset=${page}&limit=10`,
    );
    const orders = body.orders as Json[];
    expect(orders).toHaveLength(count);
    expect(body).toMatchObject({ limit: '10', offset: String(page) });
    // The rows for "all" carry null and skip this check, since their orders may differ in status.
    if (statuses) for (const order of orders) expect(statuses).toContain(order.order_status);
  });

  // "canceled" is refused as a filter of the history even though an order can have that status. An
  // id that is no number is a 403, a well-formed one without an order a 404.
  it.each([
    [
      'a history status it does not know',
      '/api/v1/vendor/completed-orders?status=canceled&offset=1&limit=10',
      403,
    ],
    [
      'a history page without its offset',
      '/api/v1/vendor/completed-orders?status=all&limit=10',
      403,
    ],
    ['an order that does not exist', '/api/v1/vendor/order?order_id=42', 404],
    ['an order id that is no number', '/api/v1/vendor/order?order_id=abc', 403],
    ['items of an order that does not exist', '/api/v1/vendor/order-details?order_id=42', 404],
  ])('refuses %s', async (_case, path, status) => {
    const answer = await call(path);
    expect(answer.status).toBe(status);
    expect(answer.body.errors).toEqual([
      expect.objectContaining({ code: expect.any(String) as unknown }),
    ]);
  });

  it('answers 401 without a session token', async () => {
    // Goes around the helper, which would add the authorization header.
    const response = await fetch(`${suite.sandbox.baseUrl}/api/v1/vendor/current-orders`);
    expect(response.status).toBe(401);
  });

  it('answers one order, running or past', async () => {
    // The first order is among the running ones and the second in the history; the same route has
    // to find both.
    expect(await orderStatus(100101)).toBe('pending');
    expect(await orderStatus(100100)).toBe('delivered');
  });

  it('answers the item lines with their foods and the subscription behind the order', async () => {
    const lines = async (id: number) =>
      (await call(`/api/v1/vendor/order-details?order_id=${id}`)).body.order as Json;

    // This order comes from a subscription, and each of its three lines must carry the food that
    // its own food_id names, not just some food.
    const subscribed = await lines(100108);
    expect(subscribed.subscription).toMatchObject({ id: 5, type: 'daily' });
    expect(subscribed.details).toHaveLength(3);
    for (const line of subscribed.details as Json[]) {
      expect(line.food_details).toMatchObject({
        id: line.food_id,
        name: expect.any(String) as unknown,
      });
    }

    // A line sold through a campaign has an item_campaign_id, and its food_details then come from
    // the campaign, as the picture shows.
    const campaign = (await lines(100104)).details as Json[];
    expect(campaign[0]).toMatchObject({
      item_campaign_id: 1,
      food_details: { image: 'campaign_1.png' },
    });

    // A line may outlive its food: food_details is null then, but the line itself is still
    // answered. An order without a subscription likewise gives null rather than leaving the field
    // out.
    const withRemovedFood = await lines(100099);
    expect(withRemovedFood.subscription).toBeNull();
    expect((withRemovedFood.details as Json[])[0].food_details).toBeNull();
  });

  it('answers the cancellation reasons of the asked kind', async () => {
    const { body } = await call(
      '/api/v1/customer/order/cancellation-reasons?offset=1&limit=30&type=restaurant',
    );
    const reasons = body.reasons as Json[];
    // Keeps the loop below from passing on an empty list.
    expect(reasons.length).toBeGreaterThan(0);
    for (const reason of reasons) expect(reason.user_type).toBe('restaurant');
  });
});

/**
 * The total the order page shows, as the app computes it: items and their add-ons, less the
 * restaurant's discount, plus the tax when the prices leave it out, the delivery charge and tips
 * of a delivery, less the coupon, plus the additional charge.
 */
function pageTotal(order: Json, lines: Json[]): number {
  // Amounts may arrive as numbers or as texts, and a missing or null one counts as 0.
  const num = (value: unknown) => (typeof value === 'number' ? value : Number(value ?? 0));
  const items = lines.reduce((sum, line) => sum + num(line.price) * num(line.quantity), 0);
  // A line without add-ons may hold null instead of an empty array. An add-on is multiplied by its
  // own quantity and not by that of its line.
  const addOns = lines
    .flatMap((line) => (line.add_ons as Json[] | null) ?? [])
    .reduce((sum, addOn) => sum + num(addOn.price) * num(addOn.quantity), 0);
  const delivery = order.order_type === 'delivery';
  // Example for a delivery: items 20, add-ons 3, discount 2, tax 2.10 not included, charge 3, tip
  // 1, coupon 5 and additional charge 0.50 give 22.60. With the tax included in the prices it is
  // 20.50, and if the order were not a delivery the 4 for charge and tip would fall away too.
  return (
    items +
    addOns -
    num(order.restaurant_discount_amount) +
    (order.tax_status === 'included' ? 0 : num(order.total_tax_amount)) +
    (delivery ? num(order.delivery_charge) + num(order.dm_tips) : 0) -
    num(order.coupon_discount_amount) +
    num(order.additional_charge)
  );
}

describe('seeded orders', () => {
  it('each asks what its page totals, and its payments add up to it', async () => {
    const running = (await call('/api/v1/vendor/current-orders')).body as unknown as Json[];
    const historyPage = async (page: number) =>
      (await call(`/api/v1/vendor/completed-orders?status=all&offset=${page}&limit=10`)).body;
    // The first page is fetched on its own because its total_size decides how many more are
    // needed: 26 orders make 3 pages. The later pages are appended to the array of the first.
    const first = await historyPage(1);
    const history = first.orders as Json[];
    for (let page = 2; page <= Math.ceil((first.total_size as number) / 10); page++) {
      history.push(...((await historyPage(page)).orders as Json[]));
    }
    // These minimums make sure that the comparison below really runs over a good number of orders.
    expect(running.length).toBeGreaterThan(10);
    expect(history.length).toBeGreaterThan(20);

    const mismatches: unknown[] = [];
    // Running and past orders go through the same check. The lines come from a second request for
    // each order, as the amounts of the items are read from there.
    for (const order of [...running, ...history]) {
      const { body } = await call(`/api/v1/vendor/order-details?order_id=${String(order.id)}`);
      const lines = (body.order as Json).details as Json[];
      const total = pageTotal(order, lines);
      const payments = (order.payments as Json[]).map((payment) => payment.amount as number);
      const paid = payments.reduce((sum, amount) => sum + amount, 0);
      const amount = order.order_amount as number;
      // Sums of decimal amounts can be off by a tiny fraction, hence the tolerance instead of
      // equality. An order without payments is checked against its total alone, since there is
      // nothing to add up.
      if (
        Math.abs(total - amount) > 1e-6 ||
        (payments.length > 0 && Math.abs(paid - amount) > 1e-6)
      )
        mismatches.push({ id: order.id, amount, total, payments });
    }
    // Mismatches are collected first, so a failure lists all the orders concerned with their
    // numbers rather than stopping at the first.
    expect(mismatches).toEqual([]);
  });
});

describe('order changes', () => {
  it('sets a status with its time and keeps the processing time', async () => {
    // The form can carry only text, so the "25" sent here has to come back as the number 25.
    const answer = await updateStatus({
      order_id: '100107',
      status: 'processing',
      processing_time: '25',
    });
    expect(answer).toEqual({ status: 200, body: { message: expect.any(String) as unknown } });
    const order = (await call('/api/v1/vendor/order?order_id=100107')).body;
    expect(order).toMatchObject({ order_status: 'processing', processing_time: 25 });
    // The time of a status is kept in a field named after that status, written as date and time
    // with a space between them and no time zone.
    expect(order.processing).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('moves a delivered order to the history once its code matches, and logs its photos', async () => {
    // A wrong code is refused with 406 and must leave the order in handover, where the right code
    // can still deliver it.
    expect(
      (await updateStatus({ order_id: '100112', status: 'delivered', otp: '0000' })).status,
    ).toBe(406);
    expect(await orderStatus(100112)).toBe('handover');

    const answer = await updateStatus({ order_id: '100112', status: 'delivered', otp: '2112' }, [
      'a.png',
      'b.png',
    ]);
    expect(answer.status).toBe(200);
    const running = (await call('/api/v1/vendor/current-orders')).body as unknown as Json[];
    expect(running.map((order) => order.id)).not.toContain(100112);
    const history = await call(
      '/api/v1/vendor/completed-orders?status=delivered&offset=1&limit=10',
    );
    // Freshly delivered orders come first in the history, so page 1 is enough to find this one.
    // Delivery also marks it as paid.
    expect((history.body.orders as Json[])[0]).toMatchObject({
      id: 100112,
      payment_status: 'paid',
    });

    // The delivery is third from the end of the log because two requests followed it: the running
    // orders and the history. Another request added in between would shift this index.
    const logged = (await suite.sandbox.admin.log()).at(-3)!;
    expect(logged.files?.map((file) => [file.field, file.filename])).toEqual([
      ['order_proof[]', 'a.png'],
      ['order_proof[]', 'b.png'],
    ]);
  });

  it('takes a delivery without a code when verification is off', async () => {
    // With verification switched off, the empty code that would otherwise have to match is
    // accepted.
    await suite.sandbox.admin.patchConfig({ order_delivery_verification: false });
    expect((await updateStatus({ order_id: '100112', status: 'delivered', otp: '' })).status).toBe(
      200,
    );
  });

  // The first row lacks "_method" and is turned away with 405. The others include it, so that they
  // get as far as the checks of status and order.
  it.each([
    ['no "_method"', { order_id: '100101', status: 'confirmed' }, 405],
    ['no status', { _method: 'put', order_id: '100101' }, 403],
    ['a status only others set', { _method: 'put', order_id: '100101', status: 'picked_up' }, 403],
    ['an order of nobody', { _method: 'put', order_id: '42', status: 'confirmed' }, 404],
  ])('refuses a status change with %s', async (_case, fields, status) => {
    // Posts the form directly, because updateStatus would fill in "_method" and the first row
    // could never fail.
    const answer = await call('/api/v1/vendor/update-order-status', {
      method: 'POST',
      body: statusForm(fields),
    });
    expect(answer.status).toBe(status);
    // Whatever the reason for the refusal, order 100101 must not have moved.
    expect(await orderStatus(100101)).toBe('pending');
  });

  it('sends the delivery code of an order asked for with "_method" put', async () => {
    const send = (body: Json) =>
      call('/api/v1/vendor/send-order-otp', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // This route takes JSON, where the order id is a number, but it asks for the same "_method"
    // marker as the form does: without it the answer is 405, and an unknown order gives 404.
    expect((await send({ _method: 'put', order_id: 100111 })).status).toBe(200);
    expect((await send({ order_id: 100111 })).status).toBe(405);
    expect((await send({ _method: 'put', order_id: 42 })).status).toBe(404);
  });
});

describe('delivery proof and code', () => {
  // Returns the code as text, or the bare status number when there is none, so that one helper
  // serves both the 404 check and the reading of the code.
  const deliveryCode = async (id: number) => {
    const response = await fetch(`${suite.sandbox.baseUrl}/__sandbox/delivery-code?order_id=${id}`);
    return response.ok ? ((await response.json()) as { code: string }).code : response.status;
  };

  it('keeps the proof photos of a delivery and serves them under the order attachments', async () => {
    await updateStatus({ order_id: '100112', status: 'delivered', otp: '2112' }, ['door.png']);
    const order = (await call('/api/v1/vendor/order?order_id=100112')).body;
    const names = order.order_proof as string[];
    expect(names).toHaveLength(1);
    // The photo is fetched by the name stored on the order, which need not be the uploaded
    // "door.png". Type and content must match what statusForm sent.
    const photo = await fetch(`${suite.sandbox.baseUrl}/storage/app/public/order/${names[0]}`);
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect(await photo.text()).toBe('png');
  });

  it('tells the code it sent, one made for an order that had none, and takes it', async () => {
    const [order] = (await call('/api/v1/vendor/current-orders')).body as unknown as Json[];
    // Replaces all the running orders with a single copy of a seeded one, under a new id, ready
    // for handover and without a code. Spreading the seeded order keeps the remaining fields
    // complete.
    await suite.sandbox.admin.replaceData('running-orders', [
      { ...order, id: 100200, order_status: 'handover', otp: null },
    ]);
    // Before the send request there is no code to tell, which shows that the one read later was
    // made by sending.
    expect(await deliveryCode(100200)).toBe(404);

    await call('/api/v1/vendor/send-order-otp', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ _method: 'put', order_id: 100200 }),
    });
    const code = await deliveryCode(100200);
    // Also rules out the helper's numeric status, since toMatch accepts text alone.
    expect(code).toMatch(/^\d{4}$/);
    const answer = await updateStatus({ order_id: '100200', status: 'delivered', otp: `${code}` });
    expect(answer.status).toBe(200);
  });

  it('keeps the reason of a cancellation and changes a finished order no more', async () => {
    await updateStatus({ order_id: '100101', status: 'canceled', reason: 'Fermeture' });
    const order = (await call('/api/v1/vendor/order?order_id=100101')).body;
    expect(order).toMatchObject({ order_status: 'canceled', cancellation_reason: 'Fermeture' });
    // A valid "_method" and a known status are sent, so the 403 comes from the order already being
    // finished. It can still be read afterwards and stays canceled.
    expect((await updateStatus({ order_id: '100101', status: 'confirmed' })).status).toBe(403);
    expect(await orderStatus(100101)).toBe('canceled');
  });
});
