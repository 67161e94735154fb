import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { newsCards } from '@/data/cards'
import { createSampler } from '@/data/sampler'
import { createMemoryPlatform } from '@/platform/memory'
import { createSeededRandom } from '@/platform/random'
import { filmNews, filmPost, filmPostCard, range } from '@/testing/films'
import { rankPicture } from '@/components/film/rankBadges'
import { listsDrawn } from '@/shell/progressive'
import { mountScreen } from '@/testing/mountScreen'
import Zuci from './yingshi.vue'

// The home lists cards: the posts without their bodies, which only the detail reads.
const posts = range(12).map((n) => filmPostCard(n))
const news = newsCards([...range(11).map((n) => filmNews(n)), filmNews(12, { time: undefined })])
const data = { filmPostCards: posts, filmNewsCards: news }
// The full sets a tap loads for the detail, in the cards' order.
const full = vi.hoisted(() => ({ sets: {} as Record<string, unknown> }))
vi.mock('@/data', async (original) => ({ ...(await original<typeof import('@/data')>()), loadDataSet: (name: string) => Promise.resolve(full.sets[name]) }))
full.sets = { filmPosts: range(12).map((n) => filmPost(n)), filmNews: [...range(11).map((n) => filmNews(n)), filmNews(12, { time: undefined })] }

const SEED = 7
const mountZuci = () => mountScreen(Zuci, { page: 'yingshi', data, platform: createMemoryPlatform({ seed: SEED }) })
const titles = (els: { text(): string }[]) => els.map((e) => e.text())

