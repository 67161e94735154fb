/**
 * First visits at 390 × 844: the bytes that move over the wire (headers included, both ways) from
 * the page's request until the network has been quiet for two seconds, with the service worker
 * blocked and allowed. A counting relay in front of the server sees every connection, the
 * worker's included. With the worker allowed, what it fetches in the background once the first
 * screen is drawn and idle (the files its manifest marks for later, fetched by the worker itself
 * rather than for an element of the page) is counted apart: over
 * HTTP/1.1 a connection carries one request at a time, so each answer's bytes belong to the
 * request before them.
 */
import { readFileSync } from 'node:fs'
import { createServer, connect, type Server, type Socket } from 'node:net'
import { fileURLToPath } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { benchBrowser } from './browser'
import { seedMathRandom } from '../pageRandom'

const PAGES = [
  ['home', '/', 100],
  ['wallpaper plaza', '/?tab=bizhi', 160],
  ['video home', '/?tab=yingshi', 160],
] as const

interface Relay {
  port: number
  /** Bytes and requests so far; `later` counts those of the worker's later files alone. */
  bytes(later?: boolean): number
  requests(later?: boolean): number
  /** Milliseconds since the last byte moved. */
  quietFor(): number
  /** The counts as they stood at `epochMs` (the clock of `Date.now()`, which the browser's `performance.timeOrigin` shares). */
  at(epochMs: number): { bytes: number; later: number; requests: number; laterRequests: number }
  close(): Promise<void>
}

/** The paths the built worker fetches only after the first screen: the later files and their pack. */
function laterPaths(): Set<string> {
  const sw = readFileSync(fileURLToPath(new URL('../../dist/sw.js', import.meta.url)), 'utf8')
  const entries = [...sw.matchAll(/\{[^{}]*"url":"[^"]+"[^{}]*\}/g)].map((m) => JSON.parse(m[0]) as { url: string; later?: boolean; pack?: boolean })
  return new Set(entries.filter((e) => e.later || e.pack).map((e) => `/${e.url}`))
}

/** A TCP relay to `target` that counts what moves through it. */
async function countingRelay(target: number, later: Set<string>): Promise<Relay> {
  const bytes = { first: 0, later: 0 }
  const requests = { first: 0, later: 0 }
  let last = performance.now()
  // What moved when, to read the counts at a moment the page names afterwards.
  const timeline: { t: number; bytes: number; later: number; requests: number; laterRequests: number }[] = []
  const note = (): void => void timeline.push({ t: Date.now(), bytes: bytes.first + bytes.later, later: bytes.later, requests: requests.first + requests.later, laterRequests: requests.later })
  const sockets = new Set<Socket>()
  const server: Server = createServer((client) => {
    const upstream = connect(target, '127.0.0.1')
    for (const s of [client, upstream]) {
      sockets.add(s)
      s.on('close', () => sockets.delete(s))
      s.on('error', () => s.destroy())
    }
    let kind: 'first' | 'later' = 'first'
    client.on('data', (d) => {
      // Each request line starts a request (the app's server speaks HTTP/1.1 here).
      // The worker's own fetches are the ones no element asked for; the page's carry a destination.
      for (const m of d.toString('latin1').matchAll(/^(?:GET|HEAD) (\S+)[^]*?\r\n\r\n/gm)) {
        const fetched = /^sec-fetch-dest: empty\r$/im.test(m[0])
        kind = fetched && later.has(m[1]!.split('?')[0]!) ? 'later' : 'first'
        requests[kind]++
      }
      bytes[kind] += d.length
      last = performance.now()
      note()
      upstream.write(d)
    })
    upstream.on('data', (d) => {
      bytes[kind] += d.length
      last = performance.now()
      note()
      client.write(d)
    })
    client.on('close', () => upstream.destroy())
    upstream.on('close', () => client.destroy())
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const port = (server.address() as { port: number }).port
  return {
    port,
    bytes: (l) => (l ? bytes.later : bytes.first + bytes.later),
    requests: (l) => (l ? requests.later : requests.first + requests.later),
    quietFor: () => performance.now() - last,
    at: (epochMs) => {
      const e = timeline.findLast((x) => x.t <= epochMs)
      return { bytes: e?.bytes ?? 0, later: e?.later ?? 0, requests: e?.requests ?? 0, laterRequests: e?.laterRequests ?? 0 }
    },
    close: () =>
      new Promise((resolve) => {
        for (const s of sockets) s.destroy()
        server.close(() => resolve())
      }),
  }
}

const kib = (b: number): string => `${(b / 1024).toFixed(1)} KiB`
const median = (v: number[]): number => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!

/** Seeds of the visits' draws: the ad frame's first draw gives each of its five pictures once. */
const SEEDS = [7, 12, 6, 1, 4]

async function waitQuiet(relay: Relay, ms: number, limit = 20_000): Promise<void> {
  const until = performance.now() + limit
  while (relay.quietFor() < ms && performance.now() < until) await new Promise((r) => setTimeout(r, 100))
}

/**
 * Waits until the page starts loading the screens one tap away (its first screen drawn and the
 * page idle) and gives the relay's counts as they stood at that moment; the counts so far when
 * it never starts.
 */
async function atLoadingAhead(page: Page, relay: Relay): Promise<{ bytes: number; later: number; requests: number; laterRequests: number }> {
  const at = await page
    .waitForFunction(() => {
      const mark = performance.getEntriesByName('screens-ahead')[0]
      return mark ? performance.timeOrigin + mark.startTime : undefined
    }, undefined, { timeout: 30_000 })
    .then((handle) => handle.jsonValue() as Promise<number>)
    .catch(() => Date.now())
  return relay.at(at)
}

interface Visit {
  /** Until the page starts loading ahead: what the first screen cost. */
  first: number
  firstRequests: number
  /** The page's own loads after that: the screens one tap away. */
  ahead: number
  aheadRequests: number
  /** The worker's background fill. */
  later: number
  laterRequests: number
}

async function visit(browser: Browser, relay: Relay, path: string, worker: boolean, seed: number): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, serviceWorkers: worker ? 'allow' : 'block' })
  await context.addInitScript(seedMathRandom, seed)
  const page = await context.newPage()
  const b0 = [relay.bytes(), relay.bytes(true)]
  const r0 = [relay.requests(), relay.requests(true)]
  await page.goto(`http://127.0.0.1:${relay.port}${path}`)
  const mark = await atLoadingAhead(page, relay)
  // With the worker, until its background fetches are done too.
  await waitQuiet(relay, worker ? 3000 : 2000, 60_000)
  const later = relay.bytes(true) - b0[1]!
  const laterRequests = relay.requests(true) - r0[1]!
  const first = mark.bytes - b0[0]! - (mark.later - b0[1]!)
  const firstRequests = mark.requests - r0[0]! - (mark.laterRequests - r0[1]!)
  const result = {
    first,
    firstRequests,
    ahead: relay.bytes() - b0[0]! - later - first,
    aheadRequests: relay.requests() - r0[0]! - laterRequests - firstRequests,
    later,
    laterRequests,
  }
  await context.close()
  return result
}

/**
 * A first visit with the worker allowed, until the worker has kept the visit and its background
 * share and the network has been quiet: the first screen's bytes (until the page starts loading
 * the screens one tap away), those screens' bytes, and the worker's background bytes.
 */
async function workerRow(browser: Browser, relay: Relay, path: string, seed: number): Promise<{ first: number; ahead: number; background: number; requests: number; left: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, serviceWorkers: 'allow' })
  await context.addInitScript(seedMathRandom, seed)
  const page = await context.newPage()
  const b0 = [relay.bytes(), relay.bytes(true)]
  const r0 = relay.requests(true)
  await page.goto(`http://127.0.0.1:${relay.port}${path}`)
  const mark = await atLoadingAhead(page, relay)
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 })
  const left = await page.evaluate(async () => {
    const channel = new MessageChannel()
    const done = new Promise<{ left?: string[] }>((resolve) => (channel.port1.onmessage = (e) => resolve(e.data as { left?: string[] })))
    navigator.serviceWorker.controller!.postMessage({ type: 'CACHE_LATER' }, [channel.port2])
    return ((await done).left ?? []).length
  })
  await waitQuiet(relay, 2000, 60_000)
  const first = mark.bytes - b0[0]! - (mark.later - b0[1]!)
  const background = relay.bytes(true) - b0[1]!
  const result = { first, ahead: relay.bytes() - b0[0]! - background - first, background, requests: relay.requests(true) - r0, left }
  await context.close()
  return result
}

