import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
// @ts-expect-error plain JavaScript modules of the packaging scripts
import { unzip } from '../../scripts/zip.mjs';
// @ts-expect-error plain JavaScript modules of the packaging scripts
import { filesUnder } from '../../scripts/package_common.mjs';
// @ts-expect-error plain JavaScript modules of the packaging scripts
import { fileAppFiles } from '../../scripts/file_app.mjs';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const DIST = join(ROOT, 'dist');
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
  const apk = onlyPackage('android', '.apk');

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
    expect(badging).toMatch(/banner='res\/drawable\/banner\.png'/);
    expect(badging).toContain("uses-permission: name='android.permission.INTERNET'");
    const manifest = tool('aapt', 'dump', 'xmltree', apk, 'AndroidManifest.xml');
    expect(manifest).toMatch(/usesCleartextTraffic\(0x[0-9a-f]+\)=\(type 0x12\)0x0/);
    expect(manifest).toMatch(/networkSecurityConfig/);
    expect(manifest).toMatch(/screenOrientation\(0x[0-9a-f]+\)=\(type 0x10\)0x0/); // landscape
  });

  it('has a 320x180 banner', () => {
    const banner = unzip(readFileSync(apk)).get('res/drawable/banner.png') as Buffer;
    expect([banner.readUInt32BE(16), banner.readUInt32BE(20)]).toEqual([320, 180]);
  });

  it('carries the shell\'s classes', () => {
    const dex = join(mkdtempSync(join(tmpdir(), 'apk-')), 'classes.dex');
    writeFileSync(dex, unzip(readFileSync(apk)).get('classes.dex') as Buffer);
    const classes = [...tool('dexdump', '-f', dex).matchAll(/Class descriptor\s+: 'L([^;]+);'/g)].map((m) => m[1]);
    expect(classes.sort()).toEqual(['uz/kino/tv/AssetClient', 'uz/kino/tv/MainActivity', 'uz/kino/tv/ShellBridge']);
  });

  it('holds exactly the current dist/ under assets/www', () => {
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
