/*
 * Exercises the coupon list, its status switch, menu and card, and the way into the coupon form,
 * through the rendered screen and a sandbox server. A test usually opens the list with
 * `openCoupons`, acts as a user would, then compares the screen with the requests in the sandbox's
 * log. Server faults and replaced data are set just before the step they are meant to affect,
 * because an earlier request would meet them instead. The navigator is shared by the whole module,
 * so it is reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { CouponController } from '../../../controller/coupon_controller';
import { LocalizationController } from '../../../controller/localization_controller';
import { SplashController } from '../../../controller/splash_controller';
import { sandboxForSuite, startSession } from '../../../helper/sandbox_test_session';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { renderRoutes } from '../../base/test_support';
import { CouponScreen } from './coupon_screen';

const listPath = '/api/v1/vendor/coupon-list';
const detailsPath = '/api/v1/vendor/coupon/view-without-translate';
const deletePath = '/api/v1/vendor/coupon-delete';
const statusPath = '/api/v1/vendor/coupon-status';

const sandbox = sandboxForSuite();
// The session comes first, then the configuration and the profile, which the coupon form reads
// from their controllers without fetching them itself.
beforeEach(async () => {
  await startSession(sandbox());
  await find(SplashController).getConfigData();
  await find(AuthController).getProfile();
  navigator.reset();
});

/**
 * The query is cut off for the comparison only; the entries returned keep their full path, so a
 * test can still check `?coupon_id=2`.
 */
const requests = async (path: string) =>
  (await sandbox().admin.log()).filter((entry) => entry.path.split('?')[0] === path);
/**
 * Dialogs are entries as well, so they are filtered out to count the pages alone.
 */
const pages = () => navigator.entries.filter((entry) => entry.kind === 'page');
/**
 * `queryByRole` gives null for no match but throws for several, so using this also checks that
 * dialogs are not stacked.
 */
const dialog = () => screen.queryByRole('dialog');

/**
 * The dashboard lies beneath the list, which makes two pages the resting state. Waiting for a
 * coupon's text means the first load is over, so later counts of list requests start from 1.
 */
async function openCoupons() {
  renderRoutes({ '/': () => <p>dashboard</p>, '/coupon': () => <CouponScreen /> });
  act(() => void navigator.open('/coupon'));
  await screen.findByText('code: BIENVENUE10');
}

/**
 * Goes from the code's text up to the list item around it, so that queries can be limited to one
 * ticket.
 */
const ticketOf = (code: string) => screen.getByText(`code: ${code}`).closest('li')!;
/**
 * Searches the whole document unless given an element, as the code in the switch's name already
 * tells the tickets apart.
 */
const switchOf = (code: string, within_: HTMLElement = document.body) =>
  within(within_).getByRole('switch', { name: `status: ${code}` });

async function chooseFromMenu(code: string, entry: 'edit' | 'delete') {
  await userEvent.click(screen.getByRole('button', { name: `menu: ${code}` }));
  await userEvent.click(screen.getByRole('menuitem', { name: entry }));
}

/**
 * The returned queries stay bound to this dialog's element, so they can be used again after the
 * list behind it has changed.
 */
async function openCard(code: string) {
  await userEvent.click(within(ticketOf(code)).getByText(`code: ${code}`));
  return within(await screen.findByRole('dialog', { name: `coupon ${code}` }));
}

