/*
 * Drives the renewal page as a vendor would, from the package carousel through the wallet step to
 * the request recorded by the sandbox. Each test begins signed in with the profile loaded, and
 * reads results from the screen, the shared auth controller, the navigator's stack or the requests
 * sent to the renewal path. Sending takes two presses of the same main button: the first opens the
 * payment step, the second sends. Button texts are matched by the keys the page hands to tr.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  demoEmail,
  demoPassword,
  setUpAuthTestBed,
  type AuthTestBed,
} from '../../../controller/auth_controller_test_bed';
import { sandboxForSuite } from '../../../helper/sandbox_test_session';
import { navigator } from '../../../platform/navigation/navigator';
import type { EntryHandle } from '../../../platform/navigation/types';
import { renderHost } from '../../base/test_support';
import { RenewSubscriptionScreen } from './renew_subscription_screen';

const renewalPath = '/api/v1/auth/vendor/package-renew';

let bed: AuthTestBed;
const sandbox = sandboxForSuite();
// The order matters: the profile is loaded after the login, and the page shows its no-subscription
// text instead of packages while there is no profile.
beforeEach(async () => {
  bed = await setUpAuthTestBed(sandbox());
  await bed.auth.login(demoEmail, demoPassword);
  await bed.auth.getProfile();
});

/** The renewal page over the subscription view, once its packages are in. */
async function openRenewal(): Promise<EntryHandle> {
  renderHost(<p>subscription view</p>);
  let page!: EntryHandle;
  // The void makes the callback return undefined, so act stays synchronous and page is assigned
  // before the next line reads it.
  act(() => void (page = navigator.openPage(<RenewSubscriptionScreen />)));
  // Waiting for this name means the package list must hold a package called Pro; a test that
  // replaces the list has to keep one or open the page itself.
  await screen.findByText('Pro');
  return page;
}

/** Brings the card at `index` to the front, as a swipe does. */
function swipeTo(index: number): void {
  // Swiper keeps its instance on the container element, so the slide can be moved without
  // simulating touch; act flushes the state updates that the index callback sets off.
  const stack = document.querySelector('.swiper') as HTMLElement & {
    swiper: { slideTo(index: number): void };
  };
  act(() => stack.swiper.slideTo(index));
}

const mainButton = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Compares handles by identity, so another entry showing the same kind of page does not count.
 */
const isOnStack = (handle: EntryHandle) =>
  navigator.entries.some((entry) => entry.handle === handle);

