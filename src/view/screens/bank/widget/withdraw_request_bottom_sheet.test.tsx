/*
 * Tests the withdraw form in two parts: the check and the request builder as plain functions, then
 * the sheet opened through the navigator in a sandbox session. The sheet cases need the withdraw
 * methods loaded before it opens, and a fixed clock for the calendar. They fill the inputs by
 * their accessible names and judge the outcome by the request log, the snack bar and whether the
 * sheet is still open. The clock and the navigator are shared between cases, so both are put back
 * after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BankController } from '../../../../controller/bank_controller';
import { MethodFields } from '../../../../data/model/response/widthdrow_method_model';
import { clock } from '../../../../helper/clock';
import { sandboxForSuite, startSession } from '../../../../helper/sandbox_test_session';
import { navigator } from '../../../../platform/navigation/navigator';
import { find } from '../../../../platform/registry';
import { renderHost } from '../../../base/test_support';
import {
  inputProblem,
  withdrawRequest,
  WithdrawRequestBottomSheet,
} from './withdraw_request_bottom_sheet';

describe('the withdraw checks and request', () => {
  // One required and one optional field, so that the rows can show that only the first may stop
  // the form.
  const holder = MethodFields.create({ inputName: 'account_holder', isRequired: 1 });
  const note = MethodFields.create({ inputName: 'note', isRequired: 0 });
  // Wraps plain texts in the shape that the controller's inputs have, of which the two functions
  // read only the text.
  const inputs = (...texts: string[]) => texts.map((text) => ({ text }));

  // The last column has two meanings: a string is the message key of the expected problem, a
  // record is the request expected once the check has passed. A required field holding one blank
  // belongs to the second kind, and is sent as ''.
  it.each<[string, MethodFields[], string[], string, string | Record<string, string>]>([
    ['a required field empty', [holder, note], ['', 'x'], '50', 'required_fields_can_not_be_empty'],
    ['an amount of blanks', [holder], ['C'], '   ', 'enter_amount'],
    ['the required check first', [holder], [''], '', 'required_fields_can_not_be_empty'],
    [
      'a required field of one blank, sent empty',
      [holder, note],
      [' ', ''],
      '50',
      { id: '1', amount: '50', account_holder: '', note: '' },
    ],
    [
      'an amount that is no number, sent as typed',
      [holder],
      ['  Camille Martin '],
      ' abc ',
      { id: '1', amount: 'abc', account_holder: 'Camille Martin' },
    ],
    ['a method without fields', [], [], '3', { id: '1', amount: '3' }],
  ])('%s', (_case, fields, texts, amount, expected) => {
    const problem = inputProblem(fields, inputs(...texts), amount);
    if (typeof expected === 'string') expect(problem).toBe(expected);
    else {
      expect(problem).toBeUndefined();
      const request = withdrawRequest(1, amount, fields, inputs(...texts));
      // Compared as entries because toEqual ignores the order of an object's keys, while here the
      // id, the amount and then the fields must come in that order.
      expect(Object.entries(request)).toEqual(Object.entries(expected));
    }
  });
});

describe('WithdrawRequestBottomSheet', () => {
  const sandbox = sandboxForSuite();
  const requestUri = '/api/v1/vendor/request-withdraw';

  // The order matters: the method list is requested within the session, and it must be there when
  // the sheet first draws, since the sheet takes its inputs from it.
  beforeEach(async () => {
    await startSession(sandbox());
    await find(BankController).getWithdrawMethodList();
    // Months count from 0, so this is 10 May 2026.
    clock.set(() => new Date(2026, 4, 10, 14, 30));
    renderHost(<div />);
    act(() => void navigator.sheet(<WithdrawRequestBottomSheet />));
  });
  // Without this, the fixed time and an open sheet would carry over into the next case.
  afterEach(() => {
    clock.set(null);
    act(() => navigator.reset());
  });

  // The closed dropdown is found as the button that is not expanded. Waiting until the list is
  // gone keeps later queries from meeting its options.
  const chooseMethod = async (chosen: string) => {
    await userEvent.click(screen.getByRole('button', { expanded: false }));
    const options = await screen.findAllByRole('option', { hidden: true });
    // jsdom lays nothing out, so the open list counts as hidden and takes no pointer.
    fireEvent.click(options.find((option) => option.textContent === chosen)!);
    await waitFor(() => expect(screen.queryByRole('listbox', { hidden: true })).toBeNull());
  };
  const field = (name: RegExp | string) => screen.getByRole<HTMLInputElement>('textbox', { name });
  // The bodies of the withdraw requests alone, since the log also holds the other calls of the
  // session.
  const sent = async () =>
    (await sandbox().admin.log()).filter((entry) => entry.path === requestUri).map((e) => e.body);

  const fill = async (name: string, text: string) => {
    await userEvent.click(field(name));
    await userEvent.paste(text);
  };

  it('is named by its title; titles each input from its field, whose "next" goes on to the amount', async () => {
    expect(screen.getByRole('dialog', { name: 'withdraw' })).toBeInTheDocument();
    expect(screen.getByText('account holder').parentElement).toHaveTextContent('account holder*');
    // Anchored, so that a star after the title of an optional field would fail.
    expect(screen.getByText('transfer date').parentElement).toHaveTextContent(/^transfer date$/);
    expect(field('account holder')).toHaveAttribute('placeholder', 'Name on the account');
    expect(field('account holder')).toHaveAttribute('autocapitalize', 'words');
    expect(field('enter_amount')).toHaveAttribute('enterkeyhint', 'done');

    // Enter follows the chain of focus handles: from the first field to the second, and from the
    // last field to the amount, which belongs to the sheet and not to the method.
    await userEvent.type(field('account holder'), '{Enter}');
    expect(field('transfer date')).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(field('enter_amount')).toHaveFocus();
  });

  it('offers a "date" field the days from today to 1 January 2100, and writes the one picked', async () => {
    await userEvent.click(screen.getByRole('button', { name: 'pick_date' }));
    const dialog = await waitFor(() =>
      screen.getByRole('grid').closest<HTMLElement>('[role=dialog]')!,
    );
    const day = (iso: string) => dialog.querySelector(`[data-day="${iso}"] button`)!;
    // The day before the fixed today, and so the first one out of range.
    expect(day('2026-05-09')).toBeDisabled();
    const years = within(dialog).getAllByRole('option', { hidden: true });
    expect(years.at(-1)).toHaveTextContent('2100');
    // In the same month as the fixed today, so the grid needs no paging.
    await userEvent.click(day('2026-05-21'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'ok' }));
    expect(field('transfer date')).toHaveValue('2026-05-21');
  });

  it("sends the method's id, the amount and each field, then closes", async () => {
    await fill('account holder', 'Camille');
    // Typed rather than picked: the date field takes text like any other.
    await fill('transfer date', '2026-05-21');
    await fill('enter_amount', '50');
    await userEvent.click(screen.getByRole('button', { name: 'withdraw' }));
    await waitFor(() => expect(navigator.isSheetOpen).toBe(false));
    expect(await sent()).toEqual([
      { id: '1', amount: '50', account_holder: 'Camille', transfer_date: '2026-05-21' },
    ]);
  });

  it('drops what was typed when another method is chosen: one without fields asks the amount alone', async () => {
    await fill('account holder', 'Camille');
    await chooseMethod('Cash at the counter');
    // The one textbox left is the amount.
    expect(screen.getAllByRole('textbox')).toHaveLength(1);
    await chooseMethod('Bank transfer');
    // Choosing the first method again gives an empty input, so its texts are not kept while
    // another method is shown.
    expect(field('account holder')).toHaveValue('');
  });

  it('stays open with its texts when the server refuses the request', async () => {
    await fill('account holder', 'Camille');
    // Passes the sheet's own check, which refuses only a blank amount, so the refusal comes from
    // the server.
    await fill('enter_amount', 'abc');
    await userEvent.click(screen.getByRole('button', { name: 'withdraw' }));
    await waitFor(() => expect(navigator.snackBar?.isError).toBe(true));
    expect(navigator.snackBar?.message).toBe('Le montant doit être un nombre supérieur à 0.');
    expect(navigator.isSheetOpen).toBe(true);
    expect([field('account holder'), field('enter_amount')].map((input) => input.value)).toEqual([
      'Camille',
      'abc',
    ]);
    // The loading state must end after a refusal too, or the user could not send again.
    expect(screen.getByRole('button', { name: 'withdraw' })).toBeEnabled();
  });
});
