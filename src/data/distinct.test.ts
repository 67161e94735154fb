/*
 * Checks distinctBatch against random lists in which one picture may occur several times. Small
 * integer keys become records, a seeded sampler draws from them, and the batch is compared with
 * counts worked out from the keys alone. The second property draws twice through one sampler and
 * hands the first batch back in as the previous one.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { createSeededRandom } from '@/platform/random'
import { distinctBatch, pictureOf } from './distinct'
import { createSampler } from './sampler'

const sampler = (seed: number) => {
  const r = createSeededRandom(seed)
  return createSampler(() => r.next())
}
/**
 * Equal keys share a picture while i keeps their records apart: keys [3, 3] give two records, both
 * showing p3, of which a batch may take one.
 */
const records = (keys: readonly number[]) => keys.map((k, i) => ({ image: `p${k}`, i }))
const images = (list: readonly { image: string }[]) => list.map(pictureOf)

describe('a batch of distinct pictures', () => {
  it('holds n records of the list, each picture once, or one of each picture when there are fewer', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 15 }), { maxLength: 40 }), fc.integer({ min: 1, max: 20 }), fc.integer(), (keys, n, seed) => {
        const list = records(keys)
        const got = distinctBatch(sampler(seed), list, n, pictureOf)
        expect(got).toHaveLength(Math.min(n, new Set(keys).size))
        expect(new Set(images(got)).size).toBe(got.length)
        for (const rec of got) expect(list).toContain(rec)
      }),
    )
  })

  it('after a batch, shows none of its pictures while the list has enough others, then tops up from them', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 30 }), { minLength: 1, maxLength: 60 }), fc.integer({ min: 1, max: 12 }), fc.integer(), (keys, n, seed) => {
        const list = records(keys)
        const s = sampler(seed)
        const shown = distinctBatch(s, list, n, pictureOf)
        const next = distinctBatch(s, list, n, pictureOf, shown)
        const before = new Set(images(shown))
        // Five different pictures and n = 3 give three shown and two others: the second batch must
        // open with those two, and only its third place may show a picture again.
        const others = new Set(keys.map((k) => `p${k}`).filter((p) => !before.has(p))).size
        expect(next).toHaveLength(Math.min(n, new Set(keys).size))
        expect(new Set(images(next)).size).toBe(next.length)
        // The pictures just shown come only after every other picture.
        expect(images(next.slice(0, Math.min(n, others))).filter((p) => before.has(p))).toEqual([])
      }),
    )
  })

  it('varies from call to call, and takes nothing from an empty list', () => {
    const s = sampler(5)
    const list = records([...Array(30).keys()])
    expect(images(distinctBatch(s, list, 10, pictureOf))).not.toEqual(images(distinctBatch(s, list, 10, pictureOf)))
    expect(distinctBatch(s, [], 5, pictureOf)).toEqual([])
  })
})
