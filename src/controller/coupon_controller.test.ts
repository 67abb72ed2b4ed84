/*
 * Exercises the coupon controller against a sandbox server that keeps coupons, logs each request
 * and can be told to fail. Each test starts a new session and looks the controller up afterwards,
 * then compares three things: the controller's state, the logged requests and the snack bar.
 * Adding, updating and deleting share one table of tests, because all three are handed the dialog
 * they must close and are followed by a reload of the list. Changing a status stands apart, as it
 * touches neither the loading flag nor the list.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultSpec } from '../../sandbox/sandbox_admin';
import type { CouponFormValues } from '../data/repository/coupon_repo';
import { sandboxForSuite, startSession } from '../helper/sandbox_test_session';
import { navigator } from '../platform/navigation/navigator';
import type { EntryHandle } from '../platform/navigation/types';
import { find } from '../platform/registry';
import { CouponController } from './coupon_controller';

const listPath = '/api/v1/vendor/coupon-list';
const detailsPath = '/api/v1/vendor/coupon/view-without-translate';
const storePath = '/api/v1/vendor/coupon-store';
const updatePath = '/api/v1/vendor/coupon-update';
const deletePath = '/api/v1/vendor/coupon-delete';
const statusPath = '/api/v1/vendor/coupon-status';

/**
 * A function rather than the sandbox itself, called only inside hooks and tests.
 */
const sandbox = sandboxForSuite();
let controller: CouponController;

// The session comes first and the lookup last, so the controller belongs to the new session. The
// navigator starts on a screen, above which the tests open their dialogs.
beforeEach(async () => {
  await startSession(sandbox());
  navigator.reset();
  navigator.start('/coupon');
  controller = find(CouponController);
});

/**
 * Paths are logged with their query. It is cut off for the comparison only, so a test can still
 * check it on the entries returned.
 */
const requests = async (path: string) =>
  (await sandbox().admin.log()).filter((entry) => entry.path.split('?')[0] === path);
/**
 * Undefined, not empty, while no list is held.
 */
const codes = () => controller.couponList?.map((coupon) => coupon.code);
/**
 * Compares handles by identity, so two dialogs with the same content are still told apart.
 */
const isOpen = (entry: EntryHandle) => navigator.entries.some((held) => held.handle === entry);
/**
 * Opens a real dialog and gives its handle; the text inside does not matter.
 */
const entry = () => navigator.dialog(createElement('p', null, 'form'));

/**
 * Already a JSON text, because the translations travel as one text field and not as a nested list.
 */
const titles = JSON.stringify([
  { id: null, locale: 'fr', key: 'title', value: 'Rentrée' },
  { id: null, locale: 'en', key: 'title', value: 'Back to school' },
]);
/**
 * Numbers and dates are texts, as a form holds them. The keys stand in a different order from the
 * one sent, so the order test below cannot pass just by copying this object.
 */
const values: CouponFormValues = {
  code: 'RENTREE',
  couponType: 'default',
  discount: '15',
  discountType: 'percent',
  expireDate: '2025-09-30',
  limit: '2',
  maxDiscount: '6',
  minPurchase: '25',
  startDate: '2025-09-01',
  translations: titles,
};

describe('getCouponList', () => {
  it("asks for the first 50 and holds the restaurant's coupons in the answer's order", async () => {
    await controller.getCouponList();
    const [asked] = await requests(listPath);
    expect(asked.path).toBe('/api/v1/vendor/coupon-list?limit=50&offset=1');
    expect(codes()).toEqual(['BIENVENUE10', 'ZINC5', 'LIVRAISON', 'ETE2024']);
    expect(controller.couponList?.[0]).toMatchObject({
      id: 1,
      discount: 10,
      discountType: 'percent',
      customerId: ['all'],
      translations: [
        { id: 101, locale: 'fr', key: 'title', value: 'Bienvenue' },
        { id: 102, locale: 'en', key: 'title', value: 'Welcome' },
      ],
    });
    // No customers reads as undefined, not as an empty list; the first coupon's `['all']` is a
    // real value.
    expect(controller.couponList?.[2].customerId).toBeUndefined();
  });

  it('leaves out a coupon that does not read, and says so', async () => {
    // Shows how far reading is lenient: the number 7 among the customers becomes "7" and the
    // discount "12" becomes 12, but a bare text in place of the customer list makes coupon B
    // unreadable. One such coupon does not cost the others.
    await sandbox().admin.replaceData('coupons', [
      { id: 1, code: 'A', restaurant_id: 1, customer_id: [7, 'all'] },
      { id: 2, code: 'B', restaurant_id: 1, customer_id: 'all' },
      { id: 3, code: 'C', restaurant_id: 1, discount: '12' },
    ]);
    await controller.getCouponList();
    expect(codes()).toEqual(['A', 'C']);
    expect(controller.couponList?.[0].customerId).toEqual(['7', 'all']);
    expect(controller.couponList?.[1].discount).toBe(12);
    expect(navigator.snackBar).toMatchObject({
      message: 'unreadable_server_answer',
      isError: true,
    });
  });

  it.each<[string, FaultSpec, string]>([
    ['a refusal', { path: listPath, status: 500, body: { message: 'Down' } }, 'Down'],
    [
      'an answer that is no list',
      { path: listPath, status: 200, body: { coupons: [] } },
      'unreadable_server_answer',
    ],
  ])(
    'after %s: the failure before a first list, the list kept after one',
    async (_c, fault, text) => {
      // A fault is used up by one request: the next load succeeds without its being lifted, and it
      // has to be set again further down.
      await sandbox().admin.fault(fault);
      await controller.getCouponList();
      expect(controller.couponList).toBeUndefined();
      expect(controller.couponListFailure).toBe(text);

      await controller.getCouponList();
      const held = controller.couponList;
      expect(controller.couponListFailure).toBeUndefined();
      await sandbox().admin.fault(fault);
      await controller.getCouponList();
      // The same object, not an equal copy. With a list held, the failure is told by the snack bar
      // alone and `couponListFailure` stays unset.
      expect(controller.couponList).toBe(held);
      expect(controller.couponListFailure).toBeUndefined();
      expect(navigator.snackBar).toMatchObject({ message: text, isError: true });
    },
  );
});

