import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Frame, Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { startServer } from '../server/index'
import { openApp, skipSplash } from './support/app'
import { closeChecked, type OpenedPage } from './support/browser'
import { closeAll, follow, HOSTED, hostedFrame, openHosted, ROOTS, routeTo, showRoot, tapCentred, WINDOW_ROUTES } from './support/screens'

let opened: OpenedPage | undefined
afterEach(async () => {
  // Offline, a fetch the worker cannot answer is reported as a failed load; that is the condition under test.
  await closeChecked(opened, /ERR_INTERNET_DISCONNECTED|ERR_FAILED|Failed to fetch|net::ERR/)
  opened = undefined
})

/** Pictures on screen (in the page or a frame) that show no picture: not loaded, or broken. */
async function brokenPictures(target: Page | Frame): Promise<string[]> {
  await target
    .waitForFunction(
      () =>
        [...document.images]
          .filter((i) => {
            const r = i.getBoundingClientRect()
            return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && getComputedStyle(i).visibility !== 'hidden'
          })
          // A picture on the screen is asked for once its box has been drawn: wait for that too.
          .every((i) => i.complete && i.currentSrc !== ''),
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => undefined)
  return target.evaluate(() =>
    [...document.images]
      .filter((i) => {
        const r = i.getBoundingClientRect()
        if (!(r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && getComputedStyle(i).visibility !== 'hidden')) return false
        // Seen, not covered by a window above it.
        const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1)
        const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1)
        const top = document.elementFromPoint(x, y)
        return top === i || (top !== null && i.contains(top)) || top?.closest('button, a, li, figure')?.contains(i) === true
      })
      .filter((i) => !(i.complete && i.naturalWidth > 0))
      .map((i) => i.currentSrc || i.src),
  )
}

/** Ad frames of a root screen that show no ad: a browser error page, an empty box, a broken picture. */
async function adFramesWithoutAd(page: Page, root: string): Promise<string[]> {
  const problems: string[] = []
  for (const element of await page.locator(`section[data-page="${root}"][data-window=""] iframe[name="mainwe"]`).elementHandles()) {
    const frame = await element.contentFrame()
    const seen = await frame
      ?.evaluate(() => {
        const picture = document.getElementById('ad-picture') as HTMLImageElement | null
        return { url: location.href, ad: !!picture && picture.complete && picture.naturalWidth > 0 && !document.getElementById('ad')?.hidden }
      })
      .catch(() => ({ url: frame.url(), ad: false }))
    if (!seen?.ad) problems.push(`${root}: a frame showing ${seen?.url ?? 'no document'}`)
  }
  return problems
}

/** Waits up to `ms` for `check` to find nothing, and gives what it found last. */
async function noneWithin(ms: number, check: () => Promise<string[]>): Promise<string[]> {
  const end = Date.now() + ms
  for (;;) {
    const found = await check()
    if (found.length === 0 || Date.now() > end) return found
    await new Promise((resolve) => setTimeout(resolve, 250))
  }
}

const isCached = (page: Page, url: string): Promise<boolean> => page.evaluate(async (u) => (await caches.match(u)) !== undefined, url)

/** One visit online, then the device offline and the app started again from its cache. */
async function offlineAfterOneVisit(): Promise<OpenedPage> {
  const { app } = await visitOnce()
  await app.context.setOffline(true)
  await app.page.reload()
  await skipSplash(app.page)
  return app
}

