/**
 * Every text that the media pack letters into its pictures, with the record it comes from: the
 * lettering face is cut to exactly these characters, and the pack checks them before it draws.
 */
import { list as poems } from '../../src/html/gushi/poems'
import { filmHeadline, posterRecord } from './draw/covers'
import { verses } from './games/verses'
import { isPosterPath, planPictures } from './generators/records'

export interface Lettered {
  /** Names the record in messages, for example `poem card "静夜思"`. */
  record: string
  text: string
}

/** The lines of a poem, or an error naming the poem when the deck holds one without them. */
export function poemLines(title: string): readonly string[] {
  const lines = verses[title]
  if (!lines?.length) throw new Error(`no verses for poem card "${title}" (tools/media/games/verses.ts)`)
  return lines
}

export function packTexts(): Lettered[] {
  const out: Lettered[] = []
  for (const poem of poems) for (const text of poemLines(poem.gushi)) out.push({ record: `poem card "${poem.gushi}"`, text })
  for (const [path, hint] of planPictures()) {
    if (!isPosterPath(path)) continue
    const { headline, subline } = filmHeadline(hint.title ?? '')
    out.push({ record: posterRecord(path, hint.title ?? ''), text: headline + subline })
  }
  return out
}
