import type { IncomingMessage, ServerResponse } from 'node:http'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import { decide } from './conditional'
import { COMPRESSIBLE_TYPES } from './rules'
import type { FileHeaders, OpenFile } from './send'

export type Encoding = 'br' | 'gzip'

const CACHE_BYTES = 64 * 1024 * 1024

export function isCompressible(contentType: string): boolean {
  const type = contentType.split(';')[0]!.trim().toLowerCase()
  return (COMPRESSIBLE_TYPES as readonly string[]).includes(type)
}

/**
 * The coding to answer with, from the request's Accept-Encoding: brotli over gzip when both are
 * acceptable; a coding with q=0 is refused, and so is every unnamed one under `*;q=0`.
 */
export function pickEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined
  const q = new Map<string, number>()
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.toLowerCase().split(';').map((p) => p.trim())
    const qParam = params.find((p) => p.startsWith('q='))
    const value = qParam === undefined ? 1 : Number(qParam.slice(2))
    if (name) q.set(name, Number.isFinite(value) ? value : 0)
  }
  const weight = (coding: Encoding): number => q.get(coding) ?? q.get('*') ?? 0
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br'
  if (weight('gzip') > 0) return 'gzip'
  return undefined
}

const brotli = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

async function encode(data: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(data, { level: 9 })
  // Each file is compressed once per content tag, so the slowest setting, which gives the smallest
  // answers, is worth its time.
  return brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } })
}

/** Compressed copies by content tag, so each file is compressed once per coding; bounded by bytes. */
export class CompressedCache {
  private readonly entries = new Map<string, Promise<Buffer>>()
  private readonly sizes = new Map<string, number>()
  private total = 0

  /** `bytes` is the content the file's tag was taken from. */
  get(file: OpenFile, bytes: Buffer, encoding: Encoding): Promise<Buffer> {
    const key = `${file.etag}:${encoding}`
    const known = this.entries.get(key)
    if (known) return known
    const made = encode(bytes, encoding)
    this.entries.set(key, made)
    made.then(
      (body) => this.account(key, body.length),
      () => this.entries.delete(key),
    )
    return made
  }

  private account(key: string, size: number): void {
    this.sizes.set(key, size)
    this.total += size
    for (const [oldest, bytes] of this.sizes) {
      if (this.total <= CACHE_BYTES) break
      this.sizes.delete(oldest)
      this.entries.delete(oldest)
      this.total -= bytes
    }
  }
}

/** The tag of an encoded copy differs from the plain file's, as the two bodies differ. */
export function encodedTag(etag: string, encoding: Encoding): string {
  return `${etag.slice(0, -1)}-${encoding}"`
}

/**
 * Answers a whole-file GET or HEAD with a compressed body when the type and the client allow;
 * false when the caller should send the file as it is (a range asked for, no acceptable coding).
 */
export async function sendCompressed(req: IncomingMessage, res: ServerResponse, file: OpenFile, headers: FileHeaders, cache: CompressedCache): Promise<boolean> {
  if (!isCompressible(headers.contentType)) return false
  res.setHeader('Vary', 'Accept-Encoding')
  const encoding = pickEncoding(String(req.headers['accept-encoding'] ?? ''))
  if (!encoding || req.headers.range !== undefined || !file.bytes || file.size === 0) return false
  const body = await cache.get(file, file.bytes, encoding)
  const etag = encodedTag(file.etag, encoding)
  const decision = decide({ ifNoneMatch: req.headers['if-none-match'], ifModifiedSince: req.headers['if-modified-since'] }, { ...file, size: body.length, etag })
  res.setHeader('ETag', etag)
  res.setHeader('Last-Modified', new Date(file.mtimeMs).toUTCString())
  res.setHeader('Cache-Control', headers.cacheControl)
  if (decision.status === 304) {
    res.writeHead(304).end()
    return true
  }
  res.writeHead(200, { 'Content-Type': headers.contentType, 'Content-Encoding': encoding, 'Content-Length': body.length })
  res.end(req.method === 'HEAD' ? undefined : body)
  return true
}
