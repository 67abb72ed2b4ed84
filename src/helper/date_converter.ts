/*
 * Reads server date texts into Date values, writes display texts, and measures moments against the
 * shared clock. Pattern reading goes through a tokenizer into a set of fields, which one builder
 * checks and turns into a local Date. The ISO reader fills the same fields from a regular
 * expression and then applies a zone if there is one. Writing uses the same tokenizer. Misfits are
 * raised as one error type inside and become null or an empty text before the public methods
 * return.
 */
import { SplashController } from '../controller/splash_controller';
import type { ConfigModel } from '../data/model/response/config_model';
import { find } from '../platform/registry';
import { clock } from './clock';

/**
 * Null and undefined differ for the methods with a default: undefined makes them ask the splash
 * controller, while null is used as it is and gives the 12-hour form.
 */
type TimeConfig = Pick<ConfigModel, 'timeformat'> | null | undefined;

const serverDateTime = 'yyyy-MM-dd HH:mm:ss';
const serverDate = 'yyyy-MM-dd';
const timeOfDay = 'HH:mm';
const displayDate = 'dd MMM yyyy';
const minuteMs = 60_000;
const dayMs = 24 * 60 * minuteMs;

/** Date texts are always written in US English, whatever the interface language. */
const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Marks input that does not fit its form. The readers catch this type alone, so any other error
 * still surfaces.
 */
class DateFormatError extends Error {}

/**
 * Either a run of one field letter with its length, or a single literal character.
 */
type Token = { field: string; count: number } | { literal: string };

/**
 * There is no quoting: these letters act as fields wherever they stand in a pattern, and any other
 * character is literal.
 */
const fieldLetters = 'yMdHhmsSa';

/**
 * "hh:mm a" becomes h twice, a colon, m twice, a blank and a single a.
 */
function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  for (let i = 0; i < pattern.length;) {
    const letter = pattern[i];
    let end = i + 1;
    if (fieldLetters.includes(letter)) {
      while (pattern[end] === letter) end++;
      tokens.push({ field: letter, count: end - i });
    } else {
      tokens.push({ literal: letter });
    }
    i = end;
  }
  return tokens;
}

/**
 * Fills up but never cuts, so a one-letter year still writes 2024 in full.
 */
function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatField(date: Date, field: string, count: number): string {
  switch (field) {
    case 'y':
      return count === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), count);
    case 'M':
      if (count >= 4) return monthNames[date.getMonth()];
      if (count === 3) return monthNames[date.getMonth()].slice(0, 3);
      return pad(date.getMonth() + 1, count);
    case 'd':
      return pad(date.getDate(), count);
    case 'H':
      return pad(date.getHours(), count);
    case 'h':
      // Hours 0 and 12 both leave 0, which is shown as 12; hour 14 gives 2.
      return pad(date.getHours() % 12 || 12, count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    case 'S':
      // The milliseconds are a decimal fraction, so they are filled on the right: 7 ms is "007"
      // with three letters and "007000" with six.
      return pad(date.getMilliseconds(), 3).padEnd(count, '0').slice(0, count);
    default:
      // Only the letter a is left for this branch.
      return date.getHours() < 12 ? 'AM' : 'PM';
  }
}

/**
 * Throws on an invalid date; formatOrEmpty tests for that first, so its callers get an empty text.
 */
function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new DateFormatError('invalid date');
  return tokenize(pattern)
    .map((token) =>
      'literal' in token ? token.literal : formatField(date, token.field, token.count),
    )
    .join('');
}

interface ParsedFields {
  y: number;
  M: number;
  d: number;
  H: number;
  h?: number;
  m: number;
  s: number;
  S: number;
  pm?: boolean;
}

/**
 * Year and milliseconds have no entry and are not checked. Day 31 passes here for any month;
 * buildDate checks the real month length afterwards.
 */
const fieldRanges: Record<string, [number, number]> = {
  M: [1, 12],
  d: [1, 31],
  H: [0, 23],
  h: [1, 12],
  m: [0, 59],
  s: [0, 59],
};

function isNumeric(token: Token | undefined): boolean {
  if (!token || 'literal' in token) return false;
  return token.field !== 'a' && !(token.field === 'M' && token.count >= 3);
}

