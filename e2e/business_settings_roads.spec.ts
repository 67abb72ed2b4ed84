/*
 * Edits a restaurant's settings as a signed-in vendor and compares the result on screen with the
 * requests the sandbox received. `openSettings` is the shared way in: it presets a session, then
 * walks from the dashboard to the settings page. The general fields are sent together by the
 * update button, which closes the page. Opening periods work differently: they are stored and
 * deleted by their own requests straight away, and the page stays open.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { AppDriver } from './app_driver';
import { tr } from './app_text';
import { expect, test } from './fixtures';

/**
 * Read once at load, relative to the directory the tests are run from. Its length is later
 * compared with the size of the uploaded logo.
 */
const newLogo = readFileSync('sandbox/public/storage/app/public/restaurant/logo_1.png');

test.use({ viewport: { width: 400, height: 760 } });

/** Signed in, through the splash, then from the restaurant page's edit button to the settings. */
async function openSettings(app: AppDriver, page: Page) {
  // The session has to be in the preferences before the app starts, or the splash would not find a
  // signed-in vendor.
  app.setPreferences({ pellimo_restaurant_token: await app.admin.issueToken() });
  await app.start();
  await expect(page.getByText('Le Petit Zinc Dashboard')).toBeVisible();
  await page.getByRole('button', { name: tr('restaurant') }).click();
  await expect(page.getByRole('heading', { name: 'Le Petit Zinc' })).toBeVisible();
  await app.checkAccessibility();
  await page.getByRole('button', { name: tr('restaurant_settings') }).click();
  await expect(page.getByText(tr('restaurant_settings'))).toBeVisible();
}

test('the business settings are edited and saved, and the page closes', async ({ app, page }) => {
  await openSettings(app, page);
  const names = page.getByLabel(tr('restaurant_name'));
  // Two fields share this label, one per language. Waiting for both makes `first()` below reliably
  // the French one.
  await expect(names).toHaveCount(2);
  await expect(names.first()).toHaveValue('Le Petit Zinc');
  await expect(page.getByRole('list', { name: tr('cuisines') }).getByRole('listitem')).toHaveText([
    'Française',
    'Italienne',
  ]);
  await app.checkAccessibility();

  await names.first().fill('Le Grand Zinc');
  await page.getByLabel(tr('minimum_order_amount')).fill('15');
  // The wait is set up before the click and deliberately not awaited yet: awaiting here would
  // block before the click, and starting after it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: tr('logo'), exact: true }).click();
  await (await chooser).setFiles({ name: 'zinc.png', mimeType: 'image/png', buffer: newLogo });
  // Typing part of a name narrows the options. The choice is added after the cuisines already set,
  // which the ordered list below confirms.
  await page.getByRole('combobox', { name: tr('cuisines') }).fill('jap');
  await page.getByRole('option', { name: 'Japonaise' }).click();
  await expect(page.getByRole('list', { name: tr('cuisines') }).getByRole('listitem')).toHaveText([
    'Française',
    'Italienne',
    'Japonaise',
  ]);
  await page.getByRole('button', { name: tr('update') }).click();

  await expect(page.getByText(tr('restaurant_settings_updated_successfully'))).toBeVisible();
  await expect(page.getByText(tr('restaurant_settings'))).toHaveCount(0);
  // The restaurant page beneath shows the new name without being reopened, so saving must also
  // refresh it.
  await expect(page.getByRole('heading', { name: 'Le Grand Zinc' })).toBeVisible();
  const [saved] = await app.requests('/api/v1/vendor/update-business-setup');
  // `name` keeps the old value: the edited name travels in `translations`. Amounts are sent as
  // decimal text, so the '15' typed above arrives as '15.0', and the cuisine ids arrive as one
  // JSON string.
  expect(saved.fields).toMatchObject({
    _method: 'put',
    name: 'Le Petit Zinc',
    contact_number: '+33140261234',
    minimum_order: '15.0',
    cuisine_ids: '["1","2","3"]',
    minimum_delivery_charge: '2.5',
    maximum_delivery_charge: '8.0',
    per_km_delivery_charge: '0.9',
  });
  const texts = JSON.parse(saved.fields!.translations) as { locale: string; key: string }[];
  // The comparison covers the first two entries, both French: the new name and the unchanged
  // address.
  expect(texts.slice(0, 2)).toEqual([
    { id: null, locale: 'fr', key: 'name', value: 'Le Grand Zinc' },
    { id: null, locale: 'fr', key: 'address', value: '12 rue des Halles, 75001 Paris' },
  ]);
  // Comparing the complete list shows that no file other than the picked logo is sent, and the
  // size shows it arrived whole.
  expect(saved.files).toEqual([
    expect.objectContaining({ field: 'logo', filename: 'zinc.png', size: newLogo.length }),
  ]);
  await app.checkAccessibility();
});

