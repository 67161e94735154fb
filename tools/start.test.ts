// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, expect, it } from 'vitest'
import { buildReason } from './start'

/**
 * Set by repoWith and removed after each test, so a test may call repoWith only once: a second
 * call would leave the first folder behind.
 */
let repo: string

afterEach(() => rmSync(repo, { recursive: true, force: true }))

/** A repo whose files carry the given ages in seconds (bigger is older). */
function repoWith(files: Record<string, number>): string {
  repo = mkdtempSync(join(tmpdir(), 'start-test-'))
  for (const [path, age] of Object.entries(files)) {
    const full = join(repo, path)
    // A key ending in a slash makes an empty folder, any other key an empty file.
    if (path.endsWith('/')) mkdirSync(full, { recursive: true })
    else {
      // Parent folders made here keep the current time; buildReason compares only the times of
      // files inside a folder, so they don't count as changes.
      mkdirSync(join(full, '..'), { recursive: true })
      writeFileSync(full, '')
    }
    const when = new Date(Date.now() - age * 1000)
    utimesSync(full, when, when)
  }
  return repo
}

/**
 * The build is 10 seconds old and its inputs 20, so nothing is due; a case that sets one input to
 * 1 makes it newer than the build.
 */
const built = { 'dist/index.html': 10, 'media/': 10, 'src/main.ts': 20, 'vite.config.ts': 20, 'package-lock.json': 20 }

it.each([
  ['nothing built', { 'src/main.ts': 5 }, 'no build yet'],
  ['no media pack', { 'dist/index.html': 10, 'src/main.ts': 20 }, 'no media pack yet'],
  ['up to date', built, undefined],
  ['a deep source file changed', { ...built, 'src/pages/main/main.vue': 1 }, 'changed since the last build: src'],
  ['a media generator changed', { ...built, 'tools/media/generators/home.ts': 1 }, 'changed since the last build: tools/media'],
  ['an env file changed', { ...built, '.env.local': 1 }, 'changed since the last build: .env.local'],
  ['the lock file changed', { ...built, 'package-lock.json': 1 }, 'changed since the last build: package-lock.json'],
  ['another tool changed (ignored)', { ...built, 'tools/bench/x.bench.ts': 1 }, undefined],
])('%s', (_label, files, reason) => {
  expect(buildReason(repoWith(files))).toBe(reason)
})
