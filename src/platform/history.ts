/**
 * The browser's session history, as the window stack needs it: every opened window and every
 * overlay pushes an entry, and going back (browser back, the phone's back gesture) pops it.
 */
export interface HistoryState {
  /** Id of the top window when this entry is current; 0 for the root screens. */
  windowId: number
  /**
   * The whole chain of open windows, bottom first, so a reload of this entry can bring them back.
   * Read back from the browser it is unchecked: it may come from an older version or another tab.
   */
  windows?: unknown
  /** The root screen shown beneath the windows (the chosen tab and sub-tab). */
  root?: unknown
  /** When the entry was written, on a clock that grows across runs: an older entry is behind us. */
  at?: unknown
  /** Set on an overlay's entry (an alert, an ad): going back past it closes that overlay. */
  layer?: unknown
  /** On a screen's own layer's entry: its window and kind, so a reload can show it again. */
  owner?: unknown
  /** How many of the app's entries lie beneath this one (0: the home screen's). */
  depth?: unknown
}

export interface HistoryPort {
  push(state: HistoryState): void
  replace(state: HistoryState): void
  /** Goes back `steps` entries (1 when not given) in one move. */
  back(steps?: number): void
  /** Called with the state of the entry that became current after a back or forward move. */
  onPop(handler: (state: HistoryState | null) => void): () => void
  current(): HistoryState | null
  /** How many entries the tab's history holds, the app's and those before it. */
  length(): number
}

function isHistoryState(v: unknown): v is HistoryState {
  return v !== null && typeof v === 'object' && typeof (v as HistoryState).windowId === 'number'
}

/** The state without its window records, for a browser that cannot keep a record. */
const bare = (state: HistoryState): HistoryState => ({ windowId: state.windowId, at: state.at, root: state.root, layer: state.layer, owner: state.owner, depth: state.depth })

export function createBrowserHistory(): HistoryPort {
  const write = (state: HistoryState, how: 'pushState' | 'replaceState'): void => {
    try {
      window.history[how](state, '')
    } catch {
      // Records that cannot be cloned still open; only the entry's copy is lost, so a reload of
      // this entry starts on the root screens.
      window.history[how](bare(state), '')
    }
  }
  return {
    push: (state) => write(state, 'pushState'),
    replace: (state) => write(state, 'replaceState'),
    back: (steps = 1) => window.history.go(-steps),
    current: () => (isHistoryState(window.history.state) ? window.history.state : null),
    length: () => window.history.length,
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
  forward(): void
}

/**
 * `initial`: the entries left by an earlier run, as after a reload; `at` the current one (the
 * last when not given).
 */
export function createMemoryHistory(initial: HistoryState[] = [{ windowId: 0 }], at = initial.length - 1): MemoryHistory {
  // Entries are copies, as the browser's are: nothing may rely on getting the same object back.
  const entries: HistoryState[] = initial.map((s) => structuredClone(s))
  let index = Math.min(Math.max(at, 0), entries.length - 1)
  const handlers = new Set<(s: HistoryState | null) => void>()
  // The browser moves later, from whatever entry is current by then, and reports it: keep that
  // order in tests too, so that an entry written before a move lands is written where it would be.
  const moveTo = (by: number): void =>
    queueMicrotask(() => {
      // A move past either end is no move at all, and is not reported.
      const to = index + by
      if (to < 0 || to >= entries.length || to === index) return
      index = to
      const state = entries[index] ?? null
      handlers.forEach((h) => h(state))
    })
  return {
    entries,
    get index() {
      return index
    },
    push(state) {
      entries.splice(index + 1)
      entries.push(structuredClone(state))
      index++
    },
    replace(state) {
      entries[index] = structuredClone(state)
    },
    back(steps = 1) {
      moveTo(-steps)
    },
    forward() {
      moveTo(1)
    },
    current: () => entries[index] ?? null,
    length: () => entries.length,
    onPop(handler) {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
  }
}
