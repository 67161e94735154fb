import { MEDIA_BASE } from '@/common/media'
import { screenCopies, SCREEN_PICTURE } from './screenPictures'

/** What a whole-screen view of a picture may offer: WebP copies, and the JPEG that is also the one to save. */
export interface ScreenSources {
  webp: string
  jpeg: string
}

/**
 * The screen-sized copies of a wallpaper of the media pack, as srcsets; none for a picture drawn
 * smaller, or one from elsewhere. Apart from copies.ts, so that only the wallpaper details load it.
 */
export function screenSources(address: string, base: string = MEDIA_BASE): ScreenSources | undefined {
  const path = address.startsWith(base) ? address.slice(base.length) : undefined
  const copies = path === undefined ? [] : screenCopies(path)
  if (!copies.length) return undefined
  return { webp: copies.map(([w, p]) => `${base}${p} ${w}w`).join(', '), jpeg: `${address} ${SCREEN_PICTURE.large}w` }
}
