/*
 * Exercises the add-on controller against a sandbox server, with no mocked calls in between. Each
 * test starts a new session and navigator, makes the server answer normally or with a planted
 * fault, and then looks at three places: the controller's state, the navigator's entries and snack
 * bar, and the server's request log. Adding, updating and deleting share one table of cases,
 * because they differ only in request, message and whether a failure closes the entry. Reloads of
 * the list can finish after the operation itself, so tests wait for them before reading the list.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultSpec } from '../../sandbox/sandbox_admin';
import { AddOns } from '../data/model/response/product_model';
import { Translation } from '../data/model/response/translation_model';
import { sandboxForSuite, startSession } from '../helper/sandbox_test_session';
import { navigator } from '../platform/navigation/navigator';
import type { EntryHandle } from '../platform/navigation/types';
import { find } from '../platform/registry';
import { AddonController } from './addon_controller';

const listPath = '/api/v1/vendor/addon';

const sandbox = sandboxForSuite();
let controller: AddonController;

beforeEach(async () => {
  // The navigator is one object shared by the tests in this file, so it is reset and started again
  // on the add-on page each time. The controller is looked up afresh too, rather than kept from
  // the test before.
  await startSession(sandbox());
  navigator.reset();
  navigator.start('/addons');
  controller = find(AddonController);
});

/**
 * Logged paths include the query, so it is cut off before comparing; otherwise the delete request,
 * logged with ?id=2, would not match its path.
 */
const requests = async (path: string) =>
  (await sandbox().admin.log()).filter((entry) => entry.path.split('?')[0] === path);
const names = () => controller.addonList?.map((addon) => addon.name);
/**
 * Compares handles by identity, so two sheets with the same content are still told apart.
 */
const isOpen = (entry: EntryHandle) => navigator.entries.some((held) => held.handle === entry);

describe('getAddonList', () => {
  it('gives the ids in the order of the answer, and a new answer replaces the list', async () => {
    expect(await controller.getAddonList()).toEqual([1, 2, 3, 4]);
    expect(controller.addonList?.[2]).toEqual({
      id: 3,
      name: 'Bacon',
      price: 2,
      status: 1,
      translations: [{ id: 301, locale: 'en', key: 'name', value: 'Crispy bacon' }],
    });

    await sandbox().admin.replaceData('addons', [
      { id: 9, name: 'Olives', price: '2.50' },
      { name: 'No id yet', price: 1 },
    ]);
    // An add-on without an id stays in the list and leaves undefined at its position, so the ids
    // still line up with the add-ons. The price sent as the text '2.50' is read as the number 2.5.
    expect(await controller.getAddonList()).toEqual([9, undefined]);
    expect(controller.addonList).toHaveLength(2);
    expect(controller.addonList?.[0]).toEqual({ id: 9, name: 'Olives', price: 2.5 });
  });

  it('leaves out an add-on whose price does not read, shows the others and says so', async () => {
    await sandbox().admin.replaceData('addons', [
      { id: 1, name: 'Cheese', price: 1 },
      { id: 2, name: 'Priceless', price: 'free' },
      { id: 3, name: 'Bread', price: 0 },
    ]);
    // Only the price that cannot be read costs an add-on its place; a price of 0 is valid and
    // stays. The list is still filled although the snack bar shows an error.
    expect(await controller.getAddonList()).toEqual([1, 3]);
    expect(names()).toEqual(['Cheese', 'Bread']);
    expect(navigator.snackBar).toMatchObject({
      message: 'unreadable_server_answer',
      isError: true,
    });
  });

  it.each<[string, FaultSpec, string]>([
    ['a refusal', { path: listPath, status: 500, body: { message: 'Down' } }, 'Down'],
    [
      'an answer that is no list',
      { path: listPath, status: 200, body: { addons: [] } },
      'unreadable_server_answer',
    ],
    [
      'a dropped connection',
      { path: listPath, drop: true },
      'Connection to API server failed due to internet connection',
    ],
  ])('after %s: none before a first list, the list kept after one', async (_case, fault, text) => {
    // The fault is used up by two requests, the first call and the retry, so the third call below
    // gets the real list.
    await sandbox().admin.fault({ ...fault, times: 2 });
    expect(await controller.getAddonList()).toEqual([]);
    expect(controller.addonList).toBeUndefined();
    expect(controller.addonListFailure).toBe(text);
    expect(navigator.snackBar).toMatchObject({ message: text, isError: true });

    // Asked again, the failure goes while the list loads, and comes back when it fails again.
    const retry = controller.getAddonList();
    // Checked before the retry is awaited: the old message must go as soon as loading starts, not
    // when the answer arrives.
    expect(controller.addonListFailure).toBeUndefined();
    await retry;
    expect(controller.addonListFailure).toBe(text);

    await controller.getAddonList();
    const held = controller.addonList;
    expect(held).toHaveLength(4);
    expect(controller.addonListFailure).toBeUndefined();
    await sandbox().admin.fault(fault);
    expect(await controller.getAddonList()).toEqual([]);
    // toBe asks for the very same array, so a failed reload must leave the held list untouched.
    // The call itself still returns no ids, and no failure is set beside a list that can be shown;
    // compare the first call, which had no list to fall back on.
    expect(controller.addonList).toBe(held);
    expect(controller.addonListFailure).toBeUndefined();
  });
});

/**
 * Has neither id nor status, as a new add-on would, and lists French before English so that a
 * change in the order of translations would show.
 */
