/*
 * Checks the lookup order of tr and the reading of translation assets. Tables and locale are
 * module-wide state, so they are reset after each test to keep one from affecting the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installMessages, Messages, readTranslationTable, setLocale, tr } from './messages';

afterEach(() => {
  installMessages(new Messages({}));
  setLocale({ languageCode: 'fr', countryCode: 'FR' });
});

describe('tr', () => {
  it('looks in the current language, then in French, and shows a key found nowhere as it is', () => {
    installMessages(
      new Messages({
        fr_FR: { yes: 'Oui', no: 'Non' },
        en_US: { yes: 'Yes' },
      }),
    );
    setLocale({ languageCode: 'en', countryCode: 'US' });
    // "no" is missing from en_US and comes from fr_FR; the last key is in neither table.
    expect([tr('yes'), tr('no'), tr('Please select an image')]).toEqual([
      'Yes',
      'Non',
      'Please select an image',
    ]);
  });
});

describe('readTranslationTable', () => {
  it('keeps every value as its text form', () => {
    expect(
      readTranslationTable({ a: 'texte', b: 12, c: 1.5, d: true, e: null, f: { g: 1 } }),
    ).toEqual({ a: 'texte', b: '12', c: '1.5', d: 'true', e: 'null', f: '{"g":1}' });
  });

  // The list is wrapped in a second array because it.each spreads each row into arguments.
  it.each([['a text'], [['a', 'list']], [null], [3]])('refuses %j, which is no object', (json) => {
    expect(() => readTranslationTable(json)).toThrow(/must be a JSON object/);
  });
});
