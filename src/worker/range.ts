/**
 * Byte ranges cut from a whole kept file, by the same rules as the app's server (RFC 9110), so
 * that an answer from the worker never differs from the one the network would have given.
 */
import { decide } from '../../server/conditional'

/** The answer to a range request from the whole file, as a server would give it (RFC 9110). */
export async function rangeAnswer(request: Request, whole: Response): Promise<Response> {
  const body = await whole.blob()
  const size = body.size
  // A kept answer without a date of its own has none that an If-Range date could match: NaN equals
  // nothing, where the epoch would match an If-Range of 1 January 1970.
  const mtimeMs = Date.parse(whole.headers.get('Last-Modified') ?? '')
  const decision = decide(
    { range: request.headers.get('Range') ?? undefined, ifRange: request.headers.get('If-Range') ?? undefined },
    { size, mtimeMs, etag: whole.headers.get('ETag') ?? '' },
  )
  const headers = new Headers(whole.headers)
  headers.set('Accept-Ranges', 'bytes')
  if (decision.status === 206) {
    const { start, end } = decision
    headers.set('Content-Range', `bytes ${start}-${end}/${size}`)
    headers.set('Content-Length', String(end - start + 1))
    return new Response(body.slice(start, end + 1), { status: 206, statusText: 'Partial Content', headers })
  }
  if (decision.status === 416) {
    return new Response(null, { status: 416, statusText: 'Range Not Satisfiable', headers: { 'Content-Range': `bytes */${size}` } })
  }
  headers.set('Content-Length', String(size))
  return new Response(body, { status: 200, statusText: 'OK', headers })
}
