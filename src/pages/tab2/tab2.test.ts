import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/testing/mountScreen'
import { resolveHostedPage } from '@/shell/pageHost'
import { readParam } from '@/shell/windowStack'
import Tab2 from './tab2.vue'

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
    const s = await mountScreen(Tab2, { page: 'tab2' })
    await s.wrapper.get(`[aria-label="${label}"]`).trigger('click')
    expect(opened(s)).toEqual([['htmlff', 'frrtyr', page, colour]])
  })

  it('keeps the three game tiles in order, under the heading 咕噜乐园', async () => {
    const s = await mountScreen(Tab2, { page: 'tab2' })
    expect(s.wrapper.get('h1').text()).toBe('咕噜乐园')
    expect(s.wrapper.findAll('.tile').map((t) => t.attributes('aria-label'))).toEqual(['答题', '数独', '古诗'])
  })
})
