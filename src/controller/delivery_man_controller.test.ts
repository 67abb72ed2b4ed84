/*
 * Drives the delivery man controller against a sandbox server and checks what it holds, what it
 * sends and what the vendor sees. Before each test a session is started, the navigator is reset
 * and the controller is taken from the registry. Tests steer the server through `sandbox().admin`,
 * which plants faults, replaces data and gives the request log, then call the controller and look
 * at its fields, the open entries and the snack bar. The controller starts its list reloads after
 * writes without awaiting them, so those results are polled with `vi.waitFor`.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultSpec } from '../../sandbox/sandbox_admin';
import { DeliveryManModel } from '../data/model/response/delivery_man_model';
import { sandboxForSuite, startSession } from '../helper/sandbox_test_session';
import { imagePicker } from '../platform/image_picker';
import { navigator } from '../platform/navigation/navigator';
import type { EntryHandle } from '../platform/navigation/types';
import { find } from '../platform/registry';
import { DeliveryManController } from './delivery_man_controller';

const base = '/api/v1/vendor/delivery-man';
const listPath = `${base}/list`;
const previewPath = `${base}/preview`;

const sandbox = sandboxForSuite();
let controller: DeliveryManController;

// The tests count on a controller that holds nothing yet: some expect no list before the first
// load, others take a defined list as proof that a write loaded it again.
beforeEach(async () => {
  await startSession(sandbox());
  navigator.reset();
  navigator.start('/delivery-man');
  controller = find(DeliveryManController);
});

/**
 * The query is cut off before comparing, so "/status?delivery_man_id=8&status=0" is found under
 * "/status". The entries keep their full path for tests that check the query itself.
 */
const requests = async (path: string) =>
  (await sandbox().admin.log()).filter((entry) => entry.path.split('?')[0] === path);
const isOpen = (entry: EntryHandle) => navigator.entries.some((held) => held.handle === entry);
const ids = () => controller.deliveryManList?.map((man) => man.id);
const page = () => navigator.openPage(createElement('p', null, 'form'));
const dialog = () => navigator.dialog(createElement('p', null, 'question'));
const file = (name: string) => new File([name], name, { type: 'image/png' });

/**
 * Has no id, as when adding; the tests that edit spread it and set id 3, which then shows up in
 * the update path.
 */
const nora = DeliveryManModel.create({
  fName: 'Nora',
  lName: 'Diallo',
  email: 'nora@example.test',
  phone: '+33612121212',
  identityType: 'nid',
  identityNumber: 'N-1',
});

describe('getDeliveryManList', () => {
  it('reads the delivery men in the order of the answer', async () => {
    await controller.getDeliveryManList();
    expect(ids()).toEqual([3, 5, 8]);
    expect(controller.deliveryManList?.[0]).toMatchObject({
      fName: 'Yanis',
      status: true,
      active: 1,
      avgRating: 4.5,
      cashInHands: 42.5,
      identityImage: ['delivery_man_1.png'],
    });
  });

  it('leaves out a delivery man lacking "cash_in_hands", shows the others and says so', async () => {
    const man = { identity_image: [], avg_rating: 0, cash_in_hands: 0 };
    // Takes the one key out of the copy, so that the two rows differ only in their id and the
    // missing field.
    const { cash_in_hands: _cash, ...withoutCash } = man;
    await sandbox().admin.replaceData('delivery-men', [
      { ...man, id: 3 },
      { ...withoutCash, id: 4 },
    ]);
    await controller.getDeliveryManList();
    expect(ids()).toEqual([3]);
    expect(navigator.snackBar).toMatchObject({
      message: 'unreadable_server_answer',
      isError: true,
    });
  });

  it.each<[string, FaultSpec, string]>([
    ['a refusal', { path: listPath, status: 500, body: { message: 'Down' } }, 'Down'],
    ['an object', { path: listPath, status: 200, body: {} }, 'unreadable_server_answer'],
  ])(
    'after %s: a failure before a first list, the list kept after one',
    async (_c, fault, text) => {
      await sandbox().admin.fault(fault);
      await controller.getDeliveryManList();
      expect(controller.deliveryManList).toBeUndefined();
      expect(controller.deliveryManListFailure).toBe(text);
      expect(navigator.snackBar).toMatchObject({ message: text, isError: true });

      // The planted fault was spent on the first request, so this one gets the real list and
      // clears the failure text.
      await controller.getDeliveryManList();
      expect(controller.deliveryManListFailure).toBeUndefined();
      const held = controller.deliveryManList;
      await sandbox().admin.fault(fault);
      await controller.getDeliveryManList();
      // `toBe` compares identity: a failed reload must leave the very same array in place, not an
      // equal or empty one. Since a list is held, the failure text also stays unset and only the
      // snack bar tells of it.
      expect(controller.deliveryManList).toBe(held);
      expect(controller.deliveryManListFailure).toBeUndefined();
    },
  );
});

