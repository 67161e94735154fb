/**
 * The favourites lists. Emoji favourites live under `biaoqingrr`: a JSON array of {"id","image"}
 * objects (members in that order, both the picture address), oldest first. Wallpaper favourites
 * live under a key of their own as a JSON array of {"image","title"} objects, oldest first.
 * Every change is a read-modify-write under a lock named after the key, so two open copies of the
 * app changing a list at once lose nothing. Text under a key that is not such an array is copied
 * to a backup key before anything is written over it.
 */
import type { Locks } from './locks'
import type { KeyValueStore } from './storage'
import { keepBackup, readStoredArray, STORAGE_KEYS } from './storageKeys'

export interface FavouriteEntry {
  id: string
  image: string
}

export interface WallpaperFavourite {
  image: string
  title: string
}

export interface Parsed<T> {
  entries: T[]
  /** True when the stored text was not exactly the stored format, so rewriting it would change or drop something. */
  damaged: boolean
}
export type ParsedFavourites = Parsed<FavouriteEntry>

/** An entry taken out of a list, with the place it had, so that an undo can put it back there. */
export interface Removed<T> {
  entry: T
  index: number
}

/**
 * Several removals, oldest first, as one: the places of each later removal counted in the list as
 * it stood before the first, so that one restore puts every entry back where it was.
 */
export function combineRemovals<T>(batches: readonly (readonly Removed<T>[])[]): Removed<T>[] {
  let combined: Removed<T>[] = []
  for (const batch of batches) {
    // `combined` is in ascending order of place: a later place is shifted past every earlier gap at or before it.
    const shifted = [...batch]
      .sort((a, b) => a.index - b.index)
      .map((r) => {
        let index = r.index
        for (const earlier of combined) {
          if (earlier.index <= index) index++
          else break
        }
        return { entry: r.entry, index }
      })
    combined = [...combined, ...shifted].sort((a, b) => a.index - b.index)
  }
  return combined
}

export type FavouriteOutcome =
  | { kind: 'added' }
  | { kind: 'duplicate' }
  | { kind: 'removed' }
  | { kind: 'absent' }
  | { kind: 'restored' }
  /** Nothing was saved: the store refused the write, or keeps values for this run only. */
  | { kind: 'unsaved'; error: string }

/** How one list is stored: its key, its text form, and what makes two entries the same favourite. */
interface Codec<T> {
  key: string
  /** The entry in its exact stored form, or, for a foreign item, what can still be read of it. */
  read(item: unknown): { entry: T; exact: boolean } | null
  write(entry: T): Record<string, string>
  idOf(entry: T): string
}

