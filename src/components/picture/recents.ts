/**
 * The stickers sent or downloaded last: a JSON array of picture addresses under its own key,
 * newest first, each once, at most RECENT_LIMIT. Text there that is not such an array is kept
 * under the backup key before the next write replaces it, and reads as an empty list.
 */
import { shallowRef, type Ref } from 'vue'
import type { Log } from '@/platform/log'
import type { KeyValueStore } from '@/platform/storage'
import { keepBackup, readStoredArray, STORAGE_KEYS } from '@/platform/storageKeys'

export const RECENT_LIMIT = 20
const KEY = STORAGE_KEYS.recentStickers

export interface ParsedRecents {
  pictures: string[]
  /** The text was not exactly the stored format: rewriting it would lose something. */
  damaged: boolean
}

export function parseRecents(text: string | null): ParsedRecents {
  const { items, damaged } = readStoredArray(text)
  const pictures = [...new Set(items.filter((v): v is string => typeof v === 'string' && v !== ''))].slice(0, RECENT_LIMIT)
  return { pictures, damaged: damaged || pictures.length !== items.length }
}

/** The list with `src` in front, once. */
export function withRecent(pictures: readonly string[], src: string): string[] {
  return [src, ...pictures.filter((p) => p !== src)].slice(0, RECENT_LIMIT)
}

export function readRecents(store: KeyValueStore): string[] {
  return parseRecents(store.get(KEY)).pictures
}

/**
 * Puts `src` in front. No lock, unlike the favourites: two tabs sending at once may lose one
 * entry of a list that only helps to find a sticker again. Null when written, else the error.
 */
export function addRecent(store: KeyValueStore, src: string): string | null {
  if (!src) return null
  const text = store.get(KEY)
  const parsed = parseRecents(text)
  if (parsed.damaged && text !== null) {
    const failed = keepBackup(store, KEY, text)
    if (failed) return failed
  }
  const written = store.set(KEY, JSON.stringify(withRecent(parsed.pictures, src)))
  return written.ok ? null : written.error
}

/** Puts a sticker just sent or downloaded in front; a store that refuses is only logged. */
export function rememberSticker(platform: { storage: KeyValueStore; log: Log }, src: string): void {
  const failed = addRecent(platform.storage, src)
  if (failed) platform.log.warn('recent sticker not kept:', failed)
}

/** The 最近 row's pictures, read again on `refresh`. */
export function useRecentStickers(store: KeyValueStore): { pictures: Ref<string[]>; refresh(): void } {
  const pictures = shallowRef<string[]>([])
  return { pictures, refresh: () => (pictures.value = readRecents(store)) }
}
