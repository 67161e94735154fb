import { describe, expect, it } from 'vitest'
import { createMemoryLocks } from './locks'

describe('memory locks', () => {
  it('run the tasks of one name one after the other, in request order, and keep other names apart', async () => {
    const locks = createMemoryLocks()
    const trace: string[] = []
    const step = (label: string, ms: number) => async () => {
      trace.push(`${label} start`)
      await new Promise((r) => setTimeout(r, ms))
      trace.push(`${label} end`)
      return label
    }
    const results = await Promise.all([locks.request('a', step('a1', 20)), locks.request('a', step('a2', 1)), locks.request('b', step('b1', 5))])
    expect(results).toEqual(['a1', 'a2', 'b1'])
    expect(trace.filter((t) => t.startsWith('a'))).toEqual(['a1 start', 'a1 end', 'a2 start', 'a2 end'])
    expect(trace.indexOf('b1 end')).toBeLessThan(trace.indexOf('a1 end'))
  })

  it('a failing task hands the lock on and its caller gets the error', async () => {
    const locks = createMemoryLocks()
    const failed = locks.request('k', () => Promise.reject(new Error('boom')))
    const next = locks.request('k', () => 'next')
    await expect(failed).rejects.toThrow('boom')
    await expect(next).resolves.toBe('next')
  })
})
