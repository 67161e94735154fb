/**
 * The seams of the screens: a screen's own layer (the lock-screen preview, selection mode) against
 * the ways back, the favourites undo, the emoji detail's tiles, and what a reload keeps.
 */
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import type { OpenedPage } from '../support/browser'
import { follow, routeTo, windowSection } from '../support/screens'
import { edgeSwipe, tap } from './touch'
import type { Seam } from './seam'

/** After a reload of a window over 首页: past the open-screen ad that every start on 首页 shows. */
async function reloadOnHome(page: Page): Promise<void> {
  await page.reload()
  // The click waits for the skip button to appear, so this helper fails on a start that shows no
  // ad. Seams that reload elsewhere call `page.reload()` directly.
  await page.locator('[data-ad="open-screen"] [aria-label="跳过"]').click()
}

/**
 * Reads the windows at once, in document order, without waiting for any. A caller that wants to
 * prove nothing else closes has to let the page settle first.
 */
const windowPages = (page: Page): Promise<(string | null)[]> => page.locator('section.window').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))

// --- the lock-screen preview ---------------------------------------------------------------------

const plazaDetail = routeTo('bizhixiangqiang2')

/**
 * Builds one seam per way of closing. `close` only makes the gesture; the waiting and checking are
 * shared, so the three ways are held to the same result.
 */
function previewSeam(way: string, close: (app: OpenedPage) => Promise<void>): Seam {
  return {
    seam: `${way} in the lock-screen preview closes the preview only; the wallpaper detail stays`,
    async run(app) {
      const { page } = app
      const detail = await follow(page, plazaDetail)
      const preview = page.getByRole('dialog', { name: '锁屏预览' })
      await tap(app, detail.getByRole('button', { name: '锁屏预览', exact: true }))
      await preview.waitFor()
      // A visible dialog does not prove that its history entry is written. A back sent before
      // `layer` is a number would act on the detail's own entry and close the window instead of
      // the preview.
      await expect.poll(() => page.evaluate(() => typeof (history.state as { layer?: unknown } | null)?.layer)).toBe('number')
      await close(app)
      await preview.waitFor({ state: 'detached' })
      // Nothing more goes: the detail is on top, and its own entry is the current one.
      await new Promise((r) => setTimeout(r, 300))
      expect(await windowPages(page)).toEqual(['bizhixiangqiang2'])
      // A null state also reads as undefined here, so this proves only that no layer is current;
      // the window list above proves that the detail survived.
      expect(await page.evaluate(() => (history.state as { layer?: unknown } | null)?.layer)).toBeUndefined()
      await detail.getByRole('button', { name: '锁屏预览', exact: true }).waitFor()
    },
  }
}

// --- the favourites screen -----------------------------------------------------------------------

const EMOJI = ['e050', 'e031', 'e007', 'e012']
/** Four emoji favourites, stored before the app's first script runs. */
const withFavourites = {
  open: {
    beforeLoad: async (page: Page) => {
      // The function runs inside the page and cannot see this module's variables, so the names are
      // handed over as an argument.
      await page.addInitScript((names) => {
        // Once, in the app's own document: frames get the script too, and a reload keeps what the run changed.
        if (window !== window.top || sessionStorage.getItem('seeded')) return
        // sessionStorage outlives a reload in the same tab, which is what makes this mark stop a
        // second seeding.
        sessionStorage.setItem('seeded', '1')
        // The picture's address serves as both id and image: 'e050' becomes the origin plus
        // `/media/emoji/e050.png`, which `storedEmoji` cuts back to 'e050'.
        const list = names.map((n) => `${location.origin}/media/emoji/${n}.png`).map((src) => ({ id: src, image: src }))
        localStorage.setItem('biaoqingrr', JSON.stringify(list))
      }, EMOJI)
    },
  },
}
/**
 * Gives the stored favourites as bare names in stored order; a missing key counts as an empty
 * list. The pattern's two halves strip everything up to the last slash and the `.png` ending, and
 * the `g` flag lets both apply to one id.
 */
