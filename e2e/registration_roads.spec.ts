/*
 * Drives the restaurant registration in a phone-sized window, from the store form through the
 * owner's details to the business plan. Elements are found by role and translated label with
 * hidden ones filtered out, because a page beneath the current one can hold elements of the same
 * name. Each test begins with openRegistration, then works the map, the wheels and the file
 * choosers through the shared helpers. Results are read from the page and, in the first two tests,
 * from the logged requests too: the lookups sent as the map moves, and the final registration.
 */
import type { Locator, Page } from '@playwright/test';
import type { AppDriver } from './app_driver';
import { tr } from './app_text';
import { expect, test } from './fixtures';

const zoneIdPath = '/api/v1/config/get-zone-id';
const registerPath = '/api/v1/auth/vendor/register';

test.use({ viewport: { width: 400, height: 760 } });

/**
 * The exact match does not find a button whose name goes on after the label. The delivery time
 * button is such a case, so the tests look it up by a pattern or by its full text.
 */
const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (page: Page, name: string): Locator =>
  page.getByRole('textbox', { name, exact: true }).filter({ visible: true });
/** A password field of the page on top (the sign-in page beneath has one too). */
const secret = (page: Page, key: string): Locator =>
  page.getByPlaceholder(tr(key), { exact: true }).filter({ visible: true });
const inLanguage = (key: string, language: string) => `${tr(key)} (${language})`;
/**
 * French is the default because the map and the search write their address into the French field;
 * the English one is filled by hand.
 */
const addressField = (page: Page, language = 'Français') =>
  field(page, inLanguage('restaurant_address', language));
/**
 * The form's map and the full map share this name. The visible filter decides which one is meant:
 * the full map while it is open, the form's map once it is closed.
 */
const storeMap = (page: Page): Locator =>
  page.getByRole('region', { name: tr('set_your_store_location') }).filter({ visible: true });

/**
 * Every pick sends these same bytes, so the file name alone tells one upload from another.
 */
const picture = {
  name: 'store.png',
  mimeType: 'image/png',
  buffer: Buffer.from([137, 80, 78, 71]),
};

/** The registration page, opened over the sign-in page once the configuration is loaded. */
async function openRegistration(app: AppDriver): Promise<void> {
  await app.start();
  await expect(button(app.page, tr('sign_in'))).toBeVisible();
  await app.openRoute('/restaurant-registration');
  // The default location's address arrives by a lookup. Waiting for it here keeps a late answer
  // from overwriting what a test types or moves next.
  await expect(addressField(app.page)).toHaveValue('Rue de Rivoli, 75001 Paris, France');
}

async function pickPicture(page: Page, slot: string, name: string): Promise<void> {
  // The wait is set up before the click and awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, tr(slot)).click();
  // The spread comes first so that the given name replaces the one in `picture`.
  await (await chooser).setFiles({ ...picture, name });
}

