/*
 * Drives the expense controller against a sandbox server and checks both the state it ends in and
 * the requests the server logged. The setup starts a session, loads the profile and then clears
 * the log, so a test reads only the requests it caused itself. Faults planted on the report's path
 * shape a coming answer: an error, a delay or a fixed body. The tests rely on a fault being used
 * up by one request, since the same call is expected to succeed right after it. Much of the
 * controller's work runs unawaited, which is why results are often polled for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock } from '../helper/clock';
import type { DateRange } from '../helper/date_range';
import { sandboxForSuite, startSession } from '../helper/sandbox_test_session';
import { navigator } from '../platform/navigation/navigator';
import type { StackEntry } from '../platform/navigation/stack_entry';
import { find } from '../platform/registry';
import { AuthController } from './auth_controller';
import { ExpenseController } from './expense_controller';

const sandbox = sandboxForSuite();
let expenses: ExpenseController;

beforeEach(async () => {
  await startSession(sandbox());
  navigator.reset();
  navigator.start('/');
  expenses = find(ExpenseController);
  // With the profile already held, the controller goes straight to the expense request; its
  // loading must come before the log is cleared, or it would show up in the tests that compare
  // whole logs.
  await find(AuthController).getProfile();
  await sandbox().admin.clearLog();
});
afterEach(() => clock.set(null));

const expenseUri = '/api/v1/vendor/get-expense';
/**
 * Logged paths carry their query, so only the part before "?" is compared. The base given to URL
 * merely lets a relative path be parsed; nothing is sent to it.
 */
const expenseQueries = async () =>
  (await sandbox().admin.log())
    .filter((entry) => entry.path.split('?')[0] === expenseUri)
    .map((entry) => new URL(entry.path, 'http://sandbox').searchParams);
const offsetsAsked = async () => (await expenseQueries()).map((query) => query.get('offset'));
const orderIds = () => expenses.expenses?.map((expense) => expense.orderId);

/** Opens the report as its screen does, on the last 30 days. */
async function open(): Promise<void> {
  // Must run first: from and to are undefined until it sets them, and the call below asserts that
  // they are present.
  expenses.initSetDate();
  await expenses.getExpenseList(expenses.from!, '1', expenses.searchText, expenses.to!);
}

/** The list scrolled to its end, until the page asked for has arrived. */
async function scrollToEnd(): Promise<void> {
  // nextPage returns no promise, but it raises isLoading before it returns, so polling for false
  // waits for the page to be shown or to fail. When it declines to ask, isLoading is already false
  // and the poll passes at once.
  expenses.nextPage();
  await expect.poll(() => expenses.isLoading).toBe(false);
}

describe('the first page', () => {
  it("asks the last 30 days of the clock's today, page 1 of ten, with no search", async () => {
    // Months count from 0, so this is 31 March at 01:30. Going back 30 times 24 hours lands on 1
    // March, and a clock change of one hour in between would still leave 00:30 on that day.
    clock.set(() => new Date(2026, 2, 31, 1, 30));
    await open();
    expect([expenses.from, expenses.to, expenses.searchText]).toEqual([
      '2026-03-01',
      '2026-03-31',
      '',
    ]);
    const [query] = await expenseQueries();
    expect(Object.fromEntries(query)).toEqual({
      limit: '10',
      offset: '1',
      restaurant_id: '1',
      from: '2026-03-01',
      to: '2026-03-31',
      search: '',
    });
  });

  it('loads the profile first when none is held', async () => {
    find(AuthController).profileModel = undefined;
    await open();
    const paths = (await sandbox().admin.log()).map((entry) => entry.path.split('?')[0]);
    expect(paths).toEqual(['/api/v1/vendor/profile', expenseUri]);
    expect(expenses.expenses).toHaveLength(10);
  });

  it('asks nothing for a profile without a restaurant, and shows an empty report', async () => {
    // An empty list makes restaurantId() return undefined, which shows an empty page without a
    // request; null, for a profile that could not be loaded, would fail the page instead.
    find(AuthController).profileModel = { ...find(AuthController).profileModel!, restaurants: [] };
    await open();
    expect(await expenseQueries()).toEqual([]);
    expect(expenses.expenses).toEqual([]);
  });

  it('percent-encodes the search, so it cannot add to the query', async () => {
    expenses.initSetDate();
    await expenses.getExpenseList(expenses.from!, '1', '1&restaurant_id=2', expenses.to!);
    const [query] = await expenseQueries();
    // Sent unencoded, the text would be cut at "&" and getAll would list a second restaurant_id,
    // "2".
    expect([query.get('search'), query.getAll('restaurant_id')]).toEqual([
      '1&restaurant_id=2',
      ['1'],
    ]);
    expect(expenses.expenses).toEqual([]);
  });

  it('keeps the failure of the first page for the list to show, until a restart loads it', async () => {
    await sandbox().admin.fault({ path: expenseUri, status: 500, body: { message: 'Down' } });
    await open();
    expect([expenses.expenses, expenses.loadFailure, expenses.isLoading]).toEqual([
      undefined,
      'Down',
      false,
    ]);
    // Asking page 1 restarts the list, which clears loadFailure before the new request goes out.
    await open();
    expect([expenses.expenses?.length, expenses.loadFailure]).toEqual([10, undefined]);
  });
});

