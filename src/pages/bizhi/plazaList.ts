import type { Sampler } from '@/data/sampler'
import type { WallpaperItem } from '@/data/types'

/** A wallpaper's tag words, those that are text; a record without a readable list has none. */
export function tagsOf(w: WallpaperItem): string[] {
  return Array.isArray(w.tags) ? w.tags.filter((t): t is string => typeof t === 'string' && t !== '') : []
}

/** The wallpapers filed under `tag`, in list order; the whole list for no tag. */
export function taggedWith(list: readonly WallpaperItem[], tag: string): readonly WallpaperItem[] {
  return tag ? list.filter((w) => tagsOf(w).includes(tag)) : list
}

/**
 * The next `n` wallpapers of `pool` for a grid that scrolls on, through the sampler: none of a
 * picture already shown, and none at all once every one of the pool is.
 */
export function moreOf(sampler: Sampler, pool: readonly WallpaperItem[], n: number, shown: readonly WallpaperItem[]): WallpaperItem[] {
  const seen = new Set(shown.map((w) => w.image))
  return sampler.getList(
    pool.filter((w) => !seen.has(w.image)),
    n,
  )
}
