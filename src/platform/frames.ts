import { isAdFrameReport, type AdFrameReport } from './messages'

/** Listens to messages from embedded frames; only the given frame's own window is heard. */
export interface FrameMessages {
  onAdReport(frame: () => Window | null | undefined, handler: (report: AdFrameReport) => void): () => void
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
  }
}
