/*
 * Checks the language page of a first start and the background colour the app has when it first
 * draws. The theme tests install `watchFirstFrame` before `app.start()`, because an init script
 * affects only later page loads, and then read the recorded colour through `firstFrameBackground`.
 */
import type { Page } from '@playwright/test';
import { tr } from './app_text';
import { expect, test } from './fixtures';

/**
 * Written in the form `getComputedStyle` returns, spaces included, as the tests compare the
 * strings exactly.
 */
const darkBackground = 'rgb(18, 18, 18)';
const lightBackground = 'rgb(255, 255, 255)';

/**
 * Keeps, in `window.__firstFrameBackground`, the page's background at the moment the app first
 * draws into its root: before the browser can paint that frame.
 */
async function watchFirstFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Observer callbacks run as microtasks, right after the script that changed the document and
    // before the next paint.
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root?.firstElementChild) return;
      // Disconnecting keeps the first colour: a later theme change cannot replace it.
      observer.disconnect();
      (window as unknown as Record<string, string>).__firstFrameBackground = getComputedStyle(
        document.body,
      ).backgroundColor;
    });
    // The whole document is observed because the root element does not exist yet when an init
    // script runs.
    observer.observe(document, { childList: true, subtree: true });
  });
}

function firstFrameBackground(page: Page): Promise<string> {
  // The value is undefined until the app has drawn, so this waits for the first non-empty colour.
  return page
    .waitForFunction(() => (window as unknown as Record<string, string>).__firstFrameBackground)
    .then((handle) => handle.jsonValue());
}

test('"save" on the language page of the first start leads to the sign-in page', async ({
  app,
  page,
}) => {
  await app.start('/language');
  await expect(page.getByText(tr('select_language'))).toBeVisible();
  await expect(page.getByRole('button', { name: tr('back') })).toHaveCount(0);
  await app.checkAccessibility();

  await page.getByRole('button', { name: tr('save') }).click();
  await expect(page.getByRole('button', { name: tr('sign_in') })).toBeVisible();
  await expect(page.getByText(tr('select_language'))).toHaveCount(0);
  await app.checkAccessibility();
  // Preferences are stored as text, so the flag reads back as "false", not a boolean.
  expect([
    await app.preference('intro'),
    await app.preference('language_code'),
    await app.preference('country_code'),
  ]).toEqual(['false', 'fr', 'FR']);
});

test.describe('the theme of the first frame', () => {
  test('a stored dark theme shows from the first frame', async ({ app, page }) => {
    await watchFirstFrame(page);
    app.setPreferences({ theme: true });
    await app.start();
    expect(await firstFrameBackground(page)).toBe(darkBackground);
    await app.checkAccessibility();
  });

  test("the device's dark mode does not change the stored light theme", async ({ app, page }) => {
    // Set before the start, so that the dark preference is already in force at the first frame.
    await page.emulateMedia({ colorScheme: 'dark' });
    await watchFirstFrame(page);
    await app.start();
    expect(await firstFrameBackground(page)).toBe(lightBackground);
    await app.checkAccessibility();
  });
});
