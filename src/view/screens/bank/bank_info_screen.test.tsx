/*
 * Tests the bank sheet's check on its own, as a table of texts against message keys, and then the
 * bank screen in a rendered host with a sandbox session. The screen cases first change the vendor
 * or the server's answer through the sandbox's admin calls, because the screen asks for the
 * profile as it opens. They then act through roles and visible text, and read the outcome from the
 * page, the navigator or the sandbox's request log. Expected texts are message keys such as
 * 'add_bank', so no case depends on a language's wording.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxForSuite, startSession } from '../../../helper/sandbox_test_session';
import { navigator } from '../../../platform/navigation/navigator';
import { AppConstants } from '../../../util/app_constants';
import { renderHost } from '../../base/test_support';
import { BankInfoScreen } from './bank_info_screen';
import { detailsProblem, type Details } from './widget/add_bank_bottom_sheet';

describe('the bank sheet checks', () => {
  // Same order as the sheet's inputs: bank name, branch, holder, account number. The check
  // compares by position.
  const held = ['Banque du Marais', 'Paris', 'Camille Martin', 'FR76'];
  // What the sheet passes to the check when it is opened to add.
  const none = [undefined, undefined, undefined, undefined];

  // In the row with a blank added, 'Banque du Marais ' and ' Paris' trim to the held texts, so
  // nothing counts as changed. An emptied branch differs from 'Paris', gets past that first test,
  // and is then reported as the empty text at index 1.
  it.each<[string, (string | undefined)[], Details, string | undefined]>([
    [
      'nothing changed',
      held,
      ['Banque du Marais', 'Paris', 'Camille Martin', 'FR76'],
      'change_something_to_update',
    ],
    [
      'a blank added',
      held,
      ['Banque du Marais ', ' Paris', 'Camille Martin', 'FR76'],
      'change_something_to_update',
    ],
    ['adding with all empty', none, ['', '', '', ''], 'enter_bank_name'],
    [
      'the branch emptied',
      held,
      ['Banque du Marais', '  ', 'Camille Martin', 'FR76'],
      'enter_branch_name',
    ],
    ['no holder', none, ['B', 'P', '', 'A'], 'enter_holder_name'],
    ['no account number', none, ['B', 'P', 'H', ' '], 'enter_account_no'],
    ['one detail changed', held, ['Banque du Marais', 'Lyon', 'Camille Martin', 'FR76'], undefined],
  ])('%s gives %s', (_case, given, texts, problem) => {
    expect(detailsProblem(given, texts)).toBe(problem);
  });
});

describe('BankInfoScreen', () => {
  const sandbox = sandboxForSuite();
  beforeEach(() => startSession(sandbox()));

  const withoutBank = () =>
    sandbox().admin.patchVendor({
      profile: { bank_name: null, branch: null, holder_name: null, account_no: null },
    });
  // The sheet shows no title: it is named for assistive technology.
  const sheet = () => within(screen.getByRole('dialog', { name: 'bank_info' }));

  it('adds bank details, sent trimmed, and shows them once the profile is back', async () => {
    await withoutBank();
    renderHost(<BankInfoScreen />);
    expect(await screen.findByText('currently_no_bank_account_added')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'add_bank' }));

    const inputs = sheet().getAllByRole('textbox');
    // The position in this array picks the input, so the order must follow the sheet's labels.
    // Three texts carry outer blanks to show the trimming; the blank inside 'FR76 1234' has to
    // survive it.
    for (const [at, text] of [' Banque Populaire ', 'Lyon', 'Léa Roux ', ' FR76 1234'].entries()) {
      await userEvent.click(inputs[at]);
      await userEvent.paste(text);
    }
    // Searched inside the sheet, since the page behind it has a button with the same name.
    await userEvent.click(sheet().getByRole('button', { name: 'add_bank' }));
    // The sheet closes only after the request, so waiting for it here keeps the log from being
    // read too early.
    await waitFor(() => expect(navigator.isSheetOpen).toBe(false));
    const [sent] = (await sandbox().admin.log()).filter(
      (entry) => entry.path === '/api/v1/vendor/update-bank-info',
    );
    expect(sent.body).toEqual({
      bank_name: 'Banque Populaire',
      branch: 'Lyon',
      holder_name: 'Léa Roux',
      account_no: 'FR76 1234',
    });
    expect(await screen.findByText('Banque Populaire')).toBeInTheDocument();
  });

  it('edits the details held, and refuses to send them unchanged', async () => {
    renderHost(<BankInfoScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'edit' }));
    const values = sheet()
      .getAllByRole('textbox')
      .map((input) => (input as HTMLInputElement).value);
    expect(values).toEqual([
      'Banque du Marais',
      'Paris Châtelet',
      'Camille Martin',
      'FR7630006000011234567890189',
    ]);
    // The button reads 'update' because a bank name was given. The check refuses before any
    // request starts, so the snack bar can be read without waiting.
    await userEvent.click(sheet().getByRole('button', { name: 'update' }));
    expect(navigator.snackBar).toMatchObject({
      message: 'change_something_to_update',
      isError: true,
    });
    expect(navigator.isSheetOpen).toBe(true);
  });

  it('shows a detail the profile lacks as an empty value', async () => {
    await sandbox().admin.patchVendor({ profile: { branch: null } });
    renderHost(<BankInfoScreen />);
    // The title and the value are siblings in one row. The pattern is anchored at both ends, so a
    // printed "null" or "undefined" would fail it.
    expect((await screen.findByText('branch_name:')).parentElement).toHaveTextContent(
      /^branch_name:$/,
    );
    expect(screen.getByText('bank_name:').parentElement).toHaveTextContent('Banque du Marais');
  });

  it('stands a failed profile load in the page, and its retry loads it', async () => {
    // Set before rendering, so that the screen's first load meets it. Nothing here lifts it again:
    // the case relies on the first load using it up, which lets the retry succeed.
    await sandbox().admin.fault({
      path: AppConstants.profileUri,
      status: 500,
      body: { message: 'Down' },
    });
    renderHost(<BankInfoScreen />);
    const retry = await screen.findByRole('button', { name: 'retry' });
    expect(retry.parentElement).toHaveTextContent('Down');
    await userEvent.click(retry);
    expect(await screen.findByText('Banque du Marais')).toBeInTheDocument();
  });
});
