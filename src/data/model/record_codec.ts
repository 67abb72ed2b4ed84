/**
 * Reads and writes the server's JSON records from tables.
 *
 * A record is declared once, as a table from its field names to its fields:
 *
 *   export const Tag = recordCodec({ id: int('id'), tag: text('tag') });
 *   export type Tag = RecordOf<typeof Tag>;
 *
 * Each field says which JSON key it lives under, its kind, how a JSON value is read into it and
 * how it is written back. `toJson` writes the keys in table order. A read either gives the whole
 * record or throws `RecordReadError` naming the path of the first bad value: never a partly read
 * record, never another exception. The one exception is a list of rows shown to the vendor
 * (`rows`, `rowsOf`): an element that does not read is left out and reported to the read that
 * collects them (`collectSkippedRows`).
 */

export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';

  /** `path` locates the bad value, e.g. `$.restaurants[0].schedules[1].opening_time`. */
  constructor(
    readonly path: string,
    problem: string,
  ) {
    super(`Unreadable record at ${path}: ${problem}`);
  }
}

/** One row of a record table. */
export interface Field<T, AlwaysSet extends boolean = boolean> {
  /** The JSON key, spelt exactly as the server spells it. */
  readonly key: string;
  /** What the value must be, in words: shown in read errors. */
  readonly kind: string;
  /** True when every read gives the field a value (a default), so the record's type requires it. */
  readonly alwaysSet: AlwaysSet;
  /** `value` is undefined when the key is absent. Returns undefined to leave the field unset. */
  read(value: unknown, path: string): T | undefined;
  /** Returns undefined to leave the key out. */
  write(value: T | undefined): Json | undefined;
}

// Field values are read covariantly and written bivariantly (methods), so any field fits here.
type Fields = Record<string, Field<unknown>>;
/** A written record may hold only records that are written too. */
type WritableFields = Record<string, Field<unknown> & { readonly of?: RecordCodec<unknown> }>;
type ValueOf<F> = F extends Field<infer T> ? T : never;
type Flatten<T> = { [K in keyof T]: T[K] };
type AlwaysSetNames<F extends Fields> = {
  [K in keyof F]: F[K]['alwaysSet'] extends true ? K : never;
}[keyof F];

/** A field that may be unset is optional in the record's type; one always set is required. */
export type Shape<F extends Fields> = Flatten<
  { [K in AlwaysSetNames<F>]: ValueOf<F[K]> } & {
    [K in Exclude<keyof F, AlwaysSetNames<F>>]?: ValueOf<F[K]>;
  }
>;

export interface RecordReader<T> {
  readonly fields: Fields;
  fromJson(json: unknown): T;
  /** Reads a JSON array whose every element is one record. */
  listFromJson(json: unknown): T[];
  /** Reads `json` as found at `path` inside an enclosing record. */
  readAt(json: unknown, path: string): T;
  /** A record made in code: the fields not given take the value a read gives an absent key. */
  create(fields: Partial<T>): T;
}

export interface RecordCodec<T> extends RecordReader<T> {
  toJson(record: T): JsonObject;
}

export type RecordOf<C> = C extends RecordReader<infer T> ? T : never;

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const plainKey = /^[A-Za-z_$][\w$]*$/;

/** What a key adds to the path of its record, in the error of a failed read. */
function keyStep(key: string): string {
  return plainKey.test(key) ? `.${key}` : `[${JSON.stringify(key)}]`;
}

export function readList<T>(
  json: unknown,
  path: string,
  readElement: (element: unknown, path: string) => T,
): T[] {
  if (!Array.isArray(json)) throw new RecordReadError(path, 'expected a list');
  return json.map((element, index) => readElement(element, `${path}[${index}]`));
}

// The rows left out by the read running now; null when no read collects them.
let skippedRows: RecordReadError[] | null = null;

/**
 * Runs `read` (a synchronous read of one answer) and gives what it read with the errors of the
 * rows it left out.
 */
export function collectSkippedRows<T>(read: () => T): { value: T; skipped: RecordReadError[] } {
  const outer = skippedRows;
  const skipped: RecordReadError[] = [];
  skippedRows = skipped;
  try {
    return { value: read(), skipped };
  } finally {
    skippedRows = outer;
    outer?.push(...skipped);
  }
}

