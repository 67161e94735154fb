/**
 * Quick double taps, with real touches: the second tap of a pair lands on nothing that was not on
 * the screen when the finger went down, a frame just shown included; keys are not held back.
 */
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { list as poems } from '../../src/html/gushi/poems'
import type { OpenedPage } from '../support/browser'
import { hostedFrame, HOSTED, openHosted, rootSection, scrollToCentre, settled, showRoot, twoFrames, windowSection } from '../support/screens'
import type { Seam } from './seam'

const pause = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms))

async function centreOf(control: Locator): Promise<{ x: number; y: number }> {
  const box = await control.boundingBox()
  if (!box) throw new Error('not on screen')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Finger taps on the control's centre (or a point), `gap` ms apart, through the browser's own touch input. */
async function taps(app: OpenedPage, control: Locator | { x: number; y: number }, count: number, gap = 150): Promise<void> {
  const cdp = await app.context.newCDPSession(app.page)
  const at = 'x' in control ? control : await centreOf(control)
  for (let i = 0; i < count; i++) {
    if (i > 0) await pause(gap)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  await cdp.detach()
}

/** Taps come in once what an overlay left behind has settled. */
const shieldsGone = (page: Page): Promise<void> => page.locator('[data-tap-shield]').waitFor({ state: 'detached' })

const windowPages = (page: Page): Promise<(string | null)[]> => page.locator('section.window').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))

/**
 * Opens the game once and backs out, so that its next opening shows the copy kept ready (a page
 * already loaded, which a leaked tap would reach), then double-taps its tile.
 */
async function doubleTapGame(app: OpenedPage, label: string): Promise<Locator> {
  const { page } = app
  const hosted = HOSTED.find((h) => h.label === label)!
  await openHosted(page, hosted)
  await page.goBack()
  await page.locator('section.window').waitFor({ state: 'detached' })
  await page.waitForFunction((path) => {
    const ready = document.querySelector<HTMLIFrameElement>('.ready-page iframe')
    return !!ready?.getAttribute('src')?.includes(path) && ready.contentDocument?.readyState === 'complete'
  }, hosted.path)
  const tile = rootSection(page, hosted.root).getByRole('button', { name: label, exact: true })
  await scrollToCentre(tile)
  await twoFrames(page)
  await shieldsGone(page)
  // What the page hears: where the second tap lands on it is down to its layout (a given cell
  // of a random board), so the taps themselves are counted.
  await page.evaluate(() => {
    const heard: string[] = ((window as unknown as { heard: string[] }).heard = [])
    const game = document.querySelector<HTMLIFrameElement>('.ready-page iframe')!.contentWindow!
    for (const type of ['pointerdown', 'click']) game.addEventListener(type, () => heard.push(type), true)
  })
  await taps(app, tile, 2)
  const host = windowSection(page, { page: 'htmlff', window: hosted.window })
  await host.waitFor({ state: 'visible' })
  await settled(page, 'htmlff', 2)
  await pause(300)
  expect([await windowPages(page), await page.evaluate(() => (window as unknown as { heard: string[] }).heard)]).toEqual([['htmlff'], []])
  return host
}

export const seams: Seam[] = [
  {
    seam: 'a double tap on the 数独 tile opens the game with no number panel open, and a tap after it plays',
    async run(app) {
      const host = await doubleTapGame(app, '数独')
      const frame = await hostedFrame(host)
      const panel = frame.locator('#popupNumbers')
      expect(await panel.isVisible()).toBe(false)
      // The frame takes taps again once the window has settled.
      await taps(app, frame.locator('#container .cell.empty').first(), 1)
      await panel.waitFor({ state: 'visible' })
    },
  },
  {
    seam: 'a double tap on the 古诗 tile opens the deck on its first card',
    async run(app) {
      const host = await doubleTapGame(app, '古诗')
      const frame = await hostedFrame(host)
      expect(await frame.locator('.card-picture').getAttribute('alt')).toBe(`《${poems[0]!.gushi}》配图`)
    },
  },
  {
    seam: 'a double tap on the banner’s 关闭 opens nothing beneath it',
    async run(app) {
      const { page } = app
      await showRoot(page, 'main')
      const close = page.locator('[data-ad="banner"]').getByRole('button', { name: '关闭', exact: true })
      await close.waitFor()
      await shieldsGone(page)
      const at = await centreOf(close)
      // What takes the banner's place once it is gone (the screen reaches down into its room) is a
      // control that opens a window.
      const beneath = await page.evaluate(({ x, y }) => {
        const banner = document.querySelector<HTMLElement>('[data-ad="banner"]')!
        const [parent, next] = [banner.parentNode!, banner.nextSibling]
        banner.remove()
        const hit = document.elementFromPoint(x, y)?.closest('button')
        const name = hit ? (hit.getAttribute('aria-label') ?? hit.textContent?.trim() ?? null) : null
        parent.insertBefore(banner, next)
        return name
      }, at)
      expect(beneath).toBeTruthy()
      await taps(app, close, 2)
      await page.locator('[data-ad="banner"]').waitFor({ state: 'detached' })
      await pause(600)
      expect(await windowPages(page)).toEqual([])
      // Once settled, the same spot opens what lies there.
      await shieldsGone(page)
      await taps(app, at, 1)
      await page.locator('section.window[data-page="maomi"]').waitFor()
    },
  },
  {
    seam: 'Enter on a home tile opens its window, and Enter on the window’s 返回 at once closes it',
    async run(app) {
      const { page } = app
      const home = await showRoot(page, 'main')
      await home.getByRole('button', { name: '猫狗壁纸', exact: true }).focus()
      await page.keyboard.press('Enter')
      const win = windowSection(page, { page: 'maomi', window: 'Videoplayebsacksa' })
      await win.waitFor({ state: 'visible' })
      // Well inside the time a pointer's tap on the new window would not count.
      await win.getByRole('button', { name: '返回', exact: true }).focus()
      await page.keyboard.press('Enter')
      await win.waitFor({ state: 'detached' })
      expect(await windowPages(page)).toEqual([])
    },
  },
]
