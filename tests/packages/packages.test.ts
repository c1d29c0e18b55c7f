/*
 * Checks the finished Android, webOS and Tizen packages against the sources they should hold.
 * While the module loads, it makes two web builds, one with the test packages' address and one
 * with the release address, and these are what the packages' contents are compared with byte by
 * byte. The packages themselves are looked up in the packages folder by version and must be there
 * beforehand. Much of the unpacking happens in describe bodies, before any test runs, so a missing
 * package or tool fails the collection, not a single test. The Android checks read the output of
 * the SDK's tools, and two methods are also walked instruction by instruction.
 */
import { describe, expect, it } from 'vitest';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
// @ts-expect-error plain JavaScript modules of the packaging scripts
import { unzip } from '../../scripts/zip.mjs';
// @ts-expect-error plain JavaScript modules of the packaging scripts
import { DEFAULT_PACKAGE_API, TEST_FLAG, filesUnder } from '../../scripts/package_common.mjs';
// @ts-expect-error plain JavaScript modules of the packaging scripts
import { fileAppFiles } from '../../scripts/file_app.mjs';
import { RELEASE_API } from './release_api.mjs';
import { normalRange, subsetRanges } from '../../scripts/font_faces.mjs';
import { walkMethod } from './dex_walk';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
/**
 * The version is part of every package's file name, so after a version change the packages of the
 * earlier one are no longer found.
 */
const VERSION = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).version as string;
/**
 * The web builds of the sources as they are now, made here with the packages'
 * settings (the packages for tests and the releases): a package that wraps an
 * older build (its build step skipped, a folder left from before) differs.
 */
function buildNow(outDir: string, api: string): string {
  // The address and output folder come after the spread and so win over values already set in the
  // environment. A build that exits with an error throws here and stops the whole file.
  execFileSync('node', [join(ROOT, 'scripts/build.mjs')], { cwd: ROOT, stdio: 'ignore', env: { ...process.env, API_BASE_URL: api, OUT_DIR: outDir } });
  return join(ROOT, outDir);
}
/**
 * Each build gets a folder of its own, since both are read later and the second would otherwise
 * replace the first.
 */
const DIST = buildNow('dist-package-check', DEFAULT_PACKAGE_API);
const RELEASE_DIST = buildNow('dist-package-check-release', RELEASE_API);
/**
 * Gives a command's standard output as text and throws when it exits with a non-zero status, which
 * some tests use as their check.
 */
const tool = (cmd: string, ...args: string[]) => execFileSync(cmd, args, { encoding: 'utf8' });

/** A package by its file name, which says what kind it is. */
function built(folder: string, name: string): string {
  const path = join(ROOT, 'packages', folder, name);
  // Checked before the path is handed out, so a missing package fails with the list of files that
  // are there, not with a read error later on.
  expect(readdirSync(join(ROOT, 'packages', folder)), `packages/${folder}`).toContain(name);
  return path;
}

/** A web build as name -> bytes, and a package's files under `prefix` the same way. */
const distFiles = (dist = DIST) => new Map<string, Buffer>(filesUnder(dist).map((name: string) => [name, readFileSync(join(dist, name))]));
/**
 * Keeps the files below the prefix and cuts it off, so "assets/www/index.html" becomes
 * "index.html" and can be matched with a name from a web build.
 */
function under(files: Map<string, Buffer>, prefix: string): Map<string, Buffer> {
  return new Map([...files].filter(([name]) => name.startsWith(prefix)).map(([name, bytes]) => [name.slice(prefix.length), bytes]));
}
function expectSameFiles(actual: Map<string, Buffer>, expected: Map<string, Buffer>) {
  // Names are compared first and in both directions: an extra file fails as much as a missing one.
  // Only then are the bytes compared, with the file's name as the message.
  expect([...actual.keys()].sort()).toEqual([...expected.keys()].sort());
  for (const [name, bytes] of expected) expect(actual.get(name)?.equals(bytes), name).toBe(true);
}
/** The subsets the app's texts and the catalogue's names need: Latin with Uzbek's ʻ, Cyrillic. */
const NEEDED_SUBSETS = ['latin', 'latin-ext', 'cyrillic', 'cyrillic-ext'];
/**
 * The faces a package's style sheets carry: each one WOFF2, inlined, and for
 * one of the shipped subsets' unicode ranges (a Greek or Vietnamese face, or
 * a WOFF one, fails).
 */
