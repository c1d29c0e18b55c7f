import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { readBuildSettings } from './scripts/build_settings.mjs';
import { contentSecurityPolicy } from './scripts/csp.mjs';
import { preloadFirstScreenFonts } from './scripts/font_preload.mjs';

const settings = readBuildSettings(process.env);

export default defineConfig({
  plugins: [
    preact(),
    preloadFirstScreenFonts(),
    {
      name: 'content-security-policy',
      apply: 'build',
      transformIndexHtml: (html) =>
        html.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings.apiBaseUrl)}" />`),
    },
  ],
  base: './',
  define: {
    __API_BASE_URL__: JSON.stringify(settings.apiBaseUrl),
    __SMS_SIGNATURE__: JSON.stringify(settings.smsSignature),
    __API_TIMEOUT_MS__: JSON.stringify(settings.apiTimeoutMs),
  },
  // hls.js is a chunk of its own, loaded only when a stream needs it. The
  // module-preload polyfill is left out: where a browser lacks preloading,
  // that chunk simply loads when it is asked for.
  build: {
    target: 'es2019',
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 700,
    modulePreload: { polyfill: false },
  },
});
