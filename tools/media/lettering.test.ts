// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { list as poems } from '../../src/html/gushi/poems'
import { checkLettering, MissingGlyphError } from './draw/lettering'
import { landscape, scenes } from './games/landscape'
import { isPosterPath, pictureSvg, planPictures } from './generators/records'
import { filmHeadline } from './draw/covers'
import { packTexts, poemLines } from './texts'

/** The outlines lettered into a picture: one subpath (at least) per drawn character. */
const letteredShapes = (svg: string): number =>
  [...svg.matchAll(/<path class="lettering" d="([^"]*)"/g)].reduce((n, m) => n + (m[1]!.match(/M/g)?.length ?? 0), 0)

describe('lettering', () => {
  it('has every character of every lettered text in the shipped face', () => {
    // Failures are gathered instead of thrown, so one run names each text that fails and not just
    // the first.
    const missing: string[] = []
    for (const { text, record } of packTexts()) {
      try {
        checkLettering(text, record)
      } catch (e) {
        missing.push((e as Error).message)
      }
    }
    expect(missing).toEqual([])
  })

  it('stops on a character the face lacks, naming the character and the record', () => {
    expect(() => checkLettering('长安龘', 'film poster film/poster-999.jpg')).toThrow(MissingGlyphError)
    // The message has to give the character, its code point and the record in that order; the
    // pattern does not match them in another.
    expect(() => checkLettering('长安龘', 'film poster film/poster-999.jpg')).toThrow(/"龘" \(U\+9F98\).*film poster film\/poster-999\.jpg/)
  })

  it('letters each poem card with the shapes of its lines, never its title as a line', () => {
    const offenders = poems.flatMap((poem, i) => {
      const lines = poemLines(poem.gushi)
      // This counts UTF-16 units, which equals the number of characters as long as the verses hold
      // no character that needs a surrogate pair.
      const chars = lines.join('').length
      const shapes = letteredShapes(landscape(scenes[poem.gushi]!, 100 + i, lines, poem.gushi))
      const problems: string[] = []
      // A character made of separate strokes has several subpaths, so more shapes than characters
      // is normal and just a shortfall proves that something was not drawn.
      if (shapes < chars) problems.push(`${poem.gushi}: ${shapes} shapes for ${chars} characters`)
      if (lines.includes(poem.gushi)) problems.push(`${poem.gushi}: its title is one of its lines`)
      return problems
    })
    expect(offenders).toEqual([])
  })

  it('gives every poster its film name as headline and none of the old placeholder marks', () => {
    const offenders: string[] = []
    for (const [path, hint] of planPictures()) {
      if (!isPosterPath(path)) continue
      const { svg } = pictureSvg(path, hint)
      const { headline } = filmHeadline(hint.title ?? '')
      // Spreading the headline counts code points, so a character stored as a surrogate pair asks
      // for one shape, not two. An untitled picture goes through filmHeadline as an empty string.
      if (letteredShapes(svg) < [...headline].length) offenders.push(`${path}: headline "${headline}" not lettered`)
      // the bars of fake small print, quality labels as text, and the inset frame line
      if (/v3\.5h/.test(svg)) offenders.push(`${path}: fake text lines`)
      if (/<text/.test(svg)) offenders.push(`${path}: text left to a system font`)
      if (/1080P|4K|HDR/.test(svg)) offenders.push(`${path}: quality label`)
      if (/stroke-opacity="0\.35"/.test(svg)) offenders.push(`${path}: frame line`)
    }
    expect(offenders).toEqual([])
  })

  // Each row holds a label, the raw title, the headline and the subline. Digits count as part of
  // the name when they touch it, as in 流浪地球2 or 2001太空漫游, while the 2021 after the closing 》 is
  // dropped. Text after the full-width colon becomes the subline: 封神第一部：朝歌风云 splits into 封神第一部 and
  // 朝歌风云.
  it.each([
    ['year and quality in brackets', '流浪地球2【4K/HDR/中英双字】', '流浪地球2', ''],
    ['a quoted name with year and quality after it', '《你好，李焕英》2021 1080P/国语中字', '你好，李焕英', ''],
    ['a year in parentheses', '瞬息全宇宙（2022）【蓝光1080P/中英双字】', '瞬息全宇宙', ''],
    ['a series and its episode', '封神第一部：朝歌风云【4K/HDR/中英双字】', '封神第一部', '朝歌风云'],
    ['a name that begins with digits', '2001太空漫游【1080P/中字】', '2001太空漫游', ''],
  ])('takes the film name from a title with %s', (_label, title, headline, subline) => {
    expect(filmHeadline(title)).toEqual({ headline, subline })
  })
})
