// `npm run test:syntax`: a build of the sources as they are, checked for what
// the oldest TV engines cannot take: script syntax newer than Chromium 53
// parses (es-check), APIs and style properties Chromium 64 lacks by MDN's
// compatibility table, and style forms that Chromium 64 drops without a word,
// each of which once left a screen blank or a focus mark missing. Every script
// the app ships is read, the service worker too. A dependency update that
// brings any of them fails here.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { OLDEST_PARSING_ES, OLDEST_RUNNING } from './old_engines.mjs';
import { cssName, lackingIn, sheetLackingIn, usesOf } from './old_engine_apis.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'dist-syntax');

/** Style forms engines before Chromium 88 ignore, as they appear in a style sheet or in the script's style objects. */
export const UNKNOWN_STYLES = [
  { name: 'inset (Chromium 87): write top, right, bottom and left', css: /(^|[;{\s])inset\s*:/, js: /[{,\s;'"`]inset\s*:/ },
  { name: 'flex gap (Chromium 84): use margins', css: /(^|[;{\s])(row-|column-)?gap\s*:/, js: /[{,\s;'"`](rowGap|columnGap|gap)\s*:/ },
  { name: 'aspect-ratio (Chromium 88): use the padding ratio', css: /aspect-ratio\s*:/, js: /aspectRatio\s*:|aspect-ratio\s*:/ },
];

/** The Chromium version every screen must work on. */
const RUNNING = Number(OLDEST_RUNNING.replace('chrome', ''));

/**
 * Uses the table says Chromium 64 lacks, each looked at and found safe there,
 * with why; by script (hls.js's own, and the app's). Anything new the table
 * flags fails the gate until it is looked at and either mended or named here.
 */
export const REVIEWED = {
  app: {
    queueMicrotask: 'polyfilled before the app starts (src/polyfills.ts)',
    AbortController: 'asked for with typeof; without it a call\'s time limit still ends it',
    moveBefore: 'the view library asks for it and falls back to insertBefore',
    wakeLock: 'asked for only where navigator has it; the Android shell has its own bridge',
    released: 'a field of the wake-lock sentinel, which exists only where navigator.wakeLock does',
    destroy: 'hls.js\'s own method, not the engine\'s',
    scrollbarWidth: 'ignored by older engines, where the class\'s ::-webkit-scrollbar rule hides the bar',
  },
  hls: {
    SharedArrayBuffer: 'asked for with typeof before instanceof',
    ManagedMediaSource: 'read from self, used only where MediaSource is missing',
    AbortController: 'in the fetch loader only; the app keeps hls.js\'s default XHR loader',
    globalThis: 'the UMD wrapper asks with typeof and falls back to self',
    randomUUID: 'in a try with a fallback',
    identity: 'a field of hls.js\'s own key objects',
    isValid: 'a getter of hls.js\'s own date ranges',
    invalidReason: 'a field of hls.js\'s own date ranges',
    latency: 'a getter of hls.js\'s own latency controller',
    mediaCapabilities: 'asked for before use; without it the codec is judged by isTypeSupported',
    decodingInfo: 'a method of navigator.mediaCapabilities, asked for first',
    changeType: 'asked for before the call',
    removedRanges: 'a field of the managed source buffer\'s event, which needs ManagedMediaSource',
    getVideoPlaybackQuality: 'called only where hls.js found it on the video',
  },
  other: {},
};

/** Which list of reviewed uses a shipped script answers to (the service worker and any other script: none). */
export const scriptKind = (file) => (/^assets\/hls-[^/]*\.js$/.test(file) ? 'hls' : /^assets\/index-[^/]*\.js$/.test(file) ? 'app' : 'other');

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

/** Every file under a folder, as paths relative to it. */
function filesOf(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesOf(join(dir, e.name), base) : [relative(base, join(dir, e.name))]));
}

/** A line of the script around an offset, to find a finding by. */
const around = (text, at) => `"…${text.slice(Math.max(0, at - 40), at + 30).replace(/\s+/g, ' ')}…"`;

/** What in a built app folder the oldest engines cannot take, one line each (none: it runs there). */
export function problemsOf(dir) {
  const files = filesOf(dir).filter((f) => /\.(js|mjs|css)$/.test(f)).sort();
  const problems = [];
  const scripts = files.filter((f) => !f.endsWith('.css'));
  const es = spawnSync(join(ROOT, 'node_modules/.bin/es-check'), [OLDEST_PARSING_ES, ...scripts.map((f) => join(dir, f))], { encoding: 'utf8' });
  if (es.status !== 0) problems.push(`syntax newer than ${OLDEST_PARSING_ES} (what Chromium 53 parses):\n${es.stdout}${es.stderr}`);
  for (const file of files) {
    const text = readFileSync(join(dir, file), 'utf8');
    if (file.endsWith('.css')) {
      for (const rule of UNKNOWN_STYLES) if (rule.css.test(text)) problems.push(`${file}: ${rule.name}`);
      for (const found of mathWithoutFallback(text)) problems.push(`${file}: max()/min()/clamp() without a plain value before it: ${found}`);
      for (const found of listsWithFocusVisible(text)) problems.push(`${file}: :focus-visible in a list, which older engines drop whole: ${found}`);
      for (const found of sheetLackingIn(text, RUNNING)) problems.push(`${file}: the style property ${found.name}, which Chromium ${RUNNING} lacks (${found.path})`);
      continue;
    }
    if (es.status !== 0) continue; // the tree below needs a script that parses
    const reviewed = REVIEWED[scriptKind(file)];
    const uses = usesOf(text);
    for (const found of lackingIn(text, RUNNING, uses)) {
      if (Object.hasOwn(reviewed, found.name)) continue;
      problems.push(`${file}: ${found.kind} ${found.name}, which Chromium ${RUNNING} lacks (${found.path}) at ${around(text, found.at)}`);
    }
    // style properties however the script sets them, against the forms the table does not tell apart (flex gap)
    for (const [name, at] of uses.styles) {
      for (const rule of UNKNOWN_STYLES) if (rule.css.test(`${cssName(name)}:`)) problems.push(`${file}: ${rule.name} (at ${around(text, at)})`);
    }
    // hls.js draws nothing: only the app's own scripts carry style text
    if (scriptKind(file) === 'hls') continue;
    for (const rule of UNKNOWN_STYLES) {
      const m = rule.js.exec(text);
      if (m) problems.push(`${file}: ${rule.name} (at ${around(text, m.index)})`);
    }
  }
  return { problems, scripts: scripts.length };
}

/** Everything the scripts and sheets of a built app folder use that Chromium `version` lacks by the table, reviewed or not. */
export function lackingList(dir, version) {
  return filesOf(dir).filter((f) => /\.(js|mjs|css)$/.test(f)).sort().flatMap((file) => {
    const text = readFileSync(join(dir, file), 'utf8');
    const found = file.endsWith('.css') ? sheetLackingIn(text, version) : lackingIn(text, version);
    return found.map((f) => `${file.replace(/-[\w-]{8}\./, '.')}: ${f.kind} ${f.name} (${f.path})`);
  });
}

function check(args) {
  rmSync(OUT, { recursive: true, force: true });
  const built = spawnSync('node', [join(ROOT, 'scripts/build.mjs')], { stdio: 'inherit', env: { ...process.env, OUT_DIR: 'dist-syntax' }, cwd: ROOT });
  if (built.status !== 0) return 1;
  try {
    // `--lacking 63`: what the build uses that an engine lacks by the table, reviewed uses included
    const lacking = args.indexOf('--lacking');
    if (lacking >= 0) {
      console.log(lackingList(OUT, Number(args[lacking + 1])).join('\n'));
      return 0;
    }
    const { problems, scripts } = problemsOf(OUT);
    if (problems.length) {
      console.error(`The build would not run on the oldest TV engines:\n- ${problems.join('\n- ')}`);
      return 1;
    }
    console.log(`The build parses as ${OLDEST_PARSING_ES}, and its ${scripts} scripts and its styles use nothing Chromium ${RUNNING} lacks.`);
    return 0;
  } finally {
    rmSync(OUT, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(check(process.argv.slice(2)));
