import { shallowReactive } from 'vue'
import type { HistoryPort, HistoryState } from '@/platform/history'
import type { PageName } from './catalogue'
import { isPageName } from './catalogue'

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

/**
 * Screens in stacked, named windows over the root screens. Every opening pushes a history entry,
 * so the browser's back, the phone's back gesture and our own close all go through one path:
 * a back move pops the top window. Windows beneath stay mounted with their state.
 */
export class WindowStack {
  readonly windows = shallowReactive<WindowEntry[]>([])
  // Ids grow across reloads too, so a stale entry of an earlier run is never taken for a live window.
  private nextId = Date.now()
  private readonly stopListening: () => void

  constructor(private readonly history: HistoryPort) {
    history.replace({ windowId: 0 })
    this.stopListening = history.onPop((state) => this.onPop(state))
  }

  get top(): WindowEntry | undefined {
    return this.windows[this.windows.length - 1]
  }

  open(page: PageName, name: string, params?: PageParams): WindowEntry {
    const entry: WindowEntry = { id: ++this.nextId, page, name, params }
    this.windows.push(entry)
    this.history.push({ windowId: entry.id, page, name, params })
    return entry
  }

  /**
   * Closes the window with this id (the top one when none is given) by going back in history; a
   * window beneath the top closes together with everything above it, their entries with them.
   */
  close(id?: number): void {
    const i = id === undefined ? this.windows.length - 1 : this.windows.findIndex((w) => w.id === id)
    if (i >= 0) this.history.back(this.windows.length - i)
  }

  dispose(): void {
    this.stopListening()
  }

  private onPop(state: HistoryState | null): void {
    const id = state?.windowId ?? 0
    const i = this.windows.findIndex((w) => w.id === id)
    if (i >= 0) {
      this.windows.splice(i + 1)
      return
    }
    const top = this.top
    if (id > (top?.id ?? 0) && state && isPageName(state.page) && typeof state.name === 'string') {
      // Forward again: bring back the window whose record the entry kept.
      this.windows.push({ id, page: state.page, name: state.name, params: state.params as PageParams | undefined })
      return
    }
    this.windows.splice(0)
  }
}
