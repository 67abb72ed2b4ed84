import type { Json, JsonObject } from '../data/model/record_codec';
import { RouteError } from './route_error';

/** What writes a record as JSON: each record's codec. */
interface RecordWriter<T> {
  toJson(record: T): JsonObject;
}

/** Letters, digits and "-._~": the bytes that travel in a query as they are. */
function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    byte === 0x7e
  );
}

function toBinary(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return binary;
}

function fail(problem: string, cause: unknown): never {
  throw new RouteError(problem, { cause });
}

/**
 * The values that route strings carry in their query, and the reading of object values back.
 * Every value is percent-encoded, so none can end its own pair or add a pair of its own.
 */
export class RouteValue {
  /** Every byte of the UTF-8 form but the unreserved ones, written "%XX". */
  static encode(value: string): string {
    let encoded = '';
    for (const byte of new TextEncoder().encode(value)) {
      encoded += isUnreserved(byte)
        ? String.fromCharCode(byte)
        : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
    return encoded;
  }

  /** A whole number, "null" when missing. */
  static int(value: number | null | undefined): string {
    return RouteValue.encode(value == null ? 'null' : String(value));
  }

  static flag(value: boolean): string {
    return value ? 'true' : 'false';
  }

  /** A record as standard padded base64 of its compact UTF-8 JSON text; "null" for none. */
  static record<T>(record: T | null | undefined, writer: RecordWriter<T>): string {
    return record == null ? 'null' : RouteValue.json(writer.toJson(record));
  }

  /** A list of records, written as one JSON array in list order; never "null". */
  static records<T>(records: readonly T[], writer: RecordWriter<T>): string {
    return RouteValue.json(records.map((record) => writer.toJson(record)));
  }

  private static json(json: Json): string {
    const bytes = new TextEncoder().encode(JSON.stringify(json));
    return RouteValue.encode(btoa(toBinary(bytes)));
  }

  /**
   * The JSON of an object value as the query gave it back. Blanks are read as the "+" they were
   * before an unescaped value went through form decoding; both base64 alphabets are accepted.
   */
  static decodeJson(value: string): unknown {
    const standard = value.replace(/[ -]/g, '+').replace(/_/g, '/');
    let binary: string;
    try {
      binary = atob(standard);
    } catch (error) {
      fail('The value is not base64', error);
    }
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(
        Uint8Array.from(binary, (c) => c.charCodeAt(0)),
      );
    } catch (error) {
      fail('The value is not UTF-8 text', error);
    }
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      fail('The value is not JSON', error);
    }
  }
}
