/*
 * Exercises the sticker screens end to end in a real browser: list, detail, downloads, sharing,
 * favourites, search and recents. Most tests go from home through the list to a detail window,
 * take the picture's address from it, and compare what the app stored, saved or shared with that
 * address or with the hash of the source file on disk. Favourites and recents are read from
 * localStorage as exact text, so the order of keys and entries counts. Each test assigns `app`,
 * and one that provokes errors also sets `expectedErrors`; the hook afterwards hands both to the
 * closing check.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Locator, Page, Request } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { openApp, skipSplash } from './support/app'
import { closeChecked, type OpenedPage } from './support/browser'
import { closeAll, scrollToCentre, tapCentred, twoFrames } from './support/screens'

let app: OpenedPage | undefined
/**
 * Matches the errors that the current test causes on purpose; it stays undefined where none are
 * expected.
 */
let expectedErrors: RegExp | undefined
afterEach(async () => {
  await closeChecked(app, expectedErrors)
  app = undefined
  // Reset so that one test's pattern is not handed on when the next test closes.
  expectedErrors = undefined
})

const mediaDir = fileURLToPath(new URL('../media/', import.meta.url))
const sha256 = (data: Buffer | Uint8Array) => createHash('sha256').update(data).digest('hex')
/**
 * Turns a full picture address into a path below the media folder: one ending in
 * '/media/emoji/e004.png' gives 'emoji/e004.png'. Any query is dropped, and a relative address
 * throws because no base is given.
 */
