import { seededRandom, type RandomSource } from '../../common/random'

/** The page's source: seeded from the `seed` query parameter when given (for tests), else Math.random. */
export function pageRandom(): RandomSource {
  const seed = new URLSearchParams(location.search).get('seed')
  return seed !== null && /^\d+$/.test(seed) ? seededRandom(Number(seed)) : Math.random
}
