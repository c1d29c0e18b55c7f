// `npm run package:android`: the Android TV APK, a WebView shell around the web
// build, built with Debian's own Android tools (aapt, smali, zipalign, apksigner).
// `-- --test` makes the package for tests, the only one with clear text to loopback.
// Importing it builds nothing.
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawArt } from '../packaging/art.mjs';
import { PACKAGES, ROOT, buildWebForPackage, copyPackageWeb, fail, filledTemplate, packageKind, run, runsAsScript, stage, version } from './package_common.mjs';

const FRAMEWORK = process.env.ANDROID_FRAMEWORK_RES ?? '/usr/share/android-framework-res/framework-res.apk';
const SHELL = join(ROOT, 'packaging/android');
/** A test package reaches a developer's local catalogue service through `adb reverse tcp:8080 tcp:8080`. */
const LOOPBACK_CLEAR_TEXT = `<domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">127.0.0.1</domain>
        <domain includeSubdomains="false">localhost</domain>
    </domain-config>`;

/** 1.2.3 -> 10203: every release a larger whole number. */
function versionCode(v) {
  const [major, minor, patch] = v.split('.').map((n) => Number.parseInt(n, 10) || 0);
  return Math.max(1, major * 10000 + minor * 100 + patch);
}

/**
 * The signing key: a release key from the environment, or the debug key made
 * on the first build (kept in packages/, never committed).
 */
function signingKey() {
  const release = process.env.ANDROID_KEYSTORE;
  if (release) {
    for (const name of ['ANDROID_KEY_ALIAS', 'ANDROID_KEYSTORE_PASSWORD']) if (!process.env[name]) fail(`${name} must be set with ANDROID_KEYSTORE`);
    if (!existsSync(release)) fail(`ANDROID_KEYSTORE names no file: ${release}`);
    return {
      kind: 'release',
      args: ['--ks', release, '--ks-key-alias', process.env.ANDROID_KEY_ALIAS, '--ks-pass', 'env:ANDROID_KEYSTORE_PASSWORD',
        '--key-pass', process.env.ANDROID_KEY_PASSWORD ? 'env:ANDROID_KEY_PASSWORD' : 'env:ANDROID_KEYSTORE_PASSWORD'],
    };
  }
  const keystore = join(PACKAGES, 'debug.keystore');
  if (!existsSync(keystore)) {
    mkdirSync(PACKAGES, { recursive: true });
    // the conventional debug key of Android builds: its password is no secret
    run('keytool', ['-genkeypair', '-keystore', keystore, '-storepass', 'android', '-keypass', 'android', '-alias', 'debug',
      '-keyalg', 'RSA', '-keysize', '2048', '-validity', '10000', '-dname', 'CN=Kino TV debug', '-noprompt']);
  }
  return { kind: 'debug', args: ['--ks', keystore, '--ks-key-alias', 'debug', '--ks-pass', 'pass:android', '--key-pass', 'pass:android'] };
}

function packageAndroid() {
  if (!existsSync(FRAMEWORK)) fail(`no ${FRAMEWORK}: install Debian's android-framework-res (or set ANDROID_FRAMEWORK_RES)`);
  const kind = packageKind();
  buildWebForPackage(kind);
  const dir = stage('android');

  const key = signingKey();

  // resources: the shell's own, and the launcher art drawn now; the TV banner is
  // 320x180 at xhdpi, the density Android TV draws banners at
  cpSync(join(SHELL, 'res'), join(dir, 'res'), { recursive: true });
  mkdirSync(join(dir, 'res/drawable'), { recursive: true });
  mkdirSync(join(dir, 'res/drawable-xhdpi'), { recursive: true });
  writeFileSync(join(dir, 'res/drawable-xhdpi/banner.png'), drawArt(320, 180, { withName: true }));
  writeFileSync(join(dir, 'res/drawable/icon.png'), drawArt(192, 192));
  // a debug build can be debugged, and its web contents inspected; a release build neither
  writeFileSync(
    join(dir, 'AndroidManifest.xml'),
    filledTemplate('android/AndroidManifest.xml', {
      VERSION_CODE: String(versionCode(version())),
      VERSION_NAME: kind.version,
      DEBUGGABLE: String(key.kind === 'debug'),
    }),
  );
  // clear text only in the package for tests, and only to this device itself
  const security = join(dir, 'res/xml/network_security_config.xml');
  writeFileSync(security, readFileSync(security, 'utf8').replace('<!-- @TEST_LOOPBACK@ -->', kind.test ? LOOPBACK_CLEAR_TEXT : ''));
  copyPackageWeb(join(dir, 'assets/www'));

  const unsigned = join(dir, 'unsigned.apk');
  run('aapt', ['package', '-f', '-M', join(dir, 'AndroidManifest.xml'), '-S', join(dir, 'res'), '-A', join(dir, 'assets'), '-I', FRAMEWORK, '-F', unsigned]);
  run('smali', ['assemble', '--api', '21', '-o', join(dir, 'classes.dex'), join(SHELL, 'smali')]);
  run('aapt', ['add', unsigned, 'classes.dex'], { cwd: dir });
  const aligned = join(dir, 'aligned.apk');
  run('zipalign', ['-f', '-p', '4', unsigned, aligned]);

  const out = join(PACKAGES, 'android');
  mkdirSync(out, { recursive: true });
  const apk = join(out, `kino-tv-${kind.version}-${key.kind}.apk`);
  run('apksigner', ['sign', ...key.args, '--out', apk, aligned]);
  run('apksigner', ['verify', apk]);
  console.log(`Built ${apk} (${kind.test ? 'for tests' : 'release'}, ${key.kind} key, service ${kind.api})`);
}

if (runsAsScript(import.meta.url)) packageAndroid();
