import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

const deviceGlobals = ['localStorage', 'sessionStorage', 'indexedDB', 'caches', 'navigator', 'history']
const deviceMessage = 'Browser storage and device APIs belong in src/platform/: use the platform service instead.'

const restrictedGlobals = deviceGlobals.map((name) => ({ name, message: deviceMessage }))
const restrictedMembers = ['window', 'globalThis', 'self'].flatMap((object) =>
  [...deviceGlobals, 'postMessage'].map((property) => ({ object, property, message: deviceMessage })),
)

export default tseslint.config(
  { ignores: ['dist/**', 'media/**', 'node_modules/**', '.cache/**'] },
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
    // Only the platform layer talks to storage, history and device APIs.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/html/**', 'src/**/*.test.ts', 'src/test-setup.ts'],
    rules: {
      'no-restricted-globals': ['error', ...restrictedGlobals],
      'no-restricted-properties': ['error', ...restrictedMembers],
    },
  },
  {
    files: ['src/data/**', 'src/dataaa/**', 'src/platform/**'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['@/shell/*', '@/pages/*', '../shell/*', '../pages/*', '../../shell/*', '../../pages/*'], message: 'data/ and platform/ import nothing of the app.' },
      ] }],
    },
  },
  {
    files: ['src/shell/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['@/pages/*', '../pages/*'], message: 'The shell reaches screens only through the catalogue glob in shell/catalogue.ts.' },
      ] }],
    },
  },
  {
    files: ['src/pages/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['@/pages/*', '../*/*', '../../pages/*'], message: 'No page imports another page: move shared pieces to shell/ or data/.' },
      ] }],
    },
  },
  {
    files: ['src/html/**'],
    ignores: ['src/html/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['@/shell/*', '@/pages/*', '@/data/*', '@/platform/*', '!@/platform/messages', '!@/platform/scores', '!@/platform/storageKeys', '../../shell/*', '../../pages/*', '../../data/*', '../../platform/*'], message: 'A self-contained page runs on its own: use src/html/shared/, the message types of @/platform/messages or the score format of @/platform/scores only.' },
      ] }],
    },
  },
)
