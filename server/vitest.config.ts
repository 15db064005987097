import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    // Each test has its own database (a SQLite file, or a PostgreSQL database cloned from the
    // template the global set-up migrates), so files run in parallel.
    fileParallelism: true,
    globalSetup: ['test/harness-setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
