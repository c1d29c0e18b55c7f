// The oldest engines the app is built for, named once: everything that runs
// must work on Chromium 64 (Tizen 5.0 is 63, webOS 5 is 68), and the bundles
// must parse on Chromium 53 (webOS 4), which has no modules, no async
// functions and no object spread. Syntax is lowered to what 53 parses; the
// one script is classic (no `import`, no `import.meta`), so it also runs from
// a package's own folder (file://), where module scripts are refused.
export const OLDEST_RUNNING = 'chrome64';
export const OLDEST_PARSING = 'chrome53';
/** The ECMAScript edition Chromium 53 parses in full (ES2016: `**` and `includes`). */
export const OLDEST_PARSING_ES = 'es2016';
