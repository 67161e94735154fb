// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pickEncoding } from './compress'
import { startServer, type RunningServer } from './index'

describe('pickEncoding', () => {
  // Each row is a label, a header and the expected coding. A bare `*` gives both codings weight 1,
  // and the tie goes to brotli; in `*, br;q=0` the named weight wins over the star, leaving gzip.
  // A weight that is not a number counts as 0, hence a refusal.
  it.each([
    ['none sent', undefined, undefined],
    ['a browser', 'gzip, deflate, br, zstd', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['br refused', 'gzip, br;q=0', 'gzip'],
    ['gzip preferred by weight', 'br;q=0.5, gzip;q=0.9', 'gzip'],
    ['identity only', 'identity', undefined],
    ['any coding', '*', 'br'],
    ['any but br', '*, br;q=0', 'gzip'],
    ['everything refused', '*;q=0', undefined],
    ['upper case and spaces', ' GZIP ; Q=1 ', 'gzip'],
    ['a broken weight', 'gzip;q=x', undefined],
  ])('%s', (_label, header, expected) => {
    expect(pickEncoding(header)).toBe(expected)
  })
})

/**
 * `body` holds the bytes as sent, still packed, so tests can compare lengths and unpack them
 * themselves.
 */
interface Answer {
  status: number
  headers: IncomingHttpHeaders
  body: Buffer
}

/**
 * Resolves for any status and rejects only when the request itself fails. Node's plain client adds
 * no Accept-Encoding and unpacks nothing, whereas `fetch` does both. It reads `server` when
 * called, so it works only once `beforeAll` has run.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const url = new URL(server.url)
    // `agent: false` gives each request a connection of its own, with none reused between tests.
    const req = httpRequest({ host: url.hostname, port: url.port, path, method, headers, agent: false }, (res) => {
      const parts: Buffer[] = []
      // Reading the data is also what lets `end` fire; a HEAD answer brings no chunks and resolves
      // with an empty buffer.
      res.on('data', (c: Buffer) => parts.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * 400 entries cycling through 37 words: repetitive enough that both codings come out smaller than
 * the file.
 */
const script = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `词${i % 37}`))}\n`
let dir: string
let server: RunningServer

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'compress-test-'))
  // One file per case: a script that gets compressed, a picture whose type is not compressible,
  // and an SVG whose type is, but which is served from the media root and so goes out as it is.
  const files: Record<string, string> = {
    'dist/index.html': '<!doctype html><title>home</title>',
    'dist/assets/app-1a2b3c4d.js': script,
    'dist/icons/logo.png': 'PNG-bytes',
    'media/icon.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(200)}</svg>`,
  }
  for (const [path, data] of Object.entries(files)) {
    mkdirSync(join(dir, path, '..'), { recursive: true })
    writeFileSync(join(dir, path), data)
  }
  // Port 0 takes any free port; `get` learns the real one from `server.url`.
  server = await startServer({ port: 0, distDir: join(dir, 'dist'), mediaDir: join(dir, 'media'), quiet: true, mediaBase: '' })
})

// The server goes first, as it may still be reading the folder to compress its files in the
// background.
afterAll(async () => {
  await server.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('compressed answers of the app’s own files', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends %s that unpacks to the file, smaller, with its own tag and Vary', async (encoding, unpack) => {
    const plain = await get('/assets/app-1a2b3c4d.js')
    const packed = await get('/assets/app-1a2b3c4d.js', { 'Accept-Encoding': encoding })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(packed.headers['content-encoding']).toBe(encoding)
    expect(packed.headers.vary).toBe('Accept-Encoding')
    // The plain answer needs Vary as well, or a shared cache could hand it to clients that asked
    // for another coding.
    expect(plain.headers.vary).toBe('Accept-Encoding')
    expect(unpack(packed.body).toString()).toBe(script)
    expect(packed.body.length).toBeLessThan(plain.body.length)
    expect(Number(packed.headers['content-length'])).toBe(packed.body.length)
    expect(packed.headers.etag).not.toBe(plain.headers.etag)
    expect(packed.headers['cache-control']).toBe(plain.headers['cache-control'])
  })

  it('revalidates each copy by its own tag', async () => {
    const packed = await get('/assets/app-1a2b3c4d.js', { 'Accept-Encoding': 'gzip' })
    const plain = await get('/assets/app-1a2b3c4d.js')
    // The gzip copy's tag is the plain one with `-gzip` before the closing quote. A client holding
    // the plain copy but asking for gzip therefore matches nothing and gets the full 200.
    const cases = [
      ['the gzip tag, asking gzip', { 'Accept-Encoding': 'gzip', 'If-None-Match': String(packed.headers.etag) }, 304],
      ['the plain tag, asking gzip', { 'Accept-Encoding': 'gzip', 'If-None-Match': String(plain.headers.etag) }, 200],
      ['the plain tag, plain', { 'If-None-Match': String(plain.headers.etag) }, 304],
    ] as const
    // `Promise.all` keeps the order of the cases, and the label beside each status names the case
    // that fails.
    const got = await Promise.all(cases.map(async ([label, headers]) => [label, (await get('/assets/app-1a2b3c4d.js', headers)).status]))
    expect(got).toEqual(cases.map(([label, , status]) => [label, status]))
  })

  it.each([
    ['a range asked for', '/assets/app-1a2b3c4d.js', { Range: 'bytes=0-9' }, 206],
    ['a picture', '/icons/logo.png', {}, 200],
    ['the media pack', '/media/icon.svg', {}, 200],
  ])('sends the bytes as they are for %s', async (_label, path, extra, status) => {
    // The client accepts both codings here, so the missing Content-Encoding is the server's
    // choice. A range counts bytes of the plain file, so it is cut from that.
    const answer = await get(path, { 'Accept-Encoding': 'gzip, br', ...extra })
    expect([answer.status, answer.headers['content-encoding']]).toEqual([status, undefined])
  })

  it('gives HEAD the headers of GET and no body', async () => {
    const head = await get('/assets/app-1a2b3c4d.js', { 'Accept-Encoding': 'br' }, 'HEAD')
    const full = await get('/assets/app-1a2b3c4d.js', { 'Accept-Encoding': 'br' })
    // The length is that of the compressed body, which the server makes for HEAD too, though it
    // sends none of it.
    expect([head.body.length, head.headers['content-length'], head.headers.etag]).toEqual([0, full.headers['content-length'], full.headers.etag])
  })
})
