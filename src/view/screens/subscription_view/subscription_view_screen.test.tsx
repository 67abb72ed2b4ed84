/*
 * Checks what the subscription page shows for different profiles, plans and dates. Most cases
 * write a profile and a config straight into the registered controllers, render the page, and
 * assert on message keys and formatted values. The clock is pinned so that the distance to the
 * expiry date is a known number of days. The last case instead signs in against the sandbox, makes
 * the profile request fail, and follows the page from the failure to the loaded plan.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import {
  demoEmail,
  demoPassword,
  setUpAuthTestBed,
} from '../../../controller/auth_controller_test_bed';
import { SplashController } from '../../../controller/splash_controller';
import { ConfigModel } from '../../../data/model/response/config_model';
import {
  ProfileModel,
  Subscription,
  SubscriptionOtherData,
} from '../../../data/model/response/profile_model';
import { clock } from '../../../helper/clock';
import { sandboxForSuite } from '../../../helper/sandbox_test_session';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { renderHost, setUpRegistry } from '../../base/test_support';
import { SubscriptionViewScreen } from './subscription_view_screen';

/**
 * Raw JSON as fromJson reads it, the base that cases spread their changes over. The flags pos and
 * review are 1 and the other features 0, so both sides of the feature filter are covered by one
 * fixture.
 */
const subscription = {
  expiry_date: '2025-01-31',
  status: 1,
  max_order: 'unlimited',
  max_product: '50',
  pos: 1,
  mobile_app: 0,
  chat: 0,
  review: 1,
  self_delivery: 0,
  total_package_renewed: 0,
  package: { id: 1, package_name: 'Essentiel', price: 19.9, validity: 30 },
};

interface Stage {
  fullProfile?: boolean;
  changes?: object;
  /**
   * Null leaves the profile without the extra figures; leaving the field out gives 12 remaining
   * uploads.
   */
  otherData?: object | null;
  plans?: object;
}

/**
 * Fills the controllers before rendering, because the page reads the profile and the plans from
 * them. The registry must already be set up, which beforeEach does.
 */
function showSubscription({
  fullProfile = true,
  changes = {},
  otherData = { max_product_uploads: 12 },
  plans = { commission: 1, subscription: 1 },
}: Stage = {}) {
  find(SplashController).configModel = ConfigModel.fromJson({
    business_plan: plans,
    currency_symbol: '€',
    currency_symbol_direction: 'right',
    digit_after_decimal_point: 2,
  });
  // An undefined id is how the page recognises a sign-in that must renew first.
  find(AuthController).profileModel = ProfileModel.create({
    id: fullProfile ? 1 : undefined,
    balance: 35.5,
    subscription: Subscription.fromJson({ ...subscription, ...changes }),
    subscriptionOtherData: otherData ? SubscriptionOtherData.fromJson(otherData) : undefined,
  });
  renderHost(<SubscriptionViewScreen />);
}

const button = (name: string) => screen.queryByRole('button', { name });
const sandbox = sandboxForSuite();

// Starts each test from a newly set up registry and a reset navigator. With today at 21 January,
// the fixture's expiry on 31 January is 10 days off, exactly on the page's warning limit.
beforeEach(() => {
  setUpRegistry();
  navigator.reset();
  // Local midnight: the expiry is whole days away.
  clock.set(() => new Date(2025, 0, 21));
});
afterEach(() => clock.set(null));

