// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInSuite } from '../signed_in_suite';

/**
 * Foods are compared by field name, so no full type is needed.
 */
type Json = Record<string, unknown>;

const suite = signedInSuite();

/**
 * French comes first and has a name, which is why the stored food is called "Galette complète".
 */
const translations = JSON.stringify([
  { id: null, locale: 'fr', key: 'name', value: 'Galette complète' },
  { id: null, locale: 'fr', key: 'description', value: 'Jambon, œuf, emmental.' },
  { id: null, locale: 'en', key: 'name', value: 'Buckwheat crêpe' },
  { id: null, locale: 'en', key: 'description', value: 'Ham, egg, cheese.' },
]);

/**
 * The numbers inside are texts, as the route demands; a numeric `min` would be refused.
 */
const options = JSON.stringify([
  {
    name: 'Taille',
    type: 'single',
    min: '0',
    max: '0',
    required: 'on',
    values: [{ label: 'Grande', optionPrice: '2.5' }],
  },
]);

/** The fields the app sends for a new food, before any change a case makes. */
const newFood: Record<string, string> = {
  price: '12.0',
  discount: '0.0',
  discount_type: 'percent',
  category_id: '1',
  available_time_starts: '08:00',
  available_time_ends: '23:00',
  veg: '1',
  translations,
  tags: 'spicy food,hot',
  maximum_cart_quantity: '3',
  options,
  addon_ids: '1,2',
  sub_category_id: '11',
};

/**
 * Leaves out fields that are undefined, which is how a case drops a required one. The image is
 * sent as a plain byte stream although its name ends in ".png", so the image/png expected later
 * can not be an echo of the type sent.
 */
