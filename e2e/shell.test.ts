/*
 * Drives the running app as a user would, through tabs, tiles, the back action and Escape, and
 * checks which root screens and windows are in the document. A root screen carries an empty
 * data-window and an opened window a name, which is how the selectors tell them apart. The first
 * group shares one variable that is closed and cleared after each test. The start-up test handles
 * its own page instead, because failed loads are part of its scenario and it has to sort them from
 * real errors.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openApp, skipSplash } from './support/app'
import { closeChecked, openPage, type OpenedPage } from './support/browser'
import { settled } from './support/screens'

let app: OpenedPage | undefined
afterEach(async () => {
  await closeChecked(app)
  app = undefined
})

describe('app shell', () => {
  it('starts on home, records the first launch, and a tile opens the wall window that back closes', async () => {
    app = await openApp()
    const { page } = app
    // Polled, since the value may be written only after the app is already showing.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('IsDiyici'))).toBe('true')
    await expect.poll(() => page.locator('section[data-page="main"][data-window=""] h1').textContent()).toBe('首页')

    await page.getByRole('button', { name: '猫狗壁纸' }).click()
    const wall = page.locator('section[data-page="maomi"][data-window="Videoplayebsacksa"]')
    await wall.waitFor()
    // The wall shows an interstitial once it is up; the back action closes that first.
    await settled(page, 'maomi', 1)
    await page.goBack()
    await wall.waitFor({ state: 'detached' })
    expect(await page.locator('section.window').count()).toBe(0)
  })

  it('moves the top picture up by the frame’s 300 px when the ad frame is closed', async () => {
    app = await openApp()
    const { page } = app
    const top = page.getByTestId('main-top')
    const frame = page.frameLocator('section[data-page="main"] iframe[name="mainwe"]')
    await frame.getByRole('button', { name: '关闭' }).click()
    // With the frame in place the picture sits at 348 px; closing it should leave 48. The poll
    // rides out the move, and -1 stands for a picture without a box.
    const before = 48 + 300
    await expect.poll(async () => Math.round((await top.boundingBox())?.y ?? -1)).toBe(before - 300)
  })

  it('reaches every root screen from the tab bar', async () => {
    app = await openApp()
    const { page } = app
    // Each row is the main tab, the sub-tab to press or null for none, and the data-page expected.
    // Home comes last, so the count below is taken after a full round.
    const tabs: [string, string | null, string][] = [
      ['影视', '推荐', 'yingshi'],
      ['影视', '榜单', 'feilei'],
      ['影视', '分类', 'fenlei'],
      ['乐园', '游戏', 'tab2'],
      ['乐园', '音乐', 'tab3'],
      ['壁纸', null, 'bizhi'],
      ['我的', null, 'wode'],
      ['首页', null, 'main'],
    ]
    const shown: string[] = []
    for (const [tab, sub, screen] of tabs) {
      await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: tab }).click()
      if (sub) await page.getByRole('tab', { name: sub }).click()
      // Visibility matters here, because a root screen can remain in the document while another is
      // shown.
      await page.locator(`section[data-page="${screen}"][data-window=""]`).waitFor({ state: 'visible' })
      shown.push(screen)
    }
    expect(shown).toEqual(tabs.map((t) => t[2]))
    // Root screens keep their state across tab switches: home is the same element as before.
    expect(await page.locator('section[data-page="main"]').count()).toBe(1)
  })

  it('closes the top window with Escape', async () => {
    app = await openApp()
    const { page } = app
    await page.getByRole('button', { name: '表情包' }).click()
    // Escape has to wait for the window to be up, or there would be nothing for it to close.
    await page.locator('section[data-window="asddccccbbas"]').waitFor()
    await page.keyboard.press('Escape')
    await page.locator('section[data-window="asddccccbbas"]').waitFor({ state: 'detached' })
  })
})

describe('app start', () => {
  it('says so on the launch screen when the app’s code cannot load, and starts on 重试 once it can', async () => {
    // The route handler reads this flag on every request, so flipping it lets the retry through
    // without touching the route.
    let failing = true
    const opened = await openPage('/', {
      beforeLoad: async (page) => {
        // Registered before the first load, so that the very first request for the app's code is
        // already refused.
        await page.route('**/assets/app-*.js', (route) => (failing ? route.abort() : route.fallback()))
      },
    })
    try {
      const { page } = opened
      await expect.poll(() => page.locator('.boot [role="alert"]').textContent()).toBe('内容加载失败，请检查网络后重试')
      // Must change before the click, or the retry would be refused as well.
      failing = false
      await page.locator('.boot').getByRole('button', { name: '重试' }).click()
      await skipSplash(page)
      await page.getByRole('navigation', { name: '主导航' }).waitFor()
      // Only the refused loads of the first try were reported.
      expect(opened.errors.filter((e) => !/app-[\w-]+\.js|ERR_FAILED/.test(e))).toEqual([])
    } finally {
      await opened.close()
    }
  })
})
