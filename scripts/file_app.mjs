// The web build as a webOS or Tizen package opens it: from its own folder
// (file://, or Tizen's own scheme), where the page's origin is null. There a
// font file is refused (fonts are always fetched with CORS), and so is any
// preload that carries `crossorigin`. So the package's style sheet carries
// its faces inside it, as data, and the font preloads are left out; every
// other file is the web build's own, byte for byte. The icons are drawn as
// CSS masks, which are fetched with CORS as well: the script names them as
// data too.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { filesUnder } from './package_common.mjs';

const FONT = /\.(woff2?)$/;

/** The files of the app folder made from a web build in `dist`, as name -> bytes. */
export function fileAppFiles(dist) {
  const files = new Map(filesUnder(dist).map((name) => [name, readFileSync(join(dist, name))]));
  for (const [name, bytes] of files) {
    if (name === 'index.html') files.set(name, Buffer.from(fileAppHtml(bytes.toString('utf8'))));
    else if (name.endsWith('.css')) files.set(name, Buffer.from(inlineFaces(bytes.toString('utf8'), name, files)));
    // hls.js names no icons: only the app's own script is read
    else if (name.endsWith('.js') && !name.startsWith('assets/hls-')) files.set(name, Buffer.from(inlineIcons(bytes.toString('utf8'), files)));
  }
  for (const name of [...files.keys()]) if (FONT.test(name)) files.delete(name);
  return files;
}

function fileAppHtml(html) {
  return html
    .replace(/\s*<link rel="preload" href="[^"]+" as="font"[^>]*>/g, '')
    .replace("font-src 'self'", "font-src 'self' data:")
    .replace("img-src 'self'", "img-src 'self' data:");
}

/** Every "assets/icons/NAME.svg" the script names, as a data address of that file. */
function inlineIcons(js, files) {
  return js.replace(/(["'`])assets\/icons\/([\w.-]+\.svg)\1/g, (whole, quote, file) => {
    const bytes = files.get(`assets/icons/${file}`);
    return bytes ? `${quote}data:image/svg+xml;base64,${bytes.toString('base64')}${quote}` : whole;
  });
}

/** Each face's WOFF2 file as data in the sheet; the WOFF fallback is dropped (every engine the app runs on reads WOFF2). */
function inlineFaces(css, sheetName, files) {
  const dir = sheetName.includes('/') ? sheetName.slice(0, sheetName.lastIndexOf('/') + 1) : '';
  return css
    .replace(/,\s*url\([^)]+\.woff\)\s*format\("woff"\)/g, '')
    .replace(/url\(\.?\/?([^)]+\.woff2)\)/g, (whole, file) => {
      const bytes = files.get(dir + file);
      if (!bytes) throw new Error(`the style sheet names ${file}, which the build does not hold`);
      return `url(data:font/woff2;base64,${bytes.toString('base64')})`;
    });
}
