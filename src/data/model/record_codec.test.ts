/*
 * Specifies the record codec through small tables of fields built for the purpose. Single field
 * kinds come first, each alone in a one-field codec; then whole records are read, written and
 * created, with nesting, defaults and error paths. The last group covers rows, where a bad element
 * is dropped and reported to a surrounding collector instead of failing the read. The kinds of
 * strictness differ by field, so a change in one reader should show up as a named case here.
 */
import { describe, expect, it } from 'vitest';
import {
  collectSkippedRows,
  flag,
  int,
  intFromText,
  list,
  notWritten,
  real,
  record,
  recordCodec,
  RecordReadError,
  required,
  rows,
  rowsOf,
  text,
  textOf,
  withDefault,
  type Field,
} from './record_codec';

/**
 * Stands for a key that is not in the JSON at all, which null cannot express. A symbol cannot be
 * mistaken for a value that JSON may hold.
 */
const absent = Symbol('absent');
const fails = Symbol('fails');

/**
 * Each row is a case name, the field, the raw value and the expected result, where undefined means
 * the field stays unset. The number texts rule out a plain Number() conversion: it would take ''
 * as 0, ' 7' as 7 and '1e3' as 1000, and all three must fail. A whole number may still come as
 * '7.0', since its fraction is zero, but not as '7.5'.
 */
const kindCases: [string, Field<unknown>, unknown, unknown][] = [
  ['whole number', int('n'), 5, 5],
  ['whole number, written with a fraction of zero', int('n'), 2.0, 2],
  ['whole number, null', int('n'), null, undefined],
  ['whole number, absent', int('n'), absent, undefined],
  ['whole number, a fraction', int('n'), 5.5, fails],
  ['whole number, a text of digits', int('n'), '7', 7],
  ['whole number, a text of a whole decimal', int('n'), '7.0', 7],
  ['whole number, a text of a fraction', int('n'), '7.5', fails],
  ['whole number, a negative text', int('n'), '-3', -3],
  ['whole number, an empty text', int('n'), '', fails],
  ['whole number, a text with a blank', int('n'), ' 7', fails],
  ['whole number, a flag', int('n'), true, fails],
  ['text', text('s'), 'abc', 'abc'],
  ['text, empty', text('s'), '', ''],
  ['text, a number', text('s'), 12, fails],
  ['text, an object', text('s'), {}, fails],
  ['flag', flag('b'), false, false],
  ['flag, the number 1', flag('b'), 1, fails],
  ['real number, a whole one', real('r'), 50, 50],
  ['real number, a fraction', real('r'), 1.4, 1.4],
  ['real number, absent', real('r'), absent, undefined],
  ['real number, a decimal text', real('r'), '32.40', 32.4],
  ['real number, a text of digits', real('r'), '7', 7],
  ['real number, a text with a unit', real('r'), '32.40 €', fails],
  ['real number, a text without digits before the point', real('r'), '.5', fails],
  ['real number, a text of two points', real('r'), '1.2.3', fails],
  ['real number, a text in exponent form', real('r'), '1e3', fails],
  ['required real number, a decimal text', required(real('r')), '0.5', 0.5],
  ['required real number', required(real('r')), 0, 0],
  ['required real number, null', required(real('r')), null, fails],
  ['required real number, absent', required(real('r')), absent, fails],
  ['whole number defaulting to 0, absent', withDefault(int('n'), 0), absent, 0],
  ['whole number defaulting to 0, null', withDefault(int('n'), 0), null, 0],
  ['whole number defaulting to 0, a text', withDefault(int('n'), 0), 'x', fails],
  ['text form of a text', textOf('t'), 'abc', 'abc'],
  ['text form of a number', textOf('t'), 12, '12'],
  ['text form of a flag', textOf('t'), true, 'true'],
  ['text form of a list', textOf('t'), [1, 'a'], '[1,"a"]'],
  ['text form of null', textOf('t'), null, 'null'],
  ['text form of an absent value', textOf('t'), absent, 'null'],
  ['whole number from text, a number', intFromText('i'), 12, 12],
  ['whole number from text, digits', intFromText('i'), '12', 12],
  ['whole number from text, a fraction', intFromText('i'), 12.5, fails],
  ['whole number from text, other text', intFromText('i'), '12a', fails],
  ['whole number from text, a blank', intFromText('i'), ' 12', fails],
  ['whole number from text, too many digits', intFromText('i'), '99999999999999999999', fails],
  ['whole number from text, null', intFromText('i'), null, fails],
  ['whole number from text, absent', intFromText('i'), absent, fails],
];

describe('field kinds', () => {
  it.each(kindCases)('%s', (_case, field, value, expected) => {
    const codec = recordCodec({ value: field });
    // The JSON is keyed by the field's own key, such as 'n', while the record property is `value`,
    // so the two names are kept apart.
    const json = value === absent ? {} : { [field.key]: value };
    if (expected === fails) {
      expect(() => codec.fromJson(json)).toThrow(RecordReadError);
    } else {
      expect(codec.fromJson(json).value).toEqual(expected);
    }
  });
});

/**
 * `at` is required, so an empty object or a null inside it is enough to make a nested read fail at
 * a known path.
 */
const Inner = recordCodec({ at: required(real('at')) });
/**
 * One field for each behaviour tested below. The key 'odd key ' ends in a blank on purpose, so it
 * cannot be written after a dot in a path.
 */
