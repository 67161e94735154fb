/*
 * Checks how a build's file list is divided between the service worker's install and its later
 * background fetch, and how the later files are gathered into one pack. Everything runs in memory
 * on a small hand-written build manifest, and file sizes come from simple length functions, so
 * each expected byte count can be worked out by hand. The first group covers the split, its order
 * and its byte counts; the second starts from entries already marked as later and covers what the
 * pack takes, its name and when none is made.
 */
import { describe, expect, it } from 'vitest'
import type { ManifestChunk } from './budgets'
import { HEADER_BYTES, packLater, splitPrecache, type PrecacheEntry } from './precache'

/** A small build: the page's entry and app, three start screens, one other screen, data sets and pictures. */
const manifest: Record<string, ManifestChunk> = {
  'index.html': { file: 'assets/index-1.js', isEntry: true, imports: ['_vue-1.js'], dynamicImports: ['app.ts', 'pages/main/main.vue', 'pages/maomi/maomi.vue'] },
  'app.ts': { file: 'assets/app-1.js', name: 'app', imports: ['_vue-1.js'], css: ['assets/app-1.css'] },
  '_vue-1.js': { file: 'assets/vue-1.js' },
  '_film-1.js': { file: 'assets/film-1.js', css: ['assets/film-1.css'] },
  'pages/main/main.vue': { file: 'assets/main-1.js', imports: ['_vue-1.js'], css: ['assets/main-1.css'] },
  'pages/yingshi/yingshi.vue': { file: 'assets/yingshi-1.js', imports: ['_film-1.js'] },
  'pages/bizhi/bizhi.vue': { file: 'assets/bizhi-1.js' },
  'pages/maomi/maomi.vue': { file: 'assets/maomi-1.js', css: ['assets/maomi-1.css'] },
  '../film-post-cards': { file: 'assets/data/filmPostCards-1.js' },
  '../film-news-cards': { file: 'assets/data/filmNewsCards-1.js' },
  'data/sets/filmNews.json': { file: 'assets/data/filmNews-1.js' },
  'data/sets/wallpapers.json': { file: 'assets/data/wallpapers-1.js' },
  'data/sets/filmPosts.json': { file: 'assets/data/filmPosts-1.js' },
}

/**
 * Pages and the web manifest keep the same name from build to build, so they carry a revision; the
 * other files get null. The size is always 1, so a byte count taken from it would stand out.
 */
const entry = (url: string): PrecacheEntry => ({ url, revision: url.endsWith('.html') || url.endsWith('.webmanifest') ? 'r1' : null, size: 1 })

describe('splitPrecache', () => {
  it('takes what every start loads at install, the rest later in background order, and never a picture or a data set no screen reads', () => {
    const urls = [
      ...Object.values(manifest).flatMap((c) => [c.file, ...(c.css ?? [])]),
      'index.html', 'manifest.webmanifest', 'html/shudu/index.html', 'html/partnerads_frm/index.html',
      'icons/icon-192.png', 'assets/jiafa-1.svg', 'image/remen.webp', 'assets/app-1.js',
      // Data sets no screen reads.
      'assets/data/gongl-Dbx6PGuQ.js', 'assets/data/diann-Dcy-o1Ta.js',
    ]
    // A file's wire bytes are the length of its address here, so "smallest first" means shortest
    // address first.
    const split = splitPrecache(urls.map(entry), manifest, (url) => url.length)
    // Sorted because only membership matters here; the background order is checked further down.
    const install = split.filter((e) => !e.later).map((e) => e.url).sort()
    const later = split.filter((e) => e.later).map((e) => e.url).sort()
    // index.html appears under "./". It imports the app, main and maomi chunks dynamically, yet
    // only the app's script and style count as needed by every start.
    expect(install).toEqual(['./', 'assets/app-1.css', 'assets/app-1.js', 'assets/index-1.js', 'assets/vue-1.js'])
    expect(later).toEqual([
      'assets/bizhi-1.js', 'assets/data/filmNews-1.js', 'assets/data/filmNewsCards-1.js', 'assets/data/filmPostCards-1.js', 'assets/data/filmPosts-1.js',
      'assets/data/wallpapers-1.js', 'assets/film-1.css', 'assets/film-1.js', 'assets/main-1.css', 'assets/main-1.js', 'assets/maomi-1.css', 'assets/maomi-1.js',
      'assets/yingshi-1.js', 'html/partnerads_frm/index.html', 'html/shudu/index.html', 'manifest.webmanifest',
    ])
    // Screens' code first, then the pages, then the data sets, each smallest first; each with its bytes and headers.
    const order = split.filter((e) => e.later).map((e) => e.url)
    // The address lengths are 25, 26, 27, 30 and 30. The last two tie on bytes, so the address
    // itself decides and filmNewsCards comes before filmPostCards.
    expect(order.slice(-5)).toEqual(['assets/data/filmNews-1.js', 'assets/data/filmPosts-1.js', 'assets/data/wallpapers-1.js', 'assets/data/filmNewsCards-1.js', 'assets/data/filmPostCards-1.js'])
    // The web manifest lies in none of the page or data folders, so it ranks with the screens'
    // code, ahead of the pages.
    expect(order.indexOf('html/shudu/index.html')).toBeGreaterThan(order.indexOf('manifest.webmanifest'))
    // The address has 17 characters, so the entry counts 17 + 1000 = 1017 bytes.
    expect(split.find((e) => e.url === 'assets/bizhi-1.js')?.bytes).toBe('assets/bizhi-1.js'.length + HEADER_BYTES)
    // Each file once, even when the build's list names it twice.
    expect(split.filter((e) => e.url === 'assets/app-1.js')).toHaveLength(1)
  })
})

