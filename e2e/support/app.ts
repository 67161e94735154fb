/** Opens the app itself on its home screen, past the open-screen ad. */
import type { Page } from 'playwright-core'
import { openPage, type OpenedPage, type OpenOptions } from './browser'

export async function skipSplash(page: Page): Promise<void> {
  const skip = page.locator('[data-ad="open-screen"] [aria-label="跳过"]')
  await skip.click({ timeout: 10_000 })
  await skip.waitFor({ state: 'detached' })
  // Where an overlay has just closed, taps do not count for a moment (a second tap of a double tap).
  await page.locator('[data-tap-shield]').waitFor({ state: 'detached' })
}

/**
 * Opens the app and skips its open-screen ad. Unless `keepInterstitials` is set, every
 * interstitial is closed as soon as it appears, as a user would, so journeys are not blocked.
 */
export async function openApp(path = '/', opts: OpenOptions & { keepInterstitials?: boolean } = {}): Promise<OpenedPage> {
  const opened = await openPage(path, { ...opts, beforeLoad: opts.keepInterstitials ? opts.beforeLoad : async (p) => (await closeInterstitials(p), await opts.beforeLoad?.(p)) })
  await skipSplash(opened.page)
  return opened
}

async function closeInterstitials(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver(() => {
      document.querySelector<HTMLButtonElement>('[data-ad="interstitial"] [aria-label="关闭"]')?.click()
    }).observe(document, { childList: true, subtree: true })
  })
}

/** The top window (the last in the stack), or the shown root screen when none is open. */
export function topWindow(page: Page) {
  return page.locator('section.screen:visible').last()
}
