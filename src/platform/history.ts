/**
 * The browser's session history, as the window stack needs it: every opened window pushes an
 * entry, and going back (browser back, the phone's back gesture) pops it.
 */
export interface HistoryState {
  /** Id of the top window when this entry is current; 0 for the root screens. */
  windowId: number
  /** The whole record of the window, so a reload of this entry can find it again. */
  page?: string
  name?: string
  params?: unknown
}

export interface HistoryPort {
  push(state: HistoryState): void
  replace(state: HistoryState): void
  /** Goes back `steps` entries (1 when not given) in one move. */
  back(steps?: number): void
  /** Called with the state of the entry that became current after a back or forward move. */
  onPop(handler: (state: HistoryState | null) => void): () => void
  current(): HistoryState | null
}

function isHistoryState(v: unknown): v is HistoryState {
  return v !== null && typeof v === 'object' && typeof (v as HistoryState).windowId === 'number'
}

export function createBrowserHistory(): HistoryPort {
  return {
    push: (state) => {
      try {
        window.history.pushState(state, '')
      } catch {
        // Records that cannot be cloned still open; only the entry's copy is lost.
        window.history.pushState({ windowId: state.windowId }, '')
      }
    },
    replace: (state) => window.history.replaceState(state, ''),
    back: (steps = 1) => window.history.go(-steps),
    current: () => (isHistoryState(window.history.state) ? window.history.state : null),
    onPop(handler) {
      const listener = (e: PopStateEvent): void => handler(isHistoryState(e.state) ? e.state : null)
      window.addEventListener('popstate', listener)
      return () => window.removeEventListener('popstate', listener)
    },
  }
}

export interface MemoryHistory extends HistoryPort {
  readonly entries: HistoryState[]
  readonly index: number
}

export function createMemoryHistory(): MemoryHistory {
  const entries: HistoryState[] = [{ windowId: 0 }]
  let index = 0
  const handlers = new Set<(s: HistoryState | null) => void>()
  return {
    entries,
    get index() {
      return index
    },
    push(state) {
      entries.splice(index + 1)
      entries.push(state)
      index++
    },
    replace(state) {
      entries[index] = state
    },
    back(steps = 1) {
      if (index === 0) return
      index = Math.max(0, index - steps)
      const state = entries[index] ?? null
      // The browser reports a back move asynchronously; keep that order in tests too.
      queueMicrotask(() => handlers.forEach((h) => h(state)))
    },
    current: () => entries[index] ?? null,
    onPop(handler) {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
  }
}
