/*
 * Smoke test of the first page: it must render, carry its title and icon, and get no failed
 * response.
 */
import { expect, test } from './fixtures';

test('the app starts in Chromium against the sandbox and shows its first page', async ({
  app,
  page,
}) => {
  const missing: string[] = [];
  // Listening starts before `app.start()`, as responses that arrive earlier than the listener
  // would go unrecorded.
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await app.start();
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page).toHaveTitle('Keplio Resto');
  await app.checkAccessibility();

  // The page's icon is the app's own, and nothing the first page asks for is missing.
  await expect(page.locator('link[rel="icon"]')).toHaveCount(1);
  const icon = await page
    .locator('link[rel="icon"]')
    .evaluate((link: HTMLLinkElement) => link.href);
  const answer = await page.request.get(icon);
  expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/png']);
  expect(missing).toEqual([]);
});
