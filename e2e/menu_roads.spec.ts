/*
 * Follows the restaurant page and the menu's categories through the sandbox: paging, the veg
 * filter, deleting, switching a food off, reviews and sub-categories. Most tests begin with
 * `openRestaurantPage`, which signs in and waits for a known food, so the first page of the list
 * is loaded before they act. They check what the screen shows and, where the server is involved,
 * the logged requests, often through `queryValues`.
 */
import type { Page } from '@playwright/test';
import type { AppDriver } from './app_driver';
import { tr } from './app_text';
import { expect, test } from './fixtures';

const foodListPath = '/api/v1/vendor/get-products-list';

test.use({ viewport: { width: 400, height: 760 } });

/** Starts signed in, through the splash, which loads the configuration. */
async function startSignedIn(app: AppDriver) {
  app.setPreferences({ pellimo_restaurant_token: await app.admin.issueToken() });
  await app.start();
}

/** Signs in and opens the restaurant page from the bottom bar's centre button. */
async function openRestaurantPage(app: AppDriver, page: Page) {
  await startSignedIn(app);
  await expect(page.getByText('Le Petit Zinc Dashboard')).toBeVisible();
  await page.getByRole('button', { name: tr('restaurant') }).click();
  await expect(foodRow(page, 'Burger du Zinc')).toBeVisible();
}

/**
 * `openRestaurantPage` above uses this constant, which works because it is called from the tests,
 * after the module has been evaluated.
 */
const foodRow = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(name) });

/**
 * Gives one value per logged request, in order, and null where the key is missing. The host is a
 * placeholder that lets `URL` parse a bare path.
 */
async function queryValues(app: AppDriver, path: string, key: string) {
  return (await app.requests(path)).map((entry) =>
    new URL(entry.path, 'http://sandbox').searchParams.get(key),
  );
}

test('the centre button shows the restaurant with its discount banner and foods', async ({
  app,
  page,
}) => {
  await openRestaurantPage(app, page);
  await expect(page.getByRole('heading', { name: 'Le Petit Zinc' })).toBeVisible();
  // The step up to the parent keeps the next two checks inside the same banner as the headline.
  const banner = page
    .getByText(`${tr('enjoy')} 10.0% ${tr('off_on_all_categories')}`)
    .locator('..');
  // The headline also contains "10.0%", so the text is matched whole.
  await expect(banner.getByText(`10.0% ${tr('discount')}`, { exact: true })).toBeVisible();
  await expect(banner.getByText(`[ ${tr('minimum_purchase')}: 20.00 € ]`)).toBeVisible();
  await expect(foodRow(page, 'Burger du Zinc')).toContainText('13.05 €');
  // An array makes this check the number of tabs and their order as well as their texts.
  await expect(page.getByRole('tab')).toHaveText([tr('all_foods'), tr('reviews')]);
  await app.checkAccessibility();
});

test('scrolling to the end pages the foods in, one page at a time', async ({ app, page }) => {
  await openRestaurantPage(app, page);
  // 28 foods: pages 1 to 3 of ten.
  for (const lastOfPage of ['Far breton', 'Profiteroles']) {
    // Puts the pointer over the list and brings its first rows back into view, so the next turn of
    // the wheel moves the list again.
    await foodRow(page, 'Burger du Zinc').hover();
    // The wheel is turned again until the awaited row exists, as one turn may come before the list
    // can grow; the short timeout keeps the retries quick.
    await expect(async () => {
      await page.mouse.wheel(0, 5000);
      await expect(foodRow(page, lastOfPage)).toBeAttached({ timeout: 500 });
    }).toPass();
  }
  await page.mouse.wheel(0, 5000);
  await expect(foodRow(page, 'Profiteroles')).toBeInViewport();
  // The 28 foods fill pages of 10, 10 and 8. The turn of the wheel after the last page must not
  // ask for a fourth, and no page may be asked for twice.
  expect(await queryValues(app, foodListPath, 'offset')).toEqual(['1', '2', '3']);
  await app.checkAccessibility();
});

