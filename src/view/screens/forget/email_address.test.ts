/*
 * Checks the address pattern against one table of texts it must accept and one of texts it must
 * refuse.
 */
import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './email_address';

describe('isEmailAddress', () => {
  // The accented local part passes because only listed characters are barred there, while domain
  // labels take ASCII letters, digits and hyphens.
  it.each([
    'demo@keplio.test',
    'first.last+tag@mail.example.fr',
    '"john doe"@example.com',
    'a@[192.168.0.1]',
    'x@sub-domain.example.io',
    'élise@exemple.fr',
  ])('takes %s', (text) => {
    expect(isEmailAddress(text)).toBe(true);
  });

  // The blank around the address is refused because the function itself does not trim.
  it.each([
    ['no domain dot', 'a@localhost'],
    ['a one-letter last label', 'a@example.c'],
    ['a digit in the last label', 'a@example.c0m'],
    ['a doubled dot in the local part', 'a..b@example.com'],
    ['a leading dot', '.a@example.com'],
    ['a blank inside', 'a b@example.com'],
    ['a blank around', ' a@example.com'],
    ['two at signs', 'a@b@example.com'],
    ['an empty quoted string', '""@example.com'],
    ['a bracketed group of three numbers', 'a@[1.2.3]'],
    ['a comma', 'a,b@example.com'],
    ['nothing before the at sign', '@example.com'],
  ])('refuses %s: %s', (_case, text) => {
    expect(isEmailAddress(text)).toBe(false);
  });
});
