import { shallowReactive, shallowRef, toRaw, type Ref } from 'vue'
import type { HistoryPort, HistoryState } from '@/platform/history'
import type { PageName, RootScreen } from './catalogue'
import { isPageName, PAGES, ROOT_SCREENS, WINDOW } from './catalogue'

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

/** An overlay over the windows (an alert, an ad, a screen's own layer) that the back action closes first. */
interface Layer {
  readonly id: number
  readonly close: () => void
  readonly owner: LayerOwner | undefined
  /** Depth of its history entry once written; undefined until then. */
  depth: number | undefined
}

/** The deepest chain of windows a user can open; a longer recorded chain is cut there. */
export const MAX_WINDOWS = 16
// Ids stay far below 2^53, where adding one no longer gives a new number.
const MAX_ID = 2 ** 51
/** A recorded depth past what the chain explains by this much is not believed. */
const DEPTH_SLACK = 64

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isId = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0 && (v as number) <= MAX_ID
const isDepth = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0

/** The window names a page is opened under by the app's own controls. */
function namesOf(page: PageName): readonly string[] {
  return page === 'htmlff' ? [PAGES.htmlff.window, WINDOW.info] : [PAGES[page].window]
}

interface RecordedWindow extends WindowEntry {
  /** Depth of the entry that opened it, when the entry says so. */
  readonly depth: number | undefined
}

/**
 * The window chain an entry recorded, checked field by field. An entry of an older version, of
 * another tab or hand-edited gives the longest sound prefix: only pages that a control opens,
 * under the names they are opened with, in a chain no longer than a user can open; what cannot be
 * rebuilt is dropped, never guessed.
 */
export function readWindows(state: HistoryState | null): RecordedWindow[] {
  const saved = state?.windows
  if (!Array.isArray(saved)) return []
  const out: RecordedWindow[] = []
  for (const w of saved.slice(0, MAX_WINDOWS)) {
    if (!isRecord(w)) break
    const { id, page, name, params, depth } = w
    const before = out.at(-1)
    if (!isId(id) || id <= (before?.id ?? 0)) break
    if (!isPageName(page) || typeof name !== 'string' || !namesOf(page).includes(name) || name === '') break
    if (params !== undefined && !isRecord(params)) break
    const sound = isDepth(depth) && depth > (before?.depth ?? 0) ? depth : undefined
    out.push({ id, page, name, params, depth: sound })
  }
  return out
}

function readRoot(state: HistoryState | null): RootScreen | undefined {
  return ROOT_SCREENS.find((r) => r === state?.root)
}

function readOwner(state: HistoryState | null, windows: readonly WindowEntry[]): LayerOwner | undefined {
  const owner = state?.owner
  if (!isRecord(owner) || typeof owner.kind !== 'string' || !windows.some((w) => w.id === owner.window)) return undefined
  return { window: owner.window as number, kind: owner.kind }
}

/**
 * One ordered model of what is on screen: the root screen, the windows stacked over it and the
 * layers (alerts, ads, a screen's own preview or selection mode) over those, each with a history
 * entry of its own written from the model, so the browser's back, the phone's back gesture and
 * our own close all take one step, and a reload brings the same windows back.
 *
 * Entries lie at depths: 0 is the home screen's, 1 a tab's other than home, then one per window
 * and per layer. Our own closes change the model at once and then move history back; what opens
 * meanwhile is written once the move has been reported, since the browser moves back from
 * whatever entry is current when it gets round to it. A move that the user makes is read from the
 * entry it arrives at; one that changes nothing on screen (an entry a closed layer left behind)
 * is passed on to the next.
 */
