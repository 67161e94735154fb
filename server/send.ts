import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http'
import type { BigIntStats } from 'node:fs'
import type { FileHandle } from 'node:fs/promises'
import { constants as http2Constants, type Http2ServerResponse } from 'node:http2'
import { decide, type Representation } from './conditional'
import { hashBytes, hashFile, stampOf, type EtagCache } from './etag'

export interface OpenFile extends Representation {
  handle: FileHandle
  /** The file as it was when its tag was taken (see `stampOf`). */
  stamp: string
  /** The whole content, read once, when the file is small enough to hold: tag and body both come from it. */
  bytes: Buffer | null
}

/** The file's bytes changed while one answer read them: such an answer is not given at all. */
export class FileChanged extends Error {
  constructor() {
    super('the file changed while it was being read')
  }
}

/** Files up to this size are read whole, once per answer; larger ones are streamed and checked. */
export const HELD_BYTES = 8 * 1024 * 1024
const READ_TRIES = 3
/**
 * A file changed this recently may be in the middle of a write in place whose writer has stalled:
 * two reads while it stands still agree, and both are torn. Such a file is read once it has rested.
 */
const RESTING_MS = 100

async function unchanged(handle: FileHandle, stamp: string): Promise<boolean> {
  return stampOf(await handle.stat({ bigint: true })) === stamp
}

async function readAll(handle: FileHandle, size: number): Promise<Buffer> {
  const data = Buffer.alloc(size)
  for (let at = 0; at < size; ) {
    const { bytesRead } = await handle.read(data, at, size - at, at)
    if (bytesRead === 0) throw new FileChanged()
    at += bytesRead
  }
  return data
}

/** The tag of a file too large to hold, read apart from its body: valid only if nothing changed meanwhile. */
async function hashStreamed(handle: FileHandle, stamp: string): Promise<string> {
  const tag = await hashFile(handle)
  if (!(await unchanged(handle, stamp))) throw new FileChanged()
  return tag
}

/**
 * The date the file's validators carry: its last change of any kind. A file replaced by one of the
 * same size with its modification time set back (`touch -r`, `cp -p`) has a new change time (a new
 * inode gets one too), so a date given out for the old bytes never matches the new ones.
 */
function lastChangeMs(stat: BigIntStats): number {
  return Number((stat.mtimeNs > stat.ctimeNs ? stat.mtimeNs : stat.ctimeNs) / 1_000_000n)
}

/**
 * Reads an opened file for one answer: a regular file with its entity tag, or tells a directory
 * apart so the caller can redirect. A file that keeps changing while it is read throws FileChanged.
 */
export async function readOpened(handle: FileHandle, path: string, etags: EtagCache): Promise<OpenFile | 'directory' | undefined> {
  for (let tries = 0; tries < READ_TRIES; tries++) {
    const stat = await handle.stat({ bigint: true })
    if (stat.isDirectory()) return 'directory'
    if (!stat.isFile()) return undefined
    const stamp = stampOf(stat)
    const size = Number(stat.size)
    const age = Date.now() - Number(stat.ctimeNs / 1_000_000n)
    // A change stamped well ahead of the clock (the clock set back) is no write under way; the
    // two clocks differ by a little anyway.
    if (age > -RESTING_MS && age < RESTING_MS) {
      await new Promise((resolve) => setTimeout(resolve, Math.min(RESTING_MS, RESTING_MS - age)))
      continue
    }
    try {
      const bytes = size <= HELD_BYTES ? await readAll(handle, size) : null
      // A write in place that began just before the stamp was taken leaves the stamp as it is but
      // can tear a read: a second read that differs from the first shows it.
      if (bytes && (!(await readAll(handle, size)).equals(bytes) || !(await unchanged(handle, stamp)))) continue
      const etag = await etags.get(path, stamp, () => (bytes ? Promise.resolve(hashBytes(bytes)) : hashStreamed(handle, stamp)))
      return { handle, stamp, bytes, size, mtimeMs: lastChangeMs(stat), etag }
    } catch (error) {
      if (!(error instanceof FileChanged)) throw error
    }
  }
  throw new FileChanged()
}

export function sendText(req: IncomingMessage, res: ServerResponse, status: number, text?: string): void {
  const body = `${text ?? `${status} ${STATUS_CODES[status] ?? ''}`}\n`
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-cache',
  })
  res.end(req.method === 'HEAD' ? undefined : body)
}

export interface FileHeaders {
  contentType: string
  cacheControl: string
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value
}

function setValidators(res: ServerResponse, file: OpenFile, headers: FileHeaders): void {
  res.setHeader('ETag', file.etag)
  res.setHeader('Last-Modified', new Date(file.mtimeMs).toUTCString())
  res.setHeader('Cache-Control', headers.cacheControl)
  res.setHeader('Accept-Ranges', 'bytes')
}

/** How the body goes out: at once, or in paced pieces so that a client can watch it arrive. */
export interface Pace {
  pieces: number
  pauseMs: number
}

