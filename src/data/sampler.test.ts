import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { createSampler } from './sampler'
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
