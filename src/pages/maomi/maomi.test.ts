/*
 * Checks the wallpaper wall, which takes a category name from its parameters and shows that
 * category's pictures. Heading and tiles are filled in the ready step, followed by the ad
 * requests, so tests await ready() before they look at tiles. The name is used exactly as given,
 * and one that fits no category gives an empty wall under a heading that still repeats it.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/testing/mountScreen'
import { categories } from '@/testing/wallpapers'
import Maomi from './maomi.vue'

const wallCategories = categories({ 可爱肥猫: 7 })
const mountWall = (params?: object) => mountScreen(Maomi, { page: 'maomi', params, data: { wallCategories } })
const images = (s: Awaited<ReturnType<typeof mountWall>>) => s.wrapper.findAll('.tile img').map((i) => i.attributes('src'))

describe('wallpaper category wall', () => {
  // Blanks are not trimmed, so a name with one before or after it finds nothing. The row with
  // constructor needs a lookup among the object's own keys: a plain index would find the function
  // that JavaScript objects inherit.
  it.each([
    ['a category', { type: '可爱肥猫' }, '可爱肥猫壁纸', 7],
    ['the name with a blank before it', { type: ' 猫狗' }, ' 猫狗壁纸', 0],
    ['a name the lists inherit but do not hold', { type: 'constructor' }, 'constructor壁纸', 0],
    ['the name with a blank after it', { type: '可爱肥猫 ' }, '可爱肥猫 壁纸', 0],
    ['no parameters', undefined, '壁纸', 0],
  ])('%s: heading and tiles', async (_label, params, heading, count) => {
    const s = await mountWall(params)
    await s.ready()
    // textContent keeps the blank at the front of the heading, which text() would cut off.
    expect(s.wrapper.get('h1').element.textContent).toBe(heading)
    expect(s.wrapper.findAll('.tile')).toHaveLength(count)
  })

  it('when ready fills the wall with every entry once, then asks for the interstitial and the banner', async () => {
    const s = await mountWall({ type: '可爱肥猫' })
    expect(images(s)).toEqual([])
    // The type has not been read yet, so only the fixed ending stands in the heading.
    expect(s.wrapper.get('h1').text()).toBe('壁纸')
    await s.ready()
    expect([...images(s)].sort()).toEqual(wallCategories['可爱肥猫'].map((e) => e.image).sort())
    expect(s.ads.calls).toEqual(['showChaPing2', 'showBanner'])
  })

  it('a tap opens bizhixiangqing in "asddas" with the picture address alone', async () => {
    const s = await mountWall({ type: '猫狗' })
    await s.ready()
    await s.wrapper.findAll('.tile')[2]!.trigger('click')
    // The expected address is read from the third tile itself, because the wall may show its
    // pictures in an order of its own.
    expect(s.services.stack.windows.map((w) => [w.page, w.name, w.params])).toEqual([['bizhixiangqing', 'asddas', { image: images(s)[2] }]])
  })

  it('"onClosed" hides the frame for good; other types leave it', async () => {
    const s = await mountWall({ type: '猫狗' })
    await s.ready()
    const frame = () => s.wrapper.find('iframe[name="mainwe"]').exists()
    await s.emit('iuryitywewejuyityui', { type: 'onShow' })
    expect(frame()).toBe(true)
    await s.emit('iuryitywewejuyityui', { type: 'onClosed' })
    // A second report after the frame has gone must be harmless and leave it gone.
    await s.emit('iuryitywewejuyityui', { type: 'onError' })
    expect(frame()).toBe(false)
  })
})
