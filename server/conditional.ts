/** What the server knows of a file when it decides how to answer a GET or HEAD. */
export interface Representation {
  size: number
  /** The date of the file's last change, which Last-Modified carries (see send.ts). */
  mtimeMs: number
  /** Strong entity tag, quotes included. */
  etag: string
}

export interface ConditionalHeaders {
  range?: string
  ifRange?: string
  ifNoneMatch?: string
  ifModifiedSince?: string
}

export type Decision =
  | { status: 200 }
  | { status: 206; start: number; end: number }
  | { status: 304 }
  | { status: 416 }

type RangeResult = { kind: 'none' } | { kind: 'unsatisfiable' } | { kind: 'range'; start: number; end: number }

/**
 * One byte range of a `Range` header against a file of `size` bytes. Headers this server does not
 * handle (other units, several ranges, bad syntax) are ignored, which means the whole file.
 */
export function parseRange(header: string | undefined, size: number): RangeResult {
  const match = header?.trim().match(/^bytes\s*=\s*(\d*)\s*-\s*(\d*)$/i)
  if (!match) return { kind: 'none' }
  const [, first = '', last = ''] = match
  if (first === '' && last === '') return { kind: 'none' }
  if (first === '') {
    const suffix = Number(last)
    if (suffix === 0) return { kind: 'unsatisfiable' }
    // An empty file has no byte to point at; its whole (empty) body is the answer.
    if (size === 0) return { kind: 'none' }
    return { kind: 'range', start: Math.max(0, size - suffix), end: size - 1 }
  }
  const start = Number(first)
  if (last !== '' && Number(last) < start) return { kind: 'none' }
  if (start >= size) return { kind: 'unsatisfiable' }
  return { kind: 'range', start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) }
}

/** Seconds resolution, as the Last-Modified header carries it. */
function lastModifiedSeconds(rep: Representation): number {
  return Math.floor(rep.mtimeMs / 1000) * 1000
}

function opaqueTag(tag: string): string {
  return tag.startsWith('W/') ? tag.slice(2) : tag
}

/** Weak comparison, as If-None-Match uses it. */
function noneMatchHits(header: string, etag: string): boolean {
  if (header.trim() === '*') return true
  return header.split(',').some((tag) => opaqueTag(tag.trim()) === etag)
}

/**
 * If-Range holds either an entity tag (strong comparison) or a date that must equal the file's
 * modification time exactly; a date within the same second as a change is no proof of sameness.
 */
function ifRangeHolds(header: string, rep: Representation, now: number): boolean {
  const value = header.trim()
  if (value.startsWith('"')) return value === rep.etag
  if (value.startsWith('W/')) return false
  const date = Date.parse(value)
  if (Number.isNaN(date)) return false
  return date === lastModifiedSeconds(rep) && now - rep.mtimeMs >= 1000
}

/** How to answer a GET or HEAD of `rep` given the request's validators and range. */
export function decide(headers: ConditionalHeaders, rep: Representation, now = Date.now()): Decision {
  if (headers.ifNoneMatch !== undefined) {
    if (noneMatchHits(headers.ifNoneMatch, rep.etag)) return { status: 304 }
  } else if (headers.ifModifiedSince !== undefined) {
    const since = Date.parse(headers.ifModifiedSince)
    if (!Number.isNaN(since) && lastModifiedSeconds(rep) <= since) return { status: 304 }
  }
  if (headers.range === undefined) return { status: 200 }
  if (headers.ifRange !== undefined && !ifRangeHolds(headers.ifRange, rep, now)) return { status: 200 }
  const range = parseRange(headers.range, rep.size)
  if (range.kind === 'none') return { status: 200 }
  if (range.kind === 'unsatisfiable') return { status: 416 }
  return { status: 206, start: range.start, end: range.end }
}
