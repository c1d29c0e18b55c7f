/*
 * Checks that theme members are kept per screen size, and that colours stay in one source file and
 * reach old engines in a form they can read. The palette tests read the source tree and the
 * generated sheet as plain text, so they need no browser.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../src/helpers/apptheme';
import { setScreen } from '../../src/toolkit/scaling';
import { paletteSheet } from '../../src/helpers/palette_sheet';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

describe('theme members', () => {
  it('are kept while the screen keeps its size, and follow it after a resize', () => {
    // 24 design units on a 1920-wide design give 24 * 1280 / 1920 = 16 pixels here, and 24 again
    // after the resize.
    setScreen({ width: 1280, height: 720 });
    const first = AppTheme.body24w6;
    expect(first.fontSize).toBeCloseTo(16, 5);
    expect(AppTheme.body24w6).toBe(first);
    // a web view that first drew at a passing size, then at the real one
    setScreen({ width: 1920, height: 1080 });
    expect(AppTheme.body24w6.fontSize).toBeCloseTo(24, 5);
    expect(AppTheme.decoration).toBe(AppTheme.decoration);
  });
});

describe('the palette', () => {
  // Lines are matched as raw text, so a colour inside a code comment counts too.
  const COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(/i;
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? sources(join(dir, e.name)) : /\.(tsx?|css)$/.test(e.name) ? [join(dir, e.name)] : []));

  it('is the one place a colour is written: no sheet or view of the app names one of its own', () => {
    const root = fileURLToPath(new URL('../../src/', import.meta.url));
    const found = sources(root)
      .filter((file) => !file.endsWith(join('helpers', 'colors.ts')))
      .flatMap((file) => readFileSync(file, 'utf8').split('\n').map((line, i) => [`${file.slice(root.length)}:${i + 1}`, line] as const))
      .filter(([, line]) => COLOUR.test(line))
      .map(([where]) => where);
    expect(found).toEqual([]);
  });

  it('gives the oldest engines a value they read before each max() they do not', () => {
    const rules = [...paletteSheet().matchAll(/\{([^}]*)\}/g)].map((m) => m[1].split(';').map((d) => d.trim()).filter(Boolean));
    // Pairs each max() declaration with those before it in its rule. An engine drops a value it
    // cannot parse and keeps the earlier one, so the plain value has to come first.
    const withMax = rules.flatMap((decls) => decls.map((d, i) => [d, decls.slice(0, i)] as const).filter(([d]) => d.includes('max(')));
    // Without this, a sheet with no max() would pass the loop below unchecked.
    expect(withMax.length).toBeGreaterThan(0);
    for (const [decl, before] of withMax) {
      const prop = decl.split(':')[0];
      expect(before.some((d) => d.startsWith(`${prop}:`) && !d.includes('max(')), decl).toBe(true);
    }
  });
});
