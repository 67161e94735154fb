import { shuffled, type RandomSource } from '../../common/random'

/** The right name and three other names from the pool, in random order. */
export function optionsFor(name: string, pool: readonly string[], random: RandomSource): string[] {
  const others = shuffled(
    [...new Set(pool)].filter((n) => n !== name),
    random,
  ).slice(0, 3)
  return shuffled([name, ...others], random)
}
