/*
 * Drives the restaurant settings form as a user would and compares what it shows and what it sends
 * with the sandbox's data. The form has two sources, the restaurant passed by the route and the
 * texts per language in the loaded profile, so configuration and profile are fetched before each
 * test. The helpers turn the form into plain arrays and pick the save requests out of the
 * sandbox's log. Failed or refused saves are checked from both sides: the message shown, and what
 * stayed on the page or was never sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { RestaurantController } from '../../../controller/restaurant_controller';
import { SplashController } from '../../../controller/splash_controller';
import { Restaurant } from '../../../data/model/response/restaurant_model';
import { sandboxForSuite, startSession } from '../../../helper/sandbox_test_session';
import { imagePicker } from '../../../platform/image_picker';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { renderRoutes, settle } from '../../base/test_support';
import { RestaurantSettingsScreen } from './restaurant_settings_screen';

const setupPath = '/api/v1/vendor/update-business-setup';
const sandbox = sandboxForSuite();

beforeEach(async () => {
  await startSession(sandbox());
  await find(SplashController).getConfigData();
  await find(AuthController).getProfile();
  // Gives picked files a fixed address, so a test can look for "blob:picked" among the images.
  Object.assign(URL, { createObjectURL: () => 'blob:picked', revokeObjectURL() {} });
});
// Takes the spy off the image picker, so a prepared answer cannot reach the next test.
afterEach(() => vi.restoreAllMocks());

/** The profile's restaurant as the route hands it over: a copy without its translations. */
function routeCopy(changes: Partial<Restaurant> = {}): Restaurant {
  // Needs the profile loaded by beforeEach. Changes use the model's property names, such as
  // selfDeliverySystem, and are laid over the copy, leaving the profile's own restaurant as it is.
  const own = find(AuthController).profileModel!.restaurants![0];
  return { ...Restaurant.fromJson(Restaurant.toJson(own)), ...changes };
}

/**
 * Starts on another page and opens the settings on top of it, so that the form has somewhere to
 * return to when it closes after a save.
 */
async function openSettings(restaurant = routeCopy(), { strict = false } = {}) {
  const settings = <RestaurantSettingsScreen restaurant={restaurant} />;
  renderRoutes({
    '/': () => <p>restaurant page</p>,
    '/restaurant-settings': () => (strict ? <StrictMode>{settings}</StrictMode> : settings),
  });
  act(() => void navigator.open('/restaurant-settings'));
  await screen.findByText('restaurant_settings');
}

/**
 * A null delay removes the pause between keystrokes, which keeps typing from using up the time of
 * a delayed answer.
 */
const user = () => userEvent.setup({ delay: null });
/**
 * Returns one value per field with that label, in page order. Texts kept per language give two,
 * French at 0 and English at 1; the phone number or a charge gives one.
 */
const fields = (label: string) =>
  screen.getAllByLabelText(label).map((field) => (field as HTMLInputElement).value);
const field = (label: string, index = 0) => screen.getAllByLabelText(label)[index];
/**
 * Pairs each switch's label with its state, so one comparison covers which switches exist, their
 * order and whether they are on.
 */
const switches = () =>
  screen
    .getAllByRole('switch')
    .map((toggle) => [toggle.closest('label')?.textContent, (toggle as HTMLInputElement).checked]);
const chosenCuisines = () =>
  within(screen.getByRole('list', { name: 'cuisines' }))
    .getAllByRole('listitem')
    .map((chip) => chip.textContent);
/**
 * Does not wait for a request to arrive: a test that expects a save without watching the page
 * close has to poll this.
 */
const saves = async () => (await sandbox().admin.log()).filter((entry) => entry.path === setupPath);
const update = () => user().click(screen.getByRole('button', { name: 'update' }));

