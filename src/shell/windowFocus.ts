import { nextTick, ref, watch, type Ref } from 'vue'
import { afterNextFrame } from './scheduling'

/**
 * How many windows cover what lies beneath them (the roots, then each window under the top one),
 * which is made inert; `windowEls` are the windows' elements, bottom first.
 * Focus goes into a window when it opens and back to where it was when it closes.
 *
 * `covered` grows once the new window's first frame is drawn: making a screen inert restyles all of
 * it, which had been up to half of that frame; meanwhile the window covers it. It shrinks at once.
 */
export function useWindowFocus(windowCount: () => number, windowEls: Readonly<Ref<HTMLElement[]>>): Readonly<Ref<number>> {
  const covered = ref(0)
  const returnFocus: (HTMLElement | null)[] = []
  watch(windowCount, async (n, before) => {
    if (n > before) {
      returnFocus.push(document.activeElement as HTMLElement | null)
      // After the window's first frame: focusing lays the page out there and then.
      afterNextFrame(() => {
        covered.value = windowCount()
        windowEls.value[n - 1]?.focus({ preventScroll: true })
      })
    } else {
      covered.value = n
      let el: HTMLElement | null | undefined
      for (let i = n; i < before; i++) el = returnFocus.pop()
      // The screen beneath stops being inert only once the view has been updated.
      await nextTick()
      el?.focus?.({ preventScroll: true })
    }
  })
  return covered
}
