// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { checkBudgets } from './budgets'

// Random bytes do not compress, so n of these characters weigh about 3n/4 once gzipped.
const noise = (n: number): string => randomBytes(n).toString('base64').slice(0, n)

function dist(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'budgets-'))
  for (const [path, body] of Object.entries(files)) {
    mkdirSync(join(dir, path, '..'), { recursive: true })
    writeFileSync(join(dir, path), body)
  }
  return dir
}

/**
 * The budget check weighs this page as part of the critical path but finds the entry through the
 * manifest, not through this tag.
 */
const html = '<script type="module" crossorigin src="/assets/index-abcdefgh.js"></script>'
// The entry loads the app module, which brings a shared chunk and the styles.
const manifest = JSON.stringify({
  'index.html': { file: 'assets/index-abcdefgh.js', isEntry: true, dynamicImports: ['_app-abcdefgh.js', 'pages/yingshi/yingshi.vue'] },
  '_app-abcdefgh.js': { file: 'assets/app-abcdefgh.js', name: 'app', imports: ['_vue.js'], css: ['assets/app-abcdefgh.css'] },
  '_vue.js': { file: 'assets/vue-abcdefgh.js' },
  'pages/yingshi/yingshi.vue': { file: 'assets/yingshi-abcdefgh.js', name: 'yingshi', imports: ['_vue.js'] },
})
/**
 * The extra files are spread last, so a path already listed here, such as the yingshi chunk, is
 * replaced rather than added.
 */
const build = (sizes: { entry: number; app: number; css: number }, more: Record<string, string> = {}): string =>
  dist({
    'index.html': html,
    '.vite/manifest.json': manifest,
    'assets/index-abcdefgh.js': noise(sizes.entry),
    'assets/app-abcdefgh.js': noise(sizes.app),
    'assets/vue-abcdefgh.js': noise(1000),
    'assets/app-abcdefgh.css': noise(sizes.css),
    'assets/yingshi-abcdefgh.js': noise(1000),
    ...more,
  })

describe('checkBudgets', () => {
  it('passes a small build and counts the entry, the app module it starts and their chunks, not the screens', () => {
    const r = checkBudgets(build({ entry: 1000, app: 2000, css: 500 }))
    expect(r.failures).toEqual([])
    // About three quarters of 1000 + 2000 + 1000 characters of noise.
    expect(r.entryJs).toBeGreaterThan(2900)
    // The upper bound is what proves the screen was left out: its 1000 characters would add about
    // 750 bytes to the roughly 3000 and pass 3300.
    expect(r.entryJs).toBeLessThan(3300)
    expect(r.criticalPath).toBeGreaterThan(r.entryJs + 350)
  })

  // At three quarters of their length, the app's 70 KiB weigh about 52 against a limit of 45, the
  // styles bring the critical path to about 69 against 60, and the screen's 50 KiB weigh about 37
  // against 30. The app chunk also exceeds the chunk limit but is reported once, since start
  // scripts are skipped in that loop. The data set, at about 150, stays unreported because of its
  // folder.
  it('names every budget a build passes, but never a data-set chunk', () => {
    const r = checkBudgets(
      build(
        { entry: 1000, app: 70 * 1024, css: 20 * 1024 },
        { 'assets/yingshi-abcdefgh.js': noise(50 * 1024), 'assets/data/filmPosts-abcdefgh.js': noise(200 * 1024) },
      ),
    )
    // The noise differs from run to run, so the sizes are masked; the order is fixed, with both
    // home budgets before the chunks.
    expect(r.failures.map((f) => f.replace(/[\d.]+ kB/g, 'N kB'))).toEqual([
      'over budget: home entry script is N kB gzip, the limit is N kB',
      'over budget: home critical path is N kB gzip, the limit is N kB',
      'over budget: assets/yingshi-abcdefgh.js is N kB gzip, the limit is N kB',
    ])
  })

  it('fails a build without a manifest rather than passing it unmeasured', () => {
    // Without a manifest no scripts are found and the entry size is 0, which is within budget, so
    // the missing entry is the only failure.
    expect(checkBudgets(dist({ 'index.html': html })).failures).toEqual(['the build manifest names no entry for index.html'])
  })
})
