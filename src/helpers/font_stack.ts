/**
 * The font list for one of the app's families: its first-screen faces, then
 * its other subsets under their own name (scripts/font_faces.mjs says why),
 * then the system's sans-serif.
 */
export function fontStack(family: string): string {
  return `${family}, '${family} Ext', sans-serif`;
}
