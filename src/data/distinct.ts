import type { Sampler } from './sampler'
import type { ContentList } from './types'

/** The key of a record with a picture: a batch shows each picture once. */
export const pictureOf = (record: { image: string }): string => record.image

/**
 * A batch of n through the sampler that shows each key (picture) once: the list drawn whole, in
 * the sampler's order, and a record skipped when its key is in the batch already. Keys of
 * `previous` (the batch on show, for 换一批) come only once the others are used up. A list with
 * fewer than n keys gives one record of each.
 */
export function distinctBatch<T>(sampler: Sampler, list: ContentList<T>, n: number, keyOf: (record: T) => string, previous: readonly T[] = []): T[] {
  const shown = new Set(previous.map(keyOf))
  const taken = new Set<string>()
  const firstOfEach = (records: readonly T[]): T[] =>
    sampler.getList(records, records.length).filter((r) => {
      const key = keyOf(r)
      return !taken.has(key) && taken.add(key) !== undefined
    })
  const fresh = firstOfEach(list.filter((r) => !shown.has(keyOf(r))))
  return [...fresh, ...firstOfEach(list.filter((r) => shown.has(keyOf(r))))].slice(0, Math.max(0, n))
}