describe('the tickets', () => {
  // The columns are the test's name, the code, then the line and the sign on the ticket and the
  // line and the sign on the card. Spacing is part of the expectation: the percent line has one
  // space on the ticket and two on the card.
  it.each([
    ['a percent coupon of 10', 'BIENVENUE10', '10 %discount', '%', '10  %discount', ' %'],
    ['an amount coupon', 'ZINC5', '5.00 € discount', '$', '5.00 € discount', ' $'],
    ['a free delivery', 'LIVRAISON', 'free_delivery ', '$', 'free_delivery ', ''],
  ])('%s reads as such on its ticket and its card', async (...row) => {
    const [, code, ticketLine, ticketSign, cardLine, cardSign] = row;
    await openCoupons();
    const ticket = ticketOf(code);
    // Raw `textContent` is compared, so a lost or added space fails the test.
    expect(ticket.querySelector('[dir="ltr"]')?.textContent).toBe(ticketLine);
    expect(within(ticket).getByTestId('coupon-sign')).toHaveTextContent(ticketSign);

    const card = await openCard(code);
    // The default normalizer trims and collapses spaces, which would turn the two spaces of "10
    // %discount" into one and find no match; the identity function keeps them.
    expect(card.getByText(cardLine, { normalizer: (text) => text })).toHaveAttribute('dir', 'ltr');
    expect(card.getByTestId('coupon-sign').textContent).toBe(cardSign);
  });

  it('shows the code, the uses and the days of each coupon, in the order of the list', async () => {
    await openCoupons();
    // The first text containing ": " in each ticket is its code line, so this list pins the order
    // of the tickets as well as their codes.
    expect(
      screen
        .getAllByRole('listitem')
        .map((ticket) => within(ticket).getAllByText(/: /)[0].textContent),
    ).toEqual(['code: BIENVENUE10', 'code: ZINC5', 'code: LIVRAISON', 'code: ETE2024']);
    const ticket = within(ticketOf('BIENVENUE10'));
    expect(ticket.getByText('total_users: 12')).toBeVisible();
    expect(
      ticket.getByText('valid_until 2025-06-01  to 2025-12-31', { normalizer: (text) => text }),
    ).toBeVisible();
    expect(switchOf('BIENVENUE10')).toBeChecked();
    expect(switchOf('ETE2024')).not.toBeChecked();
  });

  it('turns its background half round in a right-to-left layout', async () => {
    // Set before the screen is rendered, so the first render already uses the right-to-left
    // layout.
    find(LocalizationController).isLtr = false;
    await openCoupons();
    const background = within(ticketOf('ZINC5')).getByTestId('ticket-background');
    expect(background).toHaveStyle({ transform: 'rotate(180deg)' });
  });

  it('says when there is no coupon', async () => {
    // Emptied before the first render. `openCoupons` cannot serve here, since it waits for a
    // coupon that no longer exists.
    await sandbox().admin.replaceData('coupons', []);
    renderRoutes({ '/': () => <CouponScreen /> });
    expect(await screen.findByText('no_coupon_found')).toBeInTheDocument();
  });

  it('after a failed first load shows why in its place, and "retry" loads it', async () => {
    // Relies on the fault being used up by the first load, so that the request sent by "retry"
    // succeeds.
    await sandbox().admin.fault({ path: listPath, status: 500, body: { message: 'Down' } });
    renderRoutes({ '/': () => <CouponScreen /> });
    const retry = await screen.findByRole('button', { name: 'retry' });
    // Looking inside the alert around the button shows that the reason stands in place of the
    // list, not merely in a snack bar.
    expect(within(retry.closest<HTMLElement>('[role="alert"]')!).getByText('Down')).toBeVisible();
    // A failed load must not be mistaken for an empty list.
    expect(screen.queryByText('no_coupon_found')).toBeNull();
    await userEvent.click(retry);
    expect(await screen.findByText('code: ZINC5')).toBeInTheDocument();
  });

  it('a pull from the top loads the list again', async () => {
    await openCoupons();
    // The new coupon exists only on the server at this point, so seeing it later proves that the
    // list was fetched again.
    await sandbox().admin.replaceData('coupons', [{ id: 9, code: 'NOUVEAU', restaurant_id: 1 }]);
    const list = screen.getAllByRole('listitem')[0];
    // The finger moves 120 pixels down, from 0 to 120, and the reload is expected after the
    // release.
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(list);
    expect(await screen.findByText('code: NOUVEAU')).toBeInTheDocument();
  });
});

