/*
 * Exercises the settings side of RestaurantController against a sandbox server: image picking, the
 * state built from a restaurant, saving the settings, and adding or deleting opening periods. Each
 * test works on the module-level controller, assigned after a session is opened and the navigator
 * restarted. Pages and dialogs are opened first and their handles passed to the controller, so a
 * test can tell whether that very entry was closed. Results are read from the controller, the
 * navigator's snack bar, the count of notifications and the sandbox's request log; work that the
 * controller does not wait for is polled with vi.waitFor.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cuisine } from '../data/model/response/cuisine_model';
import { Restaurant, Schedules } from '../data/model/response/restaurant_model';
import { Translation } from '../data/model/response/translation_model';
import { sandboxForSuite, startSession } from '../helper/sandbox_test_session';
import { imagePicker } from '../platform/image_picker';
import { navigator } from '../platform/navigation/navigator';
import type { EntryHandle } from '../platform/navigation/types';
import { find } from '../platform/registry';
import { AuthController } from './auth_controller';
import { RestaurantController } from './restaurant_controller';

const sandbox = sandboxForSuite();
/**
 * Reassigned before each test, so helpers must read it when they run and not capture its value
 * while the suites are being defined.
 */
let controller: RestaurantController;

beforeEach(async () => {
  await startSession(sandbox());
  // Nothing resets the navigator after a test here, so entries left by the previous one are
  // dropped before the new start.
  navigator.reset();
  navigator.start('/restaurant-settings');
  controller = find(RestaurantController);
});
// Puts back the real pickImage on the shared imagePicker, which the spies below replace.
afterEach(() => vi.restoreAllMocks());

/** Counts the controller's notifications from now on. */
function countNotifications(): () => number {
  let count = 0;
  controller.subscribe(() => (count += 1));
  return () => count;
}

describe('pickImage', () => {
  // The tests compare these files with toBe, by identity, so each slot is shown to hold that very
  // file and not merely a similar one.
  const oldLogo = new File(['a'], 'old_logo.png');
  const oldCover = new File(['b'], 'old_cover.png');
  const chosen = new File(['c'], 'chosen.png');

  // A cancelled pick resolves to null, and the slot then becomes undefined: the file picked
  // earlier is not kept.
  it.each([
    { case: 'a logo picked', isLogo: true, pick: chosen, logo: chosen, cover: oldCover },
    { case: 'a cover picked', isLogo: false, pick: chosen, logo: oldLogo, cover: chosen },
    { case: 'the logo pick cancelled', isLogo: true, pick: null, logo: undefined, cover: oldCover },
    {
      case: 'the cover pick cancelled',
      isLogo: false,
      pick: null,
      logo: oldLogo,
      cover: undefined,
    },
  ])('$case: the slot takes the result, the other is kept', async (case_) => {
    controller.pickedLogo = oldLogo;
    controller.pickedCover = oldCover;
    const pick = vi.spyOn(imagePicker, 'pickImage').mockResolvedValueOnce(case_.pick);
    const notifications = countNotifications();
    await controller.pickImage(case_.isLogo, false);
    expect(pick).toHaveBeenCalledWith({ source: 'gallery' });
    expect(controller.pickedLogo).toBe(case_.logo);
    expect(controller.pickedCover).toBe(case_.cover);
    expect(notifications()).toBe(1);
  });

  // With the second argument true the first one makes no difference: both slots are emptied, the
  // picker stays closed and subscribers hear nothing.
  it.each([true, false])('removing (isLogo %s) clears both slots silently', async (isLogo) => {
    controller.pickedLogo = oldLogo;
    controller.pickedCover = oldCover;
    const pick = vi.spyOn(imagePicker, 'pickImage');
    const notifications = countNotifications();
    await controller.pickImage(isLogo, true);
    expect(controller.pickedLogo).toBeUndefined();
    expect(controller.pickedCover).toBeUndefined();
    expect(pick).not.toHaveBeenCalled();
    expect(notifications()).toBe(0);
  });
});

/**
 * Cuts off the query string before comparing, so the path must match in full but its parameters do
 * not matter.
 */
