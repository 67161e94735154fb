import { isAdFrameReport, type AdFrameReport, type PageLayerReport } from './messages'

/** Listens to messages from embedded frames; only the given frame's own window is heard. */
export interface FrameMessages {
  onAdReport(frame: () => Window | null | undefined, handler: (report: AdFrameReport) => void): () => void
  /** A hosted page's reports about its layers: only from `frame`'s own window, and only of the app's own origin. */
  onPageLayer(frame: () => Window | null | undefined, handler: (report: PageLayerReport) => void): () => void
  /** Tells the hosted page in `frame` that a back move closed its layer `layer`. */
  closePageLayer(frame: Window | null | undefined, layer: number): void
}

export function createBrowserFrameMessages(): FrameMessages {
  return {
    onAdReport(frame, handler) {
      const listener = (e: MessageEvent): void => {
        const source = frame()
        // A report counts only from that frame's own window and of the expected shape.
        if (!source || e.source !== source) return
        if (!isAdFrameReport(e.data)) return
        handler(e.data)
      }
      window.addEventListener('message', listener)
      return () => window.removeEventListener('message', listener)
    },
    onPageLayer(frame, handler) {
      // Only a page host needs these: they load with the first one, not with the app's start.
      let stop: (() => void) | undefined
      let stopped = false
      void import('./pageLayerFrames').then((m) => {
        if (!stopped) stop = m.listenToPageLayers(frame, handler)
      })
      return () => {
        stopped = true
        stop?.()
      }
    },
    closePageLayer(frame, layer) {
      void import('./pageLayerFrames').then((m) => m.tellLayerClosed(frame, layer))
    },
  }
}
