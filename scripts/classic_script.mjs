// The built page loads one classic script and a plain style sheet: Vite writes
// `<script type="module" crossorigin>` and `crossorigin` on the style sheet,
// which engines without modules ignore and a file:// page (origin null) refuses.
// `defer` keeps the module's timing: it runs once the page is parsed.
//
// The script's first line asks the engine to compile all of it at once: the
// first screen runs most of its functions, and a compiled-at-load script is
// compiled while it streams in, off the main thread, instead of function by
// function during the first render. Engines that do not know the comment
// (all the old TV ones) read it as a comment.
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

export function classicEntryScript() {
  return {
    name: 'classic-entry-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/g, '<script defer src="$1"></script>')
          .replace(/<link rel="stylesheet" crossorigin href="([^"]+)">/g, '<link rel="stylesheet" href="$1">'),
    },
    // after minifying, which would drop the comment
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && file.isEntry && !file.code.startsWith(COMPILE_ALL_HINT)) file.code = COMPILE_ALL_HINT + file.code;
      }
    },
  };
}