const requests = async (path: string) =>
  (await sandbox().admin.log()).filter((entry) => entry.path.split('?')[0] === path);
/**
 * Compares handles by identity, so another page left open does not pass for the one in question.
 */
const isOpen = (entry: EntryHandle) => navigator.entries.some((held) => held.handle === entry);
/**
 * Counts over the whole log, so the expected 0 and 1 hold only while opening the session leaves no
 * profile request in it.
 */
const profileLoads = async () => (await requests('/api/v1/vendor/profile')).length;
const cuisine = (id: number) => Cuisine.create({ id, name: `Cuisine ${id}` });
const catalogueEntry = (id: number) => ({ id, name: `Cuisine ${id}`, status: 1 });

describe('the settings state', () => {
  it('is set from the restaurant when the screen opens; the cuisines follow the catalogue', async () => {
    // Ids 9, 5 and 3 get positions 0, 1 and 2. The restaurant lists 3 before 9, so the result
    // reveals whose order is followed.
    await sandbox().admin.replaceData('cuisines', [9, 5, 3].map(catalogueEntry));
    controller.pickedLogo = new File(['a'], 'logo.png');
    controller.pickedCover = new File(['b'], 'cover.png');
    const schedules = [Schedules.create({ id: 1, day: 2, openingTime: '10:00' })];
    const restaurant = Restaurant.create({
      gstStatus: true,
      veg: 0,
      nonVeg: 1,
      schedules,
      cuisine: [cuisine(3), cuisine(9), cuisine(42)],
    });
    const notifications = countNotifications();
    controller.initRestaurantData(restaurant);
    // Setting the state is silent; the one notification expected below comes with the catalogue's
    // answer.
    expect(notifications()).toBe(0);
    expect(controller).toMatchObject({
      pickedLogo: undefined,
      pickedCover: undefined,
      isGstEnabled: true,
      isRestVeg: false,
      isRestNonVeg: true,
      selectedCuisines: [],
      cuisineListRead: false,
    });
    expect(controller.scheduleList).toEqual(schedules);
    // The array is copied but its entries are shared. Adding or removing a period in the
    // controller thus leaves the restaurant's own array alone, whereas changing an entry would
    // show in both.
    expect(controller.scheduleList).not.toBe(schedules);
    expect(controller.scheduleList?.[0]).toBe(schedules[0]);

    await vi.waitFor(() => expect(controller.cuisineListRead).toBe(true));
    expect(notifications()).toBe(1);
    // Catalogue order; 42, which the catalogue lacks, is dropped.
    expect(controller.selectedCuisines).toEqual([0, 2]);
    // Positions 0 and 2 are turned back into catalogue ids, as texts, for the save.
    expect(controller.cuisineIdsToSave(restaurant)).toEqual(['9', '3']);
  });

  it('reads a restaurant without cuisines, schedules or flags as having none', async () => {
    controller.initRestaurantData(Restaurant.create({}));
    expect(controller).toMatchObject({ scheduleList: [], isRestVeg: false, isRestNonVeg: false });
    // Unlike the two food flags, which fall back to false, a missing GST flag stays undefined.
    expect(controller.isGstEnabled).toBeUndefined();
    await vi.waitFor(() => expect(controller.cuisineListRead).toBe(true));
    expect(controller.selectedCuisines).toEqual([]);
  });

  it("saves the restaurant's own cuisines while the catalogue is unread, a failed read too", async () => {
    // A first, successful read supplies a catalogue, so the test can check that the failed read
    // after it does not discard that one.
    await controller.getCuisineList([]);
    const held = controller.cuisineModel;
    await sandbox().admin.fault({
      path: '/api/v1/cuisine',
      status: 500,
      body: { message: 'Down' },
    });
    const restaurant = Restaurant.create({ cuisine: [cuisine(2), cuisine(1)] });
    controller.initRestaurantData(restaurant);
    // Checked before the answer arrives. While cuisineListRead is false, the ids come from the
    // restaurant, in its own order, and not from the still empty choice; otherwise saving early
    // would wipe the restaurant's cuisines.
    expect(controller.cuisineIdsToSave(restaurant)).toEqual(['2', '1']);
    await vi.waitFor(() =>
      expect(navigator.snackBar).toMatchObject({ message: 'Down', isError: true }),
    );
    expect(controller.cuisineModel).toBe(held);
    expect(controller.selectedCuisines).toEqual([]);
    // The older catalogue is still held, yet the flag stays false, and that is what keeps the save
    // on the restaurant's own ids.
    expect(controller.cuisineListRead).toBe(false);
    expect(controller.cuisineIdsToSave(restaurant)).toEqual(['2', '1']);
  });

  it('chooses a position once and removes by the position in the choice', async () => {
    await controller.getCuisineList([]);
    const notifications = countNotifications();
    controller.setSelectedCuisineIndex(3);
    controller.setSelectedCuisineIndex(0);
    // Position 3 is already chosen, so this call neither adds it again nor notifies, hence two
    // notifications for three calls.
    controller.setSelectedCuisineIndex(3);
    expect(controller.selectedCuisines).toEqual([3, 0]);
    expect(notifications()).toBe(2);
    // The argument is a place in the choice [3, 0], not a catalogue position: 0 removes the entry
    // 3 and leaves [0], whose catalogue id is 1.
    controller.removeCuisine(0);
    expect(controller.selectedCuisines).toEqual([0]);
    expect(controller.cuisineIdsToSave(Restaurant.create({}))).toEqual(['1']);
  });
});

