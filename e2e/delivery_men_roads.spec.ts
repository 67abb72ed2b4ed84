/*
 * Manages a restaurant's delivery men through the app: adding, editing, suspending and deleting
 * them, with the requests checked alongside the screens. `startSignedIn` waits for the dashboard,
 * and `openList` goes from there to the list. Pages opened on top leave those beneath in the
 * document, so locators are scoped to `listPage`, `formPage` or `detailsPage`. `pick` and
 * `confirm` cover the two interactions shared by several steps: giving a file to a chooser and
 * answering a question.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { AppDriver } from './app_driver';
import { tr } from './app_text';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 400, height: 760 } });

const base = '/api/v1/vendor/delivery-man';

/** Signed in, through the splash (configuration and profile loaded). */
async function startSignedIn(app: AppDriver, page: Page) {
  app.setPreferences({ pellimo_restaurant_token: await app.admin.issueToken() });
  await app.start();
  // The dashboard appears once configuration and profile are loaded, so a route opened after this
  // finds both.
  await expect(page.getByText('Le Petit Zinc Dashboard')).toBeVisible();
}

async function openList(app: AppDriver, page: Page) {
  await startSignedIn(app, page);
  await app.openRoute('/delivery-man');
  await expect(listPage(page).getByText('Yanis Moreau')).toBeVisible();
}

/** The top page of a route: the pages beneath stay in the document, hidden. */
const top = (page: Page, route: string) => page.locator(`[data-route^="${route}"]`).last();
/**
 * The prefix also matches `/delivery-man-details`, so this means the list as long as no details
 * page lies above it. `/add-delivery-man` starts differently and does not interfere.
 */
const listPage = (page: Page) => top(page, '/delivery-man');
const formPage = (page: Page) => top(page, '/add-delivery-man');
const detailsPage = (page: Page) => top(page, '/delivery-man-details');

/**
 * One real picture serves for all uploads; `pick` changes its name, so the files can be told apart
 * in the request.
 */
const picture = {
  name: 'delivery_man_1.png',
  mimeType: 'image/png',
  buffer: readFileSync('sandbox/public/storage/app/public/delivery-man/delivery_man_1.png'),
};

/** Taps `button` and gives the file chooser it opens `name`. */
async function pick(page: Page, button: ReturnType<Page['getByRole']>, name: string) {
  // Listening starts before the tap, since the event could otherwise pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles({ ...picture, name });
}

/**
 * `question` is a text key, translated here. Waiting for the dialog to disappear matters because a
 * lingering one would make the next lookup of a dialog ambiguous.
 */
async function confirm(page: Page, question: string) {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(tr(question))).toBeVisible();
  await dialog.getByRole('button', { name: tr('yes') }).click();
  await expect(dialog).toHaveCount(0);
}

