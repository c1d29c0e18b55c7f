// `npm run package:tizen`: the Tizen TV project around the web build and an
// unsigned .wgt. A TV installs only a widget signed with Samsung-issued
// certificates, which need Samsung's servers: the README has that step.
// `-- --test` makes the package for tests (its own ids, so it never replaces the release).
// Importing it builds nothing.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawArt } from '../packaging/art.mjs';
import { zip } from './zip.mjs';
import { PACKAGES, PACKAGE_WEB, buildWebForPackage, filesUnder, filledTemplate, packageKind, runsAsScript, stage, writeFiles } from './package_common.mjs';
import { fileAppFiles } from './file_app.mjs';

/** Tizen's package id: ten letters and digits; the application id adds a name. */
export const TIZEN_PACKAGE = 'KinoTvApp1';
/** The package for tests: Tizen versions are numbers only, so its ids and name say it. */
export const TIZEN_TEST_PACKAGE = 'KinoTvTest';

function packageTizen() {
  const kind = packageKind();
  buildWebForPackage(kind);
  const project = stage('tizen');
  // opened from its own folder: the web build with its faces and icons inside
  writeFiles(fileAppFiles(PACKAGE_WEB), project);
  writeFileSync(join(project, 'icon.png'), drawArt(117, 117));
  // the widget reaches the service's origin only
  writeFileSync(join(project, 'config.xml'), filledTemplate('tizen/config.xml', {
    VERSION: kind.version.replace(/-test$/, ''),
    PACKAGE: kind.test ? TIZEN_TEST_PACKAGE : TIZEN_PACKAGE,
    WIDGET_ID: kind.test ? 'https://kino.uz/tv-test' : 'https://kino.uz/tv',
    NAME: kind.test ? 'Kino test' : 'Kino',
    SERVICE_ORIGIN: kind.serviceOrigin,
  }));
  const out = join(PACKAGES, 'tizen');
  mkdirSync(out, { recursive: true });
  const wgt = join(out, `kino-tv-${kind.version}-unsigned.wgt`);
  writeFileSync(wgt, zip(filesUnder(project).map((name) => [name, readFileSync(join(project, name))])));
  console.log(`Built the Tizen project in ${project} and ${wgt}, unsigned (${kind.test ? 'for tests' : 'release'}, service ${kind.api})`);
}

if (runsAsScript(import.meta.url)) packageTizen();