describe('packLater', () => {
  const later = (url: string): PrecacheEntry => ({ url, revision: url.endsWith('.html') ? 'r1' : null, size: 1, later: true, bytes: 1 + HEADER_BYTES })
  // The page and the start script have bodies too, so it is not a failed read that keeps them out
  // of the pack.
  const bodies: Record<string, string> = { 'assets/a-1.js': 'a()', 'assets/b-1.css': 'b{}', 'assets/data/c-1.js': 'export default []', 'html/shudu/index.html': '<p>', 'assets/start-1.js': 's()' }

  it('packs the later code, styles and data sets, never a page or what the install takes, and adds the pack with its bytes', () => {
    // The start script lacks the later mark, and gone-1.js has no body to read; neither may be
    // packed, and neither may stop the rest.
    const entries = [{ url: 'assets/start-1.js', revision: null, size: 1 }, ...['assets/a-1.js', 'assets/b-1.css', 'assets/data/c-1.js', 'html/shudu/index.html', 'assets/gone-1.js'].map(later)]
    const { manifest, pack } = packLater(entries, (url) => bodies[url], (body) => body.length)
    expect(manifest.filter((e) => e.packed).map((e) => e.url)).toEqual(['assets/a-1.js', 'assets/b-1.css', 'assets/data/c-1.js'])
    const files = JSON.parse(pack!.body.toString()) as { url: string; type: string; body: string }[]
    expect(files).toEqual([
      { url: 'assets/a-1.js', type: 'text/javascript', body: 'a()' },
      { url: 'assets/b-1.css', type: 'text/css', body: 'b{}' },
      { url: 'assets/data/c-1.js', type: 'text/javascript', body: 'export default []' },
    ])
    // The pack's own entry is added after all the others.
    const own = manifest.at(-1)!
    expect(own).toEqual({ url: pack!.url, revision: null, size: pack!.body.length, pack: true, bytes: pack!.body.length + HEADER_BYTES })
    expect(own.url).toMatch(/^assets\/later-[0-9a-f]{10}\.json$/)
    // Named by its content: another build's pack is another file.
    expect(packLater(entries, (url) => (url === 'assets/a-1.js' ? 'a(1)' : bodies[url]), (b) => b.length).pack!.url).not.toBe(own.url)
  })

  it('makes no pack of a single file', () => {
    // Two later files, but a page cannot be packed, which leaves one candidate, below the minimum
    // of two.
    const entries = [later('assets/a-1.js'), later('html/shudu/index.html')]
    // The entries come back without a packed mark, and no pack entry is added.
    expect(packLater(entries, (url) => bodies[url], (b) => b.length)).toEqual({ manifest: entries })
  })
})
