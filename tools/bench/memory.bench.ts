/**
 * Tap-to-ready of every screen (the tap inside the page to the opened screen's ready step), and
 * the page's memory after each screen has been visited once.
 */
import type { Page } from 'playwright-core'
import { benchBrowser, summary, tapToReady } from './browser'

/**
 * One opening in each series is reported apart as the first, so ten repeats leave nine for the
 * median and p95.
 */
const REPEATS = 10

const nav = (label: string): string => `nav[aria-label="主导航"] button[aria-label="${label}"]`
/**
 * nth-child counts from 1 and the selector names no tab, so what it reaches depends on the tab
 * shown before: sub(2) stands for feilei after 影视 and for tab3 after 乐园. The order of ROOTS
 * therefore matters.
 */
const sub = (n: number): string => `.sub-tabs button:nth-child(${n})`

/** Root screens in the order visited, by the tap that first shows each (its ready step runs then). */
const ROOTS: [screen: string, tap: string][] = [
  ['yingshi', nav('影视')],
  ['feilei', sub(2)],
  ['fenlei', sub(3)],
  ['tab2', nav('乐园')],
  ['tab3', sub(2)],
  ['bizhi', nav('壁纸')],
  ['wode', nav('我的')],
]

/** Windows: the root screen to show first, the tap that opens it (first match), and the screen. */
const WINDOWS: [root: string, tap: string, screen: string][] = [
  ['首页', 'section[data-page="main"] [aria-label="猫狗壁纸"]', 'maomi'],
  ['首页', 'section[data-page="main"] [aria-label="表情包"]', 'biaoqiangliat'],
  ['首页', 'section[data-page="main"] [aria-label="表情收藏"]', 'biaoqingshoucang'],
  ['壁纸', 'section[data-page="bizhi"] button.tile', 'bizhixiangqiang2'],
  ['影视', 'section[data-page="yingshi"] [aria-label="最新上映 更多"]', 'gengduo'],
  ['影视', 'section[data-page="yingshi"] .film-post-list button.tile', 'jujixiangqing'],
  ['乐园', 'section[data-page="tab2"] [aria-label="数独"]', 'htmlff'],
]

/** Windows opened from another window: the route's first tap, then the measured one. */
const NESTED: [root: string, first: string, firstScreen: string, tap: string, screen: string][] = [
  ['首页', 'section[data-page="main"] [aria-label="猫狗壁纸"]', 'maomi', 'section[data-page="maomi"] button.tile', 'bizhixiangqing'],
  ['首页', 'section[data-page="main"] [aria-label="表情包"]', 'biaoqiangliat', 'section[data-page="biaoqiangliat"] .emoji-tile', 'biaoqingxiangqing'],
]

async function showTab(page: Page, tab: string): Promise<void> {
  await page.locator(nav(tab)).click()
}

/**
 * Goes back one step and waits until exactly `remaining` windows are left in the page: 0 after a
 * window opened from a root screen, 1 after one opened over another window. A wrong count makes
 * the wait time out.
 */
async function closeTop(page: Page, remaining: number): Promise<void> {
  await page.goBack()
  await page.waitForFunction((n) => document.querySelectorAll('section.window').length === n, remaining)
  // Whatever the opened screen asked for (an interstitial) is closed by the bench page itself.
  await page.locator('[data-ad="interstitial"]').waitFor({ state: 'detached' })
}

const ms = (v: number): string => `${v.toFixed(1)} ms`

/**
 * Reads Chromium's own counters over a DevTools session, keyed by metric name. Garbage is
 * collected first, so that the heap figure reflects what is still reachable and two readings can
 * be compared.
 */
async function heap(page: Page): Promise<Record<string, number>> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  await cdp.detach()
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]))
}

/**
 * A metric missing from the reading prints as NaN MB instead of passing for zero; 5,242,880 bytes
 * print as 5.0 MB.
 */
const mb = (bytes: number | undefined): string => `${((bytes ?? Number.NaN) / 1024 / 1024).toFixed(1)} MB`

export async function run(): Promise<void> {
  const env = await benchBrowser()
  if (!env) return
  try {
    const page = await env.open('/', { app: true })
    // Taken before any tap, as the baseline for the reading at the end.
    const start = await heap(page)

    console.log(`tap to ready, root screens (first showing, with their code and data)`)
    // Runs before the windows, whose loop shows some of the same tabs; the other way round, these
    // would no longer be first showings.
    for (const [screen, tap] of ROOTS) console.log(`  ${screen}: ${ms(await tapToReady(page, tap, screen))}`)

    console.log(`tap to ready, windows: the first opening (code and data load) and the median of ${REPEATS - 1} more; goal < 50 ms`)
    for (const [root, tap, screen] of WINDOWS) {
      await showTab(page, root)
      const times: number[] = []
      for (let i = 0; i < REPEATS; i++) {
        times.push(await tapToReady(page, tap, screen))
        // Each closing uncovers the root screen again, so the next round can tap the same element
        // without another showTab.
        await closeTop(page, 0)
      }
      const s = summary(times.slice(1))
      console.log(`  ${screen}: first ${ms(times[0]!)}, then median ${ms(s.median)}, p95 ${ms(s.p95)}`)
    }
    for (const [root, first, firstScreen, tap, screen] of NESTED) {
      await showTab(page, root)
      await tapToReady(page, first, firstScreen)
      // No closeTop has run since this first window opened, so its interstitial is waited out
      // here, before the first measured tap.
      await page.locator('[data-ad="interstitial"]').waitFor({ state: 'detached' })
      const times: number[] = []
      for (let i = 0; i < REPEATS; i++) {
        times.push(await tapToReady(page, tap, screen))
        // Leaves the first window open, since the next tap is on an element inside it; the closing
        // after the loop takes that one away too.
        await closeTop(page, 1)
      }
      await closeTop(page, 0)
      const s = summary(times.slice(1))
      console.log(`  ${screen} (over ${firstScreen}): first ${ms(times[0]!)}, then median ${ms(s.median)}, p95 ${ms(s.p95)}`)
    }

    // Back to the tab the page started on, so that both readings are taken with the same screen
    // showing.
    await showTab(page, '首页')
    const end = await heap(page)
    // Counts the frame elements of the top document only; the Frames metric printed beside it
    // comes from the browser.
    const iframes = await page.evaluate(() => document.querySelectorAll('iframe').length)
    console.log(
      `memory after the start: JS heap ${mb(start.JSHeapUsedSize)}, ${start.Nodes} nodes, ${start.Frames} frames; ` +
        `after every screen once (windows closed): JS heap ${mb(end.JSHeapUsedSize)}, ${end.Nodes} nodes, ${end.Frames} frames (${iframes} frame elements in the page), ${end.JSEventListeners} listeners`,
    )
    await page.context().close()
  } finally {
    await env.close()
  }
}
