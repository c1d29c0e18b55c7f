import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { readBuildSettings } from './scripts/build_settings.mjs';

const settings = readBuildSettings(process.env);

export default defineConfig({
  plugins: [preact()],
  base: './',
  define: {
    __API_BASE_URL__: JSON.stringify(settings.apiBaseUrl),
    __SMS_SIGNATURE__: JSON.stringify(settings.smsSignature),
  },
  // hls.js is a chunk of its own, loaded only when a stream needs it
  build: { target: 'es2019', outDir: 'dist', emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 700 },
});
