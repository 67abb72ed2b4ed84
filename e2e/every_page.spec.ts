import type { Locator, Page } from '@playwright/test';
import type { AppDriver } from './app_driver';
import { tr } from './app_text';
import { expect, test } from './fixtures';
import { routeSamples } from './route_samples';

test.use({ viewport: { width: 400, height: 760 } });

/** Starts signed in, through the splash, and waits for the dashboard. */
async function startSignedIn(app: AppDriver, page: Page) {
  app.setPreferences({ pellimo_restaurant_token: await app.admin.issueToken() });
  await app.start();
  await expect(page.getByRole('button', { name: tr('restaurant') })).toBeVisible();
}

/**
 * What the page on top shows besides its title bar and the dashboard's bottom bar: a text, a
 * picture, a field, a control, a map or the payment window. A page that only stands in for one
 * still to come shows its title alone; a spinner alone is a page that never finished loading.
 */
function shownContent(page: Page): Promise<string[]> {
  return page.evaluate((cannotOpen) => {
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const counts = (element: Element) =>
      shown(element) && !element.closest('header, nav, [role="progressbar"]');
    const layers = [...document.querySelectorAll('[data-route]')].filter(shown);
    const top = layers.at(-1);
    if (!top) return ['no page shown'];
    if (top.textContent?.includes(cannotOpen)) return ['the page that says it cannot be opened'];
    const found: string[] = [];
    const texts = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text !== '' && node.parentElement && counts(node.parentElement)) found.push(text);
    }
    const controls =
      'img, input, textarea, button, [role="button"], [role="tab"], .leaflet-container';
    for (const element of top.querySelectorAll(controls)) {
      if (counts(element)) found.push(element.tagName.toLowerCase());
    }
    // The web's in-app browser is a window over the app, outside the page's own layer.
    for (const frame of document.querySelectorAll('iframe')) {
      if (shown(frame)) found.push('iframe');
    }
    return found;
  }, tr('page_cannot_be_opened'));
}

/** The page on top, once its requests are answered, shows more than a title bar. */
async function expectBuiltPage(app: AppDriver, page: Page, what: string) {
  await app.requestsAnswered();
  await expect
    .poll(async () => (await shownContent(page)).length, {
      message: `${what} shows nothing but its title bar`,
    })
    .toBeGreaterThan(0);
  await app.checkAccessibility();
}

test('the route samples name every path of the route table', async ({ app, page }) => {
  await startSignedIn(app, page);
  const tablePaths = (await app.hook('routePaths')) as string[];
  const sampled = new Set(routeSamples('').map((sample) => sample.path));
  expect(tablePaths.filter((path) => !sampled.has(path))).toEqual([]);
});

for (const { route } of routeSamples('http://sandbox.invalid')) {
  test(`the route ${route.slice(0, 60)} opens a built page`, async ({ app, page, sandbox }) => {
    // The payment page opens the sandbox's own checkout in its window.
    const opened = route.replace(
      'http%3A%2F%2Fsandbox.invalid',
      encodeURIComponent(sandbox.baseUrl),
    );
    await startSignedIn(app, page);
    await app.openRoute(opened);
    await expect(page.locator(`[data-route="${opened}"]`)).toBeVisible();
    await expectBuiltPage(app, page, route);
  });
}

test('every page of the dashboard is built', async ({ app, page }) => {
  await startSignedIn(app, page);
  for (const name of ['orders', 'restaurant', 'wallet', 'home']) {
    await page.getByRole('button', { name: tr(name), exact: true }).click();
    await expect(page.getByRole('button', { name: tr(name), exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expectBuiltPage(app, page, `the dashboard's ${name} page`);
  }
});

const menuSheet = (page: Page): Locator => page.getByRole('dialog', { name: tr('menu') });

test('every tile of the menu sheet opens a built page', async ({ app, page }) => {
  await startSignedIn(app, page);
  await page.getByRole('button', { name: tr('menu'), exact: true }).click();
  const tiles = (await menuSheet(page).getByRole('button').allInnerTexts())
    .map((text) => text.trim())
    .filter((text) => text !== '' && text !== tr('logout'));
  expect(tiles).toEqual(
    expect.arrayContaining([tr('profile'), tr('delivery_man'), tr('my_subscription')]),
  );
  for (const tile of tiles) {
    if (!(await menuSheet(page).isVisible())) {
      await page.getByRole('button', { name: tr('menu'), exact: true }).click();
    }
    await menuSheet(page).getByRole('button', { name: tile, exact: true }).click();
    await expect(menuSheet(page)).toBeHidden();
    await expectBuiltPage(app, page, `the tile ${tile}`);
    await page.goBack();
    await expect(page.getByRole('button', { name: tr('restaurant') })).toBeVisible();
  }
});
