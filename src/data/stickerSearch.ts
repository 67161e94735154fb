/**
 * Sticker search over the captions: by the characters themselves, and by pinyin typed as whole
 * syllables, initials or any mix of syllable starts ("kx", "kaixin", "kaix" and "kxin" all find
 * 开心). The pinyin of the shipped captions comes with the app as a small index made when the
 * captions are written, one entry a character with the readings it has in them, so no dictionary
 * ships.
 */

/** Each Han character of the captions, with its readings there (lower case, no tones). */
export type PinyinIndex = Readonly<Record<string, readonly string[]>>

/** Past this many characters a query can stand for no caption, and is not tried. */
export const MAX_QUERY = 64

/**
 * The query as it is matched: lower case, full-width letters and digits folded, and blanks and
 * the apostrophes people put between syllables dropped. Empty text means "no query".
 */
export function normalizeQuery(query: string): string {
  return query.normalize('NFKC').toLowerCase().replace(/[\s'’]+/g, '')
}

/** Whether the caption holds the query, from any of its characters on. */
export function captionMatches(caption: string, query: string, index: PinyinIndex): boolean {
  const q = normalizeQuery(query)
  if (q === '' || q.length > MAX_QUERY) return false
  const chars = [...caption.normalize('NFKC').toLowerCase()]
  const query_ = [...q]
  // failed[c * (n + 1) + k]: from character c with k query characters matched, no match follows.
  const n = query_.length
  const failed = new Uint8Array((chars.length + 1) * (n + 1))
  const from = (c: number, k: number): boolean => {
    if (k === n) return true
    if (c === chars.length || failed[c * (n + 1) + k]) return false
    const ch = chars[c]!
    if (ch === query_[k] && from(c + 1, k + 1)) return true
    for (const reading of index[ch] ?? []) {
      // Any start of the syllable, from its first letter to the whole of it.
      for (let len = 1; len <= reading.length && k + len <= n; len++) {
        if (reading[len - 1] !== query_[k + len - 1]) break
        if (from(c + 1, k + len)) return true
      }
    }
    failed[c * (n + 1) + k] = 1
    return false
  }
  for (let c = 0; c < chars.length; c++) if (from(c, 0)) return true
  return false
}

/** The records whose caption holds the query, in list order; all of them for an empty query. */
export function searchStickers<T extends { title: string }>(list: readonly T[], query: string, index: PinyinIndex): T[] {
  if (normalizeQuery(query) === '') return [...list]
  return list.filter((r) => captionMatches(r.title, query, index))
}
