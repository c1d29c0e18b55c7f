// The faces the home screen draws its first frame with, fetched from the
// start instead of when the first layout finds it needs them: the results
// are then laid out once, in their own fonts. Result names come in Latin and
// in Cyrillic letters, so the names' face is fetched in both.
const FIRST_SCREEN_FACES = /^assets\/(inter-latin-(400|500|600)|inter-cyrillic-600|montserrat-latin-500)-normal-[\w-]+\.woff2$/;

export function preloadFirstScreenFonts() {
  return {
    name: 'preload-first-screen-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        const files = Object.keys(ctx.bundle ?? {}).filter((name) => FIRST_SCREEN_FACES.test(name)).sort();
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: `./${file}`, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head',
        }));
      },
    },
  };
}