describe('getCouponDetails', () => {
  it('gives the first coupon of the answer, by the id in the query', async () => {
    const coupon = await controller.getCouponDetails(2);
    expect(coupon).toMatchObject({ id: 2, code: 'ZINC5', discountType: 'amount' });
    expect(controller.couponDetails).toBe(coupon);
    const [asked] = await requests(detailsPath);
    expect(asked.path).toBe(`${detailsPath}?coupon_id=2`);
  });

  // The first row needs no fault: the test asks for id 99 instead, which the sandbox answers with
  // an empty list.
  it.each<[string, FaultSpec | undefined, string]>([
    ['an empty answer (a coupon gone meanwhile)', undefined, 'no_coupon_found'],
    [
      'an answer that is no list',
      { path: detailsPath, status: 200, body: { id: 2 } },
      'unreadable_server_answer',
    ],
    ['a refusal', { path: detailsPath, status: 500, body: { message: 'Down' } }, 'Down'],
  ])('after %s: none, the last one cleared, and says why', async (_c, fault, text) => {
    // Loads a coupon first, since otherwise an undefined `couponDetails` at the end would not
    // prove that it was cleared.
    await controller.getCouponDetails(1);
    if (fault) await sandbox().admin.fault(fault);
    // Subscribed after that first load, so only the failing one can call it.
    const listener = vi.fn();
    controller.subscribe(listener);
    expect(await controller.getCouponDetails(fault ? 2 : 99)).toBeUndefined();
    expect(controller.couponDetails).toBeUndefined();
    expect(listener).toHaveBeenCalled();
    expect(navigator.snackBar).toMatchObject({ message: text, isError: true });
  });
});

describe('what the server is sent', () => {
  it('adds with every value a text, in the order of the form', async () => {
    await controller.addCoupon(values, entry());
    const [sent] = await requests(storePath);
    // Entries are compared as a list, which checks the order of the fields as well as their
    // values; even the discount is sent as "15", not 15.
    expect(Object.entries(sent.body as object)).toEqual([
      ['code', 'RENTREE'],
      ['translations', titles],
      ['start_date', '2025-09-01'],
      ['expire_date', '2025-09-30'],
      ['discount', '15'],
      ['coupon_type', 'default'],
      ['discount_type', 'percent'],
      ['limit', '2'],
      ['max_discount', '6'],
      ['min_purchase', '25'],
    ]);
    // The reload may still be running when `addCoupon` resolves, so its result is waited for. The
    // new coupon comes first in the list.
    await vi.waitFor(() => expect(codes()?.[0]).toBe('RENTREE'));
  });

  it('updates led by the id as a text; deletes and switches by the id as a number', async () => {
    // The id keeps the type it is passed with: "2" goes out as a text, while the 3 below goes out
    // as a number.
    await controller.updateCoupon('2', { ...values, code: 'ZINC6' }, entry());
    await controller.deleteCoupon(3, entry());
    await controller.changeStatus(1, false);
    await controller.changeStatus(4, true);

    const [updated] = await requests(updatePath);
    expect(Object.keys(updated.body as object)).toEqual([
      'coupon_id',
      'code',
      'translations',
      'start_date',
      'expire_date',
      'discount',
      'coupon_type',
      'discount_type',
      'limit',
      'max_discount',
      'min_purchase',
    ]);
    expect(updated.body).toMatchObject({ coupon_id: '2', code: 'ZINC6' });
    expect((await requests(deletePath)).map((sent) => sent.body)).toEqual([{ coupon_id: 3 }]);
    // The switch is sent as 0 or 1, not as false or true.
    expect((await requests(statusPath)).map((sent) => sent.body)).toEqual([
      { coupon_id: 1, status: 0 },
      { coupon_id: 4, status: 1 },
    ]);
    const all = [...(await requests(updatePath)), ...(await requests(statusPath))];
    for (const sent of all) {
      expect(sent.method).toBe('POST');
      // Updates and status changes are plain POSTs, with no field that names another method.
      expect(sent.body).not.toHaveProperty('_method');
    }
  });
});

