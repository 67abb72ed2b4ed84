/*
 * Runs BankController against the sandbox server, covering the withdraw list with its sums and
 * filter, the withdraw form's inputs, and the two sends. Before each test a session starts, the
 * navigator returns to a single start page and the controller is looked up, so `bank` must not be
 * used outside a test. Tests shape the answers beforehand with `replaceData` or `fault`, call the
 * controller, then check its fields, the snack bar and the open sheets. Reloads that a send starts
 * are not awaited by the controller, so their effects are polled for.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../sandbox/sandbox_admin';
import { BankInfoBody } from '../data/model/body/bank_info_body';
import { sandboxForSuite, startSession } from '../helper/sandbox_test_session';
import { navigator } from '../platform/navigation/navigator';
import { find } from '../platform/registry';
import { AuthController } from './auth_controller';
import { BankController } from './bank_controller';

const sandbox = sandboxForSuite();
let bank: BankController;

beforeEach(async () => {
  await startSession(sandbox());
  navigator.reset();
  navigator.start('/');
  bank = find(BankController);
});

/**
 * Both empty forms matter here: `undefined` means the key is not sent at all, while `null` is sent
 * as a null.
 */
type Amount = JsonObject[string] | undefined;

/**
 * Builds a row as the server stores it. Spreading an empty object for an undefined amount leaves
 * the key out; `withdraw(1, null, 'Pending')` still carries `amount: null`.
 */
const withdraw = (id: number, amount: Amount, status: string): JsonObject => ({
  id,
  ...(amount === undefined ? {} : { amount }),
  status,
  bank_name: 'Banque du Marais',
  requested_at: '2025-06-01 10:00:00',
  updated_at: '2025-06-01 10:00:00',
});
/**
 * Gives undefined, not an empty array, while no list is held.
 */
const ids = () => bank.withdrawList?.map((w) => w.id);
const paths = async () => (await sandbox().admin.log()).map((entry) => entry.path.split('?')[0]);
const openSheet = () => navigator.sheet(createElement('div'));
/**
 * Compares handles by identity, so it tells apart two sheets with the same content.
 */
const isOpen = (sheet: { close(): void }) => navigator.entries.some((e) => e.handle === sheet);

describe('the withdraw list and its sums', () => {
  it.each([
    [
      '100 Pending, 50 Approved, 20 Denied',
      [
        [100, 'Pending'],
        [50, 'Approved'],
        [20, 'Denied'],
      ],
      100,
      50,
    ],
    [
      'a status in lower case counts nowhere',
      [
        [100, 'Pending'],
        [30, 'pending'],
        [5, 'approved'],
      ],
      100,
      0,
    ],
    [
      'amounts sent as texts',
      [
        ['12.5', 'Pending'],
        ['7', 'Approved'],
      ],
      12.5,
      7,
    ],
    ['no request', [], 0, 0],
  ] as [string, [Amount, string][], number, number][])(
    '%s, summed afresh at each load',
    async (_case, requests, pending, withdrawn) => {
      // Ids follow the position, from 1, so the last check also proves that the answer's order is
      // kept.
      await sandbox().admin.replaceData(
        'withdraws',
        requests.map(([amount, status], index) => withdraw(index + 1, amount, status)),
      );
      // Two loads in a row show that the sums restart from zero: if they were carried over, the
      // first case would give 200 and 100 instead of 100 and 50.
      await bank.getWithdrawList();
      await bank.getWithdrawList();
      expect([bank.pendingWithdraw, bank.withdrawn]).toEqual([pending, withdrawn]);
      expect(ids()).toEqual(requests.map((_, index) => index + 1));
    },
  );

  it('filters by exact status without touching the sums; the next load shows all again', async () => {
    await sandbox().admin.replaceData('withdraws', [
      withdraw(1, 100, 'Pending'),
      withdraw(2, 50, 'Approved'),
      withdraw(3, 20, 'Denied'),
      withdraw(4, 30, 'pending'),
      withdraw(5, 10, 'Approved'),
    ]);
    await bank.getWithdrawList();
    const filtered = (index: number) => {
      bank.filterWithdrawList(index);
      return ids();
    };
    // The index is a position in `statusList`, so 3 is Denied, 2 Approved, 1 Pending and 0 no
    // filter. Running them one after another proves that each filter starts from the full list:
    // picking Approved out of the Denied rows would give nothing. Request 4, in lower case,
    // appears only without a filter.
    expect([filtered(3), filtered(2), filtered(1), filtered(0)]).toEqual([
      [3],
      [2, 5],
      [1],
      [1, 2, 3, 4, 5],
    ]);
    // Leaves a narrow filter on, so that the sums are read while only request 3 is shown: 100
    // pending, and 50 + 10 = 60 approved. The load that follows then has a filter to undo.
    filtered(3);
    expect([bank.pendingWithdraw, bank.withdrawn]).toEqual([100, 60]);
    await bank.getWithdrawList();
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    ['no amount', undefined],
    ['a null amount', null],
    ['an amount that is no number', 'abc'],
  ])(
    'fails the whole load on a request with %s, keeping the list and sums',
    async (_case, amount) => {
      // A first good load gives the failing one something to keep.
      await bank.getWithdrawList();
      const before = [ids(), bank.pendingWithdraw, bank.withdrawn];
      // Request 1 reads well on its own. Were only the bad row skipped, the list would shrink to
      // this one request and the sums would miss an amount without any sign of it.
      await sandbox().admin.replaceData('withdraws', [
        withdraw(1, 100, 'Pending'),
        withdraw(2, amount, 'Approved'),
      ]);
      await bank.getWithdrawList();
      expect([ids(), bank.pendingWithdraw, bank.withdrawn]).toEqual(before);
      expect(navigator.snackBar).toMatchObject({
        message: 'unreadable_server_answer',
        isError: true,
      });
    },
  );

  it('keeps the failure of a first load for the page to show, and forgets it once loaded', async () => {
    // The fault answers one request only, so the second load below gets the seeded list of 12.
    await sandbox().admin.fault({
      path: '/api/v1/vendor/get-withdraw-list',
      status: 500,
      body: { errors: [{ code: 'x', message: 'Server down' }] },
    });
    await bank.getWithdrawList();
    expect([bank.withdrawList, bank.withdrawListFailure]).toEqual([undefined, 'Server down']);
    await bank.getWithdrawList();
    expect([ids()?.length, bank.withdrawListFailure]).toEqual([12, undefined]);
  });
});

