// `npm run test:packages`: builds the three TV packages from a fresh web build, then checks them.
import { spawnSync } from 'node:child_process';

for (const platform of ['android', 'webos', 'tizen']) {
  const built = spawnSync('node', [`scripts/package_${platform}.mjs`], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const tested = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.packages.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(tested.status ?? 1);
