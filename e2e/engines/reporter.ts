/**
 * After the end-to-end run, one line per engine: how many of its journeys passed, and which
 * fallbacks the app took there; an engine that did not start says why, in one line.
 */
import type { Reporter, TestModule } from 'vitest/node'
import type { EngineName } from './driver'

interface Tally {
  version?: string
  passed: number
  total: number
  fallbacks: Set<string>
  failure?: string
}

export function engineSummary(modules: ReadonlyArray<TestModule>): string[] {
  const tallies = new Map<EngineName, Tally>()
  for (const module of modules) {
    // The engine is read from the test file's name: engines/gecko.test.ts gives gecko. Modules
    // with any other name are left out of the summary.
    const engine = /engines\/(chromium|webkit|gecko)\.test\.ts$/.exec(module.moduleId)?.[1] as EngineName | undefined
    if (!engine) continue
    const tally: Tally = tallies.get(engine) ?? { passed: 0, total: 0, fallbacks: new Set() }
    tallies.set(engine, tally)
    for (const suite of module.children.allSuites()) {
      const error = suite.errors()[0]
      // Errors of a suite itself, as opposed to a test's, end up here. The first one wins, cut to
      // its first line so that the report keeps one line per engine.
      if (error) tally.failure ??= error.message.split('\n')[0]
    }
    for (const test of module.children.allTests()) {
      tally.total++
      if (test.result().state === 'passed') tally.passed++
      const meta = test.meta()
      // Tests carry the version in their metadata; the first that has one sets it, and it stays
      // unset if none does.
      tally.version ??= meta.engineVersion
      for (const f of meta.fallbacks ?? []) tally.fallbacks.add(f)
    }
  }
  return [...tallies].map(([engine, t]) => {
    const head = `${engine}${t.version ? ` (${t.version})` : ''}: ${t.passed} of ${t.total} journeys passed`
    // A failure takes the place of the fallbacks, so a line never shows both.
    if (t.failure) return `${head}; ${t.failure}`
    return t.fallbacks.size ? `${head}; fallbacks taken: ${[...t.fallbacks].join('; ')}` : head
  })
}

export default class EngineReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    const lines = engineSummary(modules)
    // A run without engine modules prints nothing, not even the heading.
    if (lines.length) process.stdout.write(`\nJourneys per engine\n${lines.map((l) => `  ${l}`).join('\n')}\n`)
  }
}
