/*
 * Checks the music tab: its ads, the game its tile opens, the removal of its ad frame and the best
 * score on the tile. The score comes from the platform's storage at mount, while the ads wait for
 * ready().
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/testing/mountScreen'
import { resolveHostedPage } from '@/shell/pageHost'
import { readParam } from '@/shell/windowStack'
import { createMemoryPlatform } from '@/platform/memory'
import Tab3 from './tab3.vue'

describe('music tab', () => {
  it('the music tile opens the music game without a background colour, after its ads and subscription', async () => {
    const s = await mountScreen(Tab3, { page: 'tab3' })
    await s.ready()
    expect(s.ads.calls).toEqual(['showChaPing2', 'showBanner'])
    await s.wrapper.get('[aria-label="猜歌名"]').trigger('click')
    // No colour is passed, so the last entry is undefined; the page host gets src alone.
    expect(s.services.stack.windows.map((w) => [w.page, w.name, resolveHostedPage(readParam(w.params, 'src')), readParam(w.params, 'bgColor')])).toEqual([['htmlff', 'frrtyr', '/html/caiyinyue/index.html', undefined]])
    await s.emit('tab333', { type: 'onError' })
    expect(s.wrapper.find('iframe[name="mainwe"]').exists()).toBe(false)
  })

  it('the music tile shows the best visit of the music game', async () => {
    // The stored number 5 becomes a full phrase on the tile, and it is there without a ready step.
    const s = await mountScreen(Tab3, { page: 'tab3', platform: createMemoryPlatform({ storage: { 'scores.caiyinyue': '{"bestRight":5}' } }) })
    expect(s.wrapper.get('.tile .best').text()).toBe('最佳 答对 5 首')
  })
})
