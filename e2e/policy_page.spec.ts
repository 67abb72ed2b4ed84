/*
 * Serves a privacy policy whose HTML holds a script, an onerror handler and a javascript: link,
 * each of which would add to window.__ran, and checks that this list never appears. An ordinary
 * link beside them must still work, so window.open is replaced by a recorder before the app loads.
 */
import { tr } from './app_text';
import { expect, test } from './fixtures';

type Probe = { __ran?: string[]; __opened?: string[] };

test('a policy page runs none of the scripts, handlers or script links of its HTML', async ({
  app,
  page,
}) => {
  await app.admin.patchConfig({
    privacy_policy:
      '<h2>Politique</h2>' +
      '<script>(window.__ran ??= []).push("script")</script>' +
      '<img src="missing.png" onerror="(window.__ran ??= []).push(\'onerror\')">' +
      '<a href="javascript:(window.__ran ??= []).push(\'link\')">piège</a> ' +
      '<a href="https://keplio.test/aide">aide</a>',
  });
  // window.open would start a second page towards an address this machine cannot reach.
  await page.addInitScript(() => {
    window.open = (url?: string | URL) => {
      const probe = window as unknown as Probe;
      (probe.__opened ??= []).push(String(url));
      return null;
    };
  });
  app.setPreferences({ pellimo_restaurant_token: await app.admin.issueToken() });
  await app.start();

  await page.getByRole('button', { name: tr('menu') }).click();
  await expect(page.getByText(tr('privacy_policy'))).toBeVisible();
  await app.checkAccessibility();
  await page.getByText(tr('privacy_policy')).click();
  await expect(page.getByRole('heading', { name: 'Politique' })).toBeVisible();
  await app.checkAccessibility();
  const urlBefore = page.url();

  await page.getByText('piège').click();
  await page.getByText('aide').click();
  // Waiting for the second link's address gives the first click time to act, and the exact list
  // shows that it opened nothing.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Probe).__opened))
    .toEqual(['https://keplio.test/aide']);
  // The list is created by the first push into it, so undefined means none of the three ran.
  expect(await page.evaluate(() => (window as unknown as Probe).__ran)).toBeUndefined();
  const policyText = page.getByTestId('policy-text');
  // The elements must be gone from the rendered markup, not merely idle.
  expect(await policyText.locator('[onerror], script, a[href^="javascript"]').count()).toBe(0);
  expect(page.url()).toBe(urlBefore);
  await expect(page.getByRole('heading', { name: 'Politique' })).toBeVisible();
});
