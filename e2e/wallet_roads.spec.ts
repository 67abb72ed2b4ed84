/*
 * Drives the wallet and bank-details screens in a phone-sized window and checks what the user sees
 * against what the server was sent. Three of the tests enter through openWallet, which signs in
 * and waits for the balance; the bank test prepares its own vendor first. Actions go through roles
 * and translated labels, so a renamed label key or changed role breaks the lookups. The amounts
 * and row counts are literals that must agree with the data the server starts with.
 */
import type { Page } from '@playwright/test';
import type { AppDriver } from './app_driver';
import { tr } from './app_text';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 400, height: 800 } });

/**
 * Counts list items across the whole page, so any other list shown beside the requests would
 * change the numbers expected below. The locator is resolved again at each use, which lets it
 * follow filtering and navigation.
 */
const withdrawRows = (page: Page) => page.getByRole('listitem');

/**
 * The token is stored in the preferences before the start so that the app opens signed in. Waiting
 * for the balance at the end means callers begin with a loaded wallet.
 */
async function openWallet(app: AppDriver, page: Page): Promise<void> {
  app.setPreferences({ pellimo_restaurant_token: await app.admin.issueToken() });
  await app.start();
  await page.getByRole('button', { name: tr('wallet') }).click();
  await expect(page.getByText('1,240.75 €')).toBeVisible();
}

test('the wallet tab shows the balance, the sums and ten requests; "view_all" shows twelve', async ({
  app,
  page,
}) => {
  await openWallet(app, page);
  // The label and its amount are separate elements, so the check steps up to the label's parent,
  // whose text holds both.
  await expect(page.getByText(tr('pending_withdraw')).locator('xpath=..')).toContainText(
    '155.25 €',
  );
  // An inexact text match ignores case and accepts substrings, so "exact" keeps longer texts
  // containing this word from matching too.
  await expect(page.getByText(tr('withdrawn'), { exact: true }).locator('xpath=..')).toContainText(
    '915.50 €',
  );
  await expect(withdrawRows(page)).toHaveCount(10);
  await expect(withdrawRows(page).first()).toContainText('120.00 €');
  await expect(withdrawRows(page).first()).toContainText('14 Jun 2025 09:12');
  await app.checkAccessibility();

  await page.getByRole('button', { name: tr('view_all') }).click();
  // The filter button marks the history as open; the count then rises from the wallet's ten rows
  // to twelve.
  await expect(page.getByRole('button', { name: tr('filter') })).toBeVisible();
  await expect(withdrawRows(page)).toHaveCount(12);
  await app.checkAccessibility();
});

test('"Denied" chosen in the history still filters the wallet after back, until it reloads', async ({
  app,
  page,
}) => {
  await openWallet(app, page);
  await page.getByRole('button', { name: tr('view_all') }).click();
  await page.getByRole('button', { name: tr('filter') }).click();
  // Given an array, toHaveText checks the number of items and their order as well as their texts.
  await expect(page.getByRole('menuitem')).toHaveText(
    ['all', 'pending', 'approved', 'denied'].map(tr),
  );
  await app.checkAccessibility();
  await page.getByRole('menuitem', { name: tr('denied') }).click();
  await expect(withdrawRows(page)).toHaveCount(3);

  await page.getByRole('button', { name: tr('back') }).click();
  await expect(page.getByText(tr('wallet_amount'))).toBeVisible();
  // Three rows instead of the usual ten show that the wallet uses the status chosen in the
  // history.
  await expect(withdrawRows(page)).toHaveCount(3);
  // all() does not wait for rows to appear; the count awaited just before makes sure the loop has
  // three to check.
  for (const row of await withdrawRows(page).all()) await expect(row).toContainText(tr('Denied'));

  // Leaving for home and coming back loads the wallet afresh, which drops the filter and restores
  // ten rows.
  await page.getByRole('button', { name: tr('home') }).click();
  await page.getByRole('button', { name: tr('wallet') }).click();
  await expect(withdrawRows(page)).toHaveCount(10);
});