/** Answers a GET or HEAD of an open file, honouring its validators and a single byte range. */
export async function sendFile(req: IncomingMessage, res: ServerResponse, file: OpenFile, headers: FileHeaders, pace?: Pace): Promise<void> {
  const decision = decide(
    {
      range: req.headers.range,
      ifRange: single(req.headers['if-range']),
      ifNoneMatch: req.headers['if-none-match'],
      ifModifiedSince: req.headers['if-modified-since'],
    },
    file,
  )
  setValidators(res, file, headers)
  if (decision.status === 304) {
    res.writeHead(304).end()
    return
  }
  if (decision.status === 416) {
    res.setHeader('Content-Range', `bytes */${file.size}`)
    sendText(req, res, 416)
    return
  }
  const [start, end] = decision.status === 206 ? [decision.start, decision.end] : [0, file.size - 1]
  // A part that resumes a copy the client holds (If-Range) repeats none of that copy's headers
  // beyond the validators and caching: the client has them already (RFC 9110, 15.3.7).
  if (decision.status === 206 && req.headers['if-range'] !== undefined) res.removeHeader('Last-Modified')
  else res.setHeader('Content-Type', headers.contentType)
  res.setHeader('Content-Length', end - start + 1)
  if (decision.status === 206) res.setHeader('Content-Range', `bytes ${start}-${end}/${file.size}`)
  res.writeHead(decision.status)
  if (req.method === 'HEAD' || end < start) {
    res.end()
    return
  }
  const chunkSize = pace ? Math.max(1, Math.ceil((end - start + 1) / pace.pieces)) : 64 * 1024
  if (await writeBytes(res, file, start, end, chunkSize, pace?.pauseMs ?? 0)) res.end()
}

// How long a cut-off answer holds its half before breaking off.
const CUT_PAUSE_MS = 200

/**
 * Announces the whole file like a plain 200, sends about half of it and drops the connection: a
 * transfer that breaks off midway, for exercising resumed downloads.
 */
export async function sendCutOff(req: IncomingMessage, res: ServerResponse, file: OpenFile, headers: FileHeaders): Promise<void> {
  setValidators(res, file, headers)
  res.writeHead(200, { 'Content-Type': headers.contentType, 'Content-Length': file.size })
  const half = Math.floor(file.size / 2)
  if (req.method !== 'HEAD' && half > 0) await writeBytes(res, file, 0, half - 1, 64 * 1024, 0)
  // Break off only after the client has had the bytes: browsers drop what is still in flight when
  // the connection fails, which would hide the partial answer a resumption test is about.
  await new Promise((resolve) => setTimeout(resolve, CUT_PAUSE_MS))
  // Over HTTP/2 only this answer's stream breaks off; the connection carries other answers too.
  const stream = (res as Partial<Pick<Http2ServerResponse, 'stream'>>).stream
  if (stream) stream.close(http2Constants.NGHTTP2_INTERNAL_ERROR)
  else res.socket?.destroy()
}

/**
 * Bytes start..end (inclusive) in pieces. A streamed file is checked before its last piece goes
 * out, so that a client never receives a complete body that mixes two versions of the file.
 */
async function* piecesOf(file: OpenFile, start: number, end: number, chunkSize: number): AsyncGenerator<Buffer> {
  if (file.bytes) {
    for (let at = start; at <= end; at += chunkSize) yield file.bytes.subarray(at, Math.min(end + 1, at + chunkSize))
    return
  }
  const stream = file.handle.createReadStream({ start, end, highWaterMark: chunkSize, autoClose: false })
  try {
    let held: Buffer | undefined
    for await (const chunk of stream) {
      if (held) yield held
      held = chunk as Buffer
    }
    if (!(await unchanged(file.handle, file.stamp))) throw new FileChanged()
    if (held) yield held
  } finally {
    stream.destroy()
  }
}

/** Writes bytes start..end (inclusive); false when the client went away first or the file changed. */
async function writeBytes(res: ServerResponse, file: OpenFile, start: number, end: number, chunkSize: number, pauseMs: number): Promise<boolean> {
  try {
    for await (const chunk of piecesOf(file, start, end, chunkSize)) {
      if (!(await flushed(res, chunk))) return false
      if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs))
    }
    return !res.destroyed
  } catch (error) {
    if (!(error instanceof FileChanged)) throw error
    // The headers have gone out: breaking the answer off is the only way left to withhold it.
    res.destroy()
    return false
  }
}

/** Resolves once the chunk has reached the socket, or with false when the answer was torn down. */
function flushed(res: ServerResponse, chunk: Buffer): Promise<boolean> {
  if (res.destroyed) return Promise.resolve(false)
  return new Promise((resolve) => {
    const onClose = (): void => resolve(false)
    res.once('close', onClose)
    res.write(chunk, (error) => {
      res.off('close', onClose)
      resolve(!error && !res.destroyed)
    })
  })
}
