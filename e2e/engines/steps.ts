/** Steps the cross-engine journeys share: opening the app, screens and windows, alerts. */
import { expect } from 'vitest'
import type { EnginePage, Scope } from './driver'

export const root = (page: string): string => `section[data-page="${page}"][data-window=""]`
export const win = (page: string, name: string): string => `section.window[data-page="${page}"][data-window="${name}"]`
export const TAB_BAR = 'nav[aria-label="主导航"]'

/** Closes every interstitial as soon as it appears, as a user would, so journeys are not blocked. */
const CLOSE_INTERSTITIALS = `() => {
  if (window.__e2eClosesAds) return
  window.__e2eClosesAds = true
  const close = () => document.querySelector('[data-ad="interstitial"] [aria-label="关闭"]')?.click()
  new MutationObserver(close).observe(document, { childList: true, subtree: true })
  // One already shown (a window restored by a reload asks at once) is closed too.
  close()
}`

/** Opens the app (a fresh start: its open-screen ad, then home) and skips the ad. */
export async function openApp(page: EnginePage, path = '/'): Promise<void> {
  await page.goto(path)
  await page.evaluate(CLOSE_INTERSTITIALS)
  await skipOpenScreen(page)
}

export async function skipOpenScreen(page: EnginePage): Promise<void> {
  await page.tap({ selector: '[data-ad="open-screen"] [aria-label="跳过"]' })
  await page.gone('[data-ad="open-screen"]')
  await page.evaluate(CLOSE_INTERSTITIALS)
}

const readyCount = (page: Scope, screen: string): Promise<number> =>
  page.evaluate((s: string) => performance.getEntriesByName(`screen-ready:${s}`).length, screen)

/** Waits for a screen's `count`-th ready step and for the interstitial it may ask for to be gone. */
export async function settled(page: Scope, screen: string, count: number): Promise<void> {
  await page.waitFor(`${screen} ready`, (s: string, n: number) => performance.getEntriesByName(`screen-ready:${s}`).length >= n, [screen, count])
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await page.gone('[data-ad="interstitial"]')
}

/** Shows a root screen through the tab bar and its sub-tab. */
export async function showRoot(page: Scope, r: { page: string; tab: string; sub?: string }): Promise<void> {
  await page.tap({ name: r.tab, within: TAB_BAR })
  if (r.sub) await page.tap({ name: r.sub, selector: '[role="tab"]' })
  await page.shown(root(r.page))
  await settled(page, r.page, 1)
}

/** Taps `control` and waits until the window it opens is on top and ready. */
export async function openWindow(page: Scope, control: Parameters<Scope['tap']>[0], target: { page: string; window: string }): Promise<void> {
  const before = await readyCount(page, target.page)
  await page.tap(control)
  await page.shown(win(target.page, target.window))
  await settled(page, target.page, before + 1)
}

/** Goes back one window with the browser's back action. */
export async function back(page: EnginePage): Promise<void> {
  const n = await page.count('section.window')
  await page.back()
  await page.waitFor('a window to close', (before: number) => document.querySelectorAll('section.window').length < before, [n])
}

/** Reads the alert that `scope` shows, checks its message and closes it with its button. */
export async function dismissAlert(scope: Scope, message: string, button = '确定'): Promise<void> {
  const text = await scope.waitFor('an alert', () => document.querySelector('[role="alertdialog"]')?.textContent ?? '', [])
  expect(text).toContain(message)
  await scope.tap({ name: button, within: '[role="alertdialog"]' })
  await scope.gone('[role="alertdialog"]')
}

/** The frame of the web-page host window, once its page has loaded. */
export async function hostedFrame(page: Scope, windowName: string, path: string): Promise<Scope> {
  const frame = page.inFrame(`${win('htmlff', windowName)} iframe`)
  await frame.waitFor(`${path} loaded`, (p: string) => location.pathname === p && document.readyState === 'complete', [path], 15_000)
  return frame
}

/** Pictures shown on screen that show no picture (not loaded, or broken). */
export function brokenPictures(scope: Scope, within: string): Promise<string[]> {
  return scope.evaluate(
    (s: string) =>
      [...document.querySelectorAll<HTMLImageElement>(`${s} img`)]
        .filter((i) => {
          const r = i.getBoundingClientRect()
          return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight
        })
        .filter((i) => !(i.complete && i.naturalWidth > 0))
        .map((i) => i.currentSrc || i.src),
    within,
  )
}

/** Waits until every picture on screen inside `within` has loaded, then lists those that broke. */
export async function picturesShown(scope: Scope, within: string): Promise<string[]> {
  await scope
    .waitFor(
      'pictures to load',
      (s: string) =>
        [...document.querySelectorAll<HTMLImageElement>(`${s} img`)]
          .filter((i) => {
            const r = i.getBoundingClientRect()
            return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight
          })
          .every((i) => i.complete),
      [within],
    )
    .catch(() => undefined)
  return brokenPictures(scope, within)
}
