/**
 * A build whose media lives on a second origin (another loopback port), both served by nginx from
 * the generated configuration: pictures, downloads (which read the bytes), 发送, audio ranges and
 * the worker's offline copy all cross origins.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { defineJourneys } from './engines/suite'
import { openApp } from './support/app'
import { checkDeployment } from '../tools/deploy/checks'
import { freePort, startNginx } from '../tools/deploy/nginxProcess'

const repoRoot = fileURLToPath(new URL('..', import.meta.url))
// Out of the project, where no lint or build step would take it for a source.
const distDir = join(mkdtempSync(join(tmpdir(), 'gulu-media-origin-')), 'dist')
afterAll(() => rmSync(dirname(distDir), { recursive: true, force: true }))
const mediaDir = fileURLToPath(new URL('../media', import.meta.url))

/** Builds the app for a media base on its own port, into its own folder; the media pack is the run's. */
function buildFor(mediaBase: string): void {
  mkdirSync(distDir, { recursive: true })
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: repoRoot,
    encoding: 'utf8',
    timeout: 200_000,
    // The test runner's NODE_ENV (test) would make a development build, without the worker.
    env: { ...process.env, NODE_ENV: 'production', VITE_MEDIA_BASE: mediaBase, BUILD_OUT_DIR: distDir },
  })
  if (build.status !== 0) throw new Error(`the build for media on ${mediaBase} failed: ${build.stderr || build.stdout}`)
  const code = readdirSync(join(distDir, 'assets')).filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(distDir, 'assets', f), 'utf8'))
  if (!code.some((c) => c.includes(mediaBase))) throw new Error(`the build does not name its media base ${mediaBase}`)
}

let built: Promise<{ mediaBase: string; mediaPort: number }> | undefined
/** One build for the file: the port is baked into it, so its media origin always listens there. */
function prepared(): Promise<{ mediaBase: string; mediaPort: number }> {
  built ??= freePort().then((mediaPort) => {
    const mediaBase = `http://127.0.0.1:${mediaPort}/media/`
    buildFor(mediaBase)
    return { mediaBase, mediaPort }
  })
  return built
}

defineJourneys('chromium', {
  label: 'with media on a second origin',
  only: ['first launch', 'a wallpaper wall', 'emoji list', '发送 an emoji', 'the favourites screen', 'the music page', 'offline after one visit'],
  async start() {
    const { mediaBase, mediaPort } = await prepared()
    const app = await startNginx({ distDir, mediaDir, mediaBase, mediaPort })
    return {
      base: app.url,
      // The app's own origin goes away; its media origin stays, as a CDN would.
      ownServer: async () => {
        const own = await startNginx({ distDir, mediaDir, mediaBase, mediaServer: false })
        return { url: own.url, close: own.close }
      },
      close: app.close,
    }
  },
})

describe('the deployment with media on a second origin', () => {
  it('passes the deployment check, its policy naming the media origin', async () => {
    const { mediaBase, mediaPort } = await prepared()
    const app = await startNginx({ distDir, mediaDir, mediaBase, mediaPort })
    try {
      const reports = await checkDeployment(app.url, mediaBase)
      expect(reports.filter((r) => r.problems.length).map((r) => [r.probe.name, r.problems])).toEqual([])
    } finally {
      await app.close()
    }
  }, 240_000)


  it('keeps the pictures the worker shows, readable, for offline', async () => {
    const { mediaBase, mediaPort } = await prepared()
    const app = await startNginx({ distDir, mediaDir, mediaBase, mediaPort })
    const opened = await openApp(app.url, { serviceWorkers: 'allow' })
    try {
      const { page } = opened
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
      // Pictures asked for once the worker is in control go through it.
      await page.reload()
      await page.locator('[data-ad="open-screen"] [aria-label="跳过"]').click({ timeout: 10_000 })
      const keptAnswers = (base: string): Promise<string[]> =>
        page.evaluate(async (b: string) => {
          const cache = await caches.open('media')
          const answers = await Promise.all((await cache.keys()).filter((r) => r.url.startsWith(b)).map((r) => cache.match(r)))
          return answers.map((a) => `${a?.type} ${a?.status}`)
        }, base)
      // The home screen's pictures are kept as they arrive: asked every 100 ms, for at most 20 s.
      let kept: string[] = []
      for (const end = Date.now() + 20_000; kept.length === 0 && Date.now() < end; ) {
        await page.waitForTimeout(100)
        kept = await keptAnswers(mediaBase)
      }
      expect([...new Set(kept)]).toEqual(['cors 200'])
      expect(opened.errors).toEqual([])
    } finally {
      await opened.close()
      await app.close()
    }
  }, 240_000)
})
