import type { RootScreen } from './catalogue'
import type { TabGroup } from './tabs'

/**
 * The keyboard of every tab list (and row of radio choices) in the app: one Tab stop (the chosen
 * one), the arrow keys move the choice along the row and wrap around, Home and End go to either
 * end. The choice follows the focus, so what a key reaches is shown at once.
 */

/** The tab a key moves the choice to, or undefined for a key that tabs do not take. */
export function tabAfterKey(key: string, index: number, count: number): number | undefined {
  if (count <= 0) return undefined
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count
    case 'Home':
      return 0
    case 'End':
      return count - 1
    default:
      return undefined
  }
}

/** A keydown on a `role="tablist"` or `"radiogroup"`: chooses the one the key names and moves the focus to it. */
export function onTablistKey(e: KeyboardEvent, index: number, count: number, choose: (index: number) => void): void {
  if (e.altKey || e.ctrlKey || e.metaKey) return
  const next = tabAfterKey(e.key, index, count)
  if (next === undefined) return
  e.preventDefault()
  if (next !== index) choose(next)
  const list = e.currentTarget as HTMLElement
  list.querySelectorAll<HTMLElement>('[role="tab"], [role="radio"]')[next]?.focus()
}

/** The id of a sub-tab, by which its root screen's panel is labelled; the panel's is `<id>-panel`. */
export const subTabId = (page: string): string => `sub-tab-${page}`

/** A root screen's attributes as the panel of its sub-tab, while its group shows sub-tabs. */
export function subTabPanel(group: TabGroup, page: RootScreen): { id?: string; role?: 'tabpanel'; 'aria-labelledby'?: string } {
  const tab = subTabId(page)
  return group.screens[1] && group.screens.some((s) => s.page === page) ? { id: `${tab}-panel`, role: 'tabpanel', 'aria-labelledby': tab } : {}
}
