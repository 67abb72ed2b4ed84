// Adds French texts to public/assets/language/fr.json without touching the existing ones.
// Usage: node scripts/add_translations.mjs '{"sign_in": "Se connecter", ...}'
import { readFileSync, writeFileSync } from 'node:fs';

const path = new URL('../public/assets/language/fr.json', import.meta.url);
const additions = JSON.parse(process.argv[2] ?? '{}');
const table = JSON.parse(readFileSync(path, 'utf8'));
let added = 0;
for (const [key, text] of Object.entries(additions)) {
  if (!(key in table)) {
    table[key] = text;
    added += 1;
  }
}
writeFileSync(path, JSON.stringify(table, null, 2) + '\n');
console.log(`${added} added, ${Object.keys(additions).length - added} already there`);
