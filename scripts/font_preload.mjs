// The faces of the home screen's families, fetched from the start instead of
// when the first layout finds it needs them: the results are then laid out
// once, in their own fonts. All of a family's subsets, not only those its
// first texts use: while any face of a family the layout meets is still
// unloaded, the engine stands a system font in for it at every size it
// draws, and looking those up costs the first layout more than the fetches.
const FIRST_SCREEN_FACES = /^assets\/(inter|montserrat)-[a-z-]+-\d+-normal-[\w-]+\.woff2$/;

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
