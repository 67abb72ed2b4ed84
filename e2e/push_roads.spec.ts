/*
 * Sends pushes to the running app and checks the in-app alert, the system notification, the
 * ringing and the list reloads that follow. Notifications and rings are read from lists the test
 * build keeps on the window. Most tests install the clock before the app starts and wait for its
 * device token before pushing; those that count rings by the second then hold the clock, so the 3
 * s rhythm can be stepped exactly.
 */
import type { Page } from '@playwright/test';
import type { PushMessage } from '../sandbox/sandbox_admin';
import type { AppDriver } from './app_driver';
import { tr } from './app_text';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 400, height: 760 } });

interface ShownNotification {
  title: string;
  body: string;
  payload: string;
}

/** A list the app's test build keeps on `window.__appTestHooks`. */
function hookList<T>(page: Page, name: string): Promise<T[]> {
  // The function runs in the page and cannot see this scope, so the name is passed as an argument.
  // A list that does not exist yet reads as empty.
  return page.evaluate(
    (list) =>
      ((window as unknown as { __appTestHooks?: Record<string, unknown> }).__appTestHooks?.[list] ??
        []) as T[],
    name,
  );
}

/**
 * When each ring started, in ms after the first. A ring is recorded once its sound has started,
 * which on a busy machine may come after a later ring's: they are put back in the order they rang.
 */
async function ringTimes(page: Page): Promise<number[]> {
  const starts = (await hookList<{ at: number }>(page, 'audioPlays')).map(({ at }) => at);
  // Recorded times of 5000 and 2000 are sorted to 2000 and 5000, then returned as 0 and 3000.
  // Without rings the result is an empty list.
  starts.sort((a, b) => a - b);
  return starts.map((at) => at - starts[0]);
}

const rings = async (page: Page) => (await hookList(page, 'audioPlays')).length;
const shown = (page: Page) => hookList<ShownNotification>(page, 'shownNotifications');
const alerts = (page: Page) => page.getByText(tr('new_order_placed'), { exact: true });
const alertOk = (page: Page) => page.getByRole('button', { name: tr('ok'), exact: true });
const dashboard = (page: Page) => page.getByRole('navigation');

const newOrder = (id: number): PushMessage => ({
  notification: { title: 'New order placed', body: `La commande ${id} attend` },
  data: { type: 'new_order', order_id: String(id) },
});

/**
 * Starts the app on `route` (null: through the splash) with a session and the clock owned by the
 * test, and resolves to the device token once the app listens to its pushes.
 */
async function startListening(app: AppDriver, route: string | null = '/'): Promise<string> {
  // The clock comes first so that the timers the app creates while loading run on it, and the
  // session has to be stored before the start.
  await app.clock.install();
  app.setPreferences({ pellimo_restaurant_token: await app.admin.issueToken() });
  await app.start(route ?? undefined);
  return app.waitForPushDevice();
}

/** How many times the first history page and the running orders were asked for. */
async function orderListLoads(app: AppDriver): Promise<number[]> {
  const history = await app.requests('/api/v1/vendor/completed-orders');
  // The ampersand after offset=1 keeps pages such as offset=10 out of the count.
  return [
    history.filter((entry) => entry.path.includes('offset=1&')).length,
    (await app.requests('/api/v1/vendor/current-orders')).length,
  ];
}

/** Holds the clock: from now on the app's timers move only as the test runs them. */
const holdClock = (app: AppDriver) => app.clock.pauseAt(Date.now() + 1000);

/** The alert is drawn first; its notification and reloads start within the next 100 ms. */
const letAlertFollowUpRun = (app: AppDriver) => app.clock.runFor(100);

test('a new-order push reloads the order lists, notifies once and rings every 3 s until "ok"', async ({
  app,
  page,
}) => {
  const token = await startListening(app);
  await expect(dashboard(page)).toBeVisible();
  await app.checkAccessibility();
  await holdClock(app);
  // Starting loads the running orders once and no history. The log is cleared after that, so the
  // counts below come from the push alone.
  await expect.poll(() => orderListLoads(app)).toEqual([0, 1]);
  await app.admin.clearLog();

  await app.push({ token, ...newOrder(100101) });
  await expect(alerts(page)).toBeVisible();
  await expect.poll(() => rings(page)).toBe(1);
  await letAlertFollowUpRun(app);
  await expect.poll(() => orderListLoads(app)).toEqual([1, 1]);
  expect(await shown(page)).toEqual([
    expect.objectContaining({ title: 'New order placed', body: 'La commande 100101 attend' }),
  ]);

  // With the 100 ms already run this makes 9 s since the first ring, hence rings at 0, 3, 6 and 9
  // s.
  await app.clock.runFor(8_900);
  await expect.poll(() => ringTimes(page)).toEqual([0, 3_000, 6_000, 9_000]);
  await alertOk(page).click();
  await expect(alerts(page)).toHaveCount(0);
  // Nine more seconds would add three rings if "ok" had not stopped them.
  await app.clock.runFor(9_000);
  expect(await rings(page)).toBe(4);
});