function expectOnlyShippedFaces(files: Map<string, Buffer>) {
  const ranges = subsetRanges(NEEDED_SUBSETS);
  const faces = [...files].filter(([name]) => name.endsWith('.css')).flatMap(([, css]) => css.toString('utf8').match(/@font-face\s*\{[^}]*\}/g) ?? []);
  // Without this, style sheets with no faces at all would pass, as the loop below would have
  // nothing to check.
  expect(faces.length).toBeGreaterThan(0);
  for (const face of faces) {
    const sources = face.match(/url\([^)]*\)(\s*format\([^)]*\))?/g) ?? [];
    // The font data is cut to "…" to keep a failure readable. What is left must be exactly one
    // source in this spelling, so a second source, a link to a file or another format fails.
    expect(sources.map((src) => src.replace(/base64,[^)]*/, 'base64,…'))).toEqual(['url(data:font/woff2;base64,…)format("woff2")']);
    const range = /unicode-range:\s*([^;}]+)/.exec(face)?.[1];
    // A face without a unicode-range fails too: it would apply to every character, not to one
    // subset.
    expect(range !== undefined && ranges.has(normalRange(range)), `a face for ${range}`).toBe(true);
  }
  // The faces are inlined in the style sheets, so a font file lying beside them would be dead
  // weight in the package.
  expect([...files.keys()].filter((name) => /\.(woff2?|ttf|otf)$/.test(name))).toEqual([]);
}

