import { mergeConfig, defineConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    root: '.',
    test: {
      root: '.',
      include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'server/**/*.test.ts'],
      environment: 'happy-dom',
      // Frames and files are not loaded in unit tests; a skipped load counts as loaded, not as an error.
      environmentOptions: {
        happyDOM: { settings: { disableIframePageLoading: true, handleDisabledFileLoadingAsSuccess: true } },
      },
      setupFiles: ['./src/test-setup.ts'],
      restoreMocks: true,
      // Some tests synthesize audio or search many seeds; a shared machine may take seconds for them.
      testTimeout: 30_000,
    },
  }),
)
