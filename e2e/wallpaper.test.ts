import { readFileSync } from 'node:fs'
import type { CDPSession, Locator, Page } from 'playwright-core'
import sharp from 'sharp'
import { afterEach, describe, expect, it } from 'vitest'
import { cdpOf, edgeSwipe, tap } from './seams/touch'
import { openApp } from './support/app'
import { closeChecked, type OpenedPage } from './support/browser'
import { frameTakesTaps, settled } from './support/screens'

let app: OpenedPage | undefined
// If `openApp` rejects, `app` is undefined here, because the reset cleared the previous test's
// page. Without the reset this hook would close that earlier page a second time.
afterEach(async () => {
  await closeChecked(app)
  app = undefined
})

const WORDS = ['喜欢', '精选', '主题', '极简', '超清', '温馨', '抽象', '怀旧', '好看']
const categories = JSON.parse(readFileSync(new URL('../src/data/sets/wallCategories.json', import.meta.url), 'utf8')) as Record<string, { image: string }[]>
const wallpapers = JSON.parse(readFileSync(new URL('../src/data/sets/wallpapers.json', import.meta.url), 'utf8')) as { title: string; tags: string[] }[]
const tagsOfTitle = new Map(wallpapers.map((w) => [w.title, w.tags]))

/**
 * Both attributes must match. A locator queries the page anew at each use, so it can be made
 * before its screen exists.
 */
const section = (page: Page, name: string, windowName: string) => page.locator(`section[data-page="${name}"][data-window="${windowName}"]`)

/** The app opened on the wallpaper tab, with its plaza's first 21 tiles drawn. */
async function openPlaza(): Promise<{ opened: OpenedPage; page: Page; plaza: Locator }> {
  const opened = (app = await openApp())
  const { page } = opened
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '壁纸' }).click()
  const plaza = section(page, 'bizhi', '')
  await expect.poll(() => plaza.locator('.tile').count()).toBe(21)
  return { opened, page, plaza }
}

/**
 * Scrolls the screen's scroll area to its end in steps, as a thumb would, and returns the layout
 * shifts seen meanwhile, the pictures that did not load and the grid pictures loaded otherwise than
 * planned: the first `eagerFirst` at once, the rest lazily, all decoded off the main thread.
 */
async function scrollThrough(screen: Locator, eagerFirst = 0): Promise<{ shifts: number[]; broken: string[]; misloaded: string[] }> {
  return screen.evaluate(async (root, eagerFirst) => {
    const scroller = root.querySelector<HTMLElement>('.scroll-y')!
    const shifts: number[] = []
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) shifts.push(e.value)
    })
    observer.observe({ type: 'layout-shift' })
    // The pictures drawn at the start: the plaza adds more as its end comes near.
    const imgs = [...root.querySelectorAll<HTMLImageElement>('img')]
    const grid = [...root.querySelectorAll<HTMLImageElement>('ul img')]
    const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))
    // To the end of what was drawn first: the plaza adds batch after batch as its end comes near.
    const end = scroller.scrollHeight
    for (let y = 0; y <= end; y += scroller.clientHeight / 2) {
      scroller.scrollTo(0, y)
      await pause(60)
    }
    const deadline = Date.now() + 5000
    while (imgs.some((i) => !i.complete) && Date.now() < deadline) await pause(50)
    await pause(100)
    observer.disconnect()
    return {
      shifts,
      broken: imgs.filter((i) => i.naturalWidth === 0).map((i) => i.src),
      misloaded: grid.filter((i, n) => i.loading !== (n < eagerFirst ? 'eager' : 'lazy') || i.decoding !== 'async').map((i) => i.src),
    }
  }, eagerFirst)
}

