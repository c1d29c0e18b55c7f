// The colours of the app's style sheet, built from the named palette
// (src/helpers/palette_sheet.ts) when the app is built, so the sheet is
// render-blocking CSS like the rest and names no colour of its own. The
// module is TypeScript: it is bundled here and run once per build.
import { build } from 'rolldown';
import { fileURLToPath } from 'node:url';
import { virtualCss } from './virtual_css.mjs';

export const PALETTE_SHEET_ID = 'virtual:palette.css';

/** The sheet's text, from the palette as the sources hold it now. */
export async function paletteCss() {
  const input = fileURLToPath(new URL('../src/helpers/palette_sheet.ts', import.meta.url));
  const out = await build({ input, output: { format: 'esm' }, write: false });
  const module = await import(`data:text/javascript;base64,${Buffer.from(out.output[0].code).toString('base64')}`);
  return module.paletteSheet();
}

/** `import 'virtual:palette.css'` gives the app those rules. */
export function paletteSheet() {
  return virtualCss('palette-sheet', PALETTE_SHEET_ID, paletteCss);
}
