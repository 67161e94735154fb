import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { newsCards } from '@/data/cards'
import { createAD, createRecordingAdProvider } from '@/shell/ads/ad'
import { createSampler } from '@/data/sampler'
import { createMemoryPlatform } from '@/platform/memory'
import { createSeededRandom } from '@/platform/random'
import { runFirstLaunch } from '@/shell/firstLaunch'
import { filmNews, range } from '@/testing/films'
import { rankPicture } from '@/components/film/rankBadges'
import { mountScreen } from '@/testing/mountScreen'
import Main from './feilei.vue'

const SEED = 3
const whole = [...range(14).map((n) => filmNews(n)), filmNews(15, { time: undefined })]
// The list holds cards; a tap loads the full set (here `whole`) for the news page.
const news = newsCards(whole)
vi.mock('@/data', async (original) => ({ ...(await original<typeof import('@/data')>()), loadDataSet: () => Promise.resolve(whole) }))
const mountFeilei = (storage?: Record<string, string>) =>
  mountScreen(Main, { page: 'feilei', data: { filmNewsCards: news }, platform: createMemoryPlatform({ seed: SEED, storage }) })
type Mounted = Awaited<ReturnType<typeof mountFeilei>>

const shownTitles = (s: Mounted) => s.wrapper.findAll('[data-testid="news-entry"] .title').map((t) => t.text())
const counts = (s: Mounted) => s.wrapper.findAll('[data-testid="view-count"]').map((c) => c.text())
const tab = (s: Mounted, caption: string) => s.wrapper.findAll('[role="tab"]').find((t) => t.text() === caption)!

/** The two ready calls of the sampler on the same seed: "待映" first, then "热映". */
function expectedTabs() {
  const random = createSeededRandom(SEED)
  const sampler = createSampler(() => random.next())
  const datat = sampler.getList(news, 10)
  const datatsd = sampler.getList(news, 10)
  return { 热映: datatsd.map((n) => n.title), 待映: datat.map((n) => n.title) }
}

describe('hot and upcoming films', () => {
  it('on a fresh install fills both tabs, records the launch with "1111", then interstitial and banner', async () => {
    const s = await mountFeilei()
    expect(shownTitles(s)).toEqual([])
    await s.ready()
    expect(s.ads.calls).toEqual([['initkaiping', '1111'], 'showChaPing2', 'showBanner'])
    expect(s.platform.storage.get('IsDiyici')).toBe('true')
    expect(shownTitles(s)).toEqual(expectedTabs().热映)
    await tab(s, '待映').trigger('click')
    expect(shownTitles(s)).toEqual(expectedTabs().待映)
  })

  it('after the first launch asks for the interstitial and banner only', async () => {
    const s = await mountFeilei({ IsDiyici: 'true' })
    await s.ready()
    expect(s.ads.calls).toEqual(['showChaPing2', 'showBanner'])
  })

  it('when ready before the home screen takes the first launch, so home’s own step asks nothing', async () => {
    const s = await mountFeilei()
    await s.ready()
    const home = createRecordingAdProvider()
    runFirstLaunch(s.platform.storage, createAD(home), '11111111')
    expect(home.calls).toEqual([])
  })

  it('switching tabs keeps each tab’s entries and draws new counts; the selected tab again changes nothing', async () => {
    const s = await mountFeilei()
    await s.ready()
    const first = { titles: shownTitles(s), counts: counts(s), html: s.wrapper.html() }
    await tab(s, '热映').trigger('click')
    expect(s.wrapper.html()).toBe(first.html)
    await tab(s, '待映').trigger('click')
    const upcoming = shownTitles(s)
    await tab(s, '热映').trigger('click')
    expect(shownTitles(s)).toEqual(first.titles)
    expect(counts(s)).not.toEqual(first.counts)
    await tab(s, '待映').trigger('click')
    expect(shownTitles(s)).toEqual(upcoming)
  })

  it.each([
    ['热映', 'full'],
    ['待映', 'badge'],
  ])('draws the rank pictures in “%s” as %s', async (caption, size) => {
    const s = await mountFeilei()
    await s.ready()
    await tab(s, caption).trigger('click')
    const ranks = s.wrapper.findAll('.rank')
    expect(ranks.map((r) => [r.classes(size), r.get('use').attributes('href')])).toEqual(range(10).map((i) => [true, `#${rankPicture(i)!.id}`]))
    // Exactly one pill is chosen, and it is the one drawn filled.
    const pills = s.wrapper.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected'), t.classes('active')])
    expect(pills).toEqual([['热映', String(caption === '热映'), caption === '热映'], ['待映', String(caption === '待映'), caption === '待映']])
  })

  it('opens a tapped entry’s whole record in the news page', async () => {
    const s = await mountFeilei()
    await s.ready()
    const titles = shownTitles(s)
    await s.wrapper.findAll('[data-testid="news-entry"] .pic')[4]!.trigger('click')
    await flushPromises()
    await tab(s, '待映').trigger('click')
    await s.wrapper.findAll('[data-testid="news-entry"] .text')[0]!.trigger('click')
    await flushPromises()
    const opened = s.services.stack.windows
    expect(opened.map((o) => [o.page, o.name])).toEqual(Array(2).fill(['jujixiangqing2', 'Videoplayback']))
    // The article itself, body included, not the list's card of it.
    expect(opened[0]!.params).toBe(whole.find((n) => n.title === titles[4]))
    expect(opened[1]!.params).toBe(whole.find((n) => n.title === expectedTabs().待映[0]))
  })

  it('shows an empty time line for a record without time, and drops its ad frame on "fenlei" only', async () => {
    const s = await mountScreen(Main, { page: 'feilei', data: { filmNewsCards: [filmNews(1, { time: undefined })] } })
    await s.ready()
    expect(s.wrapper.get('[data-testid="news-time"]').text()).toBe('')
    await s.emit('main', { type: 'onError' })
    expect(s.wrapper.find('iframe[name="mainwe"]').exists()).toBe(true)
    await s.emit('fenlei', { type: 'onError' })
    expect(s.wrapper.find('iframe[name="mainwe"]').exists()).toBe(false)
  })
})
