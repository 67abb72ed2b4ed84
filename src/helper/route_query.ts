import { RecordReadError, type RecordReader } from '../data/model/record_codec';
import { RouteError } from './route_error';
import { RouteValue } from './route_value';

const signedDecimal = /^[+-]?\d+$/;

/** Builds the record, any read failure counting as a route that cannot be decoded. */
function readRecord<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof RecordReadError) {
      throw new RouteError(`The value of "${key}" is no such record`, { cause: error });
    }
    throw error;
  }
}

/**
 * Reads a page's arguments out of the query of its route string, already form-decoded by the
 * navigation. A key that the page cannot do without, or a value that cannot be decoded, throws
 * `RouteError`.
 */
export class RouteQuery {
  /** The value of `key`, which must be present (it may be empty). */
  static required(query: URLSearchParams, key: string): string {
    const value = query.get(key);
    if (value === null) throw new RouteError(`The route has no "${key}"`);
    return value;
  }

  /** Whether the value of `key` is exactly `word`; false when the key is absent. */
  static is(query: URLSearchParams, key: string, word: string): boolean {
    return query.get(key) === word;
  }

  /** The value of `key`, which must be present, as a signed decimal integer. */
  static int(query: URLSearchParams, key: string): number {
    const value = RouteQuery.required(query, key);
    const number = Number(value);
    if (!signedDecimal.test(value) || !Number.isSafeInteger(number)) {
      throw new RouteError(`The value of "${key}" is not a whole number`);
    }
    return number;
  }

  /** As `int`, with none when the key is absent or its value is "null". */
  static optionalInt(query: URLSearchParams, key: string): number | undefined {
    const value = query.get(key);
    return value === null || value === 'null' ? undefined : RouteQuery.int(query, key);
  }

  /** The record of `key`, which must be present and hold one. */
  static record<T>(query: URLSearchParams, key: string, reader: RecordReader<T>): T {
    const json = RouteValue.decodeJson(RouteQuery.required(query, key));
    return readRecord(key, () => reader.fromJson(json));
  }

  /** As `record`, with none when the value is "null"; the key must still be present. */
  static optionalRecord<T>(
    query: URLSearchParams,
    key: string,
    reader: RecordReader<T>,
  ): T | undefined {
    return RouteQuery.required(query, key) === 'null'
      ? undefined
      : RouteQuery.record(query, key, reader);
  }

  /** The list of records of `key`, which must be present and hold a JSON array. */
  static records<T>(query: URLSearchParams, key: string, reader: RecordReader<T>): T[] {
    const json = RouteValue.decodeJson(RouteQuery.required(query, key));
    return readRecord(key, () => reader.listFromJson(json));
  }
}
