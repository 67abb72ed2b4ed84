/*
 * Checks the text that puts values into a route's query and the reading back of object values.
 * Fixed examples pin the exact output, and random inputs check that a value survives the whole
 * trip: encoded, form-decoded as the navigation does it, then parsed. Written values are read back
 * by separate helpers, so a mistake shared by writer and reader would still show.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../data/model/record_codec';
import { Translation } from '../data/model/response/translation_model';
import { RouteError } from './route_error';
import { RouteValue } from './route_value';

/** Writes any JSON object as it is, to check the transport alone. */
const asIs = { toJson: (json: JsonObject) => json };

/** What a page builder receives for `value` once the navigation has form-decoded the query. */
function formDecoded(value: string): string {
  // Parsing turns "+" into a blank and resolves the escapes, and an unescaped "&" would cut the
  // value short.
  return new URLSearchParams(`k=${value}`).get('k') ?? '';
}

/** The text of a standard base64 value, decoded independently of the code under test. */
function base64Text(value: string): string {
  // Buffer skips characters it does not know and also takes the URL-safe alphabet, so alphabet and
  // padding are checked before decoding.
  expect(value).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
  expect(value.length % 4).toBe(0);
  return Buffer.from(value, 'base64').toString('utf8');
}

describe('RouteValue.encode', () => {
  it.each([
    ['a+b@mail.fr', 'a%2Bb%40mail.fr'],
    ["!'()*", '%21%27%28%29%2A'],
    ['-._~AZaz09', '-._~AZaz09'],
    ['é ü', '%C3%A9%20%C3%BC'],
    ['?&=#/', '%3F%26%3D%23%2F'],
    // A lone surrogate cannot be UTF-8: it travels as the replacement character, never throws.
    ['\uD800', '%EF%BF%BD'],
  ])('writes %j as %j', (value, encoded) => {
    expect(RouteValue.encode(value)).toBe(encoded);
  });

  it('leaves only unreserved characters and escapes, and the query gives the text back', () => {
    // The "binary" unit draws any code point but no lone surrogates, which would come back as the
    // replacement character and break the equality.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const encoded = RouteValue.encode(text);
        expect(encoded).toMatch(/^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
        expect(formDecoded(encoded)).toBe(text);
      }),
    );
  });
});

describe('RouteValue.record and records', () => {
  it('write "null" for no record, and "[]" for an empty list', () => {
    expect(RouteValue.record(undefined, Translation)).toBe('null');
    expect(RouteValue.record(null, Translation)).toBe('null');
    // The base64 of "[]" is "W10=", whose padding sign is escaped to "%3D".
    expect(RouteValue.records([], Translation)).toBe('W10%3D');
  });

  it('write escaped standard base64 of compact UTF-8 JSON, non-ASCII letters as they are', () => {
    const translations = [
      Translation.create({ locale: 'fr', key: 'name', value: 'Crème brûlée «maison» 🍮' }),
      Translation.create({ id: 3, locale: 'en', key: 'description', value: 'a "quoted" text' }),
    ];
    const value = RouteValue.records(translations, Translation);
    expect(value).not.toMatch(/[+/=]/);
    expect(base64Text(decodeURIComponent(value))).toBe(
      '[{"id":null,"locale":"fr","key":"name","value":"Crème brûlée «maison» 🍮"},' +
        '{"id":3,"locale":"en","key":"description","value":"a \\"quoted\\" text"}]',
    );
  });
});

describe('RouteValue.decodeJson', () => {
  // {"type":">>>???"}: its base64 holds both "+" and "/".
  const json = { type: '>>>???' };
  // ">>>" becomes "Pj4+" and "???" becomes "Pz8/".
  const standard = 'eyJ0eXBlIjoiPj4+Pz8/In0=';

  it.each([
    ['standard', standard],
    ['URL-safe', 'eyJ0eXBlIjoiPj4-Pz8_In0='],
    ['URL-safe without padding', 'eyJ0eXBlIjoiPj4-Pz8_In0'],
    ['with its plus signs read as blanks', formDecoded(standard)],
  ])('reads the %s alphabet', (_, value) => {
    expect(RouteValue.decodeJson(value)).toEqual(json);
  });

  // The cases fail at different stages: atob refuses the first two (five characters leave a
  // remainder of one), the fatal UTF-8 decoder refuses the third, and JSON.parse the fourth.
  it.each([
    ['no base64', '%%%'],
    ['a length base64 never has', 'abcde'],
    ['bytes that are no UTF-8', '__8='],
    ['text that is no JSON', 'bm90IGpzb24='],
    ['nothing at all', ''],
  ])('throws a route error for %s', (_, value) => {
    expect(() => RouteValue.decodeJson(value)).toThrow(RouteError);
  });

  it('gives back any record, escaped or not', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string({ unit: 'binary' }), fc.jsonValue()), (record) => {
        const value = RouteValue.record(record, asIs);
        // JSON writes -0 as 0, which toEqual tells apart, so the expectation takes the same trip
        // through text.
        const expected: unknown = JSON.parse(JSON.stringify(record));
        expect(RouteValue.decodeJson(formDecoded(value))).toEqual(expected);
        // Without its escapes a "+" reaches the reader as a blank, which decodeJson must turn
        // back.
        expect(RouteValue.decodeJson(formDecoded(decodeURIComponent(value)))).toEqual(expected);
      }),
    );
  });
});
