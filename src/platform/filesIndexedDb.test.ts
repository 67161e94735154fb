/*
 * Exercises the IndexedDB file area through its public calls against an in-memory `IDBFactory`.
 * Cases that need a working database build their own factory, so no stored bytes carry over
 * between them. Writers are opened, fed and closed or aborted, then the outcome is read back
 * through the area; the last case swaps in a factory whose `open` fails.
 */
import { IDBFactory } from 'fake-indexeddb'
import { describe, expect, it } from 'vitest'
import { createIndexedDbFiles } from './filesIndexedDb'

const bytes = (...v: number[]) => new Uint8Array(v)
/**
 * Keeps three outcomes apart: an array of bytes for a file, null for a successful read that found
 * none, and 'error' for a failed result.
 */
const text = async (r: { ok: boolean; value?: Blob | null }) => (r.ok && r.value ? [...new Uint8Array(await r.value.arrayBuffer())] : r.ok ? null : 'error')

describe('private files in IndexedDB (no OPFS writable streams)', () => {
  it('keeps a downloaded file across a restart of the app, for the album to read', async () => {
    const factory = new IDBFactory()
    const first = createIndexedDbFiles(factory)
    const writer = await first.openWriter('downloads/a.png', 0)
    if (!writer.ok) throw new Error(writer.error)
    await writer.value.write(bytes(1, 2))
    await writer.value.write(bytes(3))
    // Nothing is there before the writer commits.
    expect(await text(await first.read('downloads/a.png'))).toBeNull()
    await writer.value.close()
    // A second area on the same factory shares no variables with the first, so these bytes can
    // only come from the database.
    const again = createIndexedDbFiles(factory)
    expect(await text(await again.read('downloads/a.png'))).toEqual([1, 2, 3])
    expect(await again.size('downloads/a.png')).toBe(3)
  })

  it('resumes at an offset, drops an aborted write and replaces a file whole', async () => {
    const files = createIndexedDbFiles(new IDBFactory())
    await files.write('downloads/b', new Blob([bytes(9, 9, 9, 9)]))
    // Offset 2 keeps the first two of the four 9s; the old tail is dropped, so adding 7 gives 9,
    // 9, 7.
    const resumed = await files.openWriter('downloads/b', 2)
    if (!resumed.ok) throw new Error(resumed.error)
    await resumed.value.write(bytes(7))
    await resumed.value.close()
    expect(await text(await files.read('downloads/b'))).toEqual([9, 9, 7])

    const dropped = await files.openWriter('downloads/b', 0)
    if (!dropped.ok) throw new Error(dropped.error)
    await dropped.value.write(bytes(1))
    await dropped.value.abort()
    expect(await text(await files.read('downloads/b'))).toEqual([9, 9, 7])

    await files.write('downloads/b', new Blob([bytes(5)]))
    expect(await text(await files.read('downloads/b'))).toEqual([5])
    await files.remove('downloads/b')
    expect([await text(await files.read('downloads/b')), await files.size('downloads/b')]).toEqual([null, null])
  })

  it.each([
    ['a climbing segment', 'downloads/../x'],
    ['an empty name', 'downloads/'],
  ])('refuses %s as a value, touching nothing', async (_, path) => {
    const files = createIndexedDbFiles(new IDBFactory())
    // `size` is left out because it answers null for a bad path instead of a result.
    const results = [await files.write(path, new Blob([bytes(1)])), await files.read(path), await files.openWriter(path, 0), await files.remove(path)]
    expect(results.map((r) => r.ok)).toEqual([false, false, false, false])
  })

  it('an IndexedDB that does not open fails each call as a value and is tried again', async () => {
    let opens = 0
    const refusing = {
      open() {
        opens++
        const req = { error: new DOMException('denied', 'SecurityError') } as unknown as IDBOpenDBRequest
        // Deferred to a microtask because the caller attaches `onerror` only after `open()` has
        // returned.
        queueMicrotask(() => req.onerror?.(new Event('error')))
        return req
      },
    } as unknown as IDBFactory
    const files = createIndexedDbFiles(refusing)
    expect((await files.write('downloads/c', new Blob([bytes(1)]))).ok).toBe(false)
    expect((await files.read('downloads/c')).ok).toBe(false)
    // One open per call: had the rejected promise stayed cached, the read would have reused it and
    // the count would be 1.
    expect(opens).toBe(2)
  })
})