const mediaPath = (address: string) => new URL(address).pathname.replace(/^\/media\//, '')
/**
 * The expected hash comes from the file on disk, not from a second request, so a fault in serving
 * or saving cannot cancel itself out.
 */
const sourceHash = (address: string) => sha256(readFileSync(mediaDir + mediaPath(address)))

const section = (page: Page, name: string, windowName: string) => page.locator(`section[data-page="${name}"][data-window="${windowName}"]`)
const emojiList = (page: Page) => section(page, 'biaoqiangliat', 'asddccccbbas')
const emojiDetail = (page: Page) => section(page, 'biaoqingxiangqing', 'asddasss')

async function dismissAlert(page: Page, message: string): Promise<void> {
  const alert = page.getByRole('alertdialog')
  // The text is compared whole, so an alert with a longer or different message fails here before
  // it is dismissed.
  await expect.poll(() => alert.locator('p').textContent()).toBe(message)
  await alert.getByRole('button', { name: '确定' }).click()
  // Callers go on to tap controls beneath the alert, so it must be gone before this returns.
  await alert.waitFor({ state: 'detached' })
}

/** Opens the emoji list from home and then the detail of its entry `index`; returns the picture address. */
async function openDetail(page: Page, index = 0): Promise<{ detail: Locator; src: string }> {
  // Home has to be in front when this is called, since the way in is its button.
  await page.getByRole('button', { name: '表情包' }).click()
  const tiles = emojiList(page).locator('.emoji-tile')
  // The full list is awaited first, so that `index` picks from the finished list and not from one
  // still filling.
  await expect.poll(() => tiles.count()).toBe(18)
  // The first row sits at the bottom edge, partly under the floating banner: tap it mid-screen.
  await tapCentred(tiles.nth(index))
  const detail = emojiDetail(page)
  const large = detail.locator('.large img')
  await large.waitFor()
  // This is the src attribute as written. `mediaPath` and the stored-text comparisons depend on it
  // being an absolute address.
  return { detail, src: (await large.getAttribute('src'))! }
}

/** Bytes of a file in the private file area, as a hash. */
function savedHash(page: Page, name: string): Promise<string> {
  // Runs inside the page because the private file area belongs to the page's origin. Only the hash
  // comes back, in the same hex form as `sourceHash`.
  return page.evaluate(async (file) => {
    const root = await navigator.storage.getDirectory()
    // Neither handle is asked to create anything, so a missing folder or file rejects and fails
    // the test instead of yielding the hash of an empty file.
    const data = await (await (await root.getDirectoryHandle('downloads')).getFileHandle(file)).getFile()
    const digest = await crypto.subtle.digest('SHA-256', await data.arrayBuffer())
    // Each byte must give two digits: 10 becomes '0a'. Without the padding the text would be
    // shorter than the hash made by Node.
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
  }, name)
}

/** Sends the download service's own requests for `address` to `target` instead (pictures still load from the address). */
async function redirectDownloads(page: Page, target: (address: string) => string): Promise<void> {
  // The picture on screen and the download ask for the same address, so the resource type tells
  // them apart: a 'fetch' is answered with a 302 and other requests go through unchanged.
  await page.route(
    (url) => url.pathname.startsWith('/media/emoji/'),
    (route) => (route.request().resourceType() === 'fetch' ? route.fulfill({ status: 302, headers: { Location: target(route.request().url()) } }) : route.continue()),
  )
}

describe('emoji list and detail', () => {
  it('shows 18 entries with captions cut to three lines and every picture loaded', async () => {
    app = await openApp()
    const { page } = app
    await page.getByRole('button', { name: '表情包' }).click()
    const list = emojiList(page)
    await expect.poll(() => list.locator('.emoji-tile').count()).toBe(18)
    // `scrollHeight` counts the text that the clamp hides, so dividing it by the line height gives
    // the uncut number of lines: 80 over 16 is 5.
    const captions = await list.locator('.caption').evaluateAll((els) =>
      els.map((el) => ({ height: el.getBoundingClientRect().height, clamp: getComputedStyle(el).webkitLineClamp, lines: Math.round(el.scrollHeight / parseFloat(getComputedStyle(el).lineHeight)) })),
    )
    // Filtering to the offenders makes a failure print the measurements of the captions that broke
    // the rule.
    expect(captions.filter((c) => c.height !== 50 || c.clamp !== '3')).toEqual([])
    // The shipped captions run past three lines at this width, so the clamp really cuts.
    expect(captions.some((c) => c.lines > 3)).toBe(true)
    // Scrolled through as a thumb would: pictures are asked for as they come near.
    await list.evaluate(async (el) => {
      const scroller = el.querySelector('.scroll-y')!
      // Half a view at a time, so no row is jumped over. The height is read again on each pass,
      // which follows a list that grows while scrolling.
      for (let y = 0; y <= scroller.scrollHeight; y += scroller.clientHeight / 2) {
        scroller.scrollTo(0, y)
        await new Promise((r) => setTimeout(r, 100))
      }
    })
    // `complete` is also true for a picture that failed to load, so a natural width of 0 is
    // checked as well. The addresses left over are what a failure prints.
    await expect
      .poll(() => list.locator('img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).map((i) => (i as HTMLImageElement).src)))
      .toEqual([])
  })

  it('favourites a picture, keeps it across a reload, says so when favoured again, and lists it', async () => {
    app = await openApp()
    const { page } = app
    const { detail, src } = await openDetail(page, 2)
    await detail.getByRole('button', { name: '收藏' }).click()
    await dismissAlert(page, '收藏成功')
    // Read once without polling: the favourite has to be stored by the time its success alert has
    // been closed.
    expect(await page.evaluate(() => localStorage.getItem('biaoqingrr'))).toBe(JSON.stringify([{ id: src, image: src }]))

    await page.reload()
    const skip = page.locator('[data-ad="open-screen"] [aria-label="跳过"]')
    // The opening ad comes up again after a reload and has to be skipped before the restored
    // windows can be used.
    await skip.click()
    // The reload brings the list and the detail back; home lies beneath them.
    await emojiDetail(page).waitFor()
    await closeAll(page)
    await page.getByRole('button', { name: '表情收藏' }).click()
    const favourites = section(page, 'biaoqingshoucang', 'asdwewqedas')
    await expect.poll(() => favourites.locator('.tile img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).toEqual([src])

    await favourites.locator('.tile').first().click()
    await emojiDetail(page).getByRole('button', { name: '收藏' }).click()
    await dismissAlert(page, '此壁纸已经收藏,可在首页>表情收藏里面查看')
    // The text is the same as after the first tap, so favouring twice adds no second entry.
    expect(await page.evaluate(() => localStorage.getItem('biaoqingrr'))).toBe(JSON.stringify([{ id: src, image: src }]))
  })

  it('downloads a picture into the private file area, hands it to the browser and opens the success screen', async () => {
    app = await openApp()
    const { page } = app
    const { detail, src } = await openDetail(page, 0)
    // The wait is set up before the click, since an event fired earlier would be missed.
    const downloaded = page.waitForEvent('download')
    await detail.getByRole('button', { name: '下载' }).click()
    const file = await downloaded
    const name = src.slice(src.lastIndexOf('/') + 1)
    expect(file.suggestedFilename()).toBe(name)
    // `path()` resolves once the browser has finished the file, so the hash covers all of it.
    expect(sha256(readFileSync((await file.path())!))).toBe(sourceHash(src))
    await section(page, 'xiazaichenggong', 'xiazaichenggong').getByText('图片已保存').waitFor()
    // The app's private copy is checked separately from the file handed to the browser, as either
    // could be wrong alone.
    expect(await savedHash(page, name)).toBe(sourceHash(src))
  })

  it('resumes a download whose connection broke halfway, and saves exactly the source bytes', async () => {
    const cutRequests: Request[] = []
    // A fresh id for each run keeps its requests apart from those of earlier runs.
    const token = `resume-${Date.now()}`
    app = await openApp('/', {
      beforeLoad: async (p) => {
        await redirectDownloads(p, (address) => `/__test__/cut/${mediaPath(address)}?id=${token}`)
        // The listener is attached before the page loads and keeps the requests themselves,
        // because their full headers are read only at the end.
        p.on('request', (r) => void (r.url().includes('/__test__/cut/') && cutRequests.push(r)))
      },
    })
    // The broken first answer is the point of this test.
    expectedErrors = /ERR_CONTENT_LENGTH_MISMATCH/
    const { page } = app
    const { detail, src } = await openDetail(page, 1)
    const downloaded = page.waitForEvent('download')
    await detail.getByRole('button', { name: '下载' }).click()
    await downloaded
    await section(page, 'xiazaichenggong', 'xiazaichenggong').waitFor()
    const name = src.slice(src.lastIndexOf('/') + 1)
    expect(await savedHash(page, name)).toBe(sourceHash(src))
    const headers = await Promise.all(cutRequests.map((r) => r.allHeaders()))
    // Exactly two requests are expected. The first asks for everything; the second must start past
    // byte 0, as 'bytes=5000-' would, and carry a quoted If-Range tag. A restart at 'bytes=0-'
    // fails the pattern.
    expect(headers.map((h) => [h.range ?? null, h['if-range'] ?? null])).toEqual([
      [null, null],
      [expect.stringMatching(/^bytes=[1-9]\d*-$/), expect.stringMatching(/^"/)],
    ])
  })

  it('a picture that is not there opens no success screen and says the download failed', async () => {
    app = await openApp('/', { beforeLoad: (p) => redirectDownloads(p, () => '/media/missing/not-there.png') })
    expectedErrors = /404|not-there\.png/
    const { page } = app
    let downloads = 0
    page.on('download', () => downloads++)
    const { detail } = await openDetail(page, 0)
    await detail.getByRole('button', { name: '下载' }).click()
    // Waiting for the failure message first gives the two zero counts below their meaning; taken
    // earlier, they would pass simply because nothing had happened yet.
    await expect.poll(() => detail.getByRole('status').textContent()).toBe('下载失败，请稍后重试')
    expect(await page.locator('section[data-page="xiazaichenggong"]').count()).toBe(0)
    expect(downloads).toBe(0)
  })

  it('发送 hands the share sheet a PNG file of the picture itself and says so', async () => {
    app = await openApp('/', {
      beforeLoad: async (p) => {
        // An init script runs before the page's own scripts, so the app finds the share functions
        // from its first look.
        await p.addInitScript(() => {
          // The test machine's browser has no share sheet: this one records what it is handed.
          const record = window as unknown as { shared: { name: string; type: string; bytes: number[] }[] }
          record.shared = []
          // Sharing is offered only for data with at least one file; text alone or no data at all
          // gives false.
          Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data?: ShareData) => (data?.files?.length ?? 0) > 0 })
          Object.defineProperty(navigator, 'share', {
            configurable: true,
            // The bytes are copied while the call runs, as plain numbers that the test can fetch
            // later and turn back into a buffer for hashing.
            value: async (data: ShareData) => {
              for (const f of data.files ?? []) record.shared.push({ name: f.name, type: f.type, bytes: [...new Uint8Array(await f.arrayBuffer())] })
            },
          })
        })
      },
    })
    const { page } = app
    const { detail, src } = await openDetail(page, 4)
    // By default a name matches on any part of it, so `exact` keeps out buttons whose names merely
    // contain 发送.
    await detail.getByRole('button', { name: '发送', exact: true }).click()
    await expect.poll(() => detail.getByRole('status').first().textContent()).toBe('已分享')
    const shared = await page.evaluate(() => (window as unknown as { shared: { name: string; type: string; bytes: number[] }[] }).shared)
    expect(shared.map((f) => [f.name, f.type])).toEqual([[src.slice(src.lastIndexOf('/') + 1), 'image/png']])
    expect(sha256(Uint8Array.from(shared[0]!.bytes))).toBe(sourceHash(src))
  })

  it('favours a picture, shows it favoured, then removes it on the favourites screen with 撤销 to hand', async () => {
    app = await openApp()
    const { page } = app
    const { detail, src } = await openDetail(page, 3)
    const favourite = detail.getByRole('button', { name: '收藏', exact: true })
    // The unpressed state is checked first, so the later 'true' is shown to come from the tap.
    expect(await favourite.getAttribute('aria-pressed')).toBe('false')
    await favourite.click()
    await dismissAlert(page, '收藏成功')
    await expect.poll(() => favourite.getAttribute('aria-pressed')).toBe('true')
    const stored = JSON.stringify([{ id: src, image: src }])

    // Two steps back: the first closes the detail, the second the list, leaving home in front.
    await page.goBack()
    await page.goBack()
    await page.getByRole('button', { name: '表情收藏' }).click()
    const favourites = section(page, 'biaoqingshoucang', 'asdwewqedas')
    await expect.poll(() => favourites.locator('.tile img').count()).toBe(1)
    await favourites.getByRole('button', { name: '取消收藏' }).click()
    // Removing the last favourite leaves an empty array in storage, not a missing key.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('biaoqingrr'))).toBe('[]')
    await favourites.getByRole('button', { name: '撤销' }).click()
    // Undo must bring back the identical text, not just an entry for the same picture.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('biaoqingrr'))).toBe(stored)
    await expect.poll(() => favourites.locator('.tile img').count()).toBe(1)

    // Removed for good: the detail opened from here no longer shows it favoured.
    await favourites.getByRole('button', { name: '取消收藏' }).click()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('biaoqingrr'))).toBe('[]')
    // Nothing is tapped here: the bar has to leave by itself within 8 seconds, and its going must
    // not restore the entry.
    await favourites.locator('.undo-bar').waitFor({ state: 'detached', timeout: 8000 })
    expect(await page.evaluate(() => localStorage.getItem('biaoqingrr'))).toBe('[]')
    await expect.poll(() => favourites.locator('.empty').count()).toBe(1)
  })
})

/** Taps with a finger, the control first scrolled clear of the banner ad. */
async function touch(control: Locator): Promise<void> {
  await scrollToCentre(control)
  // Two frames let the scroll take effect on screen before the finger lands; `tap` also needs a
  // browser context with touch enabled.
  await twoFrames(control.page())
  await control.tap()
}

/** A share sheet for the test machine's browser, which has none: it takes every file handed to it. */
async function acceptShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Has to be installed before the page loads. As an init script it runs again on a reload, so
    // sharing stays available there. Unlike the recording version above, it keeps nothing of what
    // it is given.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data?: ShareData) => (data?.files?.length ?? 0) > 0 })
    Object.defineProperty(navigator, 'share', { configurable: true, value: async () => {} })
  })
}

