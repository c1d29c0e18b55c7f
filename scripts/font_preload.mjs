import { firstScreenFace } from './font_faces.mjs';

// The faces the home screen draws its first frame with (`firstScreenFace`),
// fetched from the start instead of when the first layout finds it needs
// them: the results are then laid out once, in their own fonts.
const FACE_FILE = /^assets\/(inter|montserrat)-([a-z-]+)-(\d+)-normal-[\w-]+\.woff2$/;
const isFirstScreenFace = (name) => {
  const m = FACE_FILE.exec(name);
  return m !== null && firstScreenFace(m[1], Number(m[3]), m[2]);
};

export function preloadFirstScreenFonts() {
  return {
    name: 'preload-first-screen-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        const files = Object.keys(ctx.bundle ?? {}).filter(isFirstScreenFace).sort();
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: `./${file}`, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head',
        }));
      },
    },
  };
}
