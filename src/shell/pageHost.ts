/**
 * What the web-page host may show. Its `src` comes from a page record, so it is outside input:
 * it is resolved the way a relative address is, from the host's own page, and only a page on the
 * app's own list of self-contained pages is ever loaded.
 */

/** The self-contained pages the host can show (path under html/, without .html). */
export const HOSTED_PAGES = [
  'dati/index',
  'shudu/index',
  'gushi/index',
  'caiyinyue/index',
  'shuzi/jiafa',
  'shuzi/jianfa',
  'shuzi/chengfa',
  'shuzi/chufa',
  'jiyili/index',
  'yonghuxieyi/index',
  'yingsixieyi/index',
  'fankui/index',
] as const

// Callers write `src` relative to the host's own page: two folders up, then down under html/.
const HOST_PAGE = 'https://host.invalid/pages/htmlff/htmlff'

/** The address of the page to load, or null when `src` names nothing on the list. */
export function resolveHostedPage(src: unknown): string | null {
  if (typeof src !== 'string' || src.trim() === '' || src.length > 300) return null
  let url: URL
  try {
    url = new URL(src, HOST_PAGE)
  } catch {
    return null
  }
  if (url.origin !== new URL(HOST_PAGE).origin || url.username || url.password) return null
  const match = /^\/html\/(.+?)(?:\.html)?$/.exec(url.pathname)
  if (!match) return null
  let page = match[1]!
  // A page named by its folder alone is the folder's index.
  if (!page.includes('/')) page = `${page}/index`
  if (!(HOSTED_PAGES as readonly string[]).includes(page)) return null
  const query = url.search && /^\?[\w=&%.-]*$/.test(url.search) ? url.search : ''
  return `/html/${page}.html${query}`
}

/** The host's background: only a hexadecimal colour text is taken. */
export function hostBackground(bgColor: unknown): string | undefined {
  return typeof bgColor === 'string' && /^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(bgColor) ? bgColor : undefined
}

/** How callers name a page for the host. */
export function hostSrc(page: (typeof HOSTED_PAGES)[number]): string {
  return `../../html/${page}`
}

