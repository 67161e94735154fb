import { shallowReactive, toRaw } from 'vue'
import type { HistoryPort, HistoryState } from '@/platform/history'
import type { PageName, RootScreen } from './catalogue'
import { isPageName, ROOT_SCREENS } from './catalogue'

/**
 * The record handed to a screen when it is opened, often a whole content record; absent where the
 * opener passes none. Screens read its fields with `readParam` or as the record type they expect.
 */
export type PageParams = object

/** One field of a page-parameter record; undefined when the record or the field is absent. */
export function readParam(params: PageParams | undefined, key: string): unknown {
  return params ? (params as Record<string, unknown>)[key] : undefined
}

export interface WindowEntry {
  readonly id: number
  readonly page: PageName
  readonly name: string
  readonly params: PageParams | undefined
}

/** Whose layer it is: a screen's own (`kind` within its window), for bringing it back after a reload. */
export interface LayerOwner {
  readonly window: number
  readonly kind: string
}

/** An overlay over the windows (an alert, an ad) that the back action closes before any window. */
interface Layer {
  readonly id: number
  readonly close: () => void
  /** Whether its history entry has been written yet. */
  pushed: boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The window chain an entry recorded, checked field by field. An entry of an older version, of
 * another tab or with a record no screen can read gives the longest sound prefix: what cannot be
 * rebuilt is dropped, never guessed.
 */
export function readWindows(state: HistoryState | null): WindowEntry[] {
  const saved = state?.windows
  if (!Array.isArray(saved)) return []
  const out: WindowEntry[] = []
  for (const w of saved) {
    if (!isRecord(w)) break
    const { id, page, name, params } = w
    const rootPage = (ROOT_SCREENS as readonly string[]).includes(page as string)
    if (typeof id !== 'number' || !Number.isFinite(id) || id <= (out.at(-1)?.id ?? 0)) break
    if (!isPageName(page) || rootPage || typeof name !== 'string') break
    if (params !== undefined && !isRecord(params)) break
    out.push({ id, page, name, params })
  }
  return out
}

function readRoot(state: HistoryState | null): RootScreen | undefined {
  return ROOT_SCREENS.find((r) => r === state?.root)
}

/**
 * Screens in stacked, named windows over the root screens. Every opening pushes a history entry
 * holding the whole chain of windows, so the browser's back, the phone's back gesture and our own
 * close all go through one path, and a reload brings the same windows back. Overlays push entries
 * of their own above the top window's, so one back closes exactly the top layer.
 */
export class WindowStack {
  readonly windows = shallowReactive<WindowEntry[]>([])
  /** The root screen the current history entry recorded on start, if any: the app starts there. */
  readonly restoredRoot: RootScreen | undefined
  private root: RootScreen | undefined
  private readonly layers: Layer[] = []
  /** `at` of the current entry: a move to a smaller one is a move back. */
  private currentAt = 0
  // Ids grow across reloads too, so an entry of an earlier run is never taken for a live window.
  private nextId = Date.now()
  private readonly stopListening: () => void
  // Our own back moves not yet reported. Entries pushed meanwhile wait for them: the browser moves
  // back from whatever entry is current when it gets round to it.
  private backsPending = 0
  private readonly waiting: (() => void)[] = []
  private backTimer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly history: HistoryPort) {
    const state = history.current()
    const restored = readWindows(state)
    this.restoredRoot = this.root = readRoot(state)
    this.windows.push(...restored)
    this.nextId = Math.max(this.nextId, restored.at(-1)?.id ?? 0)
    // The entry is written anew with what was rebuilt: an overlay's entry (the overlay is gone
    // after a reload) or an unreadable one becomes a plain entry of the same windows.
    history.replace(this.stateOf(this.windows, this.stamp()))
    this.stopListening = history.onPop((s) => this.onPop(s))
  }

  get top(): WindowEntry | undefined {
    return this.windows[this.windows.length - 1]
  }

  /** Whether an overlay holds the back action. */
  get hasLayer(): boolean {
    return this.layers.length > 0
  }

  open(page: PageName, name: string, params?: PageParams): WindowEntry {
    const entry: WindowEntry = { id: ++this.nextId, page, name, params }
    this.windows.push(entry)
    const chain = [...this.windows]
    this.afterBacks(() => this.history.push(this.stateOf(chain, this.stamp())))
    return entry
  }