describe('getDeliveryManReviewList', () => {
  it('reads the reviews of one delivery man; an answer without "reviews" has none', async () => {
    await controller.getDeliveryManReviewList(3);
    expect(controller.reviewList?.map((review) => review.id)).toEqual([31, 32]);
    expect(controller.reviewList?.[0].customer).toMatchObject({ fName: 'Léa' });

    await sandbox().admin.fault({ path: previewPath, status: 200, body: { id: 3 } });
    // Not awaited yet: the old reviews are dropped before the request's first await, so the next
    // line can already see them gone. The readable answer then gives an empty list, which differs
    // from undefined, the state while loading or after a failure.
    const loading = controller.getDeliveryManReviewList(3);
    expect(controller.reviewList).toBeUndefined();
    await loading;
    expect(controller.reviewList).toEqual([]);
  });

  it('keeps only the answer for the delivery man asked for last', async () => {
    // The delay falls on the request for 3, so its answer comes after the one for 8. By then the
    // controller's request counter is at 2 while the late call holds 1, and it returns without
    // touching the reviews.
    await sandbox().admin.fault({ path: previewPath, delayMs: 500 });
    const first = controller.getDeliveryManReviewList(3);
    await controller.getDeliveryManReviewList(8);
    await first;
    expect(controller.reviewDeliveryManId).toBe(8);
    expect(controller.reviewList?.map((review) => review.id)).toEqual([33]);
  });

  it('after a failure holds why, and no reviews', async () => {
    await sandbox().admin.fault({ path: previewPath, status: 404, body: { message: 'Gone' } });
    await controller.getDeliveryManReviewList(3);
    expect(controller.reviewList).toBeUndefined();
    expect(controller.reviewListFailure).toBe('Gone');
    await controller.getDeliveryManReviewList(3);
    expect(controller.reviewListFailure).toBeUndefined();
    expect(controller.reviewList).toHaveLength(2);
  });
});

/**
 * One row per write, run through the same success and failure tests. `entry` and `run` are
 * functions because the navigator and the controller are set up anew before each test, after this
 * table is built.
 */
const writes = [
  {
    name: 'addDeliveryMan',
    path: `${base}/store`,
    entry: page,
    run: (entry: EntryHandle) => {
      controller.pickedImage = file('face.png');
      return controller.addDeliveryMan(nora, 'secret-77', true, entry);
    },
    success: 'delivery_man_added_successfully',
  },
  {
    name: 'addDeliveryMan, editing',
    path: `${base}/update/3`,
    entry: page,
    run: (entry: EntryHandle) =>
      controller.addDeliveryMan({ ...nora, id: 3 }, 'secret-77', false, entry),
    success: 'delivery_man_updated_successfully',
  },
  {
    name: 'toggleSuspension',
    path: `${base}/status`,
    entry: dialog,
    // The controller starts as not suspended, so this call suspends and the message is the one for
    // suspending.
    run: (entry: EntryHandle) => controller.toggleSuspension(3, entry),
    success: 'delivery_man_suspended_successfully',
  },
  {
    name: 'deleteDeliveryMan',
    path: `${base}/delete`,
    entry: dialog,
    run: (entry: EntryHandle) => controller.deleteDeliveryMan(5, entry),
    success: 'delivery_man_deleted_successfully',
  },
];

