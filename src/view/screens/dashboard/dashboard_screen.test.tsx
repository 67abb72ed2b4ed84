/*
 * Tests the dashboard and its menu sheet against a sandbox server, with a new session started
 * before each test. Most tests open the dashboard among stub routes, act as a user would, and then
 * check the selected button, the navigator's entries, the server's request log or the stored
 * token. Elements are found by message keys such as 'orders', which are what the screens show
 * here.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import vendors from '../../../../sandbox/fixtures/vendors.json';
import { AuthController } from '../../../controller/auth_controller';
import type { MemoryKeyValueStore } from '../../../platform/memory_key_value_store';
import { RouteHelper } from '../../../helper/route_helper';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { light } from '../../../theme/light_theme';
import { AppConstants } from '../../../util/app_constants';
import { HtmlViewerScreen } from '../html/html_viewer_screen';
import { DashboardScreen } from './dashboard_screen';
import { sandboxForSuite, startSession } from '../../../helper/sandbox_test_session';
import { renderRoutes, settle } from '../../base/test_support';

/**
 * A function, called inside the hooks and tests rather than while the suite is being defined.
 */
const sandbox = sandboxForSuite();
/**
 * Assigned anew before each test; the sign-out tests read or remove the session token in it.
 */
let store: MemoryKeyValueStore;

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Returns every button marked as the current page, so comparing with a single label also proves
 * that no other is marked.
 */
const selected = () =>
  screen
    .getAllByRole('button')
    .filter((element) => element.getAttribute('aria-current') === 'page')
    .map((element) => element.getAttribute('aria-label'));
/**
 * Writes the navigation stack from bottom to top, such as 'page /' then 'page /privacy-policy'. An
 * entry with no route shows only its kind and a blank.
 */
const pages = () => navigator.entries.map((entry) => `${entry.kind} ${entry.route ?? ''}`);

/**
 * The routes besides the dashboard serve the menu's tiles; a plain paragraph is enough where only
 * arriving there matters.
 */
async function openDashboard(pageIndex = 0) {
  renderRoutes({
    '/': () => <DashboardScreen pageIndex={pageIndex} />,
    '/privacy-policy': () => <HtmlViewerScreen isPrivacyPolicy />,
    '/sign-in': () => <p>sign-in page</p>,
    '/campaign': () => <p>campaign page</p>,
  });
  await settle();
}

/**
 * Finds the sheet by climbing from one of its tiles to the drawer's root, so that later searches
 * can be kept inside it.
 */
async function openMenu() {
  await userEvent.click(button('menu'));
  return screen.getByText('privacy_policy').closest('.MuiDrawer-root') as HTMLElement;
}

beforeEach(async () => {
  store = await startSession(sandbox());
});

describe('DashboardScreen', () => {
  it('goes back to the home page first, and only then lets the back leave', async () => {
    await openDashboard();
    await userEvent.click(button('orders'));
    expect(screen.getByText('order_history')).toBeInTheDocument();

    let handled = false;
    // `act` applies the state change before returning, so the selected button can be checked
    // straight away.
    act(() => void (handled = navigator.handleSystemBack()));
    expect(handled).toBe(true);
    expect(selected()).toEqual(['home']);
    expect(screen.queryByText('order_history')).not.toBeInTheDocument();

    act(() => void (handled = navigator.handleSystemBack()));
    // On the home page the interceptor declines, so the navigator reports the back as not handled.
    expect(handled).toBe(false);
  });

  it('reloads a page at each visit; the wallet takes the profile the home page loaded', async () => {
    // Reads the server's log at each call and keeps the requests for one path.
    const loads = async (path: string) =>
      (await sandbox().admin.log()).filter((entry) => entry.path === path);
    await openDashboard();
    // The profile must have arrived before the wallet opens, since the count below relies on the
    // wallet finding it there.
    await waitFor(() => expect(find(AuthController).profileModel).toBeDefined());
    await userEvent.click(button('wallet'));
    expect(await screen.findByText('wallet_amount')).toBeInTheDocument();
    await userEvent.click(button('home'));
    // Two visits to the home page make two loads, and the wallet between them adds none. The
    // second request goes out after the click, hence the waiting.
    await waitFor(async () => expect(await loads(AppConstants.profileUri)).toHaveLength(2));
    expect(await loads('/api/v1/vendor/get-withdraw-list')).toHaveLength(1);
  });

  // The names do not all match the button they select: 'cart' gives the centre button and 'order'
  // the wallet. They are case-sensitive, so 'Menu' falls back to home, as does a missing page.
  it.each([
    ['/main?page=menu', 'menu'],
    ['/main?page=cart', 'restaurant'],
    ['/main?page=order', 'wallet'],
    ['/main?page=Menu', 'home'],
    ['/main', 'home'],
  ])('%s shows the dashboard with %s selected and no sheet open', async (route, icon) => {
    // Uses the app's own routes instead of the stubs, because the reading of the query is what is
    // tested.
    renderRoutes(RouteHelper.routes, route);
    await screen.findByRole('navigation');
    expect(selected()).toEqual([icon]);
    expect(navigator.isSheetOpen).toBe(false);
    expect(screen.queryByText('privacy_policy')).not.toBeInTheDocument();
  });

  it('fills the centre button only while the restaurant page shows', async () => {
    await openDashboard(3);
    const centre = button('restaurant');
    const image = within(centre).getByTestId('centre-button-image');
    expect(selected()).toEqual(['wallet']);
    // The first colour is the button's, the second that of the picture on it. Selecting turns card
    // colour and disabled colour into primary colour and card colour.
    expect(colours(centre, image)).toEqual([
      light().palette.cardColor,
      light().palette.disabledColor,
    ]);

    await userEvent.click(centre);
    expect(selected()).toEqual(['restaurant']);
    expect(colours(centre, image)).toEqual([
      light().palette.primary.main,
      light().palette.cardColor,
    ]);
    expect(await screen.findByRole('heading', { name: 'Le Petit Zinc' })).toBeInTheDocument();
  });
});

