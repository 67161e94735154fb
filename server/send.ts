import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http'
import { open, type FileHandle } from 'node:fs/promises'
import { constants as http2Constants, type Http2ServerResponse } from 'node:http2'
import { decide, type Representation } from './conditional'
import type { EtagCache } from './etag'

export interface OpenFile extends Representation {
  handle: FileHandle
}

/** Opens a regular file with its entity tag; tells a directory apart so the caller can redirect. */
export async function openFile(path: string, etags: EtagCache): Promise<OpenFile | 'directory' | undefined> {
  const handle = await open(path, 'r')
  try {
    const stat = await handle.stat()
    if (stat.isDirectory()) return close(handle, 'directory')
    if (!stat.isFile()) return close(handle, undefined)
    const etag = await etags.get(path, handle, stat)
    return { handle, size: stat.size, mtimeMs: stat.mtimeMs, etag }
  } catch (error) {
    await handle.close()
    throw error
  }
}

async function close<T>(handle: FileHandle, result: T): Promise<T> {
  await handle.close()
  return result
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
  res.setHeader('Content-Type', headers.contentType)
  res.setHeader('Content-Length', end - start + 1)
  if (decision.status === 206) res.setHeader('Content-Range', `bytes ${start}-${end}/${file.size}`)
  res.writeHead(decision.status)
  if (req.method === 'HEAD' || end < start) {
    res.end()
    return
  }
  const chunkSize = pace ? Math.max(1, Math.ceil((end - start + 1) / pace.pieces)) : 64 * 1024
  if (await writeBytes(res, file.handle, start, end, chunkSize, pace?.pauseMs ?? 0)) res.end()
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
  if (req.method !== 'HEAD' && half > 0) await writeBytes(res, file.handle, 0, half - 1, 64 * 1024, 0)
  // Break off only after the client has had the bytes: browsers drop what is still in flight when
  // the connection fails, which would hide the partial answer a resumption test is about.
  await new Promise((resolve) => setTimeout(resolve, CUT_PAUSE_MS))
  // Over HTTP/2 only this answer's stream breaks off; the connection carries other answers too.
  const stream = (res as Partial<Pick<Http2ServerResponse, 'stream'>>).stream
  if (stream) stream.close(http2Constants.NGHTTP2_INTERNAL_ERROR)
  else res.socket?.destroy()
}

/** Writes bytes start..end (inclusive); false when the client went away first. */
async function writeBytes(res: ServerResponse, handle: FileHandle, start: number, end: number, chunkSize: number, pauseMs: number): Promise<boolean> {
  const stream = handle.createReadStream({ start, end, highWaterMark: chunkSize, autoClose: false })
  try {
    for await (const chunk of stream) {
      if (!(await flushed(res, chunk as Buffer))) return false
      if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs))
    }
    return !res.destroyed
  } finally {
    stream.destroy()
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
