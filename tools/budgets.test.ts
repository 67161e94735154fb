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

const html = '<script type="module" crossorigin src="/assets/index-abcdefgh.js"></script><link rel="stylesheet" href="/assets/index-abcdefgh.css">'

describe('checkBudgets', () => {
  it('passes a small build and counts the entry, its styles and the HTML on the critical path', () => {
    const r = checkBudgets(dist({ 'index.html': html, 'assets/index-abcdefgh.js': noise(1000), 'assets/index-abcdefgh.css': noise(500) }))
    expect(r.failures).toEqual([])
    expect(r.criticalPath).toBeGreaterThan(r.entryJs)
  })

  it('names every budget a build passes, but never a data-set chunk', () => {
    const r = checkBudgets(
      dist({
        'index.html': html,
        'assets/index-abcdefgh.js': noise(70 * 1024),
        'assets/index-abcdefgh.css': noise(20 * 1024),
        'assets/yingshi-abcdefgh.js': noise(50 * 1024),
        'assets/data/filmPosts-abcdefgh.js': noise(200 * 1024),
      }),
    )
    expect(r.failures.map((f) => f.split(' ')[0])).toEqual(['home', 'home', 'assets/yingshi-abcdefgh.js'])
  })
})
