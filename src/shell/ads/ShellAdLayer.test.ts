/*
 * Drives the house ad provider directly and checks what the layer draws from its reactive state.
 * Calls such as `banner()` before mounting set that state, the layer renders it, and a click comes
 * back as a change of state and a `promote` event.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryPlatform } from '@/platform/memory'
import { APP } from '../screen'
import { createAppServices } from '../services'
import { createHouseAdProvider } from './ad'
import ShellAdLayer from './ShellAdLayer.vue'

describe('ShellAdLayer', () => {
  it('keeps the banner out of the way of a hosted page, and shows it again over screens', async () => {
    const house = createHouseAdProvider()
    house.banner()
    const w = mount(ShellAdLayer, { props: { house, hideBanner: true } })
    expect(w.find('[data-ad="banner"]').exists()).toBe(false)
    // No second `banner()` call is needed: the prop affects the drawing, while the provider still
    // holds the banner as visible.
    await w.setProps({ hideBanner: false })
    expect(w.find('[data-ad="banner"]').exists()).toBe(true)
  })

  it('at the start shows the banner and the open-screen ad at once, asks for the ad’s picture after the first screen and the banner’s once the ad is over', async () => {
    const house = createHouseAdProvider()
    const services = createAppServices(createMemoryPlatform(), house, { holdAds: true })
    house.banner()
    // Left unawaited because its promise resolves when the ad ends, which here happens at
    // `skipOpenScreen()` below.
    void house.openScreen()
    const w = mount(ShellAdLayer, { props: { house }, global: { provide: { [APP as symbol]: services } } })
    // The ads' own pictures (the open-screen ad's launch look under it has a logo of its own).
    const pictures = () => ['banner', 'open-screen'].map((ad) => w.find(`[data-ad="${ad}"]`).exists() && w.find(ad === 'banner' ? '.ad-picture img' : `[data-ad="${ad}"] > img`).exists())
    // In order: skip control, banner picture, open-screen picture.
    expect([w.find('.ad-skip').exists(), ...pictures()]).toEqual([true, false, false])
    services.adLoads.release()
    // The banner is out of sight under the open-screen ad: its picture waits for the ad's end.
    await vi.waitFor(() => expect(pictures()).toEqual([false, true]))
    house.skipOpenScreen()
    await vi.waitFor(() => expect(w.find('[data-ad="banner"] img').exists()).toBe(true))
    w.unmount()
  })

  it('gives the interstitial a message and a call to action that opens what it promotes, and closes it', async () => {
    const house = createHouseAdProvider()
    // Shows on the first call because `lastShown` starts at negative infinity, so the gap is
    // infinite and not under 90,000 ms.
    house.interstitial()
    const w = mount(ShellAdLayer, { props: { house } })
    const card = w.get('[data-ad="interstitial"]')
    expect([card.get('.ad-title').text(), card.get('.ad-line').text(), card.get('.ad-action').text()]).toEqual(['肥猫壁纸', '上百张肥猫壁纸，随心换', '去看看'])
    await card.get('.ad-action').trigger('click')
    expect(w.find('[data-ad="interstitial"]').exists()).toBe(false)
    // One outer entry means the click emitted `promote` once; further fields in the payload are
    // allowed.
    expect(w.emitted('promote')).toEqual([[expect.objectContaining({ page: 'maomi', window: 'Videoplayebsacksa', params: { type: '可爱肥猫' } })]])
  })
})
