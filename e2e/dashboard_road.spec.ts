/*
 * Checks the vendor's home page with its running orders, the paged order history and the
 * notification bell. The session and any other preferences are set before the app starts, and
 * `openHistory` goes on to the history tab with page one loaded. The paging tests pair real wheel
 * scrolling with the request log: the screen shows which rows arrived, the log shows how often the
 * server was asked. Faulty server data and failing answers are arranged through the sandbox.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { JsonObject } from '../sandbox/sandbox_admin';
import type { AppDriver } from './app_driver';
import { tr } from './app_text';
import { expect, test } from './fixtures';

const orderRow = (page: Page, id: number) => page.getByText(`${tr('order_id')}: #${id}`);
const historyPath = '/api/v1/vendor/completed-orders';

/**
 * The seeded orders, from which one test derives a list with a single altered entry.
 */
const seededRunningOrders = JSON.parse(
  readFileSync('sandbox/fixtures/running_orders.json', 'utf8'),
) as JsonObject[];

async function startSignedIn(app: AppDriver, preferences: Record<string, string | number> = {}) {
  // Additional preferences are spread last, so a caller could also replace the token.
  app.setPreferences({ pellimo_restaurant_token: await app.admin.issueToken(), ...preferences });
  await app.start('/');
}

/** Signed in, on the history tab with its first page shown. */
async function openHistory(app: AppDriver, page: Page) {
  await startSignedIn(app);
  await page.getByRole('button', { name: tr('orders') }).click();
  // Waits for the newest order, so the first page has been requested and shown before a test
  // starts scrolling or arranges a fault.
  await expect(orderRow(page, 100100)).toBeVisible();
}

test.use({ viewport: { width: 400, height: 760 } });

test('the home page shows the running orders in their tabs with counts; a filter narrows them', async ({
  app,
  page,
}) => {
  await startSignedIn(app);
  await expect(page.getByText('Le Petit Zinc Dashboard')).toBeVisible();
  await app.checkAccessibility();

  const tabs = page.getByRole('tablist', { name: tr('running_orders') });
  // The list form checks the number of tabs and their order as well as their labels and counts.
  await expect(tabs.getByRole('tab')).toHaveText([
    `${tr('pending')} (6)`,
    `${tr('confirmed')} (3)`,
    `${tr('cooking')} (2)`,
    `${tr('ready_for_handover')} (2)`,
    `${tr('food_on_the_way')} (1)`,
  ]);
  // The six ids account for the count of 6 in the pending tab.
  for (const id of [100101, 100102, 100103, 100104, 100116, 100118]) {
    await expect(orderRow(page, id)).toBeVisible();
  }
  // Subscription orders stay out of the tabs until their filter is on.
  await expect(orderRow(page, 100114)).toHaveCount(0);

  await page.getByText(tr('campaign_order')).click();
  // The count falls from 6 to 2: order 100104 stays, 100114 now joins it, and 100101 goes.
  await expect(tabs.getByRole('tab').first()).toHaveText(`${tr('pending')} (2)`);
  await expect(orderRow(page, 100104)).toBeVisible();
  await expect(orderRow(page, 100114)).toBeVisible();
  await expect(orderRow(page, 100101)).toHaveCount(0);

  // The tab's name also contains its count, hence a pattern rather than the exact label. The
  // filter stays on when the tab changes, so this tab is empty.
  await tabs.getByRole('tab', { name: new RegExp(tr('cooking')) }).click();
  await expect(orderRow(page, 100104)).toHaveCount(0);
  await expect(page.getByText(tr('no_order_found'))).toBeVisible();
});

test('the history pages in as it scrolls, one page at a time and no further than its end', async ({
  app,
  page,
}) => {
  await openHistory(app, page);
  // Page one runs from 100100 down to 100091, so 100090 is the first row of the page not yet asked
  // for.
  await expect(orderRow(page, 100090)).toHaveCount(0);
  await app.checkAccessibility();

  // 26 orders: pages 1 to 3 of ten.
  for (const lastOfPage of [100081, 100075]) {
    // Wheel events go to whatever lies under the pointer, so it must first be over the list.
    await orderRow(page, 100100).hover();
    // One turn of the wheel may come before the list can scroll further. The short inner timeout
    // lets the block scroll again until the last row of the page is there: 100081 for page two,
    // 100075 for page three.
    await expect(async () => {
      await page.mouse.wheel(0, 5000);
      await expect(orderRow(page, lastOfPage)).toBeAttached({ timeout: 500 });
    }).toPass();
  }
  await page.mouse.wheel(0, 5000);
  await expect(orderRow(page, 100075)).toBeInViewport();
  // A request for a fourth page would be sent by the extra scroll above; waiting for pending
  // answers gives it time to appear in the log.
  await app.requestsAnswered();

  // Logged paths have no host, which `URL` requires, so a placeholder base is added just to read
  // the query.
  const offsets = (await app.requests('/api/v1/vendor/completed-orders')).map((entry) =>
    new URL(entry.path, 'http://sandbox').searchParams.get('offset'),
  );
  expect(offsets).toEqual(['1', '2', '3']);
});

