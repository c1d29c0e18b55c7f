// `npm run package:webos`: the webOS TV .ipk around the web build, made with
// npm's webOS CLI. `-- --test` makes the package for tests (its own id, so it
// never replaces the release on a TV). Importing it builds nothing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ART_GROUND, drawArt } from '../packaging/art.mjs';
import { PACKAGES, PACKAGE_WEB, ROOT, buildWebForPackage, filledTemplate, packageKind, run, runsAsScript, stage, version, writeFiles } from './package_common.mjs';
import { fileAppFiles } from './file_app.mjs';

export const WEBOS_ID = 'uz.kino.tv';
/** The package for tests: webOS versions are three numbers, so its id and title say it. */
export const WEBOS_TEST_ID = 'uz.kino.tv.test';

function packageWebos() {
  const kind = packageKind();
  buildWebForPackage(kind);
  const id = kind.test ? WEBOS_TEST_ID : WEBOS_ID;
  const v = version();
  const app = join(stage('webos'), 'app');
  // opened from its own folder: the web build with its faces and icons inside
  writeFiles(fileAppFiles(PACKAGE_WEB), app);
  writeFileSync(join(app, 'icon.png'), drawArt(80, 80));
  writeFileSync(join(app, 'largeIcon.png'), drawArt(130, 130));
  // shown full screen while the app starts
  writeFileSync(join(app, 'splash.png'), drawArt(1920, 1080, { withName: true, samples: 2 }));
  // the manifest beside Android's; disableBackHistoryAPI: back (461) goes to the
  // app, which leaves by itself on its first page
  const appinfo = filledTemplate('webos/appinfo.json', { ID: id, VERSION: v, TITLE: kind.test ? 'Kino test' : 'Kino', ICON_COLOR: ART_GROUND });
  writeFileSync(join(app, 'appinfo.json'), appinfo);
  const out = join(PACKAGES, 'webos');
  mkdirSync(out, { recursive: true });
  // -n keeps the files as built: without it the tool minifies every script again
  run(join(ROOT, 'node_modules/.bin/ares-package'), ['-n', app, '-o', out]);
  console.log(`Built ${join(out, `${id}_${v}_all.ipk`)} (${kind.test ? 'for tests' : 'release'}, service ${kind.api})`);
}

if (runsAsScript(import.meta.url)) packageWebos();
