import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = fileURLToPath(new URL('..', import.meta.url));
// Beside the browser tests' build: kept out of git, lint and formatting like it.
const outDir = join(benchDir, '..', 'test-results', 'bench');

/** Where the bench's builds go, apart from the app's own dist/ and the browser tests' build. */
export const benchPaths = {
  /**
   * Served by the bench's sandbox: the app built with test hooks, with Vite's manifest, and the
   * baseline pages.
   */
  site: join(outDir, 'site'),
  /**
   * The app as `npm start` builds it, for its sizes, with Vite's manifest and source maps that the
   * scripts do not point to (they tell which libraries each file holds).
   */
  bundle: join(outDir, 'bundle'),
  floor: join(outDir, 'site', 'bench', 'floor'),
  floorUrl: '/bench/floor/index.html',
  bareAlertUrl: '/bench/bare_alert.html',
};

function vite(args: string[]): void {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--emptyOutDir', ...args],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  if (build.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** Builds the app twice (browser runs, sizes) and the framework's floor page beside the app. */
export function buildBenchSite(): void {
  vite(['--mode', 'e2e', '--outDir', benchPaths.site, '--manifest']);
  vite(['--mode', 'sandbox', '--outDir', benchPaths.bundle, '--manifest', '--sourcemap', 'hidden']);
  vite(['--config', join(benchDir, 'floor', 'vite.config.ts'), '--outDir', benchPaths.floor]);
  mkdirSync(join(benchPaths.site, 'bench'), { recursive: true });
  copyFileSync(
    join(benchDir, 'pages', 'bare_alert.html'),
    join(benchPaths.site, 'bench', 'bare_alert.html'),
  );
}
