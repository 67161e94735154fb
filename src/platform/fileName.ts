/**
 * Names of downloaded files in the private file area. A picture's name is the last segment of its
 * address, cut before the first "_"; every name then passes through one sanitiser, so nothing the
 * file area would refuse (or a desktop would misread) ever reaches it.
 */

/** Longest name in UTF-8 bytes that the file area and common file systems accept. */
export const MAX_NAME_BYTES = 255

// Windows device names, refused as a stem with any extension by the file systems a download may land on.
const RESERVED = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])$/i
// Characters that file systems or download dialogs refuse, besides the control characters.
const UNSAFE = new Set('/\\:*?"<>|')

function isSafeChar(ch: string): boolean {
  const code = ch.codePointAt(0) ?? 0
  const control = code <= 0x1f || (code >= 0x7f && code <= 0x9f)
  return !control && !UNSAFE.has(ch)
}
const encoder = new TextEncoder()

/** The raw name the address gives: its last segment (query and fragment aside), cut before the first "_". */
export function rawFileName(address: string): string {
  const path = address.replace(/[?#].*$/s, '')
  const segment = path.slice(path.lastIndexOf('/') + 1)
  const cut = segment.indexOf('_')
  return cut >= 0 ? segment.slice(0, cut) : segment
}

/** Whether the file area takes this as a name: non-empty, no separators or NUL, not "." or "..", short enough. */
export function isValidFileName(name: string): boolean {
  if (name === '' || name === '.' || name === '..') return false
  if (name.includes('/') || name.includes('\\') || name.includes('\0')) return false
  return encoder.encode(name).length <= MAX_NAME_BYTES
}

/** FNV-1a over the address: a short, stable tag for fallback names. */
export function hashOf(text: string): string {
  let h = 0x811c9dc5
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 0x01000193)
  return (h >>> 0).toString(16).padStart(8, '0')
}

function extensionOf(address: string): string {
  const path = address.replace(/[?#].*$/s, '')
  const segment = path.slice(path.lastIndexOf('/') + 1)
  const m = /\.([a-z0-9]{1,5})$/i.exec(segment)
  return m ? m[1]!.toLowerCase() : 'jpg'
}

/** The name used when the address gives none that is usable, derived from the address. */
export function fallbackFileName(address: string): string {
  return `image-${hashOf(address)}.${extensionOf(address)}`
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Cuts to at most MAX_NAME_BYTES, keeping a short extension and never splitting a character. */
function limitBytes(name: string): string {
  if (encoder.encode(name).length <= MAX_NAME_BYTES) return name
  const dot = name.lastIndexOf('.')
  const ext = dot > 0 && name.length - dot <= 8 ? name.slice(dot) : ''
  const budget = MAX_NAME_BYTES - encoder.encode(ext).length
  let stem = ''
  let used = 0
  for (const ch of name.slice(0, name.length - ext.length)) {
    const size = encoder.encode(ch).length
    if (used + size > budget) break
    stem += ch
    used += size
  }
  return stem.replace(/[. ]+$/, '') + ext
}

/** The one sanitiser: a safe name for the file area, or the fallback derived from the address. */
export function sanitizeFileName(name: string, address: string): string {
  const cleaned = limitBytes(
    [...decode(name)]
      .filter(isSafeChar)
      .join('')
      // Leading dots hide a file or make "." and ".."; trailing dots and blanks vanish on some systems.
      .replace(/^[. ]+|[. ]+$/g, ''),
  )
  const stem = cleaned.replace(/\..*$/s, '').trim()
  if (stem === '' || RESERVED.test(stem) || !isValidFileName(cleaned)) return fallbackFileName(address)
  return cleaned
}

/** The file name of a download of this picture address. */
export function downloadFileName(address: string): string {
  return sanitizeFileName(rawFileName(address), address)
}
