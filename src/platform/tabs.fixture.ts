import type { LeaseBoard } from './leaseLocks'
import { ok } from './result'
import type { KeyValueStore } from './storage'

/**
 * Open copies of the app, each with its own copy of localStorage, as browsers keep them: a write
 * is seen at once by its own copy and reaches the others `delayMs` later, with a storage event.
 */
export function tabs(count: number, delayMs: number) {
  const copies = Array.from({ length: count }, () => new Map<string, string>())
  const listeners = copies.map(() => new Set<() => void>())
  const spread = (from: number, key: string, value: string | null) => {
    copies.forEach((copy, i) => {
      if (i === from) return
      setTimeout(() => {
        if (value === null) copy.delete(key)
        else copy.set(key, value)
        for (const l of listeners[i]!) l()
      }, delayMs)
    })
  }
  return copies.map((copy, i) => {
    const board: LeaseBoard = {
      get: (key) => copy.get(key) ?? null,
      set: (key, value) => (copy.set(key, value), spread(i, key, value)),
      remove: (key) => (copy.delete(key), spread(i, key, null)),
      onChange: (l) => (listeners[i]!.add(l), () => listeners[i]!.delete(l)),
    }
    const store: KeyValueStore = {
      persistent: true,
      get: board.get,
      set: (key, value) => (board.set(key, value), ok(undefined)),
      settle: () => new Promise((r) => setTimeout(r, delayMs)),
    }
    return { board, store }
  })
}
