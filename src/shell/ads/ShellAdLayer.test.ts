import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHouseAdProvider } from './ad'
import ShellAdLayer from './ShellAdLayer.vue'

describe('ShellAdLayer', () => {
  it('keeps the banner out of the way of a hosted page, and shows it again over screens', async () => {
    const house = createHouseAdProvider()
    house.banner()
    const w = mount(ShellAdLayer, { props: { house, hideBanner: true } })
    expect(w.find('[data-ad="banner"]').exists()).toBe(false)
    await w.setProps({ hideBanner: false })
    expect(w.find('[data-ad="banner"]').exists()).toBe(true)
  })
})
