/**
 * The wallpaper screens: time from the home tile's tap to the category wall's ready step and to
 * its first paint after it (the frame that shows the filled wall), and long tasks while the wall
 * and the plaza are scrolled through.
 */
import type { Page } from 'playwright-core'
import { benchBrowser, summary } from './browser'

const RUNS = 12

/** One opening of the wall: tap, ready mark, the wall's view filled, and the frame painted after it. */
function openWall(page: Page, type: string): Promise<{ ready: number; filled: number; painted: number }> {
  return page.evaluate(
    (type) =>
      new Promise((resolve, reject) => {
        const mark = 'screen-ready:maomi'
        performance.clearMarks(mark)
        const heading = `${type}壁纸`
        // No named functions in here: the page gets this function's source alone.
        const t0 = performance.now()
        const observer = new MutationObserver(() => {
          const wall = [...document.querySelectorAll('section[data-page="maomi"]')].at(-1)
          if (wall?.querySelector('h1')?.textContent !== heading || !wall.querySelector('.tile')) return
          observer.disconnect()
          const tFilled = performance.now()
          // The frame after the change is the first that shows it; the task after that frame runs once it is painted.
          requestAnimationFrame(() => {
            const channel = new MessageChannel()
            channel.port1.onmessage = () => {
              const ready = performance.getEntriesByName(mark).at(-1)?.startTime ?? Number.NaN
              resolve({ ready: ready - t0, filled: tFilled - t0, painted: performance.now() - t0 })
            }
            channel.port2.postMessage(null)
          })
        })
        observer.observe(document.body, { childList: true, subtree: true, characterData: true })
        const tile = document.querySelector<HTMLElement>(`[aria-label="${heading}"]`)
        if (!tile) reject(new Error(`no tile ${heading}`))
        else tile.click()
      }),
    type,
  )
}

/** Scrolls a screen's scroll area through in steps and reports the long tasks meanwhile. */
function scrollLongTasks(page: Page, selector: string): Promise<{ count: number; total: number; longest: number }> {
  return page.evaluate(async (selector) => {
    const scroller = [...document.querySelectorAll(`${selector} .scroll-y`)].at(-1) as HTMLElement
    const tasks: number[] = []
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)))
    observer.observe({ type: 'longtask' })
    for (let y = 0; y <= scroller.scrollHeight; y += 120) {
      scroller.scrollTo(0, y)
      await new Promise((r) => requestAnimationFrame(r))
    }
    await new Promise((r) => setTimeout(r, 500))
    observer.disconnect()
    return { count: tasks.length, total: tasks.reduce((a, b) => a + b, 0), longest: Math.max(0, ...tasks) }
  }, selector)
}

const ms = (n: number): string => `${n.toFixed(1)} ms`

export async function run(): Promise<void> {
  const env = await benchBrowser()
  if (!env) return
  try {
    const page = await env.open('/', { app: true })
    const runs: { ready: number; filled: number; painted: number }[] = []
    for (let i = 0; i < RUNS; i++) {
      runs.push(await openWall(page, '猫狗'))
      await page.goBack()
      await page.locator('section.window').waitFor({ state: 'detached' })
    }
    // The first opening also loads the screen's code and its data set.
    const [first, ...rest] = runs
    console.log(`maomi first opening: ready ${ms(first!.ready)}, filled ${ms(first!.filled)}, first paint ${ms(first!.painted)}`)
    for (const key of ['ready', 'filled', 'painted'] as const) {
      const s = summary(rest.map((r) => r[key]))
      console.log(`maomi tap → ${key === 'painted' ? 'first paint' : key}: median ${ms(s.median)}, p95 ${ms(s.p95)} over ${rest.length} runs`)
    }

    await page.getByRole('button', { name: '新颖肥猫壁纸' }).click()
    await page.locator('section[data-page="maomi"] .tile').first().waitFor()
    const wall = await scrollLongTasks(page, 'section[data-page="maomi"]')
    const tiles = await page.locator('section[data-page="maomi"] .tile').count()
    console.log(`maomi scroll (${tiles} pictures): ${wall.count} long tasks, ${ms(wall.total)} in all, longest ${ms(wall.longest)}`)
    await page.goBack()

    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '壁纸' }).click()
    await page.locator('section[data-page="bizhi"] .tile').first().waitFor()
    const plaza = await scrollLongTasks(page, 'section[data-page="bizhi"]')
    console.log(`bizhi scroll (21 tiles): ${plaza.count} long tasks, ${ms(plaza.total)} in all, longest ${ms(plaza.longest)}`)
  } finally {
    await env.close()
  }
}
