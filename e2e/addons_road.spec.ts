/*
 * Takes one add-on through its whole life on a narrow screen: added, renamed, then deleted. Each
 * step is checked twice, in the list the page shows and in the request the sandbox logged. The
 * steps build on each other: the edit finds the row by the name the first step gave it, and the
 * deletion by the name the edit left.
 */
import type { Page } from '@playwright/test';
import type { AppDriver } from './app_driver';
import { tr } from './app_text';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 400, height: 760 } });

/** Signed in, through the splash (configuration and profile loaded), then on the add-ons page. */
async function openAddons(app: AppDriver, page: Page) {
  // Must come before `start`, which writes the presets into the page; setting a preference later
  // throws.
  app.setPreferences({ pellimo_restaurant_token: await app.admin.issueToken() });
  await app.start();
  await expect(page.getByText('Le Petit Zinc Dashboard')).toBeVisible();
  await app.openRoute('/addons');
  await expect(page.getByText('Supplément fromage')).toBeVisible();
}

const nameField = (page: Page, language: string) =>
  page.getByLabel(`${tr('addon_name')} (${language})`);

/**
 * Playwright matches a role's name as a substring, so `name` must occur in one row's menu button
 * only.
 */
async function chooseFromMenu(page: Page, name: string, entry: string) {
  await page.getByRole('button', { name: `${tr('menu')}: ${name}` }).click();
  await page.getByRole('menuitem', { name: tr(entry) }).click();
}

test('an add-on is added, edited and deleted from the add-ons page', async ({ app, page }) => {
  await openAddons(app, page);
  // Given an array, `toHaveText` also checks the number of items and their order. Name and price
  // run together because they are read as one text.
  await expect(page.getByRole('listitem')).toHaveText([
    'Supplément fromage1.50 €',
    `Pain${tr('free')}`,
    'Bacon2.00 €',
    'Sauce piquante0.80 €',
  ]);
  await app.checkAccessibility();

  await page.getByRole('button', { name: tr('add') }).click();
  await nameField(page, 'Français').fill('Olives');
  await page.getByLabel(tr('price')).fill('3.5');
  await app.checkAccessibility();
  await page.getByRole('button', { name: tr('submit') }).click();
  await expect(page.getByText(tr('addon_added_successfully'))).toBeVisible();
  await expect(page.getByRole('listitem').last()).toHaveText('Olives3.50 €');
  const [added] = await app.requests('/api/v1/vendor/addon/store');
  // Only the French name was filled in, yet the English translation carries it too. The typed
  // "3.5" is sent as a number, and the id is null.
  expect(added.body).toEqual({
    id: null,
    name: 'Olives',
    price: 3.5,
    status: null,
    translations: [
      { id: null, locale: 'fr', key: 'name', value: 'Olives' },
      { id: null, locale: 'en', key: 'name', value: 'Olives' },
    ],
  });

  await chooseFromMenu(page, 'Olives', 'edit');
  await expect(nameField(page, 'English')).toHaveValue('Olives');
  await expect(page.getByLabel(tr('price'))).toHaveValue('3.5');
  await nameField(page, 'Français').fill('Olives noires');
  await page.getByRole('button', { name: tr('update') }).click();
  await expect(page.getByRole('listitem').last()).toHaveText('Olives noires3.50 €');
  const [updated] = await app.requests('/api/v1/vendor/addon/update');
  expect(updated).toMatchObject({
    method: 'PUT',
    body: { id: 5, name: 'Olives noires', price: 3.5 },
  });

  await chooseFromMenu(page, 'Olives noires', 'delete');
  await expect(page.getByText('Olives noires')).toHaveCount(0);
  await expect(page.getByRole('listitem')).toHaveCount(4);
  // `requests` compares paths without their query, but the logged entry keeps it, so the id can be
  // checked below.
  const [deleted] = await app.requests('/api/v1/vendor/addon/delete');
  expect(deleted).toMatchObject({ method: 'DELETE', path: '/api/v1/vendor/addon/delete?id=5' });
  await app.checkAccessibility();
});
