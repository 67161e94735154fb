/*
 * Drives the app in a real browser through two wallpaper screens, the plaza and a category wall,
 * from grid to full-screen picture. Each test opens its own page into the shared `app`, which the
 * hook after it closes. `section` finds a screen by its two data attributes, and `scrollThrough`
 * runs inside the page to report layout shifts, broken pictures and wrong loading attributes. The
 * tests read an address or title from a tile before tapping it, then expect the same on the detail
 * screen.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { openApp } from './support/app'
import { closeChecked, type OpenedPage } from './support/browser'

let app: OpenedPage | undefined
// If `openApp` rejects, `app` is undefined here, because the reset cleared the previous test's
// page. Without the reset this hook would close that earlier page a second time.
afterEach(async () => {
  await closeChecked(app)
  app = undefined
})

const WORDS = ['喜欢', '精选', '主题', '极简', '超清', '温馨', '抽象', '怀旧', '好看']
const categories = JSON.parse(readFileSync(new URL('../src/data/sets/wallCategories.json', import.meta.url), 'utf8')) as Record<string, { image: string }[]>

/**
 * Both attributes must match. A locator queries the page anew at each use, so it can be made
 * before its screen exists.
 */
const section = (page: Page, name: string, windowName: string) => page.locator(`section[data-page="${name}"][data-window="${windowName}"]`)

/**
 * Scrolls the screen's scroll area to its end in steps, as a thumb would, and returns the layout
 * shifts seen meanwhile, the pictures that did not load and the grid pictures loaded otherwise than
 * planned: the first `eagerFirst` at once, the rest lazily, all decoded off the main thread.
 */
async function scrollThrough(screen: Locator, eagerFirst = 0): Promise<{ shifts: number[]; broken: string[]; misloaded: string[] }> {
  // The callback is serialized and run in the browser, so it cannot see variables of this module:
  // `eagerFirst` has to go in as an argument, and only plain data comes back.
  return screen.evaluate(async (root, eagerFirst) => {
    const scroller = root.querySelector<HTMLElement>('.scroll-y')!
    const shifts: number[] = []
    const observer = new PerformanceObserver((list) => {
      // The browser flags shifts that closely follow user input, such as the click that opened the
      // screen; those are expected and left out. Scrolling by script does not count as input.
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) shifts.push(e.value)
    })
    observer.observe({ type: 'layout-shift' })
    const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))
    // Half a view per step, so no tile is jumped over. The height is read again on each pass, so a
    // list that grows is followed to its new end.
    for (let y = 0; y <= scroller.scrollHeight; y += scroller.clientHeight / 2) {
      scroller.scrollTo(0, y)
      await pause(60)
    }
    const imgs = [...root.querySelectorAll<HTMLImageElement>('img')]
    const deadline = Date.now() + 5000
    // `complete` also turns true for a picture that failed, so failures end the wait early and are
    // told apart below by a natural width of 0.
    while (imgs.some((i) => !i.complete) && Date.now() < deadline) await pause(50)
    // Disconnecting drops entries not yet delivered, so late shifts get a moment to arrive first.
    await pause(100)
    observer.disconnect()
    const grid = [...root.querySelectorAll<HTMLImageElement>('ul img')]
    return {
      shifts,
      broken: imgs.filter((i) => i.naturalWidth === 0).map((i) => i.src),
      misloaded: grid.filter((i, n) => i.loading !== (n < eagerFirst ? 'eager' : 'lazy') || i.decoding !== 'async').map((i) => i.src),
    }
  }, eagerFirst)
}

