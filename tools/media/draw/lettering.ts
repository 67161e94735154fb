/**
 * Words in the pack's pictures, drawn as outlines of the face that ships beside the pack (a subset
 * of an openly licensed CJK serif), so a picture looks the same on every machine and needs no font
 * when it is rendered. A character the face lacks stops the pack: a blank would pass unnoticed.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Blob, Face, Font } from 'harfbuzzjs'
import { f } from './svg'

export const FACE_FILE = fileURLToPath(new URL('../fonts/serif-sc-bold.subset.otf', import.meta.url))

interface LoadedFace {
  font: Font
  upem: number
  /** Top of the em box above the baseline, in font units. */
  ascent: number
}

let loaded: LoadedFace | undefined

function face(): LoadedFace {
  if (!loaded) {
    const hbFace = new Face(new Blob(readFileSync(FACE_FILE)), 0)
    const font = new Font(hbFace)
    const upem = hbFace.upem
    // CJK faces centre their ideographs in an em box from 0.88 em above the baseline to 0.12 below.
    loaded = { font, upem, ascent: upem * 0.88 }
  }
  return loaded
}

/** Thrown for text that the face cannot draw; names the character and the record it came from. */
export class MissingGlyphError extends Error {}

/** The glyph of each character, or an error naming the first character the face lacks. */
function glyphsOf(text: string, record: string): number[] {
  const { font } = face()
  return [...text].map((ch) => {
    const cp = ch.codePointAt(0)!
    const glyph = font.nominalGlyph(cp)
    if (glyph === undefined || glyph === 0) {
      const code = `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`
      throw new MissingGlyphError(`the lettering face has no "${ch}" (${code}), needed by ${record}; run npx tsx tools/media/fonts/subset.ts`)
    }
    return glyph
  })
}

/** Checks that every character of the text can be drawn, without drawing it. */
export function checkLettering(text: string, record: string): void {
  glyphsOf(text, record)
}

/** One glyph's outline at `size` px with the top-left of its em box at (x, y), as path data. */
function glyphPath(glyph: number, x: number, y: number, size: number): string {
  const { font, upem, ascent } = face()
  const k = size / upem
  const baseline = y + ascent * k
  // The face's outlines are y-up in font units: flip and scale each point into the picture.
  return font
    .glyphToJson(glyph)
    .map((cmd) => {
      const pts: string[] = []
      for (let i = 0; i < cmd.values.length; i += 2) pts.push(`${f(x + cmd.values[i]! * k)} ${f(baseline - cmd.values[i + 1]! * k)}`)
      return cmd.type + pts.join(' ')
    })
    .join('')
}

/** The width of a line of text at `size` px. */
export function lineWidth(text: string, size: number, record: string, tracking = 0): number {
  const { font, upem } = face()
  const glyphs = glyphsOf(text, record)
  return glyphs.reduce((w, g) => w + (font.glyphHAdvance(g) * size) / upem, 0) + tracking * Math.max(0, glyphs.length - 1)
}

/** A horizontal line centred on `cx`, its em box starting at `top`, as path data. */
export function lineCentred(text: string, cx: number, top: number, size: number, record: string, tracking = 0): string {
  const { font, upem } = face()
  const glyphs = glyphsOf(text, record)
  let x = cx - lineWidth(text, size, record, tracking) / 2
  return glyphs
    .map((g) => {
      const d = glyphPath(g, x, top, size)
      x += (font.glyphHAdvance(g) * size) / upem + tracking
      return d
    })
    .join('')
}

/** A vertical column, one character under the other, centred on `cx` from `top` down, as path data. */
export function column(text: string, cx: number, top: number, size: number, record: string, leading = 0.12): string {
  const { font, upem } = face()
  return glyphsOf(text, record)
    .map((g, i) => glyphPath(g, cx - (font.glyphHAdvance(g) * size) / upem / 2, top + i * size * (1 + leading), size))
    .join('')
}
