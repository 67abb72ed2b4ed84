/*
 * Opens the day and date-range dialogs at a fixed moment, 14:30 on 10 May 2026, and checks which
 * days can be picked and what the promises answer. Helpers look up a day by its `data-day`
 * attribute, move the calendar by its month and year lists, and open a picker while its answer is
 * still pending. A host page rendered before each test gives the dialogs a place to appear.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock } from '../../helper/clock';
import { navigator } from '../../platform/navigation/navigator';
import { showDateRangePicker, showDayPicker, type DateRange } from './date_pickers';
import { renderHost, setUpRegistry } from './test_support';

const now = new Date(2026, 4, 10, 14, 30);

// The clock is set before anything opens, since the pickers read today from it.
beforeEach(() => {
  setUpRegistry();
  clock.set(() => now);
  renderHost(<div />);
});

afterEach(() => {
  clock.set(null);
  act(() => navigator.reset());
});

const dialog = () => within(screen.getByRole('dialog'));
const dayCell = (isoDay: string) =>
  screen.getByRole('dialog').querySelector<HTMLElement>(`[data-day="${isoDay}"]`);
const isPickable = (isoDay: string) => {
  const cell = dayCell(isoDay);
  // A day not on show fails loudly; answering false would let it pass for one that is out of
  // bounds.
  if (!cell) throw new Error(`${isoDay} is not shown`);
  return !within(cell).getByRole('button').hasAttribute('disabled');
};
const pickDay = (isoDay: string) => userEvent.click(within(dayCell(isoDay)!).getByRole('button'));
/**
 * Counts months from 0, so '4' is May. The year goes first: on the way from May 2025 to April
 * 2026, choosing the month first would pass through April 2025, before the range test's earliest
 * day.
 */
const showMonth = async (month: string, year: string) => {
  await userEvent.selectOptions(dialog().getByRole('combobox', { name: /année/i }), year);
  await userEvent.selectOptions(dialog().getByRole('combobox', { name: /mois/i }), month);
};
const yearOptions = () =>
  within(dialog().getByRole('combobox', { name: /année/i }))
    .getAllByRole('option')
    .map((option) => option.textContent);

/** Opens a picker as a page would, and gives its answer once it is closed. */
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  // The promise settles when the dialog closes, so it is held and not awaited. It is returned
  // inside an object because an async function that returned it bare would wait for it, and the
  // test could never act on the dialog.
  const answer = show();
  await screen.findByRole('dialog');
  return { answer };
}

describe('the day picker', () => {
  const fromToday = () =>
    showDayPicker({ initial: clock.now(), first: clock.now(), last: new Date(2100, 0, 1) });

  it('offers today to 1 January 2100 and answers the day chosen', async () => {
    const { answer } = await open(fromToday);
    expect(dialog().getByRole('heading')).toHaveTextContent('10 May 2026');
    expect([isPickable('2026-05-09'), isPickable('2026-05-10')]).toEqual([false, true]);
    expect(yearOptions().at(0)).toBe('2026');
    expect(yearOptions().at(-1)).toBe('2100');

    await showMonth('0', '2100');
    expect([isPickable('2100-01-01'), isPickable('2100-01-02')]).toEqual([true, false]);
    await showMonth('4', '2026');
    await pickDay('2026-05-21');
    expect(dialog().getByRole('heading')).toHaveTextContent('21 May 2026');
    await userEvent.click(dialog().getByRole('button', { name: 'ok' }));

    // The answer is midnight of the day, without the clock's 14:30.
    expect(await answer).toEqual(new Date(2026, 4, 21));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<[string, () => Promise<void>]>([
    ['cancel', () => userEvent.click(dialog().getByRole('button', { name: 'cancel' }))],
    ['the system back', () => Promise.resolve(act(() => void navigator.handleSystemBack()))],
  ])('answers nothing after %s, whatever was chosen', async (_case, dismiss) => {
    const { answer } = await open(fromToday);
    await pickDay('2026-05-12');
    await dismiss();
    expect(await answer).toBeUndefined();
  });
});

describe('the date-range picker', () => {
  // No 29 February lies in these 365 days, so the first bound falls on 10 May 2025; its time of
  // day, 14:30, does not keep that day from being offered.
  const lastYear = () =>
    showDateRangePicker({
      first: new Date(now.getTime() - 365 * 24 * 3600_000),
      last: now,
      current: now,
    });

  it('offers the days within its bounds, none chosen, and answers a whole range', async () => {
    const { answer } = await open(lastYear);
    expect(dialog().getByText('start_date')).toBeInTheDocument();
    expect(dialog().getByText('end_date')).toBeInTheDocument();
    expect(screen.getByRole('dialog').querySelector('[data-selected]')).toBeNull();
    expect([isPickable('2026-05-10'), isPickable('2026-05-11')]).toEqual([true, false]);
    expect(yearOptions()).toEqual(['2025', '2026']);
    await showMonth('4', '2025');
    expect([isPickable('2025-05-09'), isPickable('2025-05-10')]).toEqual([false, true]);

    // The start is picked in one month and the end in another, so the half-made range must outlast
    // the change of month.
    await pickDay('2025-05-20');
    await showMonth('3', '2026');
    await pickDay('2026-04-02');
    expect(dialog().getByText('20 May 2025')).toBeInTheDocument();
    expect(dialog().getByText('02 Apr 2026')).toBeInTheDocument();
    await userEvent.click(dialog().getByRole('button', { name: 'done' }));

    expect(await answer).toEqual<DateRange>({
      start: new Date(2025, 4, 20),
      end: new Date(2026, 3, 2),
    });
  });

  it('refuses "done" until the range has its end, and stays open', async () => {
    const { answer } = await open(lastYear);
    const done = () => userEvent.click(dialog().getByRole('button', { name: 'done' }));
    await done();
    expect(dialog().getByRole('alert')).toHaveTextContent('select_range');
    await pickDay('2026-05-04');
    expect(dialog().queryByRole('alert')).toBeNull();
    await done();
    expect(dialog().getByRole('alert')).toHaveTextContent('select_range');

    // The same day again completes a range of one day, with equal start and end.
    await pickDay('2026-05-04');
    await done();
    expect(await answer).toEqual({ start: new Date(2026, 4, 4), end: new Date(2026, 4, 4) });
  });

  it('answers nothing when cancelled', async () => {
    const { answer } = await open(lastYear);
    // Both ends are picked, so cancelling must drop even a finished range.
    await pickDay('2026-05-01');
    await pickDay('2026-05-03');
    await userEvent.click(dialog().getByRole('button', { name: 'cancel' }));
    expect(await answer).toBeUndefined();
  });
});
