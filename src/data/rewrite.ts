/**
 * The two text rewrites of the film detail's body. Both are plain, case-sensitive replacements on
 * the markup as text: "<p" also hits other tags whose name begins with p, never a closing tag, and
 * tags written in capitals are left alone.
 */

const PARAGRAPH = '<p'
const SIZED_PARAGRAPH = "<p style='font-size:18px'"
const PICTURE = '<img'
const FULL_WIDTH_PICTURE = "<img style='width:100% !important;margin-top:20px !important'"

function sizeParagraphs(html: string): string {
  return html.split(PARAGRAPH).join(SIZED_PARAGRAPH)
}

/** Deletes every stretch from "<img" up to and including the next ">", or to the end without one. */
function removePictures(html: string): string {
  let out = ''
  let from = 0
  for (;;) {
    const start = html.indexOf(PICTURE, from)
    if (start < 0) return out + html.slice(from)
    out += html.slice(from, start)
    const end = html.indexOf('>', start + PICTURE.length)
    if (end < 0) return out
    from = end + 1
  }
}

/**
 * A start or end tag of a link (`a`, or `area` of a picture map) in any letter case, as the parser
 * sees one begin: the name followed by a space, "/" or ">". Quoted values may hold ">".
 */
const LINK_TAG = /<(\/?)(a|area)(?=[\s/>])((?:[^>"']|"[^"]*"|'[^']*')*)(>?)/gi
const ADDRESS = /(^|[\s/"'])(?:(?:xlink:)?href|ping|tabindex)\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*)/gi

/**
 * Links inside the body frame would navigate the frame itself (a tap or the keyboard), showing
 * another page or an error page in it. Every link becomes plain text: an `a` turns into a `span`
 * without its address, so it cannot be focused or followed, and map areas go.
 */
export function inertLinks(html: string): string {
  return html.replace(LINK_TAG, (_tag, slash: string, name: string, attributes: string, end: string) => {
    if (name.toLowerCase() === 'area') return ''
    return `<${slash}span${slash ? '' : attributes.replace(ADDRESS, '$1')}${end}`
  })
}

/**
 * The body handed in by the opening screen: sized paragraphs, no pictures, links as text. Links go
 * last: removing a picture joins the text on its two sides, which can put a link tag together.
 */
export function rewriteForOpening(html: string): string {
  return inertLinks(removePictures(sizeParagraphs(html)))
}

/** The body of a chosen suggestion: sized paragraphs, pictures kept at full width, links as text. */
export function rewriteForSuggestion(html: string): string {
  return inertLinks(sizeParagraphs(html).split(PICTURE).join(FULL_WIDTH_PICTURE))
}
