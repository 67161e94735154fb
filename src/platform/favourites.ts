/**
 * The emoji favourites under `biaoqingrr`: a JSON array of {"id","image"} objects (members in that
 * order, both the picture address), oldest first. Every change is a read-modify-write under a lock
 * named after the key, so two open copies of the app adding at once lose nothing. Text under the
 * key that is not such an array is copied to a backup key before anything is written over it.
 */
import type { Locks } from './locks'
import type { KeyValueStore } from './storage'
import { backupKey, STORAGE_KEYS } from './storageKeys'

export interface FavouriteEntry {
  id: string
  image: string
}

export interface ParsedFavourites {
  entries: FavouriteEntry[]
  /** True when the stored text was not exactly the stored format, so rewriting it would change or drop something. */
  damaged: boolean
}

export type FavouriteOutcome =
  | { kind: 'added' }
  | { kind: 'duplicate' }
  | { kind: 'removed' }
  | { kind: 'absent' }
  /** Nothing was saved: the store refused the write, or keeps values for this run only. */
  | { kind: 'unsaved'; error: string }

const KEY = STORAGE_KEYS.favourites

function isExactEntry(v: unknown): v is FavouriteEntry {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false
  const keys = Object.keys(v)
  const e = v as Record<string, unknown>
  return keys.length === 2 && keys[0] === 'id' && keys[1] === 'image' && typeof e.id === 'string' && typeof e.image === 'string'
}

/** Reads the stored text; no value or an empty text means no favourites. */
export function parseFavourites(text: string | null): ParsedFavourites {
  if (text === null || text === '') return { entries: [], damaged: false }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { entries: [], damaged: true }
  }
  if (!Array.isArray(value)) return { entries: [], damaged: true }
  const entries: FavouriteEntry[] = []
  let damaged = false
  for (const item of value) {
    if (isExactEntry(item)) {
      entries.push({ id: item.id, image: item.image })
      continue
    }
    damaged = true
    // Keep what can still be read as a favourite: a picture address under either member.
    const e = item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {}
    const address = typeof e.id === 'string' ? e.id : typeof e.image === 'string' ? e.image : undefined
    if (address !== undefined) entries.push({ id: address, image: address })
  }
  return { entries, damaged }
}

/** The stored format: members "id" then "image". */
export function serializeFavourites(entries: readonly FavouriteEntry[]): string {
  return JSON.stringify(entries.map((e) => ({ id: e.id, image: e.image })))
}

export function readFavourites(store: KeyValueStore): FavouriteEntry[] {
  return parseFavourites(store.get(KEY)).entries
}

/** Keeps damaged text under the first free backup key, so an older backup is never overwritten. */
function backUp(store: KeyValueStore, text: string): string | null {
  let key = backupKey(KEY)
  for (let n = 2; ; n++) {
    const existing = store.get(key)
    if (existing === null || existing === text) break
    key = `${backupKey(KEY)}.${n}`
  }
  const written = store.set(key, text)
  return written.ok ? null : written.error
}

function unsaved(error: string): FavouriteOutcome {
  return { kind: 'unsaved', error }
}

/** One locked read-modify-write: `change` returns the new list, or an outcome that writes nothing. */
async function update(
  store: KeyValueStore,
  locks: Locks,
  change: (entries: FavouriteEntry[]) => FavouriteEntry[] | FavouriteOutcome,
  done: FavouriteOutcome,
): Promise<FavouriteOutcome> {
  if (!store.persistent) return unsaved('storage keeps values for this run only')
  try {
    return await locks.request(KEY, async () => {
      const text = store.get(KEY)
      const parsed = parseFavourites(text)
      const next = change(parsed.entries)
      if (!Array.isArray(next)) return next
      if (parsed.damaged && text !== null) {
        const failed = backUp(store, text)
        if (failed) return unsaved(failed)
      }
      const written = store.set(KEY, serializeFavourites(next))
      if (!written.ok) return unsaved(written.error)
      // Hold the lock until the other copies can read this write, or the next one would miss it.
      await store.settle()
      return done
    })
  } catch (e) {
    return unsaved(String(e))
  }
}

/** Adds a picture at the end unless an entry has the same `id` (compared as exact text). */
export function addFavourite(store: KeyValueStore, locks: Locks, src: string): Promise<FavouriteOutcome> {
  return update(
    store,
    locks,
    (entries) => (entries.some((e) => e.id === src) ? { kind: 'duplicate' } : [...entries, { id: src, image: src }]),
    { kind: 'added' },
  )
}

export function removeFavourite(store: KeyValueStore, locks: Locks, id: string): Promise<FavouriteOutcome> {
  return update(
    store,
    locks,
    (entries) => (entries.some((e) => e.id === id) ? entries.filter((e) => e.id !== id) : { kind: 'absent' }),
    { kind: 'removed' },
  )
}
