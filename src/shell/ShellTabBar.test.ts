import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { RootScreen } from './catalogue'
import ShellTabBar from './ShellTabBar.vue'

/** Each tab's icon reference, and whether the page holds the drawing it refers to. */
function icons(): { label: string; href: string; placed: boolean }[] {
  return [...document.querySelectorAll('.shell-tab-bar .tab')].map((tab) => {
    const href = tab.querySelector('use')?.getAttribute('href') ?? ''
    return { label: tab.getAttribute('aria-label') ?? '', href, placed: href !== '' && document.getElementById(href.slice(1)) !== null }
  })
}

describe('ShellTabBar', () => {
  it('keeps every tab icon drawn through switches, the chosen tab with its own drawing', async () => {
    const w = mount(ShellTabBar, { props: { current: 'main', lastOf: {} }, attachTo: document.body })
    const seen = new Set<string>()
    for (const current of ['yingshi', 'main', 'tab3', 'bizhi', 'wode', 'feilei'] as RootScreen[]) {
      await w.setProps({ current })
      const now = icons()
      expect(now.filter((i) => !i.placed), `after choosing ${current}`).toEqual([])
      expect(now).toHaveLength(5)
      const chosen = w.get('.tab.active')
      expect(chosen.get('use').attributes('href')).toMatch(/active/)
      now.forEach((i) => seen.add(i.href))
    }
    // Both looks of every tab were asked for, so none of them was left out of the page.
    expect(seen.size).toBe(10)
    w.unmount()
  })
})
