/**
 * First visits at 390 × 844: the bytes that move over the wire (headers included, both ways) from
 * the page's request until the network has been quiet for a second, with the service worker
 * blocked and allowed. A counting relay in front of the server sees every connection, the
 * worker's included. With the worker allowed, the figure stops where the first screen is drawn
 * and idle; what the worker fetches in the background after that is printed apart.
 */
import { createServer, connect, type Server, type Socket } from 'node:net'
import type { Browser } from 'playwright-core'
import { benchBrowser } from './browser'

const PAGES = [
  ['home', '/', 100],
  ['wallpaper plaza', '/?tab=bizhi', 160],
  ['video home', '/?tab=yingshi', 160],
] as const

interface Relay {
  port: number
  bytes(): number
  requests(): number
  /** Milliseconds since the last byte moved. */
  quietFor(): number
  close(): Promise<void>
}

/** A TCP relay to `target` that counts what moves through it. */
async function countingRelay(target: number): Promise<Relay> {
  let bytes = 0
  let requests = 0
  let last = performance.now()
  const sockets = new Set<Socket>()
  const server: Server = createServer((client) => {
    const upstream = connect(target, '127.0.0.1')
    for (const s of [client, upstream]) {
      sockets.add(s)
      s.on('close', () => sockets.delete(s))
      s.on('error', () => s.destroy())
    }
    client.on('data', (d) => {
      bytes += d.length
      last = performance.now()
      // Each request line starts a request (the app's server speaks HTTP/1.1 here).
      requests += d.toString('latin1').match(/^(GET|HEAD) /gm)?.length ?? 0
      upstream.write(d)
    })
    upstream.on('data', (d) => {
      bytes += d.length
      last = performance.now()
      client.write(d)
    })
    client.on('close', () => upstream.destroy())
    upstream.on('close', () => client.destroy())
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const port = (server.address() as { port: number }).port
  return {
    port,
    bytes: () => bytes,
    requests: () => requests,
    quietFor: () => performance.now() - last,
    close: () =>
      new Promise((resolve) => {
        for (const s of sockets) s.destroy()
        server.close(() => resolve())
      }),
  }
}

const kib = (b: number): string => `${(b / 1024).toFixed(1)} KiB`

async function waitQuiet(relay: Relay, ms: number, limit = 20_000): Promise<void> {
  const until = performance.now() + limit
  while (relay.quietFor() < ms && performance.now() < until) await new Promise((r) => setTimeout(r, 100))
}

async function visit(browser: Browser, relay: Relay, path: string, worker: boolean): Promise<{ first: number; firstRequests: number; all: number; allRequests: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, serviceWorkers: worker ? 'allow' : 'block' })
  const page = await context.newPage()
  const b0 = relay.bytes()
  const r0 = relay.requests()
  await page.goto(`http://127.0.0.1:${relay.port}${path}`)
  await waitQuiet(relay, 1000)
  const first = relay.bytes() - b0
  const firstRequests = relay.requests() - r0
  // What the worker fetches once the page is idle, at low priority.
  if (worker) await waitQuiet(relay, 3000, 60_000)
  const result = { first, firstRequests, all: relay.bytes() - b0, allRequests: relay.requests() - r0 }
  await context.close()
  return result
}

export async function run(): Promise<void> {
  const env = await benchBrowser()
  if (!env) return
  const relay = await countingRelay(env.server.port)
  try {
    console.log('first visit at 390 × 844 (DPR 2), over the wire until a second of quiet, headers included; plain HTTP/1.1')
    for (const [label, path, goal] of PAGES) {
      const plain = await visit(env.browser, relay, path, false)
      const sw = await visit(env.browser, relay, path, true)
      console.log(
        `  ${label} (${path}): worker blocked ${kib(plain.first)} in ${plain.firstRequests} requests (goal ≤ ${goal} KiB); ` +
          `worker allowed ${kib(sw.first)} in ${sw.firstRequests} requests, ${(sw.first / plain.first).toFixed(2)}× (goal ≤ 1.5×), then ${kib(sw.all - sw.first)} in ${sw.allRequests - sw.firstRequests} more in the background`,
      )
    }
  } finally {
    await relay.close()
    await env.close()
  }
}
