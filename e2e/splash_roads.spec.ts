/*
 * Checks where the splash leads: to a forced update, to the maintenance page, or to the sign-in
 * once a failing configuration request gets through. The retry tests take over the page's clock,
 * so waits of many seconds pass at once and the tries can be counted exactly. Their order matters:
 * the clock is stopped and pending requests are answered before the faults are cleared and the
 * tries counted, since a timer firing in between would spoil the count.
 */
import type { Page } from '@playwright/test';
import type { FaultSpec } from '../sandbox/sandbox_admin';
import type { AppDriver } from './app_driver';
import { tr } from './app_text';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 400, height: 760 } });

const configPath = '/api/v1/config';
/**
 * Each mounted page carries this attribute, hidden ones included, so a count of 1 means that
 * nothing lies beneath the page shown.
 */
const pagesOnStack = (page: Page) => page.locator('[data-route]');

test('a minimum version above the app’s own opens the forced-update page, whose button opens the store page', async ({
  app,
  page,
}) => {
  // Keeps the store page from opening a real tab; the launcher's hook still records it.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await app.admin.patchConfig({
    app_minimum_version_android_restaurant: 2,
    app_url_android: 'https://play.test/store/apps/details?id=keplio',
  });
  await app.start();
  await expect(page.getByRole('heading', { name: tr('update') })).toBeVisible();
  await expect(page.getByText(tr('your_app_is_deprecated'))).toBeVisible();
  await app.checkAccessibility();
  await page.getByRole('button', { name: tr('update_now') }).click();
  await expect
    .poll(() => app.hook('lastUrlLaunch'))
    .toBe('https://play.test/store/apps/details?id=keplio');
  // The splash has been replaced and not covered, so there is no page to go back to.
  await expect(pagesOnStack(page)).toHaveCount(1);
});

test('maintenance mode opens the maintenance page, which offers no way on', async ({
  app,
  page,
}) => {
  await app.admin.patchConfig({ maintenance_mode: true });
  // A valid session is set up on purpose: even a signed-in vendor must stop at the maintenance
  // page.
  app.setPreferences({ pellimo_restaurant_token: await app.admin.issueToken() });
  await app.start();
  await expect(page.getByRole('heading', { name: tr('we_are_under_maintenance') })).toBeVisible();
  await expect(page.getByText(tr('we_will_be_right_back'))).toBeVisible();
  await app.checkAccessibility();
  await expect(page.getByRole('button')).toHaveCount(0);
  // Requests still under way are waited for, so that a late call could not escape the check below.
  await app.requestsAnswered();
  const apiCalls = (await app.requests()).filter((entry) => entry.path.startsWith('/api/'));
  // The configuration is requested exactly once, and the stored session leads to no other API
  // call.
  expect(apiCalls.map((entry) => entry.path)).toEqual([configPath]);
});

const splashPage = (page: Page) => page.locator('[data-route^="/splash"]');
const signInButton = (page: Page) => page.getByRole('button', { name: tr('sign_in') });
const configRequests = async (app: AppDriver) => (await app.requests(configPath)).length;
/** A configuration request that keeps failing until the test clears the sandbox's faults. */
const lastingFailure = { path: configPath, times: 1000 };

/** Starts the app with its clock owned by the test, and a mark that a reload would wipe out. */
async function startOwningClock(app: AppDriver, { stopped }: { stopped: boolean }) {
  // Installed before the start so that the app's timers run on this clock from the beginning.
  await app.clock.install();
  // The clock can only be paused at a moment still ahead, hence the extra second. Afterwards the
  // app's timers wait for runFor or resume.
  if (stopped) await app.clock.pauseAt(Date.now() + 1_000);
  await app.start();
  await app.page.evaluate(() => {
    (window as unknown as { loadedOnce: boolean }).loadedOnce = true;
  });
}

/**
 * A reload creates a new window object without the mark, so a missing mark means the page was
 * loaded again.
 */
const reloaded = (page: Page) =>
  page.evaluate(() => !(window as unknown as { loadedOnce?: boolean }).loadedOnce);

/** Stops the page's clock, a second on (a busy machine may take that long to get there). */
async function stopClock(app: AppDriver): Promise<void> {
  // The time is read from the page, not from the test: after runFor the page's clock can be far
  // ahead of the real one.
  await app.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 1_000);
}

/** The accessibility check waits on timers: it runs with the clock going, stopped again after. */
async function checkAccessibilityClockGoing(app: AppDriver): Promise<void> {
  // Automatic tries can happen while the clock is going, so callers count the tries after this and
  // not before.
  await app.clock.resume();
  await app.checkAccessibility();
  await stopClock(app);
}

/**
 * With the clock stopped and no try under way, lets the configuration through from now on; gives
 * the tries made so far.
 */
