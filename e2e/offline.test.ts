import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Frame, Locator, Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { startServer } from '../server/index'
import { openApp, skipSplash } from './support/app'
import { closeChecked, type OpenedPage } from './support/browser'
import { closeAll, follow, HOSTED, hostedFrame, openHosted, ROOTS, routeTo, showRoot, tapCentred, windowSection, WINDOW_ROUTES } from './support/screens'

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

/**
 * Shows every root screen and window online. The background fill stops at its byte budget and
 * leaves the largest data sets to be kept on first use: a visit that saw a screen keeps it.
 */
async function seeEverything(page: Page): Promise<void> {
  for (const root of ROOTS) await showRoot(page, root.page)
  for (const route of WINDOW_ROUTES.filter((r) => r.steps.at(-1)!.page !== 'xiazaichenggong')) {
    await follow(page, route)
    await closeAll(page)
  }
  // A reload comes back on the tab it left; home is the one that starts with the open-screen ad.
  await showRoot(page, 'main')
}

/** One visit online, then the device offline and the app started again from its cache. */
async function offlineAfterOneVisit(): Promise<OpenedPage> {
  const { app } = await visitOnce()
  await seeEverything(app.page)
  await app.context.setOffline(true)
  await app.page.reload()
  await skipSplash(app.page)
  return app
}

/** Waits until the worker controls the page and has kept the visit and its background share. */
async function workerSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 })
  // The worker answers on the port once the page's own list and the background fill are in.
  await page.evaluate(async () => {
    const channel = new MessageChannel()
    const done = new Promise((resolve) => (channel.port1.onmessage = resolve))
    navigator.serviceWorker.controller!.postMessage({ type: 'CACHE_LATER' }, [channel.port2])
    await done
  })
}

/** Opens the app with the service worker, lets it take control of this very page, then sees a few screens. */
async function visitOnce(): Promise<{ app: OpenedPage; seen: string[] }> {
  const app = await openApp('/', { serviceWorkers: 'allow' })
  const { page } = app
  await workerSettled(page)
  const precached = await page.evaluate(async () => {
    let n = 0
    for (const name of (await caches.keys()).filter((k) => k.includes('precache') || k === 'app-later')) n += (await (await caches.open(name)).keys()).length
    return n
  })
  expect(precached).toBeGreaterThan(100)
  const seen: string[] = []
  for (const route of [routeTo('biaoqiangliat'), routeTo('maomi')]) {
    await follow(page, route)
    expect(await brokenPictures(page)).toEqual([])
    seen.push(...(await page.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth > 0).map((i) => i.currentSrc || i.src))))
    await closeAll(page)
  }
  return { app, seen }
}

/** Every picture in `scope` that the caches do not answer with a picture of its own (a stand-in, or nothing). */
async function notKept(scope: Locator): Promise<string[]> {
  return scope.evaluate(async (root) => {
    const shown = [...root.querySelectorAll('img')].map((i) => i.currentSrc || i.src).filter((src) => src.includes('/media/'))
    const types = await Promise.all(shown.map(async (src) => [src, (await caches.match(src))?.headers.get('Content-Type') ?? 'missing'] as const))
    return types.filter(([, type]) => !/^image\/(png|jpeg|webp|gif)/.test(type)).map(([src, type]) => `${src}: ${type}`)
  })
}

async function dismissAlert(page: Page, message: string): Promise<void> {
  const alert = page.getByRole('alertdialog')
  await expect.poll(() => alert.locator('p').textContent()).toBe(message)
  await alert.getByRole('button', { name: '确定' }).click()
  await alert.waitFor({ state: 'detached' })
}

