/**
 * The download service: fetches a remote file into the private file area with progress reports,
 * a cache of completed downloads, and resuming of interrupted transfers. Bytes arrive in a partial
 * file; only a complete transfer is copied over the destination, in one atomic write. A transfer
 * resumes with Range + If-Range on the validator the first answer gave, so a changed file comes
 * back whole (200) and is never appended to. Every await on the network is guarded by a stall
 * timer: offline, 404, a dead connection or a stuck server all end in a failure report. What the
 * app holds already (a file downloaded before, a picture the worker kept) is taken from there
 * first: only what is not stored needs the network, and offline that fails at once.
 */
import type { FileArea } from './files'
import { hashOf, isValidFileName } from './fileName'
import { DOWNLOAD_STATE } from './downloadState'
import type { Locks } from './locks'

export { DOWNLOAD_STATE } from './downloadState'

export interface DownloadRequest {
  url: string
  /** A name that passed the file-name sanitiser. */
  fileName: string
  progress?: boolean
  useCache?: boolean
  resume?: boolean
}

export interface DownloadReport {
  state: number
  /** The destination in the private file area. */
  path: string
  received: number
  /** Bytes in all, when the server said. */
  total: number | null
  fromCache: boolean
}

export type DownloadErrorCode = 'offline' | 'http' | 'network' | 'timeout' | 'storage' | 'name' | 'aborted'

export interface DownloadError {
  code: DownloadErrorCode
  message: string
  status?: number
}

export type DownloadCallback = (report: DownloadReport, error: DownloadError | null) => void

export interface DownloadTask {
  cancel(): void
  /** The last report; never rejects. */
  readonly done: Promise<DownloadReport>
}

export interface DownloadService {
  start(request: DownloadRequest, callback: DownloadCallback): DownloadTask
}

/** The part of a fetch answer the service reads. */
export interface HttpResponse {
  status: number
  headers: { get(name: string): string | null }
  body: ReadableStream<Uint8Array> | null
}
export type Fetcher = (url: string, init: { headers: Record<string, string>; signal: AbortSignal }) => Promise<HttpResponse>

export interface DownloadOptions {
  fetch: Fetcher
  files: FileArea
  locks: Locks
  online?: () => boolean
  /** A whole copy the app keeps already (the worker's caches), or null: taken before the network. */
  stored?: (url: string) => Promise<HttpResponse | null>
  /** Longest wait for the answer or the next bytes before the attempt is given up. */
  stallMs?: number
  /** Attempts per download, resuming where the last one stopped. */
  attempts?: number
  retryDelayMs?: number
}

class DownloadFailure extends Error {
  constructor(readonly record: DownloadError) {
    super(record.message)
  }
}

interface PartialMeta {
  url: string
  name: string
  /** Strong ETag or Last-Modified of the first answer; null when the bytes cannot be resumed safely. */
  validator: string | null
  total: number | null
}

interface IndexEntry {
  name: string
  size: number
}

export const filePathOf = (name: string): string => `downloads/${name}`
const partPathOf = (name: string): string => `partial/${hashOf(name)}.part`
const metaPathOf = (name: string): string => `partial/${hashOf(name)}.json`
const INDEX_PATH = 'meta/downloads.json'

function parseContentRange(value: string | null): { start: number; total: number | null } | null {
  const m = value ? /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(value.trim()) : null
  if (!m) return null
  return { start: Number(m[1]), total: m[3] === '*' ? null : Number(m[3]) }
}

function strongEtag(value: string | null): string | null {
  return value && value.startsWith('"') ? value : null
}

