/**
 * Runs every journey in one engine: the engine starts once for the file, each journey gets a fresh
 * page, and what the engine lacked is kept on the test for the run's report.
 */
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { startServer } from '../../server/index'
import type { Engine, EngineName, EnginePage } from './driver'
import { startEngine } from './index'
import { JOURNEYS } from './journeys'

declare module 'vitest' {
  interface TaskMeta {
    engine?: EngineName
    engineVersion?: string
    fallbacks?: string[]
  }
}

const distDir = fileURLToPath(new URL('../../dist', import.meta.url))
const shotsDir = fileURLToPath(new URL('../../test-results/engines', import.meta.url))

/** A server to serve the app from, started once for a file. */
export interface ServedApp {
  base: string
  /** A server of the journey's own serving the same build, which it may stop (the offline journey). */
  ownServer(): Promise<{ url: string; close(): Promise<void> }>
  close(): Promise<void>
}

/** Where the journeys run other than on the test run's own server, and which of them. */
export interface JourneyTarget {
  /** Said in the suite's name: "on nginx". */
  label: string
  /** Journeys by the start of their names; every entry must name one. */
  only?: readonly string[]
  start(): Promise<ServedApp>
}

function ownServerOf(dir: string): ServedApp['ownServer'] {
  return async () => {
    const server = await startServer({ port: 0, distDir: dir, quiet: true })
    return { url: server.url, close: () => server.close() }
  }
}

/** The journeys a target names, failing on a name that matches none (a renamed journey must not drop out). */
export function chosenJourneys(only: readonly string[] | undefined): typeof JOURNEYS {
  if (!only) return JOURNEYS
  const unknown = only.filter((start) => !JOURNEYS.some((j) => j.name.startsWith(start)))
  if (unknown.length) throw new Error(`no journey starts with: ${unknown.join(', ')}`)
  return JOURNEYS.filter((j) => only.some((start) => j.name.startsWith(start)))
}

export function defineJourneys(name: EngineName, target?: JourneyTarget): void {
  describe(`${name} journeys${target ? ` ${target.label}` : ''}`, () => {
    let engine: Engine | undefined
    let app: ServedApp | undefined
    beforeAll(async () => {
      app = target ? await target.start() : { base: inject('baseURL'), ownServer: ownServerOf(distDir), close: async () => undefined }
      engine = await startEngine(name)
    }, 240_000)
    afterAll(async () => {
      await engine?.close()
      await app?.close()
    })

    for (const journey of chosenJourneys(target?.only))
      it(journey.name, async ({ task }) => {
      task.meta.engine = name
      if (!engine) throw new Error(`${name} did not start`)
      const fallbacks: string[] = []
      const expected: RegExp[] = []
      const servers: { close(): Promise<void> }[] = []
      let page: EnginePage | undefined
      try {
        if (!app) throw new Error('no server to serve the app from')
        const served = app
        page = await engine.newPage(served.base)
        await journey.run({
          page,
          note: (f) => void (fallbacks.includes(f) || fallbacks.push(f)),
          expectErrors: (pattern) => void expected.push(pattern),
          async ownServer() {
            const server = await served.ownServer()
            let open = true
            const handle = { url: server.url, close: async () => void (open && ((open = false), await server.close())) }
            servers.push(handle)
            return handle
          },
        })
        expect(page.errors.filter((e) => !expected.some((p) => p.test(e)))).toEqual([])
        // WebKit's window cannot be narrower than its toolbar: say what size the journey really had.
        const [w, h] = await page.evaluate(() => [innerWidth, innerHeight])
        task.meta.engineVersion = `${engine.version}, ${w}×${h}`
      } catch (e) {
        // A picture of the failing moment, beside the other test output.
        if (page) {
          mkdirSync(shotsDir, { recursive: true })
          await page.screenshot(join(shotsDir, `${name}${target ? `-${target.label.replace(/\W+/g, '-')}` : ''}-${journey.name.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 60)}.png`)).catch(() => undefined)
        }
        throw e
      } finally {
        task.meta.fallbacks = fallbacks
        await page?.close().catch(() => undefined)
        for (const s of servers) await s.close()
      }
    }, 120_000)
  })
}
