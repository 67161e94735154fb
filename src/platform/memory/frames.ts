import { isAdFrameReport, type AdFrameReport } from '../messages'
import type { FrameMessages } from '../frames'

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