function record(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

function hasExactly(v: Record<string, unknown>, members: readonly string[]): boolean {
  const keys = Object.keys(v)
  return keys.length === members.length && members.every((m, i) => keys[i] === m && typeof v[m] === 'string')
}

const emojiCodec: Codec<FavouriteEntry> = {
  key: STORAGE_KEYS.favourites,
  read(item) {
    const e = record(item)
    if (!e) return null
    if (hasExactly(e, ['id', 'image'])) return { entry: { id: e.id as string, image: e.image as string }, exact: true }
    // Keep what can still be read as a favourite: a picture address under either member.
    const address = typeof e.id === 'string' ? e.id : typeof e.image === 'string' ? e.image : undefined
    return address === undefined ? null : { entry: { id: address, image: address }, exact: false }
  },
  write: (e) => ({ id: e.id, image: e.image }),
  idOf: (e) => e.id,
}

const wallpaperCodec: Codec<WallpaperFavourite> = {
  key: STORAGE_KEYS.wallpaperFavourites,
  read(item) {
    const e = record(item)
    if (!e || typeof e.image !== 'string') return null
    const title = typeof e.title === 'string' ? e.title : ''
    return { entry: { image: e.image, title }, exact: hasExactly(e, ['image', 'title']) }
  },
  write: (e) => ({ image: e.image, title: e.title }),
  idOf: (e) => e.image,
}

function parseWith<T>(codec: Codec<T>, text: string | null): Parsed<T> {
  const stored = readStoredArray(text)
  const entries: T[] = []
  let damaged = stored.damaged
  for (const item of stored.items) {
    const read = codec.read(item)
    if (!read || !read.exact) damaged = true
    if (read) entries.push(read.entry)
  }
  return { entries, damaged }
}

function serializeWith<T>(codec: Codec<T>, entries: readonly T[]): string {
  return JSON.stringify(entries.map((e) => codec.write(e)))
}

function unsaved(error: string): FavouriteOutcome {
  return { kind: 'unsaved', error }
}

/** One locked read-modify-write: `change` returns the new list, or an outcome that writes nothing. */
async function update<T>(
  codec: Codec<T>,
  store: KeyValueStore,
  locks: Locks,
  change: (entries: T[]) => T[] | FavouriteOutcome,
  done: FavouriteOutcome,
): Promise<FavouriteOutcome> {
  if (!store.persistent) return unsaved('storage keeps values for this run only')
  try {
    return await locks.request(codec.key, async () => {
      const text = store.get(codec.key)
      const parsed = parseWith(codec, text)
      const next = change(parsed.entries)
      if (!Array.isArray(next)) return next
      if (parsed.damaged && text !== null) {
        const failed = keepBackup(store, codec.key, text)
        if (failed) return unsaved(failed)
      }
      const written = store.set(codec.key, serializeWith(codec, next))
      if (!written.ok) return unsaved(written.error)
      // Hold the lock until the other copies can read this write, or the next one would miss it.
      await store.settle()
      return done
    })
  } catch (e) {
    return unsaved(String(e))
  }
}

/** The operations on one stored list. */
export interface FavouriteList<T> {
  parse(text: string | null): Parsed<T>
  serialize(entries: readonly T[]): string
  read(store: KeyValueStore): T[]
  has(store: KeyValueStore, id: string): boolean
  /** Appends the entry unless one with the same id (exact text) is stored. */
  add(store: KeyValueStore, locks: Locks, entry: T): Promise<FavouriteOutcome>
  /**
   * Takes out every entry whose id is given, in one write; `onRemoved` hears what was taken out
   * and where it stood, for an undo.
   */
  remove(store: KeyValueStore, locks: Locks, ids: readonly string[], onRemoved?: (removed: Removed<T>[]) => void): Promise<FavouriteOutcome>
  /** Puts removed entries back at their places (as far as the list now reaches), skipping any stored again meanwhile. */
  restore(store: KeyValueStore, locks: Locks, removed: readonly Removed<T>[]): Promise<FavouriteOutcome>
}

function favouriteList<T>(codec: Codec<T>): FavouriteList<T> {
  return {
    parse: (text) => parseWith(codec, text),
    serialize: (entries) => serializeWith(codec, entries),
    read: (store) => parseWith(codec, store.get(codec.key)).entries,
    has: (store, id) => parseWith(codec, store.get(codec.key)).entries.some((e) => codec.idOf(e) === id),
    add: (store, locks, entry) =>
      update(
        codec,
        store,
        locks,
        (entries) => (entries.some((e) => codec.idOf(e) === codec.idOf(entry)) ? { kind: 'duplicate' } : [...entries, entry]),
        { kind: 'added' },
      ),
    remove(store, locks, ids, onRemoved) {
      const wanted = new Set(ids)
      let removed: Removed<T>[] = []
      return update(
        codec,
        store,
        locks,
        (entries) => {
          removed = entries.flatMap((entry, index) => (wanted.has(codec.idOf(entry)) ? [{ entry, index }] : []))
          return removed.length === 0 ? { kind: 'absent' } : entries.filter((e) => !wanted.has(codec.idOf(e)))
        },
        { kind: 'removed' },
      ).then((outcome) => {
        if (outcome.kind === 'removed') onRemoved?.(removed)
        return outcome
      })
    },
    restore: (store, locks, removed) =>
      update(
        codec,
        store,
        locks,
        (entries) => {
          const next = [...entries]
          // In ascending order of place, so each index means what it meant before the removal.
          for (const r of [...removed].sort((a, b) => a.index - b.index)) {
            if (next.some((e) => codec.idOf(e) === codec.idOf(r.entry))) continue
            next.splice(Math.min(r.index, next.length), 0, r.entry)
          }
          return next
        },
        { kind: 'restored' },
      ),
  }
}

export const emojiFavourites = favouriteList(emojiCodec)
export const wallpaperFavourites = favouriteList(wallpaperCodec)

/** Reads the stored text; no value or an empty text means no favourites. */
export const parseFavourites = emojiFavourites.parse
/** The stored format: members "id" then "image". */
export const serializeFavourites = emojiFavourites.serialize
export const readFavourites = emojiFavourites.read

/** Adds a picture at the end unless an entry has the same `id` (compared as exact text). */
export function addFavourite(store: KeyValueStore, locks: Locks, src: string): Promise<FavouriteOutcome> {
  return emojiFavourites.add(store, locks, { id: src, image: src })
}

export function removeFavourite(store: KeyValueStore, locks: Locks, id: string): Promise<FavouriteOutcome> {
  return emojiFavourites.remove(store, locks, [id])
}
