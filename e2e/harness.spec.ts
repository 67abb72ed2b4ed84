/*
 * Tests the driver's own handling of stored preferences: presets must be given before the start
 * and must not overwrite what is stored later.
 */
import { expect, test } from './fixtures';

test('presets reach the page before the app starts and survive its own writes on reload', async ({
  app,
  page,
}) => {
  app.setPreferences({ harness_flag: true, harness_count: 3, harness_text: 'abc' });
  await app.start('/harness-probe');
  expect(new URL(page.url()).searchParams.get('start')).toBe('/harness-probe');
  await app.checkAccessibility();
  expect([
    await app.preference('harness_flag'),
    await app.preference('harness_count'),
    await app.preference('harness_text'),
  ]).toEqual(['true', '3', 'abc']);

  // Written straight to the storage key behind the preference; presets applied again on reload
  // would put 3 back.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.harness_count', '4'));
  await page.reload();
  expect(await app.preference('harness_count')).toBe('4');
});

test('presets set after the start are refused rather than silently lost', async ({ app }) => {
  await app.start();
  expect(() => app.setPreferences({ theme: true })).toThrow(/before start/);
});
