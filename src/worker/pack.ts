/**
 * The background fill's pack: the later files named by their content (code, styles, data sets),
 * built into one file. One fetch instead of some hundred saves a request's headers each, and the
 * files compress better together, so that the whole app fits the background budget. The worker
 * fetches the pack only where it costs less than the files still missing, one by one.
 */
import type { LaterFile } from './later'

export interface PackedFile {
  /** The file's address, relative to the worker's scope. */
  url: string
  type: string
  body: string
}

/** Whether the pack is worth its bytes: the packed files not yet kept would cost more one by one. */
export function packWorthIt(missing: readonly LaterFile[], packBytes: number): boolean {
  return missing.reduce((sum, file) => sum + file.bytes, 0) > packBytes
}

/**
 * The files of a fetched pack, each under the address it was packed for; anything else in it (a
 * pack of another build, a file it was never meant to hold, a broken record) is left out, and a
 * pack that cannot be read gives nothing, so the files are fetched one by one.
 */
export function unpack(text: string, base: string, allowed: ReadonlySet<string>): PackedFile[] {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  const files: PackedFile[] = []
  for (const item of parsed as unknown[]) {
    if (typeof item !== 'object' || item === null) continue
    const { url, type, body } = item as Record<string, unknown>
    if (typeof url !== 'string' || typeof type !== 'string' || typeof body !== 'string') continue
    const href = new URL(url, base).href
    if (allowed.has(href)) files.push({ url: href, type, body })
  }
  return files
}
