import { createElement } from 'react';
import { clock } from '../../helper/clock';
import { codeLoader } from '../../platform/code_loader';
import { navigator } from '../../platform/navigation/navigator';

/** Two days, the first no later than the second. */
export interface DateRange {
  start: Date;
  end: Date;
}

export interface DayPickerOptions {
  /** The day chosen when the picker opens. */
  initial: Date;
  /** The earliest day that may be chosen. */
  first: Date;
  /** The latest day that may be chosen. */
  last: Date;
}

export interface DateRangePickerOptions {
  /** The earliest day that may be chosen. */
  first: Date;
  /** The latest day that may be chosen. */
  last: Date;
  /** The month shown first is this day's. */
  current: Date;
}

// The calendar's code loads with the first picker opened (or `preloadDatePickers`), never with
// the pages that merely offer one.
const dayPickerCode = codeLoader(() => import('./day_picker_dialog'));
const rangePickerCode = codeLoader(() => import('./date_range_picker_dialog'));

/** Loads the pickers' code ahead, so that a page's first picker opens at once. */
export function preloadDatePickers(): void {
  Promise.all([dayPickerCode.load(), rangePickerCode.load()]).catch((error: unknown) => {
    if (import.meta.env.DEV) console.warn('The date pickers could not be loaded', error);
  });
}

async function loaded<T>(code: { load(): Promise<T> }): Promise<T | undefined> {
  try {
    return await code.load();
  } catch (error) {
    if (import.meta.env.DEV) console.warn('The date picker could not be loaded', error);
    return undefined;
  }
}

/**
 * Opens the day picker as a dialog; resolves to the chosen day (midnight, local time), or to
 * undefined when the vendor cancels or dismisses it.
 */
export async function showDayPicker(options: DayPickerOptions): Promise<Date | undefined> {
  const code = await loaded(dayPickerCode);
  if (!code) return undefined;
  const dialog = createElement(code.DayPickerDialog, { ...options, today: clock.now() });
  return navigator.dialog<Date>(dialog).result;
}

/**
 * Opens the date-range picker as a dialog, no range chosen; resolves to the chosen range, or to
 * undefined when the vendor cancels or dismisses it.
 */
export async function showDateRangePicker(
  options: DateRangePickerOptions,
): Promise<DateRange | undefined> {
  const code = await loaded(rangePickerCode);
  if (!code) return undefined;
  const dialog = createElement(code.DateRangePickerDialog, { ...options, today: clock.now() });
  return navigator.dialog<DateRange>(dialog).result;
}
