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

/**
 * From a hosted page: a layer (a panel, an alert) showed, or closed by its own control; or, with
 * none open, the page's own back key (Escape) asks the host to go back. Types only, like the close
 * below: the page writes them and the app checks them (platform/pageLayerFrames), so the app's
 * start carries none of it.
 */
export type PageLayerReport =
  | { kind: 'gulu-page-layer'; type: 'opened' | 'closed'; layer: number }
  | { kind: 'gulu-page-layer'; type: 'back' }

/** From the host to its page: a back move closed layer `layer`; the page hides it and says nothing back. */
export interface PageLayerClose {
  kind: 'gulu-page-layer-close'
  layer: number
}
