/** Chromium through Playwright: a phone-sized touch context per page. */
import { chromium, type Frame, type Page } from 'playwright-core'
import { chromiumArgs } from '../../tools/chromium'
import { callText, EnginePage, PHONE, type Backend, type Engine, type FramePath } from './driver'

/**
 * Walks from the main frame down, looking up each selector inside the frame found before it; an
 * empty path gives the main frame. Frames only need to be attached, not visible. Steps resolve the
 * path anew, so a frame that was replaced is not held on to.
 */
async function frameOf(page: Page, path: FramePath): Promise<Frame> {
  let frame = page.mainFrame()
  for (const selector of path) {
    const next = await (await frame.waitForSelector(selector, { state: 'attached', timeout: 10_000 })).contentFrame()
    if (!next) throw new Error(`${selector} is not a frame`)
    frame = next
  }
  return frame
}

export async function startChromium(executablePath: string): Promise<Engine> {
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() })
  return {
    name: 'chromium',
    version: `Chromium ${browser.version()}`,
    async newPage(baseURL) {
      const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
      const page = await context.newPage()
      // The listeners and the backend share this one array, so errors raised later also show up in
      // `EnginePage.errors`.
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(`page error: ${e.message}`))
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(`console error: ${m.text()}`)
      })
      const backend: Backend = {
        engine: 'chromium',
        errors,
        goto: async (url) => void (await page.goto(url)),
        // Resolves once the navigation is committed, without waiting for the load; journeys wait
        // for what they need.
        back: async () => void (await page.goBack({ waitUntil: 'commit' })),
        reload: async () => void (await page.reload()),
        run: async (path, source, args) => (await frameOf(page, path)).evaluate(callText(source, args)),
        // This backend has no `tapAt`, so `Scope.tap` arrives here with the selector of the
        // element it marked.
        tap: async (path, selector) => (await frameOf(page, path)).locator(selector).tap(),
        type: async (path, selector, text) => (await frameOf(page, path)).locator(selector).fill(text),
        async press(keys) {
          for (const key of keys) await page.keyboard.press(key)
        },
        screenshot: async (file) => void (await page.screenshot({ path: file })),
        // Closes this page's context and its storage, while the browser stays up for further
        // pages.
        close: () => context.close(),
      }
      return new EnginePage(backend, baseURL)
    },
    close: () => browser.close(),
  }
}
