/*
 * Opens the details of seeded delivery men against the sandbox server and checks the header, the
 * reviews and the suspension button. Session, configuration, profile and list are loaded before
 * each test, since the screen is handed a record from the list and the profile's plan decides
 * whether reviews are shown. Variants are made by copying a seeded record or the profile with a
 * few values changed. Failures and delays are set on the server by path, and its log tells which
 * requests were made.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { DeliveryManController } from '../../../controller/delivery_man_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { DeliveryManModel } from '../../../data/model/response/delivery_man_model';
import { ProfileModel, Subscription } from '../../../data/model/response/profile_model';
import { sandboxForSuite, startSession } from '../../../helper/sandbox_test_session';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { renderRoutes } from '../../base/test_support';
import { DeliveryManDetailsScreen } from './delivery_man_details_screen';

const previewPath = '/api/v1/vendor/delivery-man/preview';
const statusPath = '/api/v1/vendor/delivery-man/status';

const sandbox = sandboxForSuite();
let seeded: DeliveryManModel[];
beforeEach(async () => {
  await startSession(sandbox());
  await find(SplashController).getConfigData();
  // The review tests read this profile and replace it with an altered copy, so it has to be there
  // before they start.
  await find(AuthController).getProfile();
  await find(DeliveryManController).getDeliveryManList();
  seeded = find(DeliveryManController).deliveryManList!;
});

/**
 * Compares the path without its query, because the log keeps both together, as in the status
 * request that ends in ?delivery_man_id=3&status=0.
 */
const requests = async (path: string) =>
  (await sandbox().admin.log()).filter((entry) => entry.path.split('?')[0] === path);
const seededMan = (id: number) => seeded.find((man) => man.id === id)!;

/**
 * Hands over the record as it is, so a test can open the screen with values the server does not
 * have.
 */
function openDetails(deliveryMan: DeliveryManModel) {
  renderRoutes({
    '/': () => <p>list</p>,
    '/details': () => <DeliveryManDetailsScreen deliveryMan={deliveryMan} />,
  });
  act(() => void navigator.open('/details'));
}

/**
 * Reads the computed style, because the colours are set through style sheets and not on the
 * element itself. It reports them in rgb form, hence the notation of the two constants below.
 */
const colourOf = (element: HTMLElement, property: 'color' | 'backgroundColor') =>
  getComputedStyle(element)[property];
const [green, red] = ['rgb(76, 175, 80)', 'rgb(244, 67, 54)'];

describe('the header and figures', () => {
  it('shows the name, "online" in green, the rating and the two figures', async () => {
    openDetails(seededMan(3));
    expect(await screen.findByText('Yanis Moreau')).toBeVisible();
    expect(colourOf(screen.getByText('online'), 'color')).toBe(green);
    expect(screen.getByText('4.5')).toBeVisible();
    expect(screen.getByText('2 ratings')).toBeVisible();
    // The caption must directly follow its figure, so two figures that had changed places would
    // fail.
    expect(screen.getByText('27').nextSibling).toHaveTextContent('total_delivered_order');
    expect(screen.getByText('42.50 €').nextSibling).toHaveTextContent('cash_in_hand');
  });

  // 4.26 is rounded to one decimal, and a rating of 0 is shown as 0.0 rather than left out.
  it.each([
    [4.26, '4.3'],
    [0, '0.0'],
  ])('shows "avg_rating" %d as %s; an offline one in red', async (avgRating, shown) => {
    openDetails({ ...seededMan(8), avgRating });
    expect(await screen.findByText(shown)).toBeVisible();
    expect(colourOf(screen.getByText('offline'), 'color')).toBe(red);
  });
});

