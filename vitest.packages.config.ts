/*
 * Runs the package tests in Node, allowing each 60 seconds.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { include: ['tests/packages/**/*.test.ts'], environment: 'node', testTimeout: 60_000 },
});