describe('the withdraw methods and the form inputs', () => {
  it('forgets the requests, sums and methods when the vendor signs out, answers on the way too', async () => {
    // Fills the list, sums and methods first, since a reset of an untouched controller would prove
    // nothing.
    await Promise.all([bank.getWithdrawList(), bank.getWithdrawMethodList()]);
    bank.setMethodIndex(1);
    await sandbox().admin.fault({ path: '/api/v1/vendor/get-withdraw-list', delayMs: 300 });
    const late = bank.getWithdrawList();
    // Waits until the delayed request is logged next to the first one, so that the sign-out surely
    // falls while its answer is on the way.
    await expect
      .poll(async () => (await paths()).filter((p) => p.includes('withdraw-list')))
      .toHaveLength(2);
    await find(AuthController).clearSharedData();
    // Lets the late answer arrive before the check; without this the fields could be empty merely
    // because nothing had come yet. The controller drops it because its session count changed
    // while it waited.
    await late;
    expect([
      bank.withdrawList,
      bank.pendingWithdraw,
      bank.widthDrawMethods,
      bank.methodIndex,
    ]).toEqual([undefined, 0, undefined, 0]);
  });

  // Reading the 401 is what signs the vendor out, so the session has already changed when the
  // controller compares it, and it returns before storing a failure text.
  it('keeps no failure of a load whose 401 answer signs the vendor out', async () => {
    await sandbox().admin.fault({ path: '/api/v1/vendor/get-withdraw-list', status: 401 });
    await bank.getWithdrawList();
    expect(navigator.entries.map((entry) => entry.route)).toEqual(['/sign-in']);
    expect([bank.withdrawList, bank.withdrawListFailure]).toEqual([undefined, undefined]);
  });

  it('builds one empty input per field of the chosen method; another choice drops the texts', async () => {
    await bank.getWithdrawMethodList();
    let notified = 0;
    bank.subscribe(() => (notified += 1));
    // With `isUpdate: false` the choice and inputs are rebuilt without telling subscribers, hence
    // the count of 0.
    bank.setMethod({ isUpdate: false });
    expect(notified).toBe(0);
    expect(bank.methodList).toEqual([
      { value: 0, label: 'Bank transfer' },
      { value: 1, label: 'Cash at the counter' },
    ]);
    expect(bank.methodFields.map((field) => field.inputName)).toEqual([
      'account_holder',
      'transfer_date',
    ]);
    // Typed in place, as the form does, so this does not notify either.
    bank.textControllerList[0].text = 'Camille';

    // The second method has no fields, so all three parallel lists become empty together. Going
    // back to the first builds new inputs, and 'Camille' is gone.
    bank.setMethodIndex(1);
    expect([bank.methodFields, bank.textControllerList, bank.focusList]).toEqual([[], [], []]);
    bank.setMethodIndex(0);
    expect(bank.textControllerList).toEqual([{ text: '' }, { text: '' }]);
    // One notification for each `setMethodIndex` call.
    expect(notified).toBe(2);
  });

  it('goes back to the first method when a reloaded list is too short for the one chosen', async () => {
    await bank.getWithdrawMethodList();
    bank.setMethodIndex(1);
    await bank.getWithdrawMethodList();
    // Two methods came back, so index 1 still fits and the choice survives the reload.
    expect(bank.methodIndex).toBe(1);

    // With a single method left, index 1 is no longer below the length and falls back to 0. The
    // row has neither name nor fields, which must give an empty label and no inputs.
    await sandbox().admin.replaceData('withdraw-methods', [{ id: 7 }]);
    await bank.getWithdrawMethodList();
    // Loading replaces only the methods and the index; the choice and inputs follow when
    // `setMethod` runs.
    bank.setMethod();
    expect(bank.methodIndex).toBe(0);
    expect([bank.methodList, bank.methodFields]).toEqual([[{ value: 0, label: '' }], []]);
  });

  it('offers no choice and no input while no method is held', () => {
    bank.setMethod();
    expect([bank.methodList, bank.methodFields, bank.textControllerList]).toEqual([[], [], []]);
  });
});

