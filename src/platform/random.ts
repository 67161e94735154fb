import { seededRandom } from '@/common/random'

/** One source of uniform random numbers in [0, 1) for the whole app, seedable for tests. */
export interface Random {
  next(): number
}

/** The same seed always gives the same sequence (the pages' generator, shared). */
export function createSeededRandom(seed: number): Random {
  return { next: seededRandom(seed) }
}

export function createBrowserRandom(): Random {
  return { next: () => Math.random() }
}

/** Whole part of r × n for a fresh draw r: a uniform whole number in 0 … n − 1. */
export function drawIndex(random: Random, n: number): number {
  return Math.floor(random.next() * n)
}
