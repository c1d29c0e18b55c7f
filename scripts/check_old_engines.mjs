// `npm run test:syntax`: a build of the sources as they are, checked for what
// the oldest TV engines cannot take: script syntax newer than Chromium 53
// parses (es-check), and style forms that Chromium 64 drops without a word,
// each of which once left a screen blank or a focus mark missing. A dependency
// update that brings either fails here.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { OLDEST_PARSING_ES } from './old_engines.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'dist-syntax');

/** Style forms engines before Chromium 88 ignore, as they appear in a style sheet or in the script's style objects. */
export const UNKNOWN_STYLES = [
  { name: 'inset (Chromium 87): write top, right, bottom and left', css: /(^|[;{\s])inset\s*:/, js: /[{,\s;'"`]inset\s*:/ },
  { name: 'flex gap (Chromium 84): use margins', css: /(^|[;{\s])(row-|column-)?gap\s*:/, js: /[{,\s;'"`](rowGap|columnGap|gap)\s*:/ },
  { name: 'aspect-ratio (Chromium 88): use the padding ratio', css: /aspect-ratio\s*:/, js: /aspectRatio\s*:|aspect-ratio\s*:/ },
];

/** Declarations using max(), min() or clamp() (Chromium 79) with no plain declaration of the same property before them in their rule. */
export function mathWithoutFallback(css) {
  const found = [];
  for (const [, selector, body] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const plain = new Set();
    for (const decl of body.split(';')) {
      const i = decl.indexOf(':');
      if (i < 0) continue;
      const prop = decl.slice(0, i).trim();
      const value = decl.slice(i + 1);
      if (/\b(max|min|clamp)\(/.test(value)) {
        if (!plain.has(prop)) found.push(`${selector.trim()} { ${prop}: ${value.trim()} }`);
      } else plain.add(prop);
    }
  }
  return found;
}

/** A selector list naming :focus-visible (Chromium 86) beside other selectors: an older engine drops the whole list. */
export function listsWithFocusVisible(css) {
  return [...css.matchAll(/([^{}]+)\{/g)].map((m) => m[1].trim()).filter((s) => s.includes(':focus-visible') && s.includes(','));
}

function check() {
  rmSync(OUT, { recursive: true, force: true });
  const built = spawnSync('node', [join(ROOT, 'scripts/build.mjs')], { stdio: 'inherit', env: { ...process.env, OUT_DIR: 'dist-syntax' }, cwd: ROOT });
  if (built.status !== 0) return 1;
  const assets = join(OUT, 'assets');
  const files = readdirSync(assets).filter((f) => /\.(js|css)$/.test(f));
  const problems = [];
  const scripts = files.filter((f) => f.endsWith('.js')).map((f) => join(assets, f));
  const es = spawnSync(join(ROOT, 'node_modules/.bin/es-check'), [OLDEST_PARSING_ES, ...scripts], { encoding: 'utf8' });
  if (es.status !== 0) problems.push(`syntax newer than ${OLDEST_PARSING_ES} (what Chromium 53 parses):\n${es.stdout}${es.stderr}`);
  for (const file of files) {
    const text = readFileSync(join(assets, file), 'utf8');
    // hls.js draws nothing: only the app's own script and sheet carry styles
    if (file.startsWith('hls-')) continue;
    if (file.endsWith('.css')) {
      for (const rule of UNKNOWN_STYLES) if (rule.css.test(text)) problems.push(`${file}: ${rule.name}`);
      for (const found of mathWithoutFallback(text)) problems.push(`${file}: max()/min()/clamp() without a plain value before it: ${found}`);
      for (const found of listsWithFocusVisible(text)) problems.push(`${file}: :focus-visible in a list, which older engines drop whole: ${found}`);
    } else if (file.endsWith('.js')) {
      for (const rule of UNKNOWN_STYLES) {
        const m = rule.js.exec(text);
        if (m) problems.push(`${file}: ${rule.name} (at "…${text.slice(Math.max(0, m.index - 40), m.index + 30)}…")`);
      }
    }
  }
  rmSync(OUT, { recursive: true, force: true });
  if (problems.length) {
    console.error(`The build would not run on the oldest TV engines:\n- ${problems.join('\n- ')}`);
    return 1;
  }
  console.log(`The build parses as ${OLDEST_PARSING_ES} and its styles take no form Chromium 64 drops (${scripts.length} scripts).`);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(check());