describe('paging', () => {
  it('pages 25 expenses in at the end of the list: pages 2 and 3, and no 4th', async () => {
    await open();
    await scrollToEnd();
    expect(expenses.expenses).toHaveLength(20);
    await scrollToEnd();
    // The total of 25 makes ceil(25 / 10) = 3 pages. The counter already stands at 3, so this
    // third scroll asks nothing.
    await scrollToEnd();
    expect(expenses.expenses).toHaveLength(25);
    expect(await offsetsAsked()).toEqual(['1', '2', '3']);
    expect(expenses.offset).toBe(3);
  });

  it('asks a page already asked no second time: it only hides the bottom loader', async () => {
    await open();
    await scrollToEnd();
    // Raises the loader with no request behind it. Page 2 is already in offsetList, so the call
    // below returns early and lowers it again.
    expenses.showBottomLoader();
    await expenses.getExpenseList(expenses.from!, '2', '', expenses.to!);
    expect(expenses.isLoading).toBe(false);
    expect(await offsetsAsked()).toEqual(['1', '2']);
  });

  it('asks a failed later page again at the next end of the list', async () => {
    await open();
    await sandbox().admin.fault({ path: expenseUri, status: 500, body: { message: 'Down' } });
    await scrollToEnd();
    // nextPage had moved the counter to 2; the failure takes "2" out of offsetList and sets the
    // counter back to 1. Without both steps the next scroll would skip the page or find it already
    // asked.
    expect([expenses.expenses?.length, expenses.offset, expenses.offsetList]).toEqual([
      10,
      1,
      ['1'],
    ]);
    expect(navigator.snackBar).toMatchObject({ message: 'Down', isError: true });
    await scrollToEnd();
    expect(expenses.expenses).toHaveLength(20);
    expect(await offsetsAsked()).toEqual(['1', '2', '2']);
  });

  it('asks no further page when the answer gives no total', async () => {
    await sandbox().admin.fault({
      path: expenseUri,
      status: 200,
      body: { limit: 10, offset: 1, expense: [{ id: 1, order_id: 7 }] },
    });
    await open();
    expect(expenses.expenses).toEqual([expect.objectContaining({ orderId: 7, amount: 0 })]);
    expenses.nextPage();
    // A missing total counts as 0 pages, so nextPage stops at 1 >= 0. No polling is needed,
    // because a request would have raised isLoading synchronously.
    expect([expenses.isLoading, await offsetsAsked()]).toEqual([false, ['1']]);
  });

  it('forgets the report when the vendor signs out, an answer on its way too', async () => {
    await open();
    await sandbox().admin.fault({ path: expenseUri, delayMs: 300 });
    const late = expenses.getExpenseList(expenses.from!, '1', '100224', expenses.to!);
    expenses.setSearchText(expenses.from!, '100224', expenses.to!);
    await find(AuthController).clearSharedData();
    await late;
    expect([expenses.expenses, expenses.searchMode, expenses.from]).toEqual([
      undefined,
      false,
      undefined,
    ]);
  });

  it('keeps no failure of a first page whose 401 answer signs the vendor out', async () => {
    await sandbox().admin.fault({ path: expenseUri, status: 401 });
    await open();
    expect(navigator.entries.map((entry) => entry.route)).toEqual(['/sign-in']);
    // The sign-out happens while the answer is being read and changes the round, so the controller
    // leaves before failPage could set loadFailure on the state just reset.
    expect([expenses.expenses, expenses.loadFailure, expenses.from]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('drops the answer to a page that a restart has superseded', async () => {
    expenses.initSetDate();
    await sandbox().admin.fault({ path: expenseUri, delayMs: 400 });
    const late = expenses.getExpenseList(expenses.from!, '1', '', expenses.to!);
    // Waits until the request is logged. Superseded any earlier, the call would stop after the
    // profile check and there would be no late answer to drop.
    await expect.poll(async () => (await expenseQueries()).length).toBe(1);
    expenses.setSearchText(expenses.from!, '100224', expenses.to!);
    await late;
    await expect.poll(orderIds).toEqual([100224]);
    // The total of 1 belongs to the search; the dropped answer must not overwrite it or touch the
    // loader.
    expect([expenses.totalSize, expenses.isLoading]).toEqual([1, false]);
  });
});

describe('search and range', () => {
  it('searches, searches again with the cross kept, and the cross clears it', async () => {
    await open();
    const search = async (text: string) => {
      expenses.setSearchText(expenses.from!, text, expenses.to!);
      // setSearchText empties the list before it returns, so this poll cannot pass on the rows of
      // the previous search.
      await expect.poll(() => expenses.expenses !== undefined).toBe(true);
      return [expenses.searchMode, orderIds()?.slice(0, 2)];
    };
    expect(await search('100224')).toEqual([true, [100224]]);
    expect(await search('100223')).toEqual([true, [100223]]);
    expect(await search('')).toEqual([false, [100224, 100223]]);
  });

  /** The range picker the report opened, once its code is in. */
  async function openedPicker(): Promise<StackEntry> {
    // The picker's code is imported on demand, so the dialog opens some time after showDatePicker
    // is called.
    await expect.poll(() => navigator.isDialogOpen).toBe(true);
    return navigator.entries.at(-1)!;
  }

  it('offers 365 days back to now, none chosen, and a cancel changes nothing', async () => {
    const now = new Date(2026, 4, 10, 14, 30);
    clock.set(() => now);
    await open();
    const picking = expenses.showDatePicker();
    const picker = await openedPicker();
    const props = (picker.view as { element: { props: Record<string, unknown> } }).element.props;
    expect(props).toMatchObject({ first: new Date(2025, 4, 10, 14, 30), last: now, current: now });
    // Closing without a value yields no range, and showDatePicker then returns before it changes
    // any field or restarts the list.
    picker.handle.close();
    await picking;
    expect([expenses.dateRange, expenses.from, await offsetsAsked()]).toEqual([
      undefined,
      '2026-04-10',
      ['1'],
    ]);
  });

  it('restarts on a range picked during a search, the search kept', async () => {
    await open();
    expenses.setSearchText(expenses.from!, '1002', expenses.to!);
    const range: DateRange = { start: daysAgo(3), end: daysAgo(1) };
    const picking = expenses.showDatePicker();
    (await openedPicker()).handle.close(range);
    await picking;
    // showDatePicker resolves without waiting for the list it restarts. The third request is the
    // one for the range, after those of the opening and the search.
    await expect.poll(async () => (await expenseQueries()).length).toBe(3);
    const last = (await expenseQueries()).at(-1)!;
    expect([last.get('search'), last.get('offset')]).toEqual(['1002', '1']);
    expect([last.get('from'), last.get('to')]).toEqual([expenses.from, expenses.to]);
    expect([expenses.dateRange, expenses.searchMode]).toEqual([range, true]);
    await expect.poll(() => expenses.expenses?.length).toBe(3);
  });
});

function daysAgo(days: number): Date {
  // Takes the system's date, not the settable clock. A day below 1 rolls into the month before: on
  // 2 March, three days ago is day -1, which is 27 February in a common year.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}
