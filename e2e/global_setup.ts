import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { e2eDistDir } from './harness_paths';

/** Builds the app once for the run; E2E_PREBUILT=1 reuses a build made before (npm test does). */
export default function globalSetup(): void {
  if (process.env.E2E_PREBUILT === '1' && existsSync(join(e2eDistDir, 'index.html'))) return;
  const build = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'e2e',
      '--outDir',
      e2eDistDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { stdio: 'inherit' },
  );
  if (build.status !== 0)
    throw new Error('The browser tests build (vite build --mode e2e) failed.');
}
