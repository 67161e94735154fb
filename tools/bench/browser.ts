/** Shared set-up of the browser benchmarks: the built app on a local server and one Chromium. */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startServer, type RunningServer } from '../../server/index'
import { chromiumArgs, findChromium } from '../chromium'

export interface BenchBrowser {
  server: RunningServer
  browser: Browser
  /** A fresh phone-sized page at `path`; with `app`, past the open-screen ad. */
  open(path: string, opts?: { app?: boolean }): Promise<Page>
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
