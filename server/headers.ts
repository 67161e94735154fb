import type { ServerResponse } from 'node:http'
import { ALLOWED_METHODS, COMMON_HEADERS, CROSS_ORIGIN_HEADERS, PREFLIGHT_HEADERS, ruleFor, type PathRule, type Root } from './rules'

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

/** Headers of every answer, from the rules' table (see rules.ts for why each is there). */
export function setCommonHeaders(res: ServerResponse): void {
  for (const [name, value] of Object.entries(COMMON_HEADERS)) res.setHeader(name, value)
}

/** Media may be read from another origin, which must see ranges and versions. */
export function setMediaHeaders(res: ServerResponse): void {
  for (const [name, value] of Object.entries(CROSS_ORIGIN_HEADERS)) res.setHeader(name, value)
}

/**
 * The policy binds only what a browser runs as a document of its own: pages, and the service
 * worker's script (a worker takes its policy from its own answer). On every other answer it was
 * close to a kilobyte of header that nothing reads.
 */
export function needsPolicy(contentType: string, rule: PathRule): boolean {
  return rule.policy === 'always' || (rule.policy === 'documents' && contentType.startsWith('text/html'))
}

export function setDocumentHeaders(res: ServerResponse, csp: string): void {
  res.setHeader('Content-Security-Policy', csp)
}

export const allowedMethods = ALLOWED_METHODS

export function setPreflightHeaders(res: ServerResponse): void {
  for (const [name, value] of Object.entries(PREFLIGHT_HEADERS)) res.setHeader(name, value)
}

/** The rule of a file, by the root it comes from and its path segments. */
export function ruleOf(root: Root, segments: readonly string[]): PathRule {
  return ruleFor(root, `/${root === 'media' ? 'media/' : ''}${segments.join('/')}`)
}