async function send(
  path: string,
  fields: Record<string, string | undefined>,
  { image = true, language = 'en' } = {},
): Promise<{ status: number; body: Json }> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields))
    if (value !== undefined) form.append(name, value);
  if (image) form.append('image', new Blob(['png'], { type: 'application/octet-stream' }), 'g.png');
  const response = await fetch(suite.sandbox.baseUrl + path, {
    method: 'POST',
    headers: { authorization: `Bearer ${suite.token}`, 'x-localization': language },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * A case's fields are spread last, so they win over the defaults, undefined included. `options`
 * here holds the sending options and hides the variations' text of the same name.
 */
const store = (fields: Record<string, string | undefined> = {}, options = {}) =>
  send('/api/v1/vendor/product/store', { ...newFood, ...fields }, options);
/**
 * "_method" stands before the case's fields so that a case can take it away. No id is given by
 * default, which the case without an id relies on.
 */
const update = (fields: Record<string, string | undefined>, options = {}) =>
  send('/api/v1/vendor/product/update', { ...newFood, _method: 'put', ...fields }, options);

/**
 * Reads the food back through its own route, so the tests check what is answered and not the state
 * behind it.
 */
async function food(id: number): Promise<Json> {
  const response = await fetch(`${suite.sandbox.baseUrl}/api/v1/vendor/product/details/${id}`, {
    headers: { authorization: `Bearer ${suite.token}` },
  });
  return (await response.json()) as Json;
}

/**
 * A store puts the new food at the front, so the first one listed is the one just added.
 */
async function firstListed(): Promise<Json> {
  const response = await fetch(
    `${suite.sandbox.baseUrl}/api/v1/vendor/get-products-list?offset=1&limit=10&type=all`,
    { headers: { authorization: `Bearer ${suite.token}` } },
  );
  return ((await response.json()) as { products: Json[] }).products[0];
}

describe('the food store', () => {
  it('keeps the food named from its first language, with its links, lists and image', async () => {
    const answer = await store();
    expect(answer).toEqual({ status: 200, body: { message: 'Food added successfully.' } });
    const stored = await firstListed();
    // The texts of the form come back converted: "12.0" as 12 and "3" as 3. The category links
    // keep their ids as texts, and each add-on id has become a copy with name, price and status.
    expect(stored).toMatchObject({
      name: 'Galette complète',
      description: 'Jambon, œuf, emmental.',
      price: 12,
      discount: 0,
      discount_type: 'percent',
      category_id: 1,
      category_ids: [
        { id: '1', position: 1 },
        { id: '11', position: 2 },
      ],
      variations: JSON.parse(options) as unknown,
      add_ons: [
        { id: 1, name: 'Supplément fromage', price: 1.5, status: 1 },
        { id: 2, name: 'Pain', price: 0, status: 1 },
      ],
      tags: [
        { id: 1, tag: 'spicy food' },
        { id: 2, tag: 'hot' },
      ],
      available_time_starts: '08:00',
      veg: 1,
      maximum_cart_quantity: 3,
      restaurant_id: 1,
      status: 1,
    });
    // All four texts are kept in the order sent, not just the pair that names the food.
    expect((stored.translations as Json[]).map((text) => text.value)).toEqual([
      'Galette complète',
      'Jambon, œuf, emmental.',
      'Buckwheat crêpe',
      'Ham, egg, cheese.',
    ]);

    // The stored image name includes its folder, so it can be put straight after the product path.
    const image = await fetch(
      `${suite.sandbox.baseUrl}/storage/app/public/product/${stored.image as string}`,
    );
    expect([image.status, image.headers.get('content-type'), await image.text()]).toEqual([
      200,
      'image/png',
      'png',
    ]);
  });

  it('names the food from another language when the first one has no name', async () => {
    // The French name is present but empty, which must count as missing. No description is sent in
    // any language, so the food gets null.
    const onlyEnglish = JSON.stringify([
      { id: null, locale: 'fr', key: 'name', value: '' },
      { id: null, locale: 'en', key: 'name', value: 'Buckwheat crêpe' },
    ]);
    expect((await store({ translations: onlyEnglish })).status).toBe(200);
    expect(await firstListed()).toMatchObject({ name: 'Buckwheat crêpe', description: null });
  });
});

describe('the food update', () => {
  it('changes the food in place and keeps its image without a new one', async () => {
    // Taken before the update, to compare the fields that the form does not carry.
    const before = await food(101);
    // Dropping the sub-category leaves one category link, while the empty tags and the "[]"
    // options clear their lists. An update replaces these fields and does not merge them.
    const answer = await update(
      { id: '101', price: '15.5', sub_category_id: undefined, tags: '', options: '[]' },
      { image: false, language: 'fr' },
    );
    // The French message shows that the language header also applies to successful answers.
    expect(answer).toEqual({ status: 200, body: { message: 'Plat mis à jour.' } });
    expect(await food(101)).toMatchObject({
      id: 101,
      name: 'Galette complète',
      price: 15.5,
      category_ids: [{ id: '1', position: 1 }],
      tags: [],
      variations: [],
      image: before.image,
      avg_rating: before.avg_rating,
    });
  });

  it("keeps an add-on the restaurant's list no longer holds", async () => {
    // Add-on 9 is accepted only because food 106 already carries it; the same id is refused for a
    // new food below. The answer follows the order sent, 9 before 3.
    expect((await update({ id: '106', addon_ids: '9,3' }, { image: false })).status).toBe(200);
    expect((await food(106)).add_ons).toEqual([
      { id: 9, name: 'Salade verte', price: 2.5, status: 1 },
      { id: 3, name: 'Bacon', price: 2, status: 1 },
    ]);
  });
});

describe('refusals', () => {
  // Each case breaks one thing in a form that is otherwise accepted. An amount of 13 exceeds the
  // price of 12, sub-category 21 exists under no such parent as category 1, and food 901 gets a
  // 404 because the vendor's restaurant does not own it.
  it.each([
    ['a missing field', () => store({ price: undefined }), 403, 'price'],
    ['a price that is no number', () => store({ price: '1.2.3' }), 403, 'price'],
    ['a percent above 100', () => store({ discount: '120' }), 403, 'discount'],
    [
      'an amount above the price',
      () => store({ discount_type: 'amount', discount: '13' }),
      403,
      'discount',
    ],
    [
      'a time of another form',
      () => store({ available_time_starts: '8:00 AM' }),
      403,
      'available_time_starts',
    ],
    ['a category it does not list', () => store({ category_id: '9' }), 403, 'category_id'],
    [
      'a sub-category of another category',
      () => store({ sub_category_id: '21' }),
      403,
      'sub_category_id',
    ],
    ['an add-on of nobody', () => store({ addon_ids: '9' }), 403, 'addon_ids'],
    ['variations of another form', () => store({ options: '[{"name":"x"}]' }), 403, 'options'],
    ['no name in any language', () => store({ translations: '[]' }), 403, 'name'],
    ['a store without image', () => store({}, { image: false }), 403, 'image'],
    [
      'an update without "_method"',
      () => update({ id: '101', _method: undefined }),
      405,
      'method_not_allowed',
    ],
    ['an update without its id', () => update({}), 403, 'id'],
    ['an update of a food of another restaurant', () => update({ id: '901' }), 404, 'product'],
  ])('%s', async (_case, request, status, code) => {
    // The request is made here, not in the table, because the suite's address and token are needed
    // by then.
    const answer = await request();
    expect(answer.status).toBe(status);
    // The app ties an error to a field by its code, so the code is checked along with the status.
    expect((answer.body.errors as Json[])[0].code).toBe(code);
    // Food 101 still has its seeded name, so a refused update wrote nothing. This also relies on
    // the earlier update of food 101 not carrying over into these tests.
    expect((await food(101)).name).toBe('Burger du Zinc');
  });

  it('refuses in French when asked in French', async () => {
    // Compares the whole body, so a second error or a further field would fail the test.
    const answer = await store({ price: undefined }, { language: 'fr' });
    expect(answer.body).toEqual({
      errors: [{ code: 'price', message: 'Le champ price est obligatoire.' }],
    });
  });
});
