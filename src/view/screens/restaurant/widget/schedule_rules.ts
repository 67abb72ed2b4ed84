import type { Schedules } from '../../../../data/model/response/restaurant_model';
import { DateConverter } from '../../../../helper/date_converter';

/** The translation key of a weekday: 0 Sunday to 6 Saturday, any other number Sunday. */
export function weekDayKey(weekDay: number): string {
  const keys = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
  return keys[weekDay] ?? 'sunday';
}

/** A clock time as a comparable number; seconds after "HH:mm" are ignored. */
function clockTime(time: string | undefined): number | undefined {
  return DateConverter.convertTimeToDateTime(time)?.getTime();
}

/**
 * Whether the period from `start` to `end` shares time with `period`: touching periods do not,
 * the same period does. A period whose times cannot be read is left out.
 */
function overlaps(start: number, end: number, period: Schedules): boolean {
  const opening = clockTime(period.openingTime);
  const closing = clockTime(period.closingTime);
  if (opening === undefined || closing === undefined) return false;
  return opening < end && start < closing;
}

/**
 * The key of the first reason not to add the period from `opening` to `closing` ("HH:mm") to a
 * day holding `dayPeriods`; none when it can be added.
 */
export function newPeriodError(
  opening: string | undefined,
  closing: string | undefined,
  dayPeriods: readonly Schedules[],
): string | undefined {
  if (opening === undefined) return 'pick_start_time';
  if (closing === undefined) return 'pick_end_time';
  const start = clockTime(opening);
  const end = clockTime(closing);
  if (start === undefined || end === undefined || end <= start) {
    return 'closing_time_must_be_after_the_opening_time';
  }
  if (dayPeriods.some((period) => overlaps(start, end, period))) {
    return 'this_schedule_is_overlapped';
  }
  return undefined;
}
