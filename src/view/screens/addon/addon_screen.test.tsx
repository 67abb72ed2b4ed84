/*
 * Drives the add-on page through a rendered screen against a sandbox server: listing, adding,
 * editing and deleting, plus the refusals. A fresh session with config and profile is set up
 * before each test, because the sheet takes its languages from the config and the page its
 * permission from the profile. The helpers open the page, pick from a row's menu and fill the
 * sheet; the tests then compare what is on screen, the navigator's snack bar and the requests the
 * sandbox logged. Server faults and changed data are put in place before the step that sends the
 * request they affect. Texts are looked up by message key, such as "no_addon_found".
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { ProfileModel } from '../../../data/model/response/profile_model';
import { Restaurant } from '../../../data/model/response/restaurant_model';
import { sandboxForSuite, startSession } from '../../../helper/sandbox_test_session';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { renderRoutes } from '../../base/test_support';
import { AddonScreen } from './addon_screen';

const listPath = '/api/v1/vendor/addon';
const storePath = '/api/v1/vendor/addon/store';
const updatePath = '/api/v1/vendor/addon/update';
const deletePath = '/api/v1/vendor/addon/delete';

const sandbox = sandboxForSuite();
// The session has to exist before the two loads, which talk to its server. The sheet builds a name
// field per configured language, so without the config it would show none.
beforeEach(async () => {
  await startSession(sandbox());
  await find(SplashController).getConfigData();
  await find(AuthController).getProfile();
});

/**
 * Compares the path without its query string, so a logged "/api/v1/vendor/addon/delete?id=3"
 * counts as a request to the delete path. The equality also keeps the list path from matching the
 * longer store, update and delete paths.
 */
const requests = async (path: string) =>
  (await sandbox().admin.log()).filter((entry) => entry.path.split('?')[0] === path);

/**
 * Puts the add-on page on top of a dashboard entry and waits until the given name is on screen, so
 * a test starts with loaded rows. A test that changes the first add-on has to pass another name to
 * wait for.
 */
async function openAddons(firstName = 'Supplément fromage') {
  renderRoutes({ '/': () => <p>dashboard</p>, '/addons': () => <AddonScreen /> });
  act(() => void navigator.open('/addons'));
  await screen.findByText(firstName);
}

/**
 * Climbs from the name's text to its list item, so that a query within it cannot pick up another
 * row's price.
 */
const rowOf = (name: string) => screen.getByText(name).closest('li')!;

/**
 * Opens the row's own menu first, since its entries are rendered while it is open. The add-on's
 * name in the button label tells the rows' menu buttons apart.
 */
async function chooseFromMenu(name: string, entry: 'edit' | 'delete') {
  await userEvent.click(screen.getByRole('button', { name: `menu: ${name}` }));
  await userEvent.click(screen.getByRole('menuitem', { name: entry }));
}

const nameField = (language: string) => screen.getByLabelText(`addon_name (${language})`);
const priceField = () => screen.getByLabelText('price');

/**
 * Takes the names in the order of the two languages. Clearing comes first because the edit sheet
 * starts with texts that typing would add to; an empty name or price then leaves its field empty.
 */
async function fillSheet(names: string[], price: string) {
  for (const [index, language] of ['Français', 'English'].entries()) {
    await userEvent.clear(nameField(language));
    if (names[index]) await userEvent.type(nameField(language), names[index]);
  }
  await userEvent.clear(priceField());
  if (price) await userEvent.type(priceField(), price);
}