/** As `readList`, but an element that does not read is left out and reported, not fatal. */
export function readRows<T>(
  json: unknown,
  path: string,
  readElement: (element: unknown, path: string) => T,
): T[] {
  if (!Array.isArray(json)) throw new RecordReadError(path, 'expected a list');
  const read: T[] = [];
  json.forEach((element, index) => {
    try {
      read.push(readElement(element, `${path}[${index}]`));
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      skippedRows?.push(error);
    }
  });
  return read;
}

/** Reads an answer that is a JSON array of rows shown to the vendor (see `rows`). */
export function rowsOf<T>(reader: RecordReader<T>): { fromJson(json: unknown): T[] } {
  return { fromJson: (json) => readRows(json, '$', (element, at) => reader.readAt(element, at)) };
}

/** A record that is only ever read, never written back as JSON. */
export function recordReader<F extends Fields>(fields: F): RecordReader<Shape<F>> {
  // Worked out once per record kind, at its first read: a list of a thousand records reads each
  // of them, and the app starts without paying for the kinds it has not read yet.
  let entries: { name: string; field: Field<unknown, boolean>; step: string }[] | undefined;
  const entriesOf = () =>
    (entries ??= Object.entries(fields).map(([name, field]) => ({
      name,
      field,
      step: keyStep(field.key),
    })));
  const readAt = (json: unknown, path: string): Shape<F> => {
    if (!isJsonObject(json)) throw new RecordReadError(path, 'expected an object');
    const record: Record<string, unknown> = {};
    for (const { name, field, step } of entriesOf()) {
      const value = Object.hasOwn(json, field.key) ? json[field.key] : undefined;
      const read = field.read(value, path + step);
      if (read !== undefined) record[name] = read;
    }
    return record as Shape<F>;
  };
  const create = (given: Partial<Shape<F>>): Shape<F> => {
    const record: Record<string, unknown> = { ...given };
    for (const [name, field] of Object.entries(fields)) {
      if (field.alwaysSet && record[name] === undefined) record[name] = field.read(undefined, name);
    }
    return record as Shape<F>;
  };
  return {
    fields,
    readAt,
    fromJson: (json) => readAt(json, '$'),
    listFromJson: (json) => readList(json, '$', readAt),
    create,
  };
}

/** A record that is read and written. */
export function recordCodec<F extends WritableFields>(fields: F): RecordCodec<Shape<F>> {
  const toJson = (record: Shape<F>): JsonObject => {
    const values = record as Record<string, unknown>;
    const json: JsonObject = {};
    for (const [name, field] of Object.entries(fields)) {
      const written = field.write(values[name]);
      if (written !== undefined) json[field.key] = written;
    }
    return json;
  };
  return { ...recordReader(fields), toJson };
}

// ---- The kinds of field -------------------------------------------------------------------------

function scalar<T extends Json>(
  key: string,
  kind: string,
  isKind: (value: unknown) => value is T,
): Field<T, false> {
  return {
    key,
    kind,
    alwaysSet: false,
    read(value, path) {
      if (value == null) return undefined;
      if (isKind(value)) return value;
      throw new RecordReadError(path, `expected ${kind}`);
    },
    write: (value) => value ?? null,
  };
}

const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);
const isNumber = (value: unknown): value is number => typeof value === 'number';

/** A decimal number written as a text, as servers of this kind often send them ("32.40", "7"). */
const numberText = /^-?\d+(\.\d+)?$/;

/** `value`, or the number a text gives when it reads wholly as one. */
function numberOrText(value: unknown): unknown {
  return typeof value === 'string' && numberText.test(value) ? Number(value) : value;
}

/** As `scalar`, for a number that may come as a text reading wholly as a number. */
function numeric(key: string, kind: string, isKind: (value: unknown) => value is number) {
  const field = scalar(key, kind, isKind);
  return {
    ...field,
    read: (value: unknown, path: string) => field.read(numberOrText(value), path),
  };
}
const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

/** A JSON integer (or a text of one), or unset when absent or null. */
export const int = (key: string): Field<number, false> =>
  numeric(key, 'a whole number', isWholeNumber);
/** A JSON string, or unset when absent or null. */
export const text = (key: string) => scalar(key, 'a text', isText);
/** true or false, or unset when absent or null. */
export const flag = (key: string) => scalar(key, 'a flag', isFlag);
/** Any JSON number (or a text of one), held as a real number; unset when absent or null. */
export const real = (key: string): Field<number, false> => numeric(key, 'a real number', isNumber);

