/** One source of uniform random numbers in [0, 1) for the whole app, seedable for tests. */
export interface Random {
  next(): number
}

/** mulberry32: small, fast, and the same seed always gives the same sequence. */
export function createSeededRandom(seed: number): Random {
  let a = seed >>> 0
  return {
    next() {
      a = (a + 0x6d2b79f5) >>> 0
      let t = a
      t = Math.imul(t ^ (t >>> 15), t | 1)
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296
    },
  }
}

export function createBrowserRandom(): Random {
  return { next: () => Math.random() }
}

/** Whole part of r × n for a fresh draw r: a uniform whole number in 0 … n − 1. */
export function drawIndex(random: Random, n: number): number {
  return Math.floor(random.next() * n)
}
