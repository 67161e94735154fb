/*
 * Checks the playground tab: the game each tile opens in the page host, the order of the tiles,
 * and the best scores shown on them. Scores are read from JSON kept in the platform's storage, one
 * key for each game, and are read again when a window that covered the tab goes away. The tests
 * therefore fill the storage before mounting, or change it while another window is open.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/testing/mountScreen'
import { resolveHostedPage } from '@/shell/pageHost'
import { readParam } from '@/shell/windowStack'
import { createMemoryPlatform } from '@/platform/memory'
import Tab2 from './tab2.vue'

/**
 * src is resolved in the same way as for a hosted page, so the tests compare the page address and
 * not the relative path the tile passes.
 */
const opened = (s: Awaited<ReturnType<typeof mountScreen>>) =>
  s.services.stack.windows.map((w) => [w.page, w.name, resolveHostedPage(readParam(w.params, 'src')), readParam(w.params, 'bgColor')])

describe('playground and music tabs', () => {
  it.each([
    ['答题', '/html/dati/index.html', '#4682b4'],
    ['数独', '/html/shudu/index.html', '#a2c9fe'],
    ['古诗', '/html/gushi/index.html', '#bfd7e2'],
    ['加法', '/html/shuzi/jiafa.html', '#ffe8cc'],
    ['翻牌', '/html/jiyili/index.html', '#ede7f6'],
  ])('the tile %s opens %s in the page host on %s', async (label, page, colour) => {
    // 加法 and 翻牌 open the same way although they are not among the three elements with class tile.
    const s = await mountScreen(Tab2, { page: 'tab2' })
    await s.wrapper.get(`[aria-label="${label}"]`).trigger('click')
    expect(opened(s)).toEqual([['htmlff', 'frrtyr', page, colour]])
  })

  it('keeps the three game tiles in order, under the heading 咕噜乐园', async () => {
    const s = await mountScreen(Tab2, { page: 'tab2' })
    expect(s.wrapper.get('h1').text()).toBe('咕噜乐园')
    expect(s.wrapper.findAll('.tile').map((t) => t.attributes('aria-label'))).toEqual(['答题', '数独', '古诗'])
  })

  it('shows the best score of each game kept on the device, none for an unread or damaged one, and reads them again when uncovered', async () => {
    const platform = createMemoryPlatform({
      storage: {
        'scores.shudu': '{"bestSeconds":312}',
        'scores.dati': '{"bestRound":8}',
        'scores.jiyili': 'not json',
        'scores.shuzi': '{"chufa":6}',
      },
    })
    const s = await mountScreen(Tab2, { page: 'tab2', platform })
    // Builds a record from game name to score line. A button without a line returns an empty
    // array, which flatMap drops, so a game with no score is missing from the record.
    const lines = () => Object.fromEntries(s.wrapper.findAll('button').flatMap((b) => (b.find('.best, .chip-best').exists() ? [[b.attributes('aria-label'), b.get('.best, .chip-best').text()]] : [])))
    // 312 seconds are 5 minutes and 12 seconds, hence 5:12. The text that is not JSON gives no
    // line and does not disturb the others, and the shuzi score shows up at 除法 because its key is
    // chufa.
    expect(lines()).toEqual({ 答题: '最佳 8/10', 数独: '最快 5:12', 除法: '连对 6' })
    s.services.stack.open('htmlff', 'frrtyr', {})
    // The tick lets the tab notice that it is covered; the score is then written while it can't be
    // seen, as when a game is played.
    await s.wrapper.vm.$nextTick()
    platform.storage.set('scores.jiyili', '{"fewestFlips":18}')
    s.services.stack.windows.pop()
    await s.wrapper.vm.$nextTick()
    // Just the new line is asked for, so the earlier ones need not be repeated.
    expect(lines()).toMatchObject({ 翻牌: '最少 18 次' })
    // The line describes the tile, whose name stays the game's.
    expect(s.wrapper.get('[aria-label="翻牌"]').attributes('aria-describedby')).toBe('best-jiyili-index')
  })
})
