import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
// @ts-expect-error plain JavaScript modules of the packaging scripts
import { unzip } from '../../scripts/zip.mjs';
// @ts-expect-error plain JavaScript modules of the packaging scripts
import { DEFAULT_PACKAGE_API, filesUnder } from '../../scripts/package_common.mjs';
// @ts-expect-error plain JavaScript modules of the packaging scripts
import { fileAppFiles } from '../../scripts/file_app.mjs';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
/**
 * The web build of the sources as they are now, made here with the packages'
 * settings: a package that wraps an older build (its build step skipped, a
 * dist/ left from before) differs from it.
 */
const DIST = join(ROOT, 'dist-package-check');
execFileSync('node', [join(ROOT, 'scripts/build.mjs')], {
  cwd: ROOT,
  stdio: 'ignore',
  env: { ...process.env, API_BASE_URL: process.env.API_BASE_URL ?? DEFAULT_PACKAGE_API, OUT_DIR: 'dist-package-check' },
});
const tool = (cmd: string, ...args: string[]) => execFileSync(cmd, args, { encoding: 'utf8' });

function onlyPackage(folder: string, ending: string): string {
  const found = readdirSync(join(ROOT, 'packages', folder)).filter((f) => f.endsWith(ending));
  expect(found).toHaveLength(1);
  return join(ROOT, 'packages', folder, found[0]);
}

/** dist/ as name -> bytes, and a package's files under `prefix` the same way. */
const distFiles = () => new Map<string, Buffer>(filesUnder(DIST).map((name: string) => [name, readFileSync(join(DIST, name))]));
function under(files: Map<string, Buffer>, prefix: string): Map<string, Buffer> {
  return new Map([...files].filter(([name]) => name.startsWith(prefix)).map(([name, bytes]) => [name.slice(prefix.length), bytes]));
}
function expectSameFiles(actual: Map<string, Buffer>, expected: Map<string, Buffer>) {
  expect([...actual.keys()].sort()).toEqual([...expected.keys()].sort());
  for (const [name, bytes] of expected) expect(actual.get(name)?.equals(bytes), name).toBe(true);
}

