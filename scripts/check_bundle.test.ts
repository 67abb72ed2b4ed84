// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const script = join(import.meta.dirname, 'check_bundle.mjs');
const made: string[] = [];
// splice(0) empties the list while handing over its directories, so none is removed twice.
afterEach(() => made.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A built app: index.html loading entry.js, which imports shared.js and loads lazy.js on demand. */
function distWith(sizes: { shared: number; lazy: number }): string {
  const dir = mkdtempSync(join(tmpdir(), 'bundle-'));
  made.push(dir);
  mkdirSync(join(dir, 'assets'));
  // Random bytes hardly compress: gzip wins back little more than the base64 overhead, so the
  // gzipped size stays close to the number asked for. 300,000 bytes come to about 293 KB, above
  // the limit of 250.
  const noise = (bytes: number) => `"${randomBytes(bytes).toString('base64')}"`;
  writeFileSync(
    join(dir, 'index.html'),
    '<html><head><script type="module" crossorigin src="./assets/entry.js"></script></head></html>',
  );
  // Written without spaces, as a minifier would, so the script's import pattern is tried on that
  // form too.
  writeFileSync(
    join(dir, 'assets/entry.js'),
    'import{a as b}from"./shared.js";const c=()=>import("./lazy.js");console.log(b,c);',
  );
  writeFileSync(join(dir, 'assets/shared.js'), `export const a=${noise(sizes.shared)};`);
  writeFileSync(join(dir, 'assets/lazy.js'), `export const z=${noise(sizes.lazy)};`);
  return dir;
}

/**
 * Runs the script as its own process, since it works at the top level and reports through its exit
 * status.
 */
const check = (dir: string) => spawnSync('node', [script, dir], { encoding: 'utf8' });

describe('check_bundle', () => {
  it('measures the entry and its static imports, not what loads on demand', () => {
    // The lazy chunk alone would be about 391 KB, so a passing status already shows that it was
    // not counted.
    const result = check(distWith({ shared: 1000, lazy: 400_000 }));
    expect(result.status).toBe(0);
    expect(result.stdout).toContain('assets/shared.js');
    expect(result.stdout).not.toContain('assets/lazy.js');
    expect(result.stdout).toMatch(/First page JavaScript: \d+\.\d KB gzipped \(limit 250 KB\)/);
  });

  it('fails above 250 KB gzipped', () => {
    const result = check(distWith({ shared: 300_000, lazy: 10 }));
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(/Over the limit/);
  });

  it('fails when there is no build to measure', () => {
    expect(check(join(tmpdir(), 'no-such-build')).status).toBe(1);
  });
});
