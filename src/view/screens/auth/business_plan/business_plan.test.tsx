/*
 * Walks the business plan page through its two steps, choosing a plan and then paying, against a
 * sandbox server. Before each test the auth test bed is rebuilt; a test then changes config,
 * packages or faults as needed and opens the page on top of the sign-in route. Cards and step
 * buttons are found by their accessible names, and the selected card by its pressed state. Several
 * tests also read the sandbox's request log, because moving between the steps must not send the
 * plan.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../sandbox/sandbox_admin';
import {
  setUpAuthTestBed,
  type AuthTestBed,
} from '../../../../controller/auth_controller_test_bed';
import { SplashController } from '../../../../controller/splash_controller';
import { sandboxForSuite } from '../../../../helper/sandbox_test_session';
import { navigator } from '../../../../platform/navigation/navigator';
import { find } from '../../../../platform/registry';
import { renderRoute } from '../render_route';
import { BusinessPlanScreen, type BusinessPlanScreenProps } from './business_plan';

const planPath = '/api/v1/auth/vendor/business_plan';
const packagesPath = '/api/v1/auth/vendor/package-view';

/**
 * Replaced before each test, so controller state and recorded requests do not carry over.
 */
let bed: AuthTestBed;
const sandbox = sandboxForSuite();
beforeEach(async () => {
  bed = await setUpAuthTestBed(sandbox());
});

/**
 * Opens the page at the step its props call for and waits for a text of that step. A given config
 * is patched on the server and then loaded again, since the page reads the controller's copy. Even
 * an empty object triggers that load, which brings in a patch made earlier by the test itself.
 */
async function openPlan(props: BusinessPlanScreenProps = { restaurantId: 3 }, config?: JsonObject) {
  if (config) {
    await sandbox().admin.patchConfig(config);
    await find(SplashController).getConfigData();
  }
  renderRoute('/sign-in');
  // Opened over the sign-in route, so the page has an entry below it to go back to.
  act(() => void navigator.openPage(<BusinessPlanScreen {...props} />));
  await screen.findByText(props.paymentId ? 'pay_online' : 'choose_your_business_plan');
}

/**
 * Matches the whole accessible name of a button, so it serves for "next" and "back" as well as for
 * the plan cards. It throws when there is no match or more than one; the query variant gives null
 * when there is none.
 */
const card = (name: string) => screen.getByRole('button', { name });
const queryCard = (name: string) => screen.queryByRole('button', { name });
const click = (name: string) => userEvent.click(card(name));

describe('the business step', () => {
  it('offers both plans with the commission one chosen and its terms', async () => {
    await openPlan();
    expect(card('commission_base')).toHaveAttribute('aria-pressed', 'true');
    expect(card('subscription_base')).toHaveAttribute('aria-pressed', 'false');
    expect(
      screen.getByText(
        'restaurant_will_pay 10.0% commission_to Keplio from_each_order_You_will_get_access_of_all',
      ),
    ).toBeInTheDocument();
    expect(card('next')).toBeInTheDocument();
    expect(queryCard('back')).toBeNull();
  });

  // A plan is hidden by an explicit 0. The last case leaves both values out and still expects both
  // cards.
  it.each<[string, JsonObject, string[]]>([
    ['no commission', { commission: 0, subscription: 1 }, ['subscription_base']],
    ['no subscription', { commission: 1, subscription: 0 }, ['commission_base']],
    ['no values', {}, ['commission_base', 'subscription_base']],
  ])('with %s shows the plans offered', async (_case, plans, shown) => {
    await openPlan({ restaurantId: 3 }, { business_plan: plans });
    const names = ['commission_base', 'subscription_base'].filter((name) => queryCard(name));
    expect(names).toEqual(shown);
  });

  // No card is tapped here: the page itself has to start on the subscription plan when the
  // commission one is not offered.
  it('with the subscription plan alone shows it chosen and the packages at once', async () => {
    await openPlan({ restaurantId: 3 }, { business_plan: { commission: 0, subscription: 1 } });
    expect(card('subscription_base')).toHaveAttribute('aria-pressed', 'true');
    expect(await screen.findByText('Essentiel')).toBeInTheDocument();
  });

  it('without packages says so and offers no "next"', async () => {
    // Emptied before the page opens, because it requests the packages on mount and not when the
    // subscription card is tapped.
    await sandbox().admin.replaceData('packages', []);
    await openPlan();
    await click('subscription_base');
    expect(await screen.findByText('no_package_available')).toBeInTheDocument();
    // Without a package there is nothing to subscribe to, so the step cannot be left forwards.
    expect(queryCard('next')).toBeNull();
  });

  it('after a failed first package list shows the failure with "retry", then the packages', async () => {
    await sandbox().admin.fault({ path: packagesPath, status: 503 });
    await openPlan();
    await click('subscription_base');
    const retry = await screen.findByRole('button', { name: 'retry' });
    // The fault carries no message of its own, so the status text of 503 is what the alert shows.
    expect(retry.closest('[role="alert"]')).toHaveTextContent('Service Unavailable');
    expect(queryCard('next')).toBeNull();
    await userEvent.click(retry);
    expect(await screen.findByText('Essentiel')).toBeInTheDocument();
    expect(card('next')).toBeInTheDocument();
  });

  it('asks before the system back leaves it', async () => {
    await openPlan();
    // The system back reaches the page's interceptor, which asks instead of leaving. The plan's
    // heading must therefore still be there beside the question.
    act(() => void navigator.handleSystemBack());
    expect(await screen.findByText('your_business_plan_not_setup_yet')).toBeInTheDocument();
    expect(screen.getByText('choose_your_business_plan')).toBeInTheDocument();
  });
});

