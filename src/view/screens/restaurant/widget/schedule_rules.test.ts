/*
 * Checks the rule that accepts or refuses a new opening period, and the naming of weekdays. Each
 * row gives a start, an end and the expected message key, where undefined means that the period
 * may be added.
 */
import { describe, expect, it } from 'vitest';
import { Schedules } from '../../../../data/model/response/restaurant_model';
import { newPeriodError, weekDayKey } from './schedule_rules';

describe('newPeriodError', () => {
  const tenToNoon = [
    Schedules.create({ id: 1, day: 1, openingTime: '10:00', closingTime: '12:00' }),
    // Stored with seconds, as a period just added is.
    Schedules.create({ id: 2, day: 1, openingTime: '18:00:00', closingTime: '20:00:00' }),
  ];

  // Only strict overlap is refused. 12:00 to 14:00 touches the first period, whose closing at
  // 12:00 is not after the new start, so it passes; 11:00 to 13:00 starts before that closing and
  // ends after 10:00, so it fails.
  it.each([
    ['12:00', '14:00', undefined],
    ['08:00', '10:00', undefined],
    ['20:00', '22:00', undefined],
    ['11:00', '13:00', 'this_schedule_is_overlapped'],
    ['09:00', '11:00', 'this_schedule_is_overlapped'],
    ['10:00', '11:00', 'this_schedule_is_overlapped'],
    ['09:00', '13:00', 'this_schedule_is_overlapped'],
    ['10:00', '12:00', 'this_schedule_is_overlapped'],
    ['19:00', '21:00', 'this_schedule_is_overlapped'],
    ['12:00', '10:00', 'closing_time_must_be_after_the_opening_time'],
    ['10:00', '10:00', 'closing_time_must_be_after_the_opening_time'],
    [undefined, '10:00', 'pick_start_time'],
    ['10:00', undefined, 'pick_end_time'],
  ])('%s to %s against 10:00-12:00 and 18:00-20:00: %s', (opening, closing, error) => {
    expect(newPeriodError(opening, closing, tenToNoon)).toBe(error);
  });
});

describe('weekDayKey', () => {
  it.each([
    [0, 'sunday'],
    [1, 'monday'],
    [6, 'saturday'],
    [7, 'sunday'],
    [-1, 'sunday'],
  ])('%i is %s', (day, key) => {
    expect(weekDayKey(day)).toBe(key);
  });
});
