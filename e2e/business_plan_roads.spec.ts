/*
 * Drives the vendor app through choosing, paying for and renewing a business plan, and checks both
 * what the screens show and which requests the sandbox logged. `signIn` opens each road, directly
 * or through `openPendingPayment`, and its e-mail decides which seeded vendor, and so which first
 * page, the app reaches. The payment page lives in an iframe, so steps on it go through
 * `paymentFrame`, while sheets, questions and results are looked up in the app's own page. Request
 * bodies are read after the screen that follows them has appeared, so the log already holds them.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import type { AppDriver } from './app_driver';
import { tr } from './app_text';
import { expect, test } from './fixtures';

const password = 'demo1234';
const businessPlanPath = '/api/v1/auth/vendor/business_plan';
const paymentLinkPath = '/api/v1/auth/vendor/subscription/payment/api';
const renewalPath = '/api/v1/auth/vendor/package-renew';

test.use({ viewport: { width: 400, height: 760 } });

/** The field of the page on top: the pages beneath stay mounted, hidden. */
const field = (page: Page, key: string): Locator =>
  page.getByPlaceholder(tr(key), { exact: true }).filter({ visible: true });

/**
 * The exact name keeps a short label from also matching a longer one that contains it, and the
 * visible filter drops buttons of the same name on pages still mounted beneath.
 */
const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Starts the app through the splash, which loads the configuration, and signs `email` in. */
async function signIn(app: AppDriver, email: string): Promise<void> {
  await app.start();
  await field(app.page, 'email').fill(email);
  await field(app.page, 'password').fill(password);
  await button(app.page, tr('sign_in')).click();
}

/** The server's payment page, in the in-app browser's frame over the app. */
const paymentFrame = (page: Page): FrameLocator =>
  page.frameLocator(`iframe[title="${tr('payment')}"]`);

/** Chooses the gateway "Carte bancaire" in the sheet (checked for accessibility) and closes it. */
async function chooseCard(app: AppDriver): Promise<void> {
  const { page } = app;
  await button(page, tr('pay_online')).click();
  await expect(page.getByText(tr('payment_method'))).toBeVisible();
  await app.checkAccessibility();
  await button(page, 'Carte bancaire').click();
  // Waits until the choice is registered before confirming; a confirmation sent too early could
  // close the sheet with no gateway chosen.
  await expect(button(page, 'Carte bancaire')).toHaveAttribute('aria-pressed', 'true');
  await button(page, tr('select')).click();
  // The sheet lists the gateway by its title, the page then names it by its identifier `stripe`.
  // Seeing that button proves the choice was carried back to the page, and the same identifier is
  // what the payment request sends.
  await expect(button(page, 'stripe')).toBeVisible();
}

/** From the sign-in of the vendor with a pending payment to its payment page. */
async function openPendingPayment(app: AppDriver): Promise<void> {
  const { page } = app;
  // This vendor lands straight on the payment choice after signing in, with no plan to pick first.
  await signIn(app, 'pending@keplio.test');
  await expect(page.getByText(tr('pay_online'))).toBeVisible();
  await expect(button(page, tr('back'))).toHaveCount(1); // the app bar's arrow alone
  await chooseCard(app);
  await button(page, tr('next')).click();
  // Waiting for a heading inside the frame means callers can follow the links of the payment page
  // at once.
  await expect(
    paymentFrame(page).getByRole('heading', { name: 'Paiement de l’abonnement' }),
  ).toBeVisible();
}

/**
 * The sign-in button stands for the whole page: the tests await it to know the page is shown, and
 * click it to submit.
 */
const signInPage = (page: Page) => button(page, tr('sign_in'));

