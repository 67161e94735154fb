/**
 * Writes an nginx configuration for the built app and the media pack from the same header rules
 * our server answers by (server/rules.ts): the policy with the media origin, caching per path, the
 * types, ranges, compression, and the cross-origin headers of media.
 */
import { contentSecurityPolicy, foreignMediaOrigin } from '../../server/headers'
import { MIME_TYPES } from '../../server/paths'
import { COMMON_HEADERS, COMPRESSIBLE_TYPES, CROSS_ORIGIN_HEADERS, PREFLIGHT_HEADERS, RULES, type PathRule } from '../../server/rules'

export interface NginxSite {
  /** The built app (dist/) and the media pack (media/), as absolute paths on the web server. */
  distDir: string
  mediaDir: string
  /** The app's public origin (`https://play.example`): the policy names it beside 'self' (see headers.ts). */
  origin?: string
  /** Where the build fetches media from (VITE_MEDIA_BASE); on another origin a second server block serves it. */
  mediaBase?: string
  /** What the server blocks listen on (`80`, `127.0.0.1:8080`); the media block may listen elsewhere. */
  listen: string
  mediaListen?: string
  /** False when the media origin is served by another server (a CDN, another nginx): no block for it here. */
  mediaServer?: boolean
  /** The app's host name; the media block's is its base's host. Default: any (`_`). */
  serverName?: string
}

