/**
 * Lighthouse in its default mobile mode (simulated slow 4G and a 4x slower CPU) against the built
 * app on the local server: the four category scores and the paint, blocking and shift figures,
 * median of three runs per page. Where a page falls short, the audits that cost it are listed.
 *
 * The server is measured twice: first over the plain HTTP/1.1 of `npm start`, where six
 * connections per host and a handshake for each shape the start, then over HTTPS and HTTP/2, as a
 * phone meets the app on a real host (a throwaway certificate that only this browser trusts). A
 * bare Vue 3 + Vite app is audited in the same run, on the same server, as the floor.
 *
 * On this Chromium the audits built on frame sequences (the LCP element among them) error, so the
 * largest contentful paint's element is found in a page of its own with a PerformanceObserver.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { startServer } from '../../server/index'
import { chromiumArgs, findChromium } from '../chromium'
import { buildControl } from './browser'
import { throwawayCertificate, type ThrowawayCertificate } from '../tls'

const RUNS = 3
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const
const METRICS = [
  ['FCP', 'first-contentful-paint', 's'],
  ['LCP', 'largest-contentful-paint', 's'],
  ['TBT', 'total-blocking-time', 'ms'],
  ['CLS', 'cumulative-layout-shift', ''],
] as const

/** The home screen as a user meets it (open-screen ad included), two root screens and a game page. */
export const AUDITED_PAGES = [
  ['home', '/'],
  ['wallpaper plaza', '/?tab=bizhi'],
  ['video home', '/?tab=yingshi'],
  ['sudoku', '/html/shudu/index.html'],
] as const

interface RunFigures {
  scores: Record<(typeof CATEGORIES)[number], number>
  metrics: Record<(typeof METRICS)[number][1], number>
  /** Audits that scored below 1 in a category that is below 100, by category/audit id. */
  shortfalls: Map<string, string>
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)] ?? Number.NaN
}

type Lhr = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr']

function figuresOf(lhr: Lhr): RunFigures {
  const scores = Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)])) as RunFigures['scores']
  const metrics = Object.fromEntries(METRICS.map(([, id]) => [id, lhr.audits[id]?.numericValue ?? Number.NaN])) as RunFigures['metrics']
  const shortfalls = new Map<string, string>()
  for (const c of CATEGORIES) {
    const category = lhr.categories[c]
    if (!category || scores[c] === 100) continue
    for (const ref of category.auditRefs) {
      const audit = lhr.audits[ref.id]
      if (audit && audit.score !== null && audit.score < 1 && (ref.weight > 0 || audit.scoreDisplayMode === 'binary')) {
        shortfalls.set(`${c}/${ref.id}`, audit.displayValue || String(audit.score))
      }
    }
  }
  return { scores, metrics, shortfalls }
}

const shown = (value: number, unit: string): string =>
  unit === 's' ? `${(value / 1000).toFixed(2)} s` : unit === 'ms' ? `${Math.round(value)} ms` : value.toFixed(3)

/** Audits every page of `AUDITED_PAGES` on a build in `distDir` and prints the medians. */
export async function audit(distDir = fileURLToPath(new URL('../../dist', import.meta.url))): Promise<void> {
  if (!existsSync(`${distDir}/index.html`)) {
    console.log('skipped: no build (run npm run build first)')
    return
  }
  const chromePath = process.env.CHROME_PATH || findChromium()
  if (!chromePath) {
    console.log('skipped: Chromium not found (set CHROME_PATH or CHROMIUM_PATH)')
    return
  }
  const certificate = throwawayCertificate()
  const transports: { label: string; tls?: ThrowawayCertificate }[] = [
    { label: 'plain HTTP/1.1 (npm start)' },
    ...(certificate ? [{ label: 'HTTPS, HTTP/2', tls: certificate }] : []),
  ]
  if (!certificate) console.log('HTTPS skipped: no openssl command to make a certificate with')
  const chromeFlags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  // Trusts the throwaway certificate's key and nothing else, so the page is a secure context as on a real host.
  if (certificate) chromeFlags.push(`--ignore-certificate-errors-spki-list=${certificate.spki}`)
  // Chromium refuses its own sandbox as root.
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags })
  const control = await buildControl()
  try {
    console.log(`Lighthouse mobile (simulated), median of ${RUNS} runs; goal 100 in each category, FCP <= 1.05 s, LCP <= 1.5 s, TBT <= 60 ms, CLS <= 0.035`)
    for (const transport of transports) {
      const server = await startServer({ port: 0, quiet: true, distDir, tls: transport.tls })
      const controlServer = await startServer({ port: 0, quiet: true, distDir: control.dir, tls: transport.tls })
      try {
        console.log(`${transport.label}:`)
        await auditPage(chrome.port, controlServer.url, 'control (bare Vue 3 + Vite)', '/')
        for (const [label, path] of AUDITED_PAGES) await auditPage(chrome.port, server.url, label, path)
        if (!transport.tls) await printLcpElements(server.url)
      } finally {
        await server.close()
        await controlServer.close()
      }
    }
  } finally {
    await chrome.kill()
    control.remove()
  }
}

async function auditPage(port: number, base: string, label: string, path: string): Promise<void> {
  const runs: RunFigures[] = []
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(new URL(path, base).href, { port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] })
    if (!result) throw new Error(`Lighthouse gave no result for ${path}`)
    if (result.lhr.runtimeError) throw new Error(`Lighthouse failed on ${path}: ${result.lhr.runtimeError.message}`)
    runs.push(figuresOf(result.lhr))
  }
  const scores = CATEGORIES.map((c) => `${c} ${median(runs.map((r) => r.scores[c]))}`).join(', ')
  const metrics = METRICS.map(([name, id, unit]) => `${name} ${shown(median(runs.map((r) => r.metrics[id])), unit)}`).join(', ')
  console.log(`  ${label} (${path}): ${scores}; ${metrics}`)
  const shortfalls = new Map<string, string[]>()
  for (const r of runs) for (const [id, value] of r.shortfalls) shortfalls.set(id, [...(shortfalls.get(id) ?? []), value])
  if (shortfalls.size) console.log(`    cost points in some run: ${[...shortfalls].map(([id, values]) => `${id} (${values.join(', ')})`).join('; ')}`)
}

/**
 * The element of each page's largest contentful paint, as a PerformanceObserver sees it in a page
 * sized as Lighthouse's phone (412 × 823, DPR 1.75), with the time it was drawn at (unthrottled).
 */
async function printLcpElements(base: string): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) return
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() })
  try {
    console.log('  largest contentful paint element (PerformanceObserver, unthrottled):')
    for (const [label, path] of AUDITED_PAGES) {
      const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
      const page = await context.newPage()
      await page.addInitScript(() => {
        const seen: string[] = []
        ;(globalThis as { __lcp?: string[] }).__lcp = seen
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & { element?: Element | null; url?: string; size?: number })[]) {
            const el = e.element
            const name = el ? `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}` : '(removed)'
            seen.push(`${name}${e.url ? ` ${new URL(e.url).pathname}` : ''} at ${e.startTime.toFixed(0)} ms, ${e.size ?? 0} px²`)
          }
        }).observe({ type: 'largest-contentful-paint', buffered: true })
      })
      await page.goto(new URL(path, base).href, { waitUntil: 'networkidle' })
      const entries = await page.evaluate(() => (globalThis as { __lcp?: string[] }).__lcp ?? [])
      console.log(`    ${label}: ${entries.at(-1) ?? 'none'}`)
      await context.close()
    }
  } finally {
    await browser.close()
  }
}

export async function run(): Promise<void> {
  await audit()
}
