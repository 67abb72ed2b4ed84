// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInSuite } from '../signed_in_suite';

type Json = Record<string, unknown>;

/**
 * The tests count on seeded data coming back between them: food 102 is deleted successfully in two
 * separate tests, and food 103 must start with status 1. The base URL and token are read from this
 * object at the time of each request, not copied here.
 */
const suite = signedInSuite();

/**
 * Sends a request as the signed-in restaurant and hands back status and body together. Fetch does
 * not reject on a 403 or 404, so refusals come back as ordinary values to compare.
 */
async function call(
  path: string,
  method = 'GET',
  language?: string,
): Promise<{ status: number; body: unknown }> {
  // The language header is left out entirely when no language is given, so those requests leave
  // the choice of language to the server.
  const response = await fetch(suite.sandbox.baseUrl + path, {
    method,
    headers: {
      authorization: `Bearer ${suite.token}`,
      ...(language ? { 'x-localization': language } : {}),
    },
  });
  // The body is parsed whatever the status, so each route called through here must answer JSON,
  // also when it refuses; an empty body would reject instead of returning.
  return { status: response.status, body: await response.json() };
}

/**
 * Drops the status, so a refused request shows up as a missing field in the assertions on the
 * body.
 */
const foodList = async (query: string) =>
  (await call(`/api/v1/vendor/get-products-list?${query}`)).body as Json;
const food = async (id: number) =>
  (await call(`/api/v1/vendor/product/details/${id}`)).body as Json;
const ids = (items: unknown) => (items as Json[]).map((item) => item.id);

describe('the food list', () => {
  it("pages the restaurant's own foods by ten, with the total and the page as texts", async () => {
    // The offset is a page number, not a count of rows to skip. With 28 foods and a limit of 10,
    // pages 1 to 4 hold 10, 10, 8 and 0, so a page past the end is empty rather than an error.
    const pages = [1, 2, 3, 4].map((offset) => foodList(`offset=${offset}&limit=10&type=all`));
    // The requests run at once, but Promise.all keeps the order of its input, so the first result
    // is still page 1.
    const [first, second, third, fourth] = await Promise.all(pages);
    expect(first).toMatchObject({ total_size: 28, limit: '10', offset: '1' });
    expect((first.products as Json[])[0]).toMatchObject({ id: 101, name: 'Burger du Zinc' });
    expect([first, second, third, fourth].map((page) => (page.products as Json[]).length)).toEqual([
      10, 10, 8, 0,
    ]);
    // Food 901 exists but belongs to another restaurant. Looking through the three filled pages
    // shows that it is left out of the whole list, not just of the first page.
    expect(ids([first, second, third].flatMap((page) => page.products as Json[]))).not.toContain(
      901,
    );
  });

  it.each([
    ['veg', 1],
    ['non_veg', 0],
  ])('keeps only the "%s" foods', async (type, veg) => {
    const page = await foodList(`offset=1&limit=50&type=${type}`);
    const foods = page.products as Json[];
    // With a limit of 50 all matches fit on one page, so this equality holds only if the total is
    // counted after the type filter. A total taken before it would be 28.
    expect(foods.length).toBe(page.total_size);
    // Without a minimum, an empty list would pass the loop below without checking anything.
    expect(foods.length).toBeGreaterThan(5);
    for (const item of foods) expect(item.veg).toBe(veg);
  });

  // Malformed or forbidden input expects 403, while an id that leads to nothing expects 404. Food
  // 901 answers 404 like the unknown 999, so the answer does not tell that it exists elsewhere.
  it.each([
    [
      'a type it does not know',
      '/api/v1/vendor/get-products-list?offset=1&limit=10&type=vegan',
      403,
    ],
    ['a page without its type', '/api/v1/vendor/get-products-list?offset=1&limit=10', 403],
    ['a page without its offset', '/api/v1/vendor/get-products-list?limit=10&type=all', 403],
    ['a food it does not know', '/api/v1/vendor/product/details/999', 404],
    ['a food of another restaurant', '/api/v1/vendor/product/details/901', 404],
    ['a switch of a food it does not know', '/api/v1/vendor/product/status?id=999&status=1', 404],
    [
      'a switch to a state that is no 0 or 1',
      '/api/v1/vendor/product/recommended?id=101&status=2',
      403,
    ],
    ['reviews of another restaurant', '/api/v1/vendor/product/reviews?restaurant_id=2', 403],
    ['reviews of a food it does not know', '/api/v1/products/reviews/999', 404],
    ['sub-categories of a category it does not know', '/api/v1/categories/childes/99', 404],
  ])('refuses %s', async (_case, path, status) => {
    const answer = await call(path);
    expect(answer.status).toBe(status);
    // Exactly one error is expected, with a code of any text; the wording is compared in the tests
    // of the texts further down.
    expect((answer.body as Json).errors).toEqual([
      expect.objectContaining({ code: expect.any(String) as unknown }),
    ]);
  });

  it('answers 401 to a food request without a session token', async () => {
    // Uses fetch directly because the helper adds the authorization header to each request.
    const response = await fetch(`${suite.sandbox.baseUrl}/api/v1/vendor/product/details/101`);
    expect(response.status).toBe(401);
  });
});

