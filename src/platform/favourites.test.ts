/*
 * Exercises the two stored favourites lists against an in-memory store and in-memory locks, from
 * single adds to randomised sequences of removals. Most cases seed the text under a key, call an
 * operation with the store and a locks object, and then compare both the reported outcome and the
 * stored text. Exact text matters because the reader treats any other form as damaged. Removals
 * hand their entries and places to a callback, and the undo cases feed these to a restore. The
 * closing property joins several such batches into one restore.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { addFavourite, combineRemovals, emojiFavourites, parseFavourites, readFavourites, removeFavourite, serializeFavourites, wallpaperFavourites, type Removed } from './favourites'
import { createMemoryLocks } from './locks'
import { createMemoryStore, type MemoryStore } from './storage'

/**
 * Written out as a literal, so a change of the key in the storage code fails here; lists saved
 * under the old key would no longer be found.
 */
const KEY = 'biaoqingrr'
const A = 'https://img.example/emoji/a.png'
const B = 'https://img.example/emoji/b.png'
const C = 'https://img.example/emoji/c.png'

function persistentStore(initial: Record<string, string> = {}): MemoryStore {
  const store = createMemoryStore(initial)
  // Without this override every change would end as `unsaved`, because `update` checks
  // `persistent` before it takes the lock or reads the text.
  Object.defineProperty(store, 'persistent', { value: true })
  return store
}

describe('adding favourites', () => {
  it('the first favourite writes an array of one entry with the members in order', async () => {
    const store = persistentStore()
    expect(await addFavourite(store, createMemoryLocks(), A)).toEqual({ kind: 'added' })
    // Compared as text and not as parsed objects, since member order counts: `hasExactly` rejects
    // "image" before "id", and the next write would then make a backup.
    expect(store.get(KEY)).toBe(`[{"id":"${A}","image":"${A}"}]`)
  })

  it.each([
    ['no value', undefined],
    ['an empty text', ''],
  ])('%s under the key counts as no favourites', async (_label, stored) => {
    const store = persistentStore(stored === undefined ? {} : { [KEY]: stored })
    await addFavourite(store, createMemoryLocks(), A)
    expect(readFavourites(store)).toEqual([{ id: A, image: A }])
  })

  it('three pictures are stored in tap order, each with equal id and image', async () => {
    const store = persistentStore()
    const locks = createMemoryLocks()
    // Each add is awaited before the next starts, so tap order is well defined. B comes before A,
    // so a list sorted by address would fail.
    for (const src of [B, A, C]) await addFavourite(store, locks, src)
    const stored = JSON.parse(store.get(KEY)!) as { id: string; image: string }[]
    expect(stored.map((e) => e.id)).toEqual([B, A, C])
    expect(stored.filter((e) => e.id !== e.image)).toEqual([])
  })

  it('a picture already stored is a duplicate (exact text) and the stored text stays as it was', async () => {
    const text = `[{"id":"${A}","image":"${A}"}]`
    const store = persistentStore({ [KEY]: text })
    const locks = createMemoryLocks()
    // The duplicate outcome is not an array, so `update` returns it before reaching any write.
    expect(await addFavourite(store, locks, A)).toEqual({ kind: 'duplicate' })
    expect(store.get(KEY)).toBe(text)
    // Differs only in case: another address, so another favourite.
    expect(await addFavourite(store, locks, A.toUpperCase())).toEqual({ kind: 'added' })
  })

  it('concurrent adds (two copies of the app) all land', async () => {
    const store = persistentStore()
    const locks = createMemoryLocks()
    const pictures = Array.from({ length: 12 }, (_, i) => `https://img.example/e/${i}.png`)
    await Promise.all(pictures.map((p) => addFavourite(store, locks, p)))
    // Both sides are sorted because the claim is only that no add is lost, not the order in which
    // they land.
    expect(readFavourites(store).map((e) => e.id).sort()).toEqual([...pictures].sort())
  })
})

