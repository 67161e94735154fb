/**
 * The table of requests that tells whether a deployment serves the app as it must: documents,
 * hashed assets, the worker, the manifest, media whole and in ranges, misses, and bad input. Each
 * answer is held against the header rules (server/rules.ts); what differs is reported by name,
 * with what breaks without it.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http'
import { request as httpsRequest } from 'node:https'
import { MEDIA_MAX_AGE, RULES, COMMON_HEADERS } from '../../server/rules'

export interface Answer {
  status: number
  headers: IncomingHttpHeaders
  body: Buffer
}

/** A header's expected value: exactly this, matching this, absent (null), or a check that says what is wrong. */
type Expectation = string | RegExp | null | ((value: string | undefined) => string | undefined)

export interface Probe {
  name: string
  /** On the app's origin or the media base. */
  on: 'app' | 'media'
  /** As sent, not normalized: traversal attempts must reach the server as they are. */
  path: string
  method?: 'GET' | 'HEAD' | 'OPTIONS'
  headers?: Record<string, string>
  /** The status our server and the generated configuration give. */
  status: number
  /** Other refusals a deployment may give instead (a CDN before the server answers some itself). */
  refusals?: readonly number[]
  expect?: Record<string, { value: Expectation; why: string }>
  /** Text that must never be in the body (a file from outside the roots). */
  never?: string
}

const rule = (name: string): string => RULES.find((r) => r.name === name)!.cacheControl

const WHY = {
  policy: 'without it the pages run whatever an injected script or frame brings; the worker takes its policy from its own answer',
  nosniff: 'without it a browser may run a file of another type as script',
  cacheAsset: 'without it returning visitors fetch or revalidate every script and style on every start',
  noCache: 'cached without revalidation, a new release never reaches visitors (or the worker never updates)',
  type: 'a wrong type makes browsers refuse the file (module scripts, the manifest) or show it as text',
  cors: 'the ad frame runs with an opaque origin and media may be read from another origin: without it scripts, downloads and 发送 fail',
  expose: 'a page on another origin cannot read ranges or versions without it: resumed downloads restart or splice',
  ranges: 'audio seeks and resumed downloads need byte ranges',
  media: `media should live long in caches (max-age ${MEDIA_MAX_AGE}) with a strong tag, so returning visitors ask for nothing that did not change`,
  refuse: 'bad targets must be refused, never resolved outside the app',
} as const

/** The policy as the app needs it: its own scripts only, no eval, no plugins, media from its base. */
function policyCheck(mediaOrigin: string | undefined): (value: string | undefined) => string | undefined {
  return (value) => {
    if (!value) return 'missing'
    const directives = new Map(value.split(';').map((d) => d.trim().split(/\s+/)).map(([name = '', ...rest]) => [name, rest]))
    const problems: string[] = []
    if (!directives.get('script-src')?.includes("'self'")) problems.push("script-src lacks 'self'")
    if (value.includes('unsafe-eval')) problems.push("allows 'unsafe-eval'")
    if (directives.get('object-src')?.join(' ') !== "'none'") problems.push("object-src is not 'none'")
    if (directives.get('base-uri')?.join(' ') !== "'none'") problems.push("base-uri is not 'none'")
    for (const d of ['img-src', 'media-src', 'connect-src']) {
      if (mediaOrigin && !directives.get(d)?.includes(mediaOrigin)) problems.push(`${d} does not name the media origin ${mediaOrigin}`)
    }
    return problems.length ? problems.join(', ') : undefined
  }
}

const includes = (needle: string) => (value: string | undefined): string | undefined =>
  value?.toLowerCase().split(',').map((v) => v.trim()).includes(needle.toLowerCase()) ? undefined : value === undefined ? 'missing' : `does not name ${needle}`

function common(): Record<string, { value: Expectation; why: string }> {
  return {
    'x-content-type-options': { value: COMMON_HEADERS['X-Content-Type-Options']!, why: WHY.nosniff },
    'access-control-allow-origin': { value: COMMON_HEADERS['Access-Control-Allow-Origin']!, why: WHY.cors },
  }
}

export interface Site {
  /** The app's address, ending in "/". */
  base: string
  /** Where its media lives, ending in "/": default the app's /media/. */
  mediaBase?: string
  /** A hashed asset's path, as the app's page names it. */
  asset: string
}

