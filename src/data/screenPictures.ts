import { copyPath } from './thumbnails'

/**
 * Wallpapers are drawn for a whole screen, `width` × `height` for a phone and `large` wide for a
 * tablet: the record's own file is the tablet's JPEG (what the album gets, and the fallback), and a
 * detail offers WebP copies at both widths.
 */
export const SCREEN_PICTURE = { prefixes: ['wallpaper/', 'wall/'], width: 1080, height: 2340, large: 1440 } as const

/** Whether the picture at `path` is drawn for a whole screen. */
export function isScreenPicture(path: string): boolean {
  return SCREEN_PICTURE.prefixes.some((p) => path.startsWith(p))
}

/** The screen-sized WebP copies of a screen picture, as [width, path], smallest first. */
export function screenCopies(path: string): [number, string][] {
  if (!isScreenPicture(path)) return []
  return [SCREEN_PICTURE.width, SCREEN_PICTURE.large].map((w) => [w, copyPath(path, w)])
}
