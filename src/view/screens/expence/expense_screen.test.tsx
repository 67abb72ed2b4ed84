/*
 * Exercises the expense report against a sandbox server: the default range, the contents of a
 * card, searching and clearing, reopening, paging and a failed first page. The tests share lookups
 * by role and label, with message keys as texts. Since the controller outlives a mounted screen,
 * one test unmounts and mounts again to tell what is kept from what starts afresh.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock } from '../../../helper/clock';
import { sandboxForSuite, startSession } from '../../../helper/sandbox_test_session';
import { navigator } from '../../../platform/navigation/navigator';
import { renderHost } from '../../base/test_support';
import { ExpenseScreen } from './expense_screen';

const sandbox = sandboxForSuite();
beforeEach(() => startSession(sandbox()));
// Gives up the fixed time one test sets, which would otherwise carry over into the tests after it.
afterEach(() => clock.set(null));

const expenseUri = '/api/v1/vendor/get-expense';
/**
 * The query form returns an empty array when there are no cards, so it can be polled before the
 * list has loaded; the get form would throw.
 */
const cards = () => screen.queryAllByRole('listitem');
const searchBox = () => screen.getByRole('textbox', { name: 'search_with_order_id' });
/**
 * One button has two names, depending on whether a search is on, so the lookup accepts either.
 */
const searchButton = () => screen.getByRole('button', { name: /^(search|clear_search)$/ });
/**
 * "order_id: #" has 11 characters, so "order_id: #100224" leaves "100224".
 */
const orderOf = (card: HTMLElement) =>
  within(card)
    .getByText(/^order_id: #/)
    .textContent.slice(11);
const loaded = () => waitFor(() => expect(cards().length).toBeGreaterThan(0));

describe('ExpenseScreen', () => {
  it("reads the last 30 days of the clock's today", async () => {
    // Months count from 0, so 4 is May. Thirty days before 10 May is 10 April, as April has 30
    // days.
    clock.set(() => new Date(2026, 4, 10, 9, 0));
    renderHost(<ExpenseScreen />);
    expect(await screen.findByText('from 10 Apr 2026 to 10 May 2026')).toBeInTheDocument();
  });

  it('shows each expense with its order, time, type and amount', async () => {
    const now = new Date();
    // Subtracting from the day is fine on the first of a month: day 0 becomes the last day of the
    // month before.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    // The second record has no type and a null amount, to show what a card makes of gaps.
    await sandbox().admin.replaceData('expenses', [
      {
        id: 1,
        type: 'coupon_discount',
        amount: 4.5,
        days_ago: 1,
        time: '18:05:00',
        restaurant_id: 1,
        order_id: 1001,
      },
      { id: 2, restaurant_id: 1, days_ago: 1, time: '10:00:00', order_id: 1002, amount: null },
    ]);
    renderHost(<ExpenseScreen />);
    await loaded();
    const [first, second] = cards();
    const day = `${String(yesterday.getDate()).padStart(2, '0')} ${yesterday.toLocaleString('en-US', { month: 'short' })} ${yesterday.getFullYear()}`;
    // The parts run together because the text of neighbouring elements is joined without spaces;
    // 18:05 is shown as 06:05 PM.
    expect(first).toHaveTextContent(
      `order_id: #1001${day} 06:05 PMamountexpense_type - coupon_discount4.50`,
    );
    // The missing type leaves nothing after the dash, and the null amount reads 0.00.
    expect(second).toHaveTextContent(/^order_id: #1002.*expense_type - 0\.00$/);
  });

  it('searches on submit and by the magnifier, keeps the cross for another id, and the cross clears it', async () => {
    renderHost(<ExpenseScreen />);
    await loaded();
    await userEvent.type(searchBox(), '{Enter}');
    expect(navigator.snackBar).toMatchObject({
      message: 'your_search_box_is_empty',
      isError: true,
    });
    await userEvent.click(searchButton());
    expect(navigator.snackBar?.message).toBe('your_search_box_is_empty');

    await userEvent.type(searchBox(), '100224{Enter}');
    await waitFor(() => expect(cards().map(orderOf)).toEqual(['100224']));
    expect(searchButton()).toHaveAccessibleName('clear_search');

    // Emptying the box by hand does not end the search, so the button is still the cross and Enter
    // is the way to search for another id.
    await userEvent.clear(searchBox());
    await userEvent.type(searchBox(), '100223{Enter}');
    await waitFor(() => expect(cards().map(orderOf)).toEqual(['100223']));
    expect(searchButton()).toHaveAccessibleName('clear_search');

    await userEvent.click(searchButton());
    expect(searchBox()).toHaveValue('');
    expect(searchButton()).toHaveAccessibleName('search');
    await waitFor(() => expect(cards()).toHaveLength(10));
  });

  it('opens again on the last 30 days without search, the cross still shown', async () => {
    renderHost(<ExpenseScreen />);
    await loaded();
    await userEvent.type(searchBox(), '100224{Enter}');
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Unmounts the screen but leaves the controller as it is: the typed text is lost, while the
    // search mode remains.
    cleanup();

    renderHost(<ExpenseScreen />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(searchBox()).toHaveValue('');
    expect(searchButton()).toHaveAccessibleName('clear_search');
  });

  it('asks the next page when the list is scrolled to its end', async () => {
    renderHost(<ExpenseScreen />);
    await loaded();
    // Without a layout the element's sizes are all 0, so the bare event already counts as the end.
    // It is fired on the list's parent because that element carries the handler and React does not
    // bubble scroll events.
    fireEvent.scroll(screen.getByRole('list').parentElement!);
    // The second page of 10 is added to the first rather than replacing it.
    await waitFor(() => expect(cards()).toHaveLength(20));
  });

  it("stands a failed first page in the list's place, and its retry asks it again", async () => {
    await sandbox().admin.fault({ path: expenseUri, status: 500, body: { message: 'Down' } });
    renderHost(<ExpenseScreen />);
    const retry = await screen.findByRole('button', { name: 'retry' });
    expect(within(retry.parentElement!).getByText('Down')).toBeInTheDocument();
    await userEvent.click(retry);
    await waitFor(() => expect(cards()).toHaveLength(10));
  });
});
