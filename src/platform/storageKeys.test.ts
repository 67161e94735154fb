/*
 * Holds the key list and its descriptions to each other in both directions, at run time.
 */
import { describe, expect, it } from 'vitest'
import { DERIVED_KEY_DESCRIPTIONS, KEY_DESCRIPTIONS, STORAGE_KEYS, backupKey, leaseKey, storageKeyList } from './storageKeys'

describe('the storage keys as the privacy policy lists them', () => {
  it('every key has a description of its own, and no description names a key that is not there', () => {
    const keys = storageKeyList()
    expect(keys).toContain(STORAGE_KEYS.scores.shuzi)
    // A key is reported when its description is absent or lacks the full-width colon that parts
    // the name from the explanation.
    expect(keys.filter((k) => !KEY_DESCRIPTIONS[k]?.includes('：'))).toEqual([])
    expect(Object.keys(KEY_DESCRIPTIONS).filter((k) => !keys.includes(k as never))).toEqual([])
    // Two entries sharing one key text would make the set smaller than the list.
    expect(new Set(keys).size).toBe(keys.length)
  })

  it('the keys made from others are described by the pattern they are made with', () => {
    expect(Object.keys(DERIVED_KEY_DESCRIPTIONS)).toEqual([backupKey('<键名>'), leaseKey('<键名>')])
  })
})