test("a withdrawal is sent with its method's fields, and the list reloads with it", async ({
  app,
  page,
}) => {
  await openWallet(app, page);
  await page.getByRole('button', { name: tr('withdraw'), exact: true }).click();
  const sheet = page.getByRole('dialog', { name: tr('withdraw'), exact: true });
  await expect(sheet.getByText('Bank transfer')).toBeVisible();
  await app.checkAccessibility();

  await sheet.getByRole('textbox', { name: 'account holder' }).fill('Camille Martin');
  await sheet.getByRole('button', { name: tr('pick_date') }).click();
  // The withdrawal sheet is a dialog as well, so the date picker is recognised by the grid inside
  // it.
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  await expect(picker).toBeVisible();
  await app.checkAccessibility();
  const today = new Date();
  // Built from local date parts because toISOString gives the UTC day, which can differ from the
  // picker's near midnight. Months count from 0, so June is 5 and becomes "06".
  const iso = (date: Date) =>
    `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  await picker.locator(`[data-day="${iso(today)}"] button`).click();
  await picker.getByRole('button', { name: tr('ok') }).click();
  await expect(sheet.getByRole('textbox', { name: 'transfer date' })).toHaveValue(iso(today));

  await sheet.getByRole('textbox', { name: tr('enter_amount') }).fill('50');
  await sheet.getByRole('button', { name: tr('withdraw') }).click();
  await expect(page.getByText(tr('request_sent_successfully'))).toBeVisible();
  await expect(sheet).toHaveCount(0);

  // Takes the first request recorded for this path; its body must equal the object exactly, with
  // the amount as text and the method's own fields beside it.
  const [sent] = await app.requests('/api/v1/vendor/request-withdraw');
  expect(sent.body).toEqual({
    id: '1',
    amount: '50',
    account_holder: 'Camille Martin',
    transfer_date: iso(today),
  });
  await expect(withdrawRows(page).first()).toContainText('50.00 €');
  await expect(withdrawRows(page).first()).toContainText(tr('Pending'));
  // The pending sum grows by the new request: 155.25 + 50.00 = 205.25.
  await expect(page.getByText(tr('pending_withdraw')).locator('xpath=..')).toContainText(
    '205.25 €',
  );
});

test('bank details are added to a vendor without them, then edited', async ({ app, page }) => {
  // The bank fields are emptied before the app starts, so the first profile it loads already lacks
  // an account.
  await app.admin.patchVendor({
    profile: { bank_name: null, branch: null, holder_name: null, account_no: null },
  });
  app.setPreferences({ pellimo_restaurant_token: await app.admin.issueToken() });
  await app.start();
  await page.getByRole('button', { name: tr('menu') }).click();
  await page.getByText(tr('bank_info')).click();
  await expect(page.getByText(tr('currently_no_bank_account_added'))).toBeVisible();
  await app.checkAccessibility();

  await page.getByRole('button', { name: tr('add_bank') }).click();
  const sheet = page.getByRole('dialog', { name: tr('bank_info'), exact: true });
  await expect(sheet.getByRole('textbox', { name: tr('bank_name') })).toBeVisible();
  await app.checkAccessibility();
  // The surrounding spaces are deliberate: the page, the reopened form and the sent body must hold
  // the trimmed name.
  await sheet.getByRole('textbox', { name: tr('bank_name') }).fill(' Banque Populaire ');
  await sheet.getByRole('textbox', { name: tr('branch_name') }).fill('Lyon');
  await sheet.getByRole('textbox', { name: tr('holder_name') }).fill('Camille Martin');
  await sheet.getByRole('textbox', { name: tr('account_no') }).fill('FR76 1234');
  await sheet.getByRole('button', { name: tr('add_bank') }).click();
  await expect(page.getByText(tr('bank_info_updated'))).toBeVisible();
  await expect(page.getByText('Banque Populaire')).toBeVisible();
  await app.checkAccessibility();

  await page.getByRole('button', { name: tr('edit') }).click();
  // The same sheet locator finds the reopened dialog, now filled with the saved details.
  await expect(sheet.getByRole('textbox', { name: tr('bank_name') })).toHaveValue(
    'Banque Populaire',
  );
  await sheet.getByRole('textbox', { name: tr('branch_name') }).fill('Lyon Part-Dieu');
  await sheet.getByRole('button', { name: tr('update') }).click();
  await expect(page.getByText('Lyon Part-Dieu')).toBeVisible();
  const sent = await app.requests('/api/v1/vendor/update-bank-info');
  // Both saves are compared in order; the edit changes the branch alone but still sends all four
  // fields.
  expect(sent.map((entry) => entry.body)).toEqual([
    {
      bank_name: 'Banque Populaire',
      branch: 'Lyon',
      holder_name: 'Camille Martin',
      account_no: 'FR76 1234',
    },
    {
      bank_name: 'Banque Populaire',
      branch: 'Lyon Part-Dieu',
      holder_name: 'Camille Martin',
      account_no: 'FR76 1234',
    },
  ]);
});