describe('the payment step', () => {
  // With the trial on, its card comes first and is chosen; with it off, the choice moves to paying
  // online. Either way a card is selected without a tap.
  it.each<[string, number, string[], string]>([
    [
      'with a free trial',
      1,
      ['continue_with 7 days_free_trial', 'pay_online'],
      'continue_with 7 days_free_trial',
    ],
    ['without a free trial', 0, ['pay_online'], 'pay_online'],
  ])('%s offers its cards with the first one chosen', async (_case, status, cards, chosen) => {
    await openPlan({ restaurantId: 3 }, { free_trial_period_status: status });
    await click('subscription_base');
    await screen.findByText('Essentiel');
    await click('next');
    const shown = ['continue_with 7 days_free_trial', 'pay_online'].filter((name) =>
      queryCard(name),
    );
    expect(shown).toEqual(cards);
    expect(card(chosen)).toHaveAttribute('aria-pressed', 'true');
    // Reaching the payment step is a local change: the plan is sent by the "next" after it.
    expect(await sandbox().admin.log()).not.toContainEqual(
      expect.objectContaining({ path: planPath }),
    );
  });

  // The gateway's key, not its title, ends up on the card: "paypal_express" reads "paypal
  // express", while the sheet lists the title.
  it('names the chosen gateway with blanks for its underscores', async () => {
    await sandbox().admin.patchConfig({
      active_payment_method_list: [
        { gateway: 'paypal_express', gateway_title: 'PayPal', gateway_image: 'card.png' },
      ],
    });
    // The empty config adds nothing to the patch above but makes the helper load it. The payment
    // id opens the page directly at the payment step.
    await openPlan({ paymentId: 'payment-2' }, {});
    await click('pay_online');
    await userEvent.click(await screen.findByRole('button', { name: 'PayPal' }));
    await click('select');
    expect(await screen.findByRole('button', { name: 'paypal express' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('"back" returns to the plans, and the next "next" only opens the payment step again', async () => {
    await openPlan();
    await click('subscription_base');
    await screen.findByText('Essentiel');
    await click('next');
    await click('back');
    expect(await screen.findByText('choose_your_business_plan')).toBeInTheDocument();
    await click('next');
    expect(await screen.findByText('pay_online')).toBeInTheDocument();
    expect(bed.auth.businessPlanStatus).toBe('payment');
    // Going forward, back and forward again must not count as submitting: the status is "payment"
    // and no plan was sent.
    expect(await bed.requests(planPath)).toEqual([]);
  });

  it('"back" shows the package chosen in front, the one the plan then sends', async () => {
    await openPlan({ restaurantId: 3 }, { free_trial_period_status: 1 });
    await click('subscription_base');
    await screen.findByText('Essentiel');
    // Swiper keeps its instance on the container element, which lets the test move to a slide
    // without imitating a drag.
    const stack = document.querySelector('.swiper') as HTMLElement & {
      swiper: { slideTo(index: number): void };
    };
    // Index 1 is the second package. The move reports its index to the controller, so it is
    // wrapped for React to apply the update.
    act(() => stack.swiper.slideTo(1));
    await click('next');
    await click('back');
    await screen.findByText('choose_your_business_plan');
    // The step was unmounted in between, so the carousel has been built anew and must start from
    // the index the controller kept.
    expect(document.querySelectorAll('.swiper-slide')[1]).toHaveClass('swiper-slide-active');
    // The first "next" opens the payment step, the second sends the plan. With the trial on and no
    // other card tapped, the payment goes out as "free_trial".
    await click('next');
    await click('next');
    await waitFor(() => expect(bed.auth.businessPlanStatus).toBe('complete'));
    const [plan] = await bed.requests(planPath);
    expect(plan.body).toMatchObject({ package_id: '2', payment: 'free_trial' });
  });

  it('of a pending payment has no "back" and shows a spinner in place of "next" while it runs', async () => {
    await openPlan({ paymentId: 'payment-2' });
    expect(screen.getAllByRole('button', { name: 'back' })).toHaveLength(1); // the app bar's
    // Sets the gateway on the controller directly, which spares the test the payment method sheet.
    bed.auth.changeDigitalPaymentName('stripe');
    // The delay leaves time to see the spinner before the failing answer arrives.
    await sandbox().admin.fault({
      path: '/api/v1/auth/vendor/subscription/payment/api',
      status: 404,
      delayMs: 300,
    });
    await click('next');
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeInTheDocument();
    expect(queryCard('next')).toBeNull();
    // After the failure "next" returns, so the payment can be tried again.
    await waitFor(() => expect(card('next')).toBeInTheDocument());
    expect(navigator.snackBar).toMatchObject({ message: 'Not Found', isError: true });
  });
});
