import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['**/*.e2e.test.ts'],
    globalSetup: ['./support/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    maxWorkers: 2,
    // Screens animate; under a loaded machine a second is too short to wait for what a person sees.
    expect: { poll: { timeout: 10_000 } },
  },
});