function wholeNumber(value: string | null): number | null {
  return value !== null && /^\d+$/.test(value) ? Number(value) : null
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/** Ends an attempt that hears nothing for `ms`, or that the task cancels. */
class Watchdog {
  readonly controller = new AbortController()
  private timer: ReturnType<typeof setTimeout> | undefined
  private trip!: (e: DownloadFailure) => void
  private readonly tripped = new Promise<never>((_, reject) => (this.trip = reject))

  constructor(private readonly ms: number) {
    this.tripped.catch(() => undefined)
    this.kick()
  }

  kick(): void {
    clearTimeout(this.timer)
    this.timer = setTimeout(() => this.stop({ code: 'timeout', message: `no data for ${this.ms} ms` }), this.ms)
  }

  stop(record?: DownloadError): void {
    clearTimeout(this.timer)
    if (!record) return
    this.trip(new DownloadFailure(record))
    this.controller.abort()
  }

  guard<T>(p: Promise<T>): Promise<T> {
    return Promise.race([p, this.tripped])
  }
}

function asFailure(e: unknown, online: boolean): DownloadFailure {
  if (e instanceof DownloadFailure) return e
  const message = e instanceof Error ? `${e.name}: ${e.message}` : String(e)
  return new DownloadFailure({ code: online ? 'network' : 'offline', message })
}

export function createDownloadService(opts: DownloadOptions): DownloadService {
  const { files, locks } = opts
  const online = opts.online ?? (() => true)
  // An attempt that hears nothing ends within 10 s, and two attempts in all keep a dead server
  // from holding "下载中…" on screen for long.
  const stallMs = opts.stallMs ?? 8_000
  const attempts = opts.attempts ?? 2
  const retryDelayMs = opts.retryDelayMs ?? 400

  async function readJson<T>(path: string): Promise<T | null> {
    const read = await files.read(path)
    if (!read.ok || !read.value) return null
    try {
      return JSON.parse(await read.value.text()) as T
    } catch {
      return null
    }
  }

  async function writeJson(path: string, value: unknown): Promise<void> {
    const written = await files.write(path, new Blob([JSON.stringify(value)], { type: 'application/json' }))
    if (!written.ok) throw new DownloadFailure({ code: 'storage', message: written.error })
  }

  async function cached(url: string, name: string): Promise<number | null> {
    const index = await readJson<Record<string, IndexEntry>>(INDEX_PATH)
    const entry = index && Object.prototype.hasOwnProperty.call(index, url) ? index[url] : undefined
    if (!entry || entry.name !== name) return null
    return (await files.size(filePathOf(name))) === entry.size ? entry.size : null
  }

  function remember(url: string, name: string, size: number): Promise<void> {
    return locks.request('downloads-index', async () => {
      const index = (await readJson<Record<string, IndexEntry>>(INDEX_PATH)) ?? {}
      // The destination was just replaced: entries of other addresses with this name are stale now.
      for (const [u, e] of Object.entries(index)) if (e?.name === name) delete index[u]
      index[url] = { name, size }
      await writeJson(INDEX_PATH, index)
    })
  }

  /** Fetches into the partial file, resuming and retrying; returns the size of the complete file. */
  async function transfer(req: DownloadRequest, task: { dog: Watchdog | null; cancelled: boolean }, emit: (received: number, total: number | null) => void): Promise<number> {
    const part = partPathOf(req.fileName)
    const metaPath = metaPathOf(req.fileName)
    let meta = req.resume ? await readJson<PartialMeta>(metaPath) : null
    if (meta && (meta.url !== req.url || meta.name !== req.fileName || !meta.validator)) meta = null
    let offset = meta ? ((await files.size(part)) ?? 0) : 0
    if (meta && meta.total !== null && offset > meta.total) offset = 0
    let failures = 0
    let fromStore = await (opts.stored?.(req.url) ?? Promise.resolve(null)).catch(() => null)

    const retryOrThrow = async (failure: DownloadFailure): Promise<void> => {
      failures++
      if (task.cancelled || failures >= attempts || !online()) throw failure
      await wait(retryDelayMs * failures)
    }

    for (;;) {
      if (task.cancelled) throw new DownloadFailure({ code: 'aborted', message: 'cancelled' })
      const stored = fromStore
      fromStore = null
      if (stored) {
        // A whole stored copy replaces whatever part an earlier attempt left.
        offset = 0
        meta = null
      } else if (!online()) throw new DownloadFailure({ code: 'offline', message: 'the device is offline and the file is not stored' })
      const dog = new Watchdog(stallMs)
      task.dog = dog
      const headers: Record<string, string> = {}
      const resuming = offset > 0 && meta !== null && meta.validator !== null
      if (resuming) {
        headers.Range = `bytes=${offset}-`
        headers['If-Range'] = meta!.validator!
      }
      let response: HttpResponse
      try {
        response = stored ?? (await dog.guard(opts.fetch(req.url, { headers, signal: dog.controller.signal })))
      } catch (e) {
        dog.stop()
        await retryOrThrow(asFailure(e, online()))
        continue
      }
      dog.kick()

      if (response.status === 206 && resuming) {
        const range = parseContentRange(response.headers.get('Content-Range'))
        const tag = strongEtag(response.headers.get('ETag'))
        const sameFile = range !== null && range.start === offset && (meta!.total === null || range.total === meta!.total) && (!tag || !meta!.validator!.startsWith('"') || tag === meta!.validator)
        if (!sameFile) {
          // Not the continuation of our bytes: start over from zero.
          dog.stop()
          await response.body?.cancel().catch(() => undefined)
          offset = 0
          meta = null
          await retryOrThrow(new DownloadFailure({ code: 'network', message: 'the partial answer does not continue the saved bytes' }))
          continue
        }
      } else if (response.status === 200) {
        offset = 0
        const encoding = response.headers.get('Content-Encoding')
        // Ranges count encoded bytes; with an encoding on the wire, resuming could splice wrong bytes.
        const plain = !encoding || encoding === 'identity'
        const validator = strongEtag(response.headers.get('ETag')) ?? response.headers.get('Last-Modified')
        meta = { url: req.url, name: req.fileName, validator: plain ? validator : null, total: plain ? wholeNumber(response.headers.get('Content-Length')) : null }
        await writeJson(metaPath, meta)
      } else if (response.status === 416) {
        dog.stop()
        offset = 0
        meta = null
        await retryOrThrow(new DownloadFailure({ code: 'http', status: 416, message: 'HTTP 416' }))
        continue
      } else {
        dog.stop()
        await response.body?.cancel().catch(() => undefined)
        const failure = new DownloadFailure({ code: 'http', status: response.status, message: `HTTP ${response.status}` })
        if (response.status < 500) throw failure
        await retryOrThrow(failure)
        continue
      }

      const opened = await files.openWriter(part, offset)
      if (!opened.ok) throw new DownloadFailure({ code: 'storage', message: opened.error })
      const writer = opened.value
      const total = meta!.total
      let received = offset
      let interrupted: unknown = null
      emit(received, total)
      try {
        if (!response.body) throw new TypeError('the answer has no body')
        const reader = response.body.getReader()
        for (;;) {
          const { done, value } = await dog.guard(reader.read())
          dog.kick()
          if (done) break
          try {
            await writer.write(value)
          } catch (e) {
            await reader.cancel().catch(() => undefined)
            throw new DownloadFailure({ code: 'storage', message: String(e) })
          }
          received += value.length
          emit(received, total)
        }
      } catch (e) {
        if (e instanceof DownloadFailure && e.record.code === 'storage') {
          dog.stop()
          await writer.abort().catch(() => undefined)
          throw e
        }
        interrupted = e
      }
      dog.stop()
      try {
        // Keep what arrived: the next attempt (or the next tap) resumes after it.
        await writer.close()
      } catch (e) {
        throw new DownloadFailure({ code: 'storage', message: String(e) })
      }
      const short = total !== null && received < total
      if (stored && (interrupted || short || (total !== null && received > total))) {
        // A stored copy cut short is no copy: the network is asked, and offline the failure says so.
        offset = 0
        meta = null
        continue
      }
      if (interrupted || short) {
        if (meta!.validator === null) offset = 0
        else offset = received
        await retryOrThrow(asFailure(interrupted ?? new TypeError(`the answer ended after ${received} of ${total} bytes`), online()))
        continue
      }
      if (total !== null && received > total) {
        offset = 0
        meta = null
        await retryOrThrow(new DownloadFailure({ code: 'network', message: `received ${received} bytes, expected ${total}` }))
        continue
      }
      return received
    }
  }

  async function finish(req: DownloadRequest, size: number): Promise<void> {
    const part = await files.read(partPathOf(req.fileName))
    if (!part.ok || !part.value || part.value.size !== size) {
      throw new DownloadFailure({ code: 'storage', message: part.ok ? 'the partial file went missing' : part.error })
    }
    const written = await files.write(filePathOf(req.fileName), part.value)
    if (!written.ok) throw new DownloadFailure({ code: 'storage', message: written.error })
    await files.remove(partPathOf(req.fileName))
    await files.remove(metaPathOf(req.fileName))
    await remember(req.url, req.fileName, size)
  }

  return {
    start(req, callback) {
      const path = isValidFileName(req.fileName) ? filePathOf(req.fileName) : ''
      const task = { dog: null as Watchdog | null, cancelled: false }
      const report = (state: number, received: number, total: number | null, fromCache: boolean, error: DownloadError | null): DownloadReport => {
        const r: DownloadReport = { state, path, received, total, fromCache }
        try {
          callback(r, error)
        } catch {
          // A failing listener must not break the download for the others.
        }
        return r
      }

      const run = async (): Promise<DownloadReport> => {
        if (!path) throw new DownloadFailure({ code: 'name', message: `not a usable file name: ${JSON.stringify(req.fileName)}` })
        return locks.request(`download:${req.fileName}`, async () => {
          if (req.useCache) {
            const size = await cached(req.url, req.fileName)
            if (size !== null) return report(DOWNLOAD_STATE.complete, size, size, true, null)
          }
          let last = -1
          const size = await transfer(req, task, (received, total) => {
            if (!req.progress || received === last) return
            last = received
            report(received === 0 ? DOWNLOAD_STATE.started : DOWNLOAD_STATE.receiving, received, total, false, null)
          })
          await finish(req, size)
          return report(DOWNLOAD_STATE.complete, size, size, false, null)
        })
      }

      const done = run().catch((e: unknown) => {
        const failure = asFailure(e, online())
        return report(DOWNLOAD_STATE.failed, 0, null, false, failure.record)
      })
      return {
        done,
        cancel() {
          task.cancelled = true
          task.dog?.stop({ code: 'aborted', message: 'cancelled' })
        },
      }
    },
  }
}

/** The browser's fetch, past the HTTP cache: the service keeps its own cache of whole files. */
export function browserFetcher(): Fetcher {
  return (url, init) => fetch(url, { headers: init.headers, signal: init.signal, cache: 'no-store', credentials: 'same-origin', redirect: 'follow' })
}

