/*
 * Exercises the date converter's texts, its ISO reader and its comparisons with the current time.
 * Most cases are table rows run through one shared assertion. Tests that depend on "now" fix the
 * shared clock first, and a hook after each test restores the clock and the registry. Expected
 * dates are built with the local Date constructor unless the text names a zone, so the results
 * don't depend on the machine's time zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SplashController } from '../controller/splash_controller';
import { ConfigModel } from '../data/model/response/config_model';
import type { SplashRepo } from '../data/repository/splash_repo';
import { registry } from '../platform/registry';
import { clock } from './clock';
import { DateConverter } from './date_converter';

/**
 * Passing a configuration explicitly keeps the converter from looking up the splash controller,
 * which most of these tests never register.
 */
const twentyFourHours = { timeformat: '24' };
const twelveHours = { timeformat: '12' };

/** A moment of 10 May 2024, local time. */
function at(time: string): Date {
  // Seconds may be left out and then count as 0. The month index 4 below is May, as Date counts
  // months from 0.
  const [hours, minutes, seconds = 0] = time.split(':').map(Number);
  return new Date(2024, 4, 10, hours, minutes, seconds);
}

/**
 * The clock keeps to 10 May 2024, so server texts compared with it have to carry that date.
 */
function setNow(time: string): void {
  clock.set(() => at(time));
}

// The clock and the registry outlive a single test. Without this reset, a fixed time or a
// registered controller would leak into the next one.
afterEach(() => {
  clock.set(null);
  registry.reset();
});

describe('DateConverter texts', () => {
  // Each row holds a function, so the conversion runs inside its own test and not while the table
  // is built. The null configuration counts as given: only undefined would trigger the default
  // lookup.
  it.each([
    [
      'coupon date',
      () => DateConverter.dateTimeForCoupon(new Date(2024, 0, 5, 13, 4)),
      '2024-01-05',
    ],
    ['time of a date', () => DateConverter.convertTimeToTime(new Date(2024, 0, 5, 9, 4)), '09:04'],
    [
      'local date',
      () => DateConverter.localDateToIsoStringAMPM(new Date(2024, 0, 5)),
      'Jan 5, 2024 ',
    ],
    ['server date', () => DateConverter.convertDateToDate('2024-03-07'), '07 Mar 2024'],
    [
      'date only',
      () => DateConverter.dateTimeStringToDateOnly('2024-12-25 18:30:00'),
      '25 Dec 2024',
    ],
    [
      '24-hour date-time',
      () => DateConverter.dateTimeStringToDateTime('2024-12-25 14:05:00', twentyFourHours),
      '25 Dec 2024  14:05',
    ],
    [
      '12-hour date-time',
      () => DateConverter.dateTimeStringToDateTime('2024-12-25 14:05:00', twelveHours),
      '25 Dec 2024  02:05 PM',
    ],
    [
      '24-hour time',
      () => DateConverter.convertStringTimeToTime('14:05', twentyFourHours),
      '14:05',
    ],
    ['12-hour time', () => DateConverter.convertStringTimeToTime('14:05', twelveHours), '02:05 PM'],
    ['no time format', () => DateConverter.convertStringTimeToTime('14:05', {}), '02:05 PM'],
    ['no configuration', () => DateConverter.convertStringTimeToTime('14:05', null), '02:05 PM'],
    [
      'just after midnight',
      () => DateConverter.convertStringTimeToTime('00:30', twelveHours),
      '12:30 AM',
    ],
    ['noon', () => DateConverter.convertStringTimeToTime('12:00', twelveHours), '12:00 PM'],
    [
      'seconds ignored',
      () => DateConverter.convertStringTimeToTime('09:15:59', twentyFourHours),
      '09:15',
    ],
  ])('%s', (_case, convert, expected) => {
    expect(convert()).toBe(expected);
  });

  // The rows fail at different steps: the "T" misses the expected blank, month 13 and hour 24
  // break the ranges, 30 February rolls over into March, "noon" has no digits, and the invalid
  // date is stopped on output.
  it.each([
    [
      'a T in place of the blank',
      () => DateConverter.dateTimeStringToDateTime('2024-12-25T14:05:00', twelveHours),
    ],
    ['month 13', () => DateConverter.convertDateToDate('2024-13-01')],
    ['30 February', () => DateConverter.convertDateToDate('2024-02-30')],
    ['no text', () => DateConverter.dateTimeStringToDateOnly(undefined)],
    ['words', () => DateConverter.convertStringTimeToTime('noon', twelveHours)],
    ['hour 24', () => DateConverter.convertStringTimeToTime('24:00', twentyFourHours)],
    ['an invalid date', () => DateConverter.dateTimeForCoupon(new Date(Number.NaN))],
  ])('%s gives an empty text', (_case, convert) => {
    expect(convert()).toBe('');
  });

  it('follows the time format of the configuration the splash holds', () => {
    // An empty object can stand in for the repo because this test needs only the configuration the
    // controller holds.
    const splash = new SplashController({} as SplashRepo);
    registry.register(SplashController, () => splash);
    expect(DateConverter.dateTimeStringToDateTime('2024-12-25 14:05:00')).toBe(
      '25 Dec 2024  02:05 PM',
    );
    // The default argument is evaluated at each call, so a configuration set later takes effect
    // without registering the controller again.
    splash.configModel = ConfigModel.create({ timeformat: '24' });
    expect(DateConverter.convertStringTimeToTime('14:05')).toBe('14:05');
  });

  it('reads server date-times and times of day as local time, ignoring trailing text', () => {
    // The pattern ends at the seconds, so the fraction and the "Z" are not read and 14:05:09 stays
    // local time.
    expect(DateConverter.dateTimeStringToDate('2024-12-25 14:05:09.000000Z')).toEqual(
      new Date(2024, 11, 25, 14, 5, 9),
    );
    expect(DateConverter.convertTimeToDateTime('07:45')).toEqual(new Date(1970, 0, 1, 7, 45));
    // The year reads the digits "25", then the slash fails where a dash is required.
    expect(DateConverter.dateTimeStringToDate('25/12/2024')).toBeNull();
  });
});

