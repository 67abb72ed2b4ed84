/*
 * Exercises the order details screen against the sandbox server and counts the requests it makes.
 * Each test starts with a session, the loaded configuration and a fixed clock, then opens an order
 * through openOrder and reads the screen through topPage. Failures come from faults set on the
 * sandbox before the screen opens, and the refresh tests replace the interval timers so that ten
 * seconds pass at once. The expected counts include the request made at opening.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../sandbox/sandbox_admin';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { OrderModel } from '../../../data/model/response/order_model';
import { AppConstants } from '../../../util/app_constants';
import { clock } from '../../../helper/clock';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { urlLauncher } from '../../../platform/url_launcher';
import { sandboxForSuite, startSession } from '../../../helper/sandbox_test_session';
import { renderRoutes, settle } from '../../base/test_support';
import { OrderDetailsScreen } from './order_details_screen';

const sandbox = sandboxForSuite();
const orderPath = '/api/v1/vendor/order';
const itemsPath = '/api/v1/vendor/order-details';

beforeEach(async () => {
  await startSession(sandbox());
  await find(SplashController).getConfigData();
  // Months count from 0, so this is 14 June 2025 at 13:00, which keeps what depends on this clock
  // the same on each run.
  clock.set(() => new Date(2025, 5, 14, 13, 0, 0));
  renderRoutes({
    '/': () => <p>home</p>,
    '/order-details': (_query, screenElement) => screenElement as ReactElement,
    '/chat-screen': () => <p>chat page</p>,
  });
});
// Undoes what single tests change, fake timers, spies and the clock, so that nothing of it carries
// over into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  clock.set(null);
});

/**
 * Compares the whole path after cutting the query: orderPath is a prefix of itemsPath, so a prefix
 * match would count item requests as order requests.
 */
async function requests(path: string) {
  return (await sandbox().admin.log()).filter((entry) => entry.path.split('?')[0] === path);
}

/**
 * Passes the screen as the route's argument, which the '/order-details' route in beforeEach
 * returns as it is. The handle lets a test close this very page.
 */
function openOrder(order: OrderModel) {
  let handle!: ReturnType<typeof navigator.open>;
  act(() => {
    handle = navigator.open(`/order-details?id=${order.id}`, {
      arguments: <OrderDetailsScreen orderModel={order} isRunningOrder />,
    });
  });
  return handle;
}

/**
 * Pages under the top one stay in the document, so a search of the whole screen could match a
 * lower order. The lookup runs at each call; call it again after navigating instead of keeping the
 * result.
 */
const topPage = () => {
  const pages = document.querySelectorAll<HTMLElement>('[data-route]');
  return within(pages[pages.length - 1]);
};

/** The element that stands in the top page's place after its load failed. */
const failureOnTop = async () =>
  (await topPage().findByRole('button', { name: 'retry' })).closest<HTMLElement>('[role="alert"]')!;

