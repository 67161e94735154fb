/**
 * Lighthouse in its default mobile mode (simulated slow 4G and a 4x slower CPU) against the built
 * app on the local server: the four category scores and the paint, blocking and shift figures,
 * median of three runs per page. Where a page falls short, the audits that cost it are listed.
 *
 * The server is measured twice: over HTTPS and HTTP/2, as a phone meets the app on a real host
 * (a throwaway certificate that only this browser trusts), and over the plain HTTP/1.1 of
 * `npm start`, where six connections per host and a handshake for each shape the start.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { startServer } from '../../server/index'
import { findChromium } from '../chromium'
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
    ...(certificate ? [{ label: 'HTTPS, HTTP/2', tls: certificate }] : []),
    { label: 'plain HTTP/1.1' },
  ]
  if (!certificate) console.log('HTTPS skipped: no openssl command to make a certificate with')
  const chromeFlags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  // Trusts the throwaway certificate's key and nothing else, so the page is a secure context as on a real host.
  if (certificate) chromeFlags.push(`--ignore-certificate-errors-spki-list=${certificate.spki}`)
  // Chromium refuses its own sandbox as root.
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags })
  try {
    console.log(`Lighthouse mobile (simulated), median of ${RUNS} runs; goal 100 in each category, FCP <= 1.05 s, LCP <= 1.5 s, TBT <= 60 ms, CLS <= 0.035`)
    for (const transport of transports) {
      const server = await startServer({ port: 0, quiet: true, distDir, tls: transport.tls })
      try {
        console.log(`${transport.label}:`)
        for (const [label, path] of AUDITED_PAGES) await auditPage(chrome.port, server.url, label, path)
      } finally {
        await server.close()
      }
    }
  } finally {
    await chrome.kill()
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

export async function run(): Promise<void> {
  await audit()
}