const cheese = AddOns.create({
  name: 'Fromage',
  price: 1.5,
  translations: [
    Translation.create({ locale: 'fr', key: 'name', value: 'Fromage' }),
    Translation.create({ locale: 'en', key: 'name', value: 'Cheese' }),
  ],
});

/**
 * One row per operation. A failed add or update leaves its form open, while a failed delete closes
 * its entry anyway, which is what closedOnFailure records.
 */
const operations = [
  {
    name: 'addAddon',
    method: 'POST',
    path: '/api/v1/vendor/addon/store',
    // The controller is read when the case runs; this table is built before beforeEach has
    // assigned it.
    run: (entry: EntryHandle) => controller.addAddon(cheese, entry),
    success: 'addon_added_successfully',
    closedOnFailure: false,
  },
  {
    name: 'updateAddon',
    method: 'PUT',
    path: '/api/v1/vendor/addon/update',
    run: (entry: EntryHandle) => controller.updateAddon({ ...cheese, id: 3 }, entry),
    success: 'addon_updated_successfully',
    closedOnFailure: false,
  },
  {
    name: 'deleteAddon',
    method: 'DELETE',
    path: '/api/v1/vendor/addon/delete',
    run: (entry: EntryHandle) => controller.deleteAddon(3, entry),
    success: 'addon_removed_successfully',
    closedOnFailure: true,
  },
];

describe.each(operations)('$name', ({ method, path, run, success, closedOnFailure }) => {
  it('closes its own entry, not the one above it, says so and loads the list again', async () => {
    const entry = navigator.sheet(createElement('p', null, 'form'));
    // Opened second, so it lies on top. Code that simply closed the topmost entry would take away
    // this dialog and leave the form.
    const above = navigator.dialog(createElement('p', null, 'new order'));
    const done = run(entry);
    // Read before the operation is awaited, so the flag must be set in the same turn as the call.
    expect(controller.isLoading).toBe(true);
    await done;

    expect(controller.isLoading).toBe(false);
    expect(isOpen(entry)).toBe(false);
    expect(isOpen(above)).toBe(true);
    expect(navigator.snackBar).toMatchObject({ message: success, isError: false });
    // Nothing has loaded the list earlier in this test, so a defined list can only come from the
    // reload that the operation started.
    await vi.waitFor(() => expect(controller.addonList).toBeDefined());
    const [sent] = await requests(path);
    expect(sent.method).toBe(method);
    expect(await requests(listPath)).toHaveLength(1);
  });

  it.each<[string, FaultSpec, string]>([
    ['a refusal', { path, status: 403, body: { message: 'Refused' } }, 'Refused'],
    ['a 200 that is no object', { path, status: 200, body: [] }, 'unreadable_server_answer'],
  ])(`after %s: reports it; the entry closed: ${closedOnFailure}`, async (_case, fault, text) => {
    // The second case answers with status 200 but an array as body: success is judged by the shape
    // of the answer as well as by its status.
    const entry = navigator.sheet(createElement('p', null, 'form'));
    await sandbox().admin.fault(fault);
    await run(entry);
    expect(controller.isLoading).toBe(false);
    expect(isOpen(entry)).toBe(!closedOnFailure);
    expect(navigator.snackBar).toMatchObject({ message: text, isError: true });
    // A failed operation must not ask for the list again; in the success case above the log holds
    // exactly one such request.
    expect(await requests(listPath)).toHaveLength(0);
  });
});

describe('what the server is sent', () => {
  it('adds with no id nor status and updates with the id; the list then shows both', async () => {
    await controller.addAddon(cheese, navigator.sheet(createElement('p')));
    await controller.updateAddon(
      AddOns.create({ id: 4, name: 'Harissa', price: 0.5, translations: [] }),
      navigator.sheet(createElement('p')),
    );
    const [added] = await requests('/api/v1/vendor/addon/store');
    // Unset ids and the unset status travel as explicit nulls. toEqual tells null from a missing
    // field, so dropping the keys would fail here.
    expect(added.body).toEqual({
      id: null,
      name: 'Fromage',
      price: 1.5,
      status: null,
      translations: [
        { id: null, locale: 'fr', key: 'name', value: 'Fromage' },
        { id: null, locale: 'en', key: 'name', value: 'Cheese' },
      ],
    });
    const [updated] = await requests('/api/v1/vendor/addon/update');
    expect(updated.body).toMatchObject({ id: 4, name: 'Harissa', price: 0.5 });

    // Looks for names because the new add-on's id is chosen by the server, and uses
    // arrayContaining because the other add-ons remain in the list. The wait covers both reloads,
    // one per operation.
    await vi.waitFor(() => expect(names()).toEqual(expect.arrayContaining(['Fromage', 'Harissa'])));
    expect(controller.addonList?.find((addon) => addon.name === 'Fromage')?.translations).toEqual([
      expect.objectContaining({ locale: 'fr', value: 'Fromage' }),
      expect.objectContaining({ locale: 'en', value: 'Cheese' }),
    ]);
  });

  it('deletes by the id in the query', async () => {
    await controller.deleteAddon(2, navigator.dialog(createElement('p')));
    const [deleted] = await requests('/api/v1/vendor/addon/delete');
    // The full logged path is compared here, since the query is the part under test.
    expect(deleted.path).toBe('/api/v1/vendor/addon/delete?id=2');
    await vi.waitFor(() =>
      expect(controller.addonList?.map((addon) => addon.id)).toEqual([1, 3, 4]),
    );
  });
});
