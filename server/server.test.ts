// @vitest-environment node
import { mkdirSync, mkdtempSync, renameSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs'
import { open as openFile, rename, symlink, writeFile } from 'node:fs/promises'
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http'
import { connect, type ClientHttp2Session } from 'node:http2'
import { get as httpsGet } from 'node:https'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { throwawayCertificate } from '../tools/tls'
import { foreignMediaOrigin } from './headers'
import { startServer, type RunningServer } from './index'

/**
 * One finished exchange as `request` saw it. A transfer that broke off is also given as an Answer
 * rather than as a rejection, so a test can look at the part that did arrive.
 */
interface Answer {
  status: number
  headers: IncomingHttpHeaders
  body: Buffer
  /** False when the connection broke off before the announced body was complete. */
  complete: boolean
  /**
   * How many `data` events brought the body. Pieces can merge on their way, so this is a lower
   * bound on what the server wrote, and tests compare it loosely.
   */
  chunks: number
}

/**
 * Sends one request on a connection of its own (`agent: false`), so no test depends on a socket
 * another one left behind. The path goes out exactly as given: it is not passed through `URL`,
 * which would resolve `/../secret.txt` to `/secret.txt` before the server could refuse it.
 */
function request(base: string, path: string, opts: { method?: string; headers?: Record<string, string> } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const url = new URL(base)
    const req = httpRequest({ host: url.hostname, port: url.port, path, method: opts.method ?? 'GET', headers: opts.headers, agent: false }, (res) => {
      const parts: Buffer[] = []
      const done = (): void =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts), complete: res.complete, chunks: parts.length })
      res.on('data', (chunk: Buffer) => parts.push(chunk))
      // A connection dropped midway emits an error on the response, which would be thrown without
      // a listener. It needs no handling here: `close` follows, and `complete` then tells of the
      // break.
      res.on('error', () => undefined)
      // Resolving on `close` and not on `end` is what lets a cut-off answer settle the promise,
      // since `end` does not come for it.
      res.on('close', done)
    })
    // Reached when there is no answer at all, such as a refused connection; once a response has
    // begun, `done` settles the promise.
    req.on('error', reject)
    req.end()
  })
}

/** Bytes 0..999 with a pattern that makes every slice distinct. */
const media = Buffer.from(Array.from({ length: 1000 }, (_, i) => (i * 7 + (i >> 8)) % 256))
const secret = 'outside-the-roots'
/**
 * Used as a modification time set back by hand. The change time cannot be set this way, so a file
 * given this date still carries its real last change in Last-Modified.
 */
const hourAgo = new Date(Date.now() - 3600_000)

/**
 * The temporary folder that holds both roots and, beside them, the secret file. `writeFixture`
 * sets it and the two roots below, so nothing may read them before `beforeAll` has run.
 */
let dir: string
/**
 * Taken after the last change to `a.bin`, so a wait counted from it covers that file. With a
 * fixture written at 10,000 ms and a call at 10,400 ms, the wait below is 700 ms; from 11,100 ms
 * on it is zero.
 */
let fixtureAt = 0
/** Until a second has passed since the fixture was written. */
const settledSinceFixture = (): Promise<unknown> => new Promise((resolve) => setTimeout(resolve, Math.max(0, fixtureAt + 1100 - Date.now())))
let dist: string
let mediaDir: string
let server: RunningServer

/**
 * Builds a fresh tree under the system's temporary folder, so parallel runs do not share files.
 * The order at its end matters: times are set after the contents, since a write would move them
 * again.
 */
function writeFixture(): void {
  dir = mkdtempSync(join(tmpdir(), 'server-test-'))
  dist = join(dir, 'dist')
  mediaDir = join(dir, 'media')
  const files: Record<string, string | Buffer> = {
    'dist/index.html': '<!doctype html><title>home</title>',
    'dist/assets/main-3f2a9c1b.js': 'export const x = 1\n',
    'dist/assets/main-3f2a9c1b.css': 'body{margin:0}',
    'dist/html/shudu/index.html': '<!doctype html><title>shudu</title>',
    'dist/manifest.webmanifest': '{}',
    'dist/sw.js': 'self.addEventListener("fetch", () => {})\n',
    'dist/.env': 'SECRET=1',
    'media/a.bin': media,
    'media/empty.bin': '',
    'media/pic.webp': 'RIFF',
    'media/song.mp3': 'ID3',
    'media/font.woff2': 'wOF2',
    'media/icon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    'secret.txt': secret,
  }
  for (const [path, data] of Object.entries(files)) {
    // `join` resolves the `..` at the end, which leaves the file's folder:
    // `dist/assets/main-3f2a9c1b.js` gives `dist/assets`. With `recursive`, a folder made for an
    // earlier file is no error.
    mkdirSync(join(dir, path, '..'), { recursive: true })
    writeFileSync(join(dir, path), data)
  }
  // This makes the two times of `a.bin` differ: modified an hour ago, changed just now. The date
  // tests below rely on that gap to show which of the two the server gives out.
  utimesSync(join(mediaDir, 'a.bin'), hourAgo, hourAgo)
  fixtureAt = Date.now()
  // The link leads to the folder above the roots, so `/link-out/secret.txt` names a file that does
  // exist. A refusal then comes from the check on its real path, not from a missing file.
  symlinkSync(dir, join(dist, 'link-out'))
}