async function letConfigurationThrough(app: AppDriver): Promise<number> {
  // Waiting comes first: a try still under way would otherwise meet the faults half cleared and
  // leave the count uncertain.
  await app.requestsAnswered();
  await app.admin.clearFaults();
  return configRequests(app);
}

/** After the 1 s wait, the sign-in page alone takes the splash's place, the page not reloaded. */
async function expectSignInInPlace(app: AppDriver): Promise<void> {
  await app.clock.runFor(1_000);
  await app.clock.resume();
  await expect(signInButton(app.page)).toBeVisible();
  await app.checkAccessibility();
  // The sign-in took the splash's place; were it opened on top, there would be two pages.
  await expect(pagesOnStack(app.page)).toHaveCount(1);
  expect(await reloaded(app.page)).toBe(false);
}

// The second case answers with status 200, so its failure lies in the body, which is not JSON. The
// first shows the server's own message, the second a text of the app. The path is left out because
// lastingFailure brings it.
for (const [name, fault, shown] of [
  [
    'a server error',
    { status: 500, body: { message: 'Service indisponible' } },
    'Service indisponible',
  ],
  [
    'an unreadable answer',
    { status: 200, text: '<html>proxy</html>' },
    tr('unreadable_server_answer'),
  ],
] as [string, Omit<FaultSpec, 'path'>, string][]) {
  test(`a configuration that fails at start with ${name} says so with "retry", which then opens the sign-in`, async ({
    app,
    page,
  }) => {
    await app.fault({ ...lastingFailure, ...fault });
    await startOwningClock(app, { stopped: false });
    await expect(splashPage(page).getByText(shown)).toBeVisible();
    await app.checkAccessibility();

    // With the clock stopped no automatic try can slip in, so the one extra request counted below
    // is due to the button.
    await stopClock(app);
    const triesBefore = await letConfigurationThrough(app);
    await splashPage(page)
      .getByRole('button', { name: tr('retry') })
      .click();
    await app.requestsAnswered();
    expect(await configRequests(app)).toBe(triesBefore + 1);
    await expectSignInInPlace(app);
  });
}

test('the splash tries a failed configuration again by itself after 2 s, 4 s, and at most 30 s later', async ({
  app,
  page,
}) => {
  await app.fault({ ...lastingFailure, status: 500 });
  await startOwningClock(app, { stopped: true });
  await expect(splashPage(page).getByRole('button', { name: tr('retry') })).toBeVisible();
  // One try is made at the start. After 1,999 ms there is still one, and the next millisecond
  // brings the second; the third comes 4,000 ms after that, not at 3,999.
  for (const [wait, tries] of [
    [2_000, 2],
    [4_000, 3],
  ]) {
    await app.clock.runFor(wait - 1);
    await app.requestsAnswered();
    expect(await configRequests(app)).toBe(tries - 1);
    await app.clock.runFor(1);
    await app.requestsAnswered();
    expect(await configRequests(app)).toBe(tries);
  }
  await checkAccessibilityClockGoing(app);

  const triesBefore = await letConfigurationThrough(app);
  // Thirty seconds cover the longest wait. The count still rises by just one if the try came
  // sooner, because its success ends the series.
  await app.clock.runFor(30_000);
  await app.requestsAnswered();
  expect(await configRequests(app)).toBe(triesBefore + 1);
  await expectSignInInPlace(app);
});

test('a reconnection at a failed start tries at once, and the splash decides once', async ({
  app,
  page,
}) => {
  await app.fault({ ...lastingFailure, status: 500, body: { message: 'Service indisponible' } });
  await startOwningClock(app, { stopped: true });
  await expect(splashPage(page).getByText('Service indisponible')).toBeVisible();

  await page.context().setOffline(true);
  await expect(page.getByText(tr('no_connection'))).toBeVisible();
  await checkAccessibilityClockGoing(app);
  const triesBefore = await letConfigurationThrough(app);
  await page.context().setOffline(false);
  await expect(page.getByText(tr('connected'))).toBeVisible();
  await app.requestsAnswered();
  // The clock stood still throughout, so this try comes from the reconnection and not from the
  // retry timer.
  expect(await configRequests(app)).toBe(triesBefore + 1);
  await expectSignInInPlace(app);

  // Once the splash has decided, another loss and return of the connection must not make it act
  // again. Five seconds are run to let any leftover timer show itself.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await app.clock.runFor(5_000);
  await app.requestsAnswered();
  await expect(pagesOnStack(page)).toHaveCount(1);
  await expect(pagesOnStack(page)).toHaveAttribute('data-route', '/sign-in');
  expect(await configRequests(app)).toBe(triesBefore + 1);
});
