/** The screens one tap away are loaded ahead once the screen on show is drawn and the page is idle. */
import type { Page } from 'playwright-core'
import { afterEach, expect, it } from 'vitest'
import { openApp } from './support/app'
import { closeChecked, type OpenedPage } from './support/browser'
import { follow, routeTo, tapCentred, windowSection } from './support/screens'

let app: OpenedPage | undefined
afterEach(async () => {
  await closeChecked(app)
  app = undefined
})

const warmed = (page: Page, screen: string): Promise<unknown> =>
  page.waitForFunction((s) => performance.getEntriesByName(`screens-warmed:${s}`).length > 0, screen, { timeout: 15_000 })

/** The app's own built code and data the page asks for from now on (a hosted page's, such as the ad frame's, left out). */
function assetRequests(page: Page): string[] {
  const urls: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/assets/') && !path.startsWith('/assets/html/')) urls.push(path)
  })
  return urls
}

it('opens a window and a tab for the first time without loading their code or data at the tap', async () => {
  app = await openApp('/')
  const { page } = app
  await warmed(page, 'main')
  const asked = assetRequests(page)
  // Once drawn, a screen has its own next screens loaded ahead: only the opened screen's own files count.
  const own = (screen: RegExp): string[] => asked.filter((p) => screen.test(p))
  await page.locator('section[data-page="main"] [aria-label="猫狗壁纸"]').tap()
  await page.locator('section.window[data-page="maomi"] .tile').first().waitFor()
  const atWindow = own(/\/(maomi|data\/wallCategories)-/)
  await page.goBack()
  await page.locator('section.window').waitFor({ state: 'detached' })
  await page.locator('[data-tap-shield]').waitFor({ state: 'detached' })
  await page.locator('nav[aria-label="主导航"] button[aria-label="壁纸"]').tap()
  await page.locator('section[data-page="bizhi"] button.tile').first().waitFor()
  const atTab = own(/\/(bizhi|data\/wallpapers)-/)
  expect({ atWindow, atTab }).toEqual({ atWindow: [], atTab: [] })
})

it('a window on show has the windows it opens loaded ahead, as the screen beneath it had', async () => {
  app = await openApp('/')
  const { page } = app
  await warmed(page, 'main')
  const wall = await follow(page, routeTo('maomi'))
  await warmed(page, 'maomi')
  const asked = assetRequests(page)
  await tapCentred(wall.locator('button.tile').first())
  await windowSection(page, { page: 'bizhixiangqing', window: 'asddas' }).waitFor({ state: 'visible' })
  expect(asked.filter((p) => p.includes('/bizhixiangqing-'))).toEqual([])
})

it('loads nothing ahead where the connection asks to save data', async () => {
  app = await openApp('/', {
    beforeLoad: async (page) => void (await page.addInitScript(() => Object.defineProperty(navigator, 'connection', { value: { saveData: true, effectiveType: '4g' } }))),
  })
  const { page } = app
  const asked = assetRequests(page)
  await warmed(page, 'main')
  // Well past the moments the warming would have used.
  await page.waitForTimeout(1000)
  expect(asked.filter((p) => /\/(maomi|biaoqiangliat|bizhi|yingshi)-/.test(p))).toEqual([])
  // Opened, the screen loads as before.
  await page.locator('section[data-page="main"] [aria-label="猫狗壁纸"]').tap()
  await page.locator('section.window[data-page="maomi"] .tile').first().waitFor()
  expect(asked.some((p) => p.includes('/maomi-'))).toBe(true)
})
