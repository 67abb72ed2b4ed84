/*
 * Walks through the campaigns and the coupons, each opened from the dashboard's menu. After an
 * action the tests look both at the page and at the logged request, so a change that only shows on
 * screen, or only reaches the server, fails. Confirmation questions go through one helper that
 * waits for the dialog to open and to close again. The steps build on each other: the coupon that
 * is added is the one later switched off, edited and deleted.
 */
import type { Locator, Page } from '@playwright/test';
import type { AppDriver } from './app_driver';
import { tr } from './app_text';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 400, height: 760 } });

/** Signed in, through the splash and the dashboard, then the menu's `tile`. */
async function openFromMenu(app: AppDriver, page: Page, tile: string) {
  app.setPreferences({ pellimo_restaurant_token: await app.admin.issueToken() });
  await app.start();
  await expect(page.getByText('Le Petit Zinc Dashboard')).toBeVisible();
  await page.getByRole('button', { name: tr('menu') }).click();
  await page.getByText(tr(tile), { exact: true }).click();
}

/**
 * Finds a row by text it contains, so a title must not also occur in another row.
 */
const rowOf = (page: Page, title: string) => page.getByRole('listitem').filter({ hasText: title });

async function answerYes(page: Page, app: AppDriver, question: string) {
  const dialog = page.getByRole('dialog', { name: tr(question) });
  await expect(dialog).toBeVisible();
  await app.checkAccessibility();
  await dialog.getByRole('button', { name: tr('yes') }).click();
  // Waiting for the dialog to go keeps the next step from clicking on a page it still covers.
  await expect(dialog).toHaveCount(0);
}

