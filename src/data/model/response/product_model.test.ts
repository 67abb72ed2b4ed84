/*
 * Pins down how a food is read from JSON and written back, with most weight on its variations,
 * whose array comes in two forms. The reading cases spread their own keys over a minimal valid
 * food, so each differs from it only in what it tests. Failures are matched by the JSON path that
 * the read error carries.
 */
import { describe, expect, it } from 'vitest';
import { CategoryIds, Product, Variation } from './product_model';

/**
 * The four numbers a food cannot be read without; its other fields may be absent.
 */
const required = { price: 10, discount: 0, restaurant_discount: 0, avg_rating: 0 };
/**
 * The numeric limits are read as texts, so 1 is expected back as "1".
 */
const current = { name: 'Taille', type: 'single', min: 1, max: 1, required: 'on', values: [] };
/**
 * Having no "values" is what marks this as the older form.
 */
const older = { type: 'Grande', price: 2 };

describe('Product.fromJson', () => {
  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['an empty array', [], undefined],
    [
      'of the current form',
      [current, { name: 'Sauce' }],
      [
        { name: 'Taille', type: 'single', min: '1', max: '1', required: 'on', values: [] },
        { name: 'Sauce', min: 'null', max: 'null' },
      ],
    ],
    ['of the older form', [older, older], []],
  ])('reads variations %s', (_case, variations, expected) => {
    // The first element alone decides the form. With the current form first, "Sauce" may lack its
    // options, and its missing limits become the text "null". With the older form first the result
    // is [], which keeps it apart from the undefined of an absent or empty array.
    expect(Product.fromJson({ ...required, variations }).variations).toEqual(expected);
  });

  // A food's rating count sits under the plain key, unlike the restaurant's, whose key ends in a
  // blank.
  it.each([
    ['"maximum_cart_quantity" absent as 0', {}, (p: Product) => p.maximumCartQuantity, 0],
    [
      'a category link id 12 as the text "12"',
      { category_ids: [{ id: 12 }] },
      (p) => p.categoryIds,
      [{ id: '12' }],
    ],
    ['"rating_count" without a blank', { rating_count: 4 }, (p) => p.ratingCount, 4],
  ] as [string, object, (p: Product) => unknown, unknown][])(
    'reads %s',
    (_case, json, pick, expected) => {
      expect(pick(Product.fromJson({ ...required, ...json }))).toEqual(expected);
    },
  );

  // An explicit undefined spread over the minimal food counts as absent. The two cases of a
  // variation that is no object fail at different steps: the first element when the form is
  // determined, a later one when the elements are read.
  it.each([
    ['"price" absent', { ...required, price: undefined }, '$.price'],
    [
      '"restaurant_discount" null',
      { ...required, restaurant_discount: null },
      '$.restaurant_discount',
    ],
    [
      'an option price as a number',
      { ...required, variations: [{ ...current, values: [{ label: 'L', optionPrice: 2 }] }] },
      '$.variations[0].values[0].optionPrice',
    ],
    [
      '"required" as a flag',
      { ...required, variations: [{ ...current, required: true }] },
      '$.variations[0].required',
    ],
    [
      'a first variation that is no object',
      { ...required, variations: ['Taille'] },
      '$.variations[0]',
    ],
    [
      'a later variation that is no object',
      { ...required, variations: [current, 3] },
      '$.variations[1]',
    ],
    ['an add-on without its price', { ...required, add_ons: [{ id: 1 }] }, '$.add_ons[0].price'],
    ['a tag list that is no list', { ...required, tags: { id: 1 } }, '$.tags'],
  ])('fails on %s', (_case, json, path) => {
    // Only the path is compared, so the wording of the error may change without breaking these
    // cases.
    expect(() => Product.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});

describe('Product.toJson', () => {
  // The empty translations are written as a key, while the category links, add-ons and tags, which
  // are not given here, leave no key at all. The hours are given so that their absence from the
  // output shows they are read but not written.
  const food = Product.fromJson({
    ...required,
    restaurant_opening_time: '08:00',
    restaurant_closing_time: '23:00',
    variations: [current],
    translations: [],
  });

  it('writes "recommended" before "veg" and never the restaurant hours', () => {
    expect(Object.keys(Product.toJson(food))).toEqual([
      'id',
      'name',
      'description',
      'image',
      'category_id',
      'variations',
      'price',
      'tax',
      'discount',
      'discount_type',
      'available_time_starts',
      'available_time_ends',
      'set_menu',
      'status',
      'restaurant_id',
      'created_at',
      'updated_at',
      'restaurant_name',
      'restaurant_discount',
      'schedule_order',
      'avg_rating',
      'rating_count',
      'recommended',
      'veg',
      'translations',
      'maximum_cart_quantity',
    ]);
  });

  it('writes an empty variation list as [], which reads back as none', () => {
    // In memory [] stands for variations of the older form. Once written and read again it is
    // undefined, so hasOlderFormVariations has to be asked before the food is written.
    const json = Product.toJson({ ...food, variations: [] });
    expect(json.variations).toEqual([]);
    expect(Product.fromJson(json).variations).toBeUndefined();
  });
});

describe('Variation.toJson', () => {
  it('writes a missing minimum back as the text "null" and its options only when it has them', () => {
    // Two kinds of missing value meet here: an absent "type" is written as a real null, but an
    // absent "min" was already turned into the text "null" on reading and is passed on as that
    // text.
    const json = Variation.toJson(Variation.fromJson({ name: 'Sauce' }));
    expect(json).toEqual({ name: 'Sauce', type: null, min: 'null', max: 'null', required: null });
  });
});

describe('CategoryIds', () => {
  it('writes the stored text', () => {
    // The round trip changes the JSON type: the number 7 goes in and the text "7" comes out.
    expect(CategoryIds.toJson(CategoryIds.fromJson({ id: 7 }))).toEqual({ id: '7' });
  });
});
