import type { TextStore } from './feedback'

/** A store over a Map for tests; with `failWrites` every write throws as a full store does. */
export function memoryStore(initial: Record<string, string> = {}, failWrites = false): TextStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial))
  return {
    values,
    getItem: (key) => values.get(key) ?? null,
    setItem(key, value) {
      if (failWrites) throw new DOMException('quota exceeded', 'QuotaExceededError')
      values.set(key, value)
    },
  }
}