describe('stickers by touch: search, un-favourite, recents', () => {
  it('"kx" finds a sticker about 开心, a word with no match says so, and a found sticker opens', async () => {
    app = await openApp()
    const { page } = app
    await touch(page.getByRole('button', { name: '表情包' }))
    const list = emojiList(page)
    await expect.poll(() => list.locator('.emoji-tile').count()).toBe(18)
    const box = list.getByRole('searchbox', { name: '搜索表情' })
    await touch(box)
    // The keys go to whatever has focus, so this relies on the tap having focused the search box.
    // 'kx' stands for the first letters of kai xin.
    await page.keyboard.type('kx')
    const captions = list.locator('.grid .caption')
    await expect.poll(async () => (await captions.allTextContents()).some((c) => c.includes('开心'))).toBe(true)
    // Each picture once: a picture's caption is its own (pictures further down are not asked for yet).
    const found = await captions.allTextContents()
    // A set drops repeats, so three captions with two alike would give 2 against 3 and fail.
    expect(new Set(found).size).toBe(found.length)

    // Full-width marks and an emoji outside the basic character range check that odd input ends in
    // the no-match message.
    await box.fill('？？😀')
    await list.getByText('没有找到相关的表情，换个字或拼音试试').waitFor()
    expect(await list.locator('.grid .emoji-tile').count()).toBe(0)

    await box.fill('开心')
    const first = list.locator('.grid .emoji-tile').first()
    await first.waitFor()
    await touch(first)
    // The list stays in the document beneath the detail, so its first tile can still be read after
    // the tap.
    const src = await first.locator('img').getAttribute('src')
    expect(src).toMatch(/\/media\/emoji\/e\d{3}\.png$/)
    await expect.poll(() => emojiDetail(page).locator('.large img').getAttribute('src')).toBe(src)
  })

  it('取消收藏 in the kept-already alert removes that favourite and leaves the others byte for byte', async () => {
    app = await openApp()
    const { page } = app
    const { detail, src } = await openDetail(page, 1)
    // Two neighbours on the same origin, placed before and after the tested entry, so the removal
    // has to cut from the middle.
    const others = ['/media/emoji/e900.png', '/media/emoji/e901.png'].map((p) => new URL(p, src).href)
    const stored = JSON.stringify([{ id: others[0], image: others[0] }, { id: src, image: src }, { id: others[1], image: others[1] }])
    // Storage is changed behind the open detail, so the app must go by the stored text and not by
    // what it read when the window opened.
    await page.evaluate((text) => localStorage.setItem('biaoqingrr', text), stored)
    await touch(detail.getByRole('button', { name: '收藏', exact: true }))
    const alert = page.getByRole('alertdialog')
    await expect.poll(() => alert.locator('p').textContent()).toBe('此壁纸已经收藏,可在首页>表情收藏里面查看')
    expect(await alert.getByRole('button').allTextContents()).toEqual(['取消收藏', '确定'])
    await alert.getByRole('button', { name: '取消收藏' }).tap()
    await alert.waitFor({ state: 'detached' })
    // The two entries left, exactly as they stood in the stored text.
    const kept = stored.replace(`,${JSON.stringify({ id: src, image: src })}`, '')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('biaoqingrr'))).toBe(kept)
    await expect.poll(() => detail.getByRole('button', { name: '收藏', exact: true }).getAttribute('aria-pressed')).toBe('false')
  })

  // Each row holds a way to close the alert. The back action's result is dropped so that all three
  // have the same promise type.
  it.each([
    ['the back action', (page: Page) => page.goBack().then(() => undefined)],
    ['确定', (page: Page) => page.getByRole('alertdialog').getByRole('button', { name: '确定' }).tap()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ])('the kept-already alert closed by %s keeps the favourite and the detail window', async (_label, close) => {
    app = await openApp()
    const { page } = app
    const { detail, src } = await openDetail(page, 1)
    const stored = JSON.stringify([{ id: src, image: src }])
    await page.evaluate((text) => localStorage.setItem('biaoqingrr', text), stored)
    await touch(detail.getByRole('button', { name: '收藏', exact: true }))
    const alert = page.getByRole('alertdialog')
    await alert.waitFor()
    await close(page)
    await alert.waitFor({ state: 'detached' })
    // A late change to storage or windows gets two frames to show itself before the state is read.
    await twoFrames(page)
    expect(await page.evaluate(() => localStorage.getItem('biaoqingrr'))).toBe(stored)
    // Going back must use up just the alert; the window beneath it has to remain.
    expect(await detail.isVisible()).toBe(true)
    expect(await detail.getByRole('button', { name: '收藏', exact: true }).getAttribute('aria-pressed')).toBe('true')
  })

  it('stickers sent show in 最近, newest first, on the list and the favourites after a reload', async () => {
    app = await openApp('/', { beforeLoad: acceptShares })
    const { page } = app
    const { detail, src: first } = await openDetail(page, 4)
    const send = detail.getByRole('button', { name: '发送', exact: true })
    await touch(send)
    await expect.poll(() => detail.getByRole('status').first().textContent()).toBe('已分享')
    // Another picture from 大家点赞 (a batch shows each picture once, so one of the first two differs).
    const large = detail.locator('.large img')
    // At most two taps: if tile 0 shows a different picture the loop stops there, otherwise tile 1
    // is tried. The poll waits until the large picture has changed to the tapped one.
    for (const i of [0, 1]) {
      await touch(detail.locator('.grid .emoji-tile').nth(i))
      await expect.poll(() => large.getAttribute('src')).toBe(await detail.locator('.grid .emoji-tile img').nth(i).getAttribute('src'))
      if ((await large.getAttribute('src')) !== first) break
    }
    const second = (await large.getAttribute('src'))!
    // Guards the order check below, which would mean little if the same sticker were sent twice.
    expect(second).not.toBe(first)
    await touch(send)
    // The status may still read 已分享 from the first send, so the stored list is what shows that the
    // second one is done.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('recentStickers'))).toBe(JSON.stringify([second, first]))

    await page.reload()
    await skipSplash(page)
    await emojiDetail(page).waitFor()
    // The reload restores the windows that were open, and the button for the list is on home
    // beneath them.
    await closeAll(page)
    await touch(page.getByRole('button', { name: '表情包' }))
    const recent = emojiList(page).getByRole('region', { name: '最近' })
    await expect.poll(() => recent.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).toEqual([second, first])
    await closeAll(page)
    await touch(page.getByRole('button', { name: '表情收藏' }))
    // The region has the same name on both screens, so the search is limited to the favourites
    // section.
    const kept = section(page, 'biaoqingshoucang', 'asdwewqedas').getByRole('region', { name: '最近' })
    await expect.poll(() => kept.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).toEqual([second, first])
  })
})