test('the menu tile opens the list; a delivery man is added with a photo and two identity images', async ({
  app,
  page,
}) => {
  await startSignedIn(app, page);
  await page.getByRole('button', { name: tr('menu') }).click();
  await page.getByText(tr('delivery_man')).click();
  await expect(listPage(page).getByRole('listitem')).toHaveText([
    'Yanis Moreau',
    'Inès Lefèvre',
    'Karim Benali',
  ]);
  await app.checkAccessibility();

  await listPage(page)
    .getByRole('button', { name: tr('add_delivery_man') })
    .click();
  const form = formPage(page);
  // The identity type is already chosen when the form opens; the test leaves it alone and finds
  // `passport` in the request.
  await expect(form.getByRole('combobox', { name: tr('identity_type') })).toHaveText(
    tr('passport'),
  );
  await pick(page, form.getByRole('button', { name: tr('delivery_man_image') }), 'face.png');
  await form.getByLabel(tr('first_name'), { exact: true }).fill('Nora');
  await form.getByLabel(tr('last_name'), { exact: true }).fill('Diallo');
  await form.getByLabel(tr('email'), { exact: true }).fill('nora.diallo@example.test');
  await form.getByLabel(tr('phone'), { exact: true }).fill('0612121212');
  await form.getByLabel(tr('password'), { exact: true }).fill('secret-77');
  await form.getByLabel(tr('identity_number'), { exact: true }).fill('N-2024-1');
  // The tile remains after an image is added, so the same locator serves for both pictures.
  const addTile = form.getByRole('button', { name: tr('add_identity_image') });
  await pick(page, addTile, 'front.png');
  await pick(page, addTile, 'back.png');
  await expect(form.getByRole('button', { name: /^Retirer la photo/ })).toHaveCount(2);
  await app.checkAccessibility();
  await form.getByRole('button', { name: tr('add'), exact: true }).click();

  await expect(page.getByText(tr('delivery_man_added_successfully'))).toBeVisible();
  // A new delivery man comes last in the list, after the three seeded ones.
  await expect(listPage(page).getByRole('listitem').last()).toHaveText('Nora Diallo');
  const [sent] = await app.requests(`${base}/store`);
  // Comparing entries rather than an object checks the order of the fields too. The phone typed as
  // 0612121212 is sent as +33612121212: the leading zero gives way to the dial code.
  expect(Object.entries(sent.fields ?? {})).toEqual([
    ['f_name', 'Nora'],
    ['l_name', 'Diallo'],
    ['email', 'nora.diallo@example.test'],
    ['password', 'secret-77'],
    ['phone', '+33612121212'],
    ['identity_type', 'passport'],
    ['identity_number', 'N-2024-1'],
  ]);
  // The profile photo has a field of its own, while identity images share an array field and keep
  // the order in which they were picked.
  expect(sent.files?.map((file) => [file.field, file.filename])).toEqual([
    ['image', 'face.png'],
    ['identity_image[]', 'front.png'],
    ['identity_image[]', 'back.png'],
  ]);
  // The photo kept by the server is the one the list shows.
  const photo = listPage(page).getByRole('listitem').last().locator('img[loading]');
  // Waits for loading to finish. A broken image counts as complete as well, so the width checked
  // next is what proves that the picture could be decoded.
  await expect(photo).toHaveJSProperty('complete', true);
  expect(await photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await app.checkAccessibility();
});

test('a delivery man edited with another dial code', async ({ app, page }) => {
  await openList(app, page);
  await listPage(page)
    .getByRole('button', { name: `${tr('edit')}: Yanis Moreau` })
    .click();
  const form = formPage(page);
  // The stored number is split for editing: the dial code is on the country button, the rest in
  // this field.
  await expect(form.getByLabel(tr('phone'), { exact: true })).toHaveValue('699887766');
  await expect(
    form.getByText(`${tr('identity_images')} (${tr('previously_added')})`),
  ).toBeVisible();
  await app.checkAccessibility();

  // The button's name includes the current dial code, so finding it with +33 checks the starting
  // country as well.
  await form.getByRole('button', { name: `${tr('select_country')}: +33` }).click();
  const countries = page.getByRole('dialog', { name: tr('select_country') });
  await expect(countries.getByRole('list', { name: tr('favourite') })).toHaveText('🇫🇷France+33');
  await countries.getByRole('textbox', { name: tr('search') }).fill('belg');
  await app.checkAccessibility();
  await countries.getByRole('button', { name: /Belgique/ }).click();
  await expect(countries).toHaveCount(0);
  await expect(form.getByRole('button', { name: `${tr('select_country')}: +32` })).toBeVisible();

  // Typed without a dial code: joined to the +32 chosen above, it is sent as +32470123456.
  await form.getByLabel(tr('phone'), { exact: true }).fill('470123456');
  await form.getByLabel(tr('password'), { exact: true }).fill('secret-77');
  await form.getByRole('button', { name: tr('update') }).click();
  await expect(page.getByText(tr('delivery_man_updated_successfully'))).toBeVisible();
  await expect(formPage(page)).toHaveCount(0);
  const [sent] = await app.requests(`${base}/update/3`);
  expect(sent.fields).toMatchObject({ f_name: 'Yanis', phone: '+32470123456' });
  // Images added earlier are not uploaded again; with nothing picked, the request has no files.
  expect(sent.files).toEqual([]);
  // One list request came from opening the page, the second from the refresh after saving. It is
  // polled because the refresh may still be under way when the form closes.
  await expect.poll(async () => (await app.requests(`${base}/list`)).length).toBe(2);
});

test('a delivery man suspended and reactivated from his details', async ({ app, page }) => {
  await openList(app, page);
  await listPage(page).getByText('Yanis Moreau').click();
  const details = detailsPage(page);
  await expect(details.getByText('Léa Bernard')).toBeVisible();
  await expect(details.getByText(tr('online'))).toBeVisible();
  await app.checkAccessibility();

  await details.getByRole('button', { name: tr('suspend_this_delivery_man') }).click();
  await app.checkAccessibility();
  await confirm(page, 'are_you_sure_want_to_suspend_this_delivery_man');
  await expect(page.getByText(tr('delivery_man_suspended_successfully'))).toBeVisible();

  // The button has changed its label and now offers the opposite action, which shows that the
  // details page took over the new status.
  await details.getByRole('button', { name: tr('un_suspend_this_delivery_man') }).click();
  await confirm(page, 'are_you_sure_want_to_un_suspend_this_delivery_man');
  await expect(page.getByText(tr('delivery_man_unsuspended_successfully'))).toBeVisible();
  await expect(
    details.getByRole('button', { name: tr('suspend_this_delivery_man') }),
  ).toBeVisible();
  // Suspending sends status 0 and reactivating sends 1, in that order, for the same id.
  expect((await app.requests(`${base}/status`)).map((entry) => entry.path)).toEqual([
    `${base}/status?delivery_man_id=3&status=0`,
    `${base}/status?delivery_man_id=3&status=1`,
  ]);
});

test('the last delivery man deleted leaves "no_delivery_man_found"', async ({ app, page }) => {
  // The sandbox is reduced to one delivery man before the app starts, so that a single deletion is
  // enough to empty the list.
  await app.admin.replaceData('delivery-men', [
    {
      id: 3,
      f_name: 'Yanis',
      l_name: 'Moreau',
      identity_image: [],
      avg_rating: 0,
      cash_in_hands: 0,
    },
  ]);
  await openList(app, page);
  await listPage(page)
    .getByRole('button', { name: `${tr('delete')}: Yanis Moreau` })
    .click();
  await app.checkAccessibility();
  await confirm(page, 'are_you_sure_want_to_delete_this_delivery_man');
  await expect(listPage(page).getByText(tr('no_delivery_man_found'))).toBeVisible();
  const [sent] = await app.requests(`${base}/delete`);
  // The deletion is expressed by `_method` in the body, next to the id, which is a number here and
  // not text.
  expect(sent.body).toEqual({ _method: 'delete', delivery_man_id: 3 });
  await app.checkAccessibility();
});
