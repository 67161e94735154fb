/**
 * The media pack's tile-sized copies of every wallpaper, for grids of many tiles: their folders and
 * widths, smallest first. A grid offers them all and the browser takes what its screen needs.
 */
export const WALLPAPER_THUMBNAILS = [
  { dir: 'thumb-240/', width: 240 },
  { dir: 'thumb/', width: 320 },
] as const

export const hasThumbnails = (path: string): boolean => path.startsWith('wallpaper/')
