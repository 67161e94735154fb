import { onMounted, onUnmounted } from 'vue'
import { useScreen } from '@/shell/screen'

/** What the keys drive: the next or previous wallpaper, and the zoom. */
export interface BrowseKeysTarget {
  go(dir: 1 | -1): void
  zoomBy(factor: number): void
  reset(): void
}

const ZOOM_STEP = 1.5

/**
 * The keyboard on a wallpaper detail, while its window is on top and nothing is over it: the arrow
 * keys go to the previous and next wallpaper, + and - zoom, 0 shows the whole picture again.
 */
export function useBrowseKeys(enabled: () => boolean, target: BrowseKeysTarget): void {
  const ctx = useScreen()
  const onKey = (e: KeyboardEvent): void => {
    if (!enabled() || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
    if ((ctx.stack.top?.id ?? 0) !== ctx.windowId || document.querySelector('[role="alertdialog"]')) return
    if (e.target instanceof HTMLElement && e.target.closest('input, textarea, select, [contenteditable="true"]')) return
    const act: Record<string, () => void> = {
      ArrowRight: () => target.go(1),
      ArrowLeft: () => target.go(-1),
      '+': () => target.zoomBy(ZOOM_STEP),
      '=': () => target.zoomBy(ZOOM_STEP),
      '-': () => target.zoomBy(1 / ZOOM_STEP),
      '0': () => target.reset(),
    }
    const run = act[e.key]
    if (!run) return
    e.preventDefault()
    run()
  }
  onMounted(() => window.addEventListener('keydown', onKey))
  onUnmounted(() => window.removeEventListener('keydown', onKey))
}
