/*
 * Checks that a card finds its record by its place in the list, and that a record which does not
 * match the card is refused.
 */
import { describe, expect, it } from 'vitest'
import { newsCards, postCards } from '@/data/cards'
import { filmNews, filmPost, range } from '@/testing/films'
import { recordOfCard } from './wholeRecords'

const posts = range(4).map((n) => filmPost(n))
const news = range(4).map((n) => filmNews(n))

describe('the whole record of a card', () => {
  it.each([
    ['a post card: the post at its place', postCards(posts), 2, posts, posts[2]],
    ['a news card: the article at its place', newsCards(news), 3, news, news[3]],
    ['a full set of another order: none rather than another record', postCards(posts), 1, [...posts].reverse(), undefined],
    ['a card not of the list: none', postCards(posts).slice(1), -1, posts, undefined],
  ])('%s', (_label, cards, at, records, want) => {
    // A place of -1 takes the first card, which that row has sliced out of its list, so indexOf
    // finds nothing.
    const card = at < 0 ? postCards(posts)[0]! : cards[at]!
    expect(recordOfCard<{ title: string }, { title: string }>(cards, card, records)).toBe(want)
  })
})
