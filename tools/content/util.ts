/** Shared pieces of the content generators: seeded draws, template filling, fact tables. */
import { seededRandom, type RandomSource } from '../../src/common/random'

export const MEDIA = '{media}/'

export const pad = (n: number, width: number): string => String(n).padStart(width, '0')

/** A generator of its own per label, so that editing one data set leaves the others' draws alone. */
export function rngFor(label: string): RandomSource {
  let h = 2166136261
  for (const ch of label) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619)
  return seededRandom(h >>> 0)
}

export function pick<T>(rng: RandomSource, list: readonly T[]): T {
  return list[Math.floor(rng() * list.length)] as T
}

export function between(rng: RandomSource, lo: number, hi: number): number {
  return lo + Math.floor(rng() * (hi - lo + 1))
}

/**
 * Deals items from a shuffled deck and reshuffles when it runs out, so every template is used
 * about equally often and the same one never comes twice in a row across a reshuffle.
 */
export class Deck<T> {
  private pile: T[] = []
  private last: T | undefined
  constructor(
    private readonly items: readonly T[],
    private readonly rng: RandomSource,
  ) {
    if (items.length === 0) throw new Error('a deck needs items')
  }

  next(): T {
    if (this.pile.length === 0) {
      this.pile = shuffle(this.rng, this.items)
      if (this.pile.length > 1 && this.pile[this.pile.length - 1] === this.last) this.pile.unshift(this.pile.pop() as T)
    }
    this.last = this.pile.pop() as T
    return this.last
  }
}

export function shuffle<T>(rng: RandomSource, items: readonly T[]): T[] {
  const out = items.slice()
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1))
    ;[out[i], out[j]] = [out[j] as T, out[i] as T]
  }
  return out
}

/** Fills `{name}` slots; a slot without a value is a mistake in the templates, so it throws. */
export function fill(template: string, vars: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (_, key: string) => {
    const value = vars[key]
    if (value === undefined) throw new Error(`no value for {${key}} in "${template}"`)
    return value
  })
}

/** Parses a fact table: one record a line, fields split by "|", blank lines and "#" lines skipped. */
export function table(block: string, fields: number): string[][] {
  const rows: string[][] = []
  for (const raw of block.split('\n')) {
    const line = raw.trim()
    if (line === '' || line.startsWith('#')) continue
    const cells = line.split('|').map((c) => c.trim())
    if (cells.length !== fields) throw new Error(`expected ${fields} fields, got ${cells.length}: ${line}`)
    rows.push(cells)
  }
  return rows
}

/** Cuts plain text to at most `max` characters at a natural break and marks the cut with "...". */
export function excerpt(text: string, max: number): string {
  const chars = [...text]
  if (chars.length <= max) return text
  const cut = chars.slice(0, max - 3)
  for (let i = cut.length - 1; i >= cut.length - 12 && i > 0; i--) {
    if ('，。；、！？'.includes(cut[i] as string)) return cut.slice(0, i).join('') + '...'
  }
  return cut.join('') + '...'
}

export const charCount = (s: string): number => [...s].length

/** Dates counting back from a start day, a few days apart each, as YYYY-MM-DD. */
export function datesBack(rng: RandomSource, start: string, count: number, minGap: number, maxGap: number): string[] {
  const day = new Date(`${start}T00:00:00Z`)
  const out: string[] = []
  for (let i = 0; i < count; i++) {
    out.push(day.toISOString().slice(0, 10))
    day.setUTCDate(day.getUTCDate() - between(rng, minGap, maxGap))
  }
  return out
}
