/** The shell's own seams: an ad's call to action, the tabs' back step, reloads with a layer open. */
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { skipSplash } from '../support/app'
import { rootSection, showRoot, windowSection } from '../support/screens'
import { edgeSwipe, tap } from './touch'
import type { Seam } from './seam'

const windowCount = (page: Page): Promise<number> => page.locator('section.window').count()

/** An emoji detail whose picture was just favoured: its "收藏成功" alert is on its way. */
async function favouredDetail(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '表情包', exact: true }).click()
  const list = windowSection(page, { page: 'biaoqiangliat', window: 'asddccccbbas' })
  await list.locator('.emoji-tile').first().click()
  const detail = windowSection(page, { page: 'biaoqingxiangqing', window: 'asddasss' })
  await detail.getByRole('button', { name: '收藏', exact: true }).click()
  return detail
}

async function backTo(page: Page, count: number): Promise<void> {
  await page.goBack()
  await expect.poll(() => windowCount(page)).toBe(count)
}

export const seams: Seam[] = [
  {
    seam: 'the interstitial’s call to action opens its window, one back closes it, and forward opens nothing unseen',
    open: { keepInterstitials: true },
    async run(app) {
      const { page } = app
      await tap(app, page.getByRole('button', { name: '表情包', exact: true }))
      const ad = page.locator('[data-ad="interstitial"]')
      await ad.waitFor()
      // Past the guard's settle time: this is a tap of its own, not the second of a double tap.
      await new Promise((r) => setTimeout(r, 400))
      const action = ad.locator('.ad-action')
      const promoted = (await action.textContent())?.trim() === '去看看' ? { page: 'maomi', window: 'Videoplayebsacksa' } : { page: 'htmlff', window: 'frrtyr' }
      await tap(app, action)
      await windowSection(page, promoted).waitFor()
      await ad.waitFor({ state: 'detached' })
      // The promoted window stays: no late back takes it away.
      await new Promise((r) => setTimeout(r, 600))
      expect(await windowCount(page)).toBe(2)
      await backTo(page, 1)
      await backTo(page, 0)
      await page.goForward()
      await new Promise((r) => setTimeout(r, 300))
      expect(await page.locator('section.window').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))).toEqual(['biaoqiangliat'])
    },
  },
  {
    seam: 'back on a tab other than 首页 shows 首页, also after a reload there',
    async run({ page }) {
      await showRoot(page, 'bizhi')
      await page.goBack()
      await rootSection(page, 'main').waitFor({ state: 'visible' })
      await showRoot(page, 'feilei')
      await page.reload()
      await rootSection(page, 'feilei').waitFor({ state: 'visible' })
      await page.goBack()
      await rootSection(page, 'main').waitFor({ state: 'visible' })
      // Home's first showing after the reload asks for its open-screen ad.
      await skipSplash(page)
      expect(await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页' }).getAttribute('aria-current')).toBe('page')
    },
  },
  {
    seam: 'a swipe from the left edge with an alert open closes the alert only; the next closes the window',
    async run(app) {
      const { page } = app
      const detail = await favouredDetail(page)
      await page.getByRole('alertdialog').waitFor()
      await edgeSwipe(app)
      await page.getByRole('alertdialog').waitFor({ state: 'detached' })
      await new Promise((r) => setTimeout(r, 300))
      expect(await windowCount(page)).toBe(2)
      await edgeSwipe(app)
      await detail.waitFor({ state: 'detached' })
      expect(await windowCount(page)).toBe(1)
    },
  },
  {
    seam: 'a reload with an alert open brings back the windows, and the first back closes the top window',
    async run({ page }) {
      const detail = await favouredDetail(page)
      await page.getByRole('alertdialog').waitFor()
      await page.reload()
      await detail.waitFor()
      // A reload is a launch: the open-screen ad comes first, and 跳过 closes it.
      await skipSplash(page)
      expect(await page.getByRole('alertdialog').count()).toBe(0)
      await backTo(page, 1)
      await backTo(page, 0)
    },
  },
]
