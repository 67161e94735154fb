import { copyPath } from './thumbnails'

/**
 * Wallpapers are drawn for a whole screen, `width` × `height` for a phone and `large` wide for a
 * tablet: the record's own file is the tablet's JPEG (what the album gets, and the fallback), and a
 * detail offers WebP copies at both widths.
 */
export const SCREEN_PICTURE = { prefixes: ['wallpaper/', 'wall/'], width: 1080, height: 2340, large: 1440 } as const

/**
 * The shape (height over width) of the small copies of a screen picture, the shape of the tiles
 * that show them: a tile covers its box with the picture, so the part of a tall phone picture
 * outside it would be bytes for nothing. The plaza's tiles are 9:16, a wall's 4:7.
 */
const COPY_SHAPES: readonly { prefix: string; shape: number }[] = [
  { prefix: 'wallpaper/', shape: 16 / 9 },
  { prefix: 'wall/', shape: 7 / 4 },
]

/** How tall the small copy `width` wide of the picture at `path` is cut, where it is cut to a tile's shape. */
export function copyHeight(path: string, width: number): number | undefined {
  const shape = COPY_SHAPES.find((c) => path.startsWith(c.prefix))?.shape
  return shape === undefined ? undefined : Math.round(width * shape)
}

/** Whether the picture at `path` is drawn for a whole screen. */
export function isScreenPicture(path: string): boolean {
  return SCREEN_PICTURE.prefixes.some((p) => path.startsWith(p))
}

/** The screen-sized WebP copies of a screen picture, as [width, path], smallest first. */
export function screenCopies(path: string): [number, string][] {
  if (!isScreenPicture(path)) return []
  return [SCREEN_PICTURE.width, SCREEN_PICTURE.large].map((w) => [w, copyPath(path, w)])
}
