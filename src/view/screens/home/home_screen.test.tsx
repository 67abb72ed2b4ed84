/*
 * Tests the home page and the order history page against the sandbox server, from the session
 * start through to what is shown. Tests prepare data, preferences or faults before rendering,
 * because the loads begin with the mount. They then wait for a controller's list or for an
 * element, and look at the screen or at the logged requests. The helpers above the suites cover
 * what both share: finding a failed list, pulling it down and reading the request paths.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { NotificationController } from '../../../controller/notification_controller';
import { OrderController } from '../../../controller/order_controller';
import { find } from '../../../platform/registry';
import { AppConstants } from '../../../util/app_constants';
import { sandboxForSuite, startSession } from '../../../helper/sandbox_test_session';
import { renderHost, settle } from '../../base/test_support';
import { OrderHistoryScreen } from '../order/order_history_screen';
import { HomeScreen } from './home_screen';

const sandbox = sandboxForSuite();

/**
 * The id fills the last digit of the day, so the pattern yields valid timestamps for single-digit
 * ids only.
 */
const fiveNotices = [1, 2, 3, 4, 5].map((id) => ({
  id,
  data: { title: `notice ${id}` },
  created_at: `2025-06-1${id} 10:00:00`,
}));

/** The last of the home page's three loads has arrived. */
const homeLoaded = () =>
  waitFor(() => expect(find(NotificationController).notificationList).toBeDefined());

/**
 * Returns null when there is no dot, so a test can assert its absence too.
 */
const dot = () => screen.queryByTestId('unread-dot');

/** The element that stands in a list's place after its load failed. */
const failedLoad = async () =>
  (await screen.findByRole('button', { name: 'retry' })).closest<HTMLElement>('[role="alert"]')!;

/** A finger pulling the list under `element` down from its top. */
function pullDown(element: HTMLElement) {
  // Starts at 0 and moves to 120, a downward drag of 120 pixels, then lets go. The events bubble,
  // so any element inside the list can serve as the target.
  fireEvent.touchStart(element, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 120 }] });
  fireEvent.touchEnd(element);
}
/**
 * Cuts the query string off, so paths compare equal whatever parameters were sent.
 */
const apiPaths = async () => (await sandbox().admin.log()).map((entry) => entry.path.split('?')[0]);

describe('HomeScreen', () => {
  it('loads the profile, then the running orders, then the notices, once per mount', async () => {
    await startSession(sandbox());
    renderHost(<HomeScreen />);
    await homeLoaded();
    // Changing the tab makes the page render again, and settling gives a stray reload time to show
    // up. The exact list below would then hold more than three paths.
    act(() => find(OrderController).setOrderIndex(1));
    await settle();
    expect(await apiPaths()).toEqual([
      AppConstants.profileUri,
      '/api/v1/vendor/current-orders',
      '/api/v1/vendor/notifications',
    ]);
  });

  it('reads "Restaurant Dashboard" and zero earnings while no profile is loaded', async () => {
    await startSession(sandbox());
    // The profile is the first of the three loads, and the wait below ends only if the later ones
    // still run after it fails.
    await sandbox().admin.fault({ path: AppConstants.profileUri, status: 500 });
    renderHost(<HomeScreen />);
    await homeLoaded();
    expect(screen.getByText('Restaurant Dashboard')).toBeInTheDocument();
    expect(screen.getAllByText('0')).toHaveLength(3);
  });

  it('titles the page with the restaurant of the loaded profile', async () => {
    await startSession(sandbox());
    renderHost(<HomeScreen />);
    await homeLoaded();
    expect(screen.getByText('Le Petit Zinc Dashboard')).toBeInTheDocument();
  });

  // Five notices are loaded in each row. A stored count of 4 leaves one unseen and shows the dot,
  // 5 leaves none, and a missing count shows it as well. The counts are stored as strings.
  it.each([
    ['a seen count of 4', { notification_count: '4' }, true],
    ['a seen count of 5', { notification_count: '5' }, false],
    ['no seen count', {}, true],
  ])('with five notices and %s', async (_case, preferences, shown) => {
    await startSession(sandbox(), { preferences });
    await sandbox().admin.replaceData('notifications', fiveNotices);
    renderHost(<HomeScreen />);
    // Checked before the notices arrive: even a low stored count must not show the dot early.
    expect(dot()).not.toBeInTheDocument();
    await homeLoaded();
    expect(Boolean(dot())).toBe(shown);
  });

  it('shows the failure in place of the running orders, whose "retry" loads them', async () => {
    await startSession(sandbox());
    await sandbox().admin.fault({ path: '/api/v1/vendor/current-orders', status: 500 });
    renderHost(<HomeScreen />);
    const failure = await failedLoad();
    expect(failure).toHaveTextContent('Internal Server Error');
    // A failed load must not pass for an empty list, so neither the empty text nor the tabs may
    // appear.
    expect(screen.queryByText('no_order_found')).not.toBeInTheDocument();
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();

    // The fault is not lifted before this click, so the test relies on it affecting a single
    // request.
    await userEvent.click(within(failure).getByRole('button', { name: 'retry' }));
    expect(await screen.findByRole('tablist')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'retry' })).not.toBeInTheDocument();
  });

  // There are five tabs, 0 to 4. A separator follows a tab unless that tab is the last, is
  // selected, or stands just before the selected one. With tab 2 selected this rules out 1, 2 and
  // 4, leaving 0 and 3.
  it.each([
    [0, [1, 2, 3]],
    [2, [0, 3]],
    [4, [0, 1, 2]],
  ])('with tab %i selected, separators follow the tabs %j', async (selected, expected) => {
    await startSession(sandbox());
    renderHost(<HomeScreen />);
    await homeLoaded();
    act(() => find(OrderController).setOrderIndex(selected));
    const tabs = within(screen.getByRole('tablist')).getAllByRole('tab');
    // Turns the tabs into the indexes of those whose wrapper holds a separator; -1 marks the
    // others and is filtered out.
    const separated = tabs
      .map((tab, index) =>
        tab.parentElement!.querySelector('[data-testid="tab-separator"]') ? index : -1,
      )
      .filter((index) => index >= 0);
    expect(separated).toEqual(expected);
    expect(tabs[0]).toHaveTextContent(/^pending \(6\)$/);
  });
});

