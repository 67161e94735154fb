/**
 * Tap → drawn: for every window and every tab, the time from a tap inside the page to the end of
 * the first frame that shows the screen whole (lists filled, pictures placed, empty states
 * written), against a bare Vue app built and served in the same run: its tap → next frame is the
 * floor. The two are measured turn about, so that the machine's load falls on both alike.
 */
import type { Page } from 'playwright-core'
import { startServer } from '../../server/index'
import { benchBrowser, buildControl, drawnAt, framePeriod, summary, tapFrames, type Frame } from './browser'

const REPEATS = 10
/** First openings per row, each on a fresh load of the app (a new browser context, so a cold cache). */
const FRESH = 7
/** `npm run bench -- frames NAME` measures only the rows whose label contains NAME. */
const only = process.argv[3] ?? ''
const wanted = (label: string): boolean => label.includes(only)

const nav = (label: string): string => `nav[aria-label="主导航"] button[aria-label="${label}"]`
const sub = (n: number): string => `.sub-tabs button:nth-child(${n})`
const home = 'section[data-page="main"]'

/**
 * Waits until the screen on show (the top window, else the root screen shown) has had the screens
 * one tap from it loaded ahead, as a user's first look at a screen would let it.
 */
async function warmed(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const top = [...document.querySelectorAll('section.window')].at(-1) ?? document.querySelector('section.root:not(.away)')
      const shown = top?.getAttribute('data-page')
      return !!shown && performance.getEntriesByName(`screens-warmed:${shown}`).length > 0
    },
    undefined,
    { timeout: 20_000 },
  )
}

/** Windows: the tab to show first (and its sub-tab), the tap that opens it, and the screen it opens. */
const WINDOWS: [tab: string, tap: string, screen: string, sub?: number][] = [
  ['首页', `${home} [aria-label="猫狗壁纸"]`, 'maomi'],
  ['首页', `${home} [aria-label="表情包"]`, 'biaoqiangliat'],
  ['首页', `${home} [aria-label="表情收藏"]`, 'biaoqingshoucang'],
  ['壁纸', 'section[data-page="bizhi"] button.tile', 'bizhixiangqiang2'],
  ['影视', 'section[data-page="yingshi"] [aria-label="最新上映 更多"]', 'gengduo'],
  ['影视', 'section[data-page="yingshi"] .film-post-list button.tile', 'jujixiangqing', 1],
  ['影视', 'section[data-page="feilei"] [data-testid="news-entry"] button.text', 'jujixiangqing2', 2],
  ['乐园', 'section[data-page="tab2"] [aria-label="数独"]', 'htmlff'],
]

/** Windows opened from another window: the first window's tap and screen, then the measured ones. */
const NESTED: [tab: string, first: string, firstScreen: string, tap: string, screen: string][] = [
  ['首页', `${home} [aria-label="猫狗壁纸"]`, 'maomi', 'section[data-page="maomi"] button.tile', 'bizhixiangqing'],
  ['首页', `${home} [aria-label="表情包"]`, 'biaoqiangliat', 'section[data-page="biaoqiangliat"] .emoji-tile', 'biaoqingxiangqing'],
]

/** Tabs: taps that leave the screen hidden but one tap away, then that tap. */
const TABS: [screen: string, away: string[], tap: string][] = [
  ['main', [nav('我的')], nav('首页')],
  ['yingshi', [nav('影视'), sub(2)], sub(1)],
  ['feilei', [nav('影视'), sub(1)], sub(2)],
  ['fenlei', [nav('影视'), sub(1)], sub(3)],
  ['tab2', [nav('乐园'), sub(2)], sub(1)],
  ['tab3', [nav('乐园'), sub(1)], sub(2)],
  ['bizhi', [nav('首页')], nav('壁纸')],
  ['wode', [nav('首页')], nav('我的')],
]

const ms = (v: number): string => `${v.toFixed(1)} ms`

async function closeWindows(page: Page, remaining: number): Promise<void> {
  await page.goBack()
  await page.waitForFunction((n) => document.querySelectorAll('section.window').length === n, remaining)
  // Whatever the opened screen asked for (an interstitial) is closed by the bench page itself.
  await page.locator('[data-ad="interstitial"]').waitFor({ state: 'detached' })
}

