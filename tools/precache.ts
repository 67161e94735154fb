/**
 * How the service worker's precache is split. At install it takes only what every start loads
 * (the page, its entry scripts and styles), which the browser holds already, so installing moves
 * next to nothing. What the first visit showed before the worker took control (the start screen's
 * code and data sets, its pictures) the page hands over from its own list of what it loaded. The
 * rest of the app's code, pages and data sets is marked `later`: the worker fetches it in the
 * background, once the page has drawn its first screen and is idle, one file at a time at low
 * priority and within a byte budget; what the budget leaves out is kept on first use.
 * The later files named by their content (code, styles, data sets) also go into one pack, which
 * the worker fetches instead of them where that costs less (src/worker/pack.ts).
 * Pictures are never precached: the worker keeps those it has seen. The ad frame's page waits for
 * later too: it runs in a sandbox, so what it loaded on the visit is not in the worker's reach, and
 * offline it fails and removes itself as any failing ad frame does.
 */
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants } from 'node:zlib'
import { UNREAD_DATA_SETS } from '../src/data/unread'
import { startFiles, type ManifestChunk } from './budgets'

export interface PrecacheEntry {
  url: string
  revision: string | null
  size: number
  /** Fetched after the first screen, not at install. */
  later?: boolean
  /** Bytes the fetch is expected to move, headers included: what the background budget counts. */
  bytes?: number
  /** A later file that the pack holds too. */
  packed?: boolean
  /** The pack of the later files: fetched by the background fill only, never served as a file of the app. */
  pack?: boolean
}

/** What a packed file is answered with: only code and styles are packed. */
const PACKED_TYPES: Record<string, string> = { js: 'text/javascript', css: 'text/css' }
const packedType = (url: string): string | undefined => (url.startsWith('assets/') ? PACKED_TYPES[url.split('.').pop() ?? ''] : undefined)

/**
 * The pack of the later files named by their content, as the worker reads it (src/worker/pack.ts),
 * and the manifest with those files marked and the pack's own entry added. Pages keep their own
 * fetch: their answers carry the deployment's policy header, which a pack cannot know.
 * `read` gives a file's bytes; `wireBytes` the pack's expected bytes on the wire.
 */
export function packLater(entries: readonly PrecacheEntry[], read: (url: string) => string | undefined, wireBytes: (body: Buffer) => number): { manifest: PrecacheEntry[]; pack?: { url: string; body: Buffer } } {
  const files = entries.flatMap((e) => {
    const type = e.later ? packedType(e.url) : undefined
    const body = type ? read(e.url) : undefined
    return type && body !== undefined ? [{ url: e.url, type, body }] : []
  })
  if (files.length < 2) return { manifest: [...entries] }
  const body = Buffer.from(JSON.stringify(files))
  const url = `assets/later-${createHash('sha256').update(body).digest('hex').slice(0, 10)}.json`
  const packed = new Set(files.map((f) => f.url))
  return {
    manifest: [...entries.map((e) => (packed.has(e.url) ? { ...e, packed: true } : e)), { url, revision: null, size: body.length, pack: true, bytes: wireBytes(body) + HEADER_BYTES }],
    pack: { url, body },
  }
}

const PICTURE = /\.(png|jpe?g|webp|gif|svg|ico|avif)$/

/** A data set's chunk is named by the set's file; the sets no screen reads are never worth a fetch. */
const UNREAD = new Set<string>(UNREAD_DATA_SETS.map((name) => name.split('/').pop()!))
const unreadData = (url: string): boolean => UNREAD.has(/^assets\/data\/([A-Za-z]+)-[\w-]+\.js$/.exec(url)?.[1] ?? '')

/** Request and answer headers of one fetch, both ways (the browser's ask is about half of it), rounded up. */
export const HEADER_BYTES = 1000

/** Every file a start needs, whichever screen it starts on: the page, its entry scripts and their styles. */
export function startNeeds(manifest: Record<string, ManifestChunk>): Set<string> {
  const { scripts, styles } = startFiles(manifest)
  return new Set(['index.html', ...scripts, ...styles])
}

/**
 * Background order: the screens' code first (a screen that cannot load cannot say anything), then
 * the self-contained pages, then the data sets, each smallest first, so that a budget that runs
 * out leaves out the fewest files.
 */
function rank(url: string): number {
  if (url.startsWith('assets/data/')) return 2
  if (url.startsWith('html/') || url.startsWith('assets/html/')) return 1
  return 0
}

/**
 * Leaves pictures and the data sets no screen reads out, and marks what is not needed at every
 * start as `later`, in background order.
 * The app's page is kept under the address the browser opens it at, so that the install
 * revalidates the copy the browser already holds instead of fetching the page whole again.
 * `wireBytes` gives a file's expected bytes on the wire, for the background budget.
 */
export function splitPrecache(entries: readonly PrecacheEntry[], manifest: Record<string, ManifestChunk>, wireBytes: (url: string, size: number) => number = (_, size) => size): PrecacheEntry[] {
  const start = startNeeds(manifest)
  const seen = new Set<string>()
  const kept = entries.filter((e) => !PICTURE.test(e.url) && !unreadData(e.url) && !seen.has(e.url) && seen.add(e.url))
  const install = kept.filter((e) => start.has(e.url)).map((e) => ({ ...e }))
  const later = kept
    .filter((e) => !start.has(e.url))
    .map((e) => ({ ...e, later: true, bytes: wireBytes(e.url, e.size) + HEADER_BYTES }))
    .sort((a, b) => rank(a.url) - rank(b.url) || a.bytes - b.bytes || a.url.localeCompare(b.url))
  return [...install, ...later].map((e) => (e.url === 'index.html' ? { ...e, url: './' } : e))
}

/** The split for a build in `distDir`, for vite-plugin-pwa's manifest transforms. */
export function precacheTransform(distDir: string): (entries: PrecacheEntry[]) => { manifest: PrecacheEntry[]; warnings: string[] } {
  return (entries) => {
    const path = join(distDir, '.vite', 'manifest.json')
    if (!existsSync(path)) return { manifest: entries, warnings: ['no build manifest: the whole precache is taken at install'] }
    // The server sends what it can as brotli at its best quality: the same here gives the bytes on the wire.
    const compressed = (data: Buffer): number => brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }).length
    const wireBytes = (url: string, size: number): number => {
      const file = join(distDir, url)
      return existsSync(file) ? compressed(readFileSync(file)) : size
    }
    const split = splitPrecache(entries, JSON.parse(readFileSync(path, 'utf8')) as Record<string, ManifestChunk>, wireBytes)
    const { manifest, pack } = packLater(split, (url) => (existsSync(join(distDir, url)) ? readFileSync(join(distDir, url), 'utf8') : undefined), compressed)
    if (pack) writeFileSync(join(distDir, pack.url), pack.body)
    return { manifest, warnings: [] }
  }
}
