/**
 * Leaving windows as a phone user does: the shell's back control, a finger swiping from the left
 * edge (real touch events; the browser's own swipe-back is switched off), the back action with an
 * overlay open, quick double taps, pressed states, and a reload deep in the windows.
 */
import type { CDPSession, Locator, Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { openApp } from './support/app'
import { closeChecked, type OpenedPage } from './support/browser'
import { follow, hostedFrame, HOSTED, openHosted, rootSection, routeTo, scrollToCentre, showRoot, windowSection } from './support/screens'

/**
 * Held at module level so that the hook can close the page even when a test fails halfway. Each
 * test opens its own app.
 */
let app: OpenedPage | undefined
afterEach(async () => {
  await closeChecked(app)
  app = undefined
})

/**
 * Counts the windows present in the document, covered ones included, so a closed window has to be
 * removed and not just hidden.
 */
const windowCount = (page: Page): Promise<number> => page.locator('section.window').count()

/** A finger moving from `from` to `to` in `steps` moves `ms` apart, through the browser's own touch input. */
async function fingerDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps: number, ms: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    // Evenly spaced points, so distance and pause set the speed: from x 6 to 260 in 8 steps is
    // 31.75 px every 30 ms, about 240 ms in all.
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await new Promise((r) => setTimeout(r, ms))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  // The protocol wants the list of touch points empty when the touch ends, as no finger is left on
  // the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox()
  // Playwright gives null for an element without a box. Throwing here names the cause, where a
  // later read of `x` would fail with a less helpful error.
  if (!box) throw new Error('not on screen')
  return box
}

const FIVE = ['maomi', 'biaoqiangliat', 'gengduo', 'jujixiangqing', 'jujixiangqing2'] as const

