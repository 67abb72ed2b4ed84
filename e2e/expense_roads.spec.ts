/*
 * Drives the expense report in a phone-sized window against the sandbox, checking both the cards
 * on screen and the queries the app sent for them. Both tests enter through `openReport`, which
 * leaves the first ten cards showing; from there they scroll, search or pick dates, then read the
 * request log through `expenseQueries`. Expected days are computed from today's date, so the tests
 * hold on whatever day they run.
 */
import type { Locator, Page } from '@playwright/test';
import type { AppDriver } from './app_driver';
import { tr } from './app_text';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 400, height: 800 } });

const expenseUri = '/api/v1/vendor/get-expense';
const cards = (page: Page) => page.getByRole('listitem');
const card = (page: Page, orderId: number) => cards(page).filter({ hasText: `#${orderId}` });

/** The day `days` before today, as the sandbox dates its expenses. */
function daysAgo(days: number): Date {
  const now = new Date();
  // The Date constructor carries a zero or negative day into the month before: on 2 March, three
  // days ago is day -1, which gives 27 February in a common year.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}

/**
 * Built from the local date parts, since `toISOString` converts to UTC and can land on a
 * neighbouring day; 5 March 2025 gives 2025-03-05.
 */
const iso = (date: Date) =>
  [date.getFullYear(), date.getMonth() + 1, date.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');

/** "dd MMM yyyy", as the app shows a day. */
const shownDay = (date: Date) =>
  `${String(date.getDate()).padStart(2, '0')} ${date.toLocaleString('en-US', { month: 'short' })} ${date.getFullYear()}`;

async function openReport(app: AppDriver, page: Page): Promise<void> {
  app.setPreferences({ pellimo_restaurant_token: await app.admin.issueToken() });
  await app.start();
  await page.getByRole('button', { name: tr('menu') }).click();
  await page.getByText(tr('expense_report')).click();
  await expect(cards(page)).toHaveCount(10);
}

async function expenseQueries(app: AppDriver): Promise<URLSearchParams[]> {
  return (await app.requests(expenseUri)).map(
    (entry) => new URL(entry.path, 'http://sandbox').searchParams,
  );
}

/** Shows the day's month in the range picker, then taps the day. */
async function pickDay(picker: Locator, day: Date): Promise<void> {
  await picker.getByRole('combobox', { name: /année/i }).selectOption(String(day.getFullYear()));
  // The option values count months from 0, as `getMonth` does, so March is picked by "2".
  await picker.getByRole('combobox', { name: /mois/i }).selectOption(String(day.getMonth()));
  await picker.locator(`[data-day="${iso(day)}"] button`).click();
}

test('the expense report pages in as it scrolls, one page at a time and no further than its end', async ({
  app,
  page,
}) => {
  await openReport(app, page);
  const now = new Date();
  const monthAgo = new Date(now.getTime() - 30 * 24 * 3600_000);
  await expect(
    page.getByText(`${tr('from')} ${shownDay(monthAgo)} ${tr('to')} ${shownDay(now)}`),
  ).toBeVisible();
  await app.checkAccessibility();

  for (const count of [20, 25]) {
    // Hovering brings this card back into view and puts the pointer over the list, where the wheel
    // must turn to scroll it.
    await card(page, 100224).hover();
    await expect(async () => {
      await page.mouse.wheel(0, 5000);
      await expect(cards(page)).toHaveCount(count, { timeout: 500 });
    }).toPass();
  }
  await page.mouse.wheel(0, 5000);
  await expect(card(page, 100200)).toBeInViewport();
  // Three pages hold the 25 cards (10, 10 and 5); the extra turn of the wheel at the end must not
  // ask for offset 4.
  expect((await expenseQueries(app)).map((query) => query.get('offset'))).toEqual(['1', '2', '3']);
});

test('a search and a range picked during it restart the report, the search kept', async ({
  app,
  page,
}) => {
  await openReport(app, page);
  const search = page.getByRole('textbox', { name: tr('search_with_order_id') });
  await search.fill('10022');
  await search.press('Enter');
  // Of the order ids 100200 to 100224, five contain 10022: 100220 to 100224.
  await expect(cards(page)).toHaveCount(5);
  await expect(page.getByRole('button', { name: tr('clear_search') })).toBeVisible();

  await page.getByRole('button', { name: tr('date_range') }).click();
  const picker = page.getByRole('dialog');
  await expect(picker.getByText(tr('start_date'))).toBeVisible();
  await app.checkAccessibility();
  await pickDay(picker, daysAgo(3));
  await pickDay(picker, daysAgo(1));
  await picker.getByRole('button', { name: tr('done') }).click();

  await expect(cards(page)).toHaveCount(3);
  await expect(card(page, 100223)).toBeVisible();
  const last = (await expenseQueries(app)).at(-1)!;
  expect(Object.fromEntries(last)).toMatchObject({
    offset: '1',
    search: '10022',
    from: iso(daysAgo(3)),
    to: iso(daysAgo(1)),
  });
  await app.checkAccessibility();

  await page.getByRole('button', { name: tr('clear_search') }).click();
  await expect(search).toHaveValue('');
  // The range still holds and its three cards matched the search already, so the count stays at 3;
  // the empty `search` in the last query shows the restart.
  await expect(cards(page)).toHaveCount(3);
  await expect(card(page, 100221)).toBeVisible();
  expect((await expenseQueries(app)).at(-1)!.get('search')).toBe('');
});
