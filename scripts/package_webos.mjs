// `npm run package:webos`: the webOS TV .ipk around dist/, made with npm's webOS CLI.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawArt } from '../packaging/art.mjs';
import { DIST, PACKAGES, ROOT, buildWebForPackage, run, stage, version, writeFiles } from './package_common.mjs';
import { fileAppFiles } from './file_app.mjs';

export const WEBOS_ID = 'uz.kino.tv';

const api = buildWebForPackage();
const v = version();
const app = join(stage('webos'), 'app');
// opened from its own folder: the web build with its faces and icons inside
writeFiles(fileAppFiles(DIST), app);
writeFileSync(join(app, 'icon.png'), drawArt(80, 80));
writeFileSync(join(app, 'largeIcon.png'), drawArt(130, 130));
// the manifest beside Android's; disableBackHistoryAPI: back (461) goes to the
// app, which leaves by itself on its first page
const appinfo = readFileSync(join(ROOT, 'packaging/webos/appinfo.json'), 'utf8').replace('@ID@', WEBOS_ID).replace('@VERSION@', v);
writeFileSync(join(app, 'appinfo.json'), appinfo);
const out = join(PACKAGES, 'webos');
mkdirSync(out, { recursive: true });
// -n keeps the files as built: without it the tool minifies every script again
run(join(ROOT, 'node_modules/.bin/ares-package'), ['-n', app, '-o', out]);
console.log(`Built ${join(out, `${WEBOS_ID}_${v}_all.ipk`)} (service ${api})`);
