/**
 * The warming of the screens one tap away, wired to the browser and the window stack: whichever
 * screen comes on show (the top window, else the root screen) has its next screens loaded. Loaded
 * lazily, after the first screen: nothing of it is needed to draw that.
 */
import { watch } from 'vue'
import { assetBytes, mayLoadAhead } from '@/platform/connection'
import { whenIdle } from '@/platform/idle'
import type { Log } from '@/platform/log'
import { registerServiceWorker } from '@/platform/serviceWorker'
import { loadedScreen, loadScreen } from './catalogue'
import { createWarming } from './warming'
import type { WindowStack } from './windowStack'

/** Starts the warming; settles once the screen on show now has its next screens loaded. */
export function warmAhead(stack: WindowStack): Promise<void> {
  const warming = createWarming({
    load: loadScreen,
    loaded: (page) => loadedScreen(page) !== undefined,
    // A mark when the first load ahead starts: what the first screen cost ends there.
    idle: (task) =>
      whenIdle(() => {
        if (performance.getEntriesByName('screens-ahead').length === 0) performance.mark('screens-ahead')
        task()
      }, 2000),
    mayLoadAhead: () => mayLoadAhead(),
    bytesLoaded: () => assetBytes(),
    // A mark per screen, so that a measurement can wait for the warming as a user's pause would.
    warmed: (page) => performance.mark(`screens-warmed:${page}`, { detail: { spent: warming.spent } }),
  })
  watch(() => stack.top?.page ?? stack.root.value, (page) => warming.from(page), { immediate: true })
  return warming.first
}

/**
 * What follows the launch: the warming, then the worker's registration once the first screen's next
 * screens are in, so that the list of what the page loaded, handed to the worker, holds them and its
 * background fill does not fetch them again.
 */
export function afterLaunch(stack: WindowStack, log: Log, onUpdate: (apply: () => void) => void): void {
  let registered = false
  const register = (): void => {
    if (registered) return
    registered = true
    registerServiceWorker(log, onUpdate)
  }
  void warmAhead(stack).then(register)
  // A load ahead that hangs on a stalled network must not keep the app from working offline.
  setTimeout(register, WORKER_AT_THE_LATEST_MS)
}

/** How long the worker's registration waits at most for the first screen's next screens. */
const WORKER_AT_THE_LATEST_MS = 10_000