describe('sending', () => {
  // Records `isLoading` at every notification from now on, so the order of changes can be checked
  // after the call has ended.
  const loadingSeen = () => {
    const seen: boolean[] = [];
    bank.subscribe(() => seen.push(bank.isLoading));
    return seen;
  };

  it('a withdraw request closes its sheet, then reloads the list and the profile', async () => {
    await bank.getWithdrawList();
    const sheet = openSheet();
    const seen = loadingSeen();
    // Drops the first load from the log; otherwise its list request would satisfy the poll below
    // without any reload.
    await sandbox().admin.clearLog();
    await bank.requestWithdraw({ id: '2', amount: '50' }, sheet);

    expect(isOpen(sheet)).toBe(false);
    // Only the first two are compared, because the list reload running behind adds notifications
    // of its own.
    expect(seen.slice(0, 2)).toEqual([true, false]);
    expect(navigator.snackBar).toMatchObject({
      message: 'request_sent_successfully',
      isError: false,
    });
    await expect
      .poll(paths)
      .toEqual(
        expect.arrayContaining(['/api/v1/vendor/get-withdraw-list', '/api/v1/vendor/profile']),
      );
    // The new request comes first in the reloaded list, and the amount sent as the text '50' is
    // read back as a number.
    await expect
      .poll(() => bank.withdrawList?.[0])
      .toMatchObject({ amount: 50, status: 'Pending' });
  });

  it('a refused withdraw request leaves its sheet open and says why', async () => {
    const sheet = openSheet();
    await bank.requestWithdraw({ id: '2', amount: 'abc' }, sheet);
    // A refusal never reaches the success callback that closes the sheet, but loading ends in both
    // cases.
    expect([isOpen(sheet), bank.isLoading]).toEqual([true, false]);
    expect(navigator.snackBar).toMatchObject({
      message: 'Le montant doit être un nombre supérieur à 0.',
      isError: true,
    });
  });

  it('bank details close their sheet and the profile reloads with them', async () => {
    const auth = find(AuthController);
    const sheet = openSheet();
    const details = BankInfoBody.create({
      bankName: 'Banque Populaire',
      branch: 'Lyon',
      holderName: 'C. Martin',
      accountNo: 'FR76',
    });
    await bank.updateBankInfo(details, sheet);
    expect(isOpen(sheet)).toBe(false);
    expect(navigator.snackBar).toMatchObject({ message: 'bank_info_updated', isError: false });
    // The profile reload is started and not awaited, so the new bank name may arrive after
    // `updateBankInfo` has returned.
    await expect.poll(() => auth.profileModel?.bankName).toBe('Banque Populaire');
  });

  it('refused bank details leave their sheet open', async () => {
    const sheet = openSheet();
    const seen = loadingSeen();
    await bank.updateBankInfo(
      BankInfoBody.create({ bankName: 'B', branch: '', holderName: 'H', accountNo: 'A' }),
      sheet,
    );
    // The whole sequence can be compared here, since a refusal starts no reload that would notify
    // again.
    expect([isOpen(sheet), seen]).toEqual([true, [true, false]]);
    expect(navigator.snackBar).toMatchObject({ isError: true });
  });
});
