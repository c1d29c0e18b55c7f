// `npm run test:e2e`: checks for a browser, builds the app, runs the end-to-end tests.
import { spawnSync } from 'node:child_process';
import { findChromium, NO_CHROMIUM } from './chromium_path.mjs';

if (!findChromium()) {
  console.error(NO_CHROMIUM);
  process.exit(1);
}
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit' }).status ?? 1;
// the end-to-end tests have builds of their own, so a running `npm start` or benchmark is left alone
let status = spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit', env: { ...process.env, OUT_DIR: 'dist-e2e' } }).status ?? 1;
// the fault tests run against a build whose service calls give up after 1.5 s
if (status === 0) {
  status = spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit', env: { ...process.env, API_TIMEOUT_MS: '1500', OUT_DIR: 'dist-faults' } }).status ?? 1;
}
if (status === 0) status = run('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)]);
process.exit(status);
