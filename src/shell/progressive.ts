import { computed, onScopeDispose, shallowRef, watch, type ComputedRef } from 'vue'
import { afterFrame } from './scheduling'

let growing = 0
const waiters: (() => void)[] = []

function settle(): void {
  growing -= 1
  if (growing === 0) for (const resolve of waiters.splice(0)) resolve()
}

/**
 * A list drawn in parts: its first `step` entries with the list, `step` more once that has been
 * drawn, then `step` more in each following task. Drawing all of a screen's lists in the task that
 * fills them kept the phone from answering a tap for the whole of that task, and made the frame
 * that shows them lay out what is not on the screen; entries past the first screenful can wait a
 * few milliseconds. `step` undefined draws the list whole.
 */
export function useProgressiveList<T>(list: () => readonly T[], step: number | undefined): ComputedRef<readonly T[]> {
  if (step === undefined) return computed(list)
  const count = shallowRef(step)
  let cancel: (() => void) | undefined
  const stop = (): void => {
    if (cancel === undefined) return
    cancel()
    cancel = undefined
    settle()
  }
  const grow = (): void => {
    count.value += step
    if (count.value < list().length) {
      const timer = setTimeout(grow, 0)
      cancel = () => clearTimeout(timer)
    } else {
      cancel = undefined
      settle()
    }
  }
  watch(
    list,
    (entries) => {
      stop()
      count.value = step
      if (entries.length <= step) return
      growing += 1
      cancel = afterFrame(grow)
    },
    { immediate: true },
  )
  onScopeDispose(stop)
  return computed(() => (count.value >= list().length ? list() : list().slice(0, count.value)))
}

/** Resolves once every list drawn in parts is whole. */
export function listsDrawn(): Promise<void> {
  return growing === 0 ? Promise.resolve() : new Promise((resolve) => waiters.push(resolve))
}
