import fc from 'fast-check';
import type { Field, RecordReader } from './record_codec';

// Generators of records as a read gives them, derived from their tables; for tests only.

type AnyField = Field<unknown> & { readonly of?: RecordReader<unknown> };

const optional = <T>(arbitrary: fc.Arbitrary<T>) => fc.option(arbitrary, { nil: undefined });
// JSON text has no -0, so a round trip through text would turn it into 0.
const realNumber = fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => x + 0);
const timeOfDay = fc.string({ minLength: 5, maxLength: 5 });

const valueOfKind: Record<string, (field: AnyField) => fc.Arbitrary<unknown>> = {
  'a whole number': () => optional(fc.maxSafeInteger()),
  'a text': () => optional(fc.string()),
  'a flag': () => optional(fc.boolean()),
  'a real number': () => optional(realNumber),
  'a real number, required': () => realNumber,
  'a whole number, defaulting to 0': () => fc.maxSafeInteger(),
  'a real number, defaulting to 0': () => realNumber,
  'a text form': () => fc.string(),
  'a whole number or a text of digits, required': () => fc.maxSafeNat(),
  'a time of day of at least 5 characters, required': () => timeOfDay,
  'a list of texts, required': () => fc.array(fc.string(), { maxLength: 3 }),
  'a list of texts': () => optional(fc.array(fc.string(), { maxLength: 3 })),
  'a notification kind text': () => optional(fc.constantFrom('general', 'order', 'message')),
  'a record': (field) => optional(recordArbitrary(field.of!)),
  'a list of records': (field) => optional(fc.array(recordArbitrary(field.of!), { maxLength: 2 })),
  // Variations of the current form always carry their option list.
  'a list of variations': (field) =>
    optional(
      fc.array(
        recordArbitrary(field.of!).map((variation) => ({
          ...(variation as object),
          values: (variation as { values?: unknown[] }).values ?? [],
        })),
        { maxLength: 2 },
      ),
    ),
};

function withoutUnset(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

/** Records of `codec` as a read of valid JSON would give them. */
export function recordArbitrary<T>(codec: RecordReader<T>): fc.Arbitrary<T> {
  const fields = Object.entries(codec.fields as Record<string, AnyField>);
  const shape = Object.fromEntries(
    fields.map(([name, field]) => {
      const arbitrary = valueOfKind[field.kind];
      if (!arbitrary) throw new Error(`No generator for fields of kind "${field.kind}"`);
      return [name, arbitrary(field)];
    }),
  );
  return fc.record(shape).map((record) => withoutUnset(record) as T);
}

const trickyTexts = fc.constantFrom(
  'null',
  '[]',
  '["a.png"]',
  '[1]',
  '[bad',
  'included',
  '12',
  '09:30:00',
  'NotificationType.order',
);

/** Any JSON value, leaning towards the values the special rules look at. */
const anyValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  trickyTexts,
  fc.integer(),
  fc.double(),
  fc.constant(null),
);

/** A JSON value that the field reads, or anything when its kind has no generator here. */
function validJson(field: AnyField, depth: number): fc.Arbitrary<unknown> {
  if (field.of) {
    const element = jsonLike(field.of, depth - 1);
    return field.kind === 'a record' ? element : fc.array(element, { maxLength: 2 });
  }
  const value = valueOfKind[field.kind];
  return value ? value(field).map((read) => field.write(read)) : anyValue;
}

/**
 * JSON objects with the keys of `codec`, nested records included. Many of them are valid; the
 * others hold a value of any kind, or miss a key, somewhere.
 */
export function jsonLike(codec: RecordReader<unknown>, depth = 3): fc.Arbitrary<unknown> {
  const fields = Object.values(codec.fields as Record<string, AnyField>);
  const entries = fields.map((field) => {
    const value = fc.oneof(
      {
        weight: 2 * fields.length - 1,
        arbitrary: depth > 0 || !field.of ? validJson(field, depth) : anyValue,
      },
      { weight: 1, arbitrary: fc.option(anyValue, { nil: undefined }) },
    );
    return value.map((json) => [field.key, json] as const);
  });
  return fc
    .tuple(...entries)
    .map((pairs) => Object.fromEntries(pairs.filter(([, json]) => json !== undefined)));
}