describe('OrderDetailsScreen', () => {
  it('waits for the order, its items and the profile, then shows them', async () => {
    openOrder(OrderModel.create({ id: 100101 }));
    expect(topPage().getByRole('progressbar')).toBeInTheDocument();
    await settle();
    const page = topPage();
    expect(page.getByText('Burger du Zinc')).toBeInTheDocument();
    expect(page.getByText('order_id:').nextSibling?.textContent).toBe('100101');
    expect(page.getByText('total_amount').nextSibling?.textContent).toBe('47.14 €');
    expect(find(AuthController).profileModel).toBeDefined();
    expect(await requests(orderPath)).toHaveLength(1);
  });

  it('takes a complete order as it comes, fetching only its items', async () => {
    // This order already has its amounts, customer and delivery man, so orderPath is expected to
    // stay at 0 requests while the item lines, which it lacks, cost one.
    const complete = OrderModel.fromJson({
      id: 100111,
      order_status: 'handover',
      order_amount: 44.7,
      coupon_discount_amount: 0,
      total_tax_amount: 4.47,
      delivery_charge: 3.5,
      restaurant_discount_amount: 0,
      dm_tips: 3,
      order_type: 'delivery',
      customer: { id: 7, f_name: 'Léa' },
      delivery_man: { id: 3, f_name: 'Yanis', l_name: 'Moreau', phone: '+33699887766' },
    });
    openOrder(complete);
    await settle();
    expect(topPage().getByText('Yanis Moreau')).toBeInTheDocument();
    expect(await requests(orderPath)).toHaveLength(0);
    expect(await requests(itemsPath)).toHaveLength(1);
  });

  it('keeps each stacked screen on its own order; one whose fetch failed shows the failure', async () => {
    openOrder(OrderModel.create({ id: 100108 }));
    await settle();
    expect(topPage().getByText('subscription_order')).toBeInTheDocument();

    // Set after the first order has loaded, so only the second screen meets the failure.
    await sandbox().admin.fault({ path: orderPath, status: 500 });
    const second = openOrder(OrderModel.create({ id: 100102 }));
    expect(await failureOnTop()).toHaveTextContent('Internal Server Error');
    expect(topPage().getByText('order_details')).toBeInTheDocument();

    // Closing the failed page uncovers the first one, which must still show 100108 and not what
    // the second left behind.
    act(() => second.close());
    await settle();
    expect(topPage().getByText('order_id:').nextSibling?.textContent).toBe('100108');
    expect(topPage().getByText('subscription_type:')).toBeInTheDocument();
  });

  it('shows the failure of its item lines, which each refresh asks again until they come', async () => {
    // Only the interval functions are faked; promises and timeouts are left real, so requests can
    // finish while the refresh interval stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Two failures cover the opening and the first refresh, so the third request is the one that
    // succeeds.
    await sandbox().admin.fault({ path: itemsPath, status: 500, times: 2 });
    openOrder(OrderModel.create({ id: 100101 }));
    expect(await failureOnTop()).toHaveTextContent('Internal Server Error');
    expect(topPage().queryByRole('progressbar')).not.toBeInTheDocument();
    const count = async (path: string) => (await requests(path)).length;
    const tick = () =>
      act(() => {
        vi.advanceTimersByTime(10_000);
      });

    tick();
    await vi.waitFor(async () => expect(await count(itemsPath)).toBe(2));
    tick();
    expect(await topPage().findByText('Burger du Zinc')).toBeInTheDocument();
    expect(await count(itemsPath)).toBe(3);

    // By now the items are in, so a refresh asks for the order alone: the order reaches 4, one at
    // opening and three ticks, and the items stay at 3.
    tick();
    await vi.waitFor(async () => expect(await count(orderPath)).toBe(4));
    expect(await count(itemsPath)).toBe(3);
  });

  it('asks the profile again at the next refresh when it failed at opening', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await sandbox().admin.fault({ path: AppConstants.profileUri, status: 500 });
    openOrder(OrderModel.create({ id: 100101 }));
    await vi.waitFor(async () => expect(await requests(itemsPath)).toHaveLength(1));
    // The order's items have been requested, but without a profile the screen keeps waiting
    // instead of showing a failure.
    expect(topPage().getByRole('progressbar')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(await topPage().findByText('Burger du Zinc')).toBeInTheDocument();
    expect(await requests(AppConstants.profileUri)).toHaveLength(2);
  });

  it('is pulled to refresh after its order failed to load', async () => {
    await sandbox().admin.fault({ path: orderPath, status: 503 });
    openOrder(OrderModel.create({ id: 100101 }));
    const failure = await failureOnTop();
    expect(failure).toHaveTextContent('Service Unavailable');
    // A downward drag of 120 pixels on the failure itself, so the pull has to work with no order
    // on the page.
    fireEvent.touchStart(failure, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(failure, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(failure);
    expect(await topPage().findByText('Burger du Zinc')).toBeInTheDocument();
    expect(await requests(itemsPath)).toHaveLength(1);
  });

  it('refetches every 10 s, never under its chat or in the background', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    openOrder(OrderModel.create({ id: 100111 }));
    await settle();
    const fetches = async () => (await requests(orderPath)).length;
    // Moves the fake interval on, then lets the requests it started finish before they are
    // counted.
    const tick = async (ms: number) => {
      act(() => {
        vi.advanceTimersByTime(ms);
      });
      await settle();
    };

    await tick(10_000);
    expect(await fetches()).toBe(2);

    // pause and resume play the app going to the background and coming back. Thirty seconds would
    // allow three refreshes, and none may happen.
    const hooks = window.__appTestHooks as Record<string, () => void>;
    act(() => hooks.pause());
    await tick(30_000);
    expect(await fetches()).toBe(2);
    act(() => hooks.resume());
    // The ten seconds start anew on resume: nothing at 9, the third fetch at 10.
    await tick(9_000);
    expect(await fetches()).toBe(2);
    await tick(1_000);
    expect(await fetches()).toBe(3);

    await userEvent.click(topPage().getAllByRole('button', { name: 'chat' })[1]);
    await settle();
    expect(navigator.currentRoute).toMatch(/^\/chat-screen\?/);
    await tick(30_000);
    expect(await fetches()).toBe(3);
    // Coming back from the chat restarts the interval in the same way, so the fourth fetch comes
    // after 9 + 1 seconds.
    act(() => navigator.back());
    await settle();
    await tick(9_000);
    expect(await fetches()).toBe(3);
    await tick(1_000);
    expect(await fetches()).toBe(4);
  });

  it('refuses the chat to a subscription whose package leaves it out', async () => {
    // An empty patch changes nothing and serves to read the current profile, whose restaurant is
    // then sent back with just its model altered.
    const { profile } = await sandbox().admin.patchVendor({});
    const [restaurant] = profile.restaurants as Record<string, unknown>[];
    await sandbox().admin.patchVendor({
      profile: {
        subscription: { id: 1, chat: 0 },
        restaurants: [{ ...restaurant, restaurant_model: 'subscription' }] as JsonObject[],
      },
    });
    openOrder(OrderModel.create({ id: 100101 }));
    await settle();
    await userEvent.click(topPage().getByRole('button', { name: 'chat' }));
    expect(navigator.snackBar).toMatchObject({
      message: 'you_have_no_available_subscription',
      isError: true,
    });
    expect(navigator.currentRoute).toBe('/order-details?id=100101');
  });

  it.each([
    // order, button, the device can open it, address launched, refusal shown
    [100111, 'call', true, 'tel:+33699887766', null],
    [100111, 'call', false, null, 'can_not_launch +33699887766'],
    [
      100102,
      'direction',
      true,
      'https://www.google.com/maps/dir/?api=1&destination=,&mode=d',
      null,
    ],
    [100102, 'direction', false, null, 'unable_to_launch_google_map'],
  ])(
    'order %i: "%s" when the device can open it: %s',
    async (id, button, canOpen, launched, refusal) => {
      // Both launcher calls are replaced, so no address really opens and the device's answer is
      // set per case.
      vi.spyOn(urlLauncher, 'canOpen').mockResolvedValue(canOpen);
      const open = vi.spyOn(urlLauncher, 'open').mockResolvedValue(true);
      openOrder(OrderModel.create({ id }));
      await settle();
      await userEvent.click(topPage().getByRole('button', { name: button }));
      await settle();
      // A refusal expects an empty list: open must not be called at all once canOpen says no.
      expect(open.mock.calls.map(([url]) => url)).toEqual(launched ? [launched] : []);
      expect(navigator.snackBar?.message ?? null).toBe(refusal);
    },
  );

  it('shows the proof photos of a delivered order and zooms one in its own dialog', async () => {
    openOrder(OrderModel.create({ id: 100100 }));
    await settle();
    await userEvent.click(topPage().getByRole('button', { name: 'order_proof 1' }));
    const dialog = screen.getByRole('dialog');
    const address = `${sandbox().baseUrl}/storage/app/public/order/proof_1.png`;
    expect(dialog.querySelector(`img[src="${address}"]`)).not.toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'close' }));
    await settle();
    expect(navigator.isDialogOpen).toBe(false);
  });

  it.each([
    // order, status, contact buttons shown
    [100102, 'pending', ['direction', 'chat']],
    [100111, 'handover', ['chat', 'call', 'chat']],
    [100093, 'refund_requested', ['chat', 'call', 'chat']],
    [100099, 'delivered', []],
    [100096, 'canceled', []],
  ])('order %i (%s) offers %j', async (id, _status, buttons) => {
    openOrder(OrderModel.create({ id }));
    await settle();
    // Names are kept in page order and with repeats, so the two chat buttons of 100111 count
    // separately; buttons with other text are dropped.
    const names = topPage()
      .queryAllByRole('button')
      .map((button) => button.textContent)
      .filter((name) => ['direction', 'chat', 'call'].includes(name ?? ''));
    expect(names).toEqual(buttons);
  });
});