const storedEmoji = (page: Page): Promise<string[]> =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('biaoqingrr') ?? '[]') as { id: string }[]).map((e) => e.id.replace(/^.*\/|\.png$/g, '')))

// --- the film details ----------------------------------------------------------------------------

const bodyText = (win: Locator): Promise<string> => win.locator('iframe[name="main2"]').evaluate((f) => ((f as HTMLIFrameElement).contentDocument?.body.textContent ?? '').trim())

function filmSeam(from: string, page: 'jujixiangqing' | 'jujixiangqing2'): Seam {
  return {
    seam: `a film detail opened from ${from} shows its body, and a reload keeps it`,
    async run(app) {
      const route = routeTo(page)
      const win = await follow(app.page, route)
      // The frame's body is empty until its document has loaded. Reading it too early would record
      // '' as the text to expect after the reload.
      await expect.poll(() => bodyText(win)).not.toBe('')
      const [title, body] = [await win.locator('h1').first().textContent(), await bodyText(win)]
      await app.page.reload()
      const again = windowSection(app.page, route.steps.at(-1)!)
      await again.waitFor()
      // Only the body is polled, as it arrives with the frame; the title is compared once the body
      // matches.
      await expect.poll(() => bodyText(again)).toBe(body)
      expect(await again.locator('h1').first().textContent()).toBe(title)
    },
  }
}

/** The favourites screen, in selection mode. */
async function enterSelection(app: OpenedPage): Promise<Locator> {
  // The button's label tells the mode: 完成 while selecting, 选择 otherwise. The seams below wait for
  // one or the other to know which side they are on.
  const favourites = await follow(app.page, routeTo('biaoqingshoucang'))
  await tap(app, favourites.getByRole('button', { name: '选择', exact: true }))
  await favourites.getByRole('button', { name: '完成', exact: true }).waitFor()
  return favourites
}