/** A PNG's width and height, from its header. */
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe('a release package', () => {
  const env = { ...process.env };
  // Deleted from the copy only: the packaging scripts must not pick up an address or keystore set
  // for this test run, while the run's own environment stays as it is.
  delete env.API_BASE_URL;
  delete env.ANDROID_KEYSTORE;
  it.each([
    ['android', undefined], ['webos', undefined], ['tizen', undefined],
    ['android', 'http://127.0.0.1:8080/api/'], ['webos', 'http://127.0.0.1:8080/api/'], ['tizen', 'http://service.example/api/'],
  ])('%s with API_BASE_URL %s stops with a message naming what it needs and the flag for tests', (platform, api) => {
    // spawnSync hands back the status and the error text of a failing command, where execFileSync
    // would throw. In the rows without an address the variable is left out entirely, not set to an
    // empty text.
    const run = spawnSync('node', [join(ROOT, `scripts/package_${platform}.mjs`)], { cwd: ROOT, encoding: 'utf8', env: api ? { ...env, API_BASE_URL: api } : env });
    expect(run.status).toBe(1);
    // Two different messages are expected: one for an address that is given but is not https, one
    // for no address at all.
    expect(run.stderr).toMatch(api ? /^Packaging stopped: a release package needs an https API_BASE_URL/ : /^Packaging stopped: a release package needs the service's address: API_BASE_URL=https:/);
    expect(run.stderr).toContain(TEST_FLAG);
  });
});

describe('the Android TV APK', () => {
  const apk = built('android', `kino-tv-${VERSION}-test-debug.apk`);
  const releaseApk = built('android', `kino-tv-${VERSION}-release.apk`);

  it.each([['for tests', apk], ['release', releaseApk]])('%s: is signed (v1-v3) and aligned', (_kind, file) => {
    // apksigner exits with an error on a bad signature, so the call itself is a check. The lines
    // read below then show which schemes were verified.
    const verified = tool('apksigner', 'verify', '-v', file);
    for (const scheme of ['v1 scheme (JAR signing)', 'v2 scheme (APK Signature Scheme v2)', 'v3 scheme (APK Signature Scheme v3)']) {
      expect(verified).toContain(`Verified using ${scheme}: true`);
    }
    // With -c zipalign only checks and changes nothing. It reports bad alignment through its exit
    // status, which the helper turns into an exception.
    expect(() => tool('zipalign', '-c', '-p', '4', file)).not.toThrow();
  });

  /** The clear-text rules of an APK's network security config: the base rule and each domain allowed. */
  function clearText(file: string) {
    const tree = tool('aapt', 'dump', 'xmltree', file, 'res/xml/network_security_config.xml');
    // aapt prints a boolean as type 0x12 with 0x0 for false and 0xffffffff for true, so any value
    // other than "0" counts as permitted.
    const permitted = [...tree.matchAll(/E: (base-config|domain-config)[^\n]*\n\s+A: cleartextTrafficPermitted=\(type 0x12\)0x(\w+)/g)].map((m) => [m[1], m[2] !== '0']);
    const domains = [...tree.matchAll(/E: domain \([\s\S]*?C: "([^"]+)"/g)].map((m) => m[1]);
    return { permitted, domains };
  }

  it('only the package for tests allows clear text, only to this device, and says so in its name and version', () => {
    expect(clearText(releaseApk)).toEqual({ permitted: [['base-config', false]], domains: [] });
    // Compared as a whole, so one more domain or one more permitting rule fails the test.
    expect(clearText(apk)).toEqual({ permitted: [['base-config', false], ['domain-config', true]], domains: ['127.0.0.1', 'localhost'] });
    expect(tool('aapt', 'dump', 'badging', apk)).toContain(`versionName='${VERSION}-test'`);
    // The closing quote matters: without it the version with "-test" behind it would match as
    // well.
    expect(tool('aapt', 'dump', 'badging', releaseApk)).toContain(`versionName='${VERSION}'`);
  });

  it('launches from the TV home screen, needs no touch screen or leanback, may use the network', () => {
    const badging = tool('aapt', 'dump', 'badging', apk);
    expect(badging).toMatch(/leanback-launchable-activity: name='uz\.kino\.tv\.MainActivity'/);
    expect(badging).toContain("uses-feature-not-required: name='android.software.leanback'");
    expect(badging).toContain("uses-feature-not-required: name='android.hardware.touchscreen'");
    // A landscape activity makes Android assume that a landscape screen is required, unless the
    // manifest declares that feature as not required.
    expect(badging).not.toMatch(/uses-feature: name='android\.hardware\.screen\.landscape'/);
    // The resource compiler may add the -v4 suffix to a density folder, so both spellings are
    // accepted here and where the banner is read.
    expect(badging).toMatch(/banner='res\/drawable-xhdpi(-v4)?\/banner\.png'/);
    expect(badging).toContain("uses-permission: name='android.permission.INTERNET'");
    const manifest = tool('aapt', 'dump', 'xmltree', apk, 'AndroidManifest.xml');
    expect(manifest).toMatch(/usesCleartextTraffic\(0x[0-9a-f]+\)=\(type 0x12\)0x0/);
    expect(manifest).toMatch(/networkSecurityConfig/);
    expect(manifest).toMatch(/screenOrientation\(0x[0-9a-f]+\)=\(type 0x10\)0x0/); // landscape
  });

  it('targets API 34 or later, with the launcher activity exported as such a target must', () => {
    const target = /targetSdkVersion:'(\d+)'/.exec(tool('aapt', 'dump', 'badging', apk));
    // If no target is found, Number(undefined) is NaN, which fails this comparison too.
    expect(Number(target?.[1])).toBeGreaterThanOrEqual(34);
    const manifest = tool('aapt', 'dump', 'xmltree', apk, 'AndroidManifest.xml');
    // Cut from the first activity on, so an exported attribute on something listed before it can't
    // satisfy the check. From API 31 on, an activity with an intent filter must state this
    // attribute.
    const activity = manifest.slice(manifest.indexOf('E: activity'));
    expect(activity).toMatch(/android:exported\(0x01010010\)=\(type 0x12\)0xffffffff/);
  });

  it('the debug build is debuggable (and so inspectable); the release build is not', () => {
    expect(tool('aapt', 'dump', 'badging', apk)).toContain('application-debuggable');
    expect(tool('aapt', 'dump', 'badging', releaseApk)).not.toContain('application-debuggable');
  });

  it('has a 320x180 banner at xhdpi', () => {
    const files = unzip(readFileSync(apk)) as Map<string, Buffer>;
    const banner = (files.get('res/drawable-xhdpi-v4/banner.png') ?? files.get('res/drawable-xhdpi/banner.png')) as Buffer;
    expect(pngSize(banner)).toEqual([320, 180]);
  });

  /** The shell's code as dexdump shows it: classes, and each method's instructions. */
  const dex = (() => {
    // Runs once while the tests are collected, and the three listings are shared by those below.
    // dexdump needs a file on disk, so classes.dex is first written from the APK to a temporary
    // folder.
    const file = join(mkdtempSync(join(tmpdir(), 'apk-')), 'classes.dex');
    writeFileSync(file, unzip(readFileSync(apk)).get('classes.dex') as Buffer);
    return { listing: tool('dexdump', '-f', file), code: tool('dexdump', '-d', file), annotations: tool('dexdump', '-a', file) };
  })();
  /** The instructions of one method ("class.name:signature"), from its header to the next. */
  const method = (name: string) => {
    const at = dex.code.indexOf(`] ${name}\n`);
    expect(at, name).toBeGreaterThan(0);
    // "|[" opens the next method's header. The last method in the listing has none after it, and
    // then the text runs to the end.
    const end = dex.code.indexOf('|[', at + name.length);
    return dex.code.slice(at, end < 0 ? undefined : end);
  };

  it('carries the shell\'s classes', () => {
    const classes = [...dex.listing.matchAll(/Class descriptor\s+: 'L([^;]+);'/g)].map((m) => m[1]);
    // The list is exact, so a class added to the shell, even one generated for a lambda, has to be
    // added here.
    expect(classes.sort()).toEqual(['uz/kino/tv/AssetClient', 'uz/kino/tv/MainActivity', 'uz/kino/tv/ScreenOn', 'uz/kino/tv/ShellBridge']);
  });

  it('survives the loss of its renderer: the dead WebView is removed and destroyed, and a new one shows the app', () => {
    const gone = method('uz.kino.tv.AssetClient.onRenderProcessGone:(Landroid/webkit/WebView;Landroid/webkit/RenderProcessGoneDetail;)Z');
    expect(gone).toContain('Luz/kino/tv/MainActivity;.renderProcessGone:(Landroid/webkit/WebView;)V');
    // Returning false from this callback would make the system kill the app's process along with
    // the lost renderer.
    expect(gone).toMatch(/const\/4 v0, #int 1[\s\S]*return v0/); // true: the app goes on
    const replace = method('uz.kino.tv.MainActivity.renderProcessGone:(Landroid/webkit/WebView;)V');
    const order = ['Landroid/view/ViewGroup;.removeView:', 'Landroid/webkit/WebView;.destroy:', 'Luz/kino/tv/MainActivity;.showApp:'].map((call) => replace.indexOf(call));
    expect(order.every((i) => i > 0)).toBe(true);
    // The positions must already be in rising order: [40, 90, 150] equals its sorted copy, [90,
    // 40, 150] does not. The check before it is needed because a call that is absent gives -1,
    // which could still sort into first place.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(method('uz.kino.tv.MainActivity.showApp:()V')).toContain('"https://appassets.androidplatform.net/index.html"');
  });

  it('answers from the bundle only its own https origin: the scheme is checked as well as the host, before any file is opened', () => {
    const intercept = method('uz.kino.tv.AssetClient.shouldInterceptRequest:(Landroid/webkit/WebView;Landroid/webkit/WebResourceRequest;)Landroid/webkit/WebResourceResponse;');
    // The host and scheme are each looked for as a getter followed by the text it is compared
    // with, and opening an asset must come after all four.
    const order = ['Landroid/net/Uri;.getHost:', '"appassets.androidplatform.net"', 'Landroid/net/Uri;.getScheme:', '"https"', 'Landroid/content/res/AssetManager;.open:']
      .map((step) => intercept.indexOf(step));
    expect(order.every((i) => i > 0), String(order)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  // Each row gives the WebView the activity holds when the report arrives and the calls expected,
  // written as the method and then its arguments, the receiver first. The report is always about
  // "dead", so the row holding "shown" must end without a single call.
  it.each([
    ['the shown WebView\'s renderer is gone: it is removed and destroyed, and the app shown again', 'dead', [
      'Landroid/view/View;.getParent:()Landroid/view/ViewParent; dead',
      'Landroid/view/ViewGroup;.removeView:(Landroid/view/View;)V result of Landroid/view/View;.getParent:()Landroid/view/ViewParent;,dead',
      'Landroid/webkit/WebView;.destroy:()V dead',
      'Luz/kino/tv/MainActivity;.getWindow:()Landroid/view/Window; this',
      'Landroid/view/Window;.clearFlags:(I)V result of Luz/kino/tv/MainActivity;.getWindow:()Landroid/view/Window;,128',
      'Luz/kino/tv/MainActivity;.showApp:()V this',
    ]],
    ['a WebView already replaced reports its renderer gone late: the shown one is left alone', 'shown', []],
  ])('run as the device runs it: %s', (_n, current, expected) => {
    const webView = 'Luz/kino/tv/MainActivity;.webView:Landroid/webkit/WebView;';
    const gone = walkMethod(dex.code, 'uz.kino.tv.MainActivity.renderProcessGone:(Landroid/webkit/WebView;)V', {
      params: ['dead'],
      fields: { [webView]: current },
      // Only the parent that was just fetched counts as a ViewGroup, which leads the walk into the
      // branch that removes the WebView from it.
      isInstance: (value, type) => value.startsWith('result of Landroid/view/View;.getParent') && type === 'Landroid/view/ViewGroup;',
    });
    expect(gone.calls.map((c) => `${c.method} ${c.args.join(',')}`)).toEqual(expected);
    // the dead one is forgotten before the new one is made
    expect(gone.writes).toEqual(expected.length ? [[webView, '0']] : []);
    // the WebView's client hands its own WebView over
    const client = walkMethod(dex.code, 'uz.kino.tv.AssetClient.onRenderProcessGone:(Landroid/webkit/WebView;Landroid/webkit/RenderProcessGoneDetail;)Z', {
      params: ['dead', 'detail'],
      fields: { 'Luz/kino/tv/AssetClient;.activity:Luz/kino/tv/MainActivity;': 'activity' },
      isInstance: () => false,
    });
    // The first argument is the receiver, taken from the client's activity field. The second is
    // the WebView the callback was given, and the detail is not passed on.
    expect(client.calls).toEqual([{ method: 'Luz/kino/tv/MainActivity;.renderProcessGone:(Landroid/webkit/WebView;)V', args: ['activity', 'dead'] }]);
  });

  it('keeps the screen on only when the page asks: the bridge sets and clears the flag, start-up does not set it', () => {
    // The page can call a bridge method only if it carries this annotation, and it must be kept at
    // runtime to be found there.
    expect(dex.annotations).toMatch(/method #\d+ 'keepScreenOn'\s+VISIBILITY_RUNTIME Landroid\/webkit\/JavascriptInterface;/);
    const run = method('uz.kino.tv.ScreenOn.run:()V');
    expect(run).toContain('Landroid/view/Window;.addFlags:(I)V');
    expect(run).toContain('Landroid/view/Window;.clearFlags:(I)V');
    expect(run).toContain('#int 128'); // FLAG_KEEP_SCREEN_ON
    const create = method('uz.kino.tv.MainActivity.onCreate:(Landroid/os/Bundle;)V');
    expect(create).not.toContain('#int 128');
    // 1152 is 1024 + 128, so the flag's bit would also be set if it were combined with another one
    // into a single constant.
    expect(create).not.toContain('#int 1152');
    expect(create).toContain('Landroid/webkit/WebView;.setWebContentsDebuggingEnabled:(Z)V');
  });

  it.each([['for tests', apk, DIST], ['release', releaseApk, RELEASE_DIST]])('%s: holds exactly a build of the current sources under assets/www', (_kind, file, dist) => {
    // Each package is compared with the build made for its own address: the release against the
    // test build would differ.
    expectSameFiles(under(unzip(readFileSync(file)), 'assets/www/'), distFiles(dist));
  });

  it('ships the faces in the subsets the app draws, WOFF2 only', () => {
    // All font formats are collected, not just WOFF2, so that a WOFF or TTF file reaches the
    // pattern below and fails there.
    const fonts = [...under(unzip(readFileSync(apk)), 'assets/www/').keys()].filter((name) => /\.(woff2?|ttf|otf)$/.test(name));
    // Accepts a name such as "assets/inter-latin-ext-400-normal-Ab_1.woff2": family, subset, a
    // weight in hundreds, then a hash. With "greek" as the subset it fails.
    const subset = new RegExp(`^assets/(inter|montserrat)-(${NEEDED_SUBSETS.join('|')})-\\d00-normal-[\\w-]+\\.woff2$`);
    expect(fonts.length).toBeGreaterThan(0);
    for (const name of fonts) expect(name).toMatch(subset);
  });
});

/** An .ipk's app folder, unpacked. */
function ipkApp(id: string): string {
  const ipk = built('webos', `${id}_${VERSION}_all.ipk`);
  const dir = mkdtempSync(join(tmpdir(), 'ipk-'));
  // An .ipk is an ar archive with the app inside data.tar.gz. The commands are chained with &&, so
  // the first one to fail ends the chain and throws, and no half-unpacked folder is returned.
  execFileSync('sh', ['-c', `cd "${dir}" && ar x "${ipk}" && mkdir data && tar xzf data.tar.gz -C data`]);
  return join(dir, 'data/usr/palm/applications', id);
}

describe.each([
  ['for tests', 'uz.kino.tv.test', 'Kino test', DIST],
  ['release', 'uz.kino.tv', 'Kino', RELEASE_DIST],
])('the webOS .ipk %s', (_kind, id, title, dist) => {
  const app = ipkApp(id);
  const info = JSON.parse(readFileSync(join(app, 'appinfo.json'), 'utf8'));

  it('has the fields webOS needs, and hands back to the app', () => {
    // Only the listed fields are compared, so others may be added. With disableBackHistoryAPI on,
    // the Back key reaches the app as a key instead of moving through the page's history.
    expect(info).toMatchObject({ id, type: 'web', main: 'index.html', title, icon: 'icon.png', largeIcon: 'largeIcon.png', splashBackground: 'splash.png', disableBackHistoryAPI: true });
    expect(info.version).toBe(VERSION);
    expect(typeof info.vendor).toBe('string');
    expect(info.iconColor).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('has each picture at the size webOS asks for', () => {
    for (const [field, size] of [['icon', [80, 80]], ['largeIcon', [130, 130]], ['splashBackground', [1920, 1080]]] as const) {
      // The path is taken from the manifest's own field, so this also proves that the manifest
      // points at a file that exists.
      expect(pngSize(readFileSync(join(app, info[field]))), field).toEqual(size);
    }
  });

  it('holds the web build as a page opened from its own folder needs it, beside its manifest and pictures', () => {
    const files = new Map<string, Buffer>(filesUnder(app).map((name: string) => [name, readFileSync(join(app, name))]));
    // delete returns true only for a name that was present, so one call both proves that the extra
    // file is there and takes it out before the comparison.
    for (const extra of ['appinfo.json', 'icon.png', 'largeIcon.png', 'splash.png']) expect(files.delete(extra), extra).toBe(true);
    expectSameFiles(files, fileAppFiles(dist));
  });

  it('carries only the shipped subsets\' faces, inlined as WOFF2', () => {
    expectOnlyShippedFaces(new Map<string, Buffer>(filesUnder(app).map((name: string) => [name, readFileSync(join(app, name))])));
  });
});

describe.each([
  ['for tests', `kino-tv-${VERSION}-test-unsigned.wgt`, 'http://127.0.0.1:8080', 'Kino test', DIST],
  ['release', `kino-tv-${VERSION}-unsigned.wgt`, new URL(RELEASE_API).origin, 'Kino', RELEASE_DIST],
])('the Tizen .wgt %s (unsigned)', (_kind, name, origin, title, dist) => {
  // Unpacked once and shared by the tests of this group. The last of them deletes entries from the
  // map, so a test that reads the config or icon entry from it has to stand before that one.
  const files = unzip(readFileSync(built('tizen', name))) as Map<string, Buffer>;
  const config = files.get('config.xml')!.toString('utf8');

  it('is a TV widget that may use the network and the media keys', () => {
    expect(config).toContain('<tizen:profile name="tv-samsung"/>');
    // the app follows a pointer (hover focuses, a click selects, the wheel scrolls the grids)
    expect(config).toMatch(/<tizen:setting [^>]*pointing-device-support="enable"/);
    expect(config).toContain('<content src="index.html"/>');
    expect(config).toContain('http://tizen.org/privilege/tv.inputdevice');
    expect(config).toContain('http://tizen.org/privilege/internet');
    // The application id must be a package id of ten letters or digits, a dot and a name.
    expect(config).toMatch(/<tizen:application id="[0-9A-Za-z]{10}\.\w+" package="[0-9A-Za-z]{10}"/);
    expect(config).toContain(`<name>${title}</name>`);
    expect(config).toContain(`version="${VERSION}"`);
  });

  it("reaches the service's origin only", () => {
    // Every access rule is collected and the list compared whole, so a second origin, a wildcard
    // or an opened subdomain fails.
    expect([...config.matchAll(/<access origin="([^"]*)" subdomains="(\w+)"/g)].map((m) => [m[1], m[2]])).toEqual([[origin, 'false']]);
  });

  it('carries only the shipped subsets\' faces, inlined as WOFF2', () => {
    expectOnlyShippedFaces(files);
  });

  it('has a 117x117 icon', () => {
    expect(pngSize(files.get('icon.png')!)).toEqual([117, 117]);
  });

  it('holds the web build as a page opened from its own folder needs it, beside its config and icon', () => {
    for (const extra of ['config.xml', 'icon.png']) expect(files.delete(extra), extra).toBe(true);
    expectSameFiles(files, fileAppFiles(dist));
  });
});

it('the two kinds of Tizen widget have ids of their own, so a test widget never replaces the release', () => {
  const ids = [`kino-tv-${VERSION}-test-unsigned.wgt`, `kino-tv-${VERSION}-unsigned.wgt`].map((name) => {
    const config = (unzip(readFileSync(built('tizen', name))) as Map<string, Buffer>).get('config.xml')!.toString('utf8');
    return [/<widget [^>]*id="([^"]+)"/.exec(config)?.[1], /package="(\w+)"/.exec(config)?.[1]];
  });
  // Two different values make a set of size 2, and equal ones collapse to 1. The widget id and the
  // package id are checked apart, so both must differ between the two kinds.
  expect(new Set(ids.map((pair) => pair[0])).size).toBe(2);
  expect(new Set(ids.map((pair) => pair[1])).size).toBe(2);
});
