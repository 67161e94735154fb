import type { FilmPost, FilmPostCard } from './types'

/** The film posts as a list's tiles show them: picture and title, nothing the tile does not draw. */
export function postCards(posts: readonly FilmPost[]): FilmPostCard[] {
  return posts.map(({ image, title }) => ({ image, title }))
}