/** A value as one nginx string: quoted, so that spaces and semicolons in paths stay inside it. */
const quote = (value: string): string => {
  if (/["\\\n$]/.test(value)) throw new Error(`cannot put ${JSON.stringify(value)} into an nginx configuration`)
  return `"${value}"`
}
const withSlash = (dir: string): string => (dir.endsWith('/') ? dir : `${dir}/`)

/** The types block: our table, with the charset parameter left to nginx's `charset` directive. */
function typesBlock(): { types: string; charsetTypes: string[] } {
  const byType = new Map<string, string[]>()
  const charsetTypes = new Set<string>()
  for (const [ext, full] of Object.entries(MIME_TYPES)) {
    const [type = '', param] = full.split(';').map((p) => p.trim())
    if (param === 'charset=utf-8') charsetTypes.add(type)
    byType.set(type, [...(byType.get(type) ?? []), ext.slice(1)])
  }
  const lines = [...byType].map(([type, exts]) => `        ${type} ${exts.join(' ')};`)
  return { types: `    types {\n${lines.join('\n')}\n    }\n    default_type application/octet-stream;`, charsetTypes: [...charsetTypes] }
}

function headerLines(headers: Readonly<Record<string, string>>, indent: string, always = true): string[] {
  return Object.entries(headers).map(([name, value]) => `${indent}add_header ${name} ${quote(value)}${always ? ' always' : ''};`)
}

/**
 * One location per rule. nginx drops the headers of an outer level wherever a location adds its
 * own, so each location names all of its headers. Caching goes only on answers that are the file
 * (not `always`): a missing hashed asset must never be kept for a year.
 */
function locationBlock(rule: PathRule, path: string, root: string, policy: string): string {
  const at = 'exact' in rule.match ? `= ${rule.match.exact}` : path
  const shared = [...headerLines(COMMON_HEADERS, '        '), ...(rule.crossOrigin ? headerLines(CROSS_ORIGIN_HEADERS, '        ') : [])]
  // Documents are told apart by their type, which nginx knows only as the answer goes out.
  const value = rule.policy === 'always' ? quote(policy) : '$gulu_document_policy'
  const policyLines = rule.policy === 'never' ? [] : [`        add_header Content-Security-Policy ${value} always;`]
  const lines = [
    `    # ${rule.name}`,
    `    location ${at} {`,
    rule.root === 'media' ? `        alias ${quote(withSlash(root))};` : `        root ${quote(root)};`,
    `        gzip ${rule.compress ? 'on' : 'off'};`,
    `        add_header Cache-Control ${quote(rule.cacheControl)};`,
    ...policyLines,
    ...shared,
    // Preflights (a page elsewhere asking for ranges) are answered here, not by the file.
    '        if ($request_method = OPTIONS) {',
    ...headerLines({ ...COMMON_HEADERS, ...PREFLIGHT_HEADERS }, '            '),
    '            return 204;',
    '        }',
    '    }',
  ]
  return lines.join('\n')
}

/** An error as our server gives it: plain text, not cached, with the headers of every answer. */
function textAnswer(name: string, status: number, reason: string): string[] {
  return [
    `    location ${name} {`,
    // No types here: the type of the path asked for (a script, say) must not label the error.
    '        types { }',
    '        default_type "text/plain; charset=utf-8";',
    '        add_header Cache-Control "no-cache" always;',
    ...headerLines(COMMON_HEADERS, '        '),
    `        return ${status} "${status} ${reason}\\n";`,
    '    }',
  ]
}

/** What every server block shares: types, compression, limits, errors as plain text, no dotfiles. */
function serverCommon(): string {
  const { types, charsetTypes } = typesBlock()
  const compressed = COMPRESSIBLE_TYPES.filter((t) => t !== 'text/html')
  return [
    '    server_tokens off;',
    // Redirects to a folder's slash stay on whatever host and scheme the visitor used.
    '    absolute_redirect off;',
    types,
    '    charset utf-8;',
    `    charset_types ${charsetTypes.join(' ')};`,
    '    gzip_vary on;',
    '    gzip_min_length 1;',
    '    gzip_comp_level 6;',
    '    gzip_proxied any;',
    `    gzip_types ${compressed.join(' ')};`,
    // No link leads out of the roots, and request headers stay as small as our server takes them.
    '    disable_symlinks on from=$document_root;',
    '    large_client_header_buffers 4 16k;',
    // As our server refuses them (server/paths.ts), from the target as sent: a dot segment, plain or
    // encoded, is malformed; a segment holding an encoded slash or a backslash names no file.
    String.raw`    if ($request_uri ~* "^[^?]*([/\x5c]|%2f|%5c)(\.|%2e){1,2}([/\x5c?]|%2f|%5c|$)") {`,
    '        return 400;',
    '    }',
    String.raw`    if ($request_uri ~* "^[^?]*(%2f|%5c|\x5c)") {`,
    '        return 404;',
    '    }',
    "    # Hidden files (dotfiles, the pack's stamp) are never served.",
    String.raw`    location ~ /\. {`,
    '        return 404;',
    '    }',
    '    error_page 404 @missing;',
    // nginx's own code for a request header over the limit; our server answers it with 431.
    '    error_page 494 =431 @too_large;',
    ...textAnswer('@missing', 404, 'Not Found'),
    ...textAnswer('@too_large', 431, 'Request Header Fields Too Large'),
  ].join('\n')
}

/** The configuration to put inside nginx's `http` block (for example as /etc/nginx/conf.d/gulu-wanhe.conf). */
export function nginxConfig(site: NginxSite): string {
  const own = site.origin ? new URL(site.origin).origin : undefined
  const foreign = foreignMediaOrigin(site.mediaBase, own ?? 'http://same-origin.invalid')
  const policy = contentSecurityPolicy(foreign, own)
  const mediaPath = foreign ? undefined : site.mediaBase ? new URL(site.mediaBase, own ?? 'http://same-origin.invalid').pathname : '/media/'
  const appRules = RULES.filter((r) => r.root === 'dist')
  const mediaRule = RULES.find((r) => r.root === 'media')!
  const out = [
    '# Written by `npm run deploy:nginx` from the app\'s header rules: regenerate it rather than edit it.',
    '# The policy goes with documents and the worker\'s script only (see server/rules.ts).',
    'map $sent_http_content_type $gulu_document_policy {',
    `    ~^text/html ${quote(policy)};`,
    '    default "";',
    '}',
    '',
    'server {',
    `    listen ${site.listen};`,
    `    server_name ${site.serverName ?? '_'};`,
    serverCommon(),
    ...(mediaPath ? [locationBlock(mediaRule, withSlash(mediaPath), site.mediaDir, policy)] : []),
    ...appRules.map((rule) => locationBlock(rule, 'prefix' in rule.match ? rule.match.prefix : '', site.distDir, policy)),
    '    index index.html;',
    '}',
  ]
  if (foreign && site.mediaServer !== false) {
    const base = new URL(site.mediaBase!)
    out.push(
      '',
      `# The media pack on its own origin (${base.origin}).`,
      'server {',
      `    listen ${site.mediaListen ?? site.listen};`,
      `    server_name ${base.hostname};`,
      serverCommon(),
      locationBlock(mediaRule, withSlash(base.pathname), site.mediaDir, policy),
      '}',
    )
  }
  return `${out.join('\n')}\n`
}

/** A whole nginx.conf that runs as an ordinary user: every path it writes lies under `prefix`. */
export function standaloneConfig(prefix: string, site: string): string {
  const dir = (name: string): string => quote(`${prefix}/${name}`)
  return [
    'daemon off;',
    // One process, no workers: nothing switches users, and stopping it stops everything.
    'master_process off;',
    `pid ${dir('nginx.pid')};`,
    `error_log ${dir('error.log')} warn;`,
    'events { worker_connections 256; }',
    'http {',
    '    access_log off;',
    `    client_body_temp_path ${dir('temp/body')};`,
    `    proxy_temp_path ${dir('temp/proxy')};`,
    `    fastcgi_temp_path ${dir('temp/fastcgi')};`,
    `    uwsgi_temp_path ${dir('temp/uwsgi')};`,
    `    scgi_temp_path ${dir('temp/scgi')};`,
    site,
    '}',
    '',
  ].join('\n')
}
