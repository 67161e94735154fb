/**
 * The film screens: time from the film tab's tap to the video home's featured post on a fresh
 * start (its code and both film data sets loaded on the way, the post bodies among them); time
 * from a tap on a post to the load of the detail's body frame, and the same after choosing a
 * suggestion (a new body in a new frame).
 */
import type { Page } from 'playwright-core'
import { benchBrowser, summary } from './browser'

const RUNS = 12
const COLD_STARTS = 5

/** A fresh start on the home screen, then the film tab: time until the featured post is drawn. */
async function tabToVideoHome(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('section[data-page="yingshi"] .featured img')) return
          observer.disconnect()
          resolve(performance.now() - t0)
        })
        observer.observe(document.body, { childList: true, subtree: true })
        const tab = document.querySelector<HTMLElement>('nav[aria-label="主导航"] [aria-label="影视"]')
        if (!tab) return reject(new Error('no film tab'))
        const t0 = performance.now()
        tab.click()
      }),
  )
}

/** Runs `act` inside the page and resolves with the time until a body frame under `scope` has loaded. */
function untilBodyLoads(page: Page, scope: string, act: 'open' | 'suggest'): Promise<number> {
  return page.evaluate(
    ({ scope, act }) =>
      new Promise<number>((resolve, reject) => {
        const known = new Set(document.querySelectorAll('iframe[name="main2"]'))
        let t0 = 0
        const observer = new MutationObserver(() => {
          const frame = [...document.querySelectorAll<HTMLIFrameElement>(`${scope} iframe[name="main2"]`)].find((f) => !known.has(f))
          if (!frame) return
          observer.disconnect()
          frame.addEventListener('load', () => resolve(performance.now() - t0), { once: true })
        })
        observer.observe(document.body, { childList: true, subtree: true })
        const target =
          act === 'open'
            ? document.querySelector<HTMLElement>('section[data-page="yingshi"] .film-post-list.row .tile')
            : document.querySelector<HTMLElement>(`${scope} .suggestions .tile`)
        if (!target) return reject(new Error(`nothing to tap for ${act}`))
        t0 = performance.now()
        target.click()
      }),
    { scope, act },
  )
}

export async function run(): Promise<void> {
  const env = await benchBrowser()
  if (!env) return
  try {
    const cold: number[] = []
    for (let i = 0; i < COLD_STARTS; i++) {
      const home = await env.open('/', { app: true })
      cold.push(await tabToVideoHome(home))
      await home.context().close()
    }
    const c = summary(cold)
    console.log(`video home, film tab to featured post on a fresh start: median ${c.median.toFixed(1)} ms, p95 ${c.p95.toFixed(1)} ms (${COLD_STARTS} starts)`)

    // Started on the video home, which asks for no open-screen ad.
    const page = await env.open('/?tab=yingshi')
    await page.locator('section[data-page="yingshi"] .film-post-list.row .tile').first().waitFor()
    const scope = 'section[data-page="jujixiangqing"]'
    const opened: number[] = []
    const suggested: number[] = []
    for (let i = 0; i < RUNS; i++) {
      opened.push(await untilBodyLoads(page, scope, 'open'))
      await page.locator(`${scope} .suggestions .tile`).first().waitFor()
      suggested.push(await untilBodyLoads(page, scope, 'suggest'))
      await page.goBack()
      await page.locator(scope).waitFor({ state: 'detached' })
    }
    // The first opening also loads the detail's code; the rest show the steady state.
    const o = summary(opened.slice(1))
    const s = summary(suggested.slice(1))
    console.log(`film detail, tap to body frame loaded: first ${opened[0]!.toFixed(1)} ms, then median ${o.median.toFixed(1)} ms, p95 ${o.p95.toFixed(1)} ms (${RUNS - 1} runs)`)
    console.log(`film detail, suggestion to new body frame loaded: median ${s.median.toFixed(1)} ms, p95 ${s.p95.toFixed(1)} ms`)
  } finally {
    await env.close()
  }
}