/** Drags the map by (dx, dy) pixels with the mouse: its centre moves the other way. */
async function dragMap(page: Page, map: Locator, dx: number, dy = 0): Promise<void> {
  // The box is null when the element is not visible, and there would be no centre to drag from.
  const box = await map.boundingBox();
  if (!box) throw new Error('The map is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty intermediate moves make this a drag the page can follow, rather than a single jump from
  // start to end.
  await page.mouse.move(x + dx, y + dy, { steps: 20 });
  await page.mouse.up();
}

/** The points the app looked up, in order. */
async function lookedUp(app: AppDriver): Promise<{ lat: number; lng: number }[]> {
  return (await app.requests(zoneIdPath)).map((entry) => {
    // The logged path has no host, and URL needs one to parse it. The host given here is never
    // contacted.
    const query = new URL(entry.path, 'http://host').searchParams;
    // A missing parameter would come out as 0, since Number(null) is 0, and not as NaN.
    return { lat: Number(query.get('lat')), lng: Number(query.get('lng')) };
  });
}

/** Presses `key` on a wheel until it shows `text`, one entry at a time. */
async function turnWheel(wheel: Locator, key: 'ArrowUp' | 'ArrowDown', texts: string[]) {
  // Each entry is confirmed before the next press, so a slow wheel cannot swallow a key and a
  // skipped entry fails at once. The list starts with the entry after the one now shown.
  for (const text of texts) {
    await wheel.press(key);
    await expect(wheel).toHaveAttribute('aria-valuetext', text);
  }
}

const numbers = (from: number, to: number) => {
  // Both ends are included: numbers(10, 1) has step -1 and length 10, giving "10", "9" and so on
  // to "1". Equal ends give a single entry.
  const step = from < to ? 1 : -1;
  return Array.from({ length: Math.abs(to - from) + 1 }, (_, at) => String(from + at * step));
};

test('a new restaurant fills the form, places its store, and goes on to its business plan', async ({
  app,
  page,
}) => {
  await openRegistration(app);
  await expect(page.getByText('Paris', { exact: true })).toBeVisible();
  await app.checkAccessibility();

  await pickPicture(page, 'select_restaurant_logo', 'logo.png');
  await pickPicture(page, 'select_restaurant_cover_photo', 'cover.png');
  await expect(page.locator('img[src^="blob:"]')).toHaveCount(2);

  // Dragged east, the map's centre comes to the Forum des Halles.
  await dragMap(page, storeMap(page), -220);
  // Together the two drags pull the map 440 pixels to the left.
  await dragMap(page, storeMap(page), -220);
  await expect(addressField(page)).toHaveValue('101 Porte Berger, 75001 Paris, France');
  await expect(page.getByText('Paris', { exact: true })).toBeVisible();
  await addressField(page).fill('12 rue Rambuteau');
  // A rebuild (a picture picked again) leaves the vendor's address as typed.
  await pickPicture(page, 'select_restaurant_logo', 'logo2.png');
  await expect(addressField(page)).toHaveValue('12 rue Rambuteau');

  await button(page, tr('search')).click();
  const search = page.getByRole('combobox', { name: tr('search_location') });
  await expect(search).toBeFocused();
  await search.fill('bastille');
  const bastille = page.getByRole('option', { name: 'Place de la Bastille, Paris, France' });
  await expect(bastille).toBeVisible();
  await app.checkAccessibility();
  // Choosing a place replaces even a typed address: "12 rue Rambuteau" outlived the rebuild above
  // but gives way here.
  await bastille.click();
  await expect(search).toHaveCount(0);
  await expect(addressField(page)).toHaveValue('Place de la Bastille, 75011 Paris, France');

  await field(page, inLanguage('restaurant_name', 'Français')).fill('Chez Nous');
  await field(page, inLanguage('restaurant_name', 'English')).fill('Our Place');
  await addressField(page, 'English').fill('Bastille Square');
  // Keys are sent one by one so that the field handles each as it is typed; the letter is dropped
  // and "20" remains.
  await field(page, tr('vat_tax')).pressSequentially('2a0');
  await expect(field(page, tr('vat_tax'))).toHaveValue('20');

  const cuisines = page.getByRole('combobox', { name: tr('cuisines') });
  // The second entry is typed in capitals to show that the match ignores case.
  for (const [typed, name] of [
    ['ital', 'Italienne'],
    ['JAP', 'Japonaise'],
  ]) {
    await cuisines.fill(typed);
    await page.getByRole('option', { name }).click();
  }
  // An array here requires exactly these items in this order, so both choices were kept and none
  // was added twice.
  await expect(page.getByRole('list', { name: tr('cuisines') }).getByRole('listitem')).toHaveText([
    'Italienne',
    'Japonaise',
  ]);

  await page.getByRole('button', { name: new RegExp(tr('estimated_delivery_time')) }).click();
  await expect(page.getByRole('heading', { name: tr('estimated_delivery_time') })).toBeVisible();
  const minimum = page.getByRole('spinbutton', { name: tr('minimum') });
  const maximum = page.getByRole('spinbutton', { name: tr('maximum') });
  const unit = page.getByRole('spinbutton', { name: tr('unit') });
  await expect(minimum).toHaveAttribute('aria-valuetext', '11');
  // The wheels already rest on entries, yet the summary shows dashes until a time is chosen.
  await expect(page.getByText('-- - -- minute')).toBeVisible();
  await app.checkAccessibility();
  // The minimum is dragged down by two entries, with the mouse.
  await dragMap(page, minimum, 0, 60);
  await expect(minimum).not.toHaveAttribute('aria-valuetext', '11');
  // Where the drag comes to rest is read, not assumed. The summary, the button and the request are
  // all checked against this value later.
  const min = Number(await minimum.getAttribute('aria-valuetext'));
  expect(min).toBeLessThan(11);
  // The maximum goes down past "1" to "60", then on past "60" to "1".
  await turnWheel(maximum, 'ArrowUp', [...numbers(10, 1), '60']);
  // With the maximum at "1", below the minimum, saving must be refused and the dialog must stay
  // open for the correction that follows.
  await turnWheel(maximum, 'ArrowDown', ['1']);
  await button(page, tr('save')).click();
  await expect(page.getByRole('alert')).toHaveText(
    tr('maximum_delivery_time_can_not_be_smaller_then_minimum_delivery_time'),
  );
  await turnWheel(maximum, 'ArrowUp', ['60']);
  // The presses pass through all three units and end on "hours", the value the request must carry.
  await turnWheel(unit, 'ArrowDown', ['days', 'minute', 'hours']);
  await expect(page.getByText(`${min} - 60 hours`)).toBeVisible();
  await button(page, tr('save')).click();
  await expect(minimum).toHaveCount(0);
  await expect(button(page, `${tr('estimated_delivery_time')}: ${min} : 60 hours`)).toBeVisible();

  await button(page, tr('next')).click();
  await expect(page.getByText(tr('provide_owner_information_to_confirm'))).toBeVisible();
  await field(page, tr('first_name')).fill('Inès');
  await field(page, tr('last_name')).fill('Martin');
  // The spaces around the number are deliberate: the request below must carry it without them.
  await field(page, tr('enter_phone_number')).fill(' 612345678 ');
  await field(page, tr('email')).fill('ines@example.test');
  // A password input has no textbox role, so `field` would not find it; `secret` goes by the
  // placeholder instead.
  await secret(page, 'password').fill('secret1');
  await expect(page.getByRole('list', { name: tr('password') }).getByRole('listitem')).toHaveCount(
    5,
  );
  await secret(page, 'confirm_password').fill('secret1');
  await app.checkAccessibility();
  await button(page, tr('submit')).click();

  await expect(page.getByText(tr('choose_your_business_plan'))).toBeVisible();
  const [request] = await app.requests(registerPath);
  // Only the listed fields are compared. The translations are one JSON string, so their order
  // counts as well: French before English, name before address, and the keys within each entry.
  // The values are strings because they travel as form fields.
  expect(request.fields).toMatchObject({
    translations: JSON.stringify([
      { id: null, locale: 'fr', key: 'name', value: 'Chez Nous' },
      {
        id: null,
        locale: 'fr',
        key: 'address',
        value: 'Place de la Bastille, 75011 Paris, France',
      },
      { id: null, locale: 'en', key: 'name', value: 'Our Place' },
      { id: null, locale: 'en', key: 'address', value: 'Bastille Square' },
    ]),
    vat: '20',
    min_delivery_time: String(min),
    max_delivery_time: '60',
    fName: 'Inès',
    lName: 'Martin',
    phone: '612345678',
    email: 'ines@example.test',
    password: 'secret1',
    zone_id: '1',
    cuisine_ids: '["2","3"]',
    delivery_time_type: 'hours',
  });
  // The position is compared to three decimals, which allows a difference of less than 0.0005
  // degrees. An absent field would become NaN and fail.
  const [lat, lng] = [Number(request.fields?.lat), Number(request.fields?.lng)];
  expect(lat).toBeCloseTo(48.8532, 3);
  expect(lng).toBeCloseTo(2.3692, 3);
  // The second logo must have replaced the first: "logo2.png" is sent and "logo.png" is not. The
  // `field` property is renamed so it does not hide the helper.
  expect(request.files?.map(({ field: name, filename }) => [name, filename])).toEqual([
    ['logo', 'logo2.png'],
    ['cover_photo', 'cover.png'],
  ]);
  await app.checkAccessibility();
  // The form is gone: the business plan's back asks to leave it, over the sign-in page.
  await expect(page.getByText(tr('restaurant_application'))).toHaveCount(0);
});

/** The tile of zoom 16 that holds the point. */
function tileOf({ lat, lng }: { lat: number; lng: number }): string {
  // At zoom 16 the world is 65536 tiles wide and as many high.
  const scale = 2 ** 16;
  const radians = (lat * Math.PI) / 180;
  // Columns count eastward from longitude -180. For longitude 2.3376, 182.3376 / 360 * 65536 is
  // about 33193.5, so the column is 33193.
  const x = Math.floor(((lng + 180) / 360) * scale);
  // Rows count southward in the Web Mercator projection. At the equator the logarithm is 0 and the
  // row is 32768; northern latitudes give smaller rows.
  const y = Math.floor(
    ((1 - Math.log(Math.tan(radians) + 1 / Math.cos(radians)) / Math.PI) / 2) * scale,
  );
  return `/map-tiles/16/${x}/${y}.png`;
}

test('the full map starts where the form’s map is, and its back leaves the form’s map at its point', async ({
  app,
  page,
}) => {
  await openRegistration(app);
  await button(page, tr('set_your_store_location')).click();
  await expect(page.getByText(tr('set_location'))).toBeVisible();
  await app.checkAccessibility();

  // Confirming before the map has been moved is refused, so the starting point cannot be accepted
  // unseen.
  await button(page, tr('set_location')).click();
  await expect(page.getByRole('alert')).toHaveText(
    tr('please_setup_the_marker_in_your_required_location'),
  );
  await dragMap(page, storeMap(page), -250);
  // The lookup follows the drag with some delay, hence the poll. More than one entry means that a
  // point beyond the default has been sent, which the checks below rely on.
  await expect.poll(async () => (await lookedUp(app)).length).toBeGreaterThan(1);
  const points = await lookedUp(app);
  // The default location once, by the form's map; then the full map's point.
  expect(points[0]).toEqual({ lat: 48.8606, lng: 2.3376 });
  for (const point of points.slice(1)) expect(point).not.toEqual(points[0]);

  await page
    .getByRole('button', { name: tr('back') })
    .filter({ visible: true })
    .click();
  await expect(button(page, tr('set_location'))).toHaveCount(0);
  // The cast holds because the poll above saw at least two points.
  const last = points.at(-1) as { lat: number; lng: number };
  // The form's map must now show the tile holding that last point, which proves it moved along
  // with the full map although "set location" was not pressed again.
  await expect(storeMap(page).locator(`img[src$="${tileOf(last)}"]`)).toHaveCount(1);
  await expect(addressField(page)).toHaveValue('101 Porte Berger, 75001 Paris, France');
});

test('a store placed outside every zone cannot go on to the owner', async ({ app, page }) => {
  await openRegistration(app);
  await pickPicture(page, 'select_restaurant_logo', 'logo.png');
  await pickPicture(page, 'select_restaurant_cover_photo', 'cover.png');
  await field(page, inLanguage('restaurant_name', 'English')).fill('Our Place');
  await addressField(page, 'English').fill('The Old Port');
  await field(page, tr('vat_tax')).fill('20');
  await page.getByRole('button', { name: new RegExp(tr('estimated_delivery_time')) }).click();
  // Both wheels start at 11, so one press each way gives a valid span of 10 to 12.
  await turnWheel(page.getByRole('spinbutton', { name: tr('maximum') }), 'ArrowDown', ['12']);
  await turnWheel(page.getByRole('spinbutton', { name: tr('minimum') }), 'ArrowUp', ['10']);
  await button(page, tr('save')).click();

  await button(page, tr('search')).click();
  await page.getByRole('combobox', { name: tr('search_location') }).fill('vieux');
  await page.getByRole('option', { name: 'Vieux-Port, Marseille, France' }).click();
  await expect(page.getByText(tr('service_not_available_in_this_area'))).toBeVisible();
  // The address is still filled in outside the zones, so an address alone does not make the
  // location valid.
  await expect(addressField(page)).toHaveValue('Quai du Port, 13002 Marseille, France');
  await app.checkAccessibility();

  // The refusal is about the location, and the store step stays open, although the French name and
  // the cuisines were left untouched too.
  await button(page, tr('next')).click();
  await expect(page.getByRole('alert')).toHaveText(tr('set_restaurant_location'));
  await expect(page.getByText(tr('provide_store_information_to_proceed_next'))).toBeVisible();
});
