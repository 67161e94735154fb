/**
 * The pinyin index of the emoji captions: every Han character they hold, with the readings it has
 * in them, read in context (so 长 is "chang" in 长得 and "zhang" in 长大). Made here, with
 * the dictionary, so that only this index ships.
 */
import { pinyin } from 'pinyin-pro'

const HAN = /\p{Script=Han}/u

export function pinyinIndex(captions: readonly string[]): Record<string, string[]> {
  const readings = new Map<string, Set<string>>()
  for (const caption of new Set(captions)) {
    const chars = [...caption]
    const syllables = pinyin(caption, { toneType: 'none', type: 'array', v: true })
    // One syllable a character; anything else would pair readings with the wrong characters.
    if (syllables.length !== chars.length) throw new Error(`pinyin of another length than the caption: ${caption}`)
    chars.forEach((ch, i) => {
      if (!HAN.test(ch)) return
      const set = readings.get(ch) ?? new Set<string>()
      set.add(syllables[i]!.toLowerCase())
      readings.set(ch, set)
    })
  }
  return Object.fromEntries([...readings].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([ch, set]) => [ch, [...set].sort()]))
}
