/**
 * The messages between the page host and the game page in its frame about the page's layers.
 * Loaded when a page host first listens, so that the app's start carries none of it.
 */
import type { PageLayerClose, PageLayerReport } from './messages'

const isLayerId = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0

/** True for a value of the exact shape of a page's layer report. */
export function isPageLayerReport(value: unknown): value is PageLayerReport {
  if (value === null || typeof value !== 'object') return false
  const v = value as Record<string, unknown>
  if (v.kind !== 'gulu-page-layer') return false
  if (v.type === 'back') return true
  return (v.type === 'opened' || v.type === 'closed') && isLayerId(v.layer)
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

export function listenToPageLayers(frame: () => Window | null | undefined, handler: (report: PageLayerReport) => void): () => void {
  const listener = (e: MessageEvent): void => {
    const report = pageLayerReportFrom(e, frame(), window.location.origin)
    if (report) handler(report)
  }
  window.addEventListener('message', listener)
  return () => window.removeEventListener('message', listener)
}

export function closeLayerMessage(layer: number): PageLayerClose {
  return { kind: 'gulu-page-layer-close', layer }
}

export function tellLayerClosed(frame: Window | null | undefined, layer: number): void {
  // Addressed to the app's own origin: a frame that has gone elsewhere gets nothing.
  frame?.postMessage(closeLayerMessage(layer), window.location.origin)
}
