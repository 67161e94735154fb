/** Shared set-up of the browser benchmarks: the built app on a local server and one Chromium. */
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type Page } from 'playwright-core'
import { build } from 'vite'
import { startServer, type RunningServer } from '../../server/index'
import { chromiumArgs, findChromium } from '../chromium'

export interface BenchBrowser {
  server: RunningServer
  browser: Browser
  /** A fresh phone-sized page at `path`; with `app`, past the open-screen ad; `init` runs before the page's own scripts. */
  open(path: string, opts?: { app?: boolean; init?: string }): Promise<Page>
  close(): Promise<void>
}

export async function benchBrowser(): Promise<BenchBrowser | undefined> {
  if (!existsSync(fileURLToPath(new URL('../../dist/index.html', import.meta.url)))) {
    console.log('skipped: no build (run npm run build first)')
    return undefined
  }
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('skipped: Chromium not found (set CHROMIUM_PATH)')
    return undefined
  }
  const server = await startServer({ port: 0, quiet: true })
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() })
  return {
    server,
    browser,
    async open(path, opts = {}) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, serviceWorkers: 'block' })
      if (opts.init) await context.addInitScript(opts.init)
      const page = await context.newPage()
      await page.goto(new URL(path, server.url).href)
      if (opts.app) {
        const skip = page.locator('[data-ad="open-screen"] [aria-label="跳过"]')
        await skip.click()
        await skip.waitFor({ state: 'detached' })
        await page.evaluate(() => {
          // Interstitials are closed as soon as they appear, as a user would.
          new MutationObserver(() => document.querySelector<HTMLButtonElement>('[data-ad="interstitial"] [aria-label="关闭"]')?.click()).observe(document, { childList: true, subtree: true })
        })
      }
      return page
    },
    async close() {
      await browser.close()
      await server.close()
    },
  }
}

/** Median and 95th percentile of a list of numbers. */
export function summary(values: number[]): { median: number; p95: number } {
  const s = [...values].sort((a, b) => a - b)
  const at = (q: number): number => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? Number.NaN
  return { median: at(0.5), p95: at(0.95) }
}

/** Time from a tap (dispatched inside the page) to the opened screen's ready mark. */
export async function tapToReady(page: Page, selector: string, screen: string): Promise<number> {
  return page.evaluate(
    ({ selector, screen }) =>
      new Promise<number>((resolve, reject) => {
        performance.clearMarks(`screen-ready:${screen}`)
        const t0 = performance.now()
        const observer = new PerformanceObserver((list) => {
          const mark = list.getEntries().find((e) => e.name === `screen-ready:${screen}`)
          if (mark) {
            observer.disconnect()
            resolve(mark.startTime - t0)
          }
        })
        observer.observe({ type: 'mark' })
        const el = document.querySelector<HTMLElement>(selector)
        if (!el) reject(new Error(`no ${selector}`))
        else el.click()
      }),
    { selector, screen },
  )
}

/** One frame after a tap: its time from the tap and how many elements the measured screen had then. */
export type Frame = [ms: number, elements: number]

/**
 * Taps `selector` inside the page and follows every frame for `settleMs`: at each animation frame,
 * the number of elements of the last element matching `screen` that are on the screen (ads and
 * the ad frame left out, the documents of its other frames counted in): what lies below the first
 * screen may come later without the user seeing it come. What a frame's callback sees is what that frame
 * draws; its time is taken in a task posted from the callback, which runs once the page has done
 * that frame's style, layout and paint.
 */
export async function tapFrames(page: Page, selector: string, screen: string, settleMs = 500): Promise<Frame[]> {
  // The bench runs under tsx, which names inner functions through a helper the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f')
  return page.evaluate(
    ({ selector, screen, settleMs }) =>
      new Promise<Frame[]>((resolve, reject) => {
        // Elements on the screen below `top` (not counting it): laid out, and within the viewport of
        // their document; ads left out. Content skipped for layout (`content-visibility`) is clipped
        // to its container, so nothing in a container off the screen is on it; asking that content
        // for its boxes would lay it out, once per element, which no frame of the page itself does.
        // A frame's element is on the screen where it lies within its frame's viewport and, moved
        // by the frame's place (`at`), within the page's.
        const visible = (top: Element, view: Window, at = { x: 0, y: 0 }): number => {
          let n = 0
          const walk = (parent: Element): void => {
            for (const e of parent.children) {
              if (e.hasAttribute('data-ad')) continue
              const r = e.getBoundingClientRect()
              const on =
                (r.width > 0 || r.height > 0) &&
                r.bottom > 0 &&
                r.right > 0 &&
                r.top < view.innerHeight &&
                r.left < view.innerWidth &&
                at.y + r.bottom > 0 &&
                at.x + r.right > 0 &&
                at.y + r.top < window.innerHeight &&
                at.x + r.left < window.innerWidth
              if (on) n++
              else if (view.getComputedStyle(e).contentVisibility !== 'visible') continue
              walk(e)
            }
          }
          walk(top)
          return n
        }
        const count = (): number => {
          const root = [...document.querySelectorAll(screen)].at(-1)
          if (!root) return 0
          let n = visible(root, window)
          for (const frame of root.querySelectorAll('iframe')) {
            if (frame.name === 'mainwe') continue
            try {
              const doc = frame.contentDocument
              if (doc?.body && doc.defaultView) n += visible(doc.body, doc.defaultView, frame.getBoundingClientRect())
            } catch {
              // another origin's document is not counted
            }
          }
          return n
        }
        const el = document.querySelector<HTMLElement>(selector)
        if (!el) return reject(new Error(`no ${selector}`))
        const frames: Frame[] = []
        const channel = new MessageChannel()
        let seen = 0
        channel.port1.onmessage = () => {
          const t = performance.now() - t0
          frames.push([t, seen])
          if (t < settleMs) requestAnimationFrame(tick)
          else {
            channel.port1.close()
            resolve(frames)
          }
        }
        const tick = (): void => {
          seen = count()
          channel.port2.postMessage(null)
        }
        const t0 = performance.now()
        el.click()
        requestAnimationFrame(tick)
      }),
    { selector, screen, settleMs },
  )
}

/** The first frame that shows the screen whole: as many elements on the screen as at the end, or more. */
export function drawnAt(frames: readonly Frame[]): { ms: number; frame: number } {
  const final = frames.at(-1)?.[1] ?? 0
  const i = frames.findIndex(([, n]) => n > 0 && n >= final)
  return { ms: frames[i]?.[0] ?? Number.NaN, frame: i + 1 }
}

/** The median time between two frames. */
export function framePeriod(frames: readonly Frame[]): number {
  const gaps = frames.slice(1).map(([t], i) => t - frames[i]![0])
  return summary(gaps).median
}

/** Builds the control app (a bare Vue 3 + Vite app, ./control) into a temporary folder. */
export async function buildControl(): Promise<{ dir: string; remove(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'control-'))
  await build({
    root: fileURLToPath(new URL('./control', import.meta.url)),
    configFile: false,
    logLevel: 'error',
    plugins: [vue()],
    build: { outDir: dir, emptyOutDir: true },
  })
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) }
}
