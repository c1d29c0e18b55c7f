// `npm run test:packages`: builds the TV packages from the sources: the
// releases, against an https address (the APK with a key made for this run),
// and the packages for tests; then checks them. Packaging builds the web app
// in a folder of its own: dist/ must be left as it was.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT, TEST_FLAG, filesUnder } from './package_common.mjs';
import { RELEASE_API } from '../tests/packages/release_api.mjs';

const build = (platform, env, args = []) => {
  const built = spawnSync('node', [`scripts/package_${platform}.mjs`, ...args], { stdio: 'inherit', env });
  if (built.status !== 0) process.exit(built.status ?? 1);
};
/** dist/ as one hash of its names and bytes ('' when there is none). */
const distState = () => {
  const dist = join(ROOT, 'dist');
  if (!existsSync(dist)) return '';
  const hash = createHash('sha256');
  for (const name of filesUnder(dist)) hash.update(name).update(readFileSync(join(dist, name)));
  return hash.digest('hex');
};
const distBefore = distState();

// the release APK: a key made for this run only, its password passed as the release steps pass it
const keys = mkdtempSync(join(tmpdir(), 'release-key-'));
const release = {
  ...process.env,
  API_BASE_URL: RELEASE_API,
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
const { ANDROID_KEYSTORE: _k, ...releaseWithoutKey } = release;
for (const platform of ['webos', 'tizen']) build(platform, releaseWithoutKey);
// the packages for tests, against the local service, the APK with the debug key
const forTests = { ...process.env };
delete forTests.API_BASE_URL;
delete forTests.ANDROID_KEYSTORE;
for (const platform of ['android', 'webos', 'tizen']) build(platform, forTests, [TEST_FLAG]);

if (distState() !== distBefore) {
  console.error('Packaging changed dist/: the packages must build the web app in a folder of their own');
  process.exit(1);
}
const tested = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.packages.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(tested.status ?? 1);
