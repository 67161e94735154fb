import type { ServerResponse } from 'node:http'

/**
 * The origin of the media base when it lies on another host, so that the policy can allow it.
 * Only an http(s) origin is ever taken from the setting, which keeps it from adding directives.
 */
export function foreignMediaOrigin(mediaBase: string | undefined, ownOrigin: string): string | undefined {
  if (!mediaBase) return undefined
  let url: URL
  try {
    url = new URL(mediaBase)
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  return url.origin === ownOrigin ? undefined : url.origin
}

// 'unsafe-inline' for styles only: the film body frame's document inherits this policy and must
// apply the style attributes of the article markup. Scripts stay 'self' only.
// WebKit matches 'self' against a sandboxed frame's opaque origin, which blocks everything the ad
// frame page loads; naming the server's own origin beside 'self' lets that page load in WebKit too.
// Fonts, frames, workers and the manifest fall back to `default-src`: the policy goes with every
// document and the worker's script, so it says nothing twice.
export function contentSecurityPolicy(mediaOrigin?: string, ownOrigin?: string): string {
  const media = mediaOrigin ? ` ${mediaOrigin}` : ''
  const self = ownOrigin ? `'self' ${ownOrigin}` : "'self'"
  return [
    `default-src ${self}`,
    `script-src ${self}`,
    `style-src ${self} 'unsafe-inline'`,
    `img-src ${self} data: blob:${media}`,
    `media-src ${self} blob:${media}`,
    `connect-src ${self}${media}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self' mailto:",
    "frame-ancestors 'self'",
  ].join('; ')
}

/**
 * Headers of every answer. Everything served is public, so any origin may read it: the ad frame
 * page runs sandboxed with an opaque origin and loads its own scripts as cross-origin requests.
 */
export function setCommonHeaders(res: ServerResponse): void {
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin')
  res.setHeader('Access-Control-Allow-Origin', '*')
}

/**
 * Media may be read from another origin (an app served elsewhere with this server as its media
 * base), which needs these headers exposed to read ranges and versions; the app's own files are
 * only ever read as a whole, so they go without.
 */
export function setMediaHeaders(res: ServerResponse): void {
  res.setHeader('Access-Control-Expose-Headers', 'Content-Range, Accept-Ranges, ETag, Last-Modified, Content-Length')
}

/**
 * The policy binds only what a browser runs as a document of its own: pages, and the service
 * worker's script (a worker takes its policy from its own answer). On every other answer it was
 * close to a kilobyte of header that nothing reads.
 */
export function needsPolicy(contentType: string, segments: readonly string[]): boolean {
  return contentType.startsWith('text/html') || (segments.length === 1 && segments[0] === 'sw.js')
}

export function setDocumentHeaders(res: ServerResponse, csp: string): void {
  res.setHeader('Content-Security-Policy', csp)
}

export const allowedMethods = 'GET, HEAD, OPTIONS'

export function setPreflightHeaders(res: ServerResponse): void {
  res.setHeader('Allow', allowedMethods)
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD')
  res.setHeader('Access-Control-Allow-Headers', 'Range, If-Range, If-None-Match, If-Modified-Since, Cache-Control')
  res.setHeader('Access-Control-Max-Age', '86400')
}

/** Which caching rule a file falls under, by the root it comes from and its path. */
export function cacheControl(root: 'dist' | 'media', segments: readonly string[]): string {
  if (root === 'media') return 'public, max-age=86400'
  // Vite names these files by their content hash, so a cached copy can never go stale.
  if (segments[0] === 'assets' && segments.length > 1) return 'public, max-age=31536000, immutable'
  return 'no-cache'
}
