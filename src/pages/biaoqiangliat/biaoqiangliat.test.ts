/*
 * Mounts the emoji list screen with made-up data and checks it through what is drawn, the windows
 * it opens and the ads it asks for. Tests mount the screen, signal that it is ready, and only then
 * read tiles, since none are drawn earlier. They cover the random batch and its replacement, the
 * layout, the ad frame's events, the search and the recent row.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { listsDrawn } from '@/shell/progressive'
import { mountScreen } from '@/testing/mountScreen'
import { emojiItem, persistentPlatform, range } from '@/testing/wallpapers'
import Biaoqiangliat from './biaoqiangliat.vue'

// 24 entries over 20 pictures: four pictures stand in two entries each.
const emoji = range(24).map((n) => emojiItem(n, ((n - 1) % 20) + 1))
/**
 * Entries 21 to 24 reuse pictures 1 to 4, so a batch of 18 drawn without regard to pictures could
 * show one twice.
 */
const mountList = () => mountScreen(Biaoqiangliat, { page: 'biaoqiangliat', data: { emoji } })

describe('emoji list', () => {
  it('when ready shows the 18 entries the sampler returns, in its order, then asks for the interstitial and the banner', async () => {
    const s = await mountList()
    expect(s.wrapper.findAll('.emoji-tile')).toHaveLength(0)
    await s.ready()
    const state = (s.wrapper.vm as unknown as { state: { dataList: typeof emoji } }).state
    expect(state.dataList).toHaveLength(18)
    // `includes` compares by identity, so the state must hold the very objects of the list, not
    // copies of them.
    expect(state.dataList.filter((e) => !emoji.includes(e))).toEqual([])
    expect(s.wrapper.findAll('.emoji-tile img').map((i) => i.attributes('src'))).toEqual(state.dataList.map((e) => e.image))
    // A batch never shows one picture twice, though the list repeats some.
    expect(new Set(state.dataList.map((e) => e.image)).size).toBe(18)
    expect(s.ads.calls).toEqual(['showChaPing2', 'showBanner'])
  })

  it('lays out the bar "表情", a line of five no-break spaces, the frame, then the header picture, top to bottom', async () => {
    const s = await mountList()
    await s.ready()
    const root = s.wrapper.get('.emoji-list').element
    // Gives the tag and first class of each direct child, so a moved, added or missing block
    // changes the list.
    const order = [...root.children].map((el) => el.tagName.toLowerCase() + (el.className ? `.${el.className.split(' ')[0]}` : ''))
    expect(order).toEqual(['header.hoc-nav-bar-sgm', 'p.spacer', 'div.ad-frame-box', 'div.header-box', 'div.search', 'div.grid'])
    // The picture leads its box; 换一批 only sits over its corner.
    expect(s.wrapper.get('.header-box').element.firstElementChild?.className).toBe('header')
    expect(s.wrapper.get('.hoc-nav-bar-sgm').text()).toBe('表情')
    // Read from the element itself because the wrapper's `text()` trims, and trimming removes
    // no-break spaces too.
    expect(s.wrapper.get('.spacer').element.textContent).toBe('\u00a0'.repeat(5))
  })

  it('a tap anywhere on a tile opens the detail in "asddasss" with the picture address alone', async () => {
    const s = await mountList()
    await s.ready()
    const tile = s.wrapper.findAll('.emoji-tile')[3]!
    // The click lands on the caption and has to bubble up to the tile.
    await tile.get('.caption').trigger('click')
    expect(s.services.stack.windows.map((w) => [w.page, w.name, w.params])).toEqual([['biaoqingxiangqing', 'asddasss', { image: tile.get('img').attributes('src') }]])
  })

  it('the bar’s back area changes nothing; "onError" hides the frame and later events change nothing', async () => {
    const s = await mountList()
    await s.ready()
    await s.wrapper.get('[data-testid="nav-back"]').trigger('click')
    expect(s.services.stack.windows).toEqual([])
    await s.emit('baioqingjiij', { type: 'onError' })
    await s.emit('baioqingjiij', { type: 'onShow' })
    // The `onShow` sent after the error must not bring the frame back.
    expect(s.wrapper.find('iframe[name="mainwe"]').exists()).toBe(false)
  })

  it('换一批 shows 18 new entries with none of the pictures just shown', async () => {
    // 60 entries over 40 pictures, repeated as the shipped list repeats them.
    const many = range(60).map((n) => emojiItem(n, ((n - 1) % 40) + 1))
    // Forty pictures less the 18 on show leave 22, enough for a full batch with no repeat; the
    // shared list of 20 would leave only two.
    const s = await mountScreen(Biaoqiangliat, { page: 'biaoqiangliat', data: { emoji: many } })
    await s.ready()
    // A function rather than a value, so that the tiles are read afresh after the refresh.
    const pictures = () => s.wrapper.findAll('.emoji-tile img').map((i) => i.attributes('src'))
    const before = pictures()
    await s.wrapper.get('.refresh').trigger('click')
    // A new batch draws in parts too.
    await listsDrawn()
    await flushPromises()
    const after = pictures()
    expect([after.length, after.filter((p) => before.includes(p))]).toEqual([18, []])
  })

  it('the search looks through the whole list by characters or pinyin, each picture once; no match says so; clearing brings the batch back', async () => {
    const happy = { image: 'https://img.example/emoji/happy.png', title: '小狗开心地摇着尾巴跑过来，收到好消息的时候就发它给朋友吧。', num: '2023-5-1 8:0:0' }
    // The same picture is listed twice under different times, so a search that did not merge by
    // picture would show two tiles.
    const list = [...emoji, happy, { ...happy, num: '2023-6-1 8:0:0' }]
    const s = await mountScreen(Biaoqiangliat, { page: 'biaoqiangliat', data: { emoji: list } })
    await s.ready()
    const pictures = () => s.wrapper.findAll('.grid .emoji-tile img').map((i) => i.attributes('src'))
    const batch = pictures()
    const box = s.wrapper.get('input[type="search"]')
    expect(box.attributes('aria-label')).toBe('搜索表情')
    // By characters, by pinyin initials, and by full pinyin in mixed case.
    for (const query of ['开心', 'kx', 'KaiXin']) {
      await box.setValue(query)
      // Polled, since the matches need not be drawn as soon as the text is set.
      await vi.waitFor(() => expect(pictures()).toEqual([happy.image]))
    }
    // Symbols, a character outside the basic plane and a very long text must each end in the plain
    // no-match message, not an error.
    for (const query of ['%%%', '😀', 'k'.repeat(300)]) {
      await box.setValue(query)
      await flushPromises()
      expect([pictures(), s.wrapper.get('.empty').text()]).toEqual([[], '没有找到相关的表情，换个字或拼音试试'])
    }
    // Spaces alone count as no query, and the same batch as before must return, not a newly drawn
    // one.
    await box.setValue('  ')
    await flushPromises()
    expect([pictures(), s.wrapper.find('.empty').exists()]).toEqual([batch, false])
  })

  it('shows the recent stickers under 最近, newest first, and a tap opens one', async () => {
    const recent = ['https://img.example/emoji/e3.png', 'https://img.example/emoji/e1.png']
    // The stored value is a JSON list of picture addresses, newest first, and the row must keep
    // that order.
    const s = await mountScreen(Biaoqiangliat, { page: 'biaoqiangliat', data: { emoji }, platform: persistentPlatform({ recentStickers: JSON.stringify(recent) }) })
    await s.ready()
    const row = s.wrapper.get('section.recent')
    expect(row.get('h2').text()).toBe('最近')
    expect(row.findAll('img').map((i) => i.attributes('src'))).toEqual(recent)
    // The second button is tapped, so a screen that opened the newest sticker whatever was tapped
    // would fail.
    await row.findAll('button')[1]!.trigger('click')
    expect(s.services.stack.windows.map((w) => [w.page, w.params])).toEqual([['biaoqingxiangqing', { image: recent[1] }]])
  })
})
