/**
 * What the connection says about loading ahead of need. Work that only might pay off (screens
 * loaded before they are opened) is left out where the user pays for bytes or asked for fewer.
 */

interface ConnectionInfo {
  saveData?: boolean
  /** The kind of link, where the browser tells it: `cellular` is billed by the byte. */
  type?: string
  effectiveType?: string
}

/** Links that are billed by the byte, or too slow for loads that might never be used. */
const METERED_TYPES = new Set(['cellular', 'wimax'])
const SLOW_TYPES = new Set(['slow-2g', '2g'])

/** True unless the connection is metered, slow or asked to save data; unknown counts as free. */
export function mayLoadAhead(g: typeof globalThis = globalThis): boolean {
  const connection = (g.navigator as (Navigator & { connection?: ConnectionInfo }) | undefined)?.connection
  if (!connection) return true
  if (connection.saveData === true) return false
  if (connection.type !== undefined && METERED_TYPES.has(connection.type)) return false
  return !(connection.effectiveType !== undefined && SLOW_TYPES.has(connection.effectiveType))
}

/**
 * Bytes of the app's own built files (code and data sets) loaded so far, on the wire, by the page's
 * own record of its loads. A file the HTTP cache or the worker served counts its body: that is what
 * it costs a first visit.
 */
export function assetBytes(perf: Pick<Performance, 'getEntriesByType'> = performance, origin = location.origin): number {
  const prefix = `${origin}/assets/`
  let bytes = 0
  for (const e of perf.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    if (e.name.startsWith(prefix)) bytes += e.transferSize || e.encodedBodySize || 0
  }
  return bytes
}