describe('RestaurantSettingsScreen', () => {
  it("fills the form from the route's restaurant and the profile's texts per language", async () => {
    await openSettings();
    expect(fields('restaurant_name')).toEqual(['Le Petit Zinc', 'The Little Zinc']);
    expect(fields('address')).toEqual([
      '12 rue des Halles, 75001 Paris',
      '12 Halles Street, 75001 Paris',
    ]);
    expect(fields('meta_title')).toEqual([
      'Le Petit Zinc, bistrot des Halles',
      'The Little Zinc, a bistro by Les Halles',
    ]);
    expect(fields('contact_number')).toEqual(['+33140261234']);
    expect(fields('minimum_order_amount')).toEqual(['12.0']);
    expect(fields('per_km_delivery_charge')).toEqual(['0.9']);
    expect(fields('minimum_delivery_charge')).toEqual(['2.5']);
    expect(fields('maximum_delivery_charge')).toEqual(['8.0']);
    expect(field('minimum_order_amount')).toHaveAttribute('inputmode', 'decimal');
    expect(field('contact_number')).toHaveAttribute('inputmode', 'tel');
    // The chips need names from the catalogue, which arrives after the form is drawn, hence the
    // wait.
    await waitFor(() => expect(chosenCuisines()).toEqual(['Française', 'Italienne']));
    expect(switches()).toEqual([
      ['schedule_order', true],
      ['delivery', true],
      ['cutlery', true],
      ['take_away', true],
      ['subscription_order', true],
    ]);
    expect(screen.getByRole('checkbox', { name: 'veg' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'non_veg' })).toBeChecked();
    // Other lists, such as the cuisines, are on the page as well, so only the presence of some
    // weekdays is checked.
    expect(screen.getAllByRole('list').map((list) => list.getAttribute('aria-label'))).toEqual(
      expect.arrayContaining(['sunday', 'monday', 'saturday']),
    );
    const sources = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/\/storage\/app\/public\/restaurant\/logo_1\.png$/),
        'assets/image/restaurant_cover.png',
        expect.stringMatching(/\/restaurant\/cover\/cover_1\.png$/),
      ]),
    );
  });

  it("sets itself up once, though React's development checks draw it twice", async () => {
    const picked = new File(['png'], 'food.png', { type: 'image/png' });
    // Stands for a picture left over from another form. It must be cleared during set-up, or it
    // would be shown as this restaurant's logo and be ready to be sent.
    find(RestaurantController).pickedLogo = picked;
    await openSettings(routeCopy(), { strict: true });
    // Gives a possible second set-up time to reach the log; counting straight away could miss a
    // duplicate request.
    await settle();
    const catalogueLoads = (await sandbox().admin.log()).filter(
      (entry) => entry.path === '/api/v1/cuisine',
    );
    expect(catalogueLoads).toHaveLength(1);
    // Nothing of an earlier form is drawn: the food image picked before is gone.
    expect(find(RestaurantController).pickedLogo).toBeUndefined();
    expect(document.querySelector('img[src="blob:picked"]')).toBeNull();
    expect(chosenCuisines()).toEqual(['Française', 'Italienne']);
  });

  it('hides the charges without own delivery, and what the configuration turns off', async () => {
    // Alters the client's loaded configuration only, and before the form opens, so that its first
    // drawing already follows it.
    Object.assign(find(SplashController).configModel!, {
      scheduleOrder: false,
      takeAway: false,
      toggleVegNonVeg: false,
    });
    await openSettings(routeCopy({ selfDeliverySystem: 0, cutlery: false }));
    expect(screen.queryByLabelText('per_km_delivery_charge')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('maximum_delivery_charge')).not.toBeInTheDocument();
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    // Shows two different effects: a feature off in the configuration loses its switch, as
    // "schedule_order" and "take_away" do, while the restaurant's own false for cutlery only turns
    // its switch off.
    expect(switches()).toEqual([
      ['delivery', true],
      ['cutlery', false],
      ['subscription_order', true],
    ]);
    // The charges it had go back as they were.
    await update();
    await waitFor(async () => expect(await saves()).toHaveLength(1));
    expect((await saves())[0].fields).toMatchObject({
      minimum_delivery_charge: '2.5',
      maximum_delivery_charge: '8.0',
      per_km_delivery_charge: '0.9',
    });
  });

  it("saves the edits per language, the switches' last state and the cuisines, then closes", async () => {
    const logo = new File(['png'], 'new_logo.png', { type: 'image/png' });
    // Answers a single pick with the new file, in place of a real file dialog.
    vi.spyOn(imagePicker, 'pickImage').mockResolvedValueOnce(logo);
    await openSettings();
    await waitFor(() => expect(chosenCuisines()).toHaveLength(2));
    // Index 1 is the English name. The French one stays untouched, which is why the main "name"
    // field sent below is still "Le Petit Zinc".
    await user().clear(field('restaurant_name', 1));
    await user().type(field('restaurant_name', 1), 'The Big Zinc');
    await user().clear(field('minimum_order_amount'));
    // The letter is dropped while typing, so "1a5" becomes 15 and is sent as "15.0".
    await user().type(field('minimum_order_amount'), '1a5');
    // Two presses bring delivery back to on, sent as "1", while the single press on cutlery sends
    // "0": the last state counts, not the fact that a switch was touched.
    await user().click(screen.getByRole('switch', { name: 'delivery' }));
    await user().click(screen.getByRole('switch', { name: 'delivery' }));
    await user().click(screen.getByRole('switch', { name: 'cutlery' }));
    await user().click(
      within(screen.getByRole('button', { name: 'Italienne' })).getByTestId('CloseIcon'),
    );
    // Capitals still match "Japonaise", and Enter takes the suggestion. The ids go from 1 and 2 to
    // 1 alone once "Italienne" is removed, then to 1 and 3, sent as the text ["1","3"].
    await user().type(screen.getByRole('combobox', { name: 'cuisines' }), 'JAP{Enter}');
    // Pressing the label's text must toggle the box just as pressing the box itself does;
    // "non_veg" therefore goes out as "0".
    await user().click(screen.getByText('non_veg'));
    await user().click(screen.getByRole('button', { name: 'logo' }));
    expect(chosenCuisines()).toEqual(['Française', 'Japonaise']);

    await update();
    await waitFor(() => expect(screen.queryByText('restaurant_settings')).not.toBeInTheDocument());
    expect(navigator.snackBar).toMatchObject({
      message: 'restaurant_settings_updated_successfully',
      isError: false,
    });
    const [sent] = await saves();
    expect(sent.fields).toMatchObject({
      name: 'Le Petit Zinc',
      minimum_order: '15.0',
      delivery: '1',
      cutlery: '0',
      veg: '1',
      non_veg: '0',
      cuisine_ids: '["1","3"]',
      minimum_delivery_charge: '2.5',
    });
    // Only the picture that was picked is uploaded; the untouched cover adds no file.
    expect(sent.files?.map((file) => file.field)).toEqual(['logo']);
    const translations = JSON.parse(sent.fields!.translations) as Record<string, unknown>[];
    // All four English texts are sent, not just the edited one. The three others keep their
    // earlier values, in the order name, address, meta title and meta description.
    expect(translations.filter((t) => t.locale === 'en').map((t) => t.value)).toEqual([
      'The Big Zinc',
      '12 Halles Street, 75001 Paris',
      'The Little Zinc, a bistro by Les Halles',
      'Bistro dishes and fresh pasta, delivered or to take away.',
    ]);
    // The profile is reloaded with the saved texts.
    await waitFor(() =>
      expect(find(AuthController).profileModel?.translations?.[4]?.value).toBe('The Big Zinc'),
    );
  });

  it('tells the first failing test and sends nothing', async () => {
    await openSettings();
    // Both food types start checked, so these two presses leave none chosen.
    await user().click(screen.getByRole('checkbox', { name: 'veg' }));
    await user().click(screen.getByRole('checkbox', { name: 'non_veg' }));
    await update();
    expect(navigator.snackBar).toMatchObject({
      message: 'select_at_least_one_food_type',
      isError: true,
    });
    // The food types are still both off here. The message changes to the missing name, which shows
    // that the name is tested first and that one message is given at a time.
    await user().clear(field('restaurant_name', 1));
    await update();
    expect(navigator.snackBar).toMatchObject({ message: 'enter_your_restaurant_name' });
    expect(await saves()).toEqual([]);
    expect(screen.getByText('restaurant_settings')).toBeVisible();
  });

  it("sends the restaurant's own cuisines when saved before the catalogue is read", async () => {
    // Holds the catalogue back for 3 seconds, so the form is saved while the cuisine names are
    // still unknown.
    await sandbox().admin.fault({ path: '/api/v1/cuisine', delayMs: 3000 });
    await openSettings();
    // Without a catalogue there is nothing to suggest, so no list opens, and the typed letters
    // must not affect the ids that are sent.
    await user().type(screen.getByRole('combobox', { name: 'cuisines' }), 'jap');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    await update();
    await waitFor(async () => expect(await saves()).toHaveLength(1));
    // These ids come from the restaurant handed to the form. Sending only what the catalogue had
    // resolved would have cleared its cuisines.
    expect((await saves())[0].fields?.cuisine_ids).toBe('["1","2"]');
  });

  it('shows a spinner while saving; a refusal leaves the page, its edits and the button', async () => {
    // The delay keeps the save running long enough to see the spinner, and the status then turns
    // it into a refusal.
    await sandbox().admin.fault({
      path: setupPath,
      delayMs: 300,
      status: 500,
      body: { message: 'Down' },
    });
    await openSettings();
    await user().clear(field('contact_number'));
    await user().type(field('contact_number'), '+33999');
    await update();
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeInTheDocument();
    // The button comes back only when the save has ended, so this wait has to come before the
    // message and the kept edit are checked.
    await screen.findByRole('button', { name: 'update' });
    expect(navigator.snackBar).toMatchObject({ message: 'Down', isError: true });
    expect(fields('contact_number')).toEqual(['+33999']);
    expect(find(RestaurantController).isLoading).toBe(false);
  });
});
