import { MEDIA_BASE } from '@/common/media'
import { copyPath, copyWidths } from './thumbnails'

/**
 * The smaller copies of a picture of the media pack, as a srcset; none for a picture the pack has
 * no copies of, or one from elsewhere. The record keeps the full picture's address. Apart from
 * media.ts, so that only the screens that draw pictures load it, not the start.
 */
export function pictureSrcset(address: string, base: string = MEDIA_BASE): string | undefined {
  const path = address.startsWith(base) ? address.slice(base.length) : undefined
  const widths = path === undefined ? [] : copyWidths(path)
  return widths.length ? widths.map((w) => `${base}${copyPath(path!, w)} ${w}w`).join(', ') : undefined
}
