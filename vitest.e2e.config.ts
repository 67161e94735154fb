import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['./e2e/support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // The machines are shared and a journey in a real browser can lose a race to load once; a
    // second try tells such a hiccup from a fault, which fails both times.
    retry: 1,
    fileParallelism: true,
    maxWorkers: 4,
  },
})
