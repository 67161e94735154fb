import { ref, type Ref } from 'vue'
import type { RootScreen } from './catalogue'
import { afterNextFrame } from './scheduling'

export interface Launch {
  /** Whether the tab bar's tabs are drawn yet (their box is there from the start). */
  barsShown: Readonly<Ref<boolean>>
  /**
   * A root screen reports it is ready; the first report of the start screen counts, or of the one
   * shown instead when a back moved away from the start before it was ready.
   */
  settled(page: RootScreen): void
}

/**
 * The page's launch screen stays over the shell until the start screen is ready: the start then goes
 * from it to the open-screen ad (which shows the same look until its picture arrives) or to the
 * screen, with no empty page or spinner between.
 *
 * Under that cover the shell is built a part per frame, so that no one task keeps the phone from
 * answering for long: first its frame with the start screen, whose pictures are the first to ask
 * for; once that screen is ready, the tab bar's tabs (so that nothing moves when they come); and
 * once they are drawn, the cover goes (`launched`), then `afterLaunch` runs.
 */
export function useLaunch(startPage: RootScreen, shown: () => RootScreen, launched: () => void, afterLaunch: () => void): Launch {
  let launching = true
  const barsShown = ref(false)
  function settled(page: RootScreen): void {
    if ((page !== startPage && page !== shown()) || !launching) return
    launching = false
    afterNextFrame(() => {
      barsShown.value = true
      afterNextFrame(() => {
        launched()
        afterLaunch()
      })
    })
  }
  return { barsShown, settled }
}