describe('the Android TV APK', () => {
  const apk = onlyPackage('android', '-debug.apk');

  it('is signed (v1-v3) and aligned', () => {
    const verified = tool('apksigner', 'verify', '-v', apk);
    for (const scheme of ['v1 scheme (JAR signing)', 'v2 scheme (APK Signature Scheme v2)', 'v3 scheme (APK Signature Scheme v3)']) {
      expect(verified).toContain(`Verified using ${scheme}: true`);
    }
    expect(() => tool('zipalign', '-c', '-p', '4', apk)).not.toThrow();
  });

  it('launches from the TV home screen, needs no touch screen or leanback, may use the network', () => {
    const badging = tool('aapt', 'dump', 'badging', apk);
    expect(badging).toMatch(/leanback-launchable-activity: name='uz\.kino\.tv\.MainActivity'/);
    expect(badging).toContain("uses-feature-not-required: name='android.software.leanback'");
    expect(badging).toContain("uses-feature-not-required: name='android.hardware.touchscreen'");
    expect(badging).not.toMatch(/uses-feature: name='android\.hardware\.screen\.landscape'/);
    expect(badging).toMatch(/banner='res\/drawable-xhdpi(-v4)?\/banner\.png'/);
    expect(badging).toContain("uses-permission: name='android.permission.INTERNET'");
    const manifest = tool('aapt', 'dump', 'xmltree', apk, 'AndroidManifest.xml');
    expect(manifest).toMatch(/usesCleartextTraffic\(0x[0-9a-f]+\)=\(type 0x12\)0x0/);
    expect(manifest).toMatch(/networkSecurityConfig/);
    expect(manifest).toMatch(/screenOrientation\(0x[0-9a-f]+\)=\(type 0x10\)0x0/); // landscape
  });

  it('targets API 34 or later, with the launcher activity exported as such a target must', () => {
    const target = /targetSdkVersion:'(\d+)'/.exec(tool('aapt', 'dump', 'badging', apk));
    expect(Number(target?.[1])).toBeGreaterThanOrEqual(34);
    const manifest = tool('aapt', 'dump', 'xmltree', apk, 'AndroidManifest.xml');
    const activity = manifest.slice(manifest.indexOf('E: activity'));
    expect(activity).toMatch(/android:exported\(0x01010010\)=\(type 0x12\)0xffffffff/);
  });

  it('the debug build is debuggable (and so inspectable); the release build is not', () => {
    expect(tool('aapt', 'dump', 'badging', apk)).toContain('application-debuggable');
    expect(tool('aapt', 'dump', 'badging', onlyPackage('android', '-release.apk'))).not.toContain('application-debuggable');
  });

  it('has a 320x180 banner at xhdpi', () => {
    const files = unzip(readFileSync(apk)) as Map<string, Buffer>;
    const banner = (files.get('res/drawable-xhdpi-v4/banner.png') ?? files.get('res/drawable-xhdpi/banner.png')) as Buffer;
    expect([banner.readUInt32BE(16), banner.readUInt32BE(20)]).toEqual([320, 180]);
  });

  /** The shell's code as dexdump shows it: classes, and each method's instructions. */
  const dex = (() => {
    const file = join(mkdtempSync(join(tmpdir(), 'apk-')), 'classes.dex');
    writeFileSync(file, unzip(readFileSync(apk)).get('classes.dex') as Buffer);
    return { listing: tool('dexdump', '-f', file), code: tool('dexdump', '-d', file), annotations: tool('dexdump', '-a', file) };
  })();
  /** The instructions of one method ("class.name:signature"), from its header to the next. */
  const method = (name: string) => {
    const at = dex.code.indexOf(`] ${name}\n`);
    expect(at, name).toBeGreaterThan(0);
    const end = dex.code.indexOf('|[', at + name.length);
    return dex.code.slice(at, end < 0 ? undefined : end);
  };

  it('carries the shell\'s classes', () => {
    const classes = [...dex.listing.matchAll(/Class descriptor\s+: 'L([^;]+);'/g)].map((m) => m[1]);
    expect(classes.sort()).toEqual(['uz/kino/tv/AssetClient', 'uz/kino/tv/MainActivity', 'uz/kino/tv/ScreenOn', 'uz/kino/tv/ShellBridge']);
  });

  it('survives the loss of its renderer: the dead WebView is removed and destroyed, and a new one shows the app', () => {
    const gone = method('uz.kino.tv.AssetClient.onRenderProcessGone:(Landroid/webkit/WebView;Landroid/webkit/RenderProcessGoneDetail;)Z');
    expect(gone).toContain('Luz/kino/tv/MainActivity;.renderProcessGone:(Landroid/webkit/WebView;)V');
    expect(gone).toMatch(/const\/4 v0, #int 1[\s\S]*return v0/); // true: the app goes on
    const replace = method('uz.kino.tv.MainActivity.renderProcessGone:(Landroid/webkit/WebView;)V');
    const order = ['Landroid/view/ViewGroup;.removeView:', 'Landroid/webkit/WebView;.destroy:', 'Luz/kino/tv/MainActivity;.showApp:'].map((call) => replace.indexOf(call));
    expect(order.every((i) => i > 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(method('uz.kino.tv.MainActivity.showApp:()V')).toContain('"https://appassets.androidplatform.net/index.html"');
  });

  it('keeps the screen on only when the page asks: the bridge sets and clears the flag, start-up does not set it', () => {
    expect(dex.annotations).toMatch(/method #\d+ 'keepScreenOn'\s+VISIBILITY_RUNTIME Landroid\/webkit\/JavascriptInterface;/);
    const run = method('uz.kino.tv.ScreenOn.run:()V');
    expect(run).toContain('Landroid/view/Window;.addFlags:(I)V');
    expect(run).toContain('Landroid/view/Window;.clearFlags:(I)V');
    expect(run).toContain('#int 128'); // FLAG_KEEP_SCREEN_ON
    const create = method('uz.kino.tv.MainActivity.onCreate:(Landroid/os/Bundle;)V');
    expect(create).not.toContain('#int 128');
    expect(create).not.toContain('#int 1152');
    expect(create).toContain('Landroid/webkit/WebView;.setWebContentsDebuggingEnabled:(Z)V');
  });

  it('holds exactly a build of the current sources under assets/www', () => {
    expectSameFiles(under(unzip(readFileSync(apk)), 'assets/www/'), distFiles());
  });
});

describe('the webOS .ipk', () => {
  const ipk = onlyPackage('webos', '.ipk');
  const dir = mkdtempSync(join(tmpdir(), 'ipk-'));
  execFileSync('sh', ['-c', `cd "${dir}" && ar x "${ipk}" && mkdir data && tar xzf data.tar.gz -C data`]);
  const app = join(dir, 'data/usr/palm/applications/uz.kino.tv');

  it('has the fields webOS needs, and hands back to the app', () => {
    const info = JSON.parse(readFileSync(join(app, 'appinfo.json'), 'utf8'));
    expect(info).toMatchObject({ id: 'uz.kino.tv', type: 'web', main: 'index.html', title: 'Kino', icon: 'icon.png', largeIcon: 'largeIcon.png', disableBackHistoryAPI: true });
    expect(info.version).toBe(JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).version);
    expect(typeof info.vendor).toBe('string');
  });

  it('holds dist/ as a page opened from its own folder needs it, beside its manifest and icons', () => {
    const files = new Map<string, Buffer>(filesUnder(app).map((name: string) => [name, readFileSync(join(app, name))]));
    for (const extra of ['appinfo.json', 'icon.png', 'largeIcon.png']) expect(files.delete(extra), extra).toBe(true);
    expectSameFiles(files, fileAppFiles(DIST));
  });
});

describe('the Tizen .wgt (unsigned)', () => {
  const files = unzip(readFileSync(onlyPackage('tizen', '.wgt'))) as Map<string, Buffer>;

  it('is a TV widget that may use the network and the media keys', () => {
    const config = files.get('config.xml')!.toString('utf8');
    expect(config).toContain('<tizen:profile name="tv-samsung"/>');
    // the app follows a pointer (hover focuses, a click selects, the wheel scrolls the grids)
    expect(config).toMatch(/<tizen:setting [^>]*pointing-device-support="enable"/);
    expect(config).toContain('<content src="index.html"/>');
    expect(config).toContain('http://tizen.org/privilege/tv.inputdevice');
    expect(config).toContain('http://tizen.org/privilege/internet');
    expect(config).toMatch(/<tizen:application id="[0-9A-Za-z]{10}\.\w+" package="[0-9A-Za-z]{10}"/);
  });

  it('holds dist/ as a page opened from its own folder needs it, beside its config and icon', () => {
    for (const extra of ['config.xml', 'icon.png']) expect(files.delete(extra), extra).toBe(true);
    expectSameFiles(files, fileAppFiles(DIST));
  });
});
