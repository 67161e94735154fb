// Mutation testing of the pure modules, the platform layer and the server: `npm run mutate`.
// It shows which planted changes the unit tests survive; there is no threshold and it is not part
// of `npm test`. Narrow a run with `npm run mutate -- --mutate 'server/**/*.ts'`.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.config.ts' },
  coverageAnalysis: 'perTest',
  incremental: false,
  mutate: [
    'src/data/**/*.ts',
    'src/platform/**/*.ts',
    'server/**/*.ts',
    // The parts of the shell and of the screen pieces that are plain functions, no Vue components.
    'src/shell/windowStack.ts',
    'src/shell/tapGuard.ts',
    'src/shell/edgeSwipe.ts',
    'src/shell/backGestures.ts',
    'src/shell/tabs.ts',
    'src/shell/pageHost.ts',
    'src/shell/readyPages.ts',
    'src/shell/tone.ts',
    'src/components/film/*.ts',
    'src/components/wallpaper/lockClock.ts',
    'src/worker/{range,bound}.ts',
    'src/html/shudu/engine/**/*.ts',
    'src/html/shared/**/*.ts',
    '!**/*.test.ts',
    '!**/*fixture*.ts',
    '!**/fixtures.ts',
    // The in-memory twins serve the tests; their mutants say nothing about the app.
    '!src/platform/memory/**',
    // import.meta.glob takes literal arguments only: a mutant of them is no module at all.
    '!src/components/film/rankBadges.ts',
  ],
  ignorePatterns: ['/dist', '/media', '/test-results', '/.cache', '/e2e'],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
}
