/**
 * Gecko through WebDriver BiDi: Firefox speaks the protocol itself, so no driver program runs in
 * between. Every page gets a browser context of its own (fresh storage, a fresh service worker).
 */
import puppeteer, { type Frame, type KeyInput, type Page } from 'puppeteer-core'
import { callText, EnginePage, PHONE, type Backend, type Engine, type FramePath } from './driver'

/**
 * Each selector is looked up inside the frame the one before it led to, so the outermost frame
 * comes first; an empty path gives the main frame.
 */
async function frameOf(page: Page, path: FramePath): Promise<Frame> {
  let frame = page.mainFrame()
  for (const selector of path) {
    // The wait applies to each step, so a path of two selectors may take up to 20 s before it
    // fails.
    const element = await frame.waitForSelector(selector, { timeout: 10_000 })
    const next = await element?.contentFrame()
    if (!next) throw new Error(`${selector} is not a frame`)
    frame = next
  }
  return frame
}

async function element(page: Page, path: FramePath, selector: string) {
  // Only the frames are waited for: the control itself must already be there, or this throws at
  // once.
  const found = await (await frameOf(page, path)).$(selector)
  if (!found) throw new Error(`gecko: nothing matches ${selector}`)
  return found
}

export async function startGecko(executablePath: string): Promise<Engine> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    extraPrefsFirefox: { 'intl.accept_languages': 'zh-CN' },
  })
  const version = await browser.version()
  return {
    name: 'gecko',
    version: version.replace(/^firefox\//, 'Firefox '),
    async newPage(baseURL) {
      const context = await browser.createBrowserContext()
      const page = await context.newPage()
      await page.setViewport({ ...PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
      // The listeners below and the backend share this one array, and they are attached before the
      // first navigation so that errors during loading are caught too.
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(`page error: ${String(e)}`))
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(`console error: ${m.text()}`)
      })
      const backend: Backend = {
        engine: 'gecko',
        errors,
        goto: async (url) => void (await page.goto(url)),
        // A failed or timed-out step back is swallowed, so callers must check the outcome
        // themselves, as the shared back step does by counting windows.
        back: async () => void (await page.goBack({ waitUntil: 'domcontentloaded' }).catch(() => null)),
        reload: async () => void (await page.reload()),
        run: async (path, source, args) => (await frameOf(page, path)).evaluate(callText(source, args)),
        tap: async (path, selector) => (await element(page, path, selector)).tap(),
        // A touch at the control's centre, as a finger gives: far fewer protocol round trips than an element tap.
        tapAt: (x, y) => page.touchscreen.tap(x, y),
        async type(path, selector, text) {
          const field = await element(page, path, selector)
          // Typing adds to what the field holds, so it is emptied first. Setting the value fires
          // no input event; the page only hears the keystrokes that follow.
          await field.evaluate((el) => void ((el as HTMLInputElement).value = ''))
          await field.type(text)
        },
        async press(keys) {
          for (const key of keys) await page.keyboard.press(key as KeyInput)
        },
        screenshot: async (file) => void (await page.screenshot({ path: file as `${string}.png` })),
        // Ends this page's context only; the browser runs on for other pages until the engine's
        // own close.
        close: () => context.close(),
      }
      return new EnginePage(backend, baseURL)
    },
    close: () => browser.close(),
  }
}
