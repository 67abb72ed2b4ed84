// The smallest metadata build: its split of a number into calling code and national number is
// the same as the full build's; what it leaves out serves validation only.
import { parsePhoneNumberFromString } from 'libphonenumber-js/min';

export interface ParsedPhoneNumber {
  /** The country calling code, digits only ("33"). */
  countryCode: string;
  /** The national significant number, digits only ("612345678"). */
  nationalNumber: string;
}

/**
 * Splits a number in international form ("+" and digits) into its calling code and national
 * number; null when it does not parse. It parses only: it tests no validity beyond that.
 */
export function parsePhoneNumber(text: string): ParsedPhoneNumber | null {
  const parsed = parsePhoneNumberFromString(text);
  if (!parsed) return null;
  return { countryCode: parsed.countryCallingCode, nationalNumber: parsed.nationalNumber };
}

/** The number rebuilt from its parts: "+", the calling code and the national number. */
export function internationalForm({ countryCode, nationalNumber }: ParsedPhoneNumber): string {
  return `+${countryCode}${nationalNumber}`;
}