describe('damaged stored text', () => {
  // In the third case 1 and null are not objects and are dropped, while A is in the exact form. B
  // has no id, so its image address serves as both members. C has its members in the wrong order
  // and one too many, yet its id is readable. This leaves [A, B, C].
  it.each([
    ['not JSON', '{oops', []],
    ['JSON but not an array', '{"id":"x"}', []],
    ['an array with foreign items', `[1,null,{"id":"${A}","image":"${A}"},{"image":"${B}"},{"image":"${C}","id":"${C}","extra":1}]`, [A, B, C]],
  ])('%s is backed up, the readable entries are kept, then the add happens', async (_label, text, kept) => {
    const store = persistentStore({ [KEY]: text })
    const NEW = 'https://img.example/e/new.png'
    expect(await addFavourite(store, createMemoryLocks(), NEW)).toEqual({ kind: 'added' })
    expect(store.get('biaoqingrr.backup')).toBe(text)
    // The rewrite normalises what was salvaged: B gains its id and C loses its extra member.
    expect(store.get(KEY)).toBe(serializeFavourites([...kept, NEW].map((id) => ({ id, image: id }))))
  })

  it('an earlier backup is never overwritten', async () => {
    // 'second' is not JSON, so the add has to back it up. The first backup key is taken, and both
    // texts must survive.
    const store = persistentStore({ [KEY]: 'second', 'biaoqingrr.backup': 'first' })
    await addFavourite(store, createMemoryLocks(), A)
    expect([store.get('biaoqingrr.backup'), store.get('biaoqingrr.backup.2')]).toEqual(['first', 'second'])
  })

  it('the exact format reads back as not damaged', () => {
    // If good text were reported as damaged, every change would copy it to a backup first.
    expect(parseFavourites(`[{"id":"${A}","image":"${A}"}]`)).toEqual({ entries: [{ id: A, image: A }], damaged: false })
  })
})

describe('failed writes', () => {
  it('a store that refuses writes leaves the old text and says nothing was saved', async () => {
    const text = `[{"id":"${A}","image":"${A}"}]`
    const store = persistentStore({ [KEY]: text })
    store.failWrites = 'QuotaExceededError'
    const outcome = await addFavourite(store, createMemoryLocks(), B)
    expect(outcome.kind).toBe('unsaved')
    expect(store.get(KEY)).toBe(text)
  })

  it('damaged text whose backup cannot be written is not overwritten', async () => {
    const store = persistentStore({ [KEY]: 'garbage' })
    store.failWrites = 'QuotaExceededError'
    // 'garbage' yields no entries, so writing the new list without a backup would destroy the only
    // copy. `update` therefore gives up as soon as the backup fails.
    expect((await addFavourite(store, createMemoryLocks(), A)).kind).toBe('unsaved')
    expect(store.get(KEY)).toBe('garbage')
  })

  it('a store that keeps values for this run only saves nothing', async () => {
    // Uses the plain memory store on purpose, to keep `persistent` false.
    const store = createMemoryStore()
    expect(store.persistent).toBe(false)
    expect((await addFavourite(store, createMemoryLocks(), A)).kind).toBe('unsaved')
    expect(store.get(KEY)).toBeNull()
  })
})

describe('removing favourites', () => {
  it('removes the entry, keeps the order and the format of the rest, and reports an absent one', async () => {
    const store = persistentStore({ [KEY]: serializeFavourites([A, B, C].map((id) => ({ id, image: id }))) })
    const locks = createMemoryLocks()
    expect(await removeFavourite(store, locks, B)).toEqual({ kind: 'removed' })
    expect(store.get(KEY)).toBe(serializeFavourites([A, C].map((id) => ({ id, image: id }))))
    // The second removal finds no entry with this id, so it reports `absent` and writes nothing.
    expect(await removeFavourite(store, locks, B)).toEqual({ kind: 'absent' })
  })
})

describe('removing several and putting them back', () => {
  const D = 'https://img.example/emoji/d.png'
  const list = (ids: string[]) => serializeFavourites(ids.map((id) => ({ id, image: id })))

  it('takes out several in one write and an undo restores the exact stored text, also after an add meanwhile', async () => {
    const store = persistentStore({ [KEY]: list([A, B, C, D]) })
    const locks = createMemoryLocks()
    // Filled by the `onRemoved` callback, which runs only after a removal has succeeded.
    let removed: Removed<{ id: string; image: string }>[] = []
    expect(await emojiFavourites.remove(store, locks, [D, B], (r) => (removed = r))).toEqual({ kind: 'removed' })
    // Asked for as D, B but reported in list order, with places counted before anything was taken
    // out. Restoring in ascending order then works: [A, C] takes B at 1, and [A, B, C] takes D at
    // 3.
    expect([store.get(KEY), removed.map((r) => [r.entry.id, r.index])]).toEqual([list([A, C]), [[B, 1], [D, 3]]])
    expect(await emojiFavourites.restore(store, locks, removed)).toEqual({ kind: 'restored' })
    expect(store.get(KEY)).toBe(list([A, B, C, D]))

    // Another copy of the app added one and re-added B in the meantime: B is not doubled.
    await emojiFavourites.remove(store, locks, [A, B], (r) => (removed = r))
    await addFavourite(store, locks, 'https://img.example/emoji/new.png')
    await addFavourite(store, locks, B)
    await emojiFavourites.restore(store, locks, removed)
    // After the removal and the two adds the list is C, D, new, B. A goes back to place 0, and B
    // is skipped because its id is already stored, so it stays at the end.
    expect(readFavourites(store).map((e) => e.id)).toEqual([A, C, D, 'https://img.example/emoji/new.png', B])
  })

  it('a restore the store refuses leaves the list as it was', async () => {
    const store = persistentStore({ [KEY]: list([A, C]) })
    store.failWrites = 'QuotaExceededError'
    expect((await emojiFavourites.restore(store, createMemoryLocks(), [{ entry: { id: B, image: B }, index: 1 }])).kind).toBe('unsaved')
    expect(store.get(KEY)).toBe(list([A, C]))
  })
})

