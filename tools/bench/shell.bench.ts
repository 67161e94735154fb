/**
 * The shell: home screen script sizes, what loads before the first paint, what loading the
 * screens one tap away costs a first visit, and how fast a window opens (tap to the new screen's
 * ready step).
 */
import { fileURLToPath } from 'node:url'
import { checkBudgets, BUDGETS, kb } from '../budgets'
import { benchBrowser, summary, tapToReady } from './browser'

export async function run(): Promise<void> {
  const env = await benchBrowser()
  if (!env) return
  try {
    const budgets = checkBudgets(fileURLToPath(new URL('../../dist', import.meta.url)))
    console.log(`home entry script: ${kb(budgets.entryJs)} gzip (budget ${kb(BUDGETS.entryJs)})`)
    console.log(`home critical path: ${kb(budgets.criticalPath)} gzip (budget ${kb(BUDGETS.criticalPath)})`)

    const page = await env.open('/')
    const early = await page.evaluate(async () => {
      await new Promise((r) => setTimeout(r, 1500))
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.POSITIVE_INFINITY
      return {
        fcp,
        before: performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < fcp)
          .map((e) => new URL(e.name).pathname),
      }
    })
    const unwanted = early.before.filter((p) => /\/html\/(?!partnerads_frm)|\/assets\/data\//.test(p))
    console.log(`first contentful paint: ${early.fcp.toFixed(0)} ms; requests before it: ${early.before.length}; data sets, game pages or film frames among them: ${unwanted.length ? unwanted.join(', ') : 'none'}`)
    await page.context().close()

    // What the first visit loads ahead, per start screen: by the warming's own count (the wire's
    // bytes of the app's files that arrived meanwhile) and when it was done.
    for (const path of ['/', '/?tab=bizhi', '/?tab=yingshi']) {
      const start = await env.open(path)
      // The bench runs under tsx, which names inner functions through a helper the page lacks.
      await start.evaluate('globalThis.__name ??= (f) => f')
      const warm = await start.evaluate(
        () =>
          new Promise<{ at: number; spent: number; after: number }>((resolve) => {
            const bytes = (): number =>
              performance
                .getEntriesByType('resource')
                .filter((e) => e.name.startsWith(`${location.origin}/assets/`))
                .reduce((n, e) => n + ((e as PerformanceResourceTiming).transferSize || 0), 0)
            new PerformanceObserver((list, observer) => {
              const mark = list.getEntries().find((e) => e.name.startsWith('screens-warmed:')) as PerformanceMark | undefined
              if (!mark) return
              observer.disconnect()
              resolve({ at: mark.startTime, spent: (mark.detail as { spent: number }).spent, after: bytes() })
            }).observe({ type: 'mark', buffered: true })
          }),
      )
      console.log(`loaded ahead on a first visit to ${path}: ${kb(warm.spent)} on the wire (budget 160 KiB), done ${warm.at.toFixed(0)} ms after the navigation; the app's files in all ${kb(warm.after)}`)
      await start.context().close()
    }

    const app = await env.open('/', { app: true })
    for (const [label, selector, screen] of [
      ['maomi (category wall)', '[aria-label="猫狗壁纸"]', 'maomi'],
      ['biaoqiangliat (emoji list)', '[aria-label="表情包"]', 'biaoqiangliat'],
    ] as const) {
      const times: number[] = []
      for (let i = 0; i < 15; i++) {
        times.push(await tapToReady(app, selector, screen))
        await app.goBack()
        await app.locator('section.window').waitFor({ state: 'detached' })
      }
      const s = summary(times.slice(1)) // the first includes loading the screen's code and data
      console.log(`open ${label}: first ${times[0]!.toFixed(1)} ms, then median ${s.median.toFixed(1)} ms, p95 ${s.p95.toFixed(1)} ms (goal < 50 ms)`)
    }
  } finally {
    await env.close()
  }
}
