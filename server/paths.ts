import { constants } from 'node:fs'
import { lstat, open, realpath, type FileHandle } from 'node:fs/promises'
import { extname, join, relative, isAbsolute } from 'node:path'

export type ParsedPath =
  | { ok: true; segments: string[]; trailingSlash: boolean; query: string }
  | { ok: false; status: 400 | 404 }

/**
 * Splits a request target into decoded path segments. Nothing is resolved against the disk here:
 * a segment that could climb out of a root or name a hidden file is refused outright, so no later
 * join can escape.
 */
export function parseRequestPath(target: string | undefined): ParsedPath {
  if (!target || !target.startsWith('/')) return { ok: false, status: 400 }
  const q = target.indexOf('?')
  const pathname = q === -1 ? target : target.slice(0, q)
  const query = q === -1 ? '' : target.slice(q + 1)
  const segments: string[] = []
  for (const raw of pathname.split('/')) {
    if (raw === '') continue
    let segment: string
    try {
      segment = decodeURIComponent(raw)
    } catch {
      return { ok: false, status: 400 }
    }
    // A dot step, plain or hidden behind an encoded slash or a backslash, makes the target
    // malformed (as production web servers take it too); other hidden files and separators inside
    // a segment name nothing we serve.
    if (segment.includes('\0') || segment.split(/[/\\]/).some((part) => part === '.' || part === '..')) return { ok: false, status: 400 }
    if (segment.startsWith('.') || segment.includes('/') || segment.includes('\\')) return { ok: false, status: 404 }
    segments.push(segment)
  }
  return { ok: true, segments, trailingSlash: pathname.endsWith('/'), query }
}

/** The request path rebuilt from checked segments, safe to send back in a Location header. */
export function canonicalPath(segments: readonly string[], trailingSlash: boolean): string {
  const joined = segments.map(encodeURIComponent).join('/')
  return `/${joined}${trailingSlash && joined ? '/' : ''}`
}

/**
 * Opens `segments` below `root` for reading, or undefined when there is no such file or it lies
 * outside the root. The check is made on the file that was opened: its real path must lie inside
 * and name that very file (device and inode), so a link swapped in between a check and the open
 * can never lead out. Non-blocking, so a pipe put in a file's place cannot hold the open.
 */
export async function openInside(root: string, segments: readonly string[]): Promise<{ handle: FileHandle; path: string } | undefined> {
  let realRoot: string
  let handle: FileHandle
  try {
    realRoot = await realpath(root)
    handle = await open(join(realRoot, ...segments), constants.O_RDONLY | constants.O_NONBLOCK)
  } catch {
    return undefined
  }
  try {
    const opened = await handle.stat({ bigint: true })
    const real = await realpath(join(realRoot, ...segments))
    const rel = relative(realRoot, real)
    // Not following links: should `real` have turned into one meanwhile, it is not the opened file.
    const there = await lstat(real, { bigint: true })
    if (!rel.startsWith('..') && !isAbsolute(rel) && there.dev === opened.dev && there.ino === opened.ino) return { handle, path: real }
  } catch {
    // Gone or replaced meanwhile: treated like a file that is not there.
  }
  await handle.close()
  return undefined
}

/** Types by extension; the deploy tools write a web server's types from this table too. */
export const MIME_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
}

export function contentType(path: string): string {
  return MIME_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
}
