import { defineConfig } from 'vitest/config';
import { e2eWorkers } from './tests/e2e/workers';

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // files side by side, each worker with a local service of its own (global_setup.ts)
    fileParallelism: true,
    maxWorkers: e2eWorkers(),
  },
});
