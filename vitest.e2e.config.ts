import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['./e2e/support/global-setup.ts'],
    // The cross-engine journeys (e2e/engines) add a count of passed journeys per engine.
    reporters: ['default', './e2e/engines/reporter.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // No second tries: a journey that passes only on a retry has found a fault in the app or in
    // what the test waits for.
    retry: 0,
    fileParallelism: true,
    maxWorkers: 4,
  },
})