describe('video home', () => {
  it('draws the featured post at once and fills rows and ranking in its ready step, in the sampler’s order', async () => {
    const s = await mountZuci()
    expect(s.wrapper.get('.featured img').attributes('src')).toBe(expected().center[0]!.image)
    expect(s.wrapper.findAll('.tile')).toHaveLength(0)
    await s.ready()
    const rows = s.wrapper.findAll('.film-post-list')
    const want = expected()
    expect(rows.map((r) => titles(r.findAll('.title')))).toEqual([want.row1.map((p) => p.title), want.row2.map((p) => p.title)])
    expect(titles(s.wrapper.findAll('[data-testid="news-entry"] .title'))).toEqual(want.ranking.map((n) => n.title))
    expect(s.ads.calls).toEqual(['showBanner'])
  })

  it('draws its rows and ranking in parts without rebuilding the screen: view counts once shown stay as drawn', async () => {
    const s = await mountZuci()
    for (const h of s.ctx.readyHandlers.splice(0)) h()
    await flushPromises()
    const counts = () => titles(s.wrapper.findAll('[data-testid="view-count"]'))
    const [first, drawn] = [s.wrapper.findAll('.film-post-list')[0]!.findAll('.tile').length, counts()]
    await listsDrawn()
    await flushPromises()
    expect([first < 10, drawn.length < 10, s.wrapper.findAll('.film-post-list')[0]!.findAll('.tile').length]).toEqual([true, true, 10])
    expect(counts().slice(0, drawn.length)).toEqual(drawn)
    expect(counts()).toHaveLength(10)
  })

  it('draws each ranked entry with its badge, tags one after the other and an empty line for a missing time', async () => {
    const s = await mountZuci()
    await s.ready()
    const entries = s.wrapper.findAll('[data-testid="news-entry"]')
    const shown = expected().ranking
    expect(entries.map((e) => e.get('.rank use').attributes('href'))).toEqual(range(10).map((i) => `#${rankPicture(i)!.id}`))
    expect(entries.map((e) => e.get('.tags').text())).toEqual(shown.map((n) => n.type.join('')))
    expect(entries.map((e) => e.get('[data-testid="news-time"]').text())).toEqual(shown.map((n) => n.time ?? ''))
    expect(entries.every((e) => e.get('.rank').classes('badge'))).toBe(true)
  })

  it('hands every tapped entry on whole to the film detail, and all three strips open “更多”', async () => {
    const s = await mountZuci()
    await s.ready()
    const want = expected()
    const w = s.wrapper
    const taps = [
      w.get('.featured'),
      w.findAll('.film-post-list')[0]!.findAll('.tile')[3]!,
      w.findAll('.film-post-list')[1]!.findAll('.tile')[9]!,
      w.findAll('[data-testid="news-entry"] .pic')[2]!,
      w.findAll('[data-testid="news-entry"] .text')[7]!,
      ...w.findAll('.more'),
    ]
    for (const tap of taps) {
      await tap.trigger('click')
      await flushPromises()
    }
    const opened = s.services.stack.windows
    expect(opened.map((o) => [o.page, o.name])).toEqual([
      ...Array(5).fill(['jujixiangqing', 'jujixiangqing']),
      ...Array(3).fill(['gengduo', 'asddccbasdaas']),
    ])
    // Whole records, bodies included: the post or article at the card's place in the full set.
    const whole = [
      ...[want.center[0]!, want.row1[3]!, want.row2[9]!].map((c) => (full.sets.filmPosts as unknown[])[posts.indexOf(c)]),
      ...[want.ranking[2]!, want.ranking[7]!].map((c) => (full.sets.filmNews as unknown[])[news.indexOf(c)]),
    ]
    expect(opened.slice(0, 5).map((o) => o.params)).toEqual(whole)
    expect(opened.slice(0, 5).every((o) => typeof (o.params as { html?: unknown }).html === 'string')).toBe(true)
    expect(opened.slice(5).map((o) => o.params)).toEqual(Array(3).fill({ title: '更多' }))
  })

  it('a quick second tap while the whole record loads opens nothing more', async () => {
    const s = await mountZuci()
    await s.ready()
    const tile = s.wrapper.findAll('.film-post-list')[0]!.findAll('.tile')[0]!.element as HTMLElement
    tile.click()
    tile.click()
    await flushPromises()
    expect(s.services.stack.windows.map((o) => o.page)).toEqual(['jujixiangqing'])
  })

  it('draws new view counts within 5000 to 13980 at every rebuild, as when the ad frame goes', async () => {
    const s = await mountZuci()
    await s.ready()
    const counts = () => s.wrapper.findAll('[data-testid="view-count"]').map((c) => Number(/^看(\d+)次$/.exec(c.text())?.[1]))
    const before = counts()
    await s.emit('main', { type: 'onError' })
    expect(s.wrapper.find('iframe[name="mainwe"]').exists()).toBe(false)
    expect(counts()).not.toEqual(before)
    const seen = [...before]
    for (let i = 0; i < 200; i++) {
      s.wrapper.vm.$forceUpdate()
      await s.wrapper.vm.$nextTick()
      seen.push(...counts())
    }
    expect(seen.filter((n) => !(Number.isInteger(n) && n >= 5000 && n <= 13980))).toEqual([])
    expect(new Set(seen).size).toBeGreaterThan(1000)
  })

  it('keeps its ad frame on reports of other types or other screens', async () => {
    const s = await mountZuci()
    await s.ready()
    await s.emit('main', { type: 'onLoad' })
    await s.emit('fenlei', { type: 'onClosed' })
    expect(s.wrapper.find('iframe[name="mainwe"]').exists()).toBe(true)
  })

  it('opens nothing from the featured panel when the post list is empty', async () => {
    const s = await mountScreen(Zuci, { page: 'yingshi', data: { filmPostCards: [], filmNewsCards: [] } })
    await s.ready()
    await s.wrapper.get('.featured').trigger('click')
    expect(s.services.stack.windows).toEqual([])
  })
})

/** What the screen's sampler gives on the test platform's seed: the featured post, then the three ready calls. */
function expected() {
  const random = createSeededRandom(SEED)
  const sampler = createSampler(() => random.next())
  return {
    center: sampler.getList(posts, 1),
    row1: sampler.getList(posts, 10),
    row2: sampler.getList(posts, 10),
    ranking: sampler.getList(news, 10),
  }
}
