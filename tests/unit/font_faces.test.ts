import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fontFacesCss } from '../../scripts/font_faces.mjs';
import { preloadFirstScreenFonts } from '../../scripts/font_preload.mjs';
import { AppTheme, css } from '../../src/helpers/apptheme';
import { tileStyleSheet } from '../../src/ui/search_page/result_tile';
import { Scale } from '../../src/toolkit/scaling';

/** Each face of the app's sheet: the family it is under and its file's name (as `inter-latin-600`). */
const faces = () =>
  (fontFacesCss().match(/@font-face\s*\{[^}]*\}/g) ?? []).map((face) => ({
    family: /font-family:\s*'([^']+)'/.exec(face)?.[1],
    file: /files\/([a-z-]+-\d+)-normal\.woff2/.exec(face)?.[1],
  }));

/** The families a `font-family` value lists, unquoted. */
const listed = (value: string) => value.split(',').map((name) => name.trim().replace(/^'|'$/g, ''));

describe("the faces' two families", () => {
  it('put exactly the preloaded faces under the first name, so the first layout meets no unloaded face', () => {
    // the build's bundle, every face under a hashed name
    const bundle = Object.fromEntries(faces().map((f) => [`assets/${f.file}-normal-a1B2c3D4.woff2`, {}]));
    // Calls the plugin's hook by hand with a made-up bundle, so no build is needed. The cast
    // describes just the part used here.
    const plugin = preloadFirstScreenFonts() as unknown as { transformIndexHtml: { handler: (html: string, ctx: { bundle: object }) => { attrs: { href: string } }[] } };
    // Strips the folder and the hash again and sorts, since only the set of files matters.
    const preloaded = plugin.transformIndexHtml.handler('', { bundle }).map((tag) => /assets\/([a-z-]+-\d+)-normal/.exec(tag.attrs.href)?.[1]).sort();
    const first = faces().filter((f) => f.family === 'Inter' || f.family === 'Montserrat').map((f) => f.file).sort();
    expect(preloaded).toEqual(first);
    expect(first).toEqual(['inter-cyrillic-600', 'inter-latin-400', 'inter-latin-500', 'inter-latin-600', 'montserrat-latin-500']);
    // the other subsets are all there, under the second name
    expect(faces().filter((f) => f.family?.endsWith(' Ext')).length).toBe(faces().length - first.length);
  });

  it('are both named, in that order, by every font list the app draws with', () => {
    // Sample tile sizes on a 1920 by 1080 screen; the test reads nothing but the font lists from
    // the result.
    const g = { width: 265, height: 410, w: 3.2, h: 1.8, m: 2.5, s: new Scale({ width: 1920, height: 1080 }) };
    const lists = [
      ...[...tileStyleSheet(g).matchAll(/font-family:([^;}]+)/g)].map((m) => m[1]),
      ...[...readFileSync(new URL('../../src/styles.css', import.meta.url), 'utf8').matchAll(/font-family:([^;}]+)/g)].map((m) => m[1]),
      String(css(AppTheme.body24w5).fontFamily),
    ];
    // Guards against expressions that stop matching: the inline style alone would leave one list,
    // and the loop would then check almost nothing.
    expect(lists.length).toBeGreaterThan(3);
    for (const value of lists) {
      const names = listed(value);
      const family = names[0];
      expect(['Inter', 'Montserrat'], value).toContain(family);
      // The order matters because a browser tries the families from left to right.
      expect(names, value).toEqual([family, `${family} Ext`, 'sans-serif']);
    }
  });
});
