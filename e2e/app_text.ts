import { readFileSync } from 'node:fs';

const french = JSON.parse(readFileSync('public/assets/language/fr.json', 'utf8')) as Record<
  string,
  string
>;

/** The text the app shows for `key`: its French text, or the key itself when it has none. */
export const tr = (key: string): string => french[key] ?? key;
