/**
 * The static server of the built app: dist/ at /, the media pack at /media/. Run directly
 * (`tsx server/index.ts`) it serves until interrupted; `startServer` is what tests and benchmarks use.
 */
import { readFileSync } from 'node:fs'
import { readdir, type FileHandle } from 'node:fs/promises'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { createSecureServer } from 'node:http2'
import type { AddressInfo, Socket } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { CompressedCache, isCompressible, sendCompressed } from './compress'
import { EtagCache } from './etag'
import { allowedMethods, contentSecurityPolicy, foreignMediaOrigin, needsPolicy, ruleOf, setCommonHeaders, setDocumentHeaders, setMediaHeaders, setPreflightHeaders } from './headers'
import { canonicalPath, contentType, openInside, parseRequestPath } from './paths'
import { FileChanged, readOpened, sendCutOff, sendFile, sendText, type Pace } from './send'

export interface ServerOptions {
  /** Port to listen on; 0 picks a free one. Default: PORT from the environment, else 4173. */
  port?: number
  host?: string
  distDir?: string
  mediaDir?: string
  /** Enables the /__test__/ routes (broken-off and slow transfers, the app's page in pieces). Never on outside tests. */
  testRoutes?: boolean
  /** Keeps failures of single requests out of the console. */
  quiet?: boolean
  /** Where the app fetches media from; default: VITE_MEDIA_BASE as the build reads it. */
  mediaBase?: string
  /**
   * A certificate and its key (PEM): the server then speaks HTTPS, HTTP/2 where the browser offers
   * it and HTTP/1.1 otherwise. Default: the files named by TLS_CERT and TLS_KEY, else plain HTTP.
   */
  tls?: { cert: string | Buffer; key: string | Buffer }
}

export interface RunningServer {
  /** Address of the app, ending in "/". */
  url: string
  port: number
  close(): Promise<void>
}

const repoRoot = fileURLToPath(new URL('..', import.meta.url))
const slowPace: Pace = { pieces: 20, pauseMs: 75 }
// The page in pieces of about a line each, so that the browser may draw between any two elements.
const slowPagePace: Pace = { pieces: 100, pauseMs: 10 }

type Route = { root: 'dist' | 'media'; segments: string[]; kind: 'plain' | 'cut' | 'slow' | 'slow-page' }

function routeOf(segments: string[], testRoutes: boolean): Route {
  const [first, second] = segments
  if (testRoutes && first === '__test__' && (second === 'cut' || second === 'slow')) {
    return { root: 'media', segments: segments.slice(2), kind: second }
  }
  // The app's page as a slow network gives it: the browser draws what it has parsed in between.
  if (testRoutes && first === '__test__' && second === 'slow-page') return { root: 'dist', segments: ['index.html'], kind: 'slow-page' }
  if (first === 'media') return { root: 'media', segments: segments.slice(1), kind: 'plain' }
  return { root: 'dist', segments, kind: 'plain' }
}

function defaultPort(): number {
  const value = process.env.PORT
  if (value === undefined || value === '') return 4173
  const port = Number(value)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${value}"`)
  return port
}

async function configuredMediaBase(): Promise<string | undefined> {
  // The same reading of the environment and the .env files as the build that baked the address in.
  const { loadEnv } = await import('vite')
  return loadEnv('production', repoRoot, 'VITE_').VITE_MEDIA_BASE
}

/** The certificate and key named by TLS_CERT and TLS_KEY; both or neither. */
function configuredTls(): ServerOptions['tls'] {
  const cert = process.env.TLS_CERT || undefined
  const key = process.env.TLS_KEY || undefined
  if (!cert && !key) return undefined
  if (!cert || !key) throw new Error('TLS_CERT and TLS_KEY go together: set both (PEM files) or neither')
  return { cert: readFileSync(cert), key: readFileSync(key) }
}

function urlOf(address: AddressInfo, secure: boolean): string {
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address
  return `${secure ? 'https' : 'http'}://${host}:${address.port}/`
}

