/**
 * The page's entry: small, so that the launch screen drawn by the page itself paints at once.
 * After that first paint, the app and the start screen's code and data load side by side instead
 * of one after the other.
 */
import { reloadPage } from '@/platform/page'
import { createBrowserRandom } from '@/platform/random'
import { loadScreen } from '@/shell/catalogue'
import { askForStartPictures } from '@/shell/startPictures'
import { startScreen } from '@/shell/tabs'

const start = startScreen(window.location.search)

function afterFirstPaint(run: () => void): void {
  let done = false
  let observer: PerformanceObserver | undefined
  const once = (): void => {
    if (done) return
    done = true
    observer?.disconnect()
    run()
  }
  try {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length) once()
    })
    observer.observe({ type: 'paint', buffered: true })
  } catch {
    // No paint timing in this browser: the timer below decides.
  }
  // A page opened in the background paints nothing until shown: do not wait for it there.
  setTimeout(once, 100)
}

afterFirstPaint(() => {
  // Its first pictures need only its data set: asked for first, they arrive while the code loads.
  askForStartPictures(start, createBrowserRandom()).catch(() => {})
  // The screen host asks for the same loads again and shares these; a failure is its to show.
  loadScreen(start).catch(() => {})
  // The app's code is evaluated in one task and drawn in the next: one long task would keep the
  // phone from answering a tap for both.
  import('./app').then(({ startApp }) => void setTimeout(() => startApp(start)), showStartFailure)
})

/** Without the app's code there is nothing to draw: the launch screen says so and offers a reload. */
function showStartFailure(): void {
  const boot = document.querySelector('.boot')
  if (!boot) return
  const text = document.createElement('p')
  text.setAttribute('role', 'alert')
  text.textContent = '内容加载失败，请检查网络后重试'
  const retry = document.createElement('button')
  retry.type = 'button'
  retry.textContent = '重试'
  retry.addEventListener('click', reloadPage)
  boot.replaceChildren(text, retry)
}