describe.each(writes)('$name', ({ path, entry: openEntry, run, success }) => {
  it('closes its own entry, not the one above it, says so and loads the list again', async () => {
    const entry = openEntry();
    // Opened last and so on top: closing whatever is topmost instead of the handle passed in would
    // close this one and fail the test.
    const above = dialog();
    // Left pending so that the loading flag can be seen while the write runs; it has to be set
    // before the first await.
    const done = run(entry);
    expect(controller.isLoading).toBe(true);
    await done;
    expect(controller.isLoading).toBe(false);
    expect(isOpen(entry)).toBe(false);
    expect(isOpen(above)).toBe(true);
    expect(navigator.snackBar).toMatchObject({ message: success, isError: false });
    // The write ends without waiting for the list it started to load. Exactly one list request is
    // then expected, so a second reload would fail here.
    await vi.waitFor(() => expect(controller.deliveryManList).toBeDefined());
    expect(await requests(listPath)).toHaveLength(1);
  });

  // A 200 status is not enough: a body that is an array counts as a failure just like the 403.
  it.each<[string, Omit<FaultSpec, 'path'>, string]>([
    ['a refusal', { status: 403, body: { message: 'Refused' } }, 'Refused'],
    ['a 200 that is no object', { status: 200, body: [] }, 'unreadable_server_answer'],
  ])('after %s: reports it, its entry stays open', async (_case, fault, text) => {
    const entry = openEntry();
    await sandbox().admin.fault({ ...fault, path });
    await run(entry);
    expect(controller.isLoading).toBe(false);
    expect(isOpen(entry)).toBe(true);
    // Matters for the suspension row: the state may flip only once the server has accepted the
    // change.
    expect(controller.isSuspended).toBe(false);
    expect(navigator.snackBar).toMatchObject({ message: text, isError: true });
    expect(await requests(listPath)).toHaveLength(0);
  });
});

