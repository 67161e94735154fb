import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, inject, it } from 'vitest'
import { openApp, skipSplash } from './support/app'
import { closeChecked, type OpenedPage } from './support/browser'
import { closeAll, follow, HOSTED, hostedFrame, openHosted, ROOTS, routeTo, showRoot, tapCentred, WINDOW_ROUTES } from './support/screens'

let opened: OpenedPage | undefined
afterEach(async () => {
  await closeChecked(opened)
  opened = undefined
})

const emojiAddresses = (): string[] => {
  const records = JSON.parse(readFileSync(new URL('../src/data/sets/emoji.json', import.meta.url), 'utf8')) as { image: string }[]
  const media = new URL('media/', inject('baseURL')).href
  return [...new Set(records.map((r) => r.image.replace('{media}/', media)))]
}

const FULL_STORAGE = 'QuotaExceededError'

/** Makes every write of the key-value store fail as a full store does; what is stored stays readable. */
async function fillStorage(page: Page): Promise<void> {
  await page.addInitScript((name) => {
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', name)
    }
  }, FULL_STORAGE)
}

/**
 * Opens the emoji detail for `image` as the window stack brings a window back on a forward move:
 * the page parameters travel in the history entry, as when the list opens it.
 */
async function openDetailFor(page: Page, image: string): Promise<void> {
  await page.evaluate(async (src) => {
    const popped = () => new Promise((r) => addEventListener('popstate', r, { once: true }))
    const id = Date.now() * 10
    history.pushState({ windowId: id, at: id, windows: [{ id, page: 'biaoqingxiangqing', name: 'asddasss', params: { image: src } }] }, '')
    const back = popped()
    history.back()
    await back
    const forward = popped()
    history.forward()
    await forward
  }, image)
  await page.locator(`section.window[data-page="biaoqingxiangqing"] .large img[src="${image}"]`).waitFor()
}

/** Taps 收藏 on the open detail and returns the alert's message, dismissing it. */
async function favourite(page: Page): Promise<string> {
  const detail = page.locator('section.window[data-page="biaoqingxiangqing"]')
  // A window takes taps once its entrance is over (a tap in it before then is taken for the second
  // tap of a double tap on its opener); a loaded machine can report the button still before that.
  await detail.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  await detail.getByRole('button', { name: '收藏' }).click()
  const alert = page.getByRole('alertdialog')
  const message = (await alert.locator('p').textContent()) ?? ''
  await alert.getByRole('button', { name: '确定' }).click()
  await alert.waitFor({ state: 'detached' })
  return message
}

const stored = (page: Page): Promise<{ id: string; image: string }[]> => page.evaluate(() => JSON.parse(localStorage.getItem('biaoqingrr') ?? '[]'))

describe('reliability', () => {
  it('shows no policy violation across every screen, window, game and page', { timeout: 240_000 }, async () => {
    opened = await openApp()
    const { page } = opened
    for (const root of ROOTS) await showRoot(page, root.page)
    for (const route of WINDOW_ROUTES) {
      await follow(page, route)
      await closeAll(page)
    }
    for (const hosted of HOSTED) {
      await hostedFrame(await openHosted(page, hosted))
      await closeAll(page)
    }
    // The film detail's body frame is where outside markup is shown.
    await follow(page, routeTo('jujixiangqing'))
    await page.frameLocator('iframe[name="main2"]').locator('body').waitFor()
    expect(opened.cspViolations).toEqual([])
  })

  it('keeps all 100 favourites that two open copies of the app add at once, 50 each', { timeout: 180_000 }, async () => {
    opened = await openApp()
    const first = opened.page
    // A window of its own: a second tab of the same window would be in the background and run slowed down.
    const [second] = await Promise.all([opened.context.waitForEvent('page'), first.evaluate((url) => void window.open(url, '_blank', 'popup,noopener'), first.url())])
    second.on('pageerror', (e) => opened!.errors.push(`second copy: ${e.message}`))
    await skipSplash(second)
    const pictures = emojiAddresses().slice(0, 50)
    expect(pictures).toHaveLength(50)
    const lists = [pictures.map((p) => `${p}?copy=1`), pictures.map((p) => `${p}?copy=2`)]
    const messages = await Promise.all(
      [first, second].map(async (page, i) => {
        const said: string[] = []
        for (const image of lists[i]!) {
          await openDetailFor(page, image)
          said.push(await favourite(page))
          await closeAll(page)
        }
        return said
      }),
    )
    expect(messages.flat().filter((m) => m !== '收藏成功')).toEqual([])
    const entries = await stored(first)
    expect(entries).toHaveLength(100)
    // Each copy's adds stand in the order it made them, whatever the interleaving.
    for (const list of lists) expect(entries.map((e) => e.id).filter((id) => list.includes(id))).toEqual(list)
    expect(entries.filter((e) => e.id !== e.image)).toEqual([])
  })

  it('says so when storage is full, and keeps the favourites stored before', async () => {
    const [before, after] = emojiAddresses()
    const earlier = JSON.stringify([{ id: before, image: before }])
    opened = await openApp('/', {
      beforeLoad: async (page) => {
        await page.addInitScript((text) => {
          // Sandboxed frames have no storage of their own.
          if (window === top && localStorage.getItem('biaoqingrr') === null) localStorage.setItem('biaoqingrr', text)
        }, earlier)
        await fillStorage(page)
      },
    })
    const { page } = opened
    await openDetailFor(page, after!)
    expect(await favourite(page)).toMatch(/存储空间不足/)
    expect(await page.evaluate(() => localStorage.getItem('biaoqingrr'))).toBe(earlier)
    await closeAll(page)
    // The favourite kept from before is still shown.
    const kept = await follow(page, routeTo('biaoqingshoucang'))
    await expect.poll(() => kept.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).toEqual([before])
  })

  it('says so when the file area is full, opens no success screen, and keeps the file saved before', { timeout: 90_000 }, async () => {
    opened = await openApp()
    const { page } = opened
    const detail = await follow(page, routeTo('biaoqingxiangqing'))
    const src = (await detail.locator('.large img').getAttribute('src'))!
    await detail.getByRole('button', { name: '下载' }).click()
    await page.locator('section[data-page="xiazaichenggong"]').waitFor()
    await page.goBack()
    await page.locator('section[data-page="xiazaichenggong"]').waitFor({ state: 'detached' })
    const name = src.slice(src.lastIndexOf('/') + 1)
    const savedSize = (file: string) =>
      page.evaluate(async (f) => (await (await (await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads')).getFileHandle(f)).getFile()).size, file)
    const size = await savedSize(name)
    expect(size).toBeGreaterThan(0)

    await page.evaluate((error) => {
      FileSystemFileHandle.prototype.createWritable = () => Promise.reject(new DOMException('The quota has been exceeded.', error))
    }, FULL_STORAGE)
    await tapCentred(detail.locator('.emoji-tile').filter({ has: page.locator(`img:not([src="${src}"])`) }).first())
    expect(await detail.locator('.large img').getAttribute('src')).not.toBe(src)
    await detail.getByRole('button', { name: '下载' }).click()
    await expect.poll(() => detail.getByRole('status').textContent(), { timeout: 30_000 }).toMatch(/存储空间不足/)
    expect(await page.locator('section[data-page="xiazaichenggong"]').count()).toBe(0)
    expect(await savedSize(name)).toBe(size)
  })
})
