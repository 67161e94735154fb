import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/**
 * Feeds both the bare-name and the member ban, so a name added here is refused as `fetch` and as
 * `window.fetch` alike.
 */
const deviceGlobals = ['localStorage', 'sessionStorage', 'indexedDB', 'caches', 'navigator', 'history', 'fetch', 'XMLHttpRequest', 'BroadcastChannel']
const deviceMessage = 'Browser storage, network and device APIs belong in src/platform/: use the platform service instead.'

/**
 * This rule reports references to the global only: a local variable or parameter called `history`
 * passes, and so does `window.history`, which the member list covers.
 */
const restrictedGlobals = deviceGlobals.map((name) => ({ name, message: deviceMessage }))
/**
 * Nine names plus `postMessage`, under three global objects, make 30 entries before the two single
 * ones. Each entry matches an object written as that plain name, so `location.reload` is caught
 * here but `window.location.reload` is not.
 */
const restrictedMembers = [
  ...['window', 'globalThis', 'self'].flatMap((object) => [...deviceGlobals, 'postMessage'].map((property) => ({ object, property, message: deviceMessage }))),
  { object: 'document', property: 'cookie', message: deviceMessage },
  { object: 'location', property: 'reload', message: 'Reloading the page belongs in src/platform/: use reloadPage from platform/page.' },
]
/**
 * Catches by shape what the object names above miss: `window.location.reload`, where `location` is
 * itself a member, and `postMessage` called on any receiver, such as a frame's `contentWindow`.
 */
const restrictedSyntax = [
  { selector: "MemberExpression[property.name='reload'][object.property.name='location']", message: 'Reloading the page belongs in src/platform/: use reloadPage from platform/page.' },
  { selector: "CallExpression[callee.property.name='postMessage']", message: 'Messages to other windows and frames belong in src/platform/ (platform/frames): use the platform service instead.' },
]

const memoryMessage = 'platform/memory/ holds the in-memory twins for tests (src/testing/ and *.test.ts): the app takes its services from the browser platform in platform/index.ts.'
const memoryImports = { regex: '(^|/)platform/memory(/|$)', message: memoryMessage }
/** Within platform/ the twins are next door. */
const memoryNextDoor = { regex: '^\\.\\.?/memory(/|$)', message: memoryMessage }
const testCode = ['src/**/*.test.ts', 'src/test-setup.ts', 'src/testing/**', 'src/platform/memory/**']

/**
 * A layer's import rules, for all of its files (or, with `testsExempt`, for all but its tests);
 * outside tests, the in-memory twins are refused too.
 */
function importBoundaries(files, patterns, opts = {}) {
  const rule = (extra) => ({ 'no-restricted-imports': ['error', { patterns: [...patterns, ...extra] }] })
  const memory = opts.memoryNextDoor ? [memoryImports, memoryNextDoor] : [memoryImports]
  return [
    ...(opts.testsExempt ? [] : [{ files, rules: rule([]) }]),
    { files, ignores: testCode, rules: rule(memory) },
  ]
}

export default tseslint.config(
  { ignores: ['dist/**', 'media/**', 'node_modules/**', '.cache/**', 'reports/**', '.stryker-tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // Component names such as Main come from the screen catalogue.
      'vue/no-reserved-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the platform layer talks to storage, history and device APIs (the service worker is a
    // program of its own, like the pages under html/: its caches are its job).
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/html/**', 'src/worker/sw.ts', 'src/**/*.test.ts', 'src/test-setup.ts'],
    rules: {
      'no-restricted-globals': ['error', ...restrictedGlobals],
      'no-restricted-properties': ['error', ...restrictedMembers],
      'no-restricted-syntax': ['error', ...restrictedSyntax],
    },
  },
  {
    // A focused or skipped test passes the run while leaving the rest untested.
    files: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', { selector: "MemberExpression[object.name=/^(it|test|describe|suite)$/][property.name=/^(only|skip|skipIf|runIf|todo)$/]", message: 'No focused or skipped tests: every test runs in every run.' }],
    },
  },
  // Each layer's imports, and for its code outside tests also the in-memory twins (one block per
  // rule set: a later block's options replace an earlier one's, they do not add up).
  ...importBoundaries(['src/**/*.ts', 'src/**/*.vue'], []),
  ...importBoundaries(['src/data/**', 'src/dataaa/**', 'src/platform/**'], [
    { group: ['@/shell/*', '@/pages/*', '@/components/*', '../shell/*', '../pages/*', '../components/*', '../../shell/*', '../../pages/*', '../../components/*'], message: 'data/ and platform/ import nothing of the app.' },
  ], { memoryNextDoor: true, testsExempt: true }),
  ...importBoundaries(['src/shell/**'], [
    { group: ['@/pages/*', '../pages/*'], message: 'The shell reaches screens only through the catalogue glob in shell/catalogue.ts.' },
    { group: ['@/components/*', '../components/*', '../../components/*'], message: 'The shell draws no screen pieces: what the shell itself draws belongs in shell/; components/ is for screens and may use the shell.' },
  ]),
  ...importBoundaries(['src/components/**'], [
    { group: ['@/pages/*', '../pages/*', '../../pages/*'], message: 'A screen piece serves any screen: what one page needs stays in its folder under pages/; what pages share moves here.' },
  ]),
  ...importBoundaries(['src/pages/**'], [
    { group: ['@/pages/*', '../../pages/*'], message: 'No page imports another page: move shared pieces to shell/, components/ or data/.' },
    // One folder up and down again is another page's folder; two up leaves pages/ altogether.
    { regex: '^\\.\\./(?!\\.\\.)[^/]+/', message: 'No page imports another page: move shared pieces to shell/, components/ or data/.' },
  ]),
  {
    files: ['src/html/**'],
    ignores: ['src/html/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['@/shell/*', '@/pages/*', '@/data/*', '@/components/*', '@/platform/*', '!@/platform/messages', '!@/platform/scores', '!@/platform/storageKeys', '!@/platform/locks', '../../shell/*', '../../pages/*', '../../data/*', '../../components/*', '../../platform/*', '!../../platform/messages', '!../../platform/scores', '!../../platform/storageKeys', '!../../platform/locks'], message: 'A self-contained page runs on its own: use src/html/shared/, src/common/, the message types of platform/messages, the score format of platform/scores, the keys of platform/storageKeys or the cross-tab locks of platform/locks only.' },
      ] }],
    },
  },
)