describe('what the server is sent', () => {
  it.each([
    {
      case: 'adding with a photo and two identity images',
      isAdd: true,
      photo: file('face.png'),
      identities: [file('front.png'), file('back.png')],
      path: `${base}/store`,
      files: [
        ['image', 'face.png'],
        ['identity_image[]', 'front.png'],
        ['identity_image[]', 'back.png'],
      ],
    },
    {
      case: 'an edit without new images',
      isAdd: false,
      photo: undefined,
      identities: [],
      path: `${base}/update/3`,
      files: [],
    },
  ])('$case: the seven fields in order, the files picked', async (example) => {
    // Silences the debug output and keeps it for the check at the end. Finding the email there
    // proves that the form was logged, so the missing password means it was left out, not that
    // nothing was logged.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    controller.pickedImage = example.photo;
    controller.pickedIdentities = example.identities;
    // Both cases pass id 3, yet only the edit has it in its path; the list of fields below shows
    // that it is not sent as a field in either case.
    await controller.addDeliveryMan({ ...nora, id: 3 }, 'secret-77', example.isAdd, page());

    const [sent] = await requests(example.path);
    // Comparing entries as an array checks the order of the fields too, and that there is no
    // eighth one.
    expect(Object.entries(sent.fields ?? {})).toEqual([
      ['f_name', 'Nora'],
      ['l_name', 'Diallo'],
      ['email', 'nora@example.test'],
      ['password', 'secret-77'],
      ['phone', '+33612121212'],
      ['identity_type', 'nid'],
      ['identity_number', 'N-1'],
    ]);
    expect(sent.files?.map((part) => [part.field, part.filename])).toEqual(example.files);
    const logged = debug.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(logged).toContain('nora@example.test');
    expect(logged).not.toContain('secret-77');
  });

  it('deletes with "_method" and the id as a number', async () => {
    await controller.deleteDeliveryMan(5, dialog());
    const [sent] = await requests(`${base}/delete`);
    expect(sent.body).toEqual({ _method: 'delete', delivery_man_id: 5 });
    await vi.waitFor(() => expect(ids()).toEqual([3, 8]));
  });

  // The status sent is the state wanted, not the current one: a man not suspended gets 0 and
  // becomes suspended, a suspended one gets 1 and becomes active.
  it.each([
    [false, '0', 'delivery_man_suspended_successfully', false],
    [true, '1', 'delivery_man_unsuspended_successfully', true],
  ])(
    'suspended %s: sends status %s, says %s and flips the state',
    async (suspended, status, message, statusAfter) => {
      controller.isSuspended = suspended;
      await controller.toggleSuspension(8, dialog());
      const [sent] = await requests(`${base}/status`);
      expect(sent.path).toBe(`${base}/status?delivery_man_id=8&status=${status}`);
      expect(navigator.snackBar?.message).toBe(message);
      expect(controller.isSuspended).toBe(!suspended);
      await vi.waitFor(() =>
        expect(controller.deliveryManList?.find((man) => man.id === 8)?.status).toBe(statusAfter),
      );
    },
  );

  it('keeps the suspension state after a failure', async () => {
    // Starts from true because false is the initial value: a state reset by the failure would
    // otherwise go unnoticed.
    controller.isSuspended = true;
    await sandbox().admin.fault({ path: `${base}/status`, status: 500, body: { message: 'Down' } });
    await controller.toggleSuspension(8, dialog());
    expect(controller.isSuspended).toBe(true);
  });
});

describe('the form state', () => {
  it.each([
    ['nid', 2],
    ['driving_license', 1],
    ['visa', 0],
    [undefined, 0],
  ])('setIdentityTypeIndex(%j) gives %i', (type, index) => {
    // Starts at 1 so that a result of 0 must have been written. For "visa" the search gives -1,
    // which is raised to 0; an undefined type gives 0 directly.
    controller.identityTypeIndex = 1;
    controller.setIdentityTypeIndex(type, false);
    expect(controller.identityTypeIndex).toBe(index);
  });

  it('picks the photo and identity images; a cancelled photo pick leaves none', async () => {
    const pick = vi.spyOn(imagePicker, 'pickImage');
    // Queued answers are used up in order, one per pick; null stands for a pick the user
    // cancelled.
    pick.mockResolvedValueOnce(file('face.png')).mockResolvedValueOnce(null);
    await controller.pickImage(true, false);
    expect(controller.pickedImage?.name).toBe('face.png');
    expect(pick).toHaveBeenCalledWith({ source: 'gallery' });
    await controller.pickImage(true, false);
    expect(controller.pickedImage).toBeUndefined();

    pick.mockResolvedValueOnce(file('a.png')).mockResolvedValueOnce(null);
    pick.mockResolvedValueOnce(file('b.png')).mockResolvedValueOnce(file('c.png'));
    // The four picks give a, nothing, b and c. The cancelled one adds no gap, so the list is a, b,
    // c and removing index 1 drops b.
    for (let i = 0; i < 4; i++) await controller.pickImage(false, false);
    controller.removeIdentityImage(1);
    expect(controller.pickedIdentities.map((picked) => picked.name)).toEqual(['a.png', 'c.png']);

    controller.pickedImage = file('face.png');
    const notified = vi.fn();
    controller.subscribe(notified);
    // With the second argument true the first no longer matters: photo and identity images are
    // both forgotten, the gallery is not opened and subscribers hear nothing.
    await controller.pickImage(false, true);
    expect([controller.pickedImage, controller.pickedIdentities]).toEqual([undefined, []]);
    expect(notified).not.toHaveBeenCalled();
  });
});
