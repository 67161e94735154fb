import type { FilmPost } from '@/data/types'

/** A film category of the category screen: its name and its posts, in the order given. */
export interface FilmCategory {
  title: string
  posts: FilmPost[]
}

export const ALL_FILMS = '全部'

/** The genres a post names in its facts list ("类型：科幻 / 灾难"); none when it names none. */
export function filmGenres(post: FilmPost): string[] {
  const m = /类型[：:]\s*([^<\n]*)/.exec(post.html)
  if (!m?.[1]) return []
  return [...new Set(m[1].split(/\s*[/／、,，]\s*/).map((g) => g.trim()).filter((g) => g !== ''))]
}

/**
 * "全部" first, then one category per genre, the most common first (ties in order of first
 * appearance); each keeps the posts in the order of `posts`.
 */
export function filmCategories(posts: readonly FilmPost[]): FilmCategory[] {
  const byGenre = new Map<string, FilmPost[]>()
  for (const post of posts) {
    for (const g of filmGenres(post)) {
      const list = byGenre.get(g)
      if (list) list.push(post)
      else byGenre.set(g, [post])
    }
  }
  const genres = [...byGenre.entries()]
    .map(([title, list], order) => ({ title, posts: list, order }))
    .sort((a, b) => b.posts.length - a.posts.length || a.order - b.order)
    .map(({ title, posts: list }) => ({ title, posts: list }))
  return [{ title: ALL_FILMS, posts: posts.slice() }, ...genres]
}
