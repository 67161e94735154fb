import { toValue, watch, type WatchSource } from 'vue'
import { useScreen } from './screen'
import type { LayerOwner, WindowStack } from './windowStack'

/**
 * Gives an overlay (an alert, an ad) a history entry of its own while it shows: the phone's back
 * action then closes it before any window, and its own close control takes the entry back.
 * `key` names the overlay that shows (undefined when none), so the next alert of a queue gets a
 * fresh entry; `close` closes the one that shows.
 */
export function useOverlayLayer(stack: WindowStack, key: WatchSource<unknown>, close: () => void, owner?: LayerOwner): void {
  let dismiss: (() => void) | undefined
  watch(
    key,
    (now) => {
      const previous = dismiss
      dismiss = undefined
      previous?.()
      if (now !== undefined && now !== false && now !== null)
        dismiss = stack.pushLayer(() => {
          dismiss = undefined
          close()
        }, owner)
    },
    // At once, not before the next render: a window opened right after an overlay closes (an
    // ad's call to action) must find the overlay's entry already on its way out.
    { immediate: true, flush: 'sync' },
  )
}

/**
 * A layer a screen draws over its own window (the lock-screen preview, a selection mode): one
 * back closes it before the window, and a reload with it open shows it again.
 * `kind` names the layer within its window; `shown` says whether it shows; `close` closes it as
 * its own control would; `reopen`, when given, shows it again after a reload of its entry.
 */
export function useWindowLayer(kind: string, shown: WatchSource<boolean>, close: () => void, reopen?: () => void): void {
  const { stack, windowId } = useScreen()
  if (reopen && stack.claimRestoredLayer(windowId, kind)) reopen()
  useOverlayLayer(stack, () => (toValue(shown) ? kind : undefined), close, { window: windowId, kind })
}
