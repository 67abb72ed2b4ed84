/*
 * Checks the size and format of the country table, and how a stored selection is resolved to a
 * country.
 */
import { describe, expect, it } from 'vitest';
import { countries, findCountry } from './countries';

describe('countries', () => {
  it('holds 247 distinct countries, Afghanistan first', () => {
    expect(countries).toHaveLength(247);
    // A Set drops repeats, so a size of 247 proves no code occurs twice.
    expect(new Set(countries.map((c) => c.code)).size).toBe(247);
    expect(countries[0]).toEqual({ name: 'Afghanistan', code: 'AF', dialCode: '+93' });
    for (const { code, dialCode } of countries) {
      expect(code).toMatch(/^[A-Z]{2}$/);
      expect(dialCode).toMatch(/^\+[1-9]\d{0,3}$/);
    }
  });

  // Several countries share a dial code, so "+1" gives CA and "+44" gives GG. "33" without its
  // plus matches nothing and gives Afghanistan, as empty and undefined do.
  it.each([
    ['fr', 'FR', '+33'],
    ['FR', 'FR', '+33'],
    ['+33', 'FR', '+33'],
    ['+1', 'CA', '+1'],
    ['+44', 'GG', '+44'],
    ['+7', 'KZ', '+7'],
    ['united kingdom', 'GB', '+44'],
    ['33', 'AF', '+93'],
    ['nowhere', 'AF', '+93'],
    ['', 'AF', '+93'],
    [undefined, 'AF', '+93'],
  ])('finds %j as %s %s', (selection, code, dialCode) => {
    expect(findCountry(selection)).toMatchObject({ code, dialCode });
  });
});
