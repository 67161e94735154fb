/*
 * Checks a detail screen that takes its picture from the "image" param and fills a list of six
 * further wallpapers once ready. The tests compare the state before and after the ready step, send
 * frame events, and tap one of the further wallpapers.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/testing/mountScreen'
import { range, wallpaper } from '@/testing/wallpapers'
import Bizhixiangqiang from './bizhixiangqiang.vue'

const wallpapers = range(10).map(wallpaper)
/**
 * Passed as a bare address; unlike the screen opened from the plaza, this one is not given a whole
 * record.
 */
const IMAGE = 'https://img.example/wall/opened.jpg'

describe('wallpaper detail reached by no screen', () => {
  it('when ready fills its more-wallpapers list, takes the picture from "image", and subscribes to its frame’s event', async () => {
    const s = await mountScreen(Bizhixiangqiang, { page: 'bizhixiangqiang', params: { image: IMAGE }, data: { wallpapers } })
    // The param is already there at this point, but the picture may not appear until the ready
    // step has run.
    expect(s.wrapper.find('img.picture').exists()).toBe(false)
    await s.ready()
    expect(s.wrapper.get('img.picture').attributes('src')).toBe(IMAGE)
    expect(s.wrapper.findAll('.more .tile')).toHaveLength(6)
    expect(s.wrapper.find('iframe[name="mainwe"]').attributes('src')).toContain('parmes=bizhixiangqing222')
    // A load event from the frame's own sender must leave it standing; the close event from that
    // same sender then removes it, so the type decides.
    await s.emit('bizhixiangqing222', { type: 'onLoad' })
    expect(s.wrapper.find('iframe[name="mainwe"]').exists()).toBe(true)
    await s.emit('bizhixiangqing222', { type: 'onClosed' })
    expect(s.wrapper.find('iframe[name="mainwe"]').exists()).toBe(false)
    expect(s.ads.calls).toEqual([])
  })

  it('a tap on one of the more wallpapers shows it in place', async () => {
    const s = await mountScreen(Bizhixiangqiang, { page: 'bizhixiangqiang', params: { image: IMAGE }, data: { wallpapers } })
    await s.ready()
    // Held across the tap, so the large picture is compared with the tile actually tapped,
    // whichever record was drawn there.
    const tile = s.wrapper.findAll('.more .tile')[2]!
    await tile.trigger('click')
    expect(s.wrapper.get('img.picture').attributes('src')).toBe(tile.get('img').attributes('src'))
    expect(s.services.stack.windows).toEqual([])
  })
})