test('two new-order pushes stack two alerts, each ringing until its own "ok"', async ({
  app,
  page,
}) => {
  const token = await startListening(app);
  await expect(dashboard(page)).toBeVisible();
  await app.checkAccessibility();
  await holdClock(app);
  await app.push({ token, ...newOrder(100101) });
  await expect(alerts(page)).toHaveCount(1);
  await app.push({ token, ...newOrder(100102) });
  await expect(alerts(page)).toHaveCount(2);
  // The clock stands still, so both alerts give their first ring at the same moment.
  await expect.poll(() => rings(page)).toBe(2);
  await letAlertFollowUpRun(app);
  await expect.poll(() => shown(page)).toHaveLength(2);

  await alertOk(page).click();
  await expect(alerts(page)).toHaveCount(1);
  // Adding 2.9 s to the 0.1 s already run reaches the 3 s mark, where only the remaining alert
  // rings: two rings become three.
  await app.clock.runFor(2_900);
  await expect.poll(() => rings(page)).toBe(3);
  await alertOk(page).click();
  await app.clock.runFor(6_000);
  expect(await rings(page)).toBe(3);
});

test('an alert raised while a status change runs stays open and ringing after the order page gives way to the dashboard', async ({
  app,
  page,
}) => {
  // Launched from the order's push, the order page is the only page: once confirmed, it gives
  // way to the dashboard by a clear of the stack.
  await app.admin.patchConfig({ canceled_by_restaurant: true });
  app.setLaunchPush({ data: { type: 'new_order', order_id: '100101' } });
  const token = await startListening(app, null);
  const orderPage = page.locator('[data-route="/order-details?id=100101"]');
  await expect(orderPage.getByText(tr('order_details'), { exact: true })).toBeVisible();
  await app.checkAccessibility();
  // The delayed answer leaves a gap of 1.5 s in which the push arrives while the status change is
  // still pending.
  await app.fault({ path: '/api/v1/vendor/update-order-status', delayMs: 1_500 });
  await orderPage.getByRole('button', { name: tr('confirm'), exact: true }).click();
  await page.getByRole('button', { name: tr('yes'), exact: true }).click();
  await app.push({ token, ...newOrder(100102) });
  await expect(alerts(page)).toBeVisible();

  // The clock is not held in this test, so time passes by itself, and the longer timeout leaves
  // room for the delayed answer.
  await expect(orderPage).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route="/"]')).toBeAttached();
  await expect(alerts(page)).toBeVisible();
  await app.checkAccessibility();
  // How often the alert has rung by now depends on how long the steps above took, so only the
  // increase is checked.
  const before = await rings(page);
  await app.clock.runFor(3_000);
  await expect.poll(() => rings(page)).toBe(before + 1);
});

test('tapping a new-order notification opens that order', async ({ app, page }) => {
  const token = await startListening(app);
  await expect(dashboard(page)).toBeVisible();
  await app.push({ token, ...newOrder(100103) });
  await expect(alerts(page)).toBeVisible();
  await app.checkAccessibility();
  await alertOk(page).click();
  const [notification] = await shown(page);
  // The payload is handed back just as the app attached it to the notification, so this also
  // checks that it is enough to find the order.
  await app.tapNotification(notification.payload);
  const orderPage = page.locator('[data-route="/order-details?id=100103"]');
  await expect(orderPage.getByText('100103', { exact: true })).toBeVisible();
  await app.checkAccessibility();
});

test('a notice tapped opens the inbox, whose back lands on the dashboard alone', async ({
  app,
  page,
}) => {
  const token = await startListening(app);
  await expect(dashboard(page)).toBeVisible();
  await app.push({
    token,
    notification: { title: 'Nouveautés', body: '<b>Découvrez</b> le menu d&apos;été' },
    data: { type: 'general' },
  });
  // The notification shows plain text: the bold tags are dropped and the entity becomes an
  // apostrophe.
  await expect
    .poll(() => shown(page))
    .toEqual([expect.objectContaining({ title: 'Nouveautés', body: "Découvrez le menu d'été" })]);
  expect(await rings(page)).toBe(0);

  await app.tapNotification((await shown(page))[0].payload);
  await expect(page.locator('[data-route="/notification?from_notification=true"]')).toBeVisible();
  await app.checkAccessibility();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  // A single route left means that going back removed the inbox and did not put a second dashboard
  // on top.
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('a push while signed out shows nothing, rings nothing and asks for nothing', async ({
  app,
  page,
}) => {
  // No session is stored here, yet the app still registers a device, so pushes do reach it.
  await app.start('/sign-in');
  const token = await app.waitForPushDevice();
  await app.checkAccessibility();
  // Clearing the log after the start leaves only requests caused by the pushes, of which there
  // must be none.
  await app.admin.clearLog();
  expect(await app.push({ token, ...newOrder(100101) })).toBe(1);
  expect(
    await app.push({
      token,
      notification: { title: 'Info', body: 'b' },
      data: { type: 'general' },
    }),
  ).toBe(1);
  // Waiting until the app has received both pushes gives the empty results below their meaning;
  // read earlier, they would be empty in any case.
  await app.pushesReceived(2);
  expect(await shown(page)).toEqual([]);
  expect(await rings(page)).toBe(0);
  await expect(alerts(page)).toHaveCount(0);
  expect(await app.requests()).toEqual([]);
});
