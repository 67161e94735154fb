import { MEDIA_BASE } from '@/common/media'
import { copyPath, copyWidths } from './thumbnails'

/** Data files write media addresses as `{media}/path`; this token is replaced by the base once, at load. */
export const MEDIA_TOKEN = '{media}/'

/** Replaces every media token in every text of a loaded data set, in place of a deep copy. */
export function resolveMedia<T>(value: T, base: string = MEDIA_BASE): T {
  if (typeof value === 'string') return value.split(MEDIA_TOKEN).join(base) as T
  if (Array.isArray(value)) return value.map((v: unknown) => resolveMedia(v, base)) as T
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = resolveMedia(v, base)
    return out as T
  }
  return value
}

/**
 * The smaller copies of a picture of the media pack, as a srcset; none for a picture the pack has
 * no copies of, or one from elsewhere. The record keeps the full picture's address.
 */
export function pictureSrcset(address: string, base: string = MEDIA_BASE): string | undefined {
  const path = packPath(address, base)
  const widths = path === undefined ? [] : copyWidths(path)
  return widths.length ? widths.map((w) => `${base}${copyPath(path!, w)} ${w}w`).join(', ') : undefined
}

function packPath(address: string, base: string): string | undefined {
  return address.startsWith(base) ? address.slice(base.length) : undefined
}
