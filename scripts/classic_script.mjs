// The built page loads one classic script and a plain style sheet: Vite writes
// `<script type="module" crossorigin>` and `crossorigin` on the style sheet,
// which engines without modules ignore and a file:// page (origin null) refuses.
// `defer` keeps the module's timing: it runs once the page is parsed.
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
  };
}