test('a vendor without a plan picks a package, pays on the payment page, and "okay" leads to the sign-in', async ({
  app,
  page,
}) => {
  await signIn(app, 'plan@keplio.test');
  // The page opens on the commission plan, which the commission test submits without choosing
  // anything, so the subscription has to be picked here.
  await button(page, tr('subscription_base')).click();
  await expect(page.getByText('Essentiel')).toBeVisible();
  await app.checkAccessibility();

  // No package is tapped before going on: the `package_id` of '1' checked below is the app's own
  // preselection.
  await button(page, tr('next')).click();
  await expect(button(page, tr('pay_online'))).toBeVisible();
  await chooseCard(app);
  await app.checkAccessibility();
  await button(page, tr('next')).click();

  const frame = paymentFrame(page);
  await expect(frame.getByText('Formule Essentiel')).toBeVisible();
  const [plan] = await app.requests(businessPlanPath);
  // The whole body is compared, so an added field would fail too. Identifiers travel as strings.
  expect(plan.body).toEqual({
    business_plan: 'subscription',
    restaurant_id: '3',
    package_id: '1',
    payment: 'paying_now',
    type: 'new_join',
  });
  const [link] = await app.requests(paymentLinkPath);
  expect(link.body).toEqual({ id: 'payment-3', payment_gateway: 'stripe' });
  await app.checkAccessibility();

  // Exact, because a substring match on "Payer" would also catch a link such as "Payer avec
  // vérification bancaire", which a later test follows.
  await frame.getByRole('link', { name: 'Payer', exact: true }).click();
  await expect(page.getByText(tr('your_payment_is_successfully_placed'))).toBeVisible();
  // The result belongs to the app, not to the frame, so the browser window must have closed by
  // itself once the payment page reached its result.
  await expect(page.locator('iframe')).toHaveCount(0);
  await app.checkAccessibility();

  await button(page, tr('okay')).click();
  // The same account that was sent to the plan choice at the start now reaches the navigation bar,
  // which shows that the server took the payment into account.
  await field(page, 'email').fill('plan@keplio.test');
  await field(page, 'password').fill(password);
  await signInPage(page).click();
  await expect(page.getByRole('navigation')).toBeVisible();
});

test('a commission plan shows the completion, then the sign-in 2 s later', async ({
  app,
  page,
}) => {
  // Installed before `signIn` starts the app, so that the app's timers are created on the
  // controlled clock.
  await app.clock.install();
  await signIn(app, 'plan@keplio.test');
  await expect(page.getByText(`10.0% ${tr('commission_to')} Keplio`)).toBeVisible();
  await app.checkAccessibility();
  // The clock can only be moved forward to a pause, hence a target one second ahead. Pausing
  // before the tap matters: from here time advances by explicit steps, so the 2 s delay can be
  // measured from the completion page.
  await app.clock.pauseAt(Date.now() + 1000);
  await button(page, tr('next')).click();

  await expect(page.getByText(tr('congratulations'))).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(
    'La formule à la commission est enregistrée : la plateforme va l’examiner.',
  );
  // The accessibility check itself moves the held clock and returns by how many milliseconds,
  // which must be deducted from the wait.
  const moved = await app.checkAccessibilityOnHeldClock();
  // Stops one millisecond short of the delay. If the check moved the clock by 300, this runs 1699,
  // for 1999 in all; the page must still be there, and the single millisecond that follows brings
  // the sign-in. The check must use no more than 1999.
  await app.clock.runFor(1999 - moved);
  await expect(page.getByText(tr('congratulations'))).toBeVisible();
  await app.clock.runFor(1);
  await expect(signInPage(page)).toBeVisible();
  await expect(page.getByText(tr('congratulations'))).toHaveCount(0);
  const [plan] = await app.requests(businessPlanPath);
  expect(plan.body).toMatchObject({ business_plan: 'commission', package_id: null });
});

test('a pending payment cancelled on the payment page ends on "not done", then the sign-in', async ({
  app,
  page,
}) => {
  await openPendingPayment(app);
  await app.checkAccessibility();
  await paymentFrame(page).getByRole('link', { name: 'Annuler' }).click();
  await expect(page.getByText(tr('your_payment_is_not_done'))).toBeVisible();
  await app.checkAccessibility();
  await button(page, tr('okay')).click();
  await expect(signInPage(page)).toBeVisible();
});

