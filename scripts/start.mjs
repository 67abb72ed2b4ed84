// Builds the app for the sandbox, then serves both from one origin: http://localhost:8080
// (PORT and HOST override). Works right after `npm install`.
import { spawnSync } from 'node:child_process';
import { tsImport } from 'tsx/esm/api';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? 'localhost';

const build = spawnSync('npx', ['vite', 'build', '--mode', 'sandbox'], { stdio: 'inherit' });
// The status is null when the build was killed by a signal or could not start; that counts as 1.
if (build.status !== 0) process.exit(build.status ?? 1);

/**
 * tsImport loads the sandbox's TypeScript directly, with no compile step; the paths are relative
 * to this file.
 */
const { createSandbox } = await tsImport('../sandbox/create_sandbox.ts', import.meta.url);
const { loadSeed } = await tsImport('../sandbox/state/seed.ts', import.meta.url);

const sandbox = await createSandbox({
  distDir: 'dist',
  printLine: (line) => console.log(`[sandbox] ${line}`),
});
try {
  await sandbox.listen({ host, port });
} catch (error) {
  console.error(`The sandbox cannot listen on ${host}:${port}: ${error.message}`);
  process.exit(1);
}

const demo = loadSeed().vendors[0];
console.log(`\nKeplio Resto is served on http://${host}:${port}`);
console.log(`Demo sign-in: ${demo.email} / ${demo.password}`);
console.log('Stop with Ctrl+C.\n');

for (const signal of ['SIGINT', 'SIGTERM']) {
  // Handling a signal replaces Node's default of ending at once, so the process must exit itself,
  // and does so only after the sandbox has closed.
  process.on(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