  /**
   * Without an id: the back action, one step back in history. With one: closes that window by going
   * back in history; a window beneath the top closes together with everything above it, their
   * entries with them.
   */
  close(id?: number): void {
    if (!this.top) return
    // The back action: one step, which closes an overlay first when one shows.
    if (id === undefined) return this.back()
    const i = this.windows.findIndex((w) => w.id === id)
    // This window goes, with the windows and the overlays above it, whose entries lie above its own.
    if (i >= 0) this.back(this.windows.length - i + this.layers.filter((l) => l.pushed).length)
  }

  /** The root screen under the windows changed: the current entry records it for a reload. */
  setRoot(root: RootScreen): void {
    if (this.root === root) return
    this.root = root
    const current = this.history.current()
    this.history.replace({ ...this.stateOf(this.windows, this.currentAt), layer: current?.layer })
  }

  /**
   * An overlay opens: it gets a history entry, and a back move past it runs `close`. The returned
   * function is for the overlay closing by its own control; it takes the entry away again.
   */
  /** Whether the entry this run started on showed `kind` over window `window`: the screen shows it again. */
  claimRestoredLayer(window: number, kind: string): boolean {
    void window
    void kind
    return false
  }

  pushLayer(close: () => void, owner?: LayerOwner): () => void {
    void owner
    const layer: Layer = { id: ++this.nextId, close, pushed: false }
    this.layers.push(layer)
    const chain = [...this.windows]
    this.afterBacks(() => {
      // Closed again before its entry could be written: nothing to write.
      if (!this.layers.includes(layer)) return
      layer.pushed = true
      this.history.push({ ...this.stateOf(chain, this.stamp()), layer: layer.id })
    })
    return () => {
      const i = this.layers.indexOf(layer)
      if (i < 0) return
      this.layers.splice(i, 1)
      // Only the top entry can be taken back; one beneath stays and a later back passes it quietly.
      if (layer.pushed && i === this.layers.length && this.history.current()?.layer === layer.id) this.back()
    }
  }

  dispose(): void {
    this.stopListening()
    clearTimeout(this.backTimer)
  }

  private back(steps = 1): void {
    this.backsPending++
    this.history.back(steps)
    // A back with nothing before it is never reported; entries waiting for it must not wait forever.
    clearTimeout(this.backTimer)
    this.backTimer = setTimeout(() => this.backsDone(), 1000)
  }

  private afterBacks(write: () => void): void {
    if (this.backsPending > 0) this.waiting.push(write)
    else write()
  }

  private backsDone(): void {
    this.backsPending = 0
    clearTimeout(this.backTimer)
    for (const write of this.waiting.splice(0)) write()
  }

  private stamp(): number {
    this.currentAt = ++this.nextId
    return this.currentAt
  }

  private stateOf(windows: readonly WindowEntry[], at: number): HistoryState {
    return {
      windowId: windows.at(-1)?.id ?? 0,
      at,
      windows: windows.map((w) => ({ id: w.id, page: w.page, name: w.name, params: w.params && toRaw(w.params) })),
      root: this.root,
    }
  }

  private onPop(state: HistoryState | null): void {
    this.applyPop(state)
    if (this.backsPending > 0 && --this.backsPending === 0) this.backsDone()
  }

  private applyPop(state: HistoryState | null): void {
    // Overlays above the entry we arrived at close first, newest first.
    const layer = typeof state?.layer === 'number' ? state.layer : 0
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const l = this.layers[i]!
      if (!l.pushed || l.id <= layer) continue
      this.layers.splice(i, 1)
      l.close()
    }

    const at = typeof state?.at === 'number' ? state.at : 0
    const forward = at > this.currentAt
    this.currentAt = at
    const chain = readWindows(state)
    const shared = chain.findIndex((w, i) => this.windows[i]?.id !== w.id)
    const common = shared < 0 ? Math.min(chain.length, this.windows.length) : shared
    if (common === chain.length) {
      // Back: the entry's chain is what lies under the current top.
      this.windows.splice(common)
      return
    }
    if (forward && common === this.windows.length && chain.length === common + 1) {
      // Forward by one: the window this run showed before comes back.
      this.windows.push(chain[common]!)
      return
    }
    // Back into an entry of an earlier run, or one that does not continue the windows on screen:
    // keep what both share and open nothing the user has not seen in this run.
    this.windows.splice(common)
  }
}