describe('the reviews', () => {
  // The reviews are held back in one combination only: a subscription whose "review" is 0. The
  // same 0 has no effect on a commission restaurant.
  it.each([
    ['a commission restaurant', 'commission', 0, true],
    ['a subscription with reviews', 'subscription', 1, true],
    ['a subscription without reviews', 'subscription', 0, false],
  ])('%s (%s, "review" %i): shown %s', async (_case, restaurantModel, review, shown) => {
    const profile = find(AuthController).profileModel!;
    // Replaced before the screen opens, so its first render already sees the plan under test.
    find(AuthController).profileModel = ProfileModel.create({
      ...profile,
      restaurants: [{ ...profile.restaurants![0], restaurantModel }],
      subscription: Subscription.create({ ...profile.subscription, review }),
    });
    openDetails(seededMan(3));
    // The request is made in the hidden case too, so the missing names there are not due to a
    // request that was never sent.
    await waitFor(async () => expect(await requests(previewPath)).toHaveLength(1));
    if (shown) {
      expect(await screen.findByText('Léa Bernard')).toBeVisible();
      expect(screen.getByText('Hugo Petit')).toBeVisible();
    } else {
      expect(screen.getByText('you_have_no_available_subscription')).toBeVisible();
      expect(screen.queryByText('Léa Bernard')).not.toBeInTheDocument();
    }
  });

  it('says when there is none', async () => {
    openDetails(seededMan(5));
    expect(await screen.findByText('no_review_found')).toBeVisible();
  });

  it('never shows the reviews of the delivery man opened before', async () => {
    // Leaves the reviews of number 3 in the shared controller. The 300 ms delay then keeps those
    // of number 8 away long enough to see that a loading mark is shown and not the old ones.
    await find(DeliveryManController).getDeliveryManReviewList(3);
    await sandbox().admin.fault({ path: previewPath, delayMs: 300 });
    openDetails(seededMan(8));
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeVisible();
    expect(screen.queryByText('Hugo Petit')).not.toBeInTheDocument();
    expect(await screen.findByText('Livraison en retard.')).toBeVisible();
  });

  it('after a failed load shows why in their place, and "retry" loads them', async () => {
    // The failure hits the first load only; the retry below gets the real reviews.
    await sandbox().admin.fault({ path: previewPath, status: 500, body: { message: 'Down' } });
    openDetails(seededMan(3));
    const retry = await screen.findByRole('button', { name: 'retry' });
    // Looks for the reason inside the same alert as the button, so the same text elsewhere on the
    // screen would not do.
    expect(within(retry.closest<HTMLElement>('[role="alert"]')!).getByText('Down')).toBeVisible();
    await userEvent.click(retry);
    expect(await screen.findByText('Léa Bernard')).toBeVisible();
  });
});

describe('the suspension button', () => {
  // Only an explicit false counts as suspended. A record without a status is treated as active and
  // offers suspension.
  it.each([
    ['an active one', true, 'suspend_this_delivery_man', red],
    ['a record without "status"', undefined, 'suspend_this_delivery_man', red],
    ['a suspended one', false, 'un_suspend_this_delivery_man', green],
  ])('%s (%s) offers %s', async (_case, status, label, colour) => {
    openDetails({ ...seededMan(3), status });
    const button = await screen.findByRole('button', { name: label });
    expect(colourOf(button, 'backgroundColor')).toBe(colour);
  });

  it('suspends after the question, then offers reactivation; the header stays', async () => {
    openDetails(seededMan(3));
    await userEvent.click(await screen.findByRole('button', { name: 'suspend_this_delivery_man' }));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText('are_you_sure_want_to_suspend_this_delivery_man'),
    ).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'yes' }));

    const reactivate = await screen.findByRole('button', { name: 'un_suspend_this_delivery_man' });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(navigator.snackBar?.message).toBe('delivery_man_suspended_successfully');
    // Comparing the whole list shows that one confirmation sends exactly one request, with status
    // 0 for the suspension.
    expect((await requests(statusPath)).map((entry) => entry.path)).toEqual([
      `${statusPath}?delivery_man_id=3&status=0`,
    ]);
    // Being online is separate from being suspended, so the header must not change with the
    // button.
    expect(screen.getByText('online')).toBeVisible();

    // The button must now ask the opposite question, which shows that the open screen works with
    // the new status and not with the record it was given.
    await userEvent.click(reactivate);
    const again = await screen.findByRole('dialog');
    expect(
      within(again).getByText('are_you_sure_want_to_un_suspend_this_delivery_man'),
    ).toBeVisible();
  });

  it('keeps the question open and the button after a failure', async () => {
    await sandbox().admin.fault({ path: statusPath, status: 500, body: { message: 'Down' } });
    openDetails(seededMan(3));
    await userEvent.click(await screen.findByRole('button', { name: 'suspend_this_delivery_man' }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'yes' }),
    );
    await waitFor(() => expect(navigator.snackBar?.message).toBe('Down'));
    expect(screen.getByRole('dialog')).toBeVisible();
    // The open dialog hides the page beneath from the accessibility tree, so the query has to
    // include hidden elements. The old label shows that the failed request did not change the
    // status.
    const beneath = screen.getByRole('button', { name: 'suspend_this_delivery_man', hidden: true });
    expect(beneath).toBeInTheDocument();
  });
});
