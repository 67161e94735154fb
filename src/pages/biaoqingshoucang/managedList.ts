import { computed, onUnmounted, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { combineRemovals, type FavouriteList, type Removed } from '@/platform/favourites'
import type { Platform } from '@/platform'

/** How long the undo bar stays after a removal. */
export const UNDO_MS = 5000

export const REMOVE_FAILED = '取消收藏失败：存储不可用，请稍后重试'
export const RESTORE_FAILED = '撤销失败：存储不可用，请稍后重试'

export type Order = 'newest' | 'oldest'

export interface ManagedList<T> {
  /** The stored entries in the order chosen for the view. */
  shown: ComputedRef<T[]>
  count: ComputedRef<number>
  ready: Ref<boolean>
  order: Ref<Order>
  selecting: Ref<boolean>
  selected: Ref<ReadonlySet<string>>
  /** What the undo bar offers to put back; null when it is hidden. */
  undoable: Ref<{ count: number } | null>
  refresh(): void
  flipOrder(): void
  startSelecting(): void
  toggleSelected(id: string): void
  selectAll(): void
  stopSelecting(): void
  remove(ids: readonly string[]): Promise<void>
  undo(): Promise<void>
}

/**
 * One favourites list as the favourites screen manages it: shown newest or oldest first (the
 * stored order never changes), entries removed one at a time or several at once, and every removal
 * of the last few seconds undoable at once, back in the places the entries had.
 */
export function useManagedList<T>(list: FavouriteList<T>, idOf: (entry: T) => string, platform: Platform): ManagedList<T> {
  const entries = shallowRef<T[]>([])
  const ready = ref(false)
  const order = ref<Order>('newest')
  const selecting = ref(false)
  const selected = shallowRef<ReadonlySet<string>>(new Set())
  const undoable = ref<{ count: number } | null>(null)
  // Each removal stays undoable for UNDO_MS of its own, oldest first.
  let pending: { removed: Removed<T>[]; timer: ReturnType<typeof setTimeout> }[] = []

  const shown = computed(() => (order.value === 'oldest' ? entries.value : [...entries.value].reverse()))
  const count = computed(() => entries.value.length)

  function refresh(): void {
    entries.value = list.read(platform.storage)
    ready.value = true
    // Entries that went away elsewhere cannot stay selected.
    const ids = new Set(entries.value.map(idOf))
    selected.value = new Set([...selected.value].filter((id) => ids.has(id)))
  }

  function showPending(): void {
    const n = pending.reduce((sum, p) => sum + p.removed.length, 0)
    undoable.value = n > 0 ? { count: n } : null
  }

  function hideUndo(): void {
    for (const p of pending) clearTimeout(p.timer)
    pending = []
    showPending()
  }

  function offerUndo(removed: Removed<T>[]): void {
    const batch = {
      removed,
      timer: setTimeout(() => {
        pending = pending.filter((p) => p !== batch)
        showPending()
      }, UNDO_MS),
    }
    pending = [...pending, batch]
    showPending()
  }

  async function remove(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return
    let removed: Removed<T>[] = []
    const outcome = await list.remove(platform.storage, platform.locks, ids, (r) => (removed = r))
    if (outcome.kind === 'unsaved') {
      platform.log.warn('favourite not removed:', outcome.error)
      void platform.dialog.alert('提示', REMOVE_FAILED)
    } else if (outcome.kind === 'removed') {
      offerUndo(removed)
      stopSelecting()
    }
    refresh()
  }

  async function undo(): Promise<void> {
    const restoring = combineRemovals(pending.map((p) => p.removed))
    hideUndo()
    if (restoring.length === 0) return
    const outcome = await list.restore(platform.storage, platform.locks, restoring)
    if (outcome.kind === 'unsaved') {
      platform.log.warn('favourites not restored:', outcome.error)
      void platform.dialog.alert('提示', RESTORE_FAILED)
      // The bar comes back, so the entries can still be put back once the store takes them.
      offerUndo(restoring)
    }
    refresh()
  }

  function toggleSelected(id: string): void {
    const next = new Set(selected.value)
    if (!next.delete(id)) next.add(id)
    selected.value = next
  }

  function selectAll(): void {
    selected.value = new Set(entries.value.map(idOf))
  }

  function flipOrder(): void {
    order.value = order.value === 'newest' ? 'oldest' : 'newest'
  }

  function startSelecting(): void {
    selecting.value = true
  }

  function stopSelecting(): void {
    selecting.value = false
    selected.value = new Set()
  }

  onUnmounted(hideUndo)

  return { shown, count, ready, order, selecting, selected, undoable, refresh, flipOrder, startSelecting, toggleSelected, selectAll, stopSelecting, remove, undo }
}
