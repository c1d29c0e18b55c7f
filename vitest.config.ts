import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

export default defineConfig({
  plugins: [preact()],
  define: { __API_BASE_URL__: '"/api/"', __SMS_SIGNATURE__: '"abcdef"', __API_TIMEOUT_MS__: '30000', __HLS_SCRIPT__: '"./hls.js"' },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    // the app's own diagnostic lines are expected; keep the output for failures
    onConsoleLog: (line) => !line.startsWith('[app]'),
  },
});
