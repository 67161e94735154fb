import { computed, inject, ref, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import { afterNextFrame } from './scheduling'
import type { DataSetName, DataSets } from '@/data'
import type { Sampler } from '@/data/sampler'
import { PLATFORM, type Platform } from '@/platform'
import type { EventHandler } from '@/platform/events'
import { whenIdle } from '@/platform/idle'
import { hidesAdFrame, type AD } from './ads/ad'
import { PAGES, type PageName, type ParamsOf } from './catalogue'
import type { PageParams, WindowStack } from './windowStack'

/** What the shell hands every screen: its window, its opener's record, and the app's services. */
export interface ScreenContext {
  readonly page: PageName
  /** 0 for a root screen. */
  readonly windowId: number
  /** The app's start screen: it is drawn under the launch screen, and may draw its parts a frame apart. */
  readonly start?: boolean
  /** How many frames the start screen takes to draw its parts (`useStartParts`); its ready step waits for them. */
  startFrames?: number
  readonly windowName: string
  readonly params: PageParams | undefined
  readonly platform: Platform
  readonly ad: AD
  /** The list sampler `getdata`. */
  readonly getdata: Sampler
  readonly stack: WindowStack
  /** The loaded data sets named in the screen's catalogue entry. */
  readonly data: Partial<DataSets>
  /** Registered during setup; run once when the window has been shown. */
  readonly readyHandlers: (() => void)[]
  readonly disposers: (() => void)[]
}

export const SCREEN: InjectionKey<ScreenContext> = Symbol('screen')

/** Which window a screen is drawn in, as the shell (or a test) opens it. */
export interface ScreenWindow {
  page: PageName
  windowId: number
  windowName: string
  params?: PageParams
  start?: boolean
  /** The screen's data sets, when already loaded; else filled in once they are. */
  data?: Partial<DataSets>
}

/** A screen's context: its window, and the app's services it reaches through them. */
export function createScreenContext(app: Pick<AppServices, 'platform' | 'ad' | 'getdata' | 'stack'>, opened: ScreenWindow): ScreenContext {
  return {
    page: opened.page,
    windowId: opened.windowId,
    start: opened.start,
    windowName: opened.windowName,
    params: opened.params,
    platform: app.platform,
    ad: app.ad,
    getdata: app.getdata,
    stack: app.stack,
    data: opened.data ?? {},
    readyHandlers: [],
    disposers: [],
  }
}

/** App-wide services that the shell provides once, above every window. */
export interface AppServices {
  platform: Platform
  ad: AD
  getdata: Sampler
  stack: WindowStack
  /** Whether ads may load their frames and pictures yet: at the start they wait until the first screen has drawn itself. */
  adLoads: AdLoadGate
}

export interface AdLoadGate {
  readonly open: Readonly<Ref<boolean>>
  /** Opens the gate once the browser is next idle; later calls do nothing. */
  release(): void
}

export function createAdLoadGate(held: boolean): AdLoadGate {
  const open = ref(!held)
  let asked = false
  return {
    open,
    release() {
      if (asked) return
      asked = true
      whenIdle(() => void (open.value = true), 1000)
    },
  }
}

export const APP: InjectionKey<AppServices> = Symbol('app')

/** The shell's holder of a hosted page kept ready, out of sight, for its next opening (`readyPages.ts`). */
export const READY_PAGES: InjectionKey<Readonly<Ref<HTMLElement | null>>> = Symbol('ready pages')
/** The shell's holder of the film body's frame between openings of the detail (`components/film/keptBodyFrame.ts`). */
export const KEPT_BODY: InjectionKey<Readonly<Ref<HTMLElement | null>>> = Symbol('kept body')

/** Whether ads may load their frames and pictures now; always, for a component outside the app. */
export function useAdsMayLoad(): ComputedRef<boolean> {
  const app = inject(APP, undefined)
  return computed(() => !app || app.adLoads.open.value)
}

export function useScreen(): ScreenContext {
  const ctx = inject(SCREEN)
  if (!ctx) throw new Error('useScreen() outside a screen window')
  return ctx
}

export function usePlatform(): Platform {
  const p = inject(PLATFORM)
  if (!p) throw new Error('usePlatform() without a platform')
  return p
}

/**
 * How many of a screen's `count` parts are drawn: all of them at once, except on the app's start
 * screen, which draws one more a frame under the launch screen (laying out a whole screen, and
 * finding the faces of all its text sizes, in one frame was the start's longest task). The start
 * screen's ready step runs once the last part has been drawn.
 */
export function useStartParts(count: number): Readonly<Ref<number>> {
  const ctx = useScreen()
  const shown = ref(ctx.start ? 1 : count)
  if (!ctx.start) return shown
  ctx.startFrames = count
  const next = (): void => {
    if (++shown.value < count) afterNextFrame(next)
  }
  if (count > 1) afterNextFrame(next)
  return shown
}

/** The screen's ready step: runs once, after its window has been shown. */
export function onScreenReady(handler: () => void): void {
  useScreen().readyHandlers.push(handler)
}

/** An opening's record, checked against the page's own, and its window name when not the page's. */
export type OpenArgs<P extends PageName> = ParamsOf<P> extends undefined ? [params?: undefined, windowName?: string] : [params: ParamsOf<P>, windowName?: string]

export interface Navigator {
  /** Opens `page` in its catalogue window (or `windowName`) with its record. */
  open<P extends PageName>(page: P, ...args: OpenArgs<P>): void
  close(): void
}

/** Navigation of one screen: open a page in a named window, or close its own window. */
export function useNavigator(): Navigator {
  const ctx = useScreen()
  return {
    open: (page, params?: PageParams, windowName?: string) => void ctx.stack.open(page, windowName || PAGES[page].window, params),
    close: () => ctx.stack.close(ctx.windowId),
  }
}

/** A data set the screen's catalogue entry names; an undeclared one reads as empty and is logged. */
export function useDataSet<K extends DataSetName>(name: K): DataSets[K] {
  const ctx = useScreen()
  const set = ctx.data[name]
  if (set === undefined) {
    ctx.platform.log.error(`data set ${name} is not loaded for ${ctx.page}`)
    return (name === 'wallCategories' || name === 'fenlei' ? {} : []) as unknown as DataSets[K]
  }
  return set
}

/** Subscribes to an app-level event for the life of the screen. */
function useAppEvents(): { on(name: string, handler: EventHandler): void } {
  const ctx = useScreen()
  // The window host runs the disposers when the screen's window closes.
  return { on: (name, handler) => void ctx.disposers.push(ctx.platform.events.on(name, handler)) }
}

export function useAd(): AD {
  return useScreen().ad
}

/** The list sampler object `getdata`. */
export function useGetdata(): Sampler {
  return useScreen().getdata
}

/**
 * A screen's ad frame: the event name its catalogue entry gives, and the subscription its ready
 * step makes at its own point in the order: from the first "onError" or "onClosed" under that
 * name, `isshowAd` is false for the rest of the screen's life.
 */
export function useAdFrame(state: { isshowAd: boolean }): { eventName: string; subscribe(): void } {
  const ctx = useScreen()
  const events = useAppEvents()
  const eventName = PAGES[ctx.page].adFrame
  if (!eventName) ctx.platform.log.error(`${ctx.page} has no ad frame in the catalogue`)
  return {
    eventName,
    subscribe: () =>
      events.on(eventName, (value) => {
        if (hidesAdFrame(value)) state.isshowAd = false
      }),
  }
}