describe('DateConverter ISO 8601 reader', () => {
  // Rows with a zone expect a moment built with Date.UTC: 14:05:09 at +02:00 is 12:05:09 UTC. Rows
  // without one expect local time.
  it.each<[string, string | null | undefined, Date | null]>([
    ['"T" between date and time', '2024-12-25T14:05:09', new Date(2024, 11, 25, 14, 5, 9)],
    ['a blank between them', '2024-12-25 14:05', new Date(2024, 11, 25, 14, 5)],
    ['a fraction', '2024-12-25T14:05:09.250', new Date(2024, 11, 25, 14, 5, 9, 250)],
    ['UTC', '2024-12-25T14:05:09.000000Z', new Date(Date.UTC(2024, 11, 25, 14, 5, 9))],
    ['an offset', '2024-12-25T14:05:09+02:00', new Date(Date.UTC(2024, 11, 25, 12, 5, 9))],
    ['a date alone', '2024-12-25', new Date(2024, 11, 25)],
    ['no such day', '2024-02-30T10:00:00', null],
    ['another form', '25/12/2024 14:05', null],
    ['none', undefined, null],
  ])('%s', (_case, text, expected) => {
    expect(DateConverter.isoStringToLocalDate(text)).toEqual(expected);
  });
});

describe('DateConverter time tests', () => {
  // The comparison is strict, so the very moment of now is not before it; missing and unreadable
  // texts give false as well.
  it.each([
    [null, false],
    ['2024-05-10 11:59:59', true],
    ['2024-05-10 12:00:00', false],
    ['2024-05-10 12:00:01', false],
    ['yesterday', false],
  ])('isBeforeTime(%s) at noon is %s', (text, expected) => {
    setNow('12:00');
    expect(DateConverter.isBeforeTime(text)).toBe(expected);
  });

  // 47 hours are 1.96 days and count as 1, while -25 hours are -1.04 days and count as -1, since
  // both are cut towards zero.
  it.each([
    [23, 0],
    [47, 1],
    [-25, -1],
  ])('a date %s hours away expires in %s days', (hours, days) => {
    setNow('12:00');
    expect(
      DateConverter.expireDifferanceInDays(new Date(at('12:00').getTime() + hours * 3_600_000)),
    ).toBe(days);
  });

  it('counts no days to an invalid date', () => {
    expect(DateConverter.expireDifferanceInDays(new Date(Number.NaN))).toBe(0);
  });

  // The columns are delivery time, order time, processing minutes, schedule time and expected
  // minutes. In the first row 11:55 plus 15 minutes is 12:10, ten minutes after noon. In the
  // schedule row 11:30 plus 45 minutes is 12:15, and the order time plays no part.
  it.each([
    ['processing time from the order time', null, '2024-05-10 11:55:00', 15, null, 10],
    ['delivery time range', '30-40', '2024-05-10 12:00:00', null, null, 30],
    ['delivery time without range', '45', '2024-05-10 12:00:00', null, null, 45],
    ['delivery time not a number', 'soon-40', '2024-05-10 11:50:00', null, null, -10],
    ['schedule before the order time', null, '2024-05-10 12:30:00', 45, '2024-05-10 11:30:00', 15],
    ['59 seconds left', null, '2024-05-10 11:45:59', 15, null, 0],
    ['61 seconds past', null, '2024-05-10 11:43:59', 15, null, -1],
    ['unreadable order time', '30', '12:00', null, null, 0],
  ])('%s', (_case, delivery, order, processing, schedule, minutes) => {
    setNow('12:00');
    expect(DateConverter.differenceInMinute(delivery, order, processing, schedule)).toBe(minutes);
  });

  // The columns are start, end, now and the expected answer. Both bounds are outside the window.
  // Missing bounds give 00:00 to 23:59, and a start of 10:00:30 opens at 10:00 because seconds in
  // a bound are not read.
  it.each([
    ['10:00', '22:00', '10:00', false],
    ['10:00', '22:00', '10:01', true],
    ['10:00', '22:00', '22:00', false],
    ['22:00', '02:00', '23:00', true],
    ['22:00', '02:00', '01:00', true],
    ['22:00', '02:00', '03:00', false],
    ['22:00', '02:00', '21:00', false],
    [null, null, '00:00:00', false],
    [null, null, '00:00:01', true],
    [null, null, '23:58:59', true],
    [null, null, '23:59:00', false],
    ['10:00:30', '22:00', '10:00:10', true],
    ['not a time', '22:00', '09:00', true],
  ])('window %s to %s at %s is %s', (start, end, now, expected) => {
    setNow(now);
    expect(DateConverter.isAvailable(start, end)).toBe(expected);
  });

  // Moving the clock between two calls shows that the answer is worked out anew each time.
  it('follows the clock as the day goes on', () => {
    setNow('09:00');
    expect(DateConverter.isAvailable('10:00', '22:00')).toBe(false);
    setNow('11:00');
    expect(DateConverter.isAvailable('10:00', '22:00')).toBe(true);
  });
});
