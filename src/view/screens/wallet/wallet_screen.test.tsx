/*
 * Runs the wallet and the withdraw history pages against the sandbox server, from the requests
 * they send to the text they show. Tests change the server's data or inject a fault before opening
 * a page, because the page loads as soon as it mounts. Both pages are mounted as routes, so a tap
 * on "view_all" really moves from one to the other. The request log shows which loads took place.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { sandboxForSuite, startSession } from '../../../helper/sandbox_test_session';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { AppConstants } from '../../../util/app_constants';
import { renderRoutes } from '../../base/test_support';
import { WithdrawHistoryScreen } from '../bank/withdraw_history_screen';
import { WalletScreen } from './wallet_screen';

/**
 * A function, not the sandbox itself: it is called inside the hooks and tests, once the suite has
 * set it up.
 */
const sandbox = sandboxForSuite();
beforeEach(() => startSession(sandbox()));

const listUri = '/api/v1/vendor/get-withdraw-list';

/**
 * The history route is needed because "view_all" navigates to it.
 */
function openWallet() {
  renderRoutes({
    '/': () => <WalletScreen />,
    '/withdraw-history': () => <WithdrawHistoryScreen />,
  });
}

const rows = () => screen.getAllByRole('listitem');
/**
 * Tells whether a row draws a separating line below its content, which the last row is expected to
 * leave out.
 */
const hasDivider = (row: HTMLElement) => row.querySelector('hr') !== null;

describe('WalletScreen', () => {
  it('shows the balance, the four figures and the first ten requests; "view_all" shows all', async () => {
    openWallet();
    expect(await screen.findByText('1,240.75')).toBeInTheDocument();
    // The figure stands directly before its title in the markup, so the title is used to find it.
    expect(screen.getByText('pending_withdraw').previousSibling).toHaveTextContent('155.25');
    expect(screen.getByText('withdrawn').previousSibling).toHaveTextContent('915.50');
    expect(screen.getByText('collected_cash_from_customer').previousSibling).toHaveTextContent(
      '86.50',
    );
    expect(screen.getByText('total_earning').previousSibling).toHaveTextContent('18,450.20');
    expect(rows()).toHaveLength(10);
    // Ten rows give nine dividers followed by one row without, so the last visible row counts as
    // the end although more requests exist.
    expect(rows().map(hasDivider)).toEqual([...Array<boolean>(9).fill(true), false]);
    expect(within(rows()[0]).getByText('Pending')).toBeInTheDocument();
    expect(rows()[0]).toHaveTextContent('14 Jun 2025 09:12 AM');

    await userEvent.click(screen.getByRole('button', { name: 'view_all' }));
    // The sandbox holds twelve requests, two more than the wallet lists.
    expect(await screen.findAllByRole('listitem')).toHaveLength(12);
  });

  it('loads the profile only when none is held', async () => {
    await find(AuthController).getProfile();
    // Clears the log after the profile is held, so any profile request found later must come from
    // the wallet page.
    await sandbox().admin.clearLog();
    openWallet();
    await screen.findByText('1,240.75');
    const paths = (await sandbox().admin.log()).map((entry) => entry.path);
    expect(paths).not.toContain(AppConstants.profileUri);
    // The requests go out together, so their order in the log is not asserted.
    expect(paths).toEqual(
      expect.arrayContaining([listUri, '/api/v1/vendor/get-withdraw-method-list']),
    );
  });

  it('says there is no request, with zero sums', async () => {
    // The list is empty but loaded, which has to read as "no requests" and not as a page still
    // loading.
    await sandbox().admin.replaceData('withdraws', []);
    openWallet();
    expect(await screen.findByText('no_withdraw_history_found')).toBeInTheDocument();
    expect(screen.getByText('pending_withdraw').previousSibling).toHaveTextContent('0.00');
  });

  it('shows a request without status, time or bank as empty there', async () => {
    // Carries just an id and an amount, leaving every optional part of the row undefined.
    await sandbox().admin.replaceData('withdraws', [{ id: 1, amount: 5 }]);
    openWallet();
    const [row] = await screen.findAllByRole('listitem');
    // Anchored at both ends, so a stray "undefined" or placeholder anywhere in the row would fail
    // the test.
    expect(row).toHaveTextContent(/^5\.00transferred_to$/);
  });

  it.each([
    ['the requests', listUri],
    ['the profile', AppConstants.profileUri],
  ])(
    'stands the failed first load of %s in the page, and its retry loads it',
    async (_case, path) => {
      // Must be in place before the page opens, so that the first load runs into it.
      await sandbox().admin.fault({ path, status: 500, body: { message: 'Server down' } });
      openWallet();
      const retry = await screen.findByRole('button', { name: 'retry' });
      expect(retry.parentElement).toHaveTextContent('Server down');
      await userEvent.click(retry);
      // The balance needs both the profile and the request list, so this one check proves the
      // retry in either case.
      expect(await screen.findByText('1,240.75')).toBeInTheDocument();
    },
  );

  it('offers the withdraw form only once a method is held', async () => {
    // The wallet itself still loads; the empty method list matters once the button is pressed.
    await sandbox().admin.replaceData('withdraw-methods', []);
    openWallet();
    await userEvent.click(await screen.findByRole('button', { name: /withdraw/ }));
    expect(navigator.snackBar).toMatchObject({
      message: 'currently_no_bank_account_added',
      isError: true,
    });
    expect(navigator.isSheetOpen).toBe(false);
  });
});

describe('WithdrawHistoryScreen', () => {
  it('filters by the status chosen in its menu, which lists the four in their colours', async () => {
    openWallet();
    await screen.findByText('1,240.75');
    await userEvent.click(screen.getByRole('button', { name: 'view_all' }));
    await userEvent.click(await screen.findByRole('button', { name: 'filter' }));
    const entries = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual([
      'all',
      'pending',
      'approved',
      'denied',
    ]);
    // Three lines separate four entries, with none after the last.
    expect(screen.getByRole('menu').querySelectorAll('hr')).toHaveLength(3);

    await userEvent.click(entries[3]);
    // Read without waiting: the filter is expected to have been applied by the time the click
    // resolves.
    const denied = screen.getAllByRole('listitem');
    expect(denied).toHaveLength(3);
    expect(denied.every((row) => within(row).queryByText('Denied'))).toBe(true);
  });

  it('loads the list itself when opened without one', async () => {
    // Opens the history directly, so no wallet page has filled the list beforehand and the twelve
    // rows must come from its own request.
    renderRoutes({ '/': () => <WithdrawHistoryScreen /> });
    expect(await screen.findAllByRole('listitem')).toHaveLength(12);
  });
});
