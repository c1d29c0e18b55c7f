// `npm run package:tizen`: the Tizen TV project around dist/ and an unsigned
// .wgt. A TV installs only a widget signed with Samsung-issued certificates,
// which need Samsung's servers: the README has that step.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawArt } from '../packaging/art.mjs';
import { zip } from './zip.mjs';
import { DIST, PACKAGES, ROOT, buildWebForPackage, filesUnder, stage, version, writeFiles } from './package_common.mjs';
import { fileAppFiles } from './file_app.mjs';

/** Tizen's package id: ten letters and digits; the application id adds a name. */
export const TIZEN_PACKAGE = 'KinoTvApp1';

const xml = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

const api = buildWebForPackage();
const v = version();
const project = stage('tizen');
// opened from its own folder: the web build with its faces and icons inside
writeFiles(fileAppFiles(DIST), project);
writeFileSync(join(project, 'icon.png'), drawArt(117, 117));
writeFileSync(
  join(project, 'config.xml'),
  readFileSync(join(ROOT, 'packaging/tizen/config.xml'), 'utf8').replace('@VERSION@', xml(v)).replaceAll('@PACKAGE@', TIZEN_PACKAGE),
);
const out = join(PACKAGES, 'tizen');
mkdirSync(out, { recursive: true });
const wgt = join(out, `kino-tv-${v}-unsigned.wgt`);
writeFileSync(wgt, zip(filesUnder(project).map((name) => [name, readFileSync(join(project, name))])));
console.log(`Built the Tizen project in ${project} and ${wgt}, unsigned (service ${api})`);