describe('the first visit, kept', () => {
  it('offline after one visit: favourites show their pictures, what was on screen saves, the rest names the network', { timeout: 240_000 }, async () => {
    opened = await openApp('/', { serviceWorkers: 'allow' })
    const { page, context } = opened
    // The visit goes on while the worker installs: what it shows before the worker controls the page is kept too.
    const emoji = await follow(page, routeTo('biaoqingxiangqing'))
    const emojiSrc = (await emoji.locator('img[alt="表情大图"]').getAttribute('src'))!
    await emoji.getByRole('button', { name: '收藏', exact: true }).click()
    await dismissAlert(page, '收藏成功')
    await closeAll(page)
    // The wallpaper detail stays open: the reload comes back on it.
    const wallpaper = await follow(page, routeTo('bizhixiangqing'))
    const wallpaperSrc = (await wallpaper.locator('img.picture').getAttribute('src'))!
    await workerSettled(page)
    await page.waitForLoadState('networkidle')

    await context.setOffline(true)
    await page.reload()
    await skipSplash(page)

    const wallpaperAgain = windowSection(page, { page: 'bizhixiangqing', window: 'asddas' })
    await expect.poll(() => wallpaperAgain.locator('img.picture').evaluate((i) => (i as HTMLImageElement).naturalWidth > 0 && (i as HTMLImageElement).src)).toBe(wallpaperSrc)
    await wallpaperAgain.getByRole('button', { name: '保存到相册' }).click()
    await windowSection(page, { page: 'xiazaichenggong', window: 'xiazaichenggong' }).getByText('图片已保存').waitFor({ timeout: 10_000 })
    await closeAll(page)

    const favourites = await follow(page, routeTo('biaoqingshoucang'))
    expect(await brokenPictures(page)).toEqual([])
    expect(await favourites.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).src.includes('/media/')).length)).toBeGreaterThan(0)
    expect(await notKept(favourites)).toEqual([])
    // The favourite opens in the emoji detail, which saves it from what is stored.
    await tapCentred(favourites.locator('button.tile').first())
    const shownDetail = windowSection(page, { page: 'biaoqingxiangqing', window: 'asddasss' })
    await shownDetail.waitFor({ state: 'visible' })
    expect(await shownDetail.locator('img[alt="表情大图"]').getAttribute('src')).toBe(emojiSrc)
    await shownDetail.getByRole('button', { name: '下载' }).click()
    await windowSection(page, { page: 'xiazaichenggong', window: 'xiazaichenggong' }).getByText('图片已保存').waitFor({ timeout: 10_000 })
    await closeAll(page)

    // A suggestion whose picture was never seen: nothing stored can answer its download.
    const detail = await follow(page, routeTo('biaoqingxiangqing'))
    const tiles = detail.locator('.emoji-tile')
    let chosen = -1
    for (let i = 0; i < (await tiles.count()) && chosen < 0; i++) {
      const src = await tiles.nth(i).locator('img').getAttribute('src')
      if (src && src !== emojiSrc && !(await isCached(page, new URL(src, page.url()).href))) chosen = i
    }
    expect(chosen).toBeGreaterThanOrEqual(0)
    await tapCentred(tiles.nth(chosen))
    const started = Date.now()
    await detail.getByRole('button', { name: '下载' }).click()
    await expect.poll(() => detail.getByRole('status').textContent(), { timeout: 3000 }).toBe('网络不可用，请连网后再试')
    expect(Date.now() - started).toBeLessThan(3000)
    expect(await page.locator('section[data-page="xiazaichenggong"]').count()).toBe(0)
    await closeAll(page)

    // A clip never played says that it needs the network, rather than a silent play button.
    const frame = await hostedFrame(await openHosted(page, HOSTED.find((h) => h.path === '/html/caiyinyue/index.html')!))
    await expect.poll(() => frame.locator('#clipNote').textContent(), { timeout: 10_000 }).toContain('网络')
  })
})

describe('offline after one visit', () => {
  it('after a short visit, opens every screen and window, shows pictures seen before and a drawn stand-in for the rest', { timeout: 240_000 }, async () => {
    // Home, the emoji list and a wall only: the rest of the app comes from the background fill.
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

  it('after a short visit, opens every game and information page in the host', { timeout: 180_000 }, async () => {
    opened = (await visitOnce()).app
    const { page, context } = opened
    await context.setOffline(true)
    await page.reload()
    await skipSplash(page)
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
    await expect.poll(() => detail.getByRole('status').textContent(), { timeout: 3000 }).toBe('网络不可用，请连网后再试')
    expect(await page.locator('section[data-page="xiazaichenggong"]').count()).toBe(0)
  })
})

describe('what the caches lost', () => {
  it('a picture stored in part, then a cache evicted: no success, the drawn stand-in, the message names the network', { timeout: 120_000 }, async () => {
    opened = await openApp('/', { serviceWorkers: 'allow' })
    const { page, context } = opened
    await workerSettled(page)
    const detail = await follow(page, routeTo('biaoqingxiangqing'))
    const src = new URL((await detail.locator('img[alt="表情大图"]').getAttribute('src'))!, page.url()).href
    // Half of the kept picture, under the length of the whole.
    await expect.poll(() => isCached(page, src)).toBe(true)
    await page.evaluate(async (url) => {
      const media = await caches.open('media')
      const whole = (await media.match(url))!
      const bytes = await whole.arrayBuffer()
      await media.put(url, new Response(bytes.slice(0, bytes.byteLength >> 1), { headers: { 'Content-Type': whole.headers.get('Content-Type')!, 'Content-Length': String(bytes.byteLength) } }))
    }, src)
    await context.setOffline(true)
    await detail.getByRole('button', { name: '下载' }).click()
    await expect.poll(() => detail.getByRole('status').textContent(), { timeout: 3000 }).toBe('网络不可用，请连网后再试')

    await page.evaluate(() => caches.delete('media'))
    await page.reload()
    await skipSplash(page)
    // The reload comes back on the detail; its picture is gone from the caches, so the stand-in shows.
    const again = windowSection(page, { page: 'biaoqingxiangqing', window: 'asddasss' })
    await again.waitFor({ state: 'visible' })
    expect(await brokenPictures(page)).toEqual([])
    await again.getByRole('button', { name: '下载' }).click()
    await expect.poll(() => again.getByRole('status').textContent(), { timeout: 3000 }).toBe('网络不可用，请连网后再试')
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
