/**
 * Replaces a page's `Math.random` with a seeded source, so that a test or a bench visit draws the
 * same content every time (the house ads' pictures among it). Runs in the page, handed to
 * `addInitScript` with the seed, so it is self-contained: the app's own generator
 * (`src/common/random.ts`, the same algorithm) cannot be imported there.
 */
export function seedMathRandom(seed: number): void {
  let a = seed >>> 0
  Math.random = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = Math.imul(a ^ (a >>> 15), a | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
