import { isAdFrameReport, isPageLayerReport, PAGE_LAYER_CLOSE_KIND, type AdFrameReport, type PageLayerClose, type PageLayerReport } from './messages'

/** Listens to messages from embedded frames; only the given frame's own window is heard. */
export interface FrameMessages {
  onAdReport(frame: () => Window | null | undefined, handler: (report: AdFrameReport) => void): () => void
  /** A hosted page's reports about its layers: only from `frame`'s own window, and only of the app's own origin. */
  onPageLayer(frame: () => Window | null | undefined, handler: (report: PageLayerReport) => void): () => void
  /** Tells the hosted page in `frame` that a back move closed its layer `layer`. */
  closePageLayer(frame: Window | null | undefined, layer: number): void
}

/** What a message event says about where it came from. */
export interface MessageFrom {
  source: unknown
  origin: string
  data: unknown
}

/**
 * The page-layer report in `message`, when it is one and comes from `frame`'s window with the app's
 * own `origin`: a page of another site loaded in (or navigated to by) the frame is not heard.
 */
export function pageLayerReportFrom(message: MessageFrom, frame: Window | null | undefined, origin: string): PageLayerReport | undefined {
  if (!frame || message.source !== frame || message.origin !== origin) return undefined
  return isPageLayerReport(message.data) ? message.data : undefined
}

function listen(listener: (e: MessageEvent) => void): () => void {
  window.addEventListener('message', listener)
  return () => window.removeEventListener('message', listener)
}

export function createBrowserFrameMessages(): FrameMessages {
  return {
    onAdReport(frame, handler) {
      return listen((e) => {
        const source = frame()
        // A report counts only from that frame's own window and of the expected shape.
        if (!source || e.source !== source) return
        if (!isAdFrameReport(e.data)) return
        handler(e.data)
      })
    },
    onPageLayer(frame, handler) {
      return listen((e) => {
        const report = pageLayerReportFrom(e, frame(), window.location.origin)
        if (report) handler(report)
      })
    },
    closePageLayer(frame, layer) {
      const message: PageLayerClose = { kind: PAGE_LAYER_CLOSE_KIND, layer }
      // Addressed to the app's own origin: a frame that has gone elsewhere gets nothing.
      frame?.postMessage(message, window.location.origin)
    },
  }
}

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
      if (frame) sent.push({ frame, message: { kind: PAGE_LAYER_CLOSE_KIND, layer } })
    },
    deliver(source, data, origin = MEMORY_ORIGIN) {
      for (const l of [...ads]) {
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
