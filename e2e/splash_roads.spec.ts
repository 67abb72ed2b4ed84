import type { Page } from '@playwright/test';
import type { FaultSpec } from '../sandbox/sandbox_admin';
import { tr } from './app_text';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 400, height: 760 } });

const configPath = '/api/v1/config';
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
  await expect(pagesOnStack(page)).toHaveCount(1);
});

test('maintenance mode opens the maintenance page, which offers no way on', async ({
  app,
  page,
}) => {
  await app.admin.patchConfig({ maintenance_mode: true });
  app.setPreferences({ pellimo_restaurant_token: await app.admin.issueToken() });
  await app.start();
  await expect(page.getByRole('heading', { name: tr('we_are_under_maintenance') })).toBeVisible();
  await expect(page.getByText(tr('we_will_be_right_back'))).toBeVisible();
  await app.checkAccessibility();
  await expect(page.getByRole('button')).toHaveCount(0);
  const apiCalls = (await app.requests()).filter((entry) => entry.path.startsWith('/api/'));
  expect(apiCalls.map((entry) => entry.path)).toEqual([configPath]);
});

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
  test(`a configuration that fails at start with ${name} says so, and the next reconnection decides once`, async ({
    app,
    page,
  }) => {
    await app.clock.install();
    await app.fault({ path: configPath, ...fault });
    await app.start();
    await expect(page.getByText(shown)).toBeVisible();
    await app.checkAccessibility();
    await app.clock.runFor(5_000);
    await expect(pagesOnStack(page)).toHaveAttribute('data-route', /^\/splash/);

    await page.context().setOffline(true);
    await expect(page.getByText(tr('no_connection'))).toBeVisible();
    await page.context().setOffline(false);
    await expect(page.getByText(tr('connected'))).toBeVisible();
    await app.clock.runFor(1_000);
    await expect(page.getByRole('button', { name: tr('sign_in') })).toBeVisible();

    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await app.clock.runFor(5_000);
    await expect(pagesOnStack(page)).toHaveCount(1);
    await expect(pagesOnStack(page)).toHaveAttribute('data-route', '/sign-in');
    expect(await app.requests(configPath)).toHaveLength(2);
  });
}