describe('the subscription view', () => {
  // The first two rows sit on either side of the limit: 31 January is 10 days away and warns, 1
  // February is 11 and does not. The third shows that renewal does not depend on a full profile,
  // though the warning and the back arrow do.
  it.each<[string, Stage, boolean, boolean, boolean]>([
    ['expiring in 10 days', {}, true, true, true],
    ['expiring in 11 days', { changes: { expiry_date: '2025-02-01' } }, false, false, true],
    ['of a sign-in that must renew first', { fullProfile: false }, false, true, false],
    ['without plans offered', { plans: { commission: 1, subscription: 0 } }, false, false, true],
  ])('%s', (_case, setUp, warns, renews, backArrow) => {
    showSubscription(setUp);
    expect(button('attention') !== null).toBe(warns);
    const banner = screen.queryByText(/^attention_text_1/);
    expect(banner !== null).toBe(warns);
    // textContent keeps both spaces after the date: the formatted date ends in a space, and the
    // banner's template adds another.
    if (banner) expect(banner.textContent).toBe('attention_text_1 Jan 31, 2025  attention_text_2');
    expect(button('renew_subscription') !== null).toBe(renews);
    expect(button('back') !== null).toBe(backArrow);
  });

  it('hides the banner once closed, and the info button shows it again', async () => {
    showSubscription();
    await userEvent.click(button('close')!);
    expect(screen.queryByText(/^attention_text_1/)).toBeNull();
    await userEvent.click(button('attention')!);
    expect(screen.getByText(/^attention_text_1/)).toBeInTheDocument();
  });

  it('shows the banner again at the next visit', () => {
    // Lowers the flag as if the banner had been closed earlier; mounting the page has to raise it
    // again.
    find(AuthController).showSubscriptionAlert = false;
    showSubscription();
    expect(screen.getByText(/^attention_text_1/)).toBeInTheDocument();
  });

  it('shows the billing and the plan', () => {
    showSubscription();
    expect(screen.getByText('next_billing_date')).toBeInTheDocument();
    expect(screen.getByText('Jan 31, 2025')).toBeInTheDocument();
    expect(screen.getByText('number_of_uses').nextSibling).toHaveTextContent(/^1$/);
    expect(screen.getByText('total_bill').nextSibling).toHaveTextContent(/^0$/);
    expect(screen.getByText('19.90 €/30 days')).toBeInTheDocument();
    // Features flagged 0 leave no line at all. The product line counts the 12 remaining uploads,
    // not the 50 of the plan.
    const lines = screen.getAllByRole('listitem').map((line) => line.textContent);
    expect(lines).toEqual([
      'max_order (unlimited)',
      'max_product (12 left)',
      'pos_access',
      'review',
    ]);
  });

  it('shows a package run out and the bill, with the foods left as 0 without the figures', () => {
    // Without the extra figures the count falls back to 0, although the plan's limit is still 50.
    showSubscription({ changes: { status: 0, max_product: '50' }, otherData: null });
    expect(screen.getByText('package_expired')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')[1]).toHaveTextContent('max_product (0 left)');
  });

  it.each<[string, object]>([
    ['no subscription', { subscription: undefined }],
    [
      'an unreadable expiry date',
      { subscription: Subscription.fromJson({ ...subscription, expiry_date: 'soon' }) },
    ],
    ['no package', { subscription: Subscription.fromJson({ ...subscription, package: null }) }],
  ])('with %s says there is none', (_case, changes) => {
    // Renders a complete subscription first, so the cases also prove that a mounted page switches
    // over when the profile changes.
    showSubscription();
    act(() => {
      const auth = find(AuthController);
      // Spreading the changes last lets an explicit undefined overwrite the held subscription. The
      // update call then has to run inside act, so that the new render is finished before the
      // assertions.
      auth.profileModel = { ...auth.profileModel!, ...changes };
      auth.update();
    });
    expect(screen.getByText('you_have_no_available_subscription')).toBeInTheDocument();
    expect(screen.queryByText('billing_details')).toBeNull();
  });

  it('without a profile after its load failed shows the failure, and "retry" brings the plan', async () => {
    const bed = await setUpAuthTestBed(sandbox());
    await bed.auth.login(demoEmail, demoPassword);
    // Set after the sign-in, so that the getProfile call below meets it. Nothing clears the fault
    // afterwards: the retry succeeds because the fault does not outlast that request.
    await sandbox().admin.fault({ path: '/api/v1/vendor/profile', status: 503 });
    await bed.auth.getProfile();
    renderHost(<SubscriptionViewScreen />);
    const retry = screen.getByRole('button', { name: 'retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent('Service Unavailable');
    await userEvent.click(retry);
    expect(await screen.findByText('billing_details')).toBeInTheDocument();
  });
});