describe('OrderHistoryScreen', () => {
  it.each([
    ['a loaded profile', true],
    ['no profile', false],
  ])('shows the counts card only with %s', async (_case, withProfile) => {
    await startSession(sandbox());
    // Loaded before the render in one row only; in the other the list arrives while the profile
    // stays absent, so the card must not wait for the orders alone.
    if (withProfile) await find(AuthController).getProfile();
    renderHost(<OrderHistoryScreen />);
    await waitFor(() => expect(find(OrderController).historyOrderList).toBeDefined());
    expect(Boolean(screen.queryByTestId('order-counts'))).toBe(withProfile);
    const strip = within(screen.getByRole('tablist')).getAllByRole('tab');
    expect(strip.map((tab) => tab.textContent)).toEqual(['all', 'delivered', 'refunded']);
  });

  // Both ways of asking again return a promise, so the test body can await either. The pull itself
  // is synchronous and is wrapped for that reason.
  it.each([
    ['"retry"', (failure: HTMLElement) => userEvent.click(within(failure).getByText('retry'))],
    ['a pull', (failure: HTMLElement) => Promise.resolve(pullDown(failure))],
  ])('shows the failure of the first page in its place; %s asks again', async (_case, ask) => {
    await startSession(sandbox());
    // The status reports success but the body is HTML, so this covers an answer that cannot be
    // read rather than a refused request.
    await sandbox().admin.fault({
      path: '/api/v1/vendor/completed-orders',
      status: 200,
      text: '<html>maintenance</html>',
    });
    renderHost(<OrderHistoryScreen />);
    const failure = await failedLoad();
    expect(failure).toHaveTextContent('unreadable_server_answer');
    expect(screen.queryByText('no_order_found')).not.toBeInTheDocument();

    await ask(failure);
    expect(await screen.findByText('order_id: #100100')).toBeInTheDocument();
  });

  it('is pulled to refresh when it has no order', async () => {
    await startSession(sandbox());
    await sandbox().admin.replaceData('order-history', []);
    renderHost(<OrderHistoryScreen />);
    // The pull starts on the empty text itself, which shows that the gesture works without any
    // order to drag.
    pullDown(await screen.findByText('no_order_found'));
    // Two requests are expected, one from the mount and one from the pull. The log is read again
    // on each attempt because the second request arrives later.
    await waitFor(async () =>
      expect((await apiPaths()).filter((path) => path.endsWith('completed-orders'))).toHaveLength(
        2,
      ),
    );
  });
});