describe('the status switch', () => {
  it('off sends 0 and moves once the reloaded list says so', async () => {
    await openCoupons();
    await userEvent.click(switchOf('BIENVENUE10'));
    await waitFor(() => expect(switchOf('BIENVENUE10')).not.toBeChecked());
    // Comparing the whole array checks the body and also that a single request was sent.
    expect((await requests(statusPath)).map((sent) => sent.body)).toEqual([
      { coupon_id: 1, status: 0 },
    ]);
    // One load from opening the list and one after the change.
    expect(await requests(listPath)).toHaveLength(2);
    expect(navigator.snackBar).toMatchObject({
      message: 'Statut du coupon mis à jour.',
      isError: false,
    });
  });

  it('stays on when the server refuses, and the list is not asked again', async () => {
    await openCoupons();
    await sandbox().admin.fault({ path: statusPath, status: 403, body: { message: 'Refused' } });
    await userEvent.click(switchOf('BIENVENUE10'));
    // Waits for the refusal first; the switch is on from the start, so checking it earlier would
    // pass before the server had answered.
    await waitFor(() =>
      expect(navigator.snackBar).toMatchObject({ message: 'Refused', isError: true }),
    );
    expect(switchOf('BIENVENUE10')).toBeChecked();
    // The one request is the load made when the list opened.
    expect(await requests(listPath)).toHaveLength(1);
  });
});

describe('the menu', () => {
  it('"edit" waits under the loader, then opens the form of the coupon as fetched', async () => {
    await openCoupons();
    // The delay of 300 ms keeps the loader on screen long enough to be found.
    await sandbox().admin.fault({ path: detailsPath, delayMs: 300 });
    await chooseFromMenu('ZINC5', 'edit');
    expect(await screen.findByRole('dialog', { name: 'loading' })).toBeVisible();
    expect(await screen.findByText('update_coupon')).toBeVisible();
    // The loader must be gone once the form is there, not left above it.
    expect(dialog()).toBeNull();
    expect(screen.getByLabelText('code')).toHaveValue('ZINC5');
    // ZINC5 has the id 2, so this ties the menu to the ticket it was opened on.
    expect((await requests(detailsPath))[0].path).toBe(`${detailsPath}?coupon_id=2`);
  });

  it('"edit" closes only the loader when the fetch fails', async () => {
    await openCoupons();
    await sandbox().admin.fault({ path: detailsPath, status: 500, body: { message: 'Down' } });
    await chooseFromMenu('ZINC5', 'edit');
    await waitFor(() => expect(navigator.snackBar?.message).toBe('Down'));
    await waitFor(() => expect(dialog()).toBeNull());
    // The dashboard and the list remain: closing the loader took no page with it, and no form was
    // opened.
    expect(pages()).toHaveLength(2);
  });

  it('"delete" asks first, not closed by a tap outside, and yes closes only the question', async () => {
    await openCoupons();
    await chooseFromMenu('ZINC5', 'delete');
    const question = within(dialog()!);
    expect(question.getByText('are_you_sure_to_delete')).toBeVisible();
    expect(question.getByText('you_want_to_delete_this_coupon')).toBeVisible();
    // The dismissal is tried with the Escape key, and the question has to survive it.
    await userEvent.keyboard('{Escape}');
    expect(dialog()).not.toBeNull();

    await userEvent.click(question.getByRole('button', { name: 'yes' }));
    // The ticket leaves after the server's answer, so the checks that follow see the state after
    // the deletion.
    await waitFor(() => expect(screen.queryByText('code: ZINC5')).toBeNull());
    expect(dialog()).toBeNull();
    // Still the dashboard and the list, so confirming did not close the page under the question.
    expect(pages()).toHaveLength(2);
    expect((await requests(deletePath)).map((sent) => sent.body)).toEqual([{ coupon_id: 2 }]);
    expect(navigator.snackBar).toMatchObject({ message: 'Coupon supprimé.', isError: false });
  });

  it('a refused deletion leaves the question open', async () => {
    await openCoupons();
    await chooseFromMenu('ZINC5', 'delete');
    // Set while the question is open, so the refusal meets the deletion itself.
    await sandbox().admin.fault({ path: deletePath, status: 403, body: { message: 'Used' } });
    await userEvent.click(within(dialog()!).getByRole('button', { name: 'yes' }));
    // The message shows that the answer has arrived; before that, an open question would prove
    // nothing.
    await waitFor(() => expect(navigator.snackBar?.message).toBe('Used'));
    expect(within(dialog()!).getByRole('button', { name: 'yes' })).toBeVisible();
  });
});

