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

/** For tests: `deliver` plays a message as coming from `source`. */
export interface MemoryFrameMessages extends FrameMessages {
  deliver(source: unknown, data: unknown): void
}

export function createMemoryFrameMessages(): MemoryFrameMessages {
  const listeners = new Set<{ frame: () => Window | null | undefined; handler: (r: AdFrameReport) => void }>()
  return {
    onAdReport(frame, handler) {
      const entry = { frame, handler }
      listeners.add(entry)
      return () => listeners.delete(entry)
    },
    deliver(source, data) {
      for (const l of [...listeners]) {
        const f = l.frame()
        if (f && source === f && isAdFrameReport(data)) l.handler(data)
      }
    },
  }
}
