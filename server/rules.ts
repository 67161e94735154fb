/**
 * The header rules of the app, in one table: our server answers by it, and the deploy tools write
 * a production web server's configuration from it and check a deployment against it. A header
 * that matters is changed here, once, and every way of serving the app follows.
 */

export type Root = 'dist' | 'media'

export interface PathRule {
  /** How the rule is named in generated configurations and in the check's reports. */
  name: string
  root: Root
  /** The request paths it covers: one exact path, or every path under a prefix. */
  match: { exact: string } | { prefix: string }
  cacheControl: string
  /**
   * Which answers carry the Content-Security-Policy: the worker's script takes its policy from its
   * own answer, documents from theirs; nothing else reads it.
   */
  policy: 'always' | 'documents' | 'never'
  /** Media is read across origins, in ranges (audio) and whole (downloads read the bytes). */
  crossOrigin: boolean
  /** Text is compressed; media is compressed already and asked for in ranges. */
  compress: boolean
}

/** A year: the longest lifetime caches honour. */
const YEAR = 31_536_000

/**
 * Media files keep their names across packs, and the app's worker keeps what it has seen for up to
 * sixty days without asking again; the HTTP caches hold them as long. Their tags are strong, so
 * once that lifetime ends an unchanged file costs one short "not modified". A pack that changes
 * files in place goes out under a new media base (see the README), so that nobody keeps old bytes.
 */
export const MEDIA_MAX_AGE = 60 * 24 * 60 * 60

// The first rule whose path matches wins, so the narrow rules come first.
export const RULES: readonly PathRule[] = [
  { name: 'worker', root: 'dist', match: { exact: '/sw.js' }, cacheControl: 'no-cache', policy: 'always', crossOrigin: false, compress: true },
  // Vite names these files by their content hash, so a cached copy can never go stale.
  { name: 'hashed assets', root: 'dist', match: { prefix: '/assets/' }, cacheControl: `public, max-age=${YEAR}, immutable`, policy: 'never', crossOrigin: false, compress: true },
  { name: 'media', root: 'media', match: { prefix: '/media/' }, cacheControl: `public, max-age=${MEDIA_MAX_AGE}`, policy: 'never', crossOrigin: true, compress: false },
  // Pages, the manifest and the icons: asked again every time, answered "not modified" while unchanged.
  { name: 'app', root: 'dist', match: { prefix: '/' }, cacheControl: 'no-cache', policy: 'documents', crossOrigin: false, compress: true },
]

/** The rule of a request path (decoded, starting with "/"), by the root it is served from. */
export function ruleFor(root: Root, path: string): PathRule {
  const rule = RULES.find((r) => r.root === root && ('exact' in r.match ? path === r.match.exact : path.startsWith(r.match.prefix)))
  // Every root has a catch-all rule; the media root's is its prefix, which every media path has.
  return rule ?? RULES.find((r) => r.root === root)!
}

/**
 * Headers of every answer, errors too. Everything served is public, so any origin may read it: the
 * ad frame page runs sandboxed with an opaque origin and loads its own scripts as cross-origin requests.
 */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Access-Control-Allow-Origin': '*',
}

/** What a page on another origin must see of a media answer to read ranges and versions. */
export const CROSS_ORIGIN_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Expose-Headers': 'Content-Range, Accept-Ranges, ETag, Last-Modified, Content-Length',
}

export const ALLOWED_METHODS = 'GET, HEAD, OPTIONS'

/** The answer to a preflight: ranges and revalidation may be asked for from any origin. */
export const PREFLIGHT_HEADERS: Readonly<Record<string, string>> = {
  Allow: ALLOWED_METHODS,
  'Access-Control-Allow-Methods': 'GET, HEAD',
  'Access-Control-Allow-Headers': 'Range, If-Range, If-None-Match, If-Modified-Since, Cache-Control',
  'Access-Control-Max-Age': '86400',
}

/** Types compressed on the fly (when the client accepts it), by their type without parameters. */
export const COMPRESSIBLE_TYPES = ['text/html', 'text/css', 'text/javascript', 'text/plain', 'application/json', 'application/manifest+json', 'image/svg+xml'] as const
