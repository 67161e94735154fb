import type { FilmNews, FilmNewsCard, FilmPost, FilmPostCard } from './types'

/** The film posts as a list's tiles show them: picture and title, nothing the tile does not draw. */
export function postCards(posts: readonly FilmPost[]): FilmPostCard[] {
  return posts.map(({ image, title }) => ({ image, title }))
}

/** The news articles as their list entries show them: the body is read only when one is opened. */
export function newsCards(news: readonly FilmNews[]): FilmNewsCard[] {
  return news.map(({ html: _body, ...card }) => card)
}