describe('the menu sheet', () => {
  it('lets a tile replace the sheet; back returns to the page the dashboard showed', async () => {
    await openDashboard();
    await userEvent.click(button('orders'));
    const sheet = await openMenu();
    await userEvent.click(within(sheet).getByText('privacy_policy'));
    // The sheet's entry is gone and the policy page stands directly on the dashboard, so one back
    // is enough to return.
    expect(pages()).toEqual(['page /', 'page /privacy-policy']);

    act(() => void navigator.handleSystemBack());
    expect(pages()).toEqual(['page /']);
    // The dashboard stayed in the stack, so it still shows the orders and not the page it started
    // with.
    expect(selected()).toEqual(['orders']);
  });

  it('keeps the sheet open on a tile that the administrator blocked', async () => {
    // Patched before the dashboard opens, so that the profile it loads already carries the block.
    await sandbox().admin.patchVendor({ profile: { restaurants: [blockedRestaurant()] } });
    await openDashboard();
    // The tile's answer depends on the profile, so the tap has to wait for it.
    await waitFor(() => expect(find(AuthController).profileModel).toBeDefined());
    const sheet = await openMenu();
    await userEvent.click(within(sheet).getByText('add_food'));
    expect(navigator.snackBar).toMatchObject({
      message: 'this_feature_is_blocked_by_admin',
      isError: true,
    });
    expect(navigator.isSheetOpen).toBe(true);
  });

  it('asks before signing out a vendor with a session, then leaves only the sign-in page', async () => {
    await openDashboard();
    const sheet = await openMenu();
    // The tile is red while a session is stored; the next test expects green without one.
    expect(logoutColour(sheet)).toBe('rgb(229, 57, 53)');
    await userEvent.click(within(sheet).getByText('logout'));
    // The sheet has closed by the time the question shows.
    expect(navigator.isSheetOpen).toBe(false);

    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('are_you_sure_to_logout')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'yes' }));
    // The dashboard is gone from the stack too, so back cannot return to it.
    expect(pages()).toEqual(['page /sign-in']);
    // Waited for, as the token need not be gone at the moment the page changes.
    await waitFor(() => expect(store.containsKey(AppConstants.token)).toBe(false));
  });

  it('opens the sign-in page on top without asking when no session is stored', async () => {
    await openDashboard();
    // Removed after the dashboard has opened and before the menu does, so only the menu meets the
    // missing session.
    store.remove(AppConstants.token);
    const sheet = await openMenu();
    expect(logoutColour(sheet)).toBe('rgb(67, 160, 71)');
    await userEvent.click(within(sheet).getByText('logout'));
    expect(pages()).toEqual(['page /', 'page /sign-in']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

/** The demo restaurant with its food section switched off by the administrator. */
function blockedRestaurant() {
  // The other fields are copied from the fixture, so the food section is the only difference.
  return { ...vendors[0].profile.restaurants[0], food_section: false };
}

/** The background colours of the given elements, as the theme writes them (#rrggbb). */
function colours(...elements: Element[]): string[] {
  // Turns 'rgb(229, 57, 53)' into '#E53935'. Each part is padded to two digits, and only the first
  // three numbers count, which drops an alpha value.
  const hex = (rgb: string) =>
    '#' +
    (rgb.match(/\d+/g) ?? [])
      .slice(0, 3)
      .map((part) => Number(part).toString(16).padStart(2, '0').toUpperCase())
      .join('');
  return elements.map((element) => hex(getComputedStyle(element).backgroundColor));
}

/**
 * The colour sits on the first element inside the tile's button, not on the button or its text.
 */
function logoutColour(sheet: HTMLElement): string {
  const tile = within(sheet).getByText('logout').closest('button')!;
  return getComputedStyle(tile.firstElementChild!).backgroundColor;
}