describe('wallpaper plaza', () => {
  it('shows 21 tagged wallpapers that load without shifting, lazily below the first screenful, and opens one full screen with its caption', async () => {
    app = await openApp()
    const { page } = app
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '壁纸' }).click()
    const plaza = section(page, 'bizhi', '')
    await expect.poll(() => plaza.locator('.tile').count()).toBe(21)
    const tags = await plaza.locator('.tag').allTextContents()
    expect(tags.filter((t) => !WORDS.includes(t))).toEqual([])
    // The first screenful of tiles loads at once, the rest as they come near.
    expect(await scrollThrough(plaza, 6)).toEqual({ shifts: [], broken: [], misloaded: [] })

    const tile = plaza.locator('.tile').nth(7)
    const [thumb, title] = [await tile.locator('img').getAttribute('src'), await tile.locator('.title').textContent()]
    // The tile shows the wallpaper's tile-sized copy; the detail gets the record, whose picture is whole.
    expect(thumb).toContain('/media/thumb/wallpaper/')
    // For example `/media/thumb/wallpaper/a.jpg` becomes `/media/wallpaper/a.jpg`.
    const image = thumb!.replace('/media/thumb/', '/media/')
    await tile.click()
    const detail = section(page, 'bizhixiangqiang2', 'bizhixiangqiang')
    // Yields false until the picture has pixels, then its address, so one poll checks both that it
    // loaded and which it is. The `src` property is the resolved address, so the tile's attribute
    // must be absolute to match.
    await expect.poll(() => detail.locator('img.picture').evaluate((i) => (i as HTMLImageElement).naturalWidth > 0 && (i as HTMLImageElement).src)).toBe(image)
    expect(await detail.locator('.caption').textContent()).toBe(title)

    // Starts listening before the click and is awaited after it; a listener added later could miss
    // the download.
    const downloaded = page.waitForEvent('download')
    await detail.getByRole('button', { name: '保存到相册' }).click()
    expect((await downloaded).suggestedFilename()).toBe(image.slice(image.lastIndexOf('/') + 1))
    await section(page, 'xiazaichenggong', 'xiazaichenggong').getByText('图片已保存').waitFor()
  })
})

describe('wallpaper category wall', () => {
  it('shows the whole category, loads it lazily without shifting, and a picture opens full screen; back returns', async () => {
    app = await openApp()
    const { page } = app
    await page.getByRole('button', { name: '可爱肥猫壁纸' }).click()
    const wall = section(page, 'maomi', 'Videoplayebsacksa')
    await expect.poll(() => wall.locator('h1').textContent()).toBe('可爱肥猫壁纸')
    // The data key lacks the 壁纸 ending that the button and heading carry. The expected count
    // follows the data file.
    await expect.poll(() => wall.locator('.tile').count()).toBe(categories['可爱肥猫']!.length)
    // Rounded heights are reduced to distinct values, so `[210]` means that every tile is 210
    // pixels high; an empty wall would give `[]`.
    const heights = await wall.locator('.tile').evaluateAll((els) => [...new Set(els.map((e) => Math.round(e.getBoundingClientRect().height)))])
    expect(heights).toEqual([210])
    expect(await scrollThrough(wall)).toEqual({ shifts: [], broken: [], misloaded: [] })

    const tile = wall.locator('.tile').nth(4)
    const image = await tile.locator('img').getAttribute('src')
    await tile.click()
    const detail = section(page, 'bizhixiangqing', 'asddas')
    await expect.poll(() => detail.locator('img.picture').evaluate((i) => (i as HTMLImageElement).naturalWidth > 0 && (i as HTMLImageElement).src)).toBe(image)
    // The floating banner keeps off the full-screen preview, and is back over the wall.
    expect(await page.locator('[data-ad="banner"]').count()).toBe(0)
    await detail.getByRole('button', { name: '返回' }).click()
    await detail.waitFor({ state: 'detached' })
    await page.locator('[data-ad="banner"]').waitFor()
    expect(await page.locator('section.window').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))).toEqual(['maomi'])
  })
})

describe('wallpaper plaza, another batch', () => {
  it('换一批 on the plaza draws 21 other wallpapers', async () => {
    app = await openApp()
    const { page } = app
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '壁纸' }).click()
    const plaza = section(page, 'bizhi', '')
    await expect.poll(() => plaza.locator('.tile').count()).toBe(21)
    const pictures = () => plaza.locator('.tile img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).alt))
    const before = await pictures()
    await plaza.getByRole('button', { name: '换一批' }).click()
    // An empty grid would satisfy this poll too, which is why the count and the absence of
    // duplicates are checked afterwards.
    await expect.poll(async () => (await pictures()).some((t) => before.includes(t))).toBe(false)
    const after = await pictures()
    expect([after.length, new Set(after).size]).toEqual([21, 21])
    // The new batch opens as the first did: the tapped record, full screen.
    await plaza.locator('.tile').first().click()
    await expect.poll(() => section(page, 'bizhixiangqiang2', 'bizhixiangqiang').locator('.caption').textContent()).toBe(after[0])
  })
})
