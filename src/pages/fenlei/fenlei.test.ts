/*
 * Mounts the film category screen on twenty made-up posts and checks its genre chips, the split of
 * the chosen posts into a top picture and a paged grid, the row below, the windows it opens and
 * its ad frame. The helpers grid, top and chip query the DOM again at every call, so they show the
 * state after the latest click. Chips and tiles come with the ready step, so tests that click them
 * await ready() after mounting. Titles are compared sorted, because the order on screen is not
 * part of what is promised.
 */
import { describe, expect, it } from 'vitest'
import { filmPost, range } from '@/testing/films'
import { mountScreen } from '@/testing/mountScreen'
import Fenlei from './fenlei.vue'

// 20 dramas (every one), 10 comedies (the even ones), 1 war film.
const genresOf = (n: number) => ['剧情', ...(n % 2 === 0 ? ['喜剧'] : []), ...(n === 7 ? ['战争'] : [])]
/**
 * The genre reaches the screen inside the post's HTML body, as a 类型 list item split by slashes.
 * Post 14 carries 剧情 / 喜剧, post 7 carries 剧情 / 战争 and post 3 just 剧情.
 */
const posts = range(20).map((n) => filmPost(n, `<ul><li>类型：${genresOf(n).join(' / ')}</li></ul>`))
const mountFenlei = () => mountScreen(Fenlei, { page: 'fenlei', data: { filmPosts: posts } })
type Mounted = Awaited<ReturnType<typeof mountFenlei>>

const grid = (s: Mounted) => s.wrapper.findAll('.grid .tile .title').map((t) => t.text())
const top = (s: Mounted) => s.wrapper.get('.top .name').text()
/**
 * The text must match exactly. The exclamation mark only quiets the type checker: for an unknown
 * name find gives undefined and the test fails at its next use.
 */
const chip = (s: Mounted, name: string) => s.wrapper.findAll('.chips button').find((c) => c.text() === name)!

describe('film category screen', () => {
  it('when ready shows the chips, the first post on top, the others by pages, and a row below', async () => {
    const s = await mountFenlei()
    // Before the ready step there are no chips at all, not even 全部.
    expect(s.wrapper.findAll('.chips button')).toEqual([])
    await s.ready()
    expect(s.ads.calls).toEqual(['showChaPing2', 'showBanner'])
    expect(s.wrapper.findAll('.chips button').map((c) => c.text())).toEqual(['全部', '剧情', '喜剧', '战争'])
    // One of the 20 posts sits on top and 19 remain for the grid. The first page takes 12 and the
    // click on .more adds the other 7, which uses up the list and removes the button.
    expect(grid(s)).toHaveLength(12)
    await s.wrapper.get('.more').trigger('click')
    // Equal sorted lists also prove that no post is missing or shown twice between the top picture
    // and the grid.
    expect([top(s), ...grid(s)].sort()).toEqual(posts.map((p) => p.title).sort())
    expect(s.wrapper.get('.top img').attributes('src')).toBe(posts.find((p) => p.title === top(s))!.image)
    expect(s.wrapper.find('.more').exists()).toBe(false)
    expect(s.wrapper.findAll('.row .tile')).toHaveLength(10)
  })

  it.each([
    ['喜剧', range(20).filter((n) => n % 2 === 0)],
    ['战争', [7]],
  ])('choosing “%s” shows only its posts, from the first page', async (name, numbers) => {
    const s = await mountFenlei()
    await s.ready()
    // The grid is opened past its first page before the chip is chosen, so the choice has to
    // replace a longer list.
    await s.wrapper.get('.more').trigger('click')
    await chip(s, name).trigger('click')
    expect(chip(s, name).attributes('aria-selected')).toBe('true')
    // 喜剧 leaves one post on top and nine in the grid; 战争 has a single post, which goes on top and
    // leaves the grid empty.
    expect([top(s), ...grid(s)].sort()).toEqual(numbers.map((n) => `影片${n}`).sort())
    expect(s.wrapper.get('.top .tag').text()).toBe(name)
  })

  it('hands the chosen post whole to the film detail, from the grid, the top picture and the row', async () => {
    const s = await mountFenlei()
    await s.ready()
    await s.wrapper.findAll('.grid .tile')[5]!.trigger('click')
    await s.wrapper.get('.top').trigger('click')
    await s.wrapper.findAll('.row .tile')[2]!.trigger('click')
    const opened = s.services.stack.windows
    expect(opened.map((o) => [o.page, o.name])).toEqual(Array(3).fill(['jujixiangqing', 'jujixiangqing']))
    // The check is by reference: includes finds a post only if the very same object was passed on,
    // so a copy with equal fields would fail.
    expect(opened.every((o) => posts.includes(o.params as (typeof posts)[number]))).toBe(true)
    expect((opened[0]!.params as (typeof posts)[number]).title).toBe(grid(s)[5])
  })

  it('with an empty post list shows only “全部” and no top picture', async () => {
    const s = await mountScreen(Fenlei, { page: 'fenlei', data: { filmPosts: [] } })
    await s.ready()
    expect(s.wrapper.findAll('.chips button').map((c) => c.text())).toEqual(['全部'])
    expect(s.wrapper.find('.top').exists()).toBe(false)
  })

  it('drops its ad frame on its own event, not on the hot-and-upcoming screen’s', async () => {
    const s = await mountFenlei()
    await s.ready()
    await s.emit('fenlei', { type: 'onClosed' })
    // The event name differs from the page name: a close report sent as fenlei must leave the
    // frame, one sent as yingshifenlei removes it.
    expect(s.wrapper.find('iframe[name="mainwe"]').exists()).toBe(true)
    await s.emit('yingshifenlei', { type: 'onClosed' })
    expect(s.wrapper.find('iframe[name="mainwe"]').exists()).toBe(false)
  })
})
