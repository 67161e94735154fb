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

/** The body handed in by the opening screen: sized paragraphs, no pictures. */
export function rewriteForOpening(html: string): string {
  return removePictures(sizeParagraphs(html))
}

/** The body of a chosen suggestion: sized paragraphs, pictures kept at full width. */
export function rewriteForSuggestion(html: string): string {
  return sizeParagraphs(html).split(PICTURE).join(FULL_WIDTH_PICTURE)
}
