// `npm run test:packages`: builds the three TV packages from a fresh web build,
// and a release APK signed with a throwaway key, then checks them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const build = (platform, env = process.env) => {
  const built = spawnSync('node', [`scripts/package_${platform}.mjs`], { stdio: 'inherit', env });
  if (built.status !== 0) process.exit(built.status ?? 1);
};
// the release build: a key made for this run only, its password passed as the release steps pass it
const keys = mkdtempSync(join(tmpdir(), 'release-key-'));
const release = {
  ...process.env,
  ANDROID_KEYSTORE: join(keys, 'release.jks'),
  ANDROID_KEY_ALIAS: 'release',
  ANDROID_KEYSTORE_PASSWORD: `test-${process.pid}-${Date.now()}`,
};
const made = spawnSync('keytool', ['-genkeypair', '-keystore', release.ANDROID_KEYSTORE, '-storepass:env', 'ANDROID_KEYSTORE_PASSWORD',
  '-keypass:env', 'ANDROID_KEYSTORE_PASSWORD', '-alias', 'release', '-keyalg', 'RSA', '-keysize', '2048', '-validity', '1',
  '-dname', 'CN=Kino TV test release', '-noprompt'], { stdio: 'inherit', env: release });
if (made.status !== 0) process.exit(made.status ?? 1);
build('android', release);
rmSync(keys, { recursive: true, force: true });
// the debug build last, so dist/ holds the build the other packages wrap
for (const platform of ['android', 'webos', 'tizen']) build(platform);
const tested = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.packages.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(tested.status ?? 1);
