/*
 * Walks the two-step food form, names first and then the details, once to add a food and once to
 * edit one. Both tests start signed in on the dashboard, fill the page found by `namesPage`, press
 * next and go on in the one found by `formPage`. Each then checks the multipart fields the sandbox
 * received through `saveRequest`, and finally the food's row on the restaurant page.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { AppDriver } from './app_driver';
import { tr } from './app_text';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 400, height: 760 } });

/**
 * Pages are told apart by the start of their route; `last()` takes the one latest in the document
 * when several match.
 */
const namesPage = (page: Page) => page.locator('[data-route^="/product?"]').last();
const formPage = (page: Page) => page.locator('[data-route^="/add-product"]').last();
/**
 * The pattern is unanchored, so a row is found even when its accessible name holds more than the
 * food's name. The name is not escaped: characters such as `(` or `+` would be read as pattern
 * syntax.
 */
const foodRow = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(name) });

/** Signed in, through the splash (configuration and profile loaded), on the dashboard. */
async function startSignedIn(app: AppDriver, page: Page) {
  app.setPreferences({ pellimo_restaurant_token: await app.admin.issueToken() });
  await app.start();
  await expect(page.getByText('Le Petit Zinc Dashboard')).toBeVisible();
}

async function openRestaurantPage(page: Page) {
  await page.getByRole('button', { name: tr('restaurant') }).click();
  await expect(foodRow(page, 'Burger du Zinc')).toBeVisible();
}

async function saveRequest(app: AppDriver, path: string) {
  // Exactly one save is expected. A second one fails here; with none, `save` is undefined and the
  // caller's read of its fields throws.
  const [save, ...more] = await app.requests(path);
  expect(more).toEqual([]);
  return save;
}

test("the menu's add_food adds a food with a category, a variation and an image", async ({
  app,
  page,
}) => {
  await startSignedIn(app, page);
  await app.checkAccessibility();
  await page.getByRole('button', { name: tr('menu') }).click();
  await expect(page.getByText(tr('add_food'))).toBeVisible();
  await app.checkAccessibility();
  await page.getByText(tr('add_food')).click();

  const french = namesPage(page).getByRole('group', { name: 'Français' });
  await french.getByLabel(tr('food_name')).fill('Galette complète');
  await french.getByLabel(tr('description')).fill('Jambon, œuf, emmental.');
  await app.checkAccessibility();
  await namesPage(page)
    .getByRole('button', { name: tr('next') })
    .click();

  const form = formPage(page);
  await expect(form.getByRole('button', { name: tr('submit') })).toBeVisible();
  await form.getByLabel(tr('price'), { exact: true }).fill('12');
  await form.getByLabel(tr('category'), { exact: true }).selectOption({ label: 'Plats' });
  await expect(form.getByLabel(tr('sub_category'))).toContainText('Burgers');
  await form.getByRole('button', { name: tr('add_variation') }).click();
  await form.getByLabel(tr('name'), { exact: true }).fill('Taille');
  await form.getByLabel(tr('option_name')).fill('Grande');
  await form.getByLabel(tr('additional_price')).fill('2.5');
  // The wait is set up before the click and awaited after it: awaiting it first would block the
  // click that opens the chooser, and setting it up later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: tr('select_image') }).click();
  await (
    await chooser
  ).setFiles({
    name: 'galette.png',
    mimeType: 'image/png',
    buffer: readFileSync('sandbox/public/storage/app/public/product/food_2.png'),
  });
  // A blob: address shows that the preview comes from the picked file in the browser, before any
  // upload.
  await expect(form.locator('img[src^="blob:"]')).toBeVisible();
  await app.checkAccessibility();

  // The empty discount becomes "0", then the two times take their defaults, each on a press.
  const submit = form.getByRole('button', { name: tr('submit') });
  await submit.click();
  await expect(form.getByLabel(tr('discount'), { exact: true })).toHaveValue('0');
  await submit.click();
  await submit.click();
  // Three presses have filled three defaults and sent nothing; the fourth sends the food.
  expect(await app.requests('/api/v1/vendor/product/store')).toEqual([]);
  await submit.click();
  await expect(page.getByText(tr('product_added_successfully'))).toBeVisible();

  const save = await saveRequest(app, '/api/v1/vendor/product/store');
  // Amounts go out as decimals, so the typed "12" arrives as "12.0" and the default discount "0"
  // as "0.0". The two times were not typed: they are the form's defaults.
  expect(save.fields).toMatchObject({
    price: '12.0',
    discount: '0.0',
    discount_type: 'percent',
    category_id: '1',
    available_time_starts: '08:00',
    available_time_ends: '23:00',
    veg: '0',
    tags: '',
    maximum_cart_quantity: '0',
    addon_ids: '',
  });
  // The sub-category was offered but not chosen, so its field must be absent rather than empty.
  // `toMatchObject` ignores extra fields, hence the separate check.
  expect(save.fields).not.toHaveProperty('sub_category_id');
  // The variations travel as a JSON string inside one form field, and the option's price stays as
  // typed, "2.5".
  expect(JSON.parse(save.fields!.options)).toEqual([
    {
      name: 'Taille',
      type: 'single',
      min: '',
      max: '',
      required: 'off',
      values: [{ label: 'Grande', optionPrice: '2.5' }],
    },
  ]);
  expect(JSON.parse(save.fields!.translations)).toContainEqual({
    id: null,
    locale: 'fr',
    key: 'name',
    value: 'Galette complète',
  });
  expect(save.files).toEqual([
    expect.objectContaining({ field: 'image', filename: 'galette.png' }),
  ]);

  await openRestaurantPage(page);
  const added = foodRow(page, 'Galette complète');
  await expect(added).toBeVisible();
  // The row's picture now comes from the server's uploads path, so the file was stored.
  await expect(added.locator('img[src*="/product/uploads/"]')).toBeVisible();
  await app.checkAccessibility();
});

