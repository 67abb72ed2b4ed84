// Copies the web build into the Android project (the Capacitor CLI wants Node 22) and checks that
// doing so changes no tracked file: android/ must stay in step with package.json and the config.
import { spawnSync } from 'node:child_process';

const cli = ['-y', '-p', 'node@22', '--', 'node', 'node_modules/@capacitor/cli/bin/capacitor'];
const sync = spawnSync('npx', [...cli, 'sync', 'android'], { stdio: 'inherit' });
if (sync.status !== 0) {
  console.error('cap sync android failed');
  process.exit(1);
}
const status = spawnSync('git', ['status', '--porcelain', '--', 'android'], { encoding: 'utf8' });
if (status.stdout.trim() !== '') {
  console.error(`cap sync changed tracked files of android/:\n${status.stdout}`);
  process.exit(1);
}
console.log('android/ is in step with the web build and the plugins');