/** Opens the app with the service worker, lets it precache and take control, then sees a few screens. */
async function visitOnce(): Promise<{ app: OpenedPage; seen: string[] }> {
  const app = await openApp('/', { serviceWorkers: 'allow' })
  const { page } = app
  // Ready means installed and activated, which happens only once the start's precache is stored;
  // the rest follows once the page is idle, and the worker answers on the port when it is in.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready))
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active!
    const channel = new MessageChannel()
    const done = new Promise((resolve) => (channel.port1.onmessage = resolve))
    worker.postMessage({ type: 'CACHE_LATER' }, [channel.port2])
    await done
  })
  const precached = await page.evaluate(async () => {
    let n = 0
    for (const name of (await caches.keys()).filter((k) => k.includes('precache') || k === 'app-later')) n += (await (await caches.open(name)).keys()).length
    return n
  })
  expect(precached).toBeGreaterThan(100)
  await page.reload()
  await skipSplash(page)
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
  const seen: string[] = []
  for (const route of [routeTo('biaoqiangliat'), routeTo('maomi')]) {
    await follow(page, route)
    expect(await brokenPictures(page)).toEqual([])
    seen.push(...(await page.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth > 0).map((i) => i.currentSrc || i.src))))
    await closeAll(page)
  }
  return { app, seen }
}

describe('offline after one visit', () => {
  it('opens every screen and window, shows pictures seen before and a drawn stand-in for the rest', { timeout: 240_000 }, async () => {
    const visit = await visitOnce()
    opened = visit.app
    const { page, context } = opened
    const media = visit.seen.filter((src) => src.includes('/media/'))
    expect(media.length).toBeGreaterThan(10)

    await context.setOffline(true)
    await page.reload()
    await skipSplash(page)
    const problems: string[] = []
    for (const root of ROOTS) {
      await showRoot(page, root.page)
      problems.push(...(await brokenPictures(page)).map((src) => `${root.page}: broken ${src}`))
    }
    for (const route of WINDOW_ROUTES.filter((r) => r.steps.at(-1)!.page !== 'xiazaichenggong')) {
      const top = route.steps.at(-1)!.page
      await follow(page, route)
      problems.push(...(await brokenPictures(page)).map((src) => `${top}: broken ${src}`))
      await closeAll(page)
    }
    // A picture never seen is the drawn stand-in (its warm background), not the picture from the server.
    const never = `${media[0]}${media[0]!.includes('?') ? '&' : '?'}never=1`
    const corner = await page.evaluate(async (src) => {
      const img = new Image()
      img.src = src
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      return [...ctx.getImageData(1, 1, 1, 1).data]
    }, never)
    expect(corner).toEqual([255, 243, 214, 255])
    // The pictures seen online come from the cache, not from the stand-in.
    const seenAgain = await page.evaluate(async (srcs) => Promise.all(srcs.map(async (s) => ((await caches.match(s))?.headers.get('Content-Type') ?? 'missing'))), media.slice(0, 20))
    problems.push(...seenAgain.filter((t) => !/^image\/(png|jpeg|webp)/.test(t)).map((t) => `seen picture answered as ${t}`))
    expect(problems).toEqual([])
  })

  it('leaves no ad frame on any root screen holding an error page or an empty box', { timeout: 180_000 }, async () => {
    opened = await offlineAfterOneVisit()
    const { page } = opened
    const problems: string[] = []
    for (const root of ROOTS) {
      await showRoot(page, root.page)
      // A frame that cannot show its ad goes within a few seconds of being in sight.
      problems.push(...(await noneWithin(10_000, () => adFramesWithoutAd(page, root.page))))
    }
    expect(problems).toEqual([])
  })

  it('plays a music clip after one online play, with the HTTP cache cleared', { timeout: 180_000 }, async () => {
    opened = (await visitOnce()).app
    const { page, context } = opened
    const music = HOSTED.find((h) => h.path === '/html/caiyinyue/index.html')!
    const play = async (): Promise<string> => {
      const frame = await hostedFrame(await openHosted(page, music))
      await frame.waitForFunction(
        () => {
          const clip = document.getElementById('musicClip') as HTMLAudioElement
          return clip.currentTime > 0.3 && clip.error === null
        },
        undefined,
        { timeout: 30_000 },
      )
      return frame.evaluate(() => (document.getElementById('musicClip') as HTMLAudioElement).currentSrc)
    }
    const clip = await play()
    // The audio asked in ranges; the whole clip is kept in the background meanwhile.
    await expect.poll(() => page.evaluate(async (url) => (await caches.match(url))?.status ?? 0, clip), { timeout: 30_000 }).toBe(200)
    await closeAll(page)
    // A reload comes back on the tab it left; home is the one that starts with the open-screen ad.
    await showRoot(page, 'main')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await context.setOffline(true)
    await page.reload()
    await skipSplash(page)
    expect(await play()).toBe(clip)
  })

  it('opens every game and information page in the host', { timeout: 180_000 }, async () => {
    opened = await offlineAfterOneVisit()
    const { page } = opened
    const problems: string[] = []
    for (const hosted of HOSTED) {
      const frame = await hostedFrame(await openHosted(page, hosted))
      const shown = await frame.evaluate(() => ({ title: document.title, blocks: document.body.querySelectorAll('*').length, url: location.pathname }))
      if (shown.url !== hosted.path || !shown.title || shown.blocks < 3) problems.push(`${hosted.label}: ${JSON.stringify(shown)}`)
      problems.push(...(await brokenPictures(frame)).map((src) => `${hosted.label}: broken ${src}`))
      await closeAll(page)
    }
    expect(problems).toEqual([])
  })

  it('a download of a picture never seen fails with a message instead of hanging', { timeout: 120_000 }, async () => {
    opened = (await visitOnce()).app
    const { page, context } = opened
    await context.setOffline(true)
    const detail = await follow(page, routeTo('biaoqingxiangqing'))
    // Pick a suggestion whose picture the cache does not hold, so nothing can answer the download.
    const tiles = detail.locator('.emoji-tile')
    let chosen = -1
    for (let i = 0; i < (await tiles.count()) && chosen < 0; i++) {
      const src = await tiles.nth(i).locator('img').getAttribute('src')
      if (src && !(await isCached(page, new URL(src, page.url()).href))) chosen = i
    }
    expect(chosen).toBeGreaterThanOrEqual(0)
    await tapCentred(tiles.nth(chosen))
    await detail.getByRole('button', { name: '下载' }).click()
    await expect.poll(() => detail.getByRole('status').textContent(), { timeout: 30_000 }).toBe('下载失败，请稍后重试')
    expect(await page.locator('section[data-page="xiazaichenggong"]').count()).toBe(0)
  })
})

