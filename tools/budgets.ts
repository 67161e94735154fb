/**
 * Size budgets over dist/, run after every build: the home screen's entry script (every script it
 * loads before the app is drawn), its critical path (the HTML with those scripts and their styles)
 * and every other chunk, data sets excepted. A budget passed fails the build.
 */
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath, pathToFileURL } from 'node:url'

export const BUDGETS = { entryJs: 48 * 1024, criticalPath: 60 * 1024, chunk: 30 * 1024 } as const

export interface BudgetReport {
  entryJs: number
  criticalPath: number
  chunks: { file: string; gzip: number }[]
  failures: string[]
}

const gz = (buf: Buffer | string): number => gzipSync(buf, { level: 9 }).length

/** One chunk of the build manifest Vite writes (dist/.vite/manifest.json), keyed by source file. */
export interface ManifestChunk {
  file: string
  name?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

/** The chunk the page's entry loads at once to draw the app (the one holding src/app.ts). */
export const START_CHUNK = 'app'

/**
 * What the home page loads before it can draw the app: its entry, the app module the entry loads
 * after the launch screen's paint, the chunks both import and their styles.
 */
export function startFiles(manifest: Record<string, ManifestChunk>): { entry: string | undefined; scripts: string[]; styles: string[] } {
  const files = { scripts: new Set<string>(), styles: new Set<string>() }
  importClosure(manifest, 'index.html', files, (k) => manifest[k]?.name === START_CHUNK)
  return { entry: manifest['index.html']?.file, scripts: [...files.scripts], styles: [...files.styles] }
}

/** Adds the chunk at `key`, every chunk it imports and their styles; dynamic imports only where `follow` says so. */
export function importClosure(
  manifest: Record<string, ManifestChunk>,
  key: string,
  into: { scripts: Set<string>; styles: Set<string> },
  follow: (key: string) => boolean = () => false,
): void {
  const chunk = manifest[key]
  if (!chunk || into.scripts.has(chunk.file)) return
  into.scripts.add(chunk.file)
  chunk.css?.forEach((c) => into.styles.add(c))
  chunk.imports?.forEach((k) => importClosure(manifest, k, into, follow))
  chunk.dynamicImports?.filter(follow).forEach((k) => importClosure(manifest, k, into, follow))
}

export function checkBudgets(dist: string): BudgetReport {
  const failures: string[] = []
  const read = (file: string): Buffer => readFileSync(join(dist, file))
  const manifestPath = join(dist, '.vite', 'manifest.json')
  const manifest = existsSync(manifestPath) ? (JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>) : {}
  const { entry, scripts, styles } = startFiles(manifest)
  const entryJs = scripts.reduce((n, f) => n + gz(read(f)), 0)
  const criticalPath = gz(read('index.html')) + entryJs + styles.reduce((n, f) => n + gz(read(f)), 0)
  if (!entry) failures.push('the build manifest names no entry for index.html')
  if (entryJs > BUDGETS.entryJs) failures.push(overBudget('home entry script', entryJs, BUDGETS.entryJs))
  if (criticalPath > BUDGETS.criticalPath) failures.push(overBudget('home critical path', criticalPath, BUDGETS.criticalPath))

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
    if (scripts.includes(c.file)) continue
    if (!isData(c.file) && c.gzip > BUDGETS.chunk) failures.push(overBudget(c.file, c.gzip, BUDGETS.chunk))
  }
  return { entryJs, criticalPath, chunks, failures }
}

export const kb = (n: number): string => `${(n / 1024).toFixed(1)} kB`

const overBudget = (what: string, size: number, limit: number): string => `over budget: ${what} is ${kb(size)} gzip, the limit is ${kb(limit)}`

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = fileURLToPath(new URL('../dist', import.meta.url))
  const r = checkBudgets(dist)
  console.log(`budgets: home entry ${kb(r.entryJs)} (≤ ${kb(BUDGETS.entryJs)}), critical path ${kb(r.criticalPath)} (≤ ${kb(BUDGETS.criticalPath)})`)
  if (r.failures.length) {
    console.error(r.failures.join('\n'))
    process.exit(1)
  }
}