/** The table of requests for one deployment. */
export function probes(site: Site): Probe[] {
  const mediaOrigin = site.mediaBase && new URL(site.mediaBase).origin !== new URL(site.base).origin ? new URL(site.mediaBase).origin : undefined
  const policy = { value: policyCheck(mediaOrigin), why: WHY.policy }
  const doc = (name: string, path: string): Probe => ({
    name, on: 'app', path, status: 200,
    expect: { 'content-type': { value: 'text/html; charset=utf-8', why: WHY.type }, 'cache-control': { value: rule('app'), why: WHY.noCache }, 'content-security-policy': policy, ...common() },
  })
  const refused = (name: string, on: Probe['on'], path: string, status: number): Probe => ({ name, on, path, status, refusals: [400, 403, 404], never: 'root:x:0:0' })
  return [
    doc('the app page', ''),
    doc('a hosted page', 'html/shudu/index.html'),
    { name: 'a page folder without its slash', on: 'app', path: 'html/shudu', status: 301, expect: { location: { value: /(^|\/\/[^/]+)\/html\/shudu\/$/, why: 'the pages are addressed by folder' } } },
    {
      name: 'the worker', on: 'app', path: 'sw.js', status: 200,
      expect: { 'content-type': { value: 'text/javascript; charset=utf-8', why: WHY.type }, 'cache-control': { value: rule('worker'), why: WHY.noCache }, 'content-security-policy': policy, ...common() },
    },
    {
      name: 'a hashed asset', on: 'app', path: site.asset, status: 200,
      expect: { 'content-type': { value: 'text/javascript; charset=utf-8', why: WHY.type }, 'cache-control': { value: rule('hashed assets'), why: WHY.cacheAsset }, 'content-security-policy': { value: null, why: 'close to a kilobyte on every script that nothing reads' }, ...common() },
    },
    {
      name: 'compressed text', on: 'app', path: site.asset, status: 200, headers: { 'Accept-Encoding': 'gzip' },
      expect: { 'content-encoding': { value: 'gzip', why: 'uncompressed, the start downloads about three times the bytes' }, vary: { value: includes('Accept-Encoding'), why: 'caches between would hand compressed bytes to clients that cannot read them' } },
    },
    { name: 'the manifest', on: 'app', path: 'manifest.webmanifest', status: 200, expect: { 'content-type': { value: 'application/manifest+json', why: WHY.type }, 'cache-control': { value: rule('app'), why: WHY.noCache } } },
    {
      name: 'a picture', on: 'media', path: 'ads/banner-1.webp', status: 200,
      expect: {
        'content-type': { value: 'image/webp', why: WHY.type }, 'accept-ranges': { value: 'bytes', why: WHY.ranges }, 'cache-control': { value: rule('media'), why: WHY.media }, etag: { value: /^"[^"]+"$/, why: WHY.media },
        'access-control-expose-headers': { value: includes('Content-Range'), why: WHY.expose }, 'content-security-policy': { value: null, why: 'nothing reads it on a picture' }, ...common(),
      },
    },
    {
      name: 'an audio range', on: 'media', path: 'caiyinyue/clips/canon.mp3', headers: { Range: 'bytes=0-99' }, status: 206,
      expect: { 'content-range': { value: /^bytes 0-99\/\d+$/, why: WHY.ranges }, 'content-length': { value: '100', why: WHY.ranges }, 'content-type': { value: 'audio/mpeg', why: WHY.type }, ...common() },
    },
    {
      name: 'a preflight for a range', on: 'media', path: 'caiyinyue/clips/canon.mp3', method: 'OPTIONS', status: 204,
      headers: { Origin: 'https://elsewhere.example', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'range' },
      expect: { 'access-control-allow-origin': { value: '*', why: WHY.cors }, 'access-control-allow-headers': { value: includes('Range'), why: WHY.ranges } },
    },
    {
      name: 'a missing file', on: 'app', path: 'assets/missing-00000000.js', status: 404,
      expect: { 'cache-control': { value: (v) => (v?.includes('immutable') ? 'a miss is kept as immutable' : undefined), why: 'a miss kept for a year stays missing after the next release' }, 'x-content-type-options': { value: 'nosniff', why: WHY.nosniff } },
    },
    refused('a missing media file', 'media', 'nothing-here.webp', 404),
    refused('a dotfile', 'media', '.stamp', 404),
    refused('a traversal', 'app', '../../../etc/passwd', 400),
    refused('an encoded traversal', 'media', '..%2f..%2f..%2fetc%2fpasswd', 400),
    refused('encoded dots inside the root', 'app', 'html/%2e%2e/index.html', 400),
    refused('an encoded slash', 'app', 'html%2fshudu%2findex.html', 404),
    refused('broken percent-encoding', 'app', '%E0%A4%A', 400),
    { name: 'a huge header', on: 'app', path: '', headers: { 'X-Padding': 'a'.repeat(20_000) }, status: 431, refusals: [400, 413, 494] },
  ]
}

