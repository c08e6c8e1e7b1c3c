import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    // The sampled searches, replays and fuzz runs take a few seconds each; on a loaded machine the 5 s default
    // fails them for being slow, which says nothing about what they check.
    testTimeout: 30_000,
  },
});
