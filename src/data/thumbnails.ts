/**
 * The media pack's smaller copies of its pictures, for places that draw a picture smaller than it
 * is: per kind of picture, the widths of its copies, smallest first. Copies are WebP, which every
 * browser the app supports decodes (WebKit and Gecko included), and lie at `w<width>/<path>.webp`.
 * A screen offers them all with the size it draws the picture at, and the browser takes what its
 * screen needs; the full picture stays the fallback.
 */
export const PICTURE_COPIES: readonly { prefix: string; widths: readonly number[] }[] = [
  { prefix: 'wallpaper/', widths: [240, 320] },
  { prefix: 'wall/', widths: [180, 270] },
  // 240 fits the rows' 114 px boxes at twice the density; 360 is the full width, for the panel.
  { prefix: 'film/poster-', widths: [120, 200, 240, 300, 360] },
  { prefix: 'news/cover-', widths: [120, 200] },
]

/** The widths of the copies the pack holds of a picture at `path` (below the pack's folder). */
export function copyWidths(path: string): readonly number[] {
  return PICTURE_COPIES.find((c) => path.startsWith(c.prefix))?.widths ?? []
}

/** Where the copy `width` wide of the picture at `path` lies in the pack. */
export function copyPath(path: string, width: number): string {
  return `w${width}/${path.replace(/\.[a-z0-9]+$/, '')}.webp`
}
