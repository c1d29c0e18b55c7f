/*
 * Bundles and runs the palette module to get CSS text, which the plugin supplies under the virtual
 * id.
 */
import type { Plugin } from 'vite';
export const PALETTE_SHEET_ID: string;
export function paletteCss(): Promise<string>;
export function paletteSheet(): Plugin;
