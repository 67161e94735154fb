import { onUnmounted, shallowRef, type Component, type Ref } from 'vue'
import type { WindowStack } from './windowStack'

/** The shell's own overlays: alerts and the house ads that cover the screen. */
const SHELL_OVERLAYS = '.alert-backdrop, [data-ad="interstitial"], [data-ad="open-screen"]'

export interface TouchStart {
  /** The windows' back bar, once loaded. */
  ShellBackBar: Readonly<Ref<Component | null>>
  /** Loads the touch chunk and starts what it holds on the shell. */
  start(): void
}

/**
 * The ways back, the tap guard, the pressed states and the windows' back bar load after the start
 * (touch.ts), outside the home screen's first script: once the first screen is up, after it has
 * asked for its pictures (no tap reaches a screen before, under the launch screen).
 */
export function useTouchStart(shellEl: Readonly<Ref<HTMLElement | null>>, stack: WindowStack, back: () => void): TouchStart {
  const ShellBackBar = shallowRef<Component | null>(null)
  let running: { start(): void; stop(): void }[] = []
  let unmounted = false
  function startTouch(touch: typeof import('./touch')): void {
    const shell = shellEl.value
    if (unmounted || !shell) return
    ShellBackBar.value = touch.ShellBackBar
    running = [
      touch.usePressedStates(),
      touch.useTapGuard(shell),
      touch.useBackGestures({
        shell: () => shell,
        swipeable: () => {
          // An alert or an ad over everything goes with the swipe, as with a back.
          const overlay = [...shell.querySelectorAll<HTMLElement>(SHELL_OVERLAYS)].at(-1)
          if (overlay) return overlay
          return [...shell.querySelectorAll<HTMLElement>('section.window')].at(-1) ?? null
        },
        // A layer over the window (a selection mode, a game page's panel) closes, and the window stays.
        leaves: (el) => !(el.matches('section.window') && stack.hasLayer),
        back,
      }),
    ]
    running.forEach((r) => r.start())
  }
  onUnmounted(() => {
    unmounted = true
    running.forEach((r) => r.stop())
  })
  return { ShellBackBar, start: () => void import('./touch').then(startTouch) }
}
