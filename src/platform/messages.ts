/**
 * Messages that self-contained pages send to the app. Pages import these types, and the score format
 * of ./scores, and nothing else of the app; the app checks every message's sender and shape before
 * acting on it.
 */

/** Kind marker of an ad frame report. */
export const AD_REPORT_KIND = 'gulu-ad-frame-report'

/** What the ad frame page reports about its ad; the app raises it as the app-level event `parmes`. */
export interface AdFrameReport {
  kind: typeof AD_REPORT_KIND
  /** The event name the frame was given in its `parmes` query parameter. */
  parmes: string
  /** "onError" when the ad cannot be shown, "onClosed" when the user closed it; others are informational. */
  type: string
}

/** True for a value of the exact shape of an ad frame report. */
export function isAdFrameReport(value: unknown): value is AdFrameReport {
  if (value === null || typeof value !== 'object') return false
  const v = value as Record<string, unknown>
  return (
    v.kind === AD_REPORT_KIND &&
    typeof v.parmes === 'string' &&
    v.parmes.length > 0 &&
    v.parmes.length <= 64 &&
    typeof v.type === 'string' &&
    v.type.length <= 32
  )
}

/** Kind marker of what a hosted page tells its host about the layers it shows over itself. */
export const PAGE_LAYER_KIND = 'gulu-page-layer'
/** Kind marker of the host telling its page that a back move closed one of its layers. */
export const PAGE_LAYER_CLOSE_KIND = 'gulu-page-layer-close'

/**
 * From a hosted page: a layer (a panel, an alert) showed, or closed by its own control; or, with
 * none open, the page's own back key (Escape) asks the host to go back.
 */
export type PageLayerReport =
  | { kind: typeof PAGE_LAYER_KIND; type: 'opened' | 'closed'; layer: number }
  | { kind: typeof PAGE_LAYER_KIND; type: 'back' }

/** From the host to its page: a back move closed layer `layer`; the page hides it and says nothing back. */
export interface PageLayerClose {
  kind: typeof PAGE_LAYER_CLOSE_KIND
  layer: number
}

const isLayerId = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0

/** True for a value of the exact shape of a page's layer report. */
export function isPageLayerReport(value: unknown): value is PageLayerReport {
  if (value === null || typeof value !== 'object') return false
  const v = value as Record<string, unknown>
  if (v.kind !== PAGE_LAYER_KIND) return false
  if (v.type === 'back') return true
  return (v.type === 'opened' || v.type === 'closed') && isLayerId(v.layer)
}

/** True for a value of the exact shape of the host's close of a page layer. */
export function isPageLayerClose(value: unknown): value is PageLayerClose {
  if (value === null || typeof value !== 'object') return false
  const v = value as Record<string, unknown>
  return v.kind === PAGE_LAYER_CLOSE_KIND && isLayerId(v.layer)
}