describe('the list', () => {
  it('shows each add-on with its price written left to right, "free" at 0', async () => {
    await openAddons();
    // The text content runs name and price together with no gap, so "Pain" with "free" reads
    // "Painfree". The menu button adds nothing, as its label is an attribute and not text.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Supplément fromage1.50 €',
      'Painfree',
      'Bacon2.00 €',
      'Sauce piquante0.80 €',
    ]);
    expect(within(rowOf('Pain')).getByText('free')).toHaveAttribute('dir', 'ltr');
  });

  it('says when there is no add-on', async () => {
    // The list is emptied before rendering because the page requests it on mount.
    await sandbox().admin.replaceData('addons', []);
    renderRoutes({ '/': () => <AddonScreen /> });
    expect(await screen.findByText('no_addon_found')).toBeInTheDocument();
  });

  it('after a failed first load shows why in its place, and "retry" loads it', async () => {
    await sandbox().admin.fault({ path: listPath, status: 500, body: { message: 'Down' } });
    renderRoutes({ '/': () => <AddonScreen /> });
    // The snack bar says it too: the failed-load element is the alert holding "retry".
    const retry = await screen.findByRole('button', { name: 'retry' });
    const failure = retry.closest<HTMLElement>('[role="alert"]')!;
    expect(within(failure).getByText('Down')).toBeInTheDocument();
    // A failed load must not pass for an empty list: the page tells an undefined list from one of
    // length 0.
    expect(screen.queryByText('no_addon_found')).not.toBeInTheDocument();

    await userEvent.click(retry);
    expect(await screen.findByText('Bacon')).toBeInTheDocument();
    // One request failed and one came from the retry; a higher count would mean the page loads
    // again by itself.
    expect(await requests(listPath)).toHaveLength(2);
  });
});

describe('without "food_section"', () => {
  it.each([
    ['the add button', () => userEvent.click(screen.getByRole('button', { name: 'add' }))],
    ['"edit"', () => chooseFromMenu('Bacon', 'edit')],
    ['"delete"', () => chooseFromMenu('Bacon', 'delete')],
  ])('%s is refused and opens nothing', async (_case, press) => {
    await openAddons();
    // The profile is swapped after the page has opened. The page looks it up at the moment of the
    // tap, so the new switch counts without another load.
    find(AuthController).profileModel = ProfileModel.create({
      restaurants: [Restaurant.create({ foodSection: false })],
    });
    await press();
    expect(navigator.snackBar).toMatchObject({
      message: 'this_feature_is_blocked_by_admin',
      isError: true,
    });
    // A sheet or dialog would show up as a further entry, so the two routes prove that nothing was
    // opened. The empty delete log below covers a deletion sent without its dialog.
    expect(navigator.entries.map((entry) => entry.route)).toEqual(['/', '/addons']);
    expect(await requests(deletePath)).toEqual([]);
  });

  // A missing switch counts as allowed; the refusal above needs an explicit false.
  it('a restaurant whose profile leaves the switch out is not refused', async () => {
    await openAddons();
    find(AuthController).profileModel = ProfileModel.create({
      restaurants: [Restaurant.create({})],
    });
    await userEvent.click(screen.getByRole('button', { name: 'add' }));
    expect(await screen.findByLabelText('price')).toBeInTheDocument();
    expect(navigator.snackBar).toBeNull();
  });
});

describe('the add sheet', () => {
  it("sends the first language's name for an empty one, closes and lists the new add-on", async () => {
    await openAddons();
    await userEvent.click(screen.getByRole('button', { name: 'add' }));
    // Covers trimming and the fallback together: "  Olives  " is sent as "Olives", and the empty
    // English field takes that trimmed name. The price text "2.5" is sent as the number 2.5.
    await fillSheet(['  Olives  ', ''], '2.5');
    await userEvent.click(screen.getByRole('button', { name: 'submit' }));

    expect(await screen.findByText('Olives')).toBeInTheDocument();
    expect(screen.queryByLabelText('price')).not.toBeInTheDocument();
    expect(navigator.snackBar).toMatchObject({
      message: 'addon_added_successfully',
      isError: false,
    });
    // The exact comparison also fixes what a new add-on lacks: its id and status, and the ids of
    // its translations, go out as null.
    const [sent] = await requests(storePath);
    expect(sent.body).toEqual({
      id: null,
      name: 'Olives',
      price: 2.5,
      status: null,
      translations: [
        { id: null, locale: 'fr', key: 'name', value: 'Olives' },
        { id: null, locale: 'en', key: 'name', value: 'Olives' },
      ],
    });
  });

  // The first two cases show that the first language's name is required after trimming, and that a
  // second name does not stand in for it. The last two prices can be typed but do not parse as a
  // number.
  it.each([
    ['no first name, though the second is given', ['', 'Olives'], '2', 'enter_addon_name'],
    ['a name of blanks', ['   ', ''], '2', 'enter_addon_name'],
    ['no price', ['Olives', ''], '', 'enter_addon_price'],
    ['a price of two points', ['Olives', ''], '1.2.3', 'enter_addon_price'],
    ['a price that is a point', ['Olives', ''], '.', 'enter_addon_price'],
  ])('refuses %s and sends nothing', async (_case, names, price, message) => {
    await openAddons();
    await userEvent.click(screen.getByRole('button', { name: 'add' }));
    await fillSheet(names, price);
    await userEvent.click(screen.getByRole('button', { name: 'submit' }));
    // No waiting is needed, because the checks run within the tap, before a request is made.
    expect(navigator.snackBar).toMatchObject({ message, isError: true });
    // The refused text stays in the field for the vendor to correct.
    expect(priceField()).toHaveValue(price);
    expect(await requests(storePath)).toEqual([]);
  });

  it('stays open with its texts when the server refuses', async () => {
    await openAddons();
    await sandbox().admin.fault({ path: storePath, status: 403, body: { message: 'Refused' } });
    await userEvent.click(screen.getByRole('button', { name: 'add' }));
    await fillSheet(['Olives', 'Olives'], '2');
    await userEvent.click(screen.getByRole('button', { name: 'submit' }));
    // The message arrives with the server's answer, so it has to be awaited, unlike the refusals
    // made by the sheet itself.
    await waitFor(() => expect(navigator.snackBar?.message).toBe('Refused'));
    // A spinner takes the button's place while the controller is loading; finding the button again
    // shows that the sheet can be submitted once more.
    expect(await screen.findByRole('button', { name: 'submit' })).toBeEnabled();
    expect(nameField('Français')).toHaveValue('Olives');
    expect(priceField()).toHaveValue('2');
  });
});