test('the back key closes the payment window, then "cancel_payment" leaves the payment page', async ({
  app,
  page,
}) => {
  await openPendingPayment(app);
  // The browser's back plays the back key. It has to close the frame alone, leaving the app's
  // payment page in place beneath it.
  await page.goBack();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByText(tr('payment'), { exact: true })).toBeVisible();

  // With the window closed, going back again asks for confirmation instead of leaving at once.
  await button(page, tr('back')).click();
  await expect(page.getByText(tr('do_you_want_to_cancel_this_payment'))).toBeVisible();
  await app.checkAccessibility();
  await button(page, tr('cancel_payment')).click();
  await expect(signInPage(page)).toBeVisible();
  await expect(page.getByText(tr('do_you_want_to_cancel_this_payment'))).toHaveCount(0);
});

test('a page whose query carries the success address is no result', async ({ app, page }) => {
  await openPendingPayment(app);
  const frame = paymentFrame(page);
  await frame.getByRole('link', { name: 'Payer avec vérification bancaire' }).click();
  await expect(frame.getByRole('heading', { name: 'Vérification bancaire' })).toBeVisible();
  await app.checkAccessibility();
  // The first result page decides: had the bank's page counted as paid, this would show success.
  await frame.getByRole('link', { name: 'Annuler' }).click();
  await expect(page.getByText(tr('your_payment_is_not_done'))).toBeVisible();
});

test('a vendor whose subscription ran out renews it from the wallet with the sign-in token', async ({
  app,
  page,
}) => {
  await signIn(app, 'renew@keplio.test');
  await expect(page.getByText(tr('billing_details'))).toBeVisible();
  // No back arrow: the vendor has no earlier page to return to from here.
  await expect(button(page, tr('back'))).toHaveCount(0);
  await expect(page.getByText(tr('attention'))).toHaveCount(0);
  await app.checkAccessibility();
  const [signInAnswer] = await app.requests('/api/v1/auth/vendor/login');
  // The sign-in is answered with status 426 rather than a success, and the app must turn that
  // answer into the billing page instead of an error.
  expect(signInAnswer.status).toBe(426);

  await button(page, tr('renew_subscription')).click();
  await expect(page.getByText(tr('change_subscription_plan'))).toBeVisible();
  // The package name can be found several times, on hidden pages or within this one, so the first
  // visible match is enough.
  await expect(page.getByText('Essentiel').filter({ visible: true }).first()).toBeVisible();
  await app.checkAccessibility();
  // The first "renew" leads to the choice of payment, the second one, further down, sends the
  // request.
  await button(page, tr('renew')).click();
  await expect(page.getByText(tr('pay_from_restaurant_wallet'))).toBeVisible();
  await expect(page.getByText(`35.50 € ${tr('payable_amount_in_your_wallet')}`)).toBeVisible();
  await app.checkAccessibility();
  await button(page, tr('renew')).click();

  await expect(signInPage(page)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('Your subscription is renewed.');
  const [renewal] = await app.requests(renewalPath);
  expect(renewal.status).toBe(200);
  expect(renewal.body).toEqual({
    package_id: '1',
    restaurant_id: '4',
    type: 'renew',
    payment_type: 'wallet',
    payment_method: '',
  });
  // No session was preset in this test, so the bearer token can only have come from the sign-in
  // that was answered with 426.
  expect(renewal.headers.authorization).toMatch(/^Bearer [0-9a-f]{48}$/);
  expect(renewal.headers['x-localization']).toBeUndefined();

  await field(page, 'email').fill('renew@keplio.test');
  await field(page, 'password').fill(password);
  await signInPage(page).click();
  await expect(page.getByRole('navigation')).toBeVisible();
});