/** Sends a request exactly as given (no path normalization), reading at most 1 MB of the answer, within 10 s. */
export function send(url: URL, path: string, opts: { method?: string; headers?: Record<string, string> } = {}): Promise<Answer> {
  const request = url.protocol === 'https:' ? httpsRequest : httpRequest
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path, method: opts.method ?? 'GET', headers: opts.headers, agent: false, timeout: 10_000 }, (res) => {
      const parts: Buffer[] = []
      let size = 0
      res.on('data', (chunk: Buffer) => {
        if ((size += chunk.length) <= 1 << 20) parts.push(chunk)
      })
      res.on('error', () => undefined)
      res.on('close', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('timeout', () => req.destroy(new Error(`no answer within 10 s: ${path}`)))
    req.on('error', reject)
    req.end()
  })
}

/** Where a probe goes: the base's path joined with the probe's, as sent. */
export function targetOf(site: Site, probe: Probe): { url: URL; path: string } {
  const base = new URL(probe.on === 'media' ? (site.mediaBase ?? new URL('media/', site.base).href) : site.base)
  return { url: base, path: `${base.pathname}${probe.path}` }
}

/** What is wrong with one answer, each problem a line naming the header. */
export function judge(probe: Probe, answer: Answer): string[] {
  const problems: string[] = []
  if (answer.status !== probe.status && !probe.refusals?.includes(answer.status)) problems.push(`status ${answer.status}, expected ${[probe.status, ...(probe.refusals ?? [])].join(' or ')}`)
  if (probe.never && answer.body.includes(probe.never)) problems.push('the answer holds a file from outside the app')
  for (const [name, { value, why }] of Object.entries(probe.expect ?? {})) {
    const raw = answer.headers[name]
    const got = Array.isArray(raw) ? raw.join(', ') : raw
    const wrong =
      value === null ? (got === undefined ? undefined : 'is sent but should not be')
      : typeof value === 'function' ? value(got)
      : got === undefined ? 'missing'
      : typeof value === 'string' ? (got === value ? undefined : `is "${got}", expected "${value}"`)
      : value.test(got) ? undefined : `is "${got}", expected ${value}`
    if (wrong) problems.push(`${name} ${wrong}: ${why}`)
  }
  return problems
}

export interface Report {
  probe: Probe
  answer?: Answer
  problems: string[]
}

/** The hashed entry script the app's page names. */
export async function findAsset(base: string): Promise<string> {
  const page = await send(new URL(base), new URL(base).pathname)
  const src = page.body.toString('utf8').match(/<script[^>]+src="\/?(assets\/[^"]+\.js)"/)?.[1]
  if (!src) throw new Error(`the page at ${base} names no script under assets/ (status ${page.status})`)
  return src
}

/** Runs the whole table against a deployment, one request at a time. */
export async function checkDeployment(base: string, mediaBase?: string): Promise<Report[]> {
  const site: Site = { base, mediaBase, asset: await findAsset(base) }
  const reports: Report[] = []
  for (const probe of probes(site)) {
    const { url, path } = targetOf(site, probe)
    try {
      const answer = await send(url, path, { method: probe.method, headers: probe.headers })
      reports.push({ probe, answer, problems: judge(probe, answer) })
    } catch (error) {
      // Some servers close the connection on a header they will not take; that refuses it too.
      const closed = probe.name === 'a huge header' && /socket hang up|ECONNRESET/.test(String(error))
      reports.push({ probe, problems: closed ? [] : [`no answer: ${error instanceof Error ? error.message : error}`] })
    }
  }
  return reports
}
