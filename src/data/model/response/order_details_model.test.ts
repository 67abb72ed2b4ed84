/*
 * Checks how an order line is read, above all the "variation" array that feeds two properties.
 * Each case adds its own keys to a smallest valid line, and failures are matched by the path of
 * the offending value rather than by message.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetailsModel } from './order_details_model';

const required = {
  price: 10,
  discount_on_food: 0,
  tax_amount: 0,
  total_add_on_price: 0,
};
/**
 * The case's keys are spread last, so they can replace a required amount, even with null.
 */
const read = (json: object) => OrderDetailsModel.fromJson({ ...required, ...json });
const current = { name: 'Taille', values: [{ label: 'L', optionPrice: '2' }] };
const older = { type: 'Grande', price: 2 };

describe('OrderDetailsModel.fromJson', () => {
  // The first element decides: with "values" the array fills variation, without them oldVariation,
  // and the other list is empty. A current variation lacking min and max gets the text 'null' for
  // both.
  it.each([
    ['absent', undefined, [], []],
    ['empty', [], [], []],
    ['of the current form', [current], [{ ...current, min: 'null', max: 'null' }], []],
    [
      'of the older form',
      [older, { type: 'Sauce', price: 0.5 }],
      [],
      [older, { type: 'Sauce', price: 0.5 }],
    ],
  ])('fills the line variations %s', (_case, variation, variations, oldVariations) => {
    const line = read({ variation });
    expect(line.variation).toEqual(variations);
    expect(line.oldVariation).toEqual(oldVariations);
  });

  it.each([2, '2'])('reads an add-on quantity %j as 2', (quantity) => {
    expect(read({ add_ons: [{ name: 'Frites', price: 1, quantity }] }).addOns).toEqual([
      { name: 'Frites', price: 1, quantity: 2 },
    ]);
  });

  // The cases come from the fixture's keys, so an amount added there is tested as well.
  it.each(Object.keys(required))('fails at "%s" when a line lacks it or holds null', (key) => {
    // Takes the one key out, leaving the other three amounts valid.
    const { [key as keyof typeof required]: _left, ...without } = required;
    expect(() => OrderDetailsModel.fromJson(without)).toThrow(
      expect.objectContaining({ path: `$.${key}` }),
    );
    expect(() => read({ [key]: null })).toThrow(expect.objectContaining({ path: `$.${key}` }));
  });

  // The food case supplies its discounts and rating so that the price is what fails.
  it.each([
    [
      'an add-on quantity in words',
      { add_ons: [{ price: 1, quantity: 'two' }] },
      '$.add_ons[0].quantity',
    ],
    ['an add-on without quantity', { add_ons: [{ price: 1 }] }, '$.add_ons[0].quantity'],
    [
      'an older variation without its price',
      { variation: [{ type: 'Grande' }] },
      '$.variation[0].price',
    ],
    ['a variation list that is no list', { variation: { type: 'Grande' } }, '$.variation'],
    [
      'a food whose price is missing',
      { food_details: { discount: 0, restaurant_discount: 0, avg_rating: 0 } },
      '$.food_details.price',
    ],
  ])('fails on %s', (_case, json, path) => {
    expect(() => read(json)).toThrow(expect.objectContaining({ path }));
  });
});