/** Reads `text` from its start as local time; text after the pattern's last field is ignored. */
function parseDate(text: string, pattern: string): Date {
  // A field the pattern lacks keeps these values, so a bare time of day falls on 1 January 1970.
  const fields: ParsedFields = { y: 1970, M: 1, d: 1, H: 0, m: 0, s: 0, S: 0 };
  const tokens = tokenize(pattern);
  let position = 0;

  // Matches without regard to case, moves past the word found and returns its index from 0.
  const readWord = (words: string[]): number => {
    const rest = text.slice(position).toLowerCase();
    const index = words.findIndex((word) => rest.startsWith(word.toLowerCase()));
    if (index < 0) throw new DateFormatError(`no ${words.join('/')} at ${position}`);
    position += words[index].length;
    return index;
  };

  tokens.forEach((token, index) => {
    if ('literal' in token) {
      // When the text ends too early the character is undefined, which also differs from the
      // literal and fails.
      if (text[position] !== token.literal)
        throw new DateFormatError(`"${token.literal}" expected`);
      position++;
    } else if (token.field === 'a') {
      fields.pm = readWord(['AM', 'PM']) === 1;
    } else if (token.field === 'M' && token.count >= 3) {
      const names = token.count === 3 ? monthNames.map((name) => name.slice(0, 3)) : monthNames;
      fields.M = readWord(names) + 1;
    } else {
      // Abutting numeric fields ("HHmm") can only be told apart by their width.
      const maxDigits = isNumeric(tokens[index + 1]) ? token.count : Infinity;
      let end = position;
      // The pattern's width is no minimum, so "9:5" fits "HH:mm" as 09:05.
      while (end < text.length && end - position < maxDigits && /\d/.test(text[end])) end++;
      if (end === position) throw new DateFormatError(`digits expected at ${position}`);
      const digits = text.slice(position, end);
      position = end;
      // Digits count as a decimal fraction: "5" is 500 ms and "250" is 250 ms.
      if (token.field === 'S') fields.S = Math.round(Number(`0.${digits}`) * 1000);
      else fields[token.field as 'y' | 'M' | 'd' | 'H' | 'h' | 'm' | 's'] = Number(digits);
    }
  });
  return buildDate(fields);
}

function buildDate(fields: ParsedFields): Date {
  for (const [field, [low, high]] of Object.entries(fieldRanges)) {
    const value = fields[field as keyof ParsedFields] as number | undefined;
    if (value !== undefined && (value < low || value > high)) {
      throw new DateFormatError(`${field} out of range`);
    }
  }
  // The 12-hour field wins when present. 12 AM gives 0, 12 PM gives 12 and 2 PM gives 14; without
  // a marker the hour counts as morning.
  const hours = fields.h === undefined ? fields.H : (fields.h % 12) + (fields.pm ? 12 : 0);
  const date = new Date(1970, 0, 1);
  // Set separately because the Date constructor would take years 0 to 99 as 1900 to 1999.
  date.setFullYear(fields.y, fields.M - 1, fields.d);
  date.setHours(hours, fields.m, fields.s, fields.S);
  // Date rolls a surplus day into the next month: 30 February 2024 becomes 1 March, and 1 differs
  // from 30.
  if (date.getDate() !== fields.d) throw new DateFormatError('no such day in that month');
  return date;
}

function parseOrNull(text: string | null | undefined, pattern: string): Date | null {
  if (!text) return null;
  try {
    return parseDate(text, pattern);
  } catch (error) {
    if (error instanceof DateFormatError) return null;
    throw error;
  }
}

/** The display text of `date`, or an empty text when there is no valid date to show. */
function formatOrEmpty(date: Date | null, pattern: string): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return formatDate(date, pattern);
}

/**
 * Works on a copy, so the day passed in stays unchanged, and drops the milliseconds so that a
 * bound falls on a whole second.
 */
function withTimeOf(day: Date, time: Date): Date {
  const result = new Date(day);
  result.setHours(time.getHours(), time.getMinutes(), time.getSeconds(), 0);
  return result;
}

/**
 * Accepts blanks and a sign around whole digits; an empty text, "30.5" or "soon" gives null, which
 * lets the caller fall back.
 */
function wholeNumber(text: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : null;
}

/**
 * An ISO 8601 date-time: the date, "T" or a blank, the time to the minute with optional seconds
 * and fraction, and an optional "Z" or offset. Without a zone it is local time.
 */
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * "+05:30" gives 330, "-0330" gives -210 and "+02" gives 120.
 */
function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

function parseIso(text: string | null | undefined): Date | null {
  const match = isoDateTime.exec(text?.trim() ?? '');
  if (!match) return null;
  // A date alone means midnight. The zone gets no default, because its absence is what selects
  // local time below.
  const [, y, M, d, H = '0', m = '0', s = '0', fraction = '0', zone] = match;
  const fields: ParsedFields = {
    y: Number(y),
    M: Number(M),
    d: Number(d),
    H: Number(H),
    m: Number(m),
    s: Number(s),
    S: Math.round(Number(`0.${fraction}`) * 1000),
  };
  let local: Date;
  try {
    // Runs for zoned texts too: its range and month-length checks are needed even where the local
    // result is then dropped.
    local = buildDate(fields);
  } catch (error) {
    if (error instanceof DateFormatError) return null;
    throw error;
  }
  if (zone === undefined) return local;
  const utc = Date.UTC(fields.y, fields.M - 1, fields.d, fields.H, fields.m, fields.s, fields.S);
  // Local time is ahead of UTC by the offset, so the offset is subtracted: 14:05 at +02:00 is
  // 12:05 UTC.
  return new Date(utc - zoneOffsetMinutes(zone) * minuteMs);
}

/**
 * Date and time texts in the server's forms and the app's display forms. Times of day follow the
 * configured "timeformat"; a text that does not fit its form gives an empty text or none.
 */
