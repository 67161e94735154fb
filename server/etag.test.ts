// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { EtagCache, hashBytes } from './etag'

describe('EtagCache', () => {
  it('hashes a path once per stamp, again when the stamp changes', async () => {
    const cache = new EtagCache()
    // The hashed content is the call count, so every run of `hash` gives another tag and an equal
    // tag can only come from the cache.
    const hash = vi.fn(async () => hashBytes(Buffer.from(String(hash.mock.calls.length))))
    const first = await cache.get('/a', 's1', hash)
    expect([await cache.get('/a', 's1', hash), hash.mock.calls.length]).toEqual([first, 1])
    expect(await cache.get('/a', 's2', hash)).not.toBe(first)
    // `/b` reuses the stamp `s2` but is still hashed, because entries are kept by path.
    expect(await cache.get('/b', 's2', hash)).toMatch(/^"[\w-]{27}"$/)
    expect(hash).toHaveBeenCalledTimes(3)
  })

  it('forgets a hash that failed, so the next answer reads the file again, but keeps a newer one', async () => {
    const cache = new EtagCache()
    let fail!: (error: Error) => void
    // The promise's executor runs inside `get`, so `fail` is set before the next line calls it.
    const failing = cache.get('/a', 's1', () => new Promise((_, reject) => (fail = reject)))
    fail(new Error('gone'))
    await expect(failing).rejects.toThrow('gone')
    expect(await cache.get('/a', 's1', async () => '"again"')).toBe('"again"')

    // A failure that ends after the path got a new stamp leaves the new entry in place.
    const late = cache.get('/b', 's1', () => new Promise((_, reject) => (fail = reject)))
    // This replaces the pending `s1` entry, so the late failure no longer finds its own entry
    // under `/b`.
    const fresh = cache.get('/b', 's2', async () => '"new"')
    fail(new Error('late'))
    await expect(late).rejects.toThrow('late')
    expect([await fresh, await cache.get('/b', 's2', async () => '"other"')]).toEqual(['"new"', '"new"'])
  })
})
