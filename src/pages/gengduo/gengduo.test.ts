/*
 * Checks the full list of films: the title in its bar, one tile for each post after the ready
 * step, the window a tile opens and the removal of the ad frame. The tests find a post by the
 * title its tile shows rather than by position, so they hold for whatever order the screen picks.
 */
import { describe, expect, it } from 'vitest'
import { filmPost, range } from '@/testing/films'
import { mountScreen } from '@/testing/mountScreen'
import type { PageParams } from '@/shell/windowStack'
import Gengduo from './gengduo.vue'

const posts = range(30).map((n) => filmPost(n))
/**
 * The parameters may be left out, which the bar test uses: without them the title falls back to
 * 更多.
 */
const mountGengduo = (params?: PageParams) => mountScreen(Gengduo, { page: 'gengduo', windowName: 'asddccbasdaas', windowId: 2, params, data: { filmPosts: posts } })

describe('more films', () => {
  it.each([
    ['its title parameter', { title: '更多' }, '更多'],
    ['no parameters', undefined, '更多'],
  ])('shows %s in its bar', async (_label, params, title) => {
    const s = await mountGengduo(params)
    expect(s.wrapper.get('.hoc-nav-bar-sgm .title').text()).toBe(title)
  })

  it('lists every film post once when ready, after an interstitial and a banner', async () => {
    const s = await mountGengduo({ title: '更多' })
    await s.ready()
    expect(s.ads.calls).toEqual(['showChaPing2', 'showBanner'])
    const titles = s.wrapper.findAll('.tile .title').map((t) => t.text())
    // Comparing sorted titles lets the screen choose its order, yet a doubled or dropped post
    // still fails.
    expect(titles.slice().sort()).toEqual(posts.map((p) => p.title).sort())
  })

  it('hands the chosen post whole to the film detail', async () => {
    const s = await mountGengduo({ title: '更多' })
    await s.ready()
    const tile = s.wrapper.findAll('.tile')[7]!
    await tile.trigger('click')
    const [opened] = s.services.stack.windows
    expect([opened?.page, opened?.name]).toEqual(['jujixiangqing', 'jujixiangqing'])
    // toBe asks for the same object, so the detail must receive the post itself, body included,
    // and not a card made from it.
    expect(opened?.params).toBe(posts.find((p) => p.title === tile.get('.title').text()))
  })

  it('drops its ad frame on its own event', async () => {
    const s = await mountGengduo({ title: '更多' })
    await s.ready()
    await s.emit('gengduo', { type: 'onClosed' })
    expect(s.wrapper.find('iframe[name="mainwe"]').exists()).toBe(false)
  })
})
