/*
 * Checks the window that shows a bundled HTML page in an iframe: how src becomes an address, what
 * is shown when it can't be used, and which pages are kept ready after closing.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { READY_PAGES } from '@/shell/screen'
import * as readyPages from '@/shell/readyPages'
import { mountScreen } from '@/testing/mountScreen'
import Htmlff from './htmlff.vue'

describe('page host', () => {
  it('fills its window with the page at src on the colour bgColor', async () => {
    const s = await mountScreen(Htmlff, { page: 'htmlff', params: { src: '../../html/shudu/index', bgColor: '#a2c9fe' } })
    // The relative path is turned into one from the root and gets its ending:
    // ../../html/shudu/index becomes /html/shudu/index.html.
    expect(s.wrapper.get('iframe').attributes('src')).toBe('/html/shudu/index.html')
    expect((s.wrapper.get('.host').element as HTMLElement).style.backgroundColor).toBe('#a2c9fe')
  })

  it.each([
    ['a foreign page', { src: 'https://example.com/', bgColor: '#fff' }],
    ['no parameters', undefined],
  ])('with %s shows 页面不存在 and loads nothing', async (_l, params) => {
    const s = await mountScreen(Htmlff, { page: 'htmlff', params })
    expect(s.wrapper.find('iframe').exists()).toBe(false)
    expect(s.wrapper.get('[role="alert"]').text()).toBe('页面不存在')
  })

  it.each([
    ['a game, closed', 'frrtyr', ['/html/shudu/index.html']],
    ['an information page of the My screen, closed', 'wodexieyi', []],
  ])('%s, is kept ready for its next opening: %j', async (_l, windowName, kept) => {
    const keep = vi.spyOn(readyPages, 'keepPageReady').mockImplementation(() => undefined)
    const holder = ref(document.createElement('div'))
    const s = await mountScreen(Htmlff, { page: 'htmlff', windowName, params: { src: '../../html/shudu/index', bgColor: '#a2c9fe' }, provide: { [READY_PAGES as symbol]: holder } })
    expect(keep).not.toHaveBeenCalled()
    s.wrapper.unmount()
    // Both rows open the same src, so the window name alone decides. Closing frrtyr gives one call
    // with the holder and the resolved address; closing wodexieyi gives none.
    expect(keep.mock.calls).toEqual(kept.map((src) => [holder.value, src]))
  })
})