describe('a new version', () => {
  it('waits until the user takes it, then takes over and reloads the page', { timeout: 120_000 }, async () => {
    // A build of its own, so that its worker can be changed under the open page.
    const dist = mkdtempSync(join(tmpdir(), 'app-update-'))
    cpSync(fileURLToPath(new URL('../dist', import.meta.url)), dist, { recursive: true })
    const server = await startServer({ port: 0, distDir: dist, quiet: true })
    try {
      opened = await openApp(server.url, { serviceWorkers: 'allow' })
      const { page } = opened
      await page.evaluate(async () => void (await navigator.serviceWorker.ready))
      await page.reload()
      await skipSplash(page)
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
      const first = await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL)

      appendFileSync(join(dist, 'sw.js'), '\n// the next version\n')
      await page.evaluate(async () => void (await (await navigator.serviceWorker.getRegistration())!.update()))
      const toast = page.getByRole('status').filter({ hasText: '有新版本可用' })
      await toast.waitFor()
      // The page stays on the old version until asked.
      await page.evaluate(() => ((window as unknown as { before: boolean }).before = true))
      const waiting = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.waiting !== null)
      expect(waiting).toBe(true)

      await toast.getByRole('button', { name: '刷新' }).click()
      await page.waitForFunction(() => !(window as unknown as { before?: boolean }).before, undefined, { timeout: 20_000 })
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
      const now = await page.evaluate(async () => ({ url: navigator.serviceWorker.controller!.scriptURL, waiting: (await navigator.serviceWorker.getRegistration())!.waiting !== null }))
      expect(now).toEqual({ url: first, waiting: false })
    } finally {
      await closeChecked(opened)
      opened = undefined
      await server.close()
      rmSync(dist, { recursive: true, force: true })
    }
  })
})