test('a food is edited from its row and sent to the update with "_method" put', async ({
  app,
  page,
}) => {
  await startSignedIn(app, page);
  await openRestaurantPage(page);
  await app.checkAccessibility();
  // The edit button sits beside the row's own button, not inside it, so the search goes through
  // their shared parent.
  await foodRow(page, 'Burger du Zinc')
    .locator('..')
    .getByRole('button', { name: tr('edit') })
    .click();

  const french = namesPage(page).getByRole('group', { name: 'Français' });
  await expect(french.getByLabel(tr('food_name'))).toHaveValue('Burger du Zinc');
  await app.checkAccessibility();
  await namesPage(page)
    .getByRole('button', { name: tr('next') })
    .click();

  const form = formPage(page);
  const update = form.getByRole('button', { name: tr('update') });
  await expect(update).toBeVisible();
  // The select's value is not the sub-category's id: "1" here goes out as `sub_category_id` "11"
  // below.
  await expect(form.getByLabel(tr('sub_category'))).toHaveValue('1');
  await expect(form.getByRole('button', { name: 'Pain' })).toBeVisible();
  await app.checkAccessibility();
  await form.getByLabel(tr('price'), { exact: true }).fill('15');
  await update.click();
  await expect(page.getByText(tr('product_updated_successfully'))).toBeVisible();

  const save = await saveRequest(app, '/api/v1/vendor/product/update');
  // Only the price was changed; the other values must come back as they were loaded, or an edit
  // would wipe them.
  expect(save.fields).toMatchObject({
    price: '15.0',
    discount: '10.0',
    category_id: '1',
    sub_category_id: '11',
    tags: 'spicy food,hot',
    addon_ids: '1,2',
    _method: 'put',
    id: '101',
  });
  expect(save.files).toEqual([]);
  await openRestaurantPage(page);
  // 15 less the food's 10 percent discount is 13.50.
  await expect(foodRow(page, 'Burger du Zinc')).toContainText('13.50 €');
});
