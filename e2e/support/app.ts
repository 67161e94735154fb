/** Opens the app itself on its home screen, past the open-screen ad. */
import type { Page } from 'playwright-core'
import { openPage, type OpenedPage } from './browser'

export async function skipSplash(page: Page): Promise<void> {
  const skip = page.locator('[data-ad="open-screen"] [aria-label="跳过"]')
  await skip.click({ timeout: 10_000 })
  await skip.waitFor({ state: 'detached' })
}

export async function openApp(path = '/'): Promise<OpenedPage> {
  const opened = await openPage(path)
  await skipSplash(opened.page)
  return opened
}

/** The top window (the last in the stack), or the shown root screen when none is open. */
export function topWindow(page: Page) {
  return page.locator('section.screen:visible').last()
}