describe('food changes', () => {
  it('switches the status and the recommended flag of the stored food', async () => {
    // Pins the starting values, so that the last assertion proves a change in both fields: status
    // from 1 to 0, recommended from 0 to 1.
    expect(await food(103)).toMatchObject({ status: 1, recommended: 0 });
    // Both switches are GET requests that write, and each takes its new value from a parameter
    // named status, also the one that sets the recommended flag.
    const off = await call('/api/v1/vendor/product/status?id=103&status=0');
    const recommended = await call('/api/v1/vendor/product/recommended?id=103&status=1');
    expect([off.status, recommended.status]).toEqual([200, 200]);
    expect(off.body).toEqual({ message: expect.any(String) as unknown });
    expect(await food(103)).toMatchObject({ status: 0, recommended: 1 });
  });

  it('deletes a food, which then is neither listed nor found', async () => {
    const deleted = await call('/api/v1/vendor/product/delete?id=102', 'DELETE');
    expect(deleted).toEqual({ status: 200, body: { message: expect.any(String) as unknown } });
    // One page of 50 holds all foods, so the deleted one cannot be hiding on a later page. The
    // total falls from 28 to 27.
    const page = await foodList('offset=1&limit=50&type=all');
    expect(page.total_size).toBe(27);
    expect(ids(page.products)).not.toContain(102);
    expect((await call('/api/v1/vendor/product/details/102')).status).toBe(404);
    // Deleting again answers 404, because the food is looked up before it is removed.
    expect((await call('/api/v1/vendor/product/delete?id=102', 'DELETE')).status).toBe(404);
  });
});

describe('categories', () => {
  it('answers the top level, then the sub-categories of one, empty for one without', async () => {
    const top = (await call('/api/v1/categories')).body as Json[];
    expect(top.map((category) => category.name)).toEqual([
      'Plats',
      'Desserts',
      'Boissons',
      'Entrées',
    ]);
    // Category 1 has two children. Category 4 exists without any and gives 200 with an empty
    // array, unlike the unknown category 99, which gives 404.
    expect(ids((await call('/api/v1/categories/childes/1')).body)).toEqual([11, 12]);
    expect(await call('/api/v1/categories/childes/4')).toEqual({ status: 200, body: [] });
  });
});

describe('reviews', () => {
  it("answers the restaurant's reviews with each food's name and picture and the customer's name", async () => {
    const reviews = (await call('/api/v1/vendor/product/reviews?restaurant_id=1')).body as Json[];
    // The exact list also fixes the order, so the indexes used below are stable: index 3 is review
    // 4.
    expect(ids(reviews)).toEqual([1, 2, 3, 4, 5]);
    expect(reviews[0]).toMatchObject({
      food_name: 'Burger du Zinc',
      food_image: 'food_1.png',
      customer_name: 'Léa Roux',
      rating: 5,
    });
    // A review whose customer is null keeps its place in the list, and its name is null rather
    // than an empty text.
    expect(reviews[3]).toMatchObject({ customer: null, customer_name: null });
  });

  it("answers one food's reviews with their customers", async () => {
    const reviews = (await call('/api/v1/products/reviews/101')).body as Json[];
    // Reviews 1, 2 and 4 belong to food 101. Food 104 exists without reviews, hence the empty
    // array instead of a 404.
    expect(ids(reviews)).toEqual([1, 2, 4]);
    expect(reviews[0].customer).toMatchObject({ f_name: 'Léa', image: 'customer_1.png' });
    expect(await call('/api/v1/products/reviews/104')).toEqual({ status: 200, body: [] });
  });
});

describe('its texts', () => {
  // Reads the text of either kind of answer: the message of a success, or else that of the first
  // error. If neither is there the result is undefined, which fails the comparison.
  const messageOf = async (path: string, method: string, language: string) => {
    const { body } = await call(path, method, language);
    const answer = body as { message?: string; errors?: { message: string }[] };
    return answer.message ?? answer.errors?.[0]?.message;
  };

  // Each row gives language, path, method and expected text. The row with id=x carries a valid
  // status, so the id is what gets refused; the row with status=2 has a valid id, so the status
  // is.
  it.each([
    ['fr', '/api/v1/vendor/product/status?id=103&status=0', 'GET', 'Statut du plat mis à jour'],
    ['en', '/api/v1/vendor/product/status?id=103&status=1', 'GET', 'Food status updated'],
    [
      'fr',
      '/api/v1/vendor/product/recommended?id=103&status=0',
      'GET',
      'Recommandation du plat mise à jour',
    ],
    ['fr', '/api/v1/vendor/product/delete?id=102', 'DELETE', 'Plat supprimé'],
    ['fr', '/api/v1/vendor/product/delete?id=999', 'DELETE', 'Plat introuvable.'],
    ['en', '/api/v1/vendor/product/details/999', 'GET', 'Food not found.'],
    [
      'fr',
      '/api/v1/vendor/product/status?id=x&status=1',
      'GET',
      'Le champ id doit être un nombre entier.',
    ],
    ['fr', '/api/v1/vendor/product/status?id=103&status=2', 'GET', 'Le statut doit être 0 ou 1.'],
    [
      'fr',
      '/api/v1/vendor/get-products-list?offset=1&limit=10&type=vegan',
      'GET',
      'Le type doit être all, veg ou non_veg.',
    ],
    ['fr', '/api/v1/categories/childes/99', 'GET', 'Catégorie introuvable.'],
    [
      'fr',
      '/api/v1/vendor/product/reviews?restaurant_id=2',
      'GET',
      "Ce n'est pas votre restaurant.",
    ],
    ['fr', '/api/v1/products/reviews/999', 'GET', 'Plat introuvable.'],
  ])('in %s: %s', async (language, path, method, message) => {
    expect(await messageOf(path, method, language)).toBe(message);
  });
});