test('campaigns: one joined from its row, another left from its page, then the joined ones', async ({
  app,
  page,
}) => {
  await openFromMenu(app, page, 'campaign');
  await expect(page.getByRole('listitem')).toHaveCount(4);
  await app.checkAccessibility();

  await rowOf(page, 'Semaine de la pizza')
    .getByRole('button', { name: tr('join_now') })
    .click();
  await answerYes(page, app, 'are_you_sure_to_join');
  await expect(page.getByText(tr('successfully_joined'))).toBeVisible();
  await expect(rowOf(page, 'Semaine de la pizza').getByText(tr('pending'))).toBeVisible();
  // The log is read once the page shows the result, so the request is sure to be there; the
  // destructuring takes the first one logged.
  const [joined] = await app.requests('/api/v1/vendor/campaign-join');
  expect(joined).toMatchObject({ method: 'PUT', body: { campaign_id: 1 } });

  await rowOf(page, 'Fête des voisins')
    .getByRole('button', { name: /Fête des voisins/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Fête des voisins' })).toBeVisible();
  await expect(page.getByText(': 29 May 2025 - 31 May 2025')).toBeVisible();
  await app.checkAccessibility();
  await page.getByRole('button', { name: tr('leave_now') }).click();
  await answerYes(page, app, 'are_you_sure_to_leave');
  // Leaving also closes the campaign's page, so the next check finds its row back in the list,
  // offering to join again.
  await expect(page.getByRole('heading', { name: 'Fête des voisins' })).toHaveCount(0);
  await expect(
    rowOf(page, 'Fête des voisins').getByRole('button', { name: tr('join_now') }),
  ).toBeVisible();
  const [left] = await app.requests('/api/v1/vendor/campaign-leave');
  expect(left).toMatchObject({ method: 'PUT', body: { campaign_id: 2 } });

  await page.getByRole('button', { name: tr('filter') }).click();
  await app.checkAccessibility();
  await page.getByRole('menuitem', { name: tr('joined') }).click();
  // Two of the four rows remain: the pizza week joined above and Soirées étudiantes, which this
  // test never touched. Fête des voisins, just left, is filtered out.
  await expect(page.getByRole('listitem')).toHaveCount(2);
  await expect(rowOf(page, 'Semaine de la pizza')).toBeVisible();
  await expect(rowOf(page, 'Soirées étudiantes')).toBeVisible();
});

const ticketOf = (page: Page, code: string) =>
  page.getByRole('listitem').filter({ hasText: `${tr('code')}: ${code}` });

/** Picks the day the picker opens on (today) into the read-only field `label`. */
async function pickToday(page: Page, label: string): Promise<string> {
  // An exact label is needed because getByLabel otherwise also accepts labels that merely contain
  // the text.
  await page.getByLabel(tr(label), { exact: true }).click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('button', { name: tr('ok') }).click();
  await expect(picker).toHaveCount(0);
  // The field's value is returned, so the test can compare the request with the date shown instead
  // of working out today's date itself.
  return page.getByLabel(tr(label), { exact: true }).inputValue();
}

/**
 * The switch carries the coupon's code in its name, which tells it apart from those of the other
 * coupons.
 */
const statusSwitch = (scope: Page | Locator, code: string) =>
  scope.getByRole('switch', { name: `${tr('status')}: ${code}` });

test('coupons: one added with picked days, switched off, edited and deleted from its card', async ({
  app,
  page,
}) => {
  await openFromMenu(app, page, 'coupon');
  await expect(ticketOf(page, 'BIENVENUE10')).toBeVisible();
  await app.checkAccessibility();

  await page.getByRole('button', { name: tr('add_coupon') }).click();
  await page.getByLabel(`${tr('title')} (Français)`).fill('Rentrée');
  await page.getByLabel(`${tr('title')} (English)`).fill('Back to school');
  await page.getByLabel(tr('code'), { exact: true }).fill('RENTREE');
  await page.getByLabel(tr('limit_for_same_user')).fill('2');
  await page.getByLabel(tr('min_purchase')).fill('25');
  const start = await pickToday(page, 'start_date');
  await app.checkAccessibility();
  // Both pickers are confirmed on the day they open on, so the coupon starts and expires on the
  // same day.
  const expire = await pickToday(page, 'expire_date');
  await page.getByLabel(tr('discount'), { exact: true }).fill('15');
  await page.getByLabel(tr('max_discount')).fill('6');
  await app.checkAccessibility();
  await page.getByRole('button', { name: tr('add'), exact: true }).click();

  // The message and the new ticket are awaited before the log is read, because the request is sent
  // only after the click.
  await expect(page.getByText('Coupon ajouté.')).toBeVisible();
  await expect(ticketOf(page, 'RENTREE')).toBeVisible();
  expect(start).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  const [added] = await app.requests('/api/v1/vendor/coupon-store');
  // Numbers go out as the strings typed into the form. The translations are one JSON string, so
  // the order of the languages and of the keys inside each entry counts too. The coupon and
  // discount types were not touched and show the form's starting values.
  expect(added.body).toEqual({
    code: 'RENTREE',
    translations: JSON.stringify([
      { id: null, locale: 'fr', key: 'title', value: 'Rentrée' },
      { id: null, locale: 'en', key: 'title', value: 'Back to school' },
    ]),
    start_date: start,
    expire_date: expire,
    discount: '15',
    coupon_type: 'default',
    discount_type: 'percent',
    limit: '2',
    max_discount: '6',
    min_purchase: '25',
  });

  const switchOff = statusSwitch(page, 'RENTREE');
  await expect(switchOff).toBeChecked();
  await switchOff.click();
  // The switch is awaited in its new state before the request is looked up.
  await expect(switchOff).not.toBeChecked();
  const [switched] = await app.requests('/api/v1/vendor/coupon-status');
  // Switching off sends status 0, with the id as a number; 6 is the id the new coupon received.
  expect(switched.body).toEqual({ coupon_id: 6, status: 0 });
  // The log has not been cleared since the start, so the three list requests cover everything from
  // opening the page to switching the coupon off.
  expect(await app.requests('/api/v1/vendor/coupon-list')).toHaveLength(3);

  await ticketOf(page, 'RENTREE')
    .getByRole('button', { name: `${tr('menu')}: RENTREE` })
    .click();
  await page.getByRole('menuitem', { name: tr('edit') }).click();
  await expect(page.getByText(tr('update_coupon'))).toBeVisible();
  // The form has to come up with the stored translation, so that changing the discount alone does
  // not lose the titles.
  await expect(page.getByLabel(`${tr('title')} (English)`)).toHaveValue('Back to school');
  await app.checkAccessibility();
  await page.getByLabel(tr('discount'), { exact: true }).fill('20');
  await page.getByRole('button', { name: tr('update'), exact: true }).click();
  await expect(page.getByText('Coupon mis à jour.')).toBeVisible();
  const [updated] = await app.requests('/api/v1/vendor/coupon-update');
  // The update sends the id as the string 6, unlike the status change and the deletion, which send
  // a number. Only the fields that matter here are compared.
  expect(updated.body).toMatchObject({ coupon_id: '6', code: 'RENTREE', discount: '20' });
  await expect(ticketOf(page, 'RENTREE').getByText('20 %')).toBeVisible();

  await ticketOf(page, 'RENTREE')
    .getByText(`${tr('code')}: RENTREE`)
    .click();
  const card = page.getByRole('dialog', { name: `${tr('coupon')} RENTREE` });
  await expect(card.getByText(`- ${tr('limit')} : 2`)).toBeVisible();
  await app.checkAccessibility();
  await card.getByRole('button', { name: tr('delete') }).click();
  // The card has to close before the question is answered, so that the two dialogs do not overlap.
  await expect(card).toHaveCount(0);
  await answerYes(page, app, 'are_you_sure_to_delete');
  await expect(ticketOf(page, 'RENTREE')).toHaveCount(0);
  const [deleted] = await app.requests('/api/v1/vendor/coupon-delete');
  expect(deleted.body).toEqual({ coupon_id: 6 });
});
