// Runs every check and test suite, then prints one line "N passed, N failed".
// A failing check (typecheck, lint, bundle size) counts as one failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

/**
 * One tally shared by check, suite and the browser build below; it decides both the last line and
 * the exit status.
 */
const results = { passed: 0, failed: 0 };
mkdirSync('test-results', { recursive: true });

/**
 * Extra variables are laid over the current environment, so PATH and the rest survive. A command
 * that cannot start or is killed has a null status and counts as failed.
 */
function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(label, command, args, env) {
  if (!run(label, command, args, env)) {
    results.failed += 1;
    console.log(`--- ${label}: FAILED`);
  }
}

/**
 * A missing file and broken JSON both give undefined, which suite counts as one failure.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Takes the counts from the report the command leaves behind, with `count` translating each tool's
 * own format.
 */
function suite(label, command, args, reportPath, count, env) {
  const ok = run(label, command, args, env);
  const report = readJson(reportPath);
  if (!report) {
    results.failed += 1;
    console.log(`--- ${label}: no report`);
    return;
  }
  const { passed, failed } = count(report);
  results.passed += passed;
  results.failed += failed;
  // Catches a command that failed although its report shows no failed test, which would otherwise
  // pass unnoticed.
  if (!ok && failed === 0) results.failed += 1;
}

const npx = 'npx';

check('typecheck', npx, ['tsc', '-p', 'tsconfig.json', '--noEmit']);
check('lint', npx, ['eslint', '.', '--max-warnings=0']);

suite(
  'unit tests',
  npx,
  [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    '--outputFile.json=test-results/vitest.json',
  ],
  'test-results/vitest.json',
  (r) => ({
    passed: r.numPassedTests ?? 0,
    // A file that failed without a failing test (it did not load) counts once.
    failed:
      (r.numFailedTests ?? 0) +
      (r.testResults ?? []).filter(
        (file) =>
          file.status === 'failed' &&
          !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
      ).length,
  }),
);

// Must precede the next two checks: one measures this build and the other copies it into android/.
check('build', npx, ['vite', 'build', '--mode', 'sandbox']);
if (existsSync('scripts/check_bundle.mjs'))
  check('bundle size', 'node', ['scripts/check_bundle.mjs']);
check('android sync', 'node', ['scripts/check_android_sync.mjs']);

// The browser tests run against their own build (test hooks on), kept apart from dist/.
const e2eBuild = [
  'vite',
  'build',
  '--mode',
  'e2e',
  '--outDir',
  'test-results/e2e-dist',
  '--emptyOutDir',
];
// Without this, a run that dies before writing its report would be counted from the previous run's
// file.
rmSync('test-results/playwright.json', { force: true });
if (run('browser tests build', npx, e2eBuild)) {
  suite(
    'browser tests',
    npx,
    ['playwright', 'test'],
    'test-results/playwright.json',
    (r) => {
      // Flaky tests count as passed but are named: 40 expected, 2 flaky and 1 unexpected give 42
      // passed, 1 failed.
      const flaky = r.stats?.flaky ?? 0;
      if (flaky > 0) console.log(`--- browser tests: ${flaky} passed only when run again (flaky)`);
      return { passed: (r.stats?.expected ?? 0) + flaky, failed: r.stats?.unexpected ?? 0 };
    },
    { E2E_PREBUILT: '1' },
  );
} else {
  results.failed += 1;
  console.log('--- browser tests build: FAILED');
}

console.log(`\n${results.passed} passed, ${results.failed} failed`);
process.exit(results.failed === 0 ? 0 : 1);
