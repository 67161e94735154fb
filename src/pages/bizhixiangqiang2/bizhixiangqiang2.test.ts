import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/testing/mountScreen'
import { wallpaper } from '@/testing/wallpapers'
import Bizhixiangqiang2 from './bizhixiangqiang2.vue'

describe('wallpaper detail (from the plaza)', () => {
  it('shows the wallpaper of the record it receives, with its caption', async () => {
    const record = wallpaper(3)
    const s = await mountScreen(Bizhixiangqiang2, { page: 'bizhixiangqiang2', params: record, windowName: 'bizhixiangqiang' })
    const img = s.wrapper.get('img.picture')
    expect([img.attributes('src'), img.attributes('alt')]).toEqual([record.image, record.title])
    expect(s.wrapper.get('.caption').text()).toBe(record.title)
  })
})