describe('the edit sheet', () => {
  // The second case has a translated name that differs from the add-on's own: the row reads
  // "Bacon" while both fields start with "Crispy bacon". In the third the English field stays
  // empty, as there is no translation to fall back on. The price 2 starts as "2.0", with a
  // decimal.
  it.each([
    ['both languages named', 'Supplément fromage', ['Supplément fromage', 'Extra cheese'], '1.5'],
    [
      'one language named: the other starts with the last translation',
      'Bacon',
      ['Crispy bacon', 'Crispy bacon'],
      '2.0',
    ],
    [
      'no translation: the first starts with the name',
      'Sauce piquante',
      ['Sauce piquante', ''],
      '0.8',
    ],
  ])('starts with %s', async (_case, name, names, price) => {
    await openAddons();
    await chooseFromMenu(name, 'edit');
    expect(nameField('Français')).toHaveValue(names[0]);
    expect(nameField('English')).toHaveValue(names[1]);
    expect(priceField()).toHaveValue(price);
    expect(screen.getByRole('button', { name: 'update' })).toBeInTheDocument();
  });

  it('updates the add-on by its id', async () => {
    await openAddons();
    await chooseFromMenu('Bacon', 'edit');
    await fillSheet(['Lardons', 'Bacon bits'], '2.25');
    await userEvent.click(screen.getByRole('button', { name: 'update' }));

    // The row shows the first language's name, so "Lardons" and not "Bacon bits" marks the end of
    // the update.
    expect(await screen.findByText('Lardons')).toBeInTheDocument();
    const [sent] = await requests(updatePath);
    // A partial match, which leaves the ids of the translations open; the add-on's id must be that
    // of the edited row.
    expect(sent.body).toMatchObject({
      id: 3,
      name: 'Lardons',
      price: 2.25,
      status: null,
      translations: [
        { locale: 'fr', key: 'name', value: 'Lardons' },
        { locale: 'en', key: 'name', value: 'Bacon bits' },
      ],
    });
  });
});

describe('deleting', () => {
  it('holds a spinner that a tap outside keeps until the answer, then the row is gone', async () => {
    await openAddons();
    // The delay keeps the deletion unanswered for a second, which leaves time to tap outside the
    // dialog while it is still waiting.
    await sandbox().admin.fault({ path: deletePath, delayMs: 1000 });
    await chooseFromMenu('Bacon', 'delete');
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    // Compares the element itself, so a dialog that closed and opened again would fail.
    expect(screen.getByRole('dialog')).toBe(dialog);

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The row is awaited apart from the dialog, so it may still be listed for a moment after the
    // spinner has closed.
    await waitFor(() => expect(screen.queryByText('Bacon')).not.toBeInTheDocument());
    const [sent] = await requests(deletePath);
    // The id travels in the query string, which is why the whole path is compared here.
    expect(sent.path).toBe(`${deletePath}?id=3`);
  });
});