describe('updateRestaurant', () => {
  const setupPath = '/api/v1/vendor/update-business-setup';
  const translations = [
    Translation.create({ locale: 'fr', key: 'name', value: 'Le Grand Zinc' }),
    Translation.create({ locale: 'en', key: 'name', value: 'The Big Zinc' }),
  ];
  const complete = Restaurant.create({
    name: 'Le Petit Zinc',
    phone: '+33100000000',
    scheduleOrder: true,
    address: '12 rue des Halles',
    minimumOrder: 150,
    delivery: true,
    takeAway: false,
    gstStatus: true,
    gstCode: 'FR-123',
    veg: 1,
    nonVeg: 0,
    orderSubscriptionActive: false,
    cutlery: true,
    minimumShippingCharge: 2,
    maximumShippingCharge: 8.5,
    perKmShippingCharge: 0.9,
  });
  // The order of the keys matters, because the test compares entries as arrays. Flags travel as
  // '1' or '0', the whole number 150 as '150.0', and the cuisine ids as a JSON array of texts.
  const textFields = {
    _method: 'put',
    name: 'Le Petit Zinc',
    contact_number: '+33100000000',
    schedule_order: '1',
    address: '12 rue des Halles',
    minimum_order: '150.0',
    delivery: '1',
    take_away: '0',
    gst_status: '1',
    gst: 'FR-123',
    veg: '1',
    non_veg: '0',
    cuisine_ids: '["3","1"]',
    order_subscription_active: '0',
    translations:
      '[{"id":null,"locale":"fr","key":"name","value":"Le Grand Zinc"},' +
      '{"id":null,"locale":"en","key":"name","value":"The Big Zinc"}]',
    cutlery: '1',
  };

  // Opens a page of its own and passes its handle along, so the caller can check whether the save
  // closed it. The first logged setup request is returned, which assumes one save per test.
  async function save(restaurant: Restaurant) {
    const page = navigator.openPage(createElement('div'));
    await controller.updateRestaurant(restaurant, ['3', '1'], translations, page);
    const [sent] = await requests(setupPath);
    return { page, sent };
  }

  // The delivery charges go together: with the per-km charge missing, the minimum and maximum are
  // left out as well, although both are set.
  it.each([
    {
      case: 'all three charges set',
      restaurant: complete,
      fields: {
        ...textFields,
        minimum_delivery_charge: '2.0',
        maximum_delivery_charge: '8.5',
        per_km_delivery_charge: '0.9',
      },
    },
    {
      case: 'no per-km charge',
      restaurant: { ...complete, perKmShippingCharge: undefined },
      fields: textFields,
    },
  ])('sends the fields in order with $case', async ({ restaurant, fields }) => {
    const { sent } = await save(restaurant);
    expect(Object.entries(sent.fields ?? {})).toEqual(Object.entries(fields));
    expect(sent.files).toEqual([]);
  });

  // The test's empty restaurant stands for absent values throughout: an absent text becomes '', an
  // absent flag '0' and an absent minimum order '0.0'.
  it('sends a missing text as empty and a missing flag as off, and clears its flag', async () => {
    const { page, sent } = await save(Restaurant.create({}));
    expect(sent.fields).toMatchObject({
      name: '',
      contact_number: '',
      schedule_order: '0',
      minimum_order: '0.0',
      gst_status: '0',
      gst: '',
      veg: '0',
      cutlery: '0',
    });
    // The sandbox refuses the empty name: the page stays, the button comes back.
    expect(sent.status).toBe(403);
    expect(isOpen(page)).toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  it('closes the page once saved, reloads the profile and sends only the picked files', async () => {
    controller.pickedLogo = new File(['logo'], 'new_logo.png');
    const loading: boolean[] = [];
    // Records the flag at each notification, so [true, false] proves both the order and that the
    // save notifies exactly twice.
    controller.subscribe(() => loading.push(controller.isLoading));
    const { page, sent } = await save(complete);
    expect(sent.files?.map((file) => [file.field, file.filename])).toEqual([
      ['logo', 'new_logo.png'],
    ]);
    expect(isOpen(page)).toBe(false);
    expect(navigator.snackBar).toMatchObject({
      message: 'restaurant_settings_updated_successfully',
      isError: false,
    });
    expect(loading).toEqual([true, false]);
    // Polled since updateRestaurant may resolve before the profile request reaches the log.
    await vi.waitFor(async () => expect(await profileLoads()).toBe(1));
    // The picked file stays in its slot after a successful save; initRestaurantData is what
    // empties it when the screen opens.
    expect(controller.pickedLogo?.name).toBe('new_logo.png');
  });

  // The second case answers 200 with HTML, which must count as a failure: the page stays open and
  // the profile is not reloaded.
  it.each([
    { case: 'a refusal', fault: { status: 500, body: { message: 'Down' } }, text: 'Down' },
    {
      case: 'a 200 that is no object',
      fault: { status: 200, text: '<html></html>' },
      text: 'unreadable_server_answer',
    },
  ])('keeps the page open after $case', async ({ fault, text }) => {
    await sandbox().admin.fault({ path: setupPath, ...fault });
    const { page } = await save(complete);
    expect(isOpen(page)).toBe(true);
    expect(navigator.snackBar).toMatchObject({ message: text, isError: true });
    expect(controller.isLoading).toBe(false);
    expect(await profileLoads()).toBe(0);
  });
});

describe('opening periods', () => {
  const storePath = '/api/v1/vendor/schedule/store';
  const period = (id: number | undefined, day: number, opening: string, closing: string) =>
    Schedules.create({ id, day, openingTime: opening, closingTime: closing });
  const periods = () =>
    controller.scheduleList?.map((entry) => [entry.id, entry.day, entry.openingTime]);

  beforeEach(() => {
    // Holds one period although the sandbox's profile has seven, so a list replaced by a profile
    // reload is easy to tell from an untouched one.
    controller.scheduleList = [period(11, 1, '11:00', '15:00')];
  });

  it('sends a new period with seconds and appends it with the id the answer gives', async () => {
    const dialog = navigator.dialog(createElement('div'));
    await controller.addSchedule(period(undefined, 1, '15:00', '18:00'), dialog);
    const [sent] = await requests(storePath);
    // The seconds are added on the way out: '15:00' is sent as '15:00:00'. An unset id or
    // restaurant id is sent as null, not left out.
    expect(sent.body).toEqual({
      id: null,
      restaurant_id: null,
      day: 1,
      opening_time: '15:00:00',
      closing_time: '18:00:00',
    });
    // The id 18 comes from the answer, following the profile's 11 to 17. The appended period keeps
    // the time with seconds, while the existing entry stays as it was.
    expect(periods()).toEqual([
      [11, 1, '11:00'],
      [18, 1, '15:00:00'],
    ]);
    expect(isOpen(dialog)).toBe(false);
    expect(navigator.snackBar).toMatchObject({
      message: 'schedule_added_successfully',
      isError: false,
    });
    expect(controller.scheduleLoading).toBe(false);
    await vi.waitFor(async () => expect(await profileLoads()).toBe(1));
  });

  it('reads an id given as a text', async () => {
    // The answer gives the id as '31', and the stored period must hold the number 31, since toBe
    // does not convert types.
    await sandbox().admin.fault({ path: storePath, status: 200, body: { id: '31' } });
    await controller.addSchedule(
      period(undefined, 0, '08:00', '09:00'),
      navigator.dialog(createElement('div')),
    );
    expect(controller.scheduleList?.at(-1)?.id).toBe(31);
  });

  // A 200 without a usable id leaves unclear what the server stored, so nothing is appended and
  // the list is read anew.
  it.each([
    { case: 'an answer without id', fault: { body: { message: 'Stored' } } },
    { case: 'an answer that is no object', fault: { text: '<html></html>' } },
  ])('takes the periods from the reloaded profile after $case', async ({ fault }) => {
    await sandbox().admin.fault({ path: storePath, status: 200, ...fault });
    const dialog = navigator.dialog(createElement('div'));
    await controller.addSchedule(period(undefined, 0, '08:00', '09:00'), dialog);
    expect(isOpen(dialog)).toBe(true);
    expect(navigator.snackBar).toMatchObject({
      message: 'unreadable_server_answer',
      isError: true,
    });
    // Compared without polling, so addSchedule must not resolve before the reloaded profile is in
    // place.
    expect(controller.scheduleList).toEqual(
      find(AuthController).profileModel?.restaurants?.[0]?.schedules,
    );
    expect(controller.scheduleList?.map((entry) => entry.id)).toEqual([11, 12, 13, 14, 15, 16, 17]);
    expect(controller.scheduleLoading).toBe(false);
  });

  // Runs both operations through one table; each closure receives the dialog opened by the test
  // and reads the controller only when called.
  it.each([
    [
      'addSchedule',
      storePath,
      (dialog: EntryHandle) =>
        controller.addSchedule(period(undefined, 1, '14:00', '16:00'), dialog),
    ],
    [
      'deleteSchedule',
      '/api/v1/vendor/schedule/11',
      (dialog: EntryHandle) => controller.deleteSchedule(11, dialog),
    ],
  ])('%s: a failure keeps the dialog and the periods', async (_name, path, run) => {
    await sandbox().admin.fault({ path, status: 403, body: { message: 'Refused' } });
    const dialog = navigator.dialog(createElement('div'));
    await run(dialog);
    expect(isOpen(dialog)).toBe(true);
    expect(navigator.snackBar).toMatchObject({ message: 'Refused', isError: true });
    expect(periods()).toEqual([[11, 1, '11:00']]);
    expect(controller.scheduleLoading).toBe(false);
    // A plain refusal differs from an unreadable 200: the periods are kept as they are and no
    // profile is requested.
    expect(await profileLoads()).toBe(0);
  });

  it('removes every period of the id once, a second "yes" meanwhile ignored', async () => {
    // Id 11 appears twice, so removing just the first match would leave a period behind.
    controller.scheduleList = [
      period(11, 1, '11:00', '15:00'),
      period(12, 1, '18:30', '23:00'),
      period(11, 1, '11:00', '15:00'),
    ];
    const dialog = navigator.dialog(createElement('div'));
    // Left pending on purpose: the loading flag must be set synchronously, because it is the sign
    // that a deletion is already running when the second call comes.
    const first = controller.deleteSchedule(11, dialog);
    expect(controller.scheduleLoading).toBe(true);
    await controller.deleteSchedule(11, dialog);
    await first;
    // A single logged request shows that the second call returned without contacting the server.
    expect(await requests('/api/v1/vendor/schedule/11')).toHaveLength(1);
    expect(periods()).toEqual([[12, 1, '18:30']]);
    expect(isOpen(dialog)).toBe(false);
    expect(navigator.snackBar).toMatchObject({
      message: 'schedule_removed_successfully',
      isError: false,
    });
    await vi.waitFor(async () => expect(await profileLoads()).toBe(1));
  });
});
