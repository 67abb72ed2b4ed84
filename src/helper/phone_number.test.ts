/*
 * Checks that international numbers split into calling code and national number and join again,
 * and that other texts give null.
 */
import { describe, expect, it } from 'vitest';
import { internationalForm, parsePhoneNumber } from './phone_number';

describe('parsePhoneNumber', () => {
  // Spaces and the 0 after +33 are dropped, so "+330699887766" is rebuilt as "+33699887766", not
  // as typed.
  it.each([
    ['+33699887766', '33', '699887766'],
    ['+330699887766', '33', '699887766'],
    ['+33 6 99 88 77 66', '33', '699887766'],
    ['+12025550123', '1', '2025550123'],
    ['+447911123456', '44', '7911123456'],
    ['+8801712345678', '880', '1712345678'],
  ])('splits %s into +%s and %s', (text, countryCode, nationalNumber) => {
    const parsed = parsePhoneNumber(text);
    expect(parsed).toEqual({ countryCode, nationalNumber });
    expect(internationalForm(parsed!)).toBe(`+${countryCode}${nationalNumber}`);
  });

  it.each(['', '0699887766', '33699887766', '+33', '+999123456', '+33+6998', '+33abc'])(
    'does not split %j',
    (text) => {
      expect(parsePhoneNumber(text)).toBeNull();
    },
  );
});
