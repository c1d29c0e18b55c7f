/*
 * Turns the bundle's first-screen font files into preload links; without a bundle it adds none.
 */
import type { Plugin } from 'vite';
export function preloadFirstScreenFonts(): Plugin;