export class DateConverter {
  private static _timeFormatter(config: TimeConfig): string {
    // Only the exact text "24" selects the 24-hour form; a missing configuration or any other
    // value gives the 12-hour one.
    return config?.timeformat === '24' ? 'HH:mm' : 'hh:mm a';
  }

  static dateTimeForCoupon(date: Date): string {
    return formatOrEmpty(date, serverDate);
  }

  static convertStringTimeToTime(
    time: string | null | undefined,
    config: TimeConfig = find(SplashController).configModel,
  ): string {
    return formatOrEmpty(parseOrNull(time, timeOfDay), DateConverter._timeFormatter(config));
  }

  /**
   * Ignores the configured time format and writes 24-hour time, such as "09:04".
   */
  static convertTimeToTime(date: Date): string {
    return formatOrEmpty(date, timeOfDay);
  }

  /**
   * Writes a display text with a trailing blank, such as "Jan 5, 2024 ", not an ISO form.
   */
  static localDateToIsoStringAMPM(date: Date): string {
    return formatOrEmpty(date, 'MMM d, yyyy ');
  }

  /** An ISO 8601 date-time ("T" or a blank between date and time); none when it is not one. */
  static isoStringToLocalDate(dateTime: string | null | undefined): Date | null {
    return parseIso(dateTime);
  }

  /**
   * Anything after the seconds is ignored, even a "Z", so the result is local time;
   * isoStringToLocalDate is the reader that honours zones.
   */
  static dateTimeStringToDate(dateTime: string | null | undefined): Date | null {
    return parseOrNull(dateTime, serverDateTime);
  }

  static convertDateToDate(date: string | null | undefined): string {
    return formatOrEmpty(parseOrNull(date, serverDate), displayDate);
  }

  static dateTimeStringToDateTime(
    dateTime: string | null | undefined,
    config: TimeConfig = find(SplashController).configModel,
  ): string {
    const pattern = `${displayDate}  ${DateConverter._timeFormatter(config)}`;
    return formatOrEmpty(parseOrNull(dateTime, serverDateTime), pattern);
  }

  static dateTimeStringToDateOnly(dateTime: string | null | undefined): string {
    return formatOrEmpty(parseOrNull(dateTime, serverDateTime), displayDate);
  }

  /** The time of day on 1 January 1970. */
  static convertTimeToDateTime(time: string | null | undefined): Date | null {
    return parseOrNull(time, timeOfDay);
  }

  static isBeforeTime(dateTime: string | null | undefined): boolean {
    const date = parseOrNull(dateTime, serverDateTime);
    // An unreadable text gives false, so a false answer does not prove that the moment lies ahead.
    return date !== null && date.getTime() < clock.now().getTime();
  }

  /** Whole days of 24 hours from now until `date`, cut towards zero. */
  static expireDifferanceInDays(date: Date): number {
    const days = Math.trunc((date.getTime() - clock.now().getTime()) / dayMs);
    // An invalid date makes the difference NaN, which is reported as 0 days.
    return Number.isNaN(days) ? 0 : days;
  }

  /** Minutes left until the order should be ready, negative once that moment has passed. */
  static differenceInMinute(
    deliveryTime: string | null | undefined,
    orderTime: string | null | undefined,
    processingTime: number | null | undefined,
    scheduleAt: string | null | undefined,
  ): number {
    // An empty schedule text also falls back to the order time, which ?? would not do.
    const base = parseOrNull(scheduleAt || orderTime, serverDateTime);
    if (!base) return 0;
    // A processing time of 0 still counts as given. Otherwise the lower end of the delivery range
    // is used, so "30-40" gives 30, and a text without a whole number gives 0.
    const minutes = processingTime ?? wholeNumber((deliveryTime ?? '').split('-')[0]) ?? 0;
    const ready = base.getTime() + minutes * minuteMs;
    return Math.trunc((ready - clock.now().getTime()) / minuteMs);
  }

  /**
   * Whether now lies strictly inside the daily window from `start` to `end` ("HH:mm"), which may
   * run over midnight. A missing or unreadable bound stands for the start or the end of the day.
   */
  static isAvailable(start: string | null | undefined, end: string | null | undefined): boolean {
    const now = clock.now();
    const startTime = parseOrNull(start, timeOfDay) ?? new Date(1970, 0, 1, 0, 0, 0);
    // With no end given the window closes at 23:59:00, so the day's last minute lies outside it.
    const endTime = parseOrNull(end, timeOfDay) ?? new Date(1970, 0, 1, 23, 59, 0);
    let opens = withTimeOf(now, startTime).getTime();
    let closes = withTimeOf(now, endTime).getTime();
    if (closes < opens) {
      // For 22:00 to 02:00, at 01:00 the window opened yesterday, so the opening moves back a day.
      // At 23:00 or 03:00 the closing moves to tomorrow instead, which makes 23:00 inside and
      // 03:00 outside.
      if (now.getTime() < opens && now.getTime() < closes) opens -= dayMs;
      else closes += dayMs;
    }
    // Equal bounds leave no moment strictly between them, so such a window is never open.
    return now.getTime() > opens && now.getTime() < closes;
  }
}
