/**
 * How the service worker's precache is split. At install it takes what a start needs (the shell
 * and the start screens' code and data sets), which a first visit has mostly loaded already, so
 * installing moves little more; the rest of the app's code, pages and data sets it fetches later,
 * in the background at low priority, once the page has drawn its first screen and is idle.
 * Pictures are never precached: the worker keeps those it has seen. The ad frame's page waits for
 * later too: it runs in a sandbox, so what it loaded on the visit is not in the worker's reach and
 * would all move again, and offline it fails and removes itself as any failing ad frame does.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { importClosure, startFiles, type ManifestChunk } from './budgets'

/** The screens a visit starts on: the home screen, and the two tabs that links to the app open. */
export const START_SCREENS: Record<string, readonly string[]> = {
  'pages/main/main.vue': [],
  'pages/yingshi/yingshi.vue': ['../film-post-cards', '../film-news-cards'],
  'pages/bizhi/bizhi.vue': ['data/sets/wallpapers.json'],
}

export interface PrecacheEntry {
  url: string
  revision: string | null
  size: number
  /** Fetched after the first screen, not at install. */
  later?: boolean
}

const PICTURE = /\.(png|jpe?g|webp|gif|svg|ico|avif)$/

/** Every file a start needs: the page, the start scripts and the start screens' chunks with their imports and styles. */
export function startNeeds(manifest: Record<string, ManifestChunk>): Set<string> {
  const { scripts, styles } = startFiles(manifest)
  const files = { scripts: new Set(scripts), styles: new Set(styles) }
  for (const [page, data] of Object.entries(START_SCREENS)) for (const key of [page, ...data]) importClosure(manifest, key, files)
  return new Set(['index.html', ...files.scripts, ...files.styles])
}

/**
 * Leaves pictures out and marks what is not needed at the start as `later`. The app's page is
 * kept under the address the browser opens it at, so that the install revalidates the copy the
 * browser already holds instead of fetching the page whole again.
 */
export function splitPrecache(entries: readonly PrecacheEntry[], manifest: Record<string, ManifestChunk>): PrecacheEntry[] {
  const start = startNeeds(manifest)
  const seen = new Set<string>()
  return entries
    .filter((e) => !PICTURE.test(e.url) && !seen.has(e.url) && seen.add(e.url))
    .map((e) => (start.has(e.url) ? { ...e } : { ...e, later: true }))
    .map((e) => (e.url === 'index.html' ? { ...e, url: './' } : e))
}

/** The split for a build in `distDir`, for vite-plugin-pwa's manifest transforms. */
export function precacheTransform(distDir: string): (entries: PrecacheEntry[]) => { manifest: PrecacheEntry[]; warnings: string[] } {
  return (entries) => {
    const path = join(distDir, '.vite', 'manifest.json')
    if (!existsSync(path)) return { manifest: entries, warnings: ['no build manifest: the whole precache is taken at install'] }
    return { manifest: splitPrecache(entries, JSON.parse(readFileSync(path, 'utf8')) as Record<string, ManifestChunk>), warnings: [] }
  }
}