// The table is built while the tests are being collected, before `beforeEach` has set
// `controller`. Each `run` must therefore stay a function that reads the variable when called.
// `gives` holds what the method resolves to: only the deletion reports success or failure.
describe.each([
  {
    name: 'addCoupon',
    path: storePath,
    run: (form: EntryHandle) => controller.addCoupon(values, form),
    message: 'Coupon ajouté.',
    gives: { done: undefined, failed: undefined },
  },
  {
    name: 'updateCoupon',
    path: updatePath,
    run: (form: EntryHandle) => controller.updateCoupon('1', values, form),
    message: 'Coupon mis à jour.',
    gives: { done: undefined, failed: undefined },
  },
  {
    name: 'deleteCoupon',
    path: deletePath,
    run: (confirmation: EntryHandle) => controller.deleteCoupon(1, confirmation),
    message: 'Coupon supprimé.',
    gives: { done: true, failed: false },
  },
])('$name', ({ path, run, message, gives }) => {
  it("closes its own entry, not the one above it, shows the server's message and reloads", async () => {
    // Opened before `above`, so it is not the top entry: code that merely closed the topmost
    // dialog would shut the wrong one.
    const own = entry();
    const above = navigator.dialog(createElement('p', null, 'new order'));
    // Not awaited yet, because the loading flag has to be seen while the request is running.
    const done = run(own);
    expect(controller.isLoading).toBe(true);
    expect(await done).toBe(gives.done);

    expect(controller.isLoading).toBe(false);
    expect(isOpen(own)).toBe(false);
    expect(isOpen(above)).toBe(true);
    expect(navigator.snackBar).toMatchObject({ message, isError: false });
    // Exactly one list request, polled for because the reload may start or finish after the method
    // has resolved.
    await vi.waitFor(async () => expect(await requests(listPath)).toHaveLength(1));
  });

  // A status of 200 is not enough: an answer that is a list instead of an object counts as a
  // failure too, and keeps the dialog open for another try.
  it.each<[string, FaultSpec, string]>([
    ['a refusal', { path, status: 403, body: { message: 'Refused' } }, 'Refused'],
    ['a 200 that is no object', { path, status: 200, body: [] }, 'unreadable_server_answer'],
  ])('after %s: its entry stays open and nothing reloads', async (_c, fault, text) => {
    const own = entry();
    await sandbox().admin.fault(fault);
    expect(await run(own)).toBe(gives.failed);
    expect(controller.isLoading).toBe(false);
    expect(isOpen(own)).toBe(true);
    expect(navigator.snackBar).toMatchObject({ message: text, isError: true });
    expect(await requests(listPath)).toHaveLength(0);
  });
});

describe('changeStatus', () => {
  it('runs without the loading flag or a notification, and gives whether it was done', async () => {
    const listener = vi.fn();
    controller.subscribe(listener);
    // Left running, so that the flag is checked during the request and not after it.
    const done = controller.changeStatus(1, false);
    expect(controller.isLoading).toBe(false);
    expect(await done).toBe(true);
    expect(navigator.snackBar).toMatchObject({
      message: 'Statut du coupon mis à jour.',
      isError: false,
    });

    await sandbox().admin.fault({ path: statusPath, status: 500, body: { message: 'Down' } });
    expect(await controller.changeStatus(1, true)).toBe(false);
    expect(navigator.snackBar).toMatchObject({ message: 'Down', isError: true });
    // Covers both calls, the successful and the failed one: a caller learns the outcome from the
    // returned boolean and must refresh its own view.
    expect(listener).not.toHaveBeenCalled();
    expect(await requests(listPath)).toHaveLength(0);
  });
});

describe('the form choices', () => {
  it('notify only when asked to', () => {
    const listener = vi.fn();
    controller.subscribe(listener);
    // The second argument decides about notifying only; the index is stored either way, as the
    // final check of `couponTypeIndex` shows.
    controller.setCouponTypeIndex(1, false);
    controller.setDiscountTypeIndex(1, false);
    expect(listener).not.toHaveBeenCalled();
    controller.setDiscountTypeIndex(0, true);
    expect(listener).toHaveBeenCalledOnce();
    expect([controller.couponTypeIndex, controller.discountTypeIndex]).toEqual([1, 0]);
  });
});
