import { reactive } from 'vue'

/** What an advertising network must offer the app. The house provider is the default. */
export interface AdProvider {
  banner(): void
  interstitial(): void
  /** Resolves when the open-screen ad is over (skipped, finished or not shown). */
  openScreen(arg?: string): Promise<unknown>
}

/** The advertising facade the screens call; none of its operations gives a result a screen uses. */
export interface AD {
  showBanner(): void
  showChaPing2(): void
  initkaiping(callback: (result: unknown) => void, arg?: string): void
}

export function createAD(provider: AdProvider): AD {
  return {
    showBanner: () => provider.banner(),
    showChaPing2: () => provider.interstitial(),
    initkaiping(callback, arg) {
      const done = provider.openScreen(arg)
      void done.then(callback, callback)
    },
  }
}

/** State of the app's own house ads, drawn by ShellAdLayer. */
export interface HouseAdState {
  banner: { visible: boolean; closed: boolean; picture: number }
  interstitial: { visible: boolean; picture: number; lastShown: number }
  openScreen: { visible: boolean; seconds: number; finish: (() => void) | null }
}

/** Interstitials come at most this often, so moving between screens does not bury the user in ads. */
export const INTERSTITIAL_GAP_MS = 90_000
export const OPEN_SCREEN_SECONDS = 5

export interface HouseAdProvider extends AdProvider {
  readonly state: HouseAdState
  closeBanner(): void
  closeInterstitial(): void
  skipOpenScreen(): void
  /** Advances the open-screen countdown by one second; the layer calls it from its timer. */
  tick(): void
}

export function createHouseAdProvider(now: () => number = Date.now): HouseAdProvider {
  const state = reactive<HouseAdState>({
    banner: { visible: false, closed: false, picture: 1 },
    interstitial: { visible: false, picture: 1, lastShown: Number.NEGATIVE_INFINITY },
    openScreen: { visible: false, seconds: 0, finish: null },
  })
  const endOpenScreen = (): void => {
    const finish = state.openScreen.finish
    state.openScreen.visible = false
    state.openScreen.finish = null
    finish?.()
  }
  return {
    state,
    banner() {
      // Once closed, the banner stays away for the run.
      if (state.banner.closed || state.banner.visible) return
      state.banner.picture = (state.banner.picture % 3) + 1
      state.banner.visible = true
    },
    interstitial() {
      const t = now()
      if (state.interstitial.visible || state.openScreen.visible) return
      if (t - state.interstitial.lastShown < INTERSTITIAL_GAP_MS) return
      state.interstitial.lastShown = t
      state.interstitial.picture = (state.interstitial.picture % 2) + 1
      state.interstitial.visible = true
    },
    openScreen() {
      // One splash at a time: a second request while one shows shares its end.
      if (state.openScreen.visible) {
        const previous = state.openScreen.finish
        return new Promise((resolve) => {
          state.openScreen.finish = () => {
            previous?.()
            resolve('shared')
          }
        })
      }
      return new Promise((resolve) => {
        state.openScreen.visible = true
        state.openScreen.seconds = OPEN_SCREEN_SECONDS
        state.openScreen.finish = () => resolve('closed')
      })
    },
    closeBanner() {
      state.banner.visible = false
      state.banner.closed = true
    },
    closeInterstitial() {
      state.interstitial.visible = false
    },
    skipOpenScreen: endOpenScreen,
    tick() {
      if (!state.openScreen.visible) return
      state.openScreen.seconds -= 1
      if (state.openScreen.seconds <= 0) endOpenScreen()
    },
  }
}

/** For tests: records every call in order. */
export interface RecordingAdProvider extends AdProvider {
  readonly calls: (string | [string, string | undefined])[]
}

export function createRecordingAdProvider(): RecordingAdProvider {
  const calls: RecordingAdProvider['calls'] = []
  return {
    calls,
    banner: () => void calls.push('showBanner'),
    interstitial: () => void calls.push('showChaPing2'),
    openScreen(arg) {
      calls.push(['initkaiping', arg])
      return Promise.resolve(undefined)
    },
  }
}

/**
 * How long an ad frame in sight may take to say that its ad is showing before it counts as failed,
 * and how long after its page has loaded without a word (an error page, a page that never ran).
 */
export const AD_FRAME_DEADLINE_MS = 5_000
export const AD_FRAME_SILENT_AFTER_LOAD_MS = 1_000

/** Whether an ad frame report removes the frame. */
export function hidesAdFrame(value: Readonly<Record<string, unknown>>): boolean {
  return value.type === 'onError' || value.type === 'onClosed'
}