export async function run(): Promise<void> {
  const env = await benchBrowser()
  if (!env) return
  const controlDir = await buildControl()
  const controlServer = await startServer({ port: 0, quiet: true, distDir: controlDir.dir })
  try {
    const app = await env.open('/', { app: true })
    const controlContext = await env.browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
    const control = await controlContext.newPage()
    await control.goto(controlServer.url)
    const controlTimes: number[] = []
    const periods: number[] = []
    /** One control window opening and closing, taken beside each of the app's taps; its time. */
    const controlTap = async (): Promise<number> => {
      const frames = await tapFrames(control, '[aria-label="open"]', 'section[data-page="window"]', 200)
      const t = drawnAt(frames).ms
      controlTimes.push(t)
      periods.push(framePeriod(frames))
      await control.locator('[aria-label="close"]').click()
      return t
    }
    const rows: string[] = []
    /** `n` taps of `once`, each beside a control tap: the median tap → drawn, its frame, and the control's median. */
    const series = async (n: number, once: () => Promise<Frame[]>): Promise<{ median: number; p95: number; frame: number; control: number }> => {
      const drawn: { ms: number; frame: number }[] = []
      const mine: number[] = []
      for (let i = 0; i < n; i++) {
        drawn.push(drawnAt(await once()))
        mine.push(await controlTap())
      }
      const s = summary(drawn.map((d) => d.ms))
      return { ...s, frame: summary(drawn.map((d) => d.frame)).median, control: summary(mine).median }
    }
    const line = (r: { median: number; p95: number; frame: number; control: number }): string =>
      `median ${ms(r.median)} (p95 ${ms(r.p95)}), frame ${r.frame}, control ${ms(r.control)}, over the floor ${ms(r.median - r.control)}`
    /**
     * `REPEATS` of `once` (a tap and its frames, and whatever undoes it), each beside a control tap;
     * with `fresh`, also `FRESH` first openings, each on a fresh load that `fresh` brings to the tap.
     */
    const measure = async (label: string, once: () => Promise<Frame[]>, fresh?: () => Promise<Frame[]>): Promise<void> => {
      if (!wanted(label)) return
      const firsts = fresh ? await series(FRESH, fresh) : undefined
      const first = await once()
      await controlTap()
      const repeats = await series(REPEATS - 1, once)
      const firstText = firsts ? `first openings (${FRESH} fresh loads) ${line(firsts)}` : `first ${ms(drawnAt(first).ms)}`
      rows.push(`  ${label}:\n    ${firstText}\n    repeat openings (${REPEATS - 1}) ${line(repeats)}`)
    }
    /** A fresh load of the app, brought by `steps` to the tap, whose first opening is measured. */
    const freshly = (steps: (on: Page) => Promise<void>, tap: string, screen: string) => async (): Promise<Frame[]> => {
      const on = await env.open('/', { app: true })
      try {
        await steps(on)
        await on.locator(tap).first().waitFor()
        await warmed(on)
        return await tapFrames(on, tap, screen)
      } finally {
        await on.context().close()
      }
    }

    /** A window opened from a root screen's tab, then closed; `label` names the row. */
    const measureWindow = async (on: Page, label: string, [tab, tap, screen, subTab]: (typeof WINDOWS)[number], fresh = false): Promise<void> => {
      if (!wanted(label)) return
      const toTab = async (p: Page): Promise<void> => {
        await p.locator(nav(tab)).click()
        if (subTab) await p.locator(sub(subTab)).click()
      }
      const opened = `section.window[data-page="${screen}"]`
      // The repeat openings' page is brought to the tab once the first openings are measured.
      const firsts = fresh ? freshly(toTab, tap, opened) : undefined
      let there = false
      await measure(
        label,
        async () => {
          if (!there) {
            await toTab(on)
            await on.locator(tap).first().waitFor()
            there = true
          }
          const frames = await tapFrames(on, tap, opened)
          await closeWindows(on, 0)
          return frames
        },
        firsts,
      )
    }
    for (const w of WINDOWS) await measureWindow(app, w[2] === 'htmlff' ? 'htmlff (the copy kept ready since the last closing)' : w[2], w, true)
    // Where a frame cannot be moved without reloading it, the host loads its page at each opening,
    // as a bare page in a frame does below.
    const unmovable = await env.open('/', { app: true, init: 'delete Element.prototype.moveBefore' })
    // A film detail in such a browser makes its body's frame at each opening.
    await measureWindow(unmovable, 'jujixiangqing without moveBefore (its body frame made at each opening)', WINDOWS.find((w) => w[2] === 'jujixiangqing')!)
    await measureWindow(unmovable, 'htmlff without moveBefore (loaded at each opening)', WINDOWS.find((w) => w[2] === 'htmlff')!)
    await unmovable.context().close()
    // A hosted page is a new document in a frame, which has a cost of its own: the control opening
    // a window that holds a bare page in a frame is the floor for the hosted pages.
    await measure('control: a bare page in a frame (the floor of a hosted page)', async () => {
      const frames = await tapFrames(control, '[aria-label="open page"]', 'section[data-page="frame"]')
      await control.locator('[aria-label="close page"]').click()
      return frames
    })
    for (const [tab, first, firstScreen, tap, screen] of NESTED) {
      if (!wanted(`${screen} (over ${firstScreen})`)) continue
      await app.locator(nav(tab)).click()
      await app.locator(first).first().click()
      await app.locator(`section.window[data-page="${firstScreen}"]`).waitFor()
      await app.locator('[data-ad="interstitial"]').waitFor({ state: 'detached' })
      const toFirst = async (p: Page): Promise<void> => {
        await p.locator(nav(tab)).click()
        await p.locator(first).first().click()
        await p.locator(`section.window[data-page="${firstScreen}"]`).waitFor()
        await p.locator('[data-ad="interstitial"]').waitFor({ state: 'detached' })
      }
      await measure(
        `${screen} (over ${firstScreen})`,
        async () => {
          const frames = await tapFrames(app, tap, `section.window[data-page="${screen}"]`)
          await closeWindows(app, 1)
          return frames
        },
        freshly(toFirst, tap, `section.window[data-page="${screen}"]`),
      )
      await closeWindows(app, 0)
    }
    // The download-done window opens once a save has finished, not on a tap: its row runs from the
    // tap on 保存到相册 to the window drawn, the save (the picture read from the cache and written to
    // the private file area) included.
    const saved = 'xiazaichenggong (over bizhixiangqiang2, from the tap on 保存到相册, the save included)'
    if (wanted(saved)) {
      const detail = 'section.window[data-page="bizhixiangqiang2"]'
      await app.locator(nav('壁纸')).click()
      await app.locator('section[data-page="bizhi"] button.tile').first().click()
      await app.locator(`${detail} button.save:enabled`).waitFor()
      await app.locator('[data-ad="interstitial"]').waitFor({ state: 'detached' })
      await measure(saved, async () => {
        const frames = await tapFrames(app, `${detail} button.save`, 'section.window[data-page="xiazaichenggong"]', 1500)
        await closeWindows(app, 1)
        return frames
      })
      await closeWindows(app, 0)
    }
    for (const [screen, away, tap] of TABS) {
      const leave = async (p: Page): Promise<void> => {
        for (const a of away) await p.locator(a).click()
      }
      const shown = `section.root[data-page="${screen}"]`
      await measure(
        `tab ${screen}`,
        async () => {
          await leave(app)
          await app.locator(tap).waitFor()
          return tapFrames(app, tap, shown)
        },
        freshly(leave, tap, shown),
      )
    }

    const floor = summary(controlTimes)
    const period = summary(periods).median
    console.log(`control (bare Vue 3 + Vite): tap → window drawn median ${ms(floor.median)} (p95 ${ms(floor.p95)}) over ${controlTimes.length} taps; one frame is ${ms(period)} here`)
    console.log(`tap → drawn (the end of the first frame that shows the screen whole); first openings are each on a fresh load, once the screen before has had the screens one tap away loaded ahead; goal: every median within one frame of the control`)
    for (const row of rows) console.log(row)
    await app.context().close()
    await controlContext.close()
  } finally {
    await controlServer.close()
    await env.close()
    controlDir.remove()
  }
}
