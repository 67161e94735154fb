/*
 * Mounts the navigation bar with various properties and reads the title, colours and back area
 * from the rendered elements. The title is fixed when the bar is first mounted, while colours
 * follow later changes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HocNavBarSgm from './HocNavBarSgm.vue'

describe('HocNavBarSgm', () => {
  it.each([
    ['no properties', {}, '拼团商城', '#fff', '#000'],
    ['empty colours', { title: '首页', bgClolor: '', textColor: '' }, '首页', '#fff', '#000'],
    ['given colours', { title: '表情', bgClolor: '#ff0000', textColor: '#00ff00' }, '表情', '#ff0000', '#00ff00'],
  ])('with %s', (_l, props, title, bg, fg) => {
    const w = mount(HocNavBarSgm, { props })
    expect(w.get('h1').text()).toBe(title)
    expect(w.get('header').element.style.backgroundColor).toBe(bg)
    expect(w.get('h1').element.style.color).toBe(fg)
    expect(w.find('[data-testid="nav-back"]').exists()).toBe(false)
  })

  it('keeps its first title, follows colour changes, and raises backClick from the back area', async () => {
    const w = mount(HocNavBarSgm, { props: { title: '首页', isShowBack: true } })
    // Both properties change in one update, so the new colour proves that the update arrived and
    // the title was kept on purpose.
    await w.setProps({ title: '别的', bgClolor: '#000000' })
    expect(w.get('h1').text()).toBe('首页')
    expect(w.get('header').element.style.backgroundColor).toBe('#000000')
    await w.get('[data-testid="nav-back"]').trigger('click')
    expect(w.emitted('backClick')).toEqual([[]])
  })
})
