/*
 * Checks the random draws in four respects: what a single draw may contain, how a following batch
 * avoids the pictures on show, whether outcomes are equally likely, and how a sample drawn early
 * is handed out. The samplers run on seeded numbers. Contents are checked mostly on random lists
 * through fast-check, fairness by counting many draws of a few small cases.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { createSampler, nextBatch, samplesAhead } from './sampler'
import { createSeededRandom } from '@/platform/random'

const sampler = (seed = 1) => {
  const r = createSeededRandom(seed)
  return createSampler(() => r.next())
}

describe('getdata.getList', () => {
  it('hands back n of the list’s own records, whole and without repeats', () => {
    fc.assert(
      fc.property(fc.array(fc.record({ title: fc.string() }), { maxLength: 40 }), fc.integer({ min: 1, max: 60 }), fc.integer(), (list, n, seed) => {
        const got = sampler(seed).getList(list, n)
        expect(got).toHaveLength(Math.min(n, list.length))
        // Records are objects, so the Set counts them by identity; two with the same title still
        // count as two.
        expect(new Set(got).size).toBe(got.length)
        for (const rec of got) expect(list).toContain(rec) // identity: the very record objects
      }),
    )
  })

  it('with n equal to the length returns every record once', () => {
    const list = Array.from({ length: 21 }, (_, i) => ({ image: `p${i}` }))
    expect(new Set(sampler().getList(list, 21))).toEqual(new Set(list))
  })

  it('gives independent results on two calls and never fails on odd input', () => {
    const s = sampler(7)
    const list = Array.from({ length: 30 }, (_, i) => i)
    expect(s.getList(list, 10)).not.toEqual(s.getList(list, 10))
    expect(s.getList([], 5)).toEqual([])
    expect(s.getList(list, Number.NaN)).toEqual([])
    expect(s.getData(list, 3)).toHaveLength(3)
  })
})

describe('换一批 (nextBatch)', () => {
  const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `p${i}` }))

  it('never repeats a picture of the batch on show when the list holds enough others', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 25 }), fc.integer({ min: 0, max: 30 }), fc.integer(), (n, extra, seed) => {
        // Repeated pictures, as the emoji list has: some records share an address.
        const list = [...pictures(2 * n + extra), ...pictures(extra)]
        const s = sampler(seed)
        let shown = s.getList(list, n)
        // A batch of n records covers at most n of the 2n + extra pictures, so at least n others
        // remain in every round and no topping up is needed. With n = 3 and extra = 2 there are 8
        // pictures, and 5 or more are free.
        for (let round = 0; round < 4; round++) {
          const next = nextBatch(s, list, n, shown, (r) => r.image)
          expect(next).toHaveLength(n)
          const before = new Set(shown.map((r) => r.image))
          expect(next.filter((r) => before.has(r.image))).toEqual([])
          for (const rec of next) expect(list).toContain(rec)
          shown = next
        }
      }),
    )
  })

  it('a list too short for that gives every other picture first, then tops up from those just shown', () => {
    const list = pictures(30)
    const shown = list.slice(0, 21)
    const next = nextBatch(sampler(3), list, 21, shown, (r) => r.image)
    expect(next).toHaveLength(21)
    // 30 pictures less the 21 shown leave p21 to p29, which must fill the first nine places. Sets
    // are compared because their order is random; the other twelve places come from the shown
    // ones.
    expect(new Set(next.slice(0, 9))).toEqual(new Set(list.slice(21)))
    expect(new Set(next).size).toBe(21)
  })
})

describe('fairness of the draws', () => {
  // With six outcomes each has a share of 10,000 draws and may stray by 500, more than five
  // standard deviations, so chance alone hardly ever reaches the limit.
  const RUNS = 60_000
  const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `p${i}` }))
  const key = (r: { image: string }) => r.image
  // One sampler serves all rows, so its random sequence runs on from row to row and a row's counts
  // depend on the draws made before it.
  const s = sampler(11)

  // Each outcome within 5 % of its share: a biased shuffle (a swap over the whole list, a shuffle
  // that never leaves a record in place) or an unshuffled batch lands far outside it.
  it.each<[string, () => string, string[]]>([
    ['every order of a whole list', () => s.getList(pics(3), 3).map(key).join(), ['p0,p1,p2', 'p0,p2,p1', 'p1,p0,p2', 'p1,p2,p0', 'p2,p0,p1', 'p2,p1,p0']],
    ['every record first of a one-record draw', () => s.getList(pics(4), 1).map(key).join(), ['p0', 'p1', 'p2', 'p3']],
    ['every pair of the other pictures in 换一批', () => nextBatch(s, pics(6), 2, pics(2), key).map(key).sort().join(), ['p2,p3', 'p2,p4', 'p2,p5', 'p3,p4', 'p3,p5', 'p4,p5']],
    ['the other pictures in any order when 换一批 tops up', () => nextBatch(s, pics(5), 4, pics(3), key).slice(0, 2).map(key).join(), ['p3,p4', 'p4,p3']],
  ])('draws %s equally often', (_label, draw, outcomes) => {
    const counts = new Map<string, number>()
    for (let run = 0; run < RUNS; run++) {
      const got = draw()
      counts.set(got, (counts.get(got) ?? 0) + 1)
    }
    const share = RUNS / outcomes.length
    // Only outcomes that occurred are in counts, so one that never came up is not caught here but
    // by the comparison of keys below. That one sorts the keys alone, so each row must list its
    // outcomes in sorted order.
    const unfair = [...counts].filter(([outcome, count]) => !outcomes.includes(outcome) || Math.abs(count - share) > share * 0.05)
    expect(unfair).toEqual([])
    expect([...counts.keys()].sort()).toEqual(outcomes)
  })
})

describe('samples drawn ahead', () => {
  const list = Array.from({ length: 30 }, (_, i) => ({ image: `p${i}` }))

  it('hands a sample drawn ahead, once, to the first call for the same list and count', () => {
    const ahead = samplesAhead()
    const early = sampler(3).getList(list, 21)
    ahead.put(list, 21, early)
    const s = createSampler(createSeededRandom(9).next, ahead)
    // The two misses come first to show that they leave the stored sample in place: it is looked
    // up by the list object itself and then by the count.
    expect(s.getList(list.slice(), 21)).not.toBe(early) // another list of the same records
    expect(s.getList(list, 10)).toHaveLength(10) // another count
    expect(s.getList(list, 21)).toBe(early)
    const again = s.getList(list, 21)
    expect(again).not.toBe(early)
    expect(again).toHaveLength(21)
  })

  it('keeps every draw ahead of one list, each for its own count', () => {
    const ahead = samplesAhead()
    const [many, one] = [sampler(3).getList(list, 21), sampler(4).getList(list, 1)]
    ahead.put(list, 21, many)
    ahead.put(list, 1, one)
    const s = createSampler(createSeededRandom(9).next, ahead)
    // Taken in the opposite order to the puts, so the count decides which sample comes back, not
    // the order of arrival.
    expect([s.getList(list, 1), s.getList(list, 21)]).toEqual([one, many])
  })
})
