// The app's faces: Inter and Montserrat at the weights it draws (Montserrat
// only on the results' badges, at 500), in the
// subsets its own texts and the catalogue's names need (Latin and its
// extensions, which hold Uzbek's ʻ; Cyrillic and its extensions, for Russian
// and Uzbek Cyrillic names), as WOFF2 only: every engine the app runs on
// reads it. The style sheet comes from the font packages' own sheets for
// those subsets, so their unicode ranges stay the packages' own.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { virtualCss } from './virtual_css.mjs';

const require = createRequire(import.meta.url);

/** In the order the font packages list them: with two faces for a letter, the later one is used. */
export const FACE_SUBSETS = ['cyrillic-ext', 'cyrillic', 'latin-ext', 'latin'];
const FAMILIES = { inter: [400, 500, 600], montserrat: [500] };
export const FONT_FACES_ID = 'virtual:font-faces.css';

/**
 * The faces the home screen's first frame draws with, fetched from the start
 * (scripts/font_preload.mjs): every weight's Latin, and the names' weight in
 * Cyrillic too, since result names come in both.
 */
export function firstScreenFace(family, weight, subset) {
  return subset === 'latin' || (family === 'inter' && weight === 600 && subset === 'cyrillic');
}

/**
 * The family name of a face. A family's other subsets go under a second name
 * that every font list names after the first (`fontStack`): while any face of
 * a family the first layout meets is still unloaded, even one for letters no
 * text on the screen uses, the engine looks up a system font to stand in for
 * it at every size it draws, and those lookups were a third of the home
 * screen's first layout. A letter only the second family has is drawn from it
 * as before, from the same file.
 */
function faceFamily(family, weight, subset) {
  const name = family === 'inter' ? 'Inter' : 'Montserrat';
  return firstScreenFace(family, weight, subset) ? name : `${name} Ext`;
}

/** The @font-face rules of a family's sheet for one weight in the font package, by subset. */
function packageFaces(family, weight) {
  const css = readFileSync(join(dirname(require.resolve(`@fontsource/${family}/package.json`)), `${weight}.css`), 'utf8');
  const faces = new Map();
  for (const m of css.matchAll(/\/\* [a-z]+-([a-z-]+)-\d+-normal \*\/\s*(@font-face\s*\{[^}]*\})/g)) faces.set(m[1], m[2]);
  return faces;
}

/** The app's @font-face rules, each naming its WOFF2 file in the font package. */
export function fontFacesCss() {
  const rules = [];
  for (const [family, weights] of Object.entries(FAMILIES)) {
    for (const weight of weights) {
      const faces = packageFaces(family, weight);
      for (const subset of FACE_SUBSETS) {
        const face = faces.get(subset);
        if (!face) throw new Error(`@fontsource/${family} has no ${subset} face at ${weight}`);
        rules.push(face
          .replace(/font-family:\s*'?[\w ]+'?;/, `font-family: '${faceFamily(family, weight, subset)}';`)
          .replace(/,\s*url\([^)]+\.woff\)\s*format\(['"]woff['"]\)/g, '')
          .replace(/url\(\.\/files\//g, `url(@fontsource/${family}/files/`));
      }
    }
  }
  return rules.join('\n');
}

/**
 * A unicode-range as code point spans, however it is written (a minifier
 * writes U+0100 as U+100 and U+1F00-1FFF as U+1F??): "256-698,701-709".
 */
export function normalRange(range) {
  return range.replace(/\s+/g, '').toUpperCase().split(',').map((token) => {
    const [from, to = from] = token.replace(/^U\+/, '').split('-');
    return `${parseInt(from.replace(/\?/g, '0'), 16)}-${parseInt(to.replace(/\?/g, 'F'), 16)}`;
  }).join(',');
}

/** The unicode ranges of the given subsets in the font packages, as normalRange gives them. */
export function subsetRanges(subsets) {
  const ranges = new Set();
  for (const [family, weights] of Object.entries(FAMILIES)) {
    const faces = packageFaces(family, weights[0]);
    for (const subset of subsets) ranges.add(normalRange(/unicode-range:\s*([^;]+);/.exec(faces.get(subset))[1]));
  }
  return ranges;
}

/** `import 'virtual:font-faces.css'` gives the app those rules. */
export function fontFaces() {
  return virtualCss('font-faces', FONT_FACES_ID, fontFacesCss);
}