describe('wallpaper favourites', () => {
  const W1 = { image: 'https://img.example/wall/w1.jpg', title: '海面' }
  const W2 = { image: 'https://img.example/wall/w2.jpg', title: '' }

  it('live under their own key as {"image","title"}, one per picture, and leave the emoji list alone', async () => {
    const store = persistentStore({ [KEY]: serializeFavourites([{ id: A, image: A }]) })
    const locks = createMemoryLocks()
    expect((await wallpaperFavourites.add(store, locks, W1)).kind).toBe('added')
    expect((await wallpaperFavourites.add(store, locks, W2)).kind).toBe('added')
    // The image address alone identifies a wallpaper, so a new title neither adds an entry nor
    // replaces the stored title.
    expect((await wallpaperFavourites.add(store, locks, { ...W1, title: '别的说明' })).kind).toBe('duplicate')
    expect(store.get('wallpaperFavourites')).toBe('[{"image":"https://img.example/wall/w1.jpg","title":"海面"},{"image":"https://img.example/wall/w2.jpg","title":""}]')
    expect(wallpaperFavourites.has(store, W2.image)).toBe(true)
    expect(store.get(KEY)).toBe(serializeFavourites([{ id: A, image: A }]))
  })

  it('damaged text is backed up under their own backup key before a write', async () => {
    // The first item lacks a title and is kept with an empty one; the 7 is dropped. Either would
    // mark the text as damaged.
    const text = '[{"image":"https://img.example/wall/w1.jpg"},7]'
    const store = persistentStore({ wallpaperFavourites: text })
    await wallpaperFavourites.add(store, createMemoryLocks(), W2)
    expect(store.get('wallpaperFavourites.backup')).toBe(text)
    expect(wallpaperFavourites.read(store)).toEqual([{ image: W1.image, title: '' }, W2])
  })
})

describe('several removals put back as one', () => {
  it('any sequence of removals, combined and restored in one write, gives the list back exactly', async () => {
    // The property is asynchronous, so it must be awaited for a failing run to fail the test.
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 1, max: 8 }),
        fc.array(fc.array(fc.nat(), { minLength: 1, maxLength: 3 }), { minLength: 1, maxLength: 4 }),
        async (size, picks) => {
          const ids = Array.from({ length: size }, (_, i) => `https://img.example/emoji/p${i}.png`)
          const store = persistentStore({ [KEY]: serializeFavourites(ids.map((id) => ({ id, image: id }))) })
          const locks = createMemoryLocks()
          const batches: Removed<{ id: string; image: string }>[][] = []
          for (const pick of picks) {
            const left = readFavourites(store)
            // Up to twelve picks can fall on at most eight entries, so the list may run empty
            // early; the modulo below needs a length above zero.
            if (left.length === 0) break
            // Maps any number onto an entry still in the list, so each removal takes out at least
            // one. Two numbers may pick the same entry, which is removed once.
            const chosen = pick.map((n) => left[n % left.length]!.id)
            await emojiFavourites.remove(store, locks, chosen, (r) => batches.push(r))
          }
          // Batches must be oldest first. Removing p1 and then p2 from p0 to p3 reports place 1
          // both times; the second is shifted past the first gap to 2, so both return to their
          // original places.
          await emojiFavourites.restore(store, locks, combineRemovals(batches))
          expect(readFavourites(store).map((e) => e.id)).toEqual(ids)
        },
      ),
      { numRuns: 200 },
    )
  })
})
