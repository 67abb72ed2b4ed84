/*
 * Checks the reading of orders, of history pages and of cancellation pages. The order cases
 * override single keys of a smallest valid order, and failures are matched by path. The page cases
 * show two policies: a history page drops an unreadable order and reports it, while a wrongly
 * typed limit fails the cancellation page.
 */
import { describe, expect, it } from 'vitest';
import { OrderCancellationBody } from './order_cancellation_body';
import { collectSkippedRows } from '../record_codec';
import { OrderModel, PaginatedOrderModel } from './order_model';

/**
 * The six amounts an order cannot be read without; zero is accepted, absent or null is not.
 */
const required = {
  order_amount: 30,
  coupon_discount_amount: 0,
  total_tax_amount: 1.5,
  delivery_charge: 2,
  restaurant_discount_amount: 0,
  dm_tips: 0,
};
const read = (json: object) => OrderModel.fromJson({ ...required, ...json });

describe('OrderModel.fromJson', () => {
  // Only the exact text "included" gives true, so even the boolean true reads as false.
  it.each([
    ['"included"', 'included', true],
    ['"excluded"', 'excluded', false],
    ['null', null, false],
    ['absent', undefined, false],
    ['true', true, false],
  ])('reads "tax_status" %s as %s', (_case, taxStatus, expected) => {
    expect(read({ tax_status: taxStatus }).taxStatus).toBe(expected);
  });

  it.each([
    [undefined, 0],
    [null, 0],
    [12, 12],
    [2.5, 2.5],
  ])('reads "additional_charge" %j as %j', (charge, expected) => {
    expect(read({ additional_charge: charge }).additionalCharge).toBe(expected);
  });

  // None gives undefined, while an empty list stays []. The number 5 has the text form "5", which
  // does not start with "[", so it is taken as one bare name.
  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['the text "null"', 'null', undefined],
    ['a list of two names', ['a.png', 'b.png'], ['a.png', 'b.png']],
    ['an empty list', [], []],
    ['the JSON text of a list', '["a.png"]', ['a.png']],
    ['a plain file name', 'a.png', ['a.png']],
    ['a number', 5, ['5']],
  ])('reads "order_proof" given as %s', (_case, proof, expected) => {
    expect(read({ order_proof: proof }).orderProof).toEqual(expected);
  });

  // A leading "[" sends a text to JSON.parse. "[a.png" fails there, so its path has no index;
  // "[1]" parses and then fails at element 0.
  it.each([
    ['a list holding a number', ['a.png', 1], '$.order_proof[1]'],
    ['a text that is broken JSON', '[a.png', '$.order_proof'],
    ['a text holding a list of numbers', '[1]', '$.order_proof[0]'],
    ['a text holding an object', '[{}]', '$.order_proof[0]'],
  ])('fails on "order_proof" as %s', (_case, proof, path) => {
    expect(() => read({ order_proof: proof })).toThrow(expect.objectContaining({ path }));
  });

  // Nested failures carry the full path. A bad payment fails its whole order, because payments are
  // read with list and not with rows.
  it.each([
    ['"order_amount" absent', { ...required, order_amount: undefined }, '$.order_amount'],
    ['"dm_tips" null', { ...required, dm_tips: null }, '$.dm_tips'],
    ['a text "cutlery"', { ...required, cutlery: 'yes' }, '$.cutlery'],
    ['a customer id as a fraction text', { ...required, customer: { id: '5.5' } }, '$.customer.id'],
    [
      'a payment amount as a text of no number',
      { ...required, payments: [{ amount: '5 €' }] },
      '$.payments[0].amount',
    ],
  ])('fails on %s', (_case, json, path) => {
    expect(() => OrderModel.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  // Unlike fromJson, create does not ask for the six amounts; it fills in just the fields that are
  // always set.
  it('makes an order holding only its id', () => {
    expect(OrderModel.create({ id: 100012 })).toEqual({
      id: 100012,
      taxStatus: false,
      additionalCharge: 0,
    });
  });
});

describe('order pages', () => {
  // An absent limit or offset becomes the text "null", so a check for undefined would not notice
  // it.
  it.each([
    [{}, 'null', 'null'],
    [{ limit: 10, offset: '2' }, '10', '2'],
  ])('keep a history page limit and offset %j as texts', (json, limit, offset) => {
    expect(PaginatedOrderModel.fromJson(json)).toMatchObject({ limit, offset });
  });

  // Order 2 lacks its amounts and is left out, and the error names the first one missing. The
  // index in its path is the position in the server's list, not in the shortened page.
  it('reads the orders of a history page, leaving out and reporting one that does not read', () => {
    const { value: page, skipped } = collectSkippedRows(() =>
      PaginatedOrderModel.fromJson({
        total_size: 3,
        orders: [{ ...required, id: 1 }, { id: 2 }, { ...required, id: 3 }],
      }),
    );
    expect(page.orders?.map((order) => order.id)).toEqual([1, 3]);
    expect(skipped.map((error) => error.path)).toEqual(['$.orders[1].order_amount']);
  });

  // This page reads its limit with text, which refuses the number 10 that textOf turns into "10"
  // on a history page.
  it('takes the cancellation page limit only as a text', () => {
    expect(OrderCancellationBody.fromJson({ limit: '10' }).limit).toBe('10');
    expect(() => OrderCancellationBody.fromJson({ limit: 10 })).toThrow(
      expect.objectContaining({ path: '$.limit' }),
    );
  });
});
