/**
 * Size budgets over dist/, run after every build: the home screen's entry script, its critical
 * path (the HTML with the styles, scripts and preloads it names) and every other chunk, data sets
 * excepted. A budget passed fails the build.
 */
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath, pathToFileURL } from 'node:url'

export const BUDGETS = { entryJs: 45 * 1024, criticalPath: 60 * 1024, chunk: 30 * 1024 } as const

export interface BudgetReport {
  entryJs: number
  criticalPath: number
  chunks: { file: string; gzip: number }[]
  failures: string[]
}

const gz = (buf: Buffer | string): number => gzipSync(buf, { level: 9 }).length

/** The files the home page's HTML names: its entry script, preloads and stylesheets. */
export function criticalFiles(html: string): { entry: string | undefined; files: string[] } {
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)]
    .filter((m) => /type="module"|rel="modulepreload"|rel="stylesheet"/.test(m[0]))
    .map((m) => m[1]!)
  const entry = [...html.matchAll(/<script\b[^>]*type="module"[^>]*src="([^"]+)"/g)][0]?.[1]
  return { entry, files: [...new Set(refs)] }
}

export function checkBudgets(dist: string): BudgetReport {
  const failures: string[] = []
  const read = (url: string): Buffer => readFileSync(join(dist, url.replace(/^\//, '')))
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const { entry, files } = criticalFiles(html)
  const entryJs = entry ? gz(read(entry)) : 0
  const criticalPath = gz(html) + files.reduce((n, f) => n + gz(read(f)), 0)
  if (!entry) failures.push('index.html names no entry script')
  if (entryJs > BUDGETS.entryJs) failures.push(`home entry script ${kb(entryJs)} > ${kb(BUDGETS.entryJs)}`)
  if (criticalPath > BUDGETS.criticalPath) failures.push(`home critical path ${kb(criticalPath)} > ${kb(BUDGETS.criticalPath)}`)

  const assets = join(dist, 'assets')
  const chunks: BudgetReport['chunks'] = []
  const walk = (dir: string, rel: string): void => {
    for (const name of readdirSync(dir, { withFileTypes: true })) {
      if (name.isDirectory()) walk(join(dir, name.name), `${rel}${name.name}/`)
      else if (name.name.endsWith('.js')) chunks.push({ file: `assets/${rel}${name.name}`, gzip: gz(readFileSync(join(dir, name.name))) })
    }
  }
  if (existsSync(assets)) walk(assets, '')
  const isData = (file: string): boolean => file.startsWith('assets/data/')
  for (const c of chunks) {
    if (entry && c.file === entry.replace(/^\//, '')) continue
    if (!isData(c.file) && c.gzip > BUDGETS.chunk) failures.push(`${c.file} ${kb(c.gzip)} > ${kb(BUDGETS.chunk)}`)
  }
  return { entryJs, criticalPath, chunks, failures }
}

export const kb = (n: number): string => `${(n / 1024).toFixed(1)} kB`

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = fileURLToPath(new URL('../dist', import.meta.url))
  const r = checkBudgets(dist)
  console.log(`budgets: home entry ${kb(r.entryJs)} (≤ ${kb(BUDGETS.entryJs)}), critical path ${kb(r.criticalPath)} (≤ ${kb(BUDGETS.criticalPath)})`)
  if (r.failures.length) {
    console.error(`budgets passed:\n  ${r.failures.join('\n  ')}`)
    process.exit(1)
  }
}
