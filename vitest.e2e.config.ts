import { defineConfig } from 'vitest/config';

// Browser tests: each drives a headless Chromium against the built site in dist/, so they run one file at a
// time and get generous time limits (SwiftShader renders on the CPU).
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