describe('wallpaper plaza', () => {
  it('shows 21 tagged wallpapers that load without shifting, lazily below the first screenful, and opens one full screen with its caption', async () => {
    const { page, plaza } = await openPlaza()
    const tags = await plaza.locator('.tag').allTextContents()
    expect(tags.filter((t) => !WORDS.includes(t))).toEqual([])
    // The first screenful of tiles loads at once, the rest as they come near.
    expect(await scrollThrough(plaza, 6)).toEqual({ shifts: [], broken: [], misloaded: [] })

    const tile = plaza.locator('.tile').nth(7)
    const img = tile.locator('img')
    await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)).toBe(true)
    const [image, shown, title] = [(await img.getAttribute('src')) ?? '', await img.evaluate((i) => (i as HTMLImageElement).currentSrc), await tile.locator('.title').textContent()]
    // The tile shows one of the wallpaper's tile-sized WebP copies; the detail gets the record, whose picture is whole.
    expect(shown).toMatch(/\/media\/w(240|320)\/wallpaper\/[^/]+\.webp$/)
    expect(shown.replace(/\/w\d+\//, '/').replace(/\.webp$/, '')).toBe(image.replace(/\.jpg$/, ''))
    await tile.click()
    const detail = section(page, 'bizhixiangqiang2', 'bizhixiangqiang')
    await expect.poll(() => detail.locator('img.picture').evaluate((i) => (i as HTMLImageElement).naturalWidth > 0 && (i as HTMLImageElement).src)).toBe(image)
    expect(await detail.locator('.caption').textContent()).toBe(title)

    // Sharp on the phone: the 1080-wide WebP copy at 390 px and twice the density.
    expect(await detail.locator('img.picture').evaluate((i) => (i as HTMLImageElement).currentSrc)).toMatch(/\/media\/w1080\/wallpaper\/[^/]+\.webp$/)

    const downloaded = page.waitForEvent('download')
    await detail.getByRole('button', { name: '保存到相册' }).click()
    const file = await downloaded
    expect(file.suggestedFilename()).toBe(image.slice(image.lastIndexOf('/') + 1))
    // The album gets the largest copy, sharp enough for a phone's lock screen.
    const saved = await sharp(await file.path()).metadata()
    expect([saved.format, (saved.width ?? 0) >= 1080, (saved.height ?? 0) >= 2340]).toEqual(['jpeg', true, true])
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
    const { page, plaza } = await openPlaza()
    const pictures = () => plaza.locator('.tile img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).alt))
    const before = await pictures()
    await plaza.getByRole('button', { name: '换一批' }).click()
    await expect.poll(async () => (await pictures()).some((t) => before.includes(t))).toBe(false)
    const after = await pictures()
    expect([after.length, new Set(after).size]).toEqual([21, 21])
    // The new batch opens as the first did: the tapped record, full screen.
    await plaza.locator('.tile').first().click()
    await expect.poll(() => section(page, 'bizhixiangqiang2', 'bizhixiangqiang').locator('.caption').textContent()).toBe(after[0])
  })
})

/** A finger from `from` to `to` in `steps` moves `ms` apart, through the browser's own touch input. */
async function fingerDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 6, ms = 30): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, ms))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Two fingers spreading apart about (x, y) from `from` to `to` px between them. */
async function pinch(cdp: CDPSession, x: number, y: number, from: number, to: number): Promise<void> {
  const at = (gap: number) => [
    { x: x - gap / 2, y, id: 1 },
    { x: x + gap / 2, y, id: 2 },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
  for (let i = 1; i <= 8; i++) {
    await new Promise((r) => setTimeout(r, 30))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * i) / 8) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('wallpaper detail, by touch', () => {
  it('a finger swipes to the next wallpaper of the wall and back in one window, a pinch enlarges it, the left edge still goes back', async () => {
    app = await openApp()
    const { page } = app
    const cdp = await cdpOf(app)
    await tap(app, page.getByRole('button', { name: '可爱肥猫壁纸' }))
    const wall = section(page, 'maomi', 'Videoplayebsacksa')
    const list = categories['可爱肥猫']!
    await expect.poll(() => wall.locator('.tile').count()).toBe(list.length)
    // Its interstitial has come and gone, and the shield it leaves for a moment with it.
    await settled(page, 'maomi', 1)
    await page.locator('[data-tap-shield]').waitFor({ state: 'detached' })
    const order = await wall.locator('.tile img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))
    await tap(app, wall.locator('.tile').nth(4))
    const detail = section(page, 'bizhixiangqing', 'asddas')
    await detail.waitFor()
    await frameTakesTaps(detail)
    const shown = async () => [await detail.locator('.position .count').textContent(), await detail.locator('.slide.current img').getAttribute('src')]
    await expect.poll(shown).toEqual([`5 / ${list.length}`, order[4]])

    await fingerDrag(cdp, { x: 300, y: 420 }, { x: 80, y: 430 })
    await expect.poll(shown).toEqual([`6 / ${list.length}`, order[5]])
    await fingerDrag(cdp, { x: 80, y: 420 }, { x: 320, y: 410 })
    await expect.poll(shown).toEqual([`5 / ${list.length}`, order[4]])
    expect(await page.locator('section.window').count()).toBe(2)

    // Two fingers spread: the picture grows past the screen, and a swipe to the next starts it whole again.
    const picture = detail.locator('.slide.current img')
    await pinch(cdp, 195, 420, 80, 240)
    await expect.poll(async () => Math.round((await picture.boundingBox())?.width ?? 0)).toBeGreaterThan(390 * 2)
    await page.keyboard.press('ArrowRight')
    await expect.poll(shown).toEqual([`6 / ${list.length}`, order[5]])
    expect(Math.round((await picture.boundingBox())?.width ?? 0)).toBe(390)

    // From the left edge the finger is the shell's back, not the previous wallpaper.
    await edgeSwipe(app)
    await detail.waitFor({ state: 'detached' })
    expect(await page.locator('section.window').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))).toEqual(['maomi'])
  })
})

describe('wallpaper plaza, tags and scrolling on', () => {
  it('a tap on a tile\'s tag shows only wallpapers under it, 全部 shows all again, and the end of the grid brings the next batch', async () => {
    const { opened, plaza } = await openPlaza()
    const titles = () => plaza.locator('.title').allTextContents()
    const tag = plaza.locator('.cell .tag').nth(3)
    const word = (await tag.textContent())!.trim()
    await tap(opened, tag)
    await expect.poll(async () => (await titles()).filter((t) => !tagsOfTitle.get(t)?.includes(word))).toEqual([])
    expect(await plaza.getByRole('button', { name: word, pressed: true }).count()).toBeGreaterThan(1)
    await tap(opened, plaza.getByRole('button', { name: '全部' }))
    await expect.poll(() => plaza.getByRole('button', { name: '全部', pressed: true }).count()).toBe(1)
    expect(await plaza.locator('.tag[aria-pressed="true"]').count()).toBe(0)

    const before = new Set(await titles())
    await plaza.locator('.scroll-y').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => plaza.locator('.tile').count()).toBe(42)
    const now = await titles()
    expect([new Set(now).size, now.slice(0, 21).every((t) => before.has(t))]).toEqual([42, true])
  })
})