const Outer = recordCodec({
  id: int('id'),
  odd: int('odd key '),
  inner: record('inner', Inner),
  inners: list('inners', Inner),
  hidden: notWritten(text('hidden')),
  count: withDefault(int('count'), 0),
});

describe('reading a record', () => {
  // Paths start at '$' for the value passed in, list positions count from 0, and a key that is no
  // plain name is quoted in brackets. With [{ at: 1 }, { at: null }] the second element is at
  // fault, hence '$.inners[1].at'.
  it.each([
    ['a list where the record belongs', [], '$'],
    ['null where the record belongs', null, '$'],
    ['a bad value in a nested record', { inner: { at: 'x' } }, '$.inner.at'],
    ['a bad element of a nested list', { inners: [{ at: 1 }, { at: null }] }, '$.inners[1].at'],
    ['a list element that is no object', { inners: [{ at: 1 }, 3] }, '$.inners[1]'],
    ['an object where a list belongs', { inners: { at: 1 } }, '$.inners'],
    ['a bad value under a key that is no name', { 'odd key ': 'x' }, '$["odd key "]'],
  ])('fails on %s, naming its path', (_case, json, path) => {
    expect(() => Outer.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  it('ignores other keys and leaves absent fields unset', () => {
    // toStrictEqual tells a missing property from one set to undefined, so unset fields must not
    // appear at all; toEqual would let them pass. `count` is there because its default fills it.
    // The key `constructor` is also a name every plain object inherits, and must be ignored like
    // any other unknown key.
    expect(Outer.fromJson({ id: 1, other: 'x', constructor: 5 })).toStrictEqual({
      id: 1,
      count: 0,
    });
  });

  it('reads nested records and lists, [] as an empty list', () => {
    expect(Outer.fromJson({ inner: { at: 2 }, inners: [] })).toEqual({
      inner: { at: 2 },
      inners: [],
      count: 0,
    });
  });

  it('reads a JSON array of records, failing on an answer that is not one', () => {
    expect(Inner.listFromJson([{ at: 1 }, { at: 2 }])).toEqual([{ at: 1 }, { at: 2 }]);
    expect(() => Inner.listFromJson({ at: 1 })).toThrow(expect.objectContaining({ path: '$' }));
    expect(() => Inner.listFromJson([{ at: 1 }, {}])).toThrow(
      expect.objectContaining({ path: '$[1].at' }),
    );
  });
});

describe('writing a record', () => {
  it('writes keys in table order, unset values as null, leaving out unset records and lists', () => {
    // `id` is unset and becomes null, but the unset record `inner` loses its key. `hidden` is left
    // out although it holds 'h', because notWritten fields are for reading only.
    const json = Outer.toJson({ odd: 3, inners: [{ at: 1 }], hidden: 'h', count: 0 });
    expect(Object.entries(json)).toEqual([
      ['id', null],
      ['odd key ', 3],
      ['inners', [{ at: 1 }]],
      ['count', 0],
    ]);
  });
});

describe('making a record in code', () => {
  it('gives the fields left out the value a read gives an absent key', () => {
    // Only `count` has a default to fill in; in the next line the given 2 wins over it.
    expect(Outer.create({ id: 4 })).toEqual({ id: 4, count: 0 });
    expect(Outer.create({ count: 2 })).toEqual({ count: 2 });
  });
});

describe('lists of rows', () => {
  // `parts` is a plain list inside a row: one bad part fails its whole row, and the row is then
  // what gets skipped.
  const Row = recordCodec({ id: required(int('id')), parts: list('parts', Inner) });
  const Page = recordCodec({ rows: rows('rows', Row) });

  it('leave out the elements that do not read, reporting each, and keep the others in order', () => {
    const { value, skipped } = collectSkippedRows(() =>
      Page.fromJson({
        rows: [{ id: 1 }, { id: 'x' }, 7, { id: 4, parts: [{ at: 'x' }] }, { id: 5 }],
      }),
    );
    // Of the five elements, positions 1, 2 and 3 do not read, which leaves ids 1 and 5. The
    // reported paths keep the positions of the received list, not those of the shortened result.
    expect(value.rows?.map((row) => row.id)).toEqual([1, 5]);
    expect(skipped.map((error) => error.path)).toEqual([
      '$.rows[1].id',
      '$.rows[2]',
      '$.rows[3].parts[0].at',
    ]);
  });

  // Leniency covers the elements only. An object in place of the list throws, so it cannot pass
  // for an empty page.
  it('still fail the read when the list itself is of the wrong shape', () => {
    expect(() => Page.fromJson({ rows: { id: 1 } })).toThrow(
      expect.objectContaining({ path: '$.rows' }),
    );
    expect(() => rowsOf(Row).fromJson({ id: 1 })).toThrow(expect.objectContaining({ path: '$' }));
  });

  it('read a top-level array, and report to the outermost read collecting them', () => {
    // The inner collector does not use up what it gathers: the same skipped row is counted there
    // and reported again to the outer one, so a nested collection cannot hide a loss from its
    // caller.
    const outer = collectSkippedRows(() => {
      const inner = collectSkippedRows(() => rowsOf(Row).fromJson([{ id: 'a' }, { id: 2 }]));
      expect(inner.skipped).toHaveLength(1);
      return inner.value;
    });
    expect(outer.value).toEqual([{ id: 2 }]);
    expect(outer.skipped.map((error) => error.path)).toEqual(['$[0].id']);
  });

  it('are written as lists', () => {
    expect(Page.toJson({ rows: [{ id: 1 }] })).toEqual({ rows: [{ id: 1 }] });
  });
});
