import type { Log } from './log'
import { fail, ok, type Result } from './result'

/** The key-value store of texts, read and written synchronously. */
export interface KeyValueStore {
  get(key: string): string | null
  /** A failed write (storage full or off) comes back to the caller. */
  set(key: string, value: string): Result
  /** True when values outlive this run (false after falling back to memory). */
  readonly persistent: boolean
  /**
   * Resolves once the last write can be seen by the other open copies of the app. A browser hands
   * a write to other tabs' copies of the store asynchronously, so a read-modify-write under a lock
   * waits for this before letting the next copy read.
   */
  settle(): Promise<void>
}

/** How long a write takes, at most in practice, to reach the other tabs' copies of localStorage. */
export const CROSS_TAB_SETTLE_MS = 60

function memoryMap(): Map<string, string> {
  return new Map()
}

function isQuotaError(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'QuotaExceededError' || e.name === 'NS_ERROR_DOM_QUOTA_REACHED')
}

/** Over localStorage; where storage is unavailable it keeps values in memory and logs it. */
export function createBrowserStore(log: Log): KeyValueStore {
  let backing: Storage | null = null
  try {
    backing = window.localStorage
    const probe = '__probe__'
    backing.setItem(probe, probe)
    backing.removeItem(probe)
  } catch (e) {
    // A full store still holds what was saved before: keep reading it, and let each write report.
    if (backing && isQuotaError(e)) log.warn('storage full: values already stored stay readable, new ones are refused')
    else {
      log.warn('storage unavailable, keeping values for this run only', String(e))
      backing = null
    }
  }
  if (!backing) return createMemoryStore()
  const store = backing
  return {
    persistent: true,
    settle: () => new Promise((resolve) => setTimeout(resolve, CROSS_TAB_SETTLE_MS)),
    get(key) {
      try {
        return store.getItem(key)
      } catch (e) {
        log.warn('storage read failed', key, String(e))
        return null
      }
    },
    set(key, value) {
      try {
        store.setItem(key, value)
        return ok(undefined)
      } catch (e) {
        log.warn('storage write failed', key, String(e))
        return fail(e)
      }
    },
  }
}

export interface MemoryStore extends KeyValueStore {
  readonly values: Map<string, string>
  /** When set, every write fails with this error (a full or disabled store). */
  failWrites: string | null
}

export function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  const values = memoryMap()
  for (const [k, v] of Object.entries(initial)) values.set(k, v)
  const store: MemoryStore = {
    persistent: false,
    settle: () => Promise.resolve(),
    values,
    failWrites: null,
    get: (key) => values.get(key) ?? null,
    set(key, value) {
      if (store.failWrites) return fail(new Error(store.failWrites))
      values.set(key, value)
      return ok(undefined)
    },
  }
  return store
}
