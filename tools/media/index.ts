/**
 * Builds the media pack: the pictures and audio that records and pages address as remote files.
 * Each module in ./generators exports `generate(ctx)`; the pack is deterministic and written to
 * media/ (not committed). A stamp of the generator sources lets a rebuild skip an unchanged pack.
 */
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

export interface MediaContext {
  /** The media/ folder; write files below it. */
  outDir: string
  /** Write a file below outDir, creating folders as needed. */
  write(path: string, data: Buffer | string): void
}

const root = fileURLToPath(new URL('../..', import.meta.url))
const outDir = join(root, 'media')
const genDir = fileURLToPath(new URL('./generators', import.meta.url))

function sourceStamp(): string {
  const hash = createHash('sha256')
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir).sort()) {
      const full = join(dir, name)
      if (statSync(full).isDirectory()) walk(full)
      else if (!name.endsWith('.test.ts')) hash.update(name).update(readFileSync(full))
    }
  }
  walk(fileURLToPath(new URL('.', import.meta.url)))
  // the record pictures follow the data sets and the tables their looks come from
  for (const dir of ['src/data/sets', 'src/dataaa', 'tools/content-pictures']) if (existsSync(join(root, dir))) walk(join(root, dir))
  // and the thumbnail and screen sizes the app offers
  for (const table of ['src/data/thumbnails.ts', 'src/data/screenPictures.ts']) hash.update(readFileSync(join(root, table)))
  for (const dep of ['sharp', '@breezystack/lamejs', 'harfbuzzjs']) {
    const pkg = join(root, 'node_modules', dep, 'package.json')
    if (existsSync(pkg)) hash.update(readFileSync(pkg))
  }
  return hash.digest('hex')
}

function dirSize(dir: string): number {
  let total = 0
  for (const name of readdirSync(dir)) {
    const full = join(dir, name)
    const st = statSync(full)
    total += st.isDirectory() ? dirSize(full) : st.size
  }
  return total
}

export async function buildMedia(force = false): Promise<void> {
  const stampFile = join(outDir, '.stamp')
  const stamp = sourceStamp()
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log('media pack: up to date')
    return
  }
  const started = performance.now()
  mkdirSync(outDir, { recursive: true })
  const ctx: MediaContext = {
    outDir,
    write(path, data) {
      const full = join(outDir, path)
      mkdirSync(join(full, '..'), { recursive: true })
      writeFileSync(full, data)
    },
  }
  const modules = readdirSync(genDir).filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts')).sort()
  await Promise.all(
    modules.map(async (name) => {
      const mod = (await import(pathToFileURL(join(genDir, name)).href)) as { generate(c: MediaContext): Promise<void> }
      await mod.generate(ctx)
    }),
  )
  writeFileSync(stampFile, stamp)
  const mb = (dirSize(outDir) / 1024 / 1024).toFixed(1)
  console.log(`media pack: ${mb} MB in ${((performance.now() - started) / 1000).toFixed(1)} s`)
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await buildMedia(process.argv.includes('--force'))
}