describe('leaving a window', () => {
  it.each(FIVE)('%s: the shell’s 返回 closes it, and so does a finger from the left edge', async (screen) => {
    app = await openApp()
    const { page } = app
    const cdp = await app.context.newCDPSession(page)
    const route = routeTo(screen)
    // The last step is the window under test. Waiting for its section to be detached shows that
    // this window went, not just some window.
    const step = route.steps.at(-1)!

    let win = await follow(page, route)
    const back = win.getByRole('button', { name: '返回', exact: true })
    const [control, body] = [await boxOf(back), await boxOf(win.locator('.window-body'))]
    // A finger-sized control at the left end of the window's one bar, the screen's title row.
    expect([control.width >= 44, control.height >= 44, control.x <= 8, control.y - body.y < 8]).toEqual([true, true, true, true])
    await back.click()
    await windowSection(page, step).waitFor({ state: 'detached' })

    // The window is opened again for the second way of leaving, this time by its last step alone.
    win = await follow(page, { root: route.root, steps: [step] })
    const { height } = await boxOf(win)
    await fingerDrag(cdp, { x: 6, y: height / 2 }, { x: 260, y: height / 2 + 10 }, 8, 30)
    await windowSection(page, step).waitFor({ state: 'detached' })
    expect(await windowCount(page)).toBe(0)
  })

  it('a short slow drag springs back; a vertical scroll from the edge, or the edge of a root screen, closes nothing; a mouse drag closes', async () => {
    app = await openApp()
    const { page } = app
    const cdp = await app.context.newCDPSession(page)
    const step = routeTo('maomi').steps[0]!
    const win = await follow(page, routeTo('maomi'))

    // Halfway through a drag the window is under the finger.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y: 400 }] })
    // The touch began at x 4 and its last move is to 80, so the window has to stand at 76: it
    // follows the distance travelled, not the finger's position.
    for (const x of [20, 40, 60, 80]) {
      await new Promise((r) => setTimeout(r, 60))
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 401 }] })
    }
    expect(Math.round((await boxOf(win)).x)).toBe(76)
    // The finger rests before it lifts, so the release carries no speed and only the short
    // distance is left to judge.
    await new Promise((r) => setTimeout(r, 200))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // Polled, since the way back to 0 may take several frames.
    await expect.poll(async () => Math.round((await boxOf(win)).x)).toBe(0)

    const scroller = win.locator('.scroll-y')
    // A row that scrolls sideways keeps its own drag, even from the edge (below the screen's bar,
    // whose left end is the back control).
    await scroller.evaluate((el) => {
      const row = document.createElement('div')
      row.style.cssText = 'overflow-x:auto;white-space:nowrap;height:80px'
      row.textContent = '横向滚动的一行 '.repeat(40)
      el.firstElementChild!.after(row)
    })
    // Found as the first `div` inside the scroller. This holds only while nothing ahead of the
    // inserted row is a `div` or contains one.
    const row = await boxOf(scroller.locator('div').first())
    // Dragged the other way, so the row has somewhere to scroll to: it moves, and the window stays.
    await fingerDrag(cdp, { x: 6, y: row.y + 40 }, { x: 300, y: row.y + 44 }, 8, 20)
    // A drag from right to left increases `scrollLeft`, which starts at 0. The drag before it,
    // from the edge to the right, is the one that could be mistaken for the way back.
    await fingerDrag(cdp, { x: 300, y: row.y + 40 }, { x: 10, y: row.y + 44 }, 8, 20)
    await expect.poll(() => scroller.locator('div').first().evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
    expect(await windowCount(page)).toBe(1)

    // Starts near the edge but goes 350 px up and only 20 px sideways, so it has to count as
    // scrolling. The list's own position proves that the gesture arrived and was not simply lost.
    await fingerDrag(cdp, { x: 10, y: 600 }, { x: 30, y: 250 }, 10, 20)
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    expect(await windowCount(page)).toBe(1)

    await page.mouse.move(3, 300)
    await page.mouse.down()
    await page.mouse.move(80, 305, { steps: 4 })
    await page.mouse.move(250, 310, { steps: 6 })
    await page.mouse.up()
    await windowSection(page, step).waitFor({ state: 'detached' })

    // No window is open any more, so the same swipe now meets a root screen, which has to stay
    // visible.
    await fingerDrag(cdp, { x: 4, y: 400 }, { x: 300, y: 400 }, 8, 20)
    await expect.poll(() => rootSection(page, 'main').isVisible()).toBe(true)
    expect(await windowCount(page)).toBe(0)
  })
})

describe('the back action with an overlay open', () => {
  it('closes an alert, then the window beneath', async () => {
    app = await openApp()
    const { page } = app
    const detail = await follow(page, routeTo('biaoqingxiangqing'))
    await detail.getByRole('button', { name: '收藏', exact: true }).click()
    await page.getByRole('alertdialog').waitFor()
    await page.goBack()
    await page.getByRole('alertdialog').waitFor({ state: 'detached' })
    // The route opens two windows. The first back may only take the alert, so both are still
    // there, and the second takes the upper one.
    expect(await windowCount(page)).toBe(2)
    await page.goBack()
    await expect.poll(() => windowCount(page)).toBe(1)
  })

  it('closes an interstitial and leaves its window open; 关闭 then leaves one back for the window', async () => {
    // This test needs the interstitial to appear, hence the option that keeps it.
    app = await openApp('/', { keepInterstitials: true })
    const { page } = app
    await showRoot(page, 'main')
    await page.getByRole('button', { name: '表情包', exact: true }).click()
    const ad = page.locator('[data-ad="interstitial"]')
    await ad.waitFor()
    // Back is pressed while the advertisement covers the new window. It must use up this one step,
    // and the count of 1 shows that the window was spared.
    await page.goBack()
    await ad.waitFor({ state: 'detached' })
    expect(await windowCount(page)).toBe(1)
    await page.goBack()
    await expect.poll(() => windowCount(page)).toBe(0)
  })

  it('closes the sudoku’s number panel, then the game', async () => {
    app = await openApp()
    const { page } = app
    const host = await openHosted(page, HOSTED.find((h) => h.label === '数独')!)
    const frame = await hostedFrame(host)
    await frame.locator('#container .cell.empty').first().click()
    const panel = frame.locator('#popupNumbers')
    await panel.waitFor({ state: 'visible' })
    // A finger from the left edge across the board plays the board, not the way back.
    const cdp = await app.context.newCDPSession(page)
    // Measured on the iframe element in the shell, so the box is in page coordinates, the ones
    // touch input uses. The swipe crosses the board 200 px below its top.
    const board = await boxOf(host.locator('iframe'))
    await fingerDrag(cdp, { x: 4, y: board.y + 200 }, { x: 300, y: board.y + 205 }, 8, 20)
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrongly
    // started close the time to show.
    await new Promise((r) => setTimeout(r, 300))
    expect(await windowCount(page)).toBe(1)
    // The shell's own back control takes the same path as the phone's.
    await host.getByRole('button', { name: '返回', exact: true }).click()
    await panel.waitFor({ state: 'hidden' })
    // The control closed only the panel, so the window is still counted; the back action that
    // follows has nothing left above the game and closes the game itself.
    expect(await windowCount(page)).toBe(1)
    await page.goBack()
    await expect.poll(() => windowCount(page)).toBe(0)
  })
})

