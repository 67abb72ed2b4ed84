import { AppConstants } from './app_constants';

/** A locale key ("fr_FR") to the texts of that language, by translation key. */
export type TranslationTables = Record<string, Record<string, string>>;

export interface Locale {
  languageCode: string;
  countryCode: string;
}

export function localeKey({ languageCode, countryCode }: Locale): string {
  return `${languageCode}_${countryCode}`;
}

const fallbackLocale: Locale = AppConstants.languages[0];

function textForm(value: unknown): string {
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/**
 * Reads a translation asset's JSON: an object whose members are the keys, each value kept as its
 * text form (a number or a flag becomes its text).
 */
export function readTranslationTable(json: unknown): Record<string, string> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('A translation table must be a JSON object');
  }
  return Object.fromEntries(Object.entries(json).map(([key, value]) => [key, textForm(value)]));
}

/** The translation tables, looked up in the current locale, then in the first language's. */
export class Messages {
  constructor(readonly keys: TranslationTables) {}

  translate(key: string, locale: Locale): string {
    return (
      this.keys[localeKey(locale)]?.[key] ?? this.keys[localeKey(fallbackLocale)]?.[key] ?? key
    );
  }
}

let messages = new Messages({});
let currentLocale: Locale = fallbackLocale;

/** Installs the tables that `tr` reads; the root view does it with the tables loaded at start. */
export function installMessages(tables: Messages): void {
  messages = tables;
}

/** Switches the language that every later `tr` answers in. */
export function setLocale(locale: Locale): void {
  currentLocale = locale;
}

export function getLocale(): Locale {
  return currentLocale;
}

/** The text of `key` in the current language; the key itself when no table has it. */
export function tr(key: string): string {
  return messages.translate(key, currentLocale);
}
