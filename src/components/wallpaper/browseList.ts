/**
 * The list a wallpaper detail was opened from, handed from the list's screen to the detail it
 * opens: page parameters carry the one record the detail shows, as every opener hands it, and the
 * list rides beside them for that opening only. Kept for the run, not across a reload, where the
 * detail shows its one wallpaper.
 */

/** A wallpaper as a detail goes through it: the picture and, where the list has one, its caption. */
export interface BrowseItem {
  image: string
  title?: string
}

let handed: { page: string; list: readonly BrowseItem[] } | undefined

/** Called by a list's screen as it opens the detail `page` on one of `list`. */
export function handOverList(page: string, list: readonly BrowseItem[]): void {
  handed = { page, list }
}

/** The list handed to the detail `page` opening on `image`, once; none when it was not opened from one. */
export function takeHandedList(page: string, image: string): readonly BrowseItem[] | undefined {
  const h = handed
  if (h?.page !== page) return undefined
  handed = undefined
  return h.list.some((w) => w.image === image) ? h.list : undefined
}
