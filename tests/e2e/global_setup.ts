import type { TestProject } from 'vitest/node';
import type { AddressInfo } from 'node:net';
import { spawnSync } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';
// @ts-expect-error plain JavaScript module of the local service
import { createService } from '../../dev-service/server.mjs';
// @ts-expect-error plain JavaScript module of the packaging scripts
import { fileAppFiles } from '../../scripts/file_app.mjs';
// @ts-expect-error plain JavaScript module of the packaging scripts
import { writeFiles } from '../../scripts/package_common.mjs';
import { readdirSync, rmSync } from 'node:fs';
import { findChromium, NO_CHROMIUM } from '../../scripts/chromium_path.mjs';
import { ensureLadder, ladderDir } from '../../scripts/ladder.mjs';

import { SMS_CODE } from './constants';
import { e2eWorkers } from './workers';

declare module 'vitest' {
  export interface ProvidedContext {
    /** A local service per worker slot (see workers.ts). */
    baseUrls: string[];
    faultsUrl: string;
    /** The app as the webOS and Tizen packages hold it, opened from its folder (file://). */
    fileAppUrl: string;
    /** The debug APK for tests built from the sources for this run, or '' where the Android tools are missing. */
    apk: string;
    chromium: string;
  }
}

const ANDROID_TOOLS = ['aapt', 'smali', 'zipalign', 'apksigner', 'keytool'];

/**
 * The APK the shell tests serve, packaged now from the sources (never one left
 * in packages/ from before). Without Debian's Android tools those tests are
 * skipped, and this says how to run them; with them, a failed packaging fails the run.
 */
function buildApk(root: string): string {
  const missing = ANDROID_TOOLS.filter((tool) => spawnSync('sh', ['-c', `command -v ${tool}`]).status !== 0);
  if (missing.length > 0) {
    console.warn(`The Android shell tests are skipped: ${missing.join(', ')} not installed. Install the tools the README's "TV packages" section lists (.ci/run does), then run npm run test:e2e again.`);
    return '';
  }
  // the package for tests, as a developer builds it: the local service's address, the debug key
  const env = { ...process.env };
  delete env.API_BASE_URL;
  delete env.ANDROID_KEYSTORE;
  const built = spawnSync('node', ['scripts/package_android.mjs', '--test'], { cwd: root, stdio: 'inherit', env });
  if (built.status !== 0) throw new Error('packaging the APK for the shell tests failed');
  const dir = `${root}packages/android/`;
  const apk = readdirSync(dir).find((f) => f.endsWith('-test-debug.apk'));
  if (!apk) throw new Error(`no debug APK in ${dir}`);
  return dir + apk;
}

/** One local catalogue service (serving the built app) for the whole end-to-end run. */
export default async function setup(project: TestProject) {
  const chromium = findChromium();
  if (!chromium) throw new Error(NO_CHROMIUM);
  const dist = (name: string) => fileURLToPath(new URL(`../../${name}`, import.meta.url));
  // The tests always run against builds of the sources as they are now (about a second each):
  // one as shipped, and one whose service calls give up after 3 s, for the fault tests
  // (long enough for the 8 MB answer of the "huge body" fault on a busy machine).
  const build = (outDir: string, extra: Record<string, string>) => {
    const built = spawnSync('node', [dist('scripts/build.mjs')], { stdio: 'inherit', env: { ...process.env, API_BASE_URL: '/api/', ...extra, OUT_DIR: outDir }, cwd: dist('.') });
    if (built.status !== 0) throw new Error(`the build for the tests (${outDir}) failed`);
  };
  build('dist-e2e', {});
  build('dist-faults', { API_TIMEOUT_MS: '3000' });
  // the 2-hour ladder the playback tests play (made once, about 15 s, then taken from the cache)
  const ladder = ensureLadder(ladderDir(dist('.')));
  const start = async (options: object) => {
    const { server } = createService({ smsCode: SMS_CODE, quiet: true, ladderDir: ladder, ...options });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
    return server;
  };
  const url = (server: { address(): unknown }) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  // one service per worker slot: a file's faults, sources and request log are its own
  const slots = Math.max(1, Number(project.config.maxWorkers) || e2eWorkers());
  const mains = await Promise.all(Array.from({ length: slots }, () => start({ distDir: dist('dist-e2e') })));
  // the same service serving the build with a short time limit, for the fault tests (one file)
  const faults = await start({ distDir: dist('dist-faults') });
  // the packages' app folder, made as they make it, from a build that reaches a service of its own
  const packaged = await start({ distDir: dist('dist-e2e') });
  build('dist-package', { API_BASE_URL: `${url(packaged)}api/` });
  rmSync(dist('dist-file-app'), { recursive: true, force: true });
  writeFiles(fileAppFiles(dist('dist-package')), dist('dist-file-app'));
  project.provide('fileAppUrl', pathToFileURL(dist('dist-file-app/index.html')).href);
  project.provide('apk', buildApk(dist('.')));
  project.provide('baseUrls', mains.map(url));
  project.provide('faultsUrl', url(faults));
  project.provide('chromium', chromium);
  return async () => {
    for (const server of [...mains, faults, packaged]) {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  };
}
