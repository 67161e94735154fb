const pictures = import.meta.glob<string>('../../icon/p*.svg', { eager: true, import: 'default' })

/** The packaged rank picture `icon/p<rank>` for ranks 1 to 10. */
export function rankPicture(rank: number): string | undefined {
  return pictures[`../../icon/p${rank}.svg`]
}
