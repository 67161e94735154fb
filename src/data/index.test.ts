/*
 * Covers the sharing and retry of loads with a mock loader, then loads the real film sets to check
 * that the card sets stay in step with the full ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadDataSet, sharedLoads } from './index'

describe('sharedLoads', () => {
  it('shares a load between callers and loads again after a failure, so a retry can succeed', async () => {
    const fetch = vi.fn<(key: string) => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('set')
    const load = sharedLoads(fetch)
    const [a, b] = [load('filmPosts'), load('filmPosts')]
    // Both calls run before the first load settles, so they must get the very same promise, not
    // merely equal ones.
    expect(a).toBe(b)
    await expect(a).rejects.toThrow('offline')
    await expect(load('filmPosts')).resolves.toBe('set')
    await expect(load('filmPosts')).resolves.toBe('set')
    // Four calls make two fetches: the first pair shares the rejected one, the second pair shares
    // the successful one.
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})

describe('card sets', () => {
  it('holds every film post, in order, as its picture and title, each told apart by the two', async () => {
    const [posts, cards] = await Promise.all([loadDataSet('filmPosts'), loadDataSet('filmPostCards')])
    expect(cards).toEqual(posts.map(({ image, title }) => ({ image, title })))
    // The film detail finds a card's body by its picture and title: no two posts may share both.
    expect(new Set(posts.map((p) => `${p.image} ${p.title}`)).size).toBe(posts.length)
  })

  it('holds every news article, in order, without its body, each told apart by its cover and title', async () => {
    const [news, cards] = await Promise.all([loadDataSet('filmNews'), loadDataSet('filmNewsCards')])
    // Dropping html and comparing the rest catches a missing field as well as a changed order.
    expect(cards).toEqual(news.map(({ html: _body, ...card }) => card))
    expect(new Set(news.map((n) => `${n.src} ${n.title}`)).size).toBe(news.length)
  })
})
