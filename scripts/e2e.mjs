// `npm run test:e2e`: checks for a browser, then runs the end-to-end tests, whose
// set-up builds the app from the sources as they are (never an old build).
import { spawnSync } from 'node:child_process';
import { findChromium, NO_CHROMIUM } from './chromium_path.mjs';

if (!findChromium()) {
  console.error(NO_CHROMIUM);
  process.exit(1);
}
const status = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' }).status ?? 1;
process.exit(status);