test('"veg" restarts the list with the veg foods only', async ({ app, page }) => {
  await openRestaurantPage(app, page);
  await page
    .getByRole('group')
    .getByRole('button', { name: tr('veg'), exact: true })
    .click();
  await expect(foodRow(page, 'Tarte Tatin')).toBeVisible();
  await expect(foodRow(page, 'Burger du Zinc')).toHaveCount(0);
  // Two requests in all: the first load with "all", then a fresh one with "veg", so the filter is
  // applied by the server.
  expect(await queryValues(app, foodListPath, 'type')).toEqual(['all', 'veg']);
  await app.checkAccessibility();
});

test('a food is deleted once confirmed, and its row goes', async ({ app, page }) => {
  await openRestaurantPage(app, page);
  // The delete button is a neighbour of the row's button, so it is looked up from their parent and
  // belongs to this food.
  const row = foodRow(page, 'Burger du Zinc').locator('..');
  await row.getByRole('button', { name: tr('delete') }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(tr('are_you_sure_want_to_delete_this_product'))).toBeVisible();
  await app.checkAccessibility();
  await dialog.getByRole('button', { name: tr('yes') }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText(tr('product_deleted_successfully'))).toBeVisible();
  // Waiting for another food first matters: a list that is still empty while it reloads would also
  // show no burger.
  await expect(foodRow(page, 'Salade César')).toBeVisible();
  await expect(foodRow(page, 'Burger du Zinc')).toHaveCount(0);
  // One request, with the food's id in the query; a repeated deletion would fail the comparison.
  const deletions = await app.requests('/api/v1/vendor/product/delete');
  expect(deletions.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
    'DELETE /api/v1/vendor/product/delete?id=101',
  ]);
});

test("a food's details switch it off, which the server keeps", async ({ app, page }) => {
  await openRestaurantPage(app, page);
  await foodRow(page, 'Burger du Zinc').click();
  await expect(page.getByText(tr('food_details'))).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Burger du Zinc' })).toBeVisible();
  const available = page.getByRole('switch', { name: tr('available') });
  await expect(available).toBeChecked();
  await app.checkAccessibility();

  await available.click();
  await expect(available).not.toBeChecked();
  await expect(page.getByText(tr('food_status_updated_successfully'))).toBeVisible();
  const switches = await app.requests('/api/v1/vendor/product/status');
  // Off is sent as `status=0`, and a single click must give a single request.
  expect(switches.map((entry) => entry.path)).toEqual([
    '/api/v1/vendor/product/status?id=101&status=0',
  ]);
});

test('the reviews tab lists the restaurant reviews', async ({ app, page }) => {
  await openRestaurantPage(app, page);
  await page.getByRole('tab', { name: tr('reviews') }).click();
  await expect(page.getByText('Le meilleur burger du quartier.')).toBeVisible();
  // Either form of the name passes. `first()` is there because an assertion on a locator fails
  // when it matches several elements.
  await expect(page.getByText('Léa R.').or(page.getByText('Léa Roux').first())).toBeVisible();
  await expect(page.getByText(tr('customer_not_found'))).toBeVisible();
  // The button for adding a food belongs to the foods tab and must be gone here.
  await expect(page.getByRole('button', { name: tr('add_food') })).toHaveCount(0);
  await app.checkAccessibility();
});

test("the menu's categories open a category's sub-categories", async ({ app, page }) => {
  await startSignedIn(app);
  await page.getByRole('button', { name: tr('menu') }).click();
  await page.getByText(tr('categories')).click();
  await expect(page.getByText('Desserts')).toBeVisible();
  await expect(page.getByText(`${tr('id')}: 2`)).toBeVisible();
  await app.checkAccessibility();

  await page.getByText('Desserts').click();
  await expect(page.getByText('Tartes')).toBeVisible();
  // Looked up within the banner, so the name counts as the page's title and not as an entry in a
  // list.
  await expect(page.getByRole('banner').getByText('Desserts')).toBeVisible();
  await app.checkAccessibility();
  // The 2 in the path is the id shown on the category's row, and its sub-categories are fetched
  // once.
  expect((await app.requests('/api/v1/categories/childes/2')).length).toBe(1);
});
