/** Seeded draws for the pictures: each file gets its own source from its name, so output never depends on order. */
import { seededRandom, type RandomSource } from '../../../src/common/random'

/** FNV-1a over the text's code points. */
export function hashSeed(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619)
  return h >>> 0
}

export class Dice {
  private readonly next: RandomSource
  constructor(seed: string | number) {
    this.next = seededRandom(typeof seed === 'number' ? seed : hashSeed(seed))
  }

  /** A uniform number in [lo, hi). */
  num(lo = 0, hi = 1): number {
    return lo + this.next() * (hi - lo)
  }

  /** A whole number from lo to hi, both included. */
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1))
  }

  chance(p: number): boolean {
    return this.next() < p
  }

  pick<T>(list: readonly T[]): T {
    if (list.length === 0) throw new Error('nothing to pick from')
    return list[Math.floor(this.next() * list.length)] as T
  }

  shuffle<T>(list: readonly T[]): T[] {
    const out = [...list]
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1))
      ;[out[i], out[j]] = [out[j] as T, out[i] as T]
    }
    return out
  }
}