/** A file that vanished or may not be read since it was resolved is simply not there. */
function notFoundAsUndefined(error: NodeJS.ErrnoException): undefined {
  if (error.code === 'ENOENT' || error.code === 'EACCES' || error.code === 'EPERM') return undefined
  throw error
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const roots = { dist: opts.distDir ?? join(repoRoot, 'dist'), media: opts.mediaDir ?? join(repoRoot, 'media') }
  const host = opts.host ?? '127.0.0.1'
  const port = opts.port ?? defaultPort()
  const mediaBase = opts.mediaBase ?? (await configuredMediaBase())
  const tls = opts.tls ?? configuredTls()
  const etags = new EtagCache()
  const compressed = new CompressedCache()
  const cutIds = new Set<string>()
  let csp = ''

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCommonHeaders(res)
    if (req.method === 'OPTIONS') {
      setPreflightHeaders(res)
      res.writeHead(204).end()
      return
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', allowedMethods)
      return sendText(req, res, 405)
    }
    const parsed = parseRequestPath(req.url)
    if (!parsed.ok) return sendText(req, res, parsed.status)
    const route = routeOf(parsed.segments, opts.testRoutes === true)
    if (route.root === 'media') setMediaHeaders(res)
    const wantsIndex = route.root === 'dist' && (route.segments.length === 0 || parsed.trailingSlash)
    const segments = wantsIndex ? [...route.segments, 'index.html'] : route.segments
    const opened = segments.length > 0 ? await openInside(roots[route.root], segments) : undefined
    if (!opened) return sendText(req, res, 404)
    try {
      await answer(req, res, opened.handle, opened.path, route, parsed)
    } catch (error) {
      if (!(error instanceof FileChanged) || res.headersSent) throw error
      // Being rewritten right now: no answer rather than one that mixes two versions.
      res.setHeader('Retry-After', '1')
      sendText(req, res, 503, 'the file is changing; try again')
    } finally {
      await opened.handle.close()
    }
  }

  async function answer(req: IncomingMessage, res: ServerResponse, handle: FileHandle, path: string, route: Route, parsed: { segments: string[]; query: string }): Promise<void> {
    const file = await readOpened(handle, path, etags).catch(notFoundAsUndefined)
    if (file === 'directory' && route.kind === 'plain' && route.root === 'dist') {
      const query = parsed.query ? `?${parsed.query}` : ''
      res.writeHead(301, { Location: canonicalPath(parsed.segments, true) + query, 'Cache-Control': 'no-cache' }).end()
      return
    }
    if (!file || file === 'directory') return sendText(req, res, 404)
    const rule = ruleOf(route.root, route.segments)
    const headers = { contentType: contentType(path), cacheControl: rule.cacheControl }
    if (needsPolicy(headers.contentType, rule)) setDocumentHeaders(res, csp)
    if (route.kind === 'cut') {
      const id = new URLSearchParams(parsed.query).get('id')
      if (!id) return sendText(req, res, 400, 'the cut route needs ?id=<token>')
      if (!cutIds.has(id)) {
        cutIds.add(id)
        return await sendCutOff(req, res, file, headers)
      }
    }
    // Media (pictures, audio) is compressed already and asked for in ranges; the app's text is not.
    if (rule.compress && route.kind === 'plain' && (await sendCompressed(req, res, file, headers, compressed))) return
    await sendFile(req, res, file, headers, route.kind === 'slow' ? slowPace : route.kind === 'slow-page' ? slowPagePace : undefined)
  }

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    serve(req, res).catch((error: unknown) => {
      if (!opts.quiet) console.error(`${req.method} ${req.url}:`, error)
      if (res.headersSent) res.destroy()
      else sendText(req, res, 500)
    })
  }
  // HTTP/2's compatibility requests and answers offer everything `serve` and its helpers use.
  const server = tls ? createSecureServer({ ...tls, allowHTTP1: true }, handle as never) : createServer(handle)
  // Open connections would keep `close` waiting; the secure server has no closeAllConnections.
  const sockets = new Set<Socket>()
  server.on('connection', (socket: Socket) => {
    sockets.add(socket)
    socket.once('close', () => sockets.delete(socket))
  })

  const address = await new Promise<AddressInfo>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      const bound = server.address() as AddressInfo
      // Known only once bound (port 0), and set before the first request can arrive.
      const own = new URL(urlOf(bound, !!tls)).origin
      csp = contentSecurityPolicy(foreignMediaOrigin(mediaBase, own), own)
      resolve(bound)
    })
  })

  // Each text file of the app is compressed once, in the background from the start, so that no
  // visitor waits for the slow setting that gives the smallest answers.
  let closed = false
  async function warm(segments: string[] = []): Promise<void> {
    for (const entry of await readdir(join(roots.dist, ...segments), { withFileTypes: true })) {
      if (closed) return
      const next = [...segments, entry.name]
      if (entry.isDirectory()) await warm(next)
      if (!entry.isFile() || !isCompressible(contentType(entry.name))) continue
      const opened = await openInside(roots.dist, next)
      if (!opened) continue
      try {
        const file = await readOpened(opened.handle, opened.path, etags)
        if (file && file !== 'directory' && file.bytes) await compressed.get(file, file.bytes, 'br')
      } finally {
        await opened.handle.close()
      }
    }
  }
  // A missing or changing build is answered at request time as before.
  warm().catch(() => undefined)

  return {
    url: urlOf(address, !!tls),
    port: address.port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        closed = true
        server.close((error) => (error ? reject(error) : resolve()))
        for (const socket of sockets) socket.destroy()
      }),
  }
}

/** Serves with the defaults, prints the address and stops cleanly on SIGINT or SIGTERM. */
export async function runServer(opts: ServerOptions = {}): Promise<void> {
  let running: RunningServer
  try {
    running = await startServer(opts)
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code
    if (code === 'EADDRINUSE') console.error(`咕噜玩盒: the port is in use; set PORT to another one (for example PORT=4174 npm start)`)
    else console.error('咕噜玩盒: the server could not start:', error instanceof Error ? error.message : error)
    process.exitCode = 1
    return
  }
  console.log(`咕噜玩盒: ${running.url}`)
  const stop = (): void => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runServer()
