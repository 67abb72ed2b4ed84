/*
 * Drives the auth controller against a running sandbox server and checks how a vendor picks a
 * business plan, pays for it and renews a package. A test first shapes the server through the
 * sandbox's admin side (config, data or a planted answer), then calls the controller. The outcome
 * is read from three places: the controller's own fields, the requests the sandbox recorded, and
 * the shared navigator with its page stack, sheet, dialog and snack bar. A controller call can
 * return while a request it led to is still running, so many tests wait for the loading flag to
 * fall before they read the result.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../sandbox/sandbox_admin';
import { sandboxForSuite } from '../helper/sandbox_test_session';
import { navigator } from '../platform/navigation/navigator';
import type { EntryHandle } from '../platform/navigation/types';
import { find } from '../platform/registry';
import { AuthController } from './auth_controller';
import { demoPassword, setUpAuthTestBed, type AuthTestBed } from './auth_controller_test_bed';
import { SplashController } from './splash_controller';

/**
 * These paths select recorded requests and aim planted faults. They must name the endpoints the
 * controller really calls, or a check that no request was sent would pass for the wrong reason.
 */
const planPath = '/api/v1/auth/vendor/business_plan';
const linkPath = '/api/v1/auth/vendor/subscription/payment/api';
const renewalPath = '/api/v1/auth/vendor/package-renew';
const packagesPath = '/api/v1/auth/vendor/package-view';

/**
 * Replaced before each test, so helpers must read it when they are called and not keep a copy of
 * it or of its controller.
 */
let bed: AuthTestBed;
const sandbox = sandboxForSuite();
beforeEach(async () => {
  bed = await setUpAuthTestBed(sandbox());
});

/**
 * Changes the config on the server, then has the client load it again. Without the second step the
 * client would go on with the config it already held.
 */
async function useConfig(patch: JsonObject): Promise<void> {
  await sandbox().admin.patchConfig(patch);
  await find(SplashController).getConfigData();
}

/** The business-plan page of the vendor without a plan, on top of the sign-in page. */
function openPlanPage(): EntryHandle {
  // Starting the navigator here leaves the sign-in page at the bottom, so later checks can expect
  // it to be what remains once the plan page is gone.
  navigator.start('/sign-in');
  // The plan requests checked below carry this value as their `type`.
  bed.auth.subscribedType = 'new_join';
  return navigator.openPage(createElement('p', null, 'plan'));
}

/**
 * Looks for the handle itself, because a page opened from an element has no route to search by.
 */
const isOnStack = (handle: EntryHandle) =>
  navigator.entries.some((entry) => entry.handle === handle);

/** Waits until every request the controller started has ended. */
const requestsEnded = () => vi.waitFor(() => expect(bed.auth.isLoading).toBe(false));