test('a history page that keeps failing is asked again once each time the list is scrolled to its end', async ({
  app,
  page,
}) => {
  await openHistory(app, page);
  await app.checkAccessibility();
  // Set once page one has loaded, and for far more requests than the test makes, so that no retry
  // succeeds by running out of faults.
  await app.fault({ path: historyPath, status: 500, times: 1000 });

  const asked = async () => (await app.requests(historyPath)).length;
  // How far the history list is scrolled from its end, in pixels.
  const distanceToEnd = () =>
    orderRow(page, 100100).evaluate((row) => {
      // Climbs to the nearest ancestor that scrolls. With a content height of 1200, a visible
      // height of 600 and a scroll position of 600, the result is 0, the end. Without such an
      // ancestor it is -1, which the "greater than 1" check rejects first.
      let list = row.parentElement;
      while (list && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
      return list ? list.scrollHeight - list.clientHeight - list.scrollTop : -1;
    });
  await orderRow(page, 100100).hover();
  // Page one accounts for the first request, so the three arrivals at the end bring the total to
  // 2, 3 and 4.
  for (const expected of [2, 3, 4]) {
    // The list must leave its end before it can arrive there again; staying at the end must not
    // trigger another request.
    await page.mouse.wheel(0, -400);
    await expect.poll(distanceToEnd).toBeGreaterThan(1);
    await page.mouse.wheel(0, 5000);
    await expect.poll(distanceToEnd).toBeLessThan(1);
    await expect.poll(asked).toBe(expected);
    await expect(page.getByRole('alert')).toHaveText('Internal Server Error');
    // The loading indicator must be gone before the next round, so that the next arrival meets a
    // list that is idle.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  }
  // The failed page came back after each arrival only, and the rows already loaded stay.
  expect(await asked()).toBe(4);
  await expect(orderRow(page, 100091)).toBeAttached();
  await app.checkAccessibility();
});

test('one running order that does not read is left out: the others show, with the message', async ({
  app,
  page,
}) => {
  // Replaced before the app starts, so its first load gets the altered list. The amount is text
  // where a number is expected, and the other orders are passed on unchanged.
  await app.admin.replaceData(
    'running-orders',
    seededRunningOrders.map((order) =>
      order.id === 100102 ? { ...order, order_amount: 'beaucoup' } : order,
    ),
  );
  await startSignedIn(app);
  await expect(page.getByRole('alert')).toHaveText(tr('unreadable_server_answer'));
  const tabs = page.getByRole('tablist');
  // Order 100102 was one of the six pending ones, so five remain.
  await expect(tabs.getByRole('tab').first()).toHaveText(`${tr('pending')} (5)`);
  for (const id of [100101, 100103, 100104, 100116, 100118]) {
    await expect(orderRow(page, id)).toBeVisible();
  }
  await expect(orderRow(page, 100102)).toHaveCount(0);
  await app.checkAccessibility();
});

test('the bell opens the inbox, and back on the home page its dot has gone', async ({
  app,
  page,
}) => {
  // A stored count of 0 is lower than the number of notifications on the server, which is what
  // makes the dot appear.
  await startSignedIn(app, { notification_count: 0 });
  const bell = page.getByRole('button', { name: tr('notification') });
  await expect(bell.getByTestId('unread-dot')).toBeVisible();

  await bell.click();
  await expect(page.getByText('Paiement effectué')).toBeVisible();
  await expect(page.getByRole('heading', { name: '14 Jun 2025' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '13 Jun 2025' })).toBeVisible();
  await app.checkAccessibility();

  await page.getByRole('button', { name: tr('back') }).click();
  await expect(page.getByText('Le Petit Zinc Dashboard')).toBeVisible();
  await expect(bell.getByTestId('unread-dot')).toHaveCount(0);
  // Visiting the inbox stores the count of notifications seen, as text, and that is why the dot
  // stays away on the home page.
  expect(await app.preference('notification_count')).toBe('4');
});
