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

export function defineJourneys(name: EngineName): void {
  describe(`${name} journeys`, () => {
    let engine: Engine | undefined
    beforeAll(async () => {
      engine = await startEngine(name)
    }, 60_000)
    afterAll(async () => {
      await engine?.close()
    })

    for (const journey of JOURNEYS)
      it(journey.name, async ({ task }) => {
      task.meta.engine = name
      if (!engine) throw new Error(`${name} did not start`)
      const fallbacks: string[] = []
      const expected: RegExp[] = []
      const servers: { close(): Promise<void> }[] = []
      let page: EnginePage | undefined
      try {
        page = await engine.newPage(inject('baseURL'))
        await journey.run({
          page,
          note: (f) => void (fallbacks.includes(f) || fallbacks.push(f)),
          expectErrors: (pattern) => void expected.push(pattern),
          async ownServer() {
            const server = await startServer({ port: 0, distDir, quiet: true })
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
          await page.screenshot(join(shotsDir, `${name}-${journey.name.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 60)}.png`)).catch(() => undefined)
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