test('an opening period is added, an overlapping one refused, and one removed', async ({
  app,
  page,
}) => {
  await openSettings(app, page);
  const sunday = page.getByRole('list', { name: tr('sunday') });
  const chips = sunday.locator('.MuiChip-root');
  await expect(chips).toHaveCount(0);

  // Fills in both times and returns the dialog still open, so the caller can check it, confirm it
  // or cancel it.
  const addPeriod = async (opening: string, closing: string) => {
    await sunday.getByRole('button', { name: `${tr('add')} ${tr('sunday')}` }).click();
    const dialog = page.getByRole('dialog', { name: `${tr('schedule_for')} ${tr('sunday')}` });
    await expect(dialog).toBeVisible();
    for (const [title, time] of [
      ['open_time', opening],
      ['close_time', closing],
    ]) {
      // '10:00' gives the option values '10' and '00', so times must be written with two digits on
      // both sides.
      const [hour, minute] = time.split(':');
      // A button reads "pick time" until it has a value. The first match is therefore the opening
      // time, then, once that is set, the closing time; the order of the loop depends on this.
      await dialog
        .getByRole('button', { name: new RegExp(tr('pick_time')) })
        .first()
        .click();
      const picker = page.getByRole('dialog', { name: tr(title) });
      await picker.getByRole('combobox', { name: tr('hour') }).selectOption(hour);
      await picker.getByRole('combobox', { name: tr('minute') }).selectOption(minute);
      await picker.getByRole('button', { name: tr('ok') }).click();
    }
    return dialog;
  };

  const first = await addPeriod('10:00', '14:00');
  await app.checkAccessibility();
  await first.getByRole('button', { name: tr('add'), exact: true }).click();
  await expect(page.getByText(tr('schedule_added_successfully'))).toBeVisible();
  await expect(chips).toHaveText(['10:00 - 14:00']);
  const [stored] = await app.requests('/api/v1/vendor/schedule/store');
  // Sunday is day 0, and seconds are added to the times: '10:00' is stored as '10:00:00'.
  expect(stored.body).toMatchObject({ day: 0, opening_time: '10:00:00', closing_time: '14:00:00' });

  // 13:00 falls inside the stored period, which runs from 10:00 to 14:00.
  const overlapping = await addPeriod('13:00', '15:00');
  await overlapping.getByRole('button', { name: tr('add'), exact: true }).click();
  await expect(page.getByText(tr('this_schedule_is_overlapped'))).toBeVisible();
  await overlapping.getByRole('button', { name: tr('cancel') }).click();
  // Still one request after two attempts: the overlap was refused in the app, before anything was
  // sent. The log is read once here, without retrying.
  await expect(app.requests('/api/v1/vendor/schedule/store')).resolves.toHaveLength(1);

  await chips.first().locator('.MuiChip-deleteIcon').click();
  const confirmation = page.getByRole('dialog', {
    name: tr('are_you_sure_to_delete_this_schedule'),
  });
  await expect(confirmation).toBeVisible();
  await app.checkAccessibility();
  await confirmation.getByRole('button', { name: tr('yes') }).click();
  await expect(page.getByText(tr('schedule_removed_successfully'))).toBeVisible();
  await expect(chips).toHaveCount(0);
  // The path of a deletion contains the id, so the entries are selected by method instead.
  const removals = (await app.requests()).filter((entry) => entry.method === 'DELETE');
  // The new period took the id after the seed's last one.
  expect(removals.map((entry) => entry.path)).toEqual(['/api/v1/vendor/schedule/18']);
  await expect(page.getByText(tr('restaurant_settings'))).toBeVisible();
});
