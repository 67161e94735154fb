import { watch, type WatchSource } from 'vue'
import type { WindowStack } from './windowStack'

/**
 * Gives an overlay (an alert, an ad) a history entry of its own while it shows: the phone's back
 * action then closes it before any window, and its own close control takes the entry back.
 * `key` names the overlay that shows (undefined when none), so the next alert of a queue gets a
 * fresh entry; `close` closes the one that shows.
 */
export function useOverlayLayer(stack: WindowStack, key: WatchSource<unknown>, close: () => void): void {
  let dismiss: (() => void) | undefined
  watch(
    key,
    (now) => {
      const previous = dismiss
      dismiss = undefined
      previous?.()
      if (now !== undefined && now !== false && now !== null) dismiss = stack.pushLayer(() => {
        dismiss = undefined
        close()
      })
    },
    // At once, not before the next render: a window opened right after an overlay closes (an
    // ad's call to action) must find the overlay's entry already on its way out.
    { immediate: true, flush: 'sync' },
  )
}
