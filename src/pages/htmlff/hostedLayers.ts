import { onUnmounted } from 'vue'
import type { PageLayerReport } from '@/platform/messages'
import { useScreen } from '@/shell/screen'

/** A page misbehaving gets no more back steps than this. */
const MAX_LAYERS = 8

/**
 * The hosted page's own layers (a panel, an alert), each a back step of the window stack, so that
 * a back move closes the newest before the window. The page reports them by message; a back move
 * tells the page which one closed.
 */
export function useHostedLayers(pageWindow: () => Window | null | undefined) {
  const { windowId, platform, stack } = useScreen()
  // Keyed by the page's own layer id.
  const layers = new Map<number, () => void>()

  function releaseAll(): void {
    for (const release of [...layers.values()].reverse()) release()
    layers.clear()
  }

  function onReport(report: PageLayerReport): void {
    if (report.type === 'back') {
      // Escape in the page with nothing of its own open: the app's back action, as on the window itself.
      if (stack.top?.id === windowId) stack.close()
      return
    }
    const { layer } = report
    if (report.type === 'closed') {
      const release = layers.get(layer)
      layers.delete(layer)
      release?.()
      return
    }
    if (layers.has(layer) || layers.size >= MAX_LAYERS) return
    const release = stack.pushLayer(() => {
      layers.delete(layer)
      platform.frames.closePageLayer(pageWindow(), layer)
    })
    layers.set(layer, release)
  }

  const stopListening = platform.frames.onPageLayer(pageWindow, onReport)
  onUnmounted(() => {
    stopListening()
    releaseAll()
  })

  return {
    /** A document loaded anew in the frame shows none of the layers the one before it had. */
    releaseAll,
    /** The back action while the page shows a layer of its own; false when it shows none. */
    closeLayer(): boolean {
      if (layers.size === 0) return false
      stack.close()
      return true
    },
  }
}