/** As `field`, but an absent or null value fails the read. */
export function required<T>(field: Field<T, false>): Field<T, false> {
  return {
    ...field,
    kind: `${field.kind}, required`,
    read(value, path) {
      if (value == null) throw new RecordReadError(path, `expected ${field.kind}, required`);
      return field.read(value, path);
    },
  };
}

/** As `field`, but an absent or null value gives `fallback`. */
export function withDefault<T>(field: Field<T, false>, fallback: T): Field<T, true> {
  return {
    ...field,
    kind: `${field.kind}, defaulting to ${String(fallback)}`,
    alwaysSet: true,
    read: (value, path) => (value == null ? fallback : field.read(value, path)),
  };
}

/** As `field`, but left out of what `toJson` writes. */
export function notWritten<T, S extends boolean>(field: Field<T, S>): Field<T, S> {
  return { ...field, write: () => undefined };
}

/** The text of any JSON value (objects and lists as their JSON text). */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** Any value, held as its text form; absent or null is the text "null". */
export function textOf(key: string): Field<string, true> {
  return {
    key,
    kind: 'a text form',
    alwaysSet: true,
    read: (value) => (value == null ? 'null' : textForm(value)),
    write: (value) => value ?? 'null',
  };
}

/** A list of texts; unset when absent or null, and then not written. */
export function texts(key: string): Field<string[], false> {
  return {
    key,
    kind: 'a list of texts',
    alwaysSet: false,
    read: (value, path) =>
      value == null
        ? undefined
        : readList(value, path, (element, at) => {
            if (typeof element !== 'string') throw new RecordReadError(at, 'expected a text');
            return element;
          }),
    write: (value) => value,
  };
}

const digits = /^\d+$/;

/** A whole number given as a JSON number or as a text of digits; required. Written as a number. */
export function intFromText(key: string): Field<number, false> {
  const kind = 'a whole number or a text of digits, required';
  return {
    key,
    kind,
    alwaysSet: false,
    read(value, path) {
      const form = value == null ? '' : textForm(value);
      const number = Number(form);
      if (digits.test(form) && Number.isSafeInteger(number)) return number;
      throw new RecordReadError(path, `expected ${kind}`);
    },
    write: (value) => value ?? null,
  };
}

/** A record or list field, with the record its values are read as. */
export type Nested<T, C> = Field<T, false> & { readonly of: C };

/** A nested record; unset when absent or null, and then not written. */
export function record<C extends RecordReader<unknown>>(
  key: string,
  of: C,
): Nested<RecordOf<C>, C> {
  return {
    key,
    kind: 'a record',
    alwaysSet: false,
    of,
    read: (value, path) => (value == null ? undefined : (of.readAt(value, path) as RecordOf<C>)),
    write: (value) => (value === undefined ? undefined : writerOf(of).toJson(value)),
  };
}

/** A list of records; unset when absent or null, and then not written; [] is an empty list. */
export function list<C extends RecordReader<unknown>>(
  key: string,
  of: C,
): Nested<RecordOf<C>[], C> {
  return {
    key,
    kind: 'a list of records',
    alwaysSet: false,
    of,
    read: (value, path) =>
      value == null
        ? undefined
        : readList(value, path, (element, at) => of.readAt(element, at) as RecordOf<C>),
    write: (value) => value?.map((element) => writerOf(of).toJson(element)),
  };
}

/**
 * A list of rows shown to the vendor (foods, orders, reviews...): an element that does not read
 * is left out and reported, the others kept. Lists that the app sends back or sums are `list`s.
 */
export function rows<C extends RecordReader<unknown>>(
  key: string,
  of: C,
): Nested<RecordOf<C>[], C> {
  return {
    ...list(key, of),
    kind: 'a list of rows',
    read: (value, path) =>
      value == null
        ? undefined
        : readRows(value, path, (element, at) => of.readAt(element, at) as RecordOf<C>),
  };
}

/** Only a written record writes what it holds, and `recordCodec` lets it hold only written ones. */
function writerOf<C extends RecordReader<unknown>>(of: C): RecordCodec<RecordOf<C>> {
  return of as unknown as RecordCodec<RecordOf<C>>;
}