export class WindowStack {
  readonly windows = shallowReactive<WindowEntry[]>([])
  /** The root screen the current history entry recorded on start, if any: the app starts there. */
  readonly restoredRoot: RootScreen | undefined
  private readonly rootShown = shallowRef<RootScreen>('main')
  private readonly layers: Layer[] = []
  private readonly depths = new Map<number, number>()
  /** Depth of the current entry, as the model has it. */
  private depth = 0
  /** `at` of the current entry: a move to a smaller one is a move back. */
  private currentAt = 0
  // Ids grow across reloads too, so an entry of an earlier run is never taken for a live window.
  private nextId = Date.now()
  private readonly stopListening: () => void
  /** A screen's layer that the entry this run started on showed, until its screen takes it up. */
  private restoredLayer: (LayerOwner & { id: number; claimed: boolean }) | undefined
  /** Our own moves back not yet reported; true for one whose arrival the model follows (a pass-on). */
  private readonly pending: boolean[] = []
  private readonly waiting: (() => void)[] = []
  private backTimer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly history: HistoryPort) {
    const state = history.current()
    this.restoredRoot = readRoot(state)
    this.rootShown.value = this.restoredRoot ?? 'main'
    const tab = this.rootShown.value === 'main' ? 0 : 1
    // Depths an older entry does not record follow from the chain's order; a window deeper than
    // the tab's history reaches cannot be backed out of, and is not rebuilt.
    const deepest = history.length() - 1
    const restored: RecordedWindow[] = []
    for (const [i, w] of readWindows(state).entries()) {
      const depth = w.depth ?? tab + i + 1
      if (depth > deepest || depth <= (restored.length ? this.depths.get(restored.at(-1)!.id)! : tab)) break
      restored.push(w)
      this.windows.push({ id: w.id, page: w.page, name: w.name, params: w.params })
      this.depths.set(w.id, depth)
    }
    const lowest = restored.length ? this.depths.get(restored.at(-1)!.id)! : tab
    const owner = readOwner(state, this.windows)
    const layer = state?.layer
    if (owner && isId(layer)) this.restoredLayer = { ...owner, id: layer, claimed: false }
    const recorded = state?.depth
    const least = lowest + (this.restoredLayer ? 1 : 0)
    this.depth = isDepth(recorded) && recorded >= least && recorded <= Math.min(deepest, lowest + DEPTH_SLACK) ? recorded : least
    this.nextId = Math.max(this.nextId, restored.at(-1)?.id ?? 0, this.restoredLayer?.id ?? 0)
    // The entry is written anew with what was rebuilt: an overlay's entry (the overlay is gone
    // after a reload) or an unreadable one becomes a plain entry of the same windows.
    const r = this.restoredLayer
    history.replace(this.stateOf(this.windows, this.stamp(), r && { id: r.id, owner: { window: r.window, kind: r.kind } }))
    this.stopListening = history.onPop((s) => this.onPop(s))
    // An alert's or an ad's entry: the overlay is gone, and the entry beneath shows what this one
    // does now. Standing on it spares the user a back that changes nothing.
    if (isId(layer) && !owner && this.depth > lowest) this.goBack(1)
  }

  get top(): WindowEntry | undefined {
    return this.windows[this.windows.length - 1]
  }

  /** The root screen on show beneath the windows; a back move may change it (to the home screen). */
  get root(): Readonly<Ref<RootScreen>> {
    return this.rootShown
  }

  /** Whether an overlay holds the back action. */
  get hasLayer(): boolean {
    return this.layers.length > 0
  }

  open(page: PageName, name: string, params?: PageParams): WindowEntry {
    const entry: WindowEntry = { id: ++this.nextId, page, name, params }
    this.windows.push(entry)
    const chain = [...this.windows]
    this.afterBacks(() => {
      // Closed again before its entry could be written: nothing to write.
      if (!this.windows.includes(entry)) return
      this.depths.set(entry.id, ++this.depth)
      this.history.push(this.stateOf(chain, this.stamp()))
    })
    return entry
  }

  /**
   * Without an id: the back action, which closes the top layer, else the top window, else goes
   * from a tab to the home screen. With one: closes that window, with the windows and layers
   * above it.
   */
  close(id?: number): void {
    if (id !== undefined) return this.closeWindow(id)
    const layer = this.layers.at(-1)
    if (layer) return this.closeLayer(layer, true)
    if (this.top) return this.closeWindow(this.top.id)
    if (this.rootShown.value !== 'main') this.setRoot('main')
  }

  /** The root screen under the windows changed: a tab other than home gets an entry of its own above home's. */
  setRoot(root: RootScreen): void {
    const was = this.rootShown.value
    if (was === root) return
    this.rootShown.value = root
    if (this.windows.length || this.layers.length) {
      // Not reached from the tab bar, which windows cover: the entry only records it.
      return this.afterBacks(() => this.history.replace(this.stateOf(this.windows, this.currentAt, this.topLayer())))
    }
    if (root === 'main') {
      if (this.depth > 0) return this.goBack(this.depth)
      return this.afterBacks(() => this.history.replace(this.stateOf([], this.currentAt)))
    }
    if (was === 'main') {
      return this.afterBacks(() => {
        this.depth++
        this.history.push(this.stateOf([], this.stamp()))
      })
    }
    this.afterBacks(() => this.history.replace(this.stateOf([], this.currentAt)))
  }

  /** Whether the entry this run started on showed `kind` over window `window`: the screen shows it again. */
  claimRestoredLayer(window: number, kind: string): boolean {
    const r = this.restoredLayer
    if (!r || r.claimed || r.window !== window || r.kind !== kind) return false
    r.claimed = true
    return true
  }

  /**
   * The screen of `window` is ready and has not taken up the layer the reload's entry showed over
   * it: that entry is left for the one beneath, which shows the same.
   */
  releaseRestoredLayer(window: number): void {
    const r = this.restoredLayer
    if (!r || r.claimed || r.window !== window) return
    this.restoredLayer = undefined
    this.goBack(1)
  }

  /**
   * An overlay opens: it gets a history entry, and a back move past it runs `close`. The returned
   * function is for the overlay closing by its own control; it takes the entry away again.
   */
  pushLayer(close: () => void, owner?: LayerOwner): () => void {
    const r = this.restoredLayer
    let layer: Layer
    if (r?.claimed && owner && r.window === owner.window && r.kind === owner.kind) {
      // The screen's layer that the reload's entry showed: it takes that entry up again.
      this.restoredLayer = undefined
      layer = { id: r.id, close, owner, depth: this.depth }
      this.layers.push(layer)
    } else {
      layer = { id: ++this.nextId, close, owner, depth: undefined }
      this.layers.push(layer)
      const chain = [...this.windows]
      this.afterBacks(() => {
        if (!this.layers.includes(layer)) return
        layer.depth = ++this.depth
        this.history.push(this.stateOf(chain, this.stamp(), layer))
      })
    }
    return () => this.closeLayer(layer, false)
  }

  dispose(): void {
    this.stopListening()
    clearTimeout(this.backTimer)
  }

  private topLayer(): Layer | undefined {
    return this.layers.findLast((l) => l.depth !== undefined)
  }

  /** `run`: whether its own close runs too (a back), or it closed itself (its own control). */
  private closeLayer(layer: Layer, run: boolean): void {
    const i = this.layers.indexOf(layer)
    if (i < 0) return
    this.layers.splice(i, 1)
    if (run) layer.close()
    // Only the current entry can be taken back; one beneath stays, and a back onto it, which
    // changes nothing on screen, goes on to the next.
    if (layer.depth !== undefined && layer.depth === this.depth) this.goBack(1)
  }

  private closeWindow(id: number): void {
    const i = this.windows.findIndex((w) => w.id === id)
    if (i < 0) return
    const going = new Set(this.windows.slice(i).map((w) => w.id))
    const depth = this.depths.get(id)
    // Layers over the windows that go, and any whose entry lies above theirs, go with them.
    for (let j = this.layers.length - 1; j >= 0; j--) {
      const l = this.layers[j]!
      const above = depth === undefined ? l.depth === undefined : l.depth === undefined || l.depth > depth
      if (above || (l.owner && going.has(l.owner.window))) {
        this.layers.splice(j, 1)
        l.close()
      }
    }
    this.windows.splice(i)
    going.forEach((w) => this.depths.delete(w))
    if (depth !== undefined && depth <= this.depth) this.goBack(this.depth - depth + 1)
  }

  /**
   * Our own move back. Mostly the model has changed already, and the move's report only says it is
   * done; with `follow`, the model follows the entry it arrives at, as for a move of the user's.
   */
  private goBack(steps: number, follow = false): void {
    if (!follow) this.depth -= steps
    this.pending.push(follow)
    this.history.back(steps)
    // A back with nothing before it is never reported; entries waiting for it must not wait forever.
    clearTimeout(this.backTimer)
    this.backTimer = setTimeout(() => this.backsDone(), 1000)
  }

  private afterBacks(write: () => void): void {
    if (this.pending.length > 0) this.waiting.push(write)
    else write()
  }

  private backsDone(): void {
    this.pending.length = 0
    clearTimeout(this.backTimer)
    for (const write of this.waiting.splice(0)) write()
  }

  private stamp(): number {
    this.currentAt = ++this.nextId
    return this.currentAt
  }

  private stateOf(windows: readonly WindowEntry[], at: number, layer?: { id: number; owner?: LayerOwner }): HistoryState {
    return {
      windowId: windows.at(-1)?.id ?? 0,
      at,
      depth: this.depth,
      windows: windows.map((w) => ({ id: w.id, page: w.page, name: w.name, params: w.params && toRaw(w.params), depth: this.depths.get(w.id) })),
      root: this.rootShown.value,
      ...(layer ? { layer: layer.id, owner: layer.owner && { window: layer.owner.window, kind: layer.owner.kind } } : {}),
    }
  }

  private onPop(state: HistoryState | null): void {
    this.restoredLayer = undefined
    if (this.pending.length > 0) {
      const followed = this.pending.shift()
      if (followed) this.applyPop(state)
      if (this.pending.length > 0) return
      // A back of the user's that the browser ran together with ours arrives as this one report,
      // deeper than ours alone: the model follows it too.
      const depth = state?.depth
      if (!followed && isDepth(depth) && depth < this.depth) this.applyPop(state)
      const at = state?.at
      if (typeof at === 'number') this.currentAt = at
      // Arrived on an entry a closed overlay left behind: it shows nothing this one does not.
      const layer = state?.layer
      if (isId(layer) && !this.layers.some((l) => l.id === layer) && this.depth > 0) return this.goBack(1)
      this.backsDone()
      return
    }
    this.applyPop(state)
  }

  /** A move the user made: the model follows the entry it arrived at. */
  private applyPop(state: HistoryState | null): void {
    const at = typeof state?.at === 'number' ? state.at : 0
    const forward = at > this.currentAt
    this.currentAt = at
    const recorded = state?.depth
    const depth = isDepth(recorded) ? recorded : undefined
    let changed = false

    // Layers whose entries lie above the one we arrived at close first, newest first.
    const layer = isId(state?.layer) ? state.layer : 0
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const l = this.layers[i]!
      if (l.depth === undefined || (depth !== undefined ? l.depth <= depth : l.id <= layer)) continue
      this.layers.splice(i, 1)
      l.close()
      changed = true
    }

    const chain = readWindows(state)
    const shared = chain.findIndex((w, i) => this.windows[i]?.id !== w.id)
    const common = shared < 0 ? Math.min(chain.length, this.windows.length) : shared
    const before = this.windows.length
    if (forward && common === chain.length - 1 && common === this.windows.length) {
      // Forward by one: the window this run showed before comes back.
      const w = chain[common]!
      this.windows.push({ id: w.id, page: w.page, name: w.name, params: w.params })
      this.depths.set(w.id, w.depth ?? depth ?? this.depth + 1)
      changed = true
    } else {
      // Back, or into an entry of an earlier run or one that does not continue the windows on
      // screen: keep what both share and open nothing the user has not seen in this run.
      for (const w of this.windows.splice(common)) this.depths.delete(w.id)
      changed ||= this.windows.length !== before
    }

    const root = readRoot(state) ?? 'main'
    if (root !== this.rootShown.value) {
      this.rootShown.value = root
      changed = true
    }
    this.depth = depth ?? this.depth
    // A step back that showed nothing new (an entry a closed layer left behind) is passed on: a
    // back is always one thing closed.
    if (!changed && !forward && this.depth > 0) this.goBack(1, true)
  }
}