describe('business plan', () => {
  // The two numbers are the expected indexes. Plan 0 is the commission and 1 the subscription;
  // payment 0 is the free trial and 1 paying now. A null record or a null switch gives the same
  // start as the full config, and only an explicit 0 moves an index to 1.
  it.each<[string, JsonObject, number, number]>([
    ['both plans and a free trial', {}, 0, 0],
    ['no commission plan', { business_plan: { commission: 0, subscription: 1 } }, 1, 0],
    ['no business-plan record', { business_plan: null }, 0, 0],
    ['no free trial', { free_trial_period_status: 0 }, 0, 1],
    ['no free-trial switch', { free_trial_period_status: null }, 0, 0],
  ])('with %s starts at the plan and payment given', async (_case, config, plan, payment) => {
    await useConfig(config);
    // The starting indexes are set while a controller is built, and the bed's controller was built
    // before the config changed, so a new one is needed.
    const built = new AuthController(bed.auth.authRepo);
    expect(built.businessIndex).toBe(plan);
    // `1 - x` turns 0 into 1 and 1 into 0. Both fields are therefore wrong before the reset, and a
    // reset that did nothing would fail.
    built.businessIndex = 1 - plan;
    built.paymentIndex = 1 - payment;
    built.resetBusiness();
    expect([built.businessIndex, built.paymentIndex]).toEqual([plan, payment]);
  });

  it('reads the packages, leaving out one without a price and saying so once', async () => {
    // Prices may arrive as text or as a number: '19.90' must read as 19.9 and 5 stays 5. Package 2
    // has no price and is dropped alone, without costing the other two.
    await sandbox().admin.replaceData('packages', [
      { id: 1, package_name: 'A', price: '19.90' },
      { id: 2, package_name: 'B' },
      { id: 3, package_name: 'C', price: 5 },
    ]);
    await bed.auth.getPackageList();
    expect(bed.auth.packageModel?.packages?.map((item) => [item.id, item.price])).toEqual([
      [1, 19.9],
      [3, 5],
    ]);
    expect(navigator.snackBar).toMatchObject({ message: 'unreadable_server_answer' });
    // A list that was read in part still counts as loaded, so the load error stays empty although
    // the snack bar reports the dropped package.
    expect(bed.auth.packageLoadError).toBeUndefined();
  });

  it.each<[string, JsonObject, string]>([
    ['a refused request', { status: 500 }, 'Internal Server Error'],
    ['an answer that is not a record', { status: 200, body: [1] }, 'unreadable_server_answer'],
  ])(
    'after %s keeps a list already held, and holds the failure without one',
    async (_c, fault, text) => {
      await bed.auth.getPackageList();
      const held = bed.auth.packageModel;
      // A planted fault is used up by one request. That is why it is planted again below, and why
      // the last load of this test gets the real list of three.
      await sandbox().admin.fault({ path: packagesPath, ...fault });
      await bed.auth.getPackageList();
      // The two failures differ. A 200 answer that is not a record removes the held list and sets
      // the error at once. A refused request leaves the held list in place, so its error text can
      // be checked only after the list is taken away and the request refused a second time.
      if (fault.status === 200) {
        expect(bed.auth.packageModel).toBeUndefined();
        expect(bed.auth.packageLoadError).toBe(text);
      } else {
        expect(bed.auth.packageModel).toBe(held);
        bed.auth.packageModel = undefined;
        await sandbox().admin.fault({ path: packagesPath, ...fault });
        await bed.auth.getPackageList();
        expect(bed.auth.packageLoadError).toBe(text);
      }
      await bed.auth.getPackageList();
      expect(bed.auth.packageLoadError).toBeUndefined();
      expect(bed.auth.packageModel?.packages).toHaveLength(3);
    },
  );

  // What the vendor has chosen when "next" is pressed. Left-out fields mean a first press, payment
  // index 0 and no gateway; `paymentId` names a payment that is already waiting.
  interface Step {
    businessIndex: number;
    isFirstTime?: boolean;
    paymentIndex?: number;
    gateway?: string;
    restaurantId?: number;
    paymentId?: string;
  }
  // A left-out `plan` or `link` means that no such request may be sent, and a left-out `sheet`
  // means it stays closed. A left-out `snack` is simply not checked.
  interface Outcome {
    plan?: JsonObject;
    link?: JsonObject;
    sheet?: boolean;
    snack?: string;
    status: string;
  }
  // The body expected for a subscription, with `fields` laid over it. Ids travel as text:
  // restaurant 3 becomes '3', and card index 1 stands for the package with id '2'.
  const plan = (fields: JsonObject): JsonObject => ({
    business_plan: 'subscription',
    restaurant_id: '3',
    package_id: '2',
    payment: null,
    type: 'new_join',
    ...fields,
  });

  // A commission plan is sent on the first press. A subscription needs two: the first only moves
  // the status to 'payment', the second sends the plan. A pending payment skips the plan request
  // and asks straight for its payment link, which leaves the status at 'business'.
  it.each<[string, Step, Outcome]>([
    [
      'the commission plan',
      { businessIndex: 0, restaurantId: 3 },
      { plan: plan({ business_plan: 'commission', package_id: null }), status: 'complete' },
    ],
    [
      'the commission plan without a restaurant',
      { businessIndex: 0 },
      { snack: 'Restaurant id not provider', status: 'business' },
    ],
    [
      'the first "next" of a subscription',
      { businessIndex: 1, restaurantId: 3 },
      { status: 'payment' },
    ],
    [
      'a free trial',
      { businessIndex: 1, isFirstTime: false, paymentIndex: 0, restaurantId: 3 },
      { plan: plan({ payment: 'free_trial' }), status: 'complete' },
    ],
    [
      'an online payment without a gateway',
      { businessIndex: 1, isFirstTime: false, paymentIndex: 1, restaurantId: 3 },
      { sheet: true, status: 'payment' },
    ],
    [
      'an online payment',
      { businessIndex: 1, isFirstTime: false, paymentIndex: 1, gateway: 'stripe', restaurantId: 3 },
      {
        plan: plan({ payment: 'paying_now' }),
        link: { id: 'payment-3', payment_gateway: 'stripe' },
        status: 'payment',
      },
    ],
    [
      'a subscription without a restaurant',
      { businessIndex: 1, isFirstTime: false, paymentIndex: 0 },
      { snack: 'Restaurant id not provider', status: 'payment' },
    ],
    [
      'a pending payment without a gateway',
      { businessIndex: 1, paymentId: 'payment-2' },
      { sheet: true, status: 'business' },
    ],
    [
      'a pending payment',
      { businessIndex: 1, paymentId: 'payment-2', gateway: 'paypal' },
      { link: { id: 'payment-2', payment_gateway: 'paypal' }, status: 'business' },
    ],
  ])('"next" for %s', async (_case, step, outcome) => {
    // The cards are chosen by index, while the request needs a package id, so the packages have to
    // be loaded first.
    await bed.auth.getPackageList();
    const page = openPlanPage();
    // The reset has to come before the choices below, since it would overwrite the plan and
    // payment indexes.
    bed.auth.resetBusiness();
    bed.auth.setBusiness(step.businessIndex);
    bed.auth.selectSubscriptionCard(1);
    // Set directly, so a row can start at the second press without making the first one.
    bed.auth.isFirstTime = step.isFirstTime ?? true;
    bed.auth.paymentIndex = step.paymentIndex ?? 0;
    bed.auth.changeDigitalPaymentName(step.gateway);

    await bed.auth.submitBusinessPlan(step.restaurantId, step.paymentId, page);
    // The answer to the plan can start the payment link request, so the recorded requests are read
    // only after loading has ended.
    await requestsEnded();

    // The whole list of bodies is compared, so a plan sent twice fails just like one that was not
    // sent.
    expect((await bed.requests(planPath)).map((entry) => entry.body)).toEqual(
      outcome.plan ? [outcome.plan] : [],
    );
    expect((await bed.requests(linkPath)).map((entry) => entry.body)).toEqual(
      outcome.link ? [outcome.link] : [],
    );
    expect(navigator.isSheetOpen).toBe(outcome.sheet ?? false);
    if (outcome.snack) expect(navigator.snackBar).toMatchObject({ message: outcome.snack });
    expect(bed.auth.businessPlanStatus).toBe(outcome.status);
    if (outcome.link) {
      expect(isOnStack(page)).toBe(false);
      // The redirect address has a query of its own, such as
      // `?payment_id=payment-3&gateway=stripe`. Parsing the route gives it back whole only if it
      // was encoded; a bare `&` would cut it after the payment id.
      const query = new URLSearchParams(navigator.currentRoute.split('?')[1]);
      expect(navigator.currentRoute.startsWith('/payment?')).toBe(true);
      expect(query.get('payment-method')).toBe(step.gateway);
      expect(query.get('redirect-url')).toBe(
        `${sandbox().baseUrl}/payment-mock/checkout?payment_id=${outcome.link.id as string}&gateway=${step.gateway}`,
      );
    }
  });

  it('shows the completion and the message of a plan without payment, and the sign-in 2 s later', async () => {
    // Only `setTimeout` is faked, and before the call that sets the timer. Other timer functions
    // keep running while the request goes to the sandbox and back.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const page = openPlanPage();
      bed.auth.resetBusiness();
      // Not awaited yet, so that the next check sees the loading flag while the request is still
      // under way.
      const sent = bed.auth.setUpBusinessPlan(
        { businessPlan: 'commission', restaurantId: '3' },
        page,
      );
      expect(bed.auth.isLoading).toBe(true);
      expect(await sent).toMatchObject({ isSuccess: true });
      expect(bed.auth.businessPlanStatus).toBe('complete');
      expect(navigator.snackBar).toMatchObject({
        isError: false,
        message: expect.any(String) as string,
      });
      // The page is still there at 1999 ms and gone at 2000, which pins the delay from both sides.
      vi.advanceTimersByTime(1999);
      expect(isOnStack(page)).toBe(true);
      vi.advanceTimersByTime(1);
      expect(navigator.entries.map((entry) => entry.route)).toEqual(['/sign-in']);
    } finally {
      // Runs even when a check above fails, so that later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  // The first two rows fail at the plan request itself. The other three let the plan through and
  // fail at the payment link request that follows it. An answer with status 200 still counts as a
  // failure when its link is not text or not a web address.
  it.each<[string, string, JsonObject, string]>([
    ['the plan refused', planPath, { status: 500 }, 'Internal Server Error'],
    [
      'the plan answered with a page',
      planPath,
      { status: 200, text: '<html>' },
      'unreadable_server_answer',
    ],
    ['the payment page refused', linkPath, { status: 404 }, 'Not Found'],
    [
      'a link that is not a text',
      linkPath,
      { status: 200, body: { redirect_link: 7 } },
      'unreadable_server_answer',
    ],
    [
      'a link that is no web address',
      linkPath,
      { status: 200, body: { redirect_link: 'javascript:alert(1)' } },
      'unreadable_server_answer',
    ],
  ])('reports %s and keeps the step and the page', async (_case, path, fault, message) => {
    await bed.auth.getPackageList();
    const page = openPlanPage();
    bed.auth.resetBusiness();
    bed.auth.setBusiness(1);
    // Puts the controller where a vendor would be after the first "next", with paying now and a
    // gateway chosen, so one submit sends the plan.
    Object.assign(bed.auth, { isFirstTime: false, paymentIndex: 1, digitalPaymentName: 'stripe' });
    await sandbox().admin.fault({ path, ...fault });

    await bed.auth.submitBusinessPlan(3, undefined, page);
    await requestsEnded();

    expect(navigator.snackBar).toMatchObject({ message, isError: true });
    expect(bed.auth.businessPlanStatus).toBe('payment');
    expect(isOnStack(page)).toBe(true);
  });

  it('keeps the loading flag up until the payment page request that the plan started ends', async () => {
    await bed.auth.getPackageList();
    const page = openPlanPage();
    bed.auth.setBusiness(1);
    Object.assign(bed.auth, { isFirstTime: false, paymentIndex: 1, digitalPaymentName: 'stripe' });
    const seen: boolean[] = [];
    // Subscribed only now, so the changes made while setting up are not recorded.
    const stop = bed.auth.subscribe(() => seen.push(bed.auth.isLoading));

    await bed.auth.submitBusinessPlan(3, undefined, page);
    await requestsEnded();
    stop();

    expect(await bed.requests(linkPath)).toHaveLength(1);
    // The first `false` must also be the last value seen. `[true, true, false]` passes; `[true,
    // false, true, false]` has its first `false` at 1 and not 3, which would show the flag
    // dropping between the two requests.
    expect(seen.indexOf(false)).toBe(seen.length - 1);
  });

  /** A free-trial plan answered with a payment to make: the gateway sheet opens, then closes. */
  async function planAnsweredWithPayment(): Promise<EntryHandle> {
    await bed.auth.getPackageList();
    const page = openPlanPage();
    bed.auth.setBusiness(1);
    bed.auth.isFirstTime = false;
    // The plan is answered with a payment id although a free trial was asked for. No gateway is
    // chosen at this point, so the sheet opens to ask for one.
    await sandbox().admin.fault({ path: planPath, status: 200, body: { id: 'payment-2' } });
    await bed.auth.submitBusinessPlan(3, undefined, page);
    await vi.waitFor(() => expect(navigator.isSheetOpen).toBe(true));
    await requestsEnded();
    // Closes the sheet only; the plan page stays on the stack for the caller to go on with.
    navigator.back();
    return page;
  }

  it('pays the payment a free-trial plan was answered with once a gateway is chosen, without sending the plan again', async () => {
    const page = await planAnsweredWithPayment();
    expect(await bed.requests(linkPath)).toEqual([]);
    bed.auth.changeDigitalPaymentName('stripe');

    // No payment id is passed, so 'payment-2' in the link request can only come from what the
    // controller kept of the plan's answer.
    await bed.auth.submitBusinessPlan(3, undefined, page);
    await requestsEnded();
    expect(await bed.requests(planPath)).toHaveLength(1);
    expect((await bed.requests(linkPath)).map((entry) => entry.body)).toEqual([
      { id: 'payment-2', payment_gateway: 'stripe' },
    ]);
  });

  it('drops that payment when the vendor goes back to the plans', async () => {
    const page = await planAnsweredWithPayment();
    bed.auth.backToBusinessStep();
    expect([bed.auth.businessPlanStatus, bed.auth.isFirstTime]).toEqual(['business', true]);
    // Going back also restored the first press, so this submit just moves on to the payment step
    // and the count stays at 1. The next one sends a second plan, which succeeds because the
    // planted answer is used up.
    await bed.auth.submitBusinessPlan(3, undefined, page);
    expect(await bed.requests(planPath)).toHaveLength(1);
    await bed.auth.submitBusinessPlan(3, undefined, page);
    await requestsEnded();
    expect(await bed.requests(planPath)).toHaveLength(2);
    expect(bed.auth.businessPlanStatus).toBe('complete');
  });

  it('asks before leaving, and "yes" leaves only the sign-in page', async () => {
    openPlanPage();
    // The promise gives true while the dialog is still open, so the result is not the vendor's
    // answer. That answer arrives through the dialog's `onYes`.
    expect(await bed.auth.showBackPressedDialogue('your_business_plan_not_setup_yet')).toBe(true);
    expect(navigator.isDialogOpen).toBe(true);
    const dialog = navigator.entries.at(-1)!.view;
    // Not every kind of view carries an element. The empty object lets such a view fail the check
    // below instead of throwing here.
    const props = ('element' in dialog ? dialog.element.props : {}) as Record<string, unknown>;
    expect(props).toMatchObject({
      icon: 'assets/image/support.png',
      title: 'your_business_plan_not_setup_yet',
      description: 'are_you_sure_to_go_back',
      isLogout: true,
    });
    (props.onYes as () => void)();
    expect(navigator.entries.map((entry) => entry.route)).toEqual(['/sign-in']);
  });
});

describe('renewal', () => {
  /** The vendor who must renew, signed in (426) onto the subscription view. */
  async function signInToRenew(): Promise<string> {
    await bed.auth.login('renew@keplio.test', demoPassword);
    // This token is held on the controller and is not a stored session. The renewal tests rely on
    // that difference.
    return bed.auth.accessToken!;
  }

  function openRenewalPage(): EntryHandle {
    return navigator.open('/renew-subscription');
  }

  // The second column is a card index, and package ids run one ahead of it, so index 2 sends '3'.
  // For another package the type is the text 'null', not a JSON null.
  it.each<[string, number, boolean, string]>([
    ['the current package', 0, true, 'renew'],
    ['another package', 2, false, 'null'],
  ])('of %s sends its type, with the sign-in token alone', async (_case, index, active, type) => {
    const token = await signInToRenew();
    const page = openRenewalPage();
    // Loading this list selects the current package by itself, so the choice under test has to be
    // made afterwards.
    await bed.auth.getRenewalPackageList();
    bed.auth.selectSubscriptionCard(index);
    bed.auth.activePackage(active);

    await bed.auth.renewBusinessPlan('4', page);

    const [renewal] = await bed.requests(renewalPath);
    expect(renewal.body).toEqual({
      package_id: String(index + 1),
      restaurant_id: '4',
      type,
      payment_type: 'wallet',
      payment_method: '',
    });
    expect(renewal.headers.authorization).toBe(`Bearer ${token}`);
    expect(renewal.headers['content-type']).toBe('application/json; charset=UTF-8');
    // The missing language header shows that the request was built from the token alone; the
    // renewal of a signed-in vendor below does send it.
    expect(renewal.headers['x-localization']).toBeUndefined();
    expect(renewal.status).toBe(200);
    // A successful renewal uses the token up, whereas a refused one keeps it.
    expect(bed.auth.accessToken).toBeUndefined();
    expect(bed.auth.isLoading).toBe(false);
    // The profile load that follows has no session: the vendor signs in again.
    expect(navigator.entries.map((entry) => entry.route)).toEqual(['/sign-in']);
    expect(navigator.snackBar).toMatchObject({
      message: 'Your subscription is renewed.',
      isError: false,
    });
  });

  it('of a signed-in vendor goes with the session, reloads the profile and closes its page', async () => {
    await bed.auth.login('demo@keplio.test', demoPassword);
    await bed.auth.getProfile();
    // Replaces the stack that signing in left behind, so that closing the renewal page must lead
    // back to the subscription view.
    navigator.start('/');
    navigator.open('/subscriptionView');
    const page = openRenewalPage();
    await bed.auth.getRenewalPackageList();
    // No card is selected in this test: loading the list has already chosen index 1 as the current
    // package, hence id '2' and type 'renew' below.
    expect([bed.auth.activeSubscriptionIndex, bed.auth.isActivePackage]).toEqual([1, true]);
    bed.auth.renewChangePackage('payment');

    await bed.auth.renewBusinessPlan('1', page);

    const [renewal] = await bed.requests(renewalPath);
    expect(renewal.headers['x-localization']).toBe('fr');
    expect(renewal.body).toMatchObject({ package_id: '2', type: 'renew' });
    expect(bed.auth.profileModel?.subscription?.totalPackageRenewed).toBe(3);
    expect(bed.auth.renewStatus).toBe('packages');
    expect(navigator.currentRoute).toBe('/subscriptionView');
  });

  it('refused above the wallet balance stays on its payment step and says why', async () => {
    await signInToRenew();
    const page = openRenewalPage();
    await bed.auth.getRenewalPackageList();
    bed.auth.selectSubscriptionCard(1);
    bed.auth.activePackage(false);
    bed.auth.renewChangePackage('payment');

    await bed.auth.renewBusinessPlan('4', page);

    expect(navigator.snackBar).toMatchObject({
      message: 'The wallet balance is too low for this package.',
      isError: true,
    });
    expect(bed.auth.renewStatus).toBe('payment');
    expect(isOnStack(page)).toBe(true);
    // The token survives the refusal, so the vendor still has it for another try.
    expect(bed.auth.accessToken).toBeDefined();
  });

  it.each<[string, number, number, boolean]>([
    ['the current package in the list', 1, 0, true],
    ['the current package missing from the list', 9, 0, false],
  ])('chooses %s, whatever was chosen before', async (_case, currentId, index, active) => {
    await signInToRenew();
    // Changes the profile held in memory. Id 9 belongs to none of the loaded packages, so the
    // selection falls back to index 0 and is not marked as current.
    bed.auth.profileModel!.subscription!.package!.id = currentId;
    await bed.auth.getPackageList();
    // Index 2 differs from the 0 expected in both rows, so an earlier choice that was left alone
    // would fail.
    bed.auth.selectSubscriptionCard(2);
    bed.auth.initializeRenew();
    expect([bed.auth.activeSubscriptionIndex, bed.auth.isActivePackage]).toEqual([index, active]);

    // The same selection must also come out of loading the renewal list, without a direct call to
    // `initializeRenew`.
    bed.auth.selectSubscriptionCard(2);
    await bed.auth.getRenewalPackageList();
    expect([bed.auth.activeSubscriptionIndex, bed.auth.isActivePackage]).toEqual([index, active]);
    // The -1 separates "not in the list" from a current package that really sits at index 0, which
    // the selected index alone cannot do.
    expect(bed.auth.currentPackageIndex()).toBe(active ? index : -1);
  });

  it('after a 426 sign-in of a restaurant never billed opens the subscription view', async () => {
    // Vendor 4 is the one who signs in with the account that must renew. The JSON null set here
    // has to read as undefined in the profile.
    await sandbox().admin.patchVendor({ profile: { subscription_other_data: null } }, 4);
    expect(await bed.auth.login('renew@keplio.test', demoPassword)).toBeNull();
    expect(navigator.currentRoute).toBe('/subscriptionView');
    expect(bed.auth.profileModel?.subscription?.package?.packageName).toBe('Essentiel');
    expect(bed.auth.profileModel?.subscriptionOtherData).toBeUndefined();
  });

  it('forgets the token of a 426 sign-in once a session is stored', async () => {
    await signInToRenew();
    await bed.auth.login('demo@keplio.test', demoPassword);
    // A token left behind would belong to another vendor than the one whose session is now stored.
    expect(bed.auth.accessToken).toBeUndefined();
  });
});
