/**
 * The layers a game page opens over itself (the sudoku's number panel, a page's alert) against the
 * app's back action around the page's frame: the browser's back, a finger from the left edge,
 * Escape inside the frame, a turn of the phone and a reload.
 */
import type { Frame, Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import type { OpenedPage } from '../support/browser'
import { hostedFrame, HOSTED, openHosted } from '../support/screens'
import type { Seam } from './seam'
import { edgeSwipe } from './touch'

const windows = (page: Page): Promise<number> => page.locator('section.window').count()

/** The window stack has written the layer's back step: a back before that would close the window. */
const layerHeld = (page: Page) => page.waitForFunction(() => typeof (history.state as { layer?: unknown } | null)?.layer === 'number')

async function openGame(app: OpenedPage, label: string): Promise<{ host: Locator; frame: Frame }> {
  const host = await openHosted(app.page, HOSTED.find((h) => h.label === label)!)
  return { host, frame: await hostedFrame(host) }
}

/** The sudoku with its number panel open on an open cell, the last one when `low`. */
async function sudokuWithPanel(app: OpenedPage, low = false) {
  const game = await openGame(app, '数独')
  const cells = game.frame.locator('#container .cell.empty')
  await (low ? cells.last() : cells.first()).tap()
  const panel = game.frame.locator('#popupNumbers')
  await panel.waitFor({ state: 'visible' })
  await layerHeld(app.page)
  return { ...game, panel }
}

/** The middle of the host's 返回 strip: the frame below it keeps its own drags. */
async function stripMiddle(host: Locator): Promise<number> {
  const box = await host.getByRole('button', { name: '返回', exact: true }).boundingBox()
  return box!.y + box!.height / 2
}

type Back = (app: OpenedPage, host: Locator) => Promise<void>
const goBack: Back = async (app) => void (await app.page.goBack())
const swipe: Back = async (app, host) => {
  await edgeSwipe(app, await stripMiddle(host))
  // The window, dragged aside, is put straight again before the next finger comes.
  await app.page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('section.window')].every((w) => w.style.transform === ''))
}

/** One back closes the panel and leaves the game; the next closes the game. */
const panelThenGame = (back: Back) => async (app: OpenedPage) => {
  const { host, panel } = await sudokuWithPanel(app)
  await back(app, host)
  await panel.waitFor({ state: 'hidden' })
  expect(await windows(app.page)).toBe(1)
  await back(app, host)
  await expect.poll(() => windows(app.page)).toBe(0)
}

export const seams: Seam[] = [
  {
    seam: 'sudoku number panel open: the browser’s back closes only the panel, the next back the game',
    run: panelThenGame(goBack),
  },
  {
    seam: 'sudoku number panel open: a finger from the left edge closes only the panel, the next the game',
    run: panelThenGame(swipe),
  },
  {
    seam: 'poem cards with a page alert open: back closes the alert only, the next back the game',
    async run(app) {
      const { frame } = await openGame(app, '古诗')
      await frame.locator('#shangyiti').tap()
      const alert = frame.getByRole('alertdialog')
      await alert.waitFor()
      expect(await alert.textContent()).toContain('已经是第一题了')
      await layerHeld(app.page)
      await app.page.goBack()
      await alert.waitFor({ state: 'detached' })
      expect(await windows(app.page)).toBe(1)
      await app.page.goBack()
      await expect.poll(() => windows(app.page)).toBe(0)
    },
  },
  {
    seam: 'sudoku number panel open: Escape in the frame closes only the panel; the next Escape closes the game',
    async run(app) {
      const { frame, panel } = await sudokuWithPanel(app)
      // The tap put the keyboard's focus in the frame: the key goes to the page, not to the app.
      expect(await frame.evaluate(() => document.hasFocus())).toBe(true)
      await app.page.keyboard.press('Escape')
      await panel.waitFor({ state: 'hidden' })
      // The panel's back step is taken away with it.
      await app.page.waitForFunction(() => !(history.state as { layer?: unknown } | null)?.layer)
      expect(await windows(app.page)).toBe(1)
      await app.page.keyboard.press('Escape')
      await expect.poll(() => windows(app.page)).toBe(0)
    },
  },
  {
    seam: 'sudoku number panel open on a low cell, the phone turned from 390 × 844 to 844 × 390: the panel is on the screen',
    async run(app) {
      const { host, panel } = await sudokuWithPanel(app, true)
      await app.page.setViewportSize({ width: 844, height: 390 })
      const inside = async () => {
        const [box, frameBox] = [await panel.boundingBox(), await host.locator('iframe').boundingBox()]
        const bottom = Math.min(390, frameBox!.y + frameBox!.height)
        return box!.x >= 0 && box!.y >= frameBox!.y - 0.5 && box!.x + box!.width <= 844 + 0.5 && box!.y + box!.height <= bottom + 0.5
      }
      await expect.poll(inside).toBe(true)
      expect(await panel.isVisible()).toBe(true)
    },
  },
  {
    seam: 'sudoku number panel open, then a reload: the game comes back without the panel, and one back closes it',
    async run(app) {
      await sudokuWithPanel(app)
      // Under a root screen other than home: no open-screen ad at this start.
      await app.page.reload()
      const host = app.page.locator('section.window[data-page="htmlff"]')
      const again = await hostedFrame(host)
      await again.locator('#container .cell').first().waitFor()
      expect(await again.locator('#popupNumbers').isVisible()).toBe(false)
      await app.page.goBack()
      await expect.poll(() => windows(app.page)).toBe(0)
    },
  },
]
