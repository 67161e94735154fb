/**
 * Locks for engines without Web Locks: leases in localStorage, which every open copy of the app
 * sees, so two tabs still cannot interleave a read-modify-write of one stored value. Loaded only
 * where a browser needs it.
 */
import { createMemoryLocks, type Locks } from './locks'
import { CROSS_TAB_SETTLE_MS } from './storage'
import { leaseKey } from './storageKeys'

/** The shared store leases are written to, and word of other copies' changes to it. */
export interface LeaseBoard {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  /** Calls `listener` when another copy of the app changes a key; returns the unsubscribe. */
  onChange(listener: () => void): () => void
}

export interface LeaseTiming {
  /** How long a write takes to reach the other copies: a claim is trusted only after twice this. */
  settleMs: number
  /** A lease not renewed for this long is free, so a closed tab cannot hold a lock for ever. */
  leaseMs: number
}

interface Lease {
  owner: string
  /** When the claim was first made, for settling a tie between claims made at once. */
  at: number
  until: number
}

function readLease(text: string | null): Lease | null {
  try {
    const v = text === null ? null : (JSON.parse(text) as Partial<Lease>)
    return v && typeof v.owner === 'string' && typeof v.at === 'number' && typeof v.until === 'number' ? { owner: v.owner, at: v.at, until: v.until } : null
  } catch {
    return null
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Locks as leases on a board every copy of the app sees. A copy claims a free (or expired) lease,
 * waits until any rival claim made at the same time has reached it, and holds the lock only if
 * its own claim is still the one there; while the task runs it renews the lease. Two claims that
 * crossed (each copy sees the other's) are settled by their order, so exactly one claims again.
 */
export function createLeaseLocks(board: LeaseBoard, timing: LeaseTiming = { settleMs: CROSS_TAB_SETTLE_MS, leaseMs: 5000 }, owner = `${Date.now()}-${Math.random()}`): Locks {
  const local = createMemoryLocks()
  const claim = (at: number) => JSON.stringify({ owner, at, until: Date.now() + timing.leaseMs })
  const before = (a: Lease, b: Lease) => a.at < b.at || (a.at === b.at && a.owner < b.owner)

  /** Resolves at the next change on the board, or after `ms`. */
  const changeOrTimeout = (ms: number) =>
    new Promise<void>((resolve) => {
      const stop = board.onChange(() => done())
      const timer = setTimeout(() => done(), ms)
      const done = () => {
        stop()
        clearTimeout(timer)
        resolve()
      }
    })

  /** Claims the lease and returns its first moment, once the claim has stood long enough to be sure. */
  async function acquire(key: string): Promise<number> {
    let mine: Lease | null = null
    for (;;) {
      const held = readLease(board.get(key))
      const crossed = mine && held && held.owner !== owner && Math.abs(held.at - mine.at) <= 2 * timing.settleMs && before(mine, held)
      if (held && held.owner !== owner && held.until > Date.now() && !crossed) {
        mine = null
        await changeOrTimeout(Math.min(held.until - Date.now(), timing.settleMs) + 1)
        continue
      }
      const at: number = mine?.at ?? Date.now()
      try {
        board.set(key, claim(at))
      } catch {
        // A full or refused store takes no claim: keep this page's own order, and let the work go on.
        return at
      }
      mine = { owner, at, until: 0 }
      await sleep(2 * timing.settleMs)
      if (readLease(board.get(key))?.owner === owner) return at
    }
  }

  return {
    request<T>(name: string, task: () => Promise<T> | T): Promise<T> {
      // This page's own requests queue here first, so only one of them claims at a time.
      return local.request(name, async () => {
        const key = leaseKey(name)
        const at = await acquire(key)
        const quietly = (step: () => void) => {
          try {
            step()
          } catch {
            // The lease then runs out by itself.
          }
        }
        const renew = setInterval(() => quietly(() => board.set(key, claim(at))), timing.leaseMs / 3)
        try {
          return await task()
        } finally {
          clearInterval(renew)
          quietly(() => readLease(board.get(key))?.owner === owner && board.remove(key))
        }
      })
    },
  }
}

function localStorageBoard(): LeaseBoard | null {
  try {
    const store = window.localStorage
    return {
      get: (key) => store.getItem(key),
      set: (key, value) => store.setItem(key, value),
      remove: (key) => store.removeItem(key),
      onChange(listener) {
        window.addEventListener('storage', listener)
        return () => window.removeEventListener('storage', listener)
      },
    }
  } catch {
    return null
  }
}

/** Leases in localStorage where it can be used, else this page's own order. */
export function createBrowserLeaseLocks(): Locks {
  const board = localStorageBoard()
  return board ? createLeaseLocks(board) : createMemoryLocks()
}
