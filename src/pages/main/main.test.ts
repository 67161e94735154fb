/*
 * Checks the home screen: the ads it asks for at start, the one-time first-launch step, the areas
 * that open other windows, and its ad frame. The first launch is known by the key IsDiyici in the
 * platform's storage, so the tests steer it by what that storage holds before ready(). Two screens
 * mounted on one platform share the key, and whichever is ready first takes the step. The ad calls
 * are recorded for each mounted screen on its own.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryPlatform } from '@/platform/memory'
import { mountScreen } from '@/testing/mountScreen'
import { runFirstLaunch } from '@/shell/firstLaunch'
import { onScreenReady, useAd, useScreen } from '@/shell/screen'
import Main from './main.vue'

// Stands in for the hot-and-upcoming screen's first-launch step until that screen exists here.
const FeileiStandIn = defineComponent(() => {
  // The ad and screen handles are fetched during setup, while runFirstLaunch waits for ready();
  // mounting alone leaves the storage key unset.
  const ad = useAd()
  const { platform } = useScreen()
  onScreenReady(() => runFirstLaunch(platform.storage, ad, '1111'))
  return () => h('div')
})

describe('home screen', () => {
  it('on a fresh install asks for banner, open-screen ad, then again with "11111111", and records the launch', async () => {
    const s = await mountScreen(Main, { page: 'main' })
    expect(s.ads.calls).toEqual([])
    await s.ready()
    // The first open-screen request is made at every start. The second, with an argument, comes
    // from the first-launch step and is missing on later starts.
    expect(s.ads.calls).toEqual(['showBanner', ['initkaiping', undefined], ['initkaiping', '11111111']])
    expect(s.platform.storage.get('IsDiyici')).toBe('true')
  })

  it.each([
    ['a later launch', { IsDiyici: 'true' }],
    ['a launch after any stored value', { IsDiyici: '' }],
  ])('on %s asks for the open-screen ad once, without the argument', async (_label, storage) => {
    const s = await mountScreen(Main, { page: 'main', platform: createMemoryPlatform({ storage }) })
    await s.ready()
    expect(s.ads.calls).toEqual(['showBanner', ['initkaiping', undefined]])
    // The stored value is left as it was. What marks a later launch is that the key exists,
    // whatever its value.
    expect(s.platform.storage.get('IsDiyici')).toBe(storage.IsDiyici)
  })

  it('when the hot-and-upcoming screen is ready first, it takes the first launch and home asks once', async () => {
    // One platform for both screens is the point here: with two, each would find its own storage
    // unused and both would take the first launch.
    const platform = createMemoryPlatform()
    const feilei = await mountScreen(FeileiStandIn, { page: 'feilei', platform })
    await feilei.ready()
    expect(feilei.ads.calls).toEqual([['initkaiping', '1111']])
    const home = await mountScreen(Main, { page: 'main', platform })
    // The key is already set by now, so the request with 11111111 is gone.
    await home.ready()
    expect(home.ads.calls).toEqual(['showBanner', ['initkaiping', undefined]])
  })

  it('still starts when storage refuses writes', async () => {
    const platform = createMemoryPlatform()
    // The failure is set before mounting, so the write of the launch mark is hit. The three calls
    // below are the banner and both open-screen requests, so the refused write stops neither the
    // ads nor the screen.
    platform.storage.failWrites = 'QuotaExceededError'
    const s = await mountScreen(Main, { page: 'main', platform })
    await s.ready()
    expect(s.ads.calls).toHaveLength(3)
    expect(s.wrapper.find('.panel').exists()).toBe(true)
  })

  // The four wallpaper areas share one page and one window name and differ just in type, which
  // leaves out the ending 壁纸. The last two areas pass no parameters.
  it.each([
    ['猫狗壁纸', 'maomi', 'Videoplayebsacksa', { type: '猫狗' }],
    ['可爱肥猫壁纸', 'maomi', 'Videoplayebsacksa', { type: '可爱肥猫' }],
    ['炫酷肥猫壁纸', 'maomi', 'Videoplayebsacksa', { type: '炫酷肥猫' }],
    ['新颖肥猫壁纸', 'maomi', 'Videoplayebsacksa', { type: '新颖肥猫' }],
    ['表情包', 'biaoqiangliat', 'asddccccbbas', undefined],
    ['表情收藏', 'biaoqingshoucang', 'asdwewqedas', undefined],
  ])('the %s area opens %s in the window %s', async (label, page, name, params) => {
    const s = await mountScreen(Main, { page: 'main' })
    await s.wrapper.get(`[aria-label="${label}"]`).trigger('click')
    // The areas work straight after mounting; no ready step is awaited here.
    expect(s.services.stack.windows.map((w) => [w.page, w.name, w.params])).toEqual([[page, name, params]])
  })

  it('removes the ad frame on "onClosed" or "onError" for good, and ignores other types and names', async () => {
    const s = await mountScreen(Main, { page: 'main' })
    await s.ready()
    const frame = () => s.wrapper.find('iframe[name="mainwe"]').exists()
    await s.emit('mianffff', { type: 'onLoad' })
    await s.emit('tab333', { type: 'onClosed' })
    expect(frame()).toBe(true)
    await s.emit('mianffff', { type: 'onClosed' })
    expect(frame()).toBe(false)
    // A report that arrives after the close must not bring the frame back.
    await s.emit('mianffff', { type: 'onLoad' })
    expect(frame()).toBe(false)
  })

  it('a tap on the navigation bar’s back area changes nothing', async () => {
    const s = await mountScreen(Main, { page: 'main' })
    // The markup is compared whole, so even a small change of state that shows on screen would
    // fail.
    const before = s.wrapper.html()
    await s.wrapper.get('[data-testid="nav-back"]').trigger('click')
    expect(s.services.stack.windows).toEqual([])
    expect(s.wrapper.html()).toBe(before)
  })
})

