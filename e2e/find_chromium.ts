/*
 * Resolves the browser's path from the environment, throwing when no file is found there.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The machine's Chromium: CHROMIUM_PATH, else `chromium` on PATH. A browser is never downloaded. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names no file: ${configured}`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    // An empty PATH entry would join to plain `chromium`, a file in the working directory, so it
    // is skipped.
    if (dir !== '' && existsSync(candidate)) return candidate;
  }
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH or install one on PATH (Debian: apt-get install chromium).',
  );
}
