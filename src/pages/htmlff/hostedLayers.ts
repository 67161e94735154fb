import { onUnmounted } from 'vue'
import type { PageLayerReport } from '@/platform/messages'
import { EdgeSwipe } from '@/shell/edgeSwipe'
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

  // While a layer shows the shell moves no window under a finger from the left edge (the back
  // closes the layer, not the window): the host takes that swipe itself, outside the page's frame.
  let swipe: EdgeSwipe | undefined
  let left = 0
  const swipes = {
    onTouchStart(e: TouchEvent): void {
      swipe = undefined
      const touch = e.touches.length === 1 ? e.touches[0] : undefined
      const box = (e.currentTarget as HTMLElement | null)?.getBoundingClientRect()
      if (!touch || !box || layers.size === 0) return
      left = box.left
      swipe = EdgeSwipe.begin(touch.clientX - box.left, touch.clientY - box.top, e.timeStamp, box.width)
    },
    onTouchMove(e: TouchEvent): void {
      const touch = e.touches[0]
      if (swipe && touch && swipe.move(touch.clientX - left, touch.clientY, e.timeStamp) === 'swiping' && e.cancelable) e.preventDefault()
    },
    onTouchEnd(e: TouchEvent): void {
      const s = swipe
      swipe = undefined
      const touch = e.changedTouches[0]
      if (s && e.type === 'touchend' && touch && s.end(touch.clientX - left, e.timeStamp)) stack.close()
    },
  }

  return {
    swipes,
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
