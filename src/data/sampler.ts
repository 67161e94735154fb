import type { ContentList } from './types'

/**
 * The list sampler `getdata`: takes n records of a list for a screen. It picks without repeats
 * (a shuffled prefix), so two calls on one list fill two rows with different picks; n beyond the
 * list's length gives the whole list shuffled. Records are handed back whole, never copied.
 */
export interface Sampler {
  getList<T>(list: ContentList<T>, n: number): T[]
  /** The same operation under the name the wallpaper plaza uses. */
  getData<T>(list: ContentList<T>, n: number): T[]
}

/**
 * Samples drawn before the screen that shows them exists: the page's entry draws the start screen's
 * first list as soon as its data set is there, so that its pictures are asked for before the
 * screen's code has arrived. A sampler given them hands each, once, to the first call for the same
 * list and count: the same uniform draw, only made earlier.
 */
export interface SamplesAhead {
  put<T>(list: ContentList<T>, n: number, records: T[]): void
  take<T>(list: ContentList<T>, n: number): T[] | undefined
}

export function samplesAhead(): SamplesAhead {
  const drawn = new Map<unknown, { n: number; records: unknown[] }[]>()
  return {
    put(list, n, records) {
      drawn.set(list, [...(drawn.get(list) ?? []), { n, records }])
    },
    take<T>(list: ContentList<T>, n: number) {
      const waiting = drawn.get(list)
      const i = waiting?.findIndex((d) => d.n === n) ?? -1
      if (!waiting || i < 0) return undefined
      const [taken] = waiting.splice(i, 1)
      if (!waiting.length) drawn.delete(list)
      return taken?.records as T[] | undefined
    },
  }
}

export function createSampler(random: () => number, ahead?: SamplesAhead): Sampler {
  function getList<T>(list: ContentList<T>, n: number): T[] {
    const early = ahead?.take(list, n)
    if (early) return early
    const pool = Array.isArray(list) ? list.slice() : []
    const take = Math.max(0, Math.min(Number.isFinite(n) ? Math.floor(n) : 0, pool.length))
    // Partial forward Fisher–Yates: only the first `take` places are drawn.
    for (let i = 0; i < take; i++) {
      const j = i + Math.floor(random() * (pool.length - i))
      const t = pool[i] as T
      pool[i] = pool[j] as T
      pool[j] = t
    }
    pool.length = take
    return pool
  }
  return { getList, getData: getList }
}

/**
 * 换一批: the next batch of `n` through the sampler, sharing no picture (`keyOf`) with the batch on
 * show whenever the list holds `n` records of other pictures; a shorter list gives all the others
 * first and tops up from the pictures just shown.
 */
export function nextBatch<T>(sampler: Sampler, list: ContentList<T>, n: number, previous: readonly T[], keyOf: (record: T) => string): T[] {
  const shown = new Set(previous.map(keyOf))
  const others = list.filter((r) => !shown.has(keyOf(r)))
  if (others.length >= n) return sampler.getList(others, n)
  const again = list.filter((r) => shown.has(keyOf(r)))
  return [...sampler.getList(others, others.length), ...sampler.getList(again, n - others.length)]
}
