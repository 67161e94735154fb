import type { FilmNews, FilmPost } from '@/data/types'
import { readParam, type PageParams } from './windowStack'

/** A text field of the opener's record; a missing or non-text field reads as empty text. */
export function textField(params: PageParams | undefined, name: string): string {
  const v = readParam(params, name)
  return typeof v === 'string' ? v : ''
}

/** A list-of-text field of the opener's record, keeping only its texts. */
export function textListField(params: PageParams | undefined, name: string): string[] {
  const v = readParam(params, name)
  return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : []
}

/**
 * The article body of the opener's film post or news article. A list that holds only cards (a
 * post's picture and title, an article without its body) hands on a record without one: the post
 * with the same picture and title has it, or the article with the same cover and title.
 */
export function postBody(params: PageParams | undefined, posts: readonly FilmPost[], news: readonly FilmNews[] = []): string {
  const html = readParam(params, 'html')
  if (typeof html === 'string') return html
  const title = textField(params, 'title')
  const [image, cover] = [textField(params, 'image'), textField(params, 'src')]
  if (image) return posts.find((p) => p.image === image && p.title === title)?.html ?? ''
  return (cover && news.find((n) => n.src === cover && n.title === title)?.html) || ''
}
