/*
 * Exercises the recent list against a test store, looking at the raw stored text as well as at
 * what is read back. The cases cover order and length, text that is not in the stored format, and
 * a store that refuses to write.
 */
import { describe, expect, it } from 'vitest'
import { persistentPlatform } from '@/testing/wallpapers'
import { addRecent, parseRecents, RECENT_LIMIT, readRecents } from './recents'

const KEY = 'recentStickers'
const pic = (n: number) => `https://img.example/emoji/e${n}.png`

describe('recent stickers', () => {
  it('puts the newest first, keeps each picture once, and holds at most 20', () => {
    const { storage } = persistentPlatform()
    for (const n of [1, 2, 3, 2]) addRecent(storage, pic(n))
    // As stored, not only as read back: a reader that drops repeats would hide a writer that keeps them.
    expect(storage.get(KEY)).toBe(JSON.stringify([pic(2), pic(3), pic(1)]))
    // Thirty more pictures push out the first three and the ten oldest of their own: e39 down to
    // e20 remain.
    for (let n = 10; n < 40; n++) addRecent(storage, pic(n))
    expect(storage.get(KEY)).toBe(JSON.stringify(Array.from({ length: RECENT_LIMIT }, (_, i) => pic(39 - i))))
  })

  it.each([
    ['not JSON', '[{"a"'],
    ['not an array', '{"0":"x"}'],
    ['an array with other things in it', '["https://img.example/emoji/e1.png",7,null]'],
  ])('text that is %s reads as empty or as what it holds, and is kept as backup before the next write', (_label, text) => {
    const { storage } = persistentPlatform({ [KEY]: text, [`${KEY}.backup`]: 'older' })
    // Read before the add, which rewrites the key. The mixed array still yields e1, so the list
    // afterwards is e5, e1.
    const before = readRecents(storage)
    expect(addRecent(storage, pic(5))).toBeNull()
    // The backup key is already taken by 'older', so the text must land under the next one and
    // leave the first alone.
    expect(storage.get(`${KEY}.backup.2`)).toBe(text)
    expect(storage.get(`${KEY}.backup`)).toBe('older')
    expect(readRecents(storage)).toEqual([pic(5), ...before])
  })

  // A repeat counts as damage because three items shrink to two pictures; an empty text holds
  // nothing to lose and does not.
  it.each([
    ['nothing stored', null, { pictures: [], damaged: false }],
    ['an empty text', '', { pictures: [], damaged: false }],
    ['the stored format', '["a","b"]', { pictures: ['a', 'b'], damaged: false }],
    ['a picture twice', '["a","b","a"]', { pictures: ['a', 'b'], damaged: true }],
    ['broken JSON', '["a"', { pictures: [], damaged: true }],
  ])('parses %s', (_label, text, parsed) => {
    expect(parseRecents(text)).toEqual(parsed)
  })

  it('a store that refuses the write says why and keeps what it had', () => {
    // The seeded list is sound, so no backup is tried and the error comes from writing the list
    // itself.
    const { storage } = persistentPlatform({ [KEY]: JSON.stringify([pic(1)]) })
    storage.failWrites = 'QuotaExceededError'
    expect(addRecent(storage, pic(2))).toMatch(/Quota/)
    expect(readRecents(storage)).toEqual([pic(1)])
  })
})
