import { expect, test } from './fixtures';

test('the app starts in Chromium against the sandbox and shows its first page', async ({
  app,
  page,
}) => {
  await app.start();
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page).toHaveTitle('Keplio Resto');
});
