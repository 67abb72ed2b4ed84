/*
 * Answers the expense report of the signed-in vendor's restaurant, filtered by day range and order
 * id, newest first and in pages. Stored expenses may be dated relative to today, so they first get
 * real dates, and the filters and the sort work on those. Days and times are compared as text,
 * which relies on their being written year first.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox_context';
import { ApiError } from '../toolkit/api_error';
import { signedInRestaurantId } from '../toolkit/bearer_auth';
import { textOf, type JsonObject } from '../toolkit/json';
import { pagedList, readPage } from '../toolkit/paged_list';
import { requireFields } from '../toolkit/required_fields';
import { serverDay, serverTime } from '../toolkit/server_time';

/**
 * Checks the shape only; `readDay` also needs Date.parse to turn down a month 13.
 */
const dayText = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The strict shape matters beyond the message: the report compares the days as plain text, which
 * would go wrong with "01/06" or a month of one digit.
 */
function readDay(query: JsonObject, key: string): string {
  const day = textOf(query[key]);
  if (!dayText.test(day) || Number.isNaN(Date.parse(day))) {
    throw new ApiError(422, key, {
      en: `The ${key} must be a day written yyyy-MM-dd.`,
      fr: `Le champ ${key} doit être un jour au format aaaa-MM-jj.`,
    });
  }
  return day;
}

/**
 * An expense as answered. A stored one may give its time as "days_ago" (whole days before today)
 * and "time" ("HH:mm:ss"), so that the seeded expenses stay within the last days whenever the
 * sandbox runs; its "created_at" and "updated_at" are then that day and time.
 */
function answered(expense: JsonObject, today: Date): JsonObject {
  // An expense with a fixed date is passed on as it is.
  if (typeof expense.days_ago !== 'number') return expense;
  const { days_ago: daysAgo, time, ...rest } = expense;
  // Subtracting in the day field lets Date roll over into earlier months, so 40 days ago needs no
  // special case.
  const day = serverDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo));
  // An expense without a time takes the current one, cut from the text after the day and the
  // space.
  const createdAt = `${day} ${textOf(time) || serverTime(today).slice(11)}`;
  return { ...rest, created_at: createdAt, updated_at: createdAt };
}

/** The expense report. */
export function expenseRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.get('/api/v1/vendor/get-expense', (request) => {
    const query = requireFields(request.query, ['restaurant_id', 'from', 'to']);
    const page = readPage(query);
    // Both sides are made text, so the query's "1" equals a numeric id 1.
    if (textOf(query.restaurant_id) !== textOf(signedInRestaurantId(request))) {
      throw new ApiError(403, 'restaurant_id', {
        en: 'This restaurant is not yours.',
        fr: 'Ce restaurant n’est pas le vôtre.',
      });
    }
    const [from, to] = [readDay(query, 'from'), readDay(query, 'to')];
    const search = textOf(query.search);
    // Read once, so expenses answered around midnight count back from the same day.
    const today = new Date();
    // The dates must be filled in before the filters, since a relative expense has no "created_at"
    // until then. `map` also gives a new array, so the sort leaves the stored order alone.
    const matching = state.expenses
      .map((expense) => answered(expense, today))
      .filter((expense) => textOf(expense.restaurant_id) === textOf(query.restaurant_id))
      .filter((expense) => {
        // The first ten characters are the day; without the cut, an expense of the last day would
        // compare as later than `to` and drop out.
        const day = textOf(expense.created_at).slice(0, 10);
        return day >= from && day <= to;
      })
      .filter((expense) => search === '' || textOf(expense.order_id).includes(search))
      .sort((a, b) => textOf(b.created_at).localeCompare(textOf(a.created_at)));
    // Paging comes last, so the total counts the matching expenses and not just one page.
    return pagedList(matching, page, 'expense');
  });
}
