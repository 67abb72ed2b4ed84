/*
 * Replaces the sandbox's foods with three known ones, opens the point of sale by its route and
 * searches by typing. The test checks the options shown, the request that fetched them and that
 * choosing one clears the search.
 */
import { tr } from './app_text';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 400, height: 760 } });

const food = (id: number, name: string, price: number) => ({
  id,
  name,
  image: `food-${id}.png`,
  price,
  discount: 0,
  restaurant_discount: 0,
  avg_rating: 4,
});

test('the point of sale searches the foods as a name is typed and lists them', async ({
  app,
  page,
}) => {
  await app.admin.replaceData('foods', [
    food(1, 'Kebab', 8.5),
    food(2, 'Kefta', 9),
    food(3, 'Tabbouleh', 6),
  ]);
  app.setPreferences({ pellimo_restaurant_token: await app.admin.issueToken() });
  await app.start();
  await expect(page.getByText('Le Petit Zinc Dashboard')).toBeVisible();
  await app.openRoute('/pos');
  await expect(page.getByText(tr('no_food_available'))).toBeVisible();
  await app.checkAccessibility();

  const search = page.getByRole('combobox', { name: tr('search_food') });
  // The capitals KE match Kebab and Kefta whatever the case, and leave Tabbouleh out.
  await search.fill('KE');
  // An option's text is its name run together with its price in two decimals, so 8.5 reads 8.50 €.
  await expect(page.getByRole('option')).toHaveText(['Kebab8.50 €', 'Kefta9.00 €']);
  await app.checkAccessibility();
  const searches = await app.requests('/api/v1/vendor/product/search');
  // Exactly one search was sent, carrying the text as typed.
  expect(searches.map((entry) => entry.body)).toEqual([{ name: 'KE' }]);

  await page.getByRole('option', { name: /Kefta/ }).click();
  await expect(search).toHaveValue('');
  await expect(page.getByRole('option')).toHaveCount(0);
  await expect(page.getByText(tr('no_food_available'))).toBeVisible();
});
