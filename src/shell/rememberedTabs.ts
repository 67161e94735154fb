import { computed, reactive, ref, watch, type ComputedRef, type Ref } from 'vue'
import { ROOT_SCREENS, type RootScreen } from './catalogue'
import { groupOf, TAB_GROUPS, type TabGroup } from './tabs'
import type { WindowStack } from './windowStack'

export interface RememberedTabs {
  /** The root screen shown. */
  current: Readonly<Ref<RootScreen>>
  /** Root screens shown at least once: they stay built, so coming back to one builds nothing. */
  visited: ReadonlySet<RootScreen>
  /** Each tab group's last shown screen, where its tab goes back to. */
  lastOf: Readonly<Record<string, RootScreen>>
  group: ComputedRef<TabGroup>
  select(page: RootScreen): void
}

/** Which root screen is shown, which have been, and where each tab goes back to; the stack's root and this follow each other. */
export function useRememberedTabs(stack: WindowStack, start: RootScreen): RememberedTabs {
  const current = ref<RootScreen>(start)
  const visited = reactive(new Set<RootScreen>([current.value]))
  const lastOf = reactive<Record<string, RootScreen>>(Object.fromEntries(TAB_GROUPS.map((g) => [g.key, g.screens[0]!.page])))
  lastOf[groupOf(current.value).key] = current.value
  const group = computed(() => groupOf(current.value))

  function select(page: RootScreen): void {
    if (!ROOT_SCREENS.includes(page)) return
    visited.add(page)
    current.value = page
    lastOf[groupOf(page).key] = page
    stack.setRoot(page)
  }
  stack.setRoot(current.value)
  // A back on a tab other than home shows home; a forward may bring the tab back.
  watch(stack.root, select)
  return { current, visited, lastOf, group, select }
}