export const seams: Seam[] = [
  previewSeam('back', async (app) => void (await app.page.goBack())),
  previewSeam('a swipe from the left edge', edgeSwipe),
  previewSeam('Escape', (app) => app.page.keyboard.press('Escape')),
  {
    seam: 'back in the favourites’ selection mode leaves selection mode; the screen stays',
    ...withFavourites,
    async run(app) {
      const { page } = app
      const favourites = await enterSelection(app)
      await tap(app, favourites.locator('.tile').first())
      await page.goBack()
      await favourites.getByRole('button', { name: '选择', exact: true }).waitFor()
      await new Promise((r) => setTimeout(r, 300))
      expect(await windowPages(page)).toEqual(['biaoqingshoucang'])
      // A tile was tapped before the back, so an unchanged list shows that leaving the mode
      // removes nothing.
      expect(await storedEmoji(page)).toEqual(EMOJI)
    },
  },
  {
    seam: 'a swipe from the left edge in the favourites’ selection mode leaves selection mode; the screen stays',
    ...withFavourites,
    async run(app) {
      const favourites = await enterSelection(app)
      await edgeSwipe(app)
      await favourites.getByRole('button', { name: '选择', exact: true }).waitFor()
      // The window list is read only once, so this pause gives a late second close time to show
      // up.
      await new Promise((r) => setTimeout(r, 300))
      expect(await windowPages(app.page)).toEqual(['biaoqingshoucang'])
    },
  },
  {
    seam: 'a reload in the favourites’ selection mode comes back in it, and one back leaves it',
    ...withFavourites,
    async run(app) {
      const { page } = app
      await enterSelection(app)
      await reloadOnHome(page)
      const again = windowSection(page, routeTo('biaoqingshoucang').steps[0]!)
      // 完成 proves that the mode itself came back, not just the screen.
      await again.getByRole('button', { name: '完成', exact: true }).waitFor()
      await page.goBack()
      await again.getByRole('button', { name: '选择', exact: true }).waitFor()
      expect(await windowPages(page)).toEqual(['biaoqingshoucang'])
    },
  },
  {
    seam: 'a reload in the lock-screen preview shows it again, and one back closes it alone',
    async run(app) {
      const { page } = app
      const detail = await follow(page, plazaDetail)
      await tap(app, detail.getByRole('button', { name: '锁屏预览', exact: true }))
      const preview = page.getByRole('dialog', { name: '锁屏预览' })
      await preview.waitFor()
      await page.reload()
      // The locator is looked up afresh on each use, so the same `preview` finds the dialog of the
      // reloaded document.
      await preview.waitFor()
      await page.goBack()
      await preview.waitFor({ state: 'detached' })
      await windowSection(page, plazaDetail.steps[0]!).getByRole('button', { name: '锁屏预览', exact: true }).waitFor()
      expect(await windowPages(page)).toEqual(['bizhixiangqiang2'])
    },
  },
  {
    seam: 'two quick removals of favourites, then 撤销, bring both back in their places',
    ...withFavourites,
    async run(app) {
      const { page } = app
      const favourites = await follow(page, routeTo('biaoqingshoucang'))
      // Finds the cell by the end of its picture's address rather than by position, so the second
      // removal still hits its target after the first has shifted the list.
      const removeOf = (name: string) => favourites.locator('li.cell', { has: page.locator(`img[src$="/${name}.png"]`) }).getByRole('button', { name: '取消收藏' })
      await tap(app, removeOf('e031'))
      // The first removal must be stored before the second tap, or the two expected lists could
      // not be told apart.
      await expect.poll(() => storedEmoji(page)).toEqual(['e050', 'e007', 'e012'])
      await tap(app, removeOf('e012'))
      await expect.poll(() => storedEmoji(page)).toEqual(['e050', 'e007'])
      const bar = favourites.locator('.undo-bar')
      // The count of 2 shows that the second removal joined the first in one undo instead of
      // replacing it.
      await expect.poll(() => bar.textContent()).toContain('已取消收藏 2 项')
      await tap(app, bar.getByRole('button', { name: '撤销' }))
      // Order matters: e031 has to return to second place and e012 to fourth. Putting both back at
      // the end would give e050, e007, e031, e012 and fail.
      await expect.poll(() => storedEmoji(page)).toEqual(EMOJI)
    },
  },
  {
    seam: 'a tap on a tile of 大家点赞 brings the new large picture into view',
    async run(app) {
      const { page } = app
      const detail = await follow(page, routeTo('biaoqingxiangqing'))
      const tile = detail.locator('.emoji-tile').last()
      // Taken before the tap, as the tap may change what the tiles show.
      const src = await tile.locator('img').getAttribute('src')
      await tap(app, tile)
      const large = detail.locator('.large img')
      await expect.poll(() => large.getAttribute('src')).toBe(src)
      await expect
        .poll(() => large.evaluate((el) => {
          // The whole height must fit on the screen, not just an edge of it. It is polled because
          // scrolling may take a while.
          const box = el.getBoundingClientRect()
          return box.top >= 0 && box.bottom <= innerHeight
        }))
        .toBe(true)
    },
  },
  {
    seam: 'a reload on 下载成功 keeps the saved picture and says it is in the browser’s downloads',
    async run(app) {
      const { page } = app
      const done = await follow(page, routeTo('xiazaichenggong'))
      const where = '图片在浏览器的「下载内容」里'
      const shown = async (win: Locator) => {
        await expect.poll(() => win.locator('.hint').textContent()).toContain(where)
        // `complete` is also true for a picture that failed to load; a natural width above zero
        // shows that it really decoded.
        await expect.poll(() => win.locator('.picture img').evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)).toBe(true)
      }
      await shown(done)
      await reloadOnHome(page)
      // The route's last step is the window on top, the one `follow` returned before the reload.
      const again = windowSection(page, routeTo('xiazaichenggong').steps.at(-1)!)
      await again.waitFor()
      await shown(again)
      expect(await again.textContent()).not.toContain('打开手机的「相册」')
    },
  },
  filmSeam('推荐', 'jujixiangqing'),
  filmSeam('榜单', 'jujixiangqing2'),
]
