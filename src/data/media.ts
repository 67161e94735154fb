import { MEDIA_BASE } from '@/common/media'
import { hasThumbnails, WALLPAPER_THUMBNAILS } from './thumbnails'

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
 * The tile-sized copy of a wallpaper of the media pack, for grids of many tiles; any other
 * address is its own thumbnail. The record keeps the full picture's address.
 */
export function thumbnailOf(address: string, base: string = MEDIA_BASE): string {
  const path = packPath(address, base)
  const largest = WALLPAPER_THUMBNAILS[WALLPAPER_THUMBNAILS.length - 1]!
  return path !== undefined && hasThumbnails(path) ? `${base}${largest.dir}${path}` : address
}

/** Every tile-sized copy of a wallpaper of the media pack, as a srcset; none for any other address. */
export function thumbnailSrcset(address: string, base: string = MEDIA_BASE): string | undefined {
  const path = packPath(address, base)
  return path !== undefined && hasThumbnails(path) ? WALLPAPER_THUMBNAILS.map((t) => `${base}${t.dir}${path} ${t.width}w`).join(', ') : undefined
}

function packPath(address: string, base: string): string | undefined {
  return address.startsWith(base) ? address.slice(base.length) : undefined
}
