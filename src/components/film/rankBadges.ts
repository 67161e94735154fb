import type { Drawing } from '@/shell/drawing'

// Drawn inside the page: as pictures, each badge was a document of its own, with its own fonts.
const pictures = import.meta.glob<Drawing>('../../icon/p*.svg', { eager: true, query: '?drawing', import: 'default' })

/** The packaged rank picture `icon/p<rank>` for ranks 1 to 10. */
export function rankPicture(rank: number): Drawing | undefined {
  return pictures[`../../icon/p${rank}.svg`]
}
