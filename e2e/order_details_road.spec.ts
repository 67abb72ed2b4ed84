/*
 * Checks the order page on a phone-sized screen, reached by a click through the home tabs with a
 * stored session. The first test takes over the app's clock before the app starts, empties the
 * request log, then counts order fetches as time is moved on by hand. The second reads back the
 * URL the app handed to the launcher.
 */
import type { Page } from '@playwright/test';
import type { AppDriver } from './app_driver';
import { tr } from './app_text';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 400, height: 760 } });

/**
 * With a preset session, opens order `id` from its tab of the home page's running orders, reached
 * through the splash, so that prices follow the configuration.
 */
async function openOrder(app: AppDriver, page: Page, id: number, tab = 'pending') {
  app.setPreferences({ pellimo_restaurant_token: await app.admin.issueToken() });
  await app.start();
  await page
    .getByRole('tablist')
    .getByRole('tab', { name: new RegExp(`^${tr(tab)} `) })
    .click();
  await page.getByText(`${tr('order_id')}: #${id}`).click();
  await expect(page.getByText(tr('order_details'), { exact: true })).toBeVisible();
}

const orderFetches = async (app: AppDriver) => (await app.requests('/api/v1/vendor/order')).length;

/** The fetches so far, once any request that a timer started has been answered. */
async function settledFetches(app: AppDriver): Promise<number> {
  await app.requestsAnswered();
  return orderFetches(app);
}

test('a pending order shows its items and total, and is fetched again every 10 s while in the foreground', async ({
  app,
  page,
}) => {
  await app.clock.install();
  await openOrder(app, page, 100101);

  const details = page.locator('[data-route^="/order-details"]');
  for (const food of ['Tarte Tatin', 'Burger du Zinc']) {
    await expect(details.getByText(food).first()).toBeVisible();
  }
  await expect(details.getByText(tr('total_amount')).locator('+ p')).toHaveText('47.14 €');
  await app.checkAccessibility();

  // With the clock held and the log emptied, the next 10 s hold exactly one tick of a 10 s timer,
  // wherever in its period the timer stood.
  await app.clock.pauseAt(Date.now() + 1_000);
  await app.admin.clearLog();
  await app.clock.runFor(10_000);
  await expect.poll(() => orderFetches(app)).toBe(1);

  await app.hook('pause');
  await app.clock.runFor(30_000);
  // Another 30 s would bring three more fetches if pausing did not stop the timer.
  expect(await settledFetches(app)).toBe(1);

  await app.hook('resume');
  await app.clock.runFor(9_000);
  // The interval starts afresh on resume: nothing after 9 s, the second fetch at 10 s.
  expect(await settledFetches(app)).toBe(1);
  await app.clock.runFor(1_000);
  await expect.poll(() => orderFetches(app)).toBe(2);
});

test('the call button asks the launcher to dial the delivery man', async ({ app, page }) => {
  await openOrder(app, page, 100111, 'ready_for_handover');
  await expect(page.getByText('Yanis Moreau')).toBeVisible();
  await app.checkAccessibility();
  await page.getByRole('button', { name: tr('call') }).click();
  await expect.poll(() => app.hook('lastUrlLaunch')).toBe('tel:+33699887766');
});
