/**
 * The static server on its own: what hashing a file for its entity tag costs the first request, and
 * how many small requests and range requests it answers per second once tags are cached, beside a
 * bare node:http server sending a fixed body of the same size as the baseline.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { Agent, createServer, request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer } from '../../server/index'

/**
 * Ten bytes a line, 2000 lines: 20,000 bytes, served both as the asset file and as the baseline's
 * body.
 */
const asset = 'export {}\n'.repeat(2000)
/**
 * Eight kept-alive sockets match the eight workers of perSecond, so no request queues for a socket
 * and connections are reused.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 8 })

/**
 * The body is drained unread, because without that `end` would not come and the socket would not
 * return to the agent. Any HTTP status resolves; only a failed request rejects.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, headers }, (res) => {
      res.resume()
      res.on('end', () => resolve(res.statusCode ?? 0))
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * Eight workers draw from one counter, so `once` runs exactly `total` times however unevenly they
 * progress. 3000 requests in 1.5 s print as 2000 requests/s.
 */
async function perSecond(label: string, total: number, once: () => Promise<number>): Promise<void> {
  const started = performance.now()
  let next = 0
  const worker = async (): Promise<void> => {
    while (next++ < total) await once()
  }
  await Promise.all(Array.from({ length: 8 }, worker))
  const seconds = (performance.now() - started) / 1000
  console.log(`${label}: ${Math.round(total / seconds)} requests/s`)
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'server-bench-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>bench</title>')
  writeFileSync(join(dir, 'assets', 'app-0123abcd.js'), asset)
  mkdirSync(join(dir, 'media'))
  writeFileSync(join(dir, 'media', 'big.bin'), Buffer.alloc(8 * 1024 * 1024, 7))
  const server = await startServer({ port: 0, distDir: dir, mediaDir: join(dir, 'media'), mediaBase: '', quiet: true })
  try {
    // The same request twice, before anything else asks for this file: only the first round has to
    // hash it. Asking for one byte keeps the transfer out of the time.
    for (const round of ['first (hashing 8 MB)', 'cached tag']) {
      const started = performance.now()
      await get(`${server.url}media/big.bin`, { Range: 'bytes=0-0' })
      console.log(`one-byte range of an 8 MB file, ${round}: ${(performance.now() - started).toFixed(1)} ms`)
    }
    const bare = createServer((_req, res) => res.end(asset)).listen(0, '127.0.0.1')
    // The port is chosen by the system, so the address can be read only once the server is
    // listening.
    await new Promise((resolve) => bare.once('listening', resolve))
    await perSecond('baseline: bare node:http, same body', 3000, () => get(`http://127.0.0.1:${(bare.address() as AddressInfo).port}/`))
    bare.close()
    await perSecond('small asset, 200', 3000, () => get(`${server.url}assets/app-0123abcd.js`))
    // The asterisk matches whatever tag the page has, so none has to be fetched first.
    await perSecond('page, 304 by If-None-Match', 3000, async () => get(server.url, { 'If-None-Match': '*' }))
    // Both ends of a range are inclusive: 131071 - 65536 + 1 = 65,536 bytes.
    await perSecond('64 KB ranges of the 8 MB file', 2000, () => get(`${server.url}media/big.bin`, { Range: 'bytes=65536-131071' }))
  } finally {
    // Drops the idle kept-alive sockets first, since open connections can hold up a server's
    // closing.
    agent.destroy()
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  }
}