describe('touch', () => {
  it('a quick double tap on a home tile opens one window', async () => {
    app = await openApp()
    const { page } = app
    const tile = await boxOf(page.getByRole('button', { name: '猫狗壁纸', exact: true }))
    // The centre is computed once and used for both taps, so the second lands on the same spot
    // even if a window is already sliding over the tile.
    const at = { x: tile.x + tile.width / 2, y: tile.y + tile.height / 2 }
    await page.touchscreen.tap(at.x, at.y)
    await new Promise((r) => setTimeout(r, 150))
    await page.touchscreen.tap(at.x, at.y)
    await windowSection(page, routeTo('maomi').steps[0]!).waitFor()
    // A second window might open a little later than the first, so the list is read only after a
    // pause. Comparing the whole list lets a duplicate show up as an extra entry.
    await new Promise((r) => setTimeout(r, 600))
    expect(await page.locator('section.window').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))).toEqual(['maomi'])
  })

  it('a finger on any tile or button of home and the tab bar changes its pixels before it lifts', async () => {
    app = await openApp()
    const { page } = app
    const cdp = await app.context.newCDPSession(page)
    const home = rootSection(page, 'main')
    const controls = [
      ...['猫狗壁纸', '可爱肥猫壁纸', '炫酷肥猫壁纸', '新颖肥猫壁纸', '表情包', '表情收藏'].map((name) => home.getByRole('button', { name, exact: true })),
      ...['首页', '影视', '乐园', '壁纸', '我的'].map((name) => page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name })),
    ]
    const unchanged: string[] = []
    for (const control of controls) {
      // Scrolled first and measured afterwards, because the scroll moves the control and both
      // screenshots are cut to this box.
      await scrollToCentre(control)
      const box = await boxOf(control)
      const before = await page.screenshot({ clip: box })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] })
      // One frame after the touch.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
      const held = await page.screenshot({ clip: box })
      // Cancelled, as a scroll would: nothing opens, and the next control starts from rest.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] })
      // Byte-equal screenshots mean that the touch left no visible trace. The label falls back
      // from `aria-label` to the text, so the failure can name the control.
      if (held.equals(before)) unchanged.push((await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? '?')
    }
    expect(unchanged).toEqual([])
  })
})