describe('the card', () => {
  it('shows the six lines of the coupon', async () => {
    await openCoupons();
    const card = await openCard('LIVRAISON');
    // The pattern wants a space on both sides of the colon, which leaves out texts such as "code:
    // LIVRAISON". The double spaces survive because `textContent` is read after the match.
    expect(card.getAllByText(/ : /).map((line) => line.textContent)).toEqual([
      '-  start_date : 2025-06-15',
      '- expire_date : 2025-08-31',
      '-  total_user : 7',
      '- min_purchase : 25',
      '- limit : 2',
      '- coupon_type : free_delivery',
    ]);
  });

  it('after a reload that reorders the list, still switches and shows its own coupon', async () => {
    await openCoupons();
    const card = await openCard('ZINC5');
    expect(card.getByRole('switch')).toBeChecked();
    // ZINC5 moves from the second place to the first and goes from on to off. A card that
    // remembered a position would now show BIENVENUE10, whose status is 1.
    await sandbox().admin.replaceData('coupons', [
      { id: 2, code: 'ZINC5', status: 0, restaurant_id: 1 },
      { id: 1, code: 'BIENVENUE10', status: 1, restaurant_id: 1 },
    ]);
    // Wrapped in `act` so that the reloaded list is rendered before the next check.
    await act(() => find(CouponController).getCouponList());
    expect(card.getByRole('switch')).not.toBeChecked();

    await userEvent.click(card.getByRole('switch'));
    // Id 2 with status 1: the switch acts on the card's own coupon and starts from its reloaded
    // state, which was 0.
    expect((await requests(statusPath)).map((sent) => sent.body)).toEqual([
      { coupon_id: 2, status: 1 },
    ]);
  });

  it('edit fetches its coupon, closes the card and opens the form', async () => {
    await openCoupons();
    const card = await openCard('BIENVENUE10');
    await userEvent.click(card.getByRole('button', { name: 'edit' }));
    expect(await screen.findByText('update_coupon')).toBeVisible();
    // Covers both the card and any loader of the fetch.
    expect(dialog()).toBeNull();
    expect((await requests(detailsPath))[0].path).toBe(`${detailsPath}?coupon_id=1`);
  });

  it('delete closes the card before asking, and deletes its own coupon', async () => {
    await openCoupons();
    const card = await openCard('ETE2024');
    await userEvent.click(card.getByRole('button', { name: 'delete' }));
    // Exactly one dialog means the card closed when the question opened; `dialog()` on the next
    // line would throw if both were there.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.click(within(dialog()!).getByRole('button', { name: 'yes' }));
    await waitFor(() => expect(screen.queryByText('code: ETE2024')).toBeNull());
    expect((await requests(deletePath)).map((sent) => sent.body)).toEqual([{ coupon_id: 4 }]);
  });
});

it('the add button opens an empty form', async () => {
  await openCoupons();
  await userEvent.click(screen.getByRole('button', { name: 'add_coupon' }));
  // The list's button is named `add_coupon` too, so the selector limits the match to a paragraph,
  // the form's title.
  expect(await screen.findByText('add_coupon', { selector: 'p' })).toBeVisible();
  // An empty code tells the new form from one opened for an existing coupon.
  expect(screen.getByLabelText('code')).toHaveValue('');
});
