// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInSuite } from '../signed_in_suite';
import { serverDay } from '../toolkit/server_time';

/**
 * Expenses are read by field name, with casts where a test needs a list.
 */
type Json = Record<string, unknown>;

const suite = signedInSuite();

/**
 * Counts in calendar days, not in steps of 24 hours, so a clock change can not shift the day. Date
 * accepts days below 1: on the 3rd, five days back is day -2, which rolls into the previous month.
 */
const daysAgo = (days: number) => {
  const now = new Date();
  return serverDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days));
};

/**
 * The defaults ask for the first page of the last 30 days, and a case overrides what it tests.
 * URLSearchParams escapes "&", so "1&restaurant_id=2" stays one value.
 */
async function expenses(query: Record<string, string>) {
  const params = new URLSearchParams({
    limit: '10',
    offset: '1',
    restaurant_id: '1',
    from: daysAgo(30),
    to: daysAgo(0),
    search: '',
    ...query,
  });
  const response = await fetch(`${suite.sandbox.baseUrl}/api/v1/vendor/get-expense?${params}`, {
    headers: { authorization: `Bearer ${suite.token}` },
  });
  return { status: response.status, body: (await response.json()) as Json };
}

const dayOf = (expense: Json) => String(expense.created_at).slice(0, 10);

describe('expense report', () => {
  it('pages the 25 expenses of the last 30 days by ten, newest first, the offset as a text', async () => {
    // The offset is a page number, not a count of skipped rows: pages 1 to 3 hold 10, 10 and 5.
    const pages = await Promise.all(['1', '2', '3'].map((offset) => expenses({ offset })));
    expect(
      pages.map(({ body }) => [body.total_size, body.offset, (body.expense as []).length]),
    ).toEqual([
      [25, '1', 10],
      [25, '2', 10],
      [25, '3', 5],
    ]);
    const all = pages.flatMap(({ body }) => body.expense as Json[]);
    expect(dayOf(all[0])).toBe(daysAgo(0));
    const days = all.map(dayOf);
    // Days written year first sort as text in calendar order, so a reversed sort is newest first.
    expect(days).toEqual([...days].sort().reverse());
    expect(all.every((expense) => expense.restaurant_id === 1)).toBe(true);
  });

  // Both ends of a range count, so 3 days ago to yesterday gives 3. Going back 70 days adds 3 to
  // the 25 of the default range.
  it.each([
    ['a narrower range', { from: daysAgo(3), to: daysAgo(1) }, 3],
    ['a range back two months', { from: daysAgo(70) }, 28],
    ['an order id', { search: '100224' }, 1],
    ['a part of order ids', { search: '10020' }, 10],
  ])('narrows them to %s', async (_case, query, count) => {
    const { body } = await expenses(query);
    expect(body.total_size).toBe(count);
  });

  // A missing value is a 403, while a day that is present but badly written is a 422.
  it.each([
    ['another restaurant', { restaurant_id: '2' }, 403],
    ['a query value with more in it', { restaurant_id: '1&restaurant_id=2' }, 403],
    ['no start day', { from: '' }, 403],
    ['a start day in another form', { from: '01/06/2025' }, 422],
  ])('refuses %s', async (_case, query, status) => {
    expect((await expenses(query)).status).toBe(status);
  });
});
