import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { readBuildSettings } from './scripts/build_settings.mjs';
import { contentSecurityPolicy, policyAfterOwnFiles } from './scripts/csp.mjs';
import { preloadFirstScreenFonts } from './scripts/font_preload.mjs';
import { fontFaces } from './scripts/font_faces.mjs';
import { classicEntryScript } from './scripts/classic_script.mjs';
import { hlsScript } from './scripts/hls_script.mjs';
import { OLDEST_PARSING, OLDEST_RUNNING } from './scripts/old_engines.mjs';
import { paletteSheet } from './scripts/palette_sheet.mjs';

const settings = readBuildSettings(process.env);

export default defineConfig({
  plugins: [
    preact(),
    fontFaces(),
    paletteSheet(),
    preloadFirstScreenFonts(),
    classicEntryScript(),
    hlsScript(),
    policyAfterOwnFiles(contentSecurityPolicy(settings.apiBaseUrl)),
  ],
  base: './',
  define: {
    __API_BASE_URL__: JSON.stringify(settings.apiBaseUrl),
    __SMS_SIGNATURE__: JSON.stringify(settings.smsSignature),
    __API_TIMEOUT_MS__: JSON.stringify(settings.apiTimeoutMs),
  },
  // One classic script, its syntax lowered to what the oldest TV engine parses;
  // hls.js is a script of its own, loaded only when a stream needs it. Styles
  // are written for the oldest engine that runs the app.
  build: {
    target: OLDEST_PARSING,
    cssTarget: OLDEST_RUNNING,
    cssCodeSplit: false,
    rollupOptions: { output: { format: 'iife', codeSplitting: false } },
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 700,
    modulePreload: { polyfill: false },
  },
});
