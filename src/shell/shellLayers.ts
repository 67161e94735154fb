/*
 * Hands the window stack three layers in a fixed order: the first queued alert, the interstitial
 * and the opening ad. Each pairs a getter, undefined while nothing shows, with the call that
 * closes what it names.
 */
import type { Dialog } from '@/platform/dialog'
import type { HouseAdProvider } from './ads/ad'
import { useOverlayLayer } from './overlayLayers'
import type { WindowStack } from './windowStack'

/** Alerts and ads are layers over the windows: the back action closes them first. */
export function useShellLayers(stack: WindowStack, dialog: Dialog, house: () => HouseAdProvider | undefined): void {
  useOverlayLayer(stack, () => dialog.queue[0], () => dialog.queue[0]?.close())
  useOverlayLayer(
    stack,
    () => {
      const h = house()
      return h?.state.interstitial.visible ? h.state.interstitial.lastShown : undefined
    },
    () => house()?.closeInterstitial(),
  )
  // The flag is a boolean, so `|| undefined` turns false into the same "nothing shown" as above.
  useOverlayLayer(stack, () => house()?.state.openScreen.visible || undefined, () => house()?.skipOpenScreen())
}
