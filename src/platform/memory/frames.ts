/*
 * Stands in for the window messages between the app and the pages in its frames. Subscriptions are
 * kept in two sets, and a delivered message is tried against both. Messages to pages are only
 * recorded.
 */
import { isAdFrameReport, type AdFrameReport, type PageLayerClose, type PageLayerReport } from '../messages'
import type { FrameMessages } from '../frames'
import { closeLayerMessage, pageLayerReportFrom } from '../pageLayerFrames'

/** The origin the in-memory frames take for the app's own. */
export const MEMORY_ORIGIN = 'http://app.test'

/** For tests: `deliver` plays a message as coming from `source`; `sent` lists what was told to pages. */
export interface MemoryFrameMessages extends FrameMessages {
  deliver(source: unknown, data: unknown, origin?: string): void
  readonly sent: { frame: unknown; message: PageLayerClose }[]
}

export function createMemoryFrameMessages(): MemoryFrameMessages {
  const ads = new Set<{ frame: () => Window | null | undefined; handler: (r: AdFrameReport) => void }>()
  const layers = new Set<{ frame: () => Window | null | undefined; handler: (r: PageLayerReport) => void }>()
  const sent: { frame: unknown; message: PageLayerClose }[] = []
  return {
    sent,
    onAdReport(frame, handler) {
      // A fresh entry per call, so the same handler subscribed twice is held twice and each
      // returned function removes its own.
      const entry = { frame, handler }
      ads.add(entry)
      return () => ads.delete(entry)
    },
    onPageLayer(frame, handler) {
      const entry = { frame, handler }
      layers.add(entry)
      return () => layers.delete(entry)
    },
    closePageLayer(frame, layer) {
      if (frame) sent.push({ frame, message: closeLayerMessage(layer) })
    },
    deliver(source, data, origin = MEMORY_ORIGIN) {
      // Loops over a copy, so a handler that unsubscribes or subscribes during delivery does not
      // change this round.
      for (const l of [...ads]) {
        // The frame is asked for at delivery, so one that appears after subscribing is still
        // matched.
        const f = l.frame()
        if (f && source === f && isAdFrameReport(data)) l.handler(data)
      }
      for (const l of [...layers]) {
        const report = pageLayerReportFrom({ source, origin, data }, l.frame(), MEMORY_ORIGIN)
        if (report) l.handler(report)
      }
    },
  }
}