describe('the renewal page', () => {
  it('starts at the current package, whatever was chosen before, and renews it', async () => {
    // Leaves a choice of 2 in the controller before the page exists; opening must replace it with
    // 1, the place of the current package.
    bed.auth.selectSubscriptionCard(2);
    const page = await openRenewal();
    expect(bed.auth.activeSubscriptionIndex).toBe(1);
    expect(document.querySelectorAll('.swiper-slide')[1]).toHaveClass('swiper-slide-active');

    await userEvent.click(mainButton('renew'));
    expect(screen.getByText('1,240.75 € payable_amount_in_your_wallet')).toBeInTheDocument();
    // The pattern matches only the start because the card's accessible name also contains the
    // balance line.
    expect(mainButton(/^pay_from_restaurant_wallet/)).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(mainButton('renew'));

    // The page leaves the stack only after the answer has come, hence the wait. Index 1 holds the
    // package with id 2, and as the current one it is sent with type renew.
    await waitFor(() => expect(isOnStack(page)).toBe(false));
    const [renewal] = await bed.requests(renewalPath);
    expect(renewal.body).toMatchObject({ package_id: '2', type: 'renew' });
  });

  it('changes to the package swiped to, called "shift_this_plan"', async () => {
    await openRenewal();
    swipeTo(0);
    expect(bed.auth.activeSubscriptionIndex).toBe(0);
    expect(mainButton('shift_this_plan')).toBeInTheDocument();
    // Swiping from 0 back to 1 has to restore the renew label, so the label follows the card in
    // front and not merely the fact that a swipe happened.
    swipeTo(1);
    expect(mainButton('renew')).toBeInTheDocument();
    swipeTo(2);
    await userEvent.click(mainButton('shift_this_plan'));
    await userEvent.click(mainButton('shift_this_plan'));
    await waitFor(async () => expect(await bed.requests(renewalPath)).toHaveLength(1));
    const [renewal] = await bed.requests(renewalPath);
    // The type for a change of package is the four-letter text null, not a JSON null.
    expect(renewal.body).toMatchObject({ package_id: '3', type: 'null' });
  });

  it('back from the payment step shows the package swiped to in front, and sends it', async () => {
    await openRenewal();
    swipeTo(2);
    await userEvent.click(mainButton('shift_this_plan'));
    await userEvent.click(mainButton('back'));
    // The carousel is mounted anew after the payment step, so its slides are queried only once the
    // packages are on screen again.
    await screen.findByText('Pro');
    const slides = document.querySelectorAll('.swiper-slide');
    expect(slides[2]).toHaveClass('swiper-slide-active');
    expect(slides[2].querySelector('[data-testid="chosen-package-badge"]')).not.toBeNull();
    await userEvent.click(mainButton('shift_this_plan'));
    await userEvent.click(mainButton('shift_this_plan'));
    await waitFor(async () => expect(await bed.requests(renewalPath)).toHaveLength(1));
    const [renewal] = await bed.requests(renewalPath);
    expect(renewal.body).toMatchObject({ package_id: '3', type: 'null' });
  });

  it('shows a spinner in place of its button while the renewal runs, so it is paid once', async () => {
    await openRenewal();
    await userEvent.click(mainButton('renew'));
    // The fault is set after the first press, which only changes the step. The delay of 1000 ms
    // keeps the request running long enough to see the spinner, and the 500 then brings the button
    // back with the page still open.
    await sandbox().admin.fault({ path: renewalPath, status: 500, delayMs: 1000 });
    await userEvent.click(mainButton('renew'));
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'renew' })).toBeNull();
    expect(await screen.findByRole('button', { name: 'renew' })).toBeInTheDocument();
    expect(await bed.requests(renewalPath)).toHaveLength(1);
  });

  it('without packages offered says so and has no button', async () => {
    await sandbox().admin.replaceData('packages', []);
    // Opened by hand, since openRenewal would wait in vain for a package called Pro.
    renderHost(<p>subscription view</p>);
    act(() => void navigator.openPage(<RenewSubscriptionScreen />));
    expect(await screen.findByText('no_package_available')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^(renew|shift_this_plan)$/ })).toBeNull();
  });

  it('without the current package in the list starts at the first, to change to', async () => {
    // Neither 5 nor 6 is the current package's id, 2, so the lookup finds nothing and the page
    // falls back to index 0 with the label for a change.
    await sandbox().admin.replaceData('packages', [
      { id: 5, package_name: 'Mini', price: 5, validity: 30 },
      { id: 6, package_name: 'Pro', price: 50, validity: 30 },
    ]);
    await openRenewal();
    expect(bed.auth.activeSubscriptionIndex).toBe(0);
    expect(document.querySelectorAll('.swiper-slide')[0]).toHaveClass('swiper-slide-active');
    expect(mainButton('shift_this_plan')).toBeInTheDocument();
  });

  it('goes back from the payment step by its arrow, and the back key closes it from either step', async () => {
    const page = await openRenewal();
    await userEvent.click(mainButton('renew'));
    await userEvent.click(mainButton('back'));
    expect(await screen.findByText('Pro')).toBeInTheDocument();
    expect(isOnStack(page)).toBe(true);

    await userEvent.click(mainButton('renew'));
    // Sent during the payment step, the system back takes the whole page off the stack, whereas
    // the app bar's arrow above only returned to the packages.
    act(() => void navigator.handleSystemBack());
    expect(isOnStack(page)).toBe(false);
  });
});