/**
 * Port 0 lets the system choose a free port, so several servers can run at once; tests take the
 * address from `url`. `extra` is spread last and so overrides the defaults, as with `testRoutes:
 * false`.
 */
function start(extra: { testRoutes?: boolean; mediaBase?: string } = {}): Promise<RunningServer> {
  return startServer({ port: 0, distDir: dist, mediaDir, quiet: true, testRoutes: true, mediaBase: '', ...extra })
}

// The fixture comes first because `start` reads `dist` and `mediaDir`, which have no value until
// it has run.
beforeAll(async () => {
  writeFixture()
  server = await start()
})

afterAll(async () => {
  // The server is closed before its folders are removed, so that no answer is still reading from
  // them.
  await server.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('byte ranges', () => {
  // The header counts both ends in, while the slices in the last column leave their end out, as
  // `subarray` does: `bytes=0-9` is `[0, 10]`. A suffix counts from the end, so `bytes=-10` starts
  // at 1000 - 10 = 990. A range that cannot be met gives 416, one that is not understood is
  // ignored and gives the whole file.
  it.each([
    ['a first slice', 'bytes=0-9', 206, 'bytes 0-9/1000', [0, 10]],
    ['one byte', 'bytes=5-5', 206, 'bytes 5-5/1000', [5, 6]],
    ['an open end', 'bytes=990-', 206, 'bytes 990-999/1000', [990, 1000]],
    ['a suffix', 'bytes=-10', 206, 'bytes 990-999/1000', [990, 1000]],
    ['an end past the file, clamped', 'bytes=995-5000', 206, 'bytes 995-999/1000', [995, 1000]],
    ['a suffix longer than the file', 'bytes=-5000', 206, 'bytes 0-999/1000', [0, 1000]],
    ['a start at the end', 'bytes=1000-', 416, 'bytes */1000', undefined],
    ['an empty suffix', 'bytes=-0', 416, 'bytes */1000', undefined],
    ['several ranges (whole file)', 'bytes=0-1,5-6', 200, undefined, [0, 1000]],
    ['a reversed range (ignored)', 'bytes=9-0', 200, undefined, [0, 1000]],
    ['another unit (ignored)', 'items=0-9', 200, undefined, [0, 1000]],
  ] as const)('%s: %s → %i', async (_label, range, status, contentRange, slice) => {
    const res = await request(server.url, '/media/a.bin', { headers: { Range: range } })
    expect(res.status).toBe(status)
    expect(res.headers['content-range']).toBe(contentRange)
    expect(res.headers['accept-ranges']).toBe('bytes')
    // The 416 rows have no slice, as their body is a line of text and not part of the file. For
    // the others the length follows from the slice: `[990, 1000]` must announce 10 bytes.
    if (slice) {
      expect(res.body.equals(media.subarray(...slice))).toBe(true)
      expect(res.headers['content-length']).toBe(String(slice[1] - slice[0]))
    }
  })

  // An empty file has no first byte, so even `bytes=0-` cannot be met. For the plain request
  // `sendFile` works with start 0 and end -1, which makes a Content-Length of 0 and skips the
  // body.
  it('answers a range of an empty file with 416 and the file itself with an empty 200', async () => {
    expect((await request(server.url, '/media/empty.bin', { headers: { Range: 'bytes=0-' } })).status).toBe(416)
    const whole = await request(server.url, '/media/empty.bin')
    expect([whole.status, whole.body.length]).toEqual([200, 0])
  })

  it('gives HEAD the headers of GET and no body', async () => {
    // The range is honoured for HEAD too: `sendFile` sets Content-Range and Content-Length before
    // it looks at the method, so the length says 10 although no byte follows.
    const res = await request(server.url, '/media/a.bin', { method: 'HEAD', headers: { Range: 'bytes=-10' } })
    expect([res.status, res.headers['content-range'], res.headers['content-length'], res.body.length]).toEqual([206, 'bytes 990-999/1000', '10', 0])
  })

  // Each row makes its validator from the headers of a first answer, since tag and date are known
  // only at run time. If-Range needs an exact match: on a match the part is sent, otherwise the
  // whole file, so a client never joins parts of two versions. This is why the weak form of the
  // right tag gets 200 here.
  it.each([
    ['the current tag', (h: IncomingHttpHeaders) => String(h.etag), 206],
    ['another tag', () => '"not-this-one"', 200],
    ['the weak form of the current tag', (h: IncomingHttpHeaders) => `W/${h.etag}`, 200],
    ['the Last-Modified date', (h: IncomingHttpHeaders) => String(h['last-modified']), 206],
    // Its modification time was set back after it was written: only its change time is its date.
    ['the modification time set back', () => hourAgo.toUTCString(), 200],
    ['an earlier date', (h: IncomingHttpHeaders) => new Date(Date.parse(String(h['last-modified'])) - 60_000).toUTCString(), 200],
    ['no date at all', () => 'yesterday', 200],
  ] as const)('If-Range with %s → %i, a part without the headers the client holds', async (_label, ifRange, status) => {
    // A date validator holds only for a file changed at least a second ago.
    await settledSinceFixture()
    const { headers } = await request(server.url, '/media/a.bin')
    const res = await request(server.url, '/media/a.bin', { headers: { Range: 'bytes=500-', 'If-Range': ifRange(headers) } })
    expect(res.status).toBe(status)
    // `bytes=500-` of 1000 bytes leaves 500; when the validator does not hold, the range is
    // dropped and all 1000 come.
    expect(res.body.length).toBe(status === 206 ? 500 : 1000)
    // With If-Range, a 206 leaves out Content-Type and Last-Modified, while the tag and the
    // caching header stay on both kinds of answer.
    const kept = status === 206 ? [undefined, undefined] : ['application/octet-stream', headers['last-modified']]
    expect([res.headers['content-type'], res.headers['last-modified'], res.headers.etag, res.headers['cache-control']]).toEqual([...kept, headers.etag, headers['cache-control']])
  })
})

describe('entity tags', () => {
  it('derives a strong tag from the content: stable across restarts, new when the content changes', async () => {
    const path = join(dist, 'changing.txt')
    // Both contents are five bytes long, so the size cannot tell `first` from `other` and the new
    // tag has to come from the bytes.
    writeFileSync(path, 'first')
    const before = (await request(server.url, '/changing.txt')).headers.etag
    expect(before).toMatch(/^"[^"]+"$/)

    // A second server on the same folders stands for a restart. It must arrive at the same tag
    // from the file alone, or every client's copy would be void after each start.
    const again = await start()
    const afterRestart = (await request(again.url, '/changing.txt')).headers.etag
    await again.close()

    writeFileSync(path, 'other')
    utimesSync(path, new Date(), new Date(Date.now() + 5000))
    const afterChange = await request(server.url, '/changing.txt', { headers: { 'If-None-Match': String(before) } })
    expect([afterRestart, afterChange.status, afterChange.headers.etag === before]).toEqual([before, 200, false])
  })

  // If-None-Match compares weakly, so `W/` before the tag still matches, unlike with If-Range
  // above. The 304 carries the ETag because `sendFile` sets the validators before it branches on
  // the status.
  it.each([
    ['the tag itself', (etag: string) => etag],
    ['a list holding it', (etag: string) => `"x", ${etag}`],
    ['its weak form', (etag: string) => `W/${etag}`],
    ['a star', () => '*'],
  ] as const)('answers If-None-Match with %s by 304', async (_label, tag) => {
    const { headers } = await request(server.url, '/index.html')
    const res = await request(server.url, '/index.html', { headers: { 'If-None-Match': tag(String(headers.etag)) } })
    expect([res.status, res.body.length, res.headers.etag]).toEqual([304, 0, headers.etag])
  })

  // The middle case asks from a minute before the last change. The third asks with the very
  // modification time of `a.bin`: going by that time alone would give 304, but the later change
  // time counts, so the file is sent.
  it('answers If-Modified-Since with 304 only when nothing changed since', async () => {
    const since = async (date: Date): Promise<number> =>
      (await request(server.url, '/media/a.bin', { headers: { 'If-Modified-Since': date.toUTCString() } })).status
    // The date is read from the server's own header and so is already cut to whole seconds, the
    // resolution of HTTP dates. A time with milliseconds would not compare exactly.
    const changed = Date.parse(String((await request(server.url, '/media/a.bin')).headers['last-modified']))
    expect([await since(new Date(changed)), await since(new Date(changed - 60_000)), await since(hourAgo)]).toEqual([304, 200, 200])
  })
})

describe('paths', () => {
  // `parseRequestPath` judges the decoded text: `%2e%2e` becomes `..` and gives 400, while
  // `assets%2Fmain-3f2a9c1b.js` is one segment with a slash but no dot step and gives 404. The
  // link row passes that step; `openInside` refuses it, because the real path seen from the root
  // is `../secret.txt`.
  it.each([
    ['a raw parent step', '/../secret.txt', 400],
    ['a parent step inside a folder', '/assets/../../secret.txt', 400],
    ['encoded dots', '/%2e%2e/secret.txt', 400],
    ['encoded dots and slash', '/%2E%2E%2Fsecret.txt', 400],
    ['an encoded slash in a segment', '/assets%2F..%2F..%2Fsecret.txt', 400],
    ['an encoded backslash', '/..%5csecret.txt', 400],
    ['a parent step below media', '/media/../secret.txt', 400],
    ['encoded dots below media', '/media/%2e%2e/secret.txt', 400],
    ['a link leading out of the root', '/link-out/secret.txt', 404],
    ['a dotfile', '/.env', 404],
    ['a dot step in place', '/./index.html', 400],
    ['an encoded slash that steps nowhere', '/assets%2Fmain-3f2a9c1b.js', 404],
    ['a NUL byte', '/index.html%00.js', 400],
    ['broken percent-encoding', '/%E0%A4%A', 400],
    ['a target that is no path', '*', 400],
  ])('refuses %s (%s) with %i', async (_label, path, status) => {
    const res = await request(server.url, path)
    // The plain text type shows that the refusal came from `sendText` and not from a file. The
    // body is searched as well, since a right status alone would not prove that nothing leaked.
    expect([res.status, res.headers['content-type'], res.body.includes(secret)]).toEqual([status, 'text/plain; charset=utf-8', false])
  })

  it.each(['POST', 'PUT', 'DELETE'])('refuses %s with 405, naming the methods it takes', async (method) => {
    const res = await request(server.url, '/index.html', { method })
    // `home` is the title in `index.html`: its absence shows that the page was not sent along with
    // the 405.
    expect([res.status, res.headers.allow, res.body.includes('home')]).toEqual([405, 'GET, HEAD, OPTIONS', false])
  })

  // The redirect keeps the query, so `?seed=3` survives it. For `//html` the Location must be
  // rebuilt from the segments: sent back as `//html/`, a browser would read `html` as the name of
  // a host.
  it('serves the app at / and a page folder by its index, redirecting a folder without its slash', async () => {
    const home = await request(server.url, '/')
    const page = await request(server.url, '/html/shudu/')
    const bare = await request(server.url, '/html/shudu?seed=3')
    const doubled = await request(server.url, '//html')
    expect([home.body.toString(), page.body.toString()]).toEqual(['<!doctype html><title>home</title>', '<!doctype html><title>shudu</title>'])
    expect([bare.status, bare.headers.location, doubled.headers.location]).toEqual([301, '/html/shudu/?seed=3', '/html/'])
  })

  // The last row is the fallback: `.bin` is not in `MIME_TYPES`, so `contentType` gives the
  // general binary type.
  it.each([
    ['/index.html', 'text/html; charset=utf-8'],
    ['/assets/main-3f2a9c1b.js', 'text/javascript; charset=utf-8'],
    ['/assets/main-3f2a9c1b.css', 'text/css; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json'],
    ['/media/pic.webp', 'image/webp'],
    ['/media/song.mp3', 'audio/mpeg'],
    ['/media/font.woff2', 'font/woff2'],
    ['/media/icon.svg', 'image/svg+xml'],
    ['/media/a.bin', 'application/octet-stream'],
  ])('types %s as %s', async (path, type) => {
    expect((await request(server.url, path)).headers['content-type']).toBe(type)
  })

  // These values follow from `RULES`: a year is 365 × 86,400 = 31,536,000 seconds and the media
  // lifetime 60 × 86,400 = 5,184,000. The manifest lies outside `/assets/`, so it falls through to
  // the catch-all rule and is asked for again each time.
  it.each([
    ['a hashed asset', '/assets/main-3f2a9c1b.js', 'public, max-age=31536000, immutable'],
    ['the app page', '/', 'no-cache'],
    ['a self-contained page', '/html/shudu/index.html', 'no-cache'],
    ['a file beside the assets', '/manifest.webmanifest', 'no-cache'],
    ['a media file', '/media/a.bin', 'public, max-age=5184000'],
  ])('caches %s with "%s"', async (_label, path, cacheControl) => {
    expect((await request(server.url, path)).headers['cache-control']).toBe(cacheControl)
  })
})

describe('headers of every answer', () => {
  // One request for each way an answer can arise, refusals and the preflight included, because the
  // common headers must not depend on which branch ends the request.
  const answers: [string, string, { method?: string; headers?: Record<string, string> }][] = [
    ['200', '/', {}],
    ['206', '/media/a.bin', { headers: { Range: 'bytes=0-0' } }],
    ['304', '/media/a.bin', { headers: { 'If-Modified-Since': new Date().toUTCString() } }],
    ['416', '/media/a.bin', { headers: { Range: 'bytes=5000-' } }],
    ['404', '/missing.js', {}],
    ['400', '/%00', {}],
    ['405', '/', { method: 'POST' }],
    ['preflight', '/assets/main-3f2a9c1b.js', { method: 'OPTIONS', headers: { Origin: 'null', 'Access-Control-Request-Method': 'GET' } }],
  ]

  it('carries nosniff, the referrer policy and open CORS on each', async () => {
    // Mismatches are gathered instead of asserted one by one, so a failing run names every answer
    // and header concerned at once.
    const offenders: string[] = []
    for (const [label, path, opts] of answers) {
      const { headers } = await request(server.url, path, opts)
      const wanted: [string, unknown, unknown][] = [
        ['nosniff', headers['x-content-type-options'], 'nosniff'],
        ['referrer', headers['referrer-policy'], 'strict-origin-when-cross-origin'],
        ['cors', headers['access-control-allow-origin'], '*'],
      ]
      for (const [name, got, want] of wanted) if (got !== want) offenders.push(`${label} ${name}: ${String(got)}`)
    }
    expect(offenders).toEqual([])
  })

  // The worker's rule says `always`, the catch-all rule `documents` and the other two `never`. The
  // manifest shows the difference: it comes under the same rule as the pages but is no document,
  // so it carries no policy.
  it.each([
    ['the app page', '/', {}, true],
    ['a game page', '/html/shudu/index.html', {}, true],
    ['a page answered 304', '/', { headers: { 'If-Modified-Since': new Date(Date.now() + 60_000).toUTCString() } }, true],
    ['the service worker', '/sw.js', {}, true],
    ['the manifest beside it', '/manifest.webmanifest', {}, false],
    ['a script', '/assets/main-3f2a9c1b.js', {}, false],
    ['a style sheet', '/assets/main-3f2a9c1b.css', {}, false],
    ['a picture', '/media/pic.webp', {}, false],
    ['a range of media', '/media/a.bin', { headers: { Range: 'bytes=0-0' } }, false],
    ['a 404', '/missing.js', {}, false],
  ] as const)('the policy on %s: %s', async (_label, path, opts, carries) => {
    const { status, headers } = await request(server.url, path, opts)
    // An answer that failed inside the server would lack the header too, and the rows that expect
    // none would pass by accident.
    expect(status).toBeLessThan(500)
    const text = headers['content-security-policy']
    if (!carries) return expect(text).toBeUndefined()
    // Turns the header into a map from directive to its sources: `object-src 'none'; base-uri
    // 'none'` gives two entries, each with the value `'none'`. Runs of spaces are evened out, so
    // the comparison below does not depend on spacing.
    const policy = new Map(String(text).split(';').map((d) => d.trim().split(/\s+/)).map(([name = '', ...values]) => [name, values.join(' ')]))
    // The server's own origin stands beside 'self' for engines that match 'self' against a sandboxed frame's opaque origin.
    const self = `'self' ${new URL(server.url).origin}`
    // The directives are compared whole, so one more source in any of the five fails the test,
    // even a harmless-looking one.
    expect([policy.get('default-src'), policy.get('script-src'), policy.get('object-src'), policy.get('base-uri'), policy.get('frame-ancestors')]).toEqual([self, self, "'none'", "'none'", "'self'"])
    // The whole text is searched because the directives not compared above could hold it as well.
    // The search also catches `wasm-unsafe-eval`, which contains the same words.
    expect(String(text)).not.toContain('unsafe-eval')
  })

  // The download service of an app on another origin reads these to resume a transfer safely.
  it.each([
    ['a range of media', '/media/a.bin', { Range: 'bytes=0-0' }, ['Accept-Ranges', 'Content-Length', 'Content-Range', 'ETag', 'Last-Modified']],
    ['the app page', '/', {}, []],
  ])('exposes the range and version headers on %s only', async (_label, path, headers, exposed) => {
    const res = await request(server.url, path, { headers })
    // Without the header, splitting gives a single empty name; `filter(Boolean)` drops it, so the
    // app page compares equal to an empty list.
    const names = String(res.headers['access-control-expose-headers'] ?? '').split(',').map((h) => h.trim()).filter(Boolean)
    // Sorting makes the order of the names in the header irrelevant; the expected list must
    // therefore be kept in alphabetical order.
    expect(names.sort()).toEqual(exposed)
  })

  // `Origin: null` is what a page with an opaque origin sends, such as a sandboxed frame. The
  // preflight is answered by 204 before any file is asked for with a range.
  it('answers a CORS preflight with the methods and range headers a page may send', async () => {
    const res = await request(server.url, '/assets/main-3f2a9c1b.js', {
      method: 'OPTIONS',
      headers: { Origin: 'null', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'range' },
    })
    expect([res.status, res.headers['access-control-allow-methods'], res.headers['access-control-allow-headers']]).toEqual([
      204,
      'GET, HEAD',
      expect.stringContaining('Range'),
    ])
  })

  it('allows a media host of another origin in the media directives only', async () => {
    const other = await start({ mediaBase: 'https://cdn.example.com/pack/' })
    const policy = String((await request(other.url, '/')).headers['content-security-policy'])
    // Closed before the assertions, so that a failing one does not leave this server listening.
    await other.close()
    // Keeps the name of each directive that mentions the host. The list is compared in the order
    // of the header, so a directive that gains the host, loses it or moves shows up.
    const naming = policy.split('; ').filter((d) => d.includes('https://cdn.example.com')).map((d) => d.split(' ')[0])
    expect(naming).toEqual(['img-src', 'media-src', 'connect-src'])
  })

  // Calls `foreignMediaOrigin` directly, without a server. Only an origin may come out, never the
  // text after it, so `; script-src` in the setting cannot become a directive. A `data:` address
  // has the origin `null` in the URL standard, which must not be taken for a host.
  it.each([
    ['unset', undefined, undefined],
    ['a path on this server', '/media/', undefined],
    ['this server by its address', 'http://127.0.0.1:4173/media/', undefined],
    ['another host', 'https://cdn.example.com/pack/', 'https://cdn.example.com'],
    ['another port', 'http://127.0.0.1:9000/', 'http://127.0.0.1:9000'],
    ['text trying to add a directive', "https://cdn.example.com/; script-src 'unsafe-inline'", 'https://cdn.example.com'],
    ['a scheme without an origin', 'data:text/plain,x', undefined],
  ])('takes the media origin from %s', (_label, base, origin) => {
    expect(foreignMediaOrigin(base, 'http://127.0.0.1:4173')).toBe(origin)
  })
})

describe('files that change or move while served', () => {
  // Writing to the existing file keeps its inode, while the rename below puts a new inode under
  // the same name. Validators have to notice both.
  const replaceInPlace = (path: string, data: Buffer): void => writeFileSync(path, data)
  const replaceByRename = (path: string, data: Buffer): void => {
    writeFileSync(`${path}.new`, data)
    renameSync(`${path}.new`, path)
  }

  it.each([
    ['rewritten in place', replaceInPlace],
    ['replaced by another file', replaceByRename],
  ])('gives a file %s with the same size and times a new tag and date, and an old validator the whole new file', async (_label, replace) => {
    const path = join(mediaDir, 'same-size.bin')
    // `reverse` works in place, so it is given a copy; the shared `media` has to stay as the other
    // tests expect it. The reversed bytes have the same size and a different content.
    const next = Buffer.from(media).reverse()
    writeFileSync(path, media)
    utimesSync(path, hourAgo, hourAgo)
    // HTTP dates count whole seconds. After 1.1 s the replacement falls into a later second than
    // the first version, so the two get different dates.
    await new Promise((resolve) => setTimeout(resolve, 1100))
    const { headers } = await request(server.url, '/media/same-size.bin')
    const [tag, date] = [String(headers.etag), String(headers['last-modified'])]
    // Both validators hold while the file is the one they were given for.
    const held = await request(server.url, '/media/same-size.bin', { headers: { Range: 'bytes=500-', 'If-Range': date } })
    replace(path, next)
    // As `touch -r`, archive tools and `cp -p` leave it: the old modification time.
    utimesSync(path, hourAgo, hourAgo)
    // Four old validators are sent at once, a tag and a date for each of revalidation and
    // resuming. Each must lead to a 200 with all the new bytes: a 304 would keep the old copy, and
    // a 206 would join new bytes to old ones.
    const answers = await Promise.all([
      request(server.url, '/media/same-size.bin', { headers: { 'If-None-Match': tag } }),
      request(server.url, '/media/same-size.bin', { headers: { Range: 'bytes=500-', 'If-Range': tag } }),
      request(server.url, '/media/same-size.bin', { headers: { 'If-Modified-Since': date } }),
      request(server.url, '/media/same-size.bin', { headers: { Range: 'bytes=500-', 'If-Range': date } }),
    ])
    expect(held.status).toBe(206)
    expect(answers.map((a) => [a.status, a.body.equals(next)])).toEqual(answers.map(() => [200, true]))
    expect(answers[0]!.headers.etag).not.toBe(tag)
  })

  /** Runs `task` over and over on `lanes` parallel lanes until `ms` have passed. */
  async function during(ms: number, lanes: number, task: () => Promise<void>): Promise<void> {
    // The end is fixed once for all lanes. Each checks it only before a new run, so a run begun
    // just in time is still awaited and the whole can last a little longer than `ms`.
    const end = Date.now() + ms
    await Promise.all(Array.from({ length: lanes }, async () => {
      while (Date.now() < end) await task()
    }))
  }

  it('serves nothing outside the roots while a file is swapped with a link leading out', async () => {
    const path = join(mediaDir, 'swap.bin')
    const inside = 'inside the media folder'
    writeFileSync(path, inside)
    // Shared by the swapper and the test: the loop reads it before each round, so clearing it lets
    // the current round finish.
    let swapping = true
    const swapper = (async () => {
      for (let n = 1; swapping; n++) {
        // The link is made under another name and then renamed over the file. A rename replaces
        // its target in one step, so the path always names either the file or the link and the
        // requests hit the change between the two.
        await symlink(join(dir, 'secret.txt'), `${path}.link`)
        await rename(`${path}.link`, path)
        await writeFile(`${path}.file`, inside)
        await rename(`${path}.file`, path)
        // Now and then the file stays a little, so that some requests find it in place.
        if (n % 5 === 0) await new Promise((resolve) => setTimeout(resolve, 2))
      }
    })()
    const bodies = new Map<string, number>()
    await during(2000, 8, async () => {
      const { status, body } = await request(server.url, '/media/swap.bin')
      // The secret is looked for first, whatever the status, so a leak in an error's body counts
      // too. Otherwise an answer counts as inside only with a 200 and the exact content;
      // everything else is filed under its status.
      const seen = body.includes(secret) ? 'outside' : status === 200 && body.toString() === inside ? 'inside' : String(status)
      bodies.set(seen, (bodies.get(seen) ?? 0) + 1)
    })
    swapping = false
    // Each round ends by putting the file back. Without waiting for that, the next request could
    // still meet the link.
    await swapper
    // Once the swapping stops with the file in place, it is served as before.
    const after = await request(server.url, '/media/swap.bin')
    expect([bodies.get('outside'), after.status, after.body.toString()]).toEqual([undefined, 200, inside])
  })

  it('serves a file rewritten while it is read whole from one read, under that read\'s tag, or not at all', async () => {
    const path = join(mediaDir, 'rewritten.bin')
    // Larger than one piece of an answer, and two versions that differ all through.
    const versions = [Buffer.alloc(300_000, 1), Buffer.alloc(300_000, 2)]
    writeFileSync(path, versions[0]!)
    // `r+` writes over the bytes without emptying the file first, so its size stays at 300,000 and
    // cannot give a change away.
    const handle = await openFile(path, 'r+')
    let writing = true
    const writer = (async () => {
      // Starting at 1 makes the first write put version 1 over version 0, and the two alternate
      // from there. The pause of 25 ms is shorter than the 100 ms of rest `readOpened` asks for,
      // so a request may be refused meanwhile, which the test accepts.
      for (let n = 1; writing; n++) {
        await handle.write(versions[n % 2]!, 0, versions[0]!.length, 0)
        await new Promise((resolve) => setTimeout(resolve, 25))
      }
    })()
    // From the index of a version to the tags its bytes were sent with.
    const tags = new Map<number, Set<string>>()
    const problems: string[] = []
    await during(1500, 6, async () => {
      const res = await request(server.url, '/media/rewritten.bin')
      // Refused and broken-off answers are allowed here: the promise is only about bodies that
      // arrive complete.
      if (res.status !== 200 || !res.complete) return
      // Each version is one byte value repeated, so a body equal to neither version as a whole was
      // put together from both.
      const version = versions.findIndex((v) => v.equals(res.body))
      if (version < 0) problems.push(`a body of ${res.body.length} bytes mixing both versions`)
      else tags.set(version, (tags.get(version) ?? new Set()).add(String(res.headers.etag)))
    })
    writing = false
    await writer
    await handle.close()
    // Asked after the writer has finished, so this answer must succeed. It also makes sure that at
    // least one version is in the map for the checks below.
    const settled = await request(server.url, '/media/rewritten.bin')
    const last = versions.findIndex((v) => v.equals(settled.body))
    tags.set(last, (tags.get(last) ?? new Set()).add(String(settled.headers.etag)))
    expect(problems).toEqual([])
    // One tag per version, never one version's tag on the other's bytes.
    const seen = [...tags.values()]
    // One tag in each set means that a version kept its tag. Counting distinct tags over all sets
    // finds the opposite error: if two versions shared a tag, the count would be 1 where
    // `seen.length` is 2.
    expect([last >= 0, seen.every((t) => t.size === 1), new Set(seen.flatMap((t) => [...t])).size]).toEqual([true, true, seen.length])
  })
})

describe('a write in place whose writer stalls midway', () => {
  it('is not served half written: the file is read once it has rested', async () => {
    const path = join(mediaDir, 'stalled.bin')
    const [before, after] = [Buffer.alloc(200_000, 1), Buffer.alloc(200_000, 2)]
    writeFileSync(path, before)
    // Longer than the 100 ms of rest the server asks for, so the first write alone is not what
    // makes it wait.
    await new Promise((resolve) => setTimeout(resolve, 150))
    const handle = await openFile(path, 'r+')
    await handle.write(after, 0, 100_000, 0)
    // Not awaited yet: the request has to be under way while the file is half new and half old.
    // Roughly, the server finds a fresh change and waits until 100 ms, then sees the second write
    // made at 30 ms and waits 30 ms more, and only then reads.
    const answer = request(server.url, '/media/stalled.bin')
    await new Promise((resolve) => setTimeout(resolve, 30))
    await handle.write(after, 100_000, 100_000, 100_000)
    await handle.close()
    const res = await answer
    expect([res.status, res.body.equals(after)]).toEqual([200, true])
  })
})

describe('test routes', () => {
  // The route remembers ids: the first request of `t1` is cut and later ones are served whole,
  // while `t2` starts afresh. The file is the same as under `/media/`, so the tag of the plain
  // answer is valid for resuming.
  it('breaks the first transfer of an id off midway, then serves that id like the plain file', async () => {
    const plain = await request(server.url, '/media/a.bin')
    const cut = await request(server.url, '/__test__/cut/a.bin?id=t1')
    expect([cut.status, cut.headers['content-length'], cut.headers.etag, cut.complete]).toEqual([200, '1000', plain.headers.etag, false])
    expect(cut.body.equals(media.subarray(0, cut.body.length))).toBe(true)
    // `sendCutOff` announces 1000 bytes and writes 500. The test asks only for some but not all of
    // them, since how many reach the client before the break is up to the connection.
    expect(cut.body.length).toBeGreaterThan(0)
    expect(cut.body.length).toBeLessThan(1000)

    // The client goes on from what it really has: with 500 bytes received it asks for `bytes=500-`
    // and must get `bytes 500-999/1000`, which joins the first part without a gap or an overlap.
    const resumed = await request(server.url, '/__test__/cut/a.bin?id=t1', {
      headers: { Range: `bytes=${cut.body.length}-`, 'If-Range': String(plain.headers.etag) },
    })
    expect([resumed.status, resumed.headers['content-range'], resumed.complete]).toEqual([206, `bytes ${cut.body.length}-999/1000`, true])
    expect(Buffer.concat([cut.body, resumed.body]).equals(media)).toBe(true)

    // A tag that no longer fits brings the whole file from this route as well, not a part from
    // byte 10.
    const stale = await request(server.url, '/__test__/cut/a.bin?id=t1', { headers: { Range: 'bytes=10-', 'If-Range': '"old"' } })
    const fresh = await request(server.url, '/__test__/cut/a.bin?id=t2')
    expect([stale.status, stale.body.length, fresh.complete]).toEqual([200, 1000, false])
  })

  it('asks for an id on the cut route', async () => {
    expect((await request(server.url, '/__test__/cut/a.bin')).status).toBe(400)
  })

  it('streams the slow route in pieces with the whole file', async () => {
    const res = await request(server.url, '/__test__/slow/a.bin')
    expect([res.status, res.body.equals(media)]).toEqual([200, true])
    // The pauses between pieces let them arrive as separate chunks. An unpaced answer this small
    // would fit into a single write.
    expect(res.chunks).toBeGreaterThan(5)
  })

  it('has no test routes unless asked for', async () => {
    const plain = await start({ testRoutes: false })
    const statuses = [(await request(plain.url, '/__test__/cut/a.bin?id=x')).status, (await request(plain.url, '/__test__/slow/a.bin')).status]
    await plain.close()
    expect(statuses).toEqual([404, 404])
  })
})

describe('over HTTPS', () => {
  // Made once while the tests are collected. It can be undefined, which the first test checks
  // before it uses the certificate.
  const tls = throwawayCertificate()

  /** One HTTP/2 request on an open session: status, headers, body and whether it ended cleanly. */
  function h2(session: ClientHttp2Session, path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer; complete: boolean }> {
    // Never rejects: errors are swallowed and `close` settles it, as in `request`. If the stream
    // closes before any headers came, the status is NaN and matches no expected number.
    return new Promise((resolve) => {
      const stream = session.request({ ':path': path, ...headers })
      const parts: Buffer[] = []
      let head: IncomingHttpHeaders = {}
      stream.on('response', (h) => (head = h as IncomingHttpHeaders))
      stream.on('data', (chunk: Buffer) => parts.push(chunk))
      stream.on('error', () => undefined)
      // A reset code of 0 means the stream ended without an error. `sendCutOff` closes its stream
      // with an internal error code, so a cut transfer shows as not complete.
      stream.on('close', () => resolve({ status: Number(head[':status']), headers: head, body: Buffer.concat(parts), complete: stream.rstCode === 0 }))
      stream.end()
    })
  }

  it('speaks HTTP/2 with compression, ranges and the policy, HTTP/1.1 to clients without it, and closes with sessions open', async () => {
    // The test's certificate is made by the openssl command, which every machine of ours has.
    expect(tls, 'openssl makes the test certificate').toBeDefined()
    // Calls `startServer` itself because the options of `start` do not include `tls`.
    const secure = await startServer({ port: 0, distDir: dist, mediaDir, quiet: true, testRoutes: true, mediaBase: '', tls })
    expect(secure.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/$/)
    // The test certificate is passed as the authority to check against; the system's own list does
    // not know it, and the connection would fail without this.
    const session = connect(secure.url, { ca: tls!.cert })
    const script = await h2(session, '/assets/main-3f2a9c1b.js', { 'accept-encoding': 'br' })
    expect([script.status, script.headers['content-encoding'], brotliDecompressSync(script.body).toString()]).toEqual([200, 'br', 'export const x = 1\n'])
    expect(script.headers['content-security-policy']).toBeUndefined()
    expect((await h2(session, '/')).headers['content-security-policy']).toContain("default-src 'self'")
    const slice = await h2(session, '/media/a.bin', { range: 'bytes=0-9' })
    expect([slice.status, slice.body.equals(media.subarray(0, 10))]).toEqual([206, true])
    // A broken-off transfer ends its own stream only; the session goes on serving.
    const cut = await h2(session, '/__test__/cut/a.bin?id=h2')
    // Sent on the same session after the break: had the server destroyed the socket as it does for
    // HTTP/1.1, this request could not be answered.
    const after = await h2(session, '/media/empty.bin')
    expect([cut.complete, cut.body.length < 1000, after.status]).toEqual([false, true, 200])

    const page = await new Promise<number>((resolve, reject) => {
      // Node's `https` client speaks HTTP/1.1 only, which makes it the client without HTTP/2.
      // `resume` discards the body so that the response can finish.
      httpsGet(new URL('/', secure.url), { ca: tls!.cert, agent: false }, (res) => resolve(res.resume().statusCode ?? 0)).on('error', reject)
    })
    expect(page).toBe(200)
    // The session is still open at this point on purpose: closing must not wait for clients to
    // leave, or this line would hang until the test times out.
    await secure.close()
    session.destroy()
  })

  it('asks for both of TLS_CERT and TLS_KEY', async () => {
    // Only one of the pair is set, and to a file the fixture does not contain. The expected
    // message therefore shows that the pair is checked before anything is read from disk.
    vi.stubEnv('TLS_CERT', join(dir, 'cert.pem'))
    try {
      await expect(start()).rejects.toThrow('TLS_CERT and TLS_KEY go together')
    } finally {
      // Runs even when the assertion fails; a variable left set would make later calls of `start`
      // reject as well.
      vi.unstubAllEnvs()
    }
  })
})