export async function run(): Promise<void> {
  const env = await benchBrowser()
  if (!env) return
  const relay = await countingRelay(env.server.port, laterPaths())
  try {
    console.log('first visit at 390 × 844 (DPR 2), over the wire, headers included, plain HTTP/1.1: the first screen until the page starts loading the screens one tap away, then those and the worker\'s until two seconds of quiet')
    console.log(`each page in ${SEEDS.length} draws of the house ads' pictures; a draw is the same with the worker blocked and allowed, so the ratio compares like with like`)
    for (const [label, path, goal] of PAGES) {
      const plain: number[] = []
      const ratios: number[] = []
      const ahead: number[] = []
      let requests = 0
      let aheadRequests = 0
      let background = { bytes: 0, requests: 0 }
      for (const seed of SEEDS) {
        const blocked = await visit(env.browser, relay, path, false, seed)
        const allowed = await visit(env.browser, relay, path, true, seed)
        plain.push(blocked.first)
        ratios.push(allowed.first / blocked.first)
        ahead.push(blocked.ahead)
        requests = blocked.firstRequests
        aheadRequests = blocked.aheadRequests
        background = { bytes: allowed.later, requests: allowed.laterRequests }
      }
      const range = (v: number[], f: (x: number) => string): string => `${f(Math.min(...v))}–${f(Math.max(...v))}`
      console.log(
        `  ${label} (${path}): first screen, worker blocked, median ${kib(median(plain))} (${range(plain, kib)}) in ${requests} requests (goal ≤ ${goal} KiB); ` +
          `worker allowed median ${median(ratios).toFixed(2)}× (${range(ratios, (r) => r.toFixed(2))}; goal ≤ 1.5×); ` +
          `then the screens one tap away ${kib(median(ahead))} in ${aheadRequests} requests, and the worker's ${kib(background.bytes)} in ${background.requests} in the background`,
      )
    }
    console.log('worker allowed: the first screen, the screens one tap away, then the worker\'s background until quiet (budget ≤ 250 KiB)')
    for (const [label, path] of PAGES) {
      const rows: Awaited<ReturnType<typeof workerRow>>[] = []
      for (const seed of SEEDS.slice(0, 3)) rows.push(await workerRow(env.browser, relay, path, seed))
      const m = (f: (r: (typeof rows)[number]) => number): number => median(rows.map(f))
      console.log(`  ${label} (${path}): first screen median ${kib(m((r) => r.first))}; the screens one tap away ${kib(m((r) => r.ahead))}; the worker's background median ${kib(m((r) => r.background))} in ${m((r) => r.requests)} requests, ${m((r) => r.left)} files left for first use`)
    }
  } finally {
    await relay.close()
    await env.close()
  }
}
