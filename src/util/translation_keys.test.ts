/*
 * Scans the app's source for tr calls with a literal key and fails when fr.json has no string for
 * one. Keys computed at run time are not seen.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const srcDir = join(import.meta.dirname, '..');
const frenchTable = JSON.parse(
  readFileSync(join(srcDir, '../public/assets/language/fr.json'), 'utf8'),
) as Record<string, unknown>;

/** Every source file of the app, tests left out (they may look up keys that exist nowhere). */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The keys of `tr('...')`, `tr("...")` and `tr(`...`)` calls with a fixed text. */
export function translationKeys(code: string): string[] {
  // The word boundary keeps str('no') out, and the closing quote must equal the opening one, so
  // "it's" is read whole. A backslash is taken together with the character after it.
  const calls = /\btr\(\s*(['"`])((?:\\.|(?!\1)[^\\])*)\1\s*\)/g;
  // Templates containing a substitution are dropped, as their key is not fixed; then escapes are
  // undone, turning o\'k into o'k.
  return [...code.matchAll(calls)]
    .filter(([, quote, key]) => quote !== '`' || !key.includes('${'))
    .map(([, , key]) => key.replace(/\\(.)/g, '$1'));
}

describe('translation keys', () => {
  it('are found in every form of call', () => {
    expect(
      translationKeys(
        `tr('a_b') + tr("it's") + tr(\`c\`) + tr(\`\${x}\`) + tr(key) + str('no') + tr('o\\'k')`,
      ),
    ).toEqual(['a_b', "it's", 'c', "o'k"]);
  });

  it('used by the code all have a French text', () => {
    // Gathers the gaps as "file: key" entries, so a failure lists them all at once.
    const missing = sourceFiles(srcDir).flatMap((file) =>
      translationKeys(readFileSync(file, 'utf8'))
        .filter((key) => typeof frenchTable[key] !== 'string')
        .map((key) => `${relative(srcDir, file)}: "${key}"`),
    );
    expect(missing).toEqual([]);
  });
});
