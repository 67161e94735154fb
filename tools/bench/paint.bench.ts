/**
 * The largest contentful paint under network emulation (150 ms round trip, 1.6 Mbit/s down,
 * 750 kbit/s up, the CPU four times slower), as Lighthouse's phone sees the page but measured, not
 * simulated: for home, the plaza and the video home, against the bare Vue 3 + Vite app, turn about
 * in the same run, each load on a fresh browser context (a cold cache). Prints each page's element,
 * its time and its ratio to the control's median.
 */
import { chromium, type Browser } from 'playwright-core'
import { startServer } from '../../server/index'
import { chromiumArgs, findChromium } from '../chromium'
import { buildControl, summary } from './browser'
import { AUDITED_PAGES } from './lighthouse.bench'

const RUNS = 5
const PAGES = AUDITED_PAGES.filter(([label]) => label !== 'sudoku')

interface Paint {
  ms: number
  element: string
}

/** One cold load of `url` under emulation: the last largest-contentful-paint entry once the page is quiet. */
async function largestPaint(browser: Browser, url: string): Promise<Paint> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript(() => {
      const seen: { ms: number; element: string }[] = []
      ;(globalThis as { __lcp?: typeof seen }).__lcp = seen
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { element?: Element | null; url?: string; size?: number })[]) {
          const el = e.element
          const name = el ? `${el.tagName.toLowerCase()}${typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}` : '(removed)'
          seen.push({ ms: e.startTime, element: `${name}${e.url ? ` (picture)` : ''}, ${e.size ?? 0} px²` })
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    await page.goto(url, { waitUntil: 'networkidle', timeout: 60_000 })
    const entries = await page.evaluate(() => (globalThis as { __lcp?: { ms: number; element: string }[] }).__lcp ?? [])
    return entries.at(-1) ?? { ms: Number.NaN, element: 'none' }
  } finally {
    await context.close()
  }
}

const seconds = (ms: number): string => `${(ms / 1000).toFixed(2)} s`

export async function run(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) return console.log('skipped: Chromium not found (set CHROMIUM_PATH)')
  const server = await startServer({ port: 0, quiet: true })
  const control = await buildControl()
  const controlServer = await startServer({ port: 0, quiet: true, distDir: control.dir })
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() })
  try {
    const controlPaints: number[] = []
    const paints = new Map<string, Paint[]>(PAGES.map(([label]) => [label, []]))
    for (let i = 0; i < RUNS; i++) {
      controlPaints.push((await largestPaint(browser, controlServer.url)).ms)
      for (const [label, path] of PAGES) paints.get(label)!.push(await largestPaint(browser, new URL(path, server.url).href))
    }
    const floor = summary(controlPaints).median
    console.log(`largest contentful paint under emulation (150 ms, 1.6 Mbit/s, CPU 4× slower), median of ${RUNS} cold loads; goal ≤ 1.2× the control`)
    console.log(`  control (bare Vue 3 + Vite): ${seconds(floor)}`)
    for (const [label, path] of PAGES) {
      const runs = paints.get(label)!
      const mid = summary(runs.map((p) => p.ms)).median
      const elements = [...new Set(runs.map((p) => p.element))].join('; ')
      console.log(`  ${label} (${path}): ${seconds(mid)}, ${(mid / floor).toFixed(2)}× the control; element: ${elements}`)
    }
  } finally {
    await browser.close()
    await server.close()
    await controlServer.close()
    control.remove()
  }
}