describe('reload', () => {
  it('three windows deep brings back the windows; three backs reach home, and no fourth opens anything', async () => {
    app = await openApp()
    const { page } = app
    await follow(page, routeTo('xiazaichenggong'))
    // Each window with what its record made of it: the detail's picture, the list's entries.
    const pages = () => page.locator('section.window').evaluateAll((els) => els.map((e) => [e.getAttribute('data-page'), e.querySelector('img')?.getAttribute('src')]))
    // Taken before the reload as the reference. The page names give the order of the windows, and
    // the picture addresses show whether each was rebuilt with its own content.
    const before = await pages()
    expect(before.map((p) => p[0])).toEqual(['biaoqiangliat', 'biaoqingxiangqing', 'xiazaichenggong'])

    await page.reload()
    // The start runs again after a reload and brings the open-screen ad, which has to be skipped
    // before the windows can be used.
    await page.locator('[data-ad="open-screen"] [aria-label="跳过"]').click()
    // The success screen shows the saved picture of this run only; the two beneath are drawn from their records.
    await expect.poll(async () => (await pages()).map(([p, src], i) => (i < 2 ? [p, src] : [p]))).toEqual(before.map(([p, src], i) => (i < 2 ? [p, src] : [p])))
    // Each number is the count of windows left after one more back, so a step that closes two
    // windows or none fails at once.
    for (const n of [2, 1, 0]) {
      await page.goBack()
      await expect.poll(() => windowCount(page)).toBe(n)
    }
    await expect.poll(() => rootSection(page, 'main').isVisible()).toBe(true)
    // At this point the history may have nothing further to return to, or may leave the app's
    // entry, so an error from the navigation itself is accepted. What matters is that no window
    // appears.
    await page.goBack().catch(() => undefined)
    await new Promise((r) => setTimeout(r, 300))
    expect(await windowCount(page)).toBe(0)
  })

  it('on a sub-tab comes back on that tab and sub-tab', async () => {
    app = await openApp()
    const { page } = app
    await showRoot(page, 'feilei')
    await page.reload()
    // The home screen, which asks for the open-screen ad at every start, is not drawn this time.
    await rootSection(page, 'feilei').waitFor({ state: 'visible' })
    // Together with the selected tab below, this shows that the app came back straight to the
    // sub-tab and did not pass through the home screen.
    expect(await page.locator('[data-ad="open-screen"]').count()).toBe(0)
    expect(await page.getByRole('tab', { name: '榜单' }).getAttribute('aria-selected')).toBe('true')
  })

  it('of an entry an older version or another tab wrote rebuilds what it can read and nothing else, without an error', async () => {
    app = await openApp()
    const { page } = app
    await page.evaluate(() => {
      // The two ids only have to differ and follow one another. The second belongs to the upper
      // window, the one that `windowId` below names as current.
      const id = Date.now() * 10
      const windows = [
        { id, page: 'maomi', name: 'Videoplayebsacksa', params: { type: '猫狗' } },
        { id: id + 1, page: 'bizhixiangqing', name: 'asddas', params: 'not a record' },
      ]
      // Replacing the state keeps the current entry and its address, and the browser hands the
      // state back after a reload. The first window is well formed; the second has text where a
      // record belongs, and the entry's own `params` is an array.
      history.replaceState({ windowId: id + 1, windows, page: 'maomi', params: [1, 2] }, '')
    })
    await page.reload()
    await page.locator('[data-ad="open-screen"] [aria-label="跳过"]').click()
    // The readable window returns alone, and the single back that follows has to close it, so the
    // dropped one leaves no empty step behind.
    await expect.poll(() => page.locator('section.window').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))).toEqual(['maomi'])
    await page.goBack()
    await expect.poll(() => windowCount(page)).toBe(0)
  })
})

describe('scrolling', () => {
  it('the hot and upcoming list scrolls as one page', async () => {
    app = await openApp()
    const { page } = app
    const screen = await showRoot(page, 'feilei')
    // The screen itself is included with all its descendants. An element counts if its style lets
    // it scroll and its content is over a pixel taller than its box, so an area that merely could
    // scroll is left out.
    const scrollers = await screen.evaluate((root) =>
      [root, ...root.querySelectorAll('*')]
        .filter((el) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1)
        .map((el) => el.className),
    )
    // Exactly one scroller, identified by its full class string; a list with a scroll area of its
    // own inside the page would add a second entry.
    expect(scrollers).toEqual(['scroll-y feilei'])
  })
})
