/**
 * The journeys that matter most, written once over the engine API and run in every engine. Where
 * an engine lacks a capability, the journey notes the fallback the app takes (see `FALLBACKS`).
 */
import { expect } from 'vitest'
import { HOSTED, ROOTS } from '../support/screens'
import type { EnginePage, Scope } from './driver'
import { back, dismissAlert, hostedFrame, openApp, openWindow, picturesShown, root, settled, showRoot, skipOpenScreen, win } from './steps'
import { otherSolution } from '../../src/html/shudu/engine/fixtures'

/**
 * What a journey is handed by whoever runs it. Results go out through these calls, since run
 * resolves to nothing: a journey passes by resolving and fails by rejecting, from a failed expect
 * or a TimeoutError.
 */
export interface JourneyContext {
  page: EnginePage
  /** Notes which fallback the journey saw the app take, for the run's report. */
  note(fallback: string): void
  /** Claims the page errors that the journey causes on purpose. */
  expectErrors(pattern: RegExp): void
  /** Serves the built app on a server of the journey's own, which it may stop. */
  ownServer(): Promise<{ url: string; close(): Promise<void> }>
}

/**
 * One entry of the list below. A run opens the app itself as its first step and must not count on
 * what another journey left behind.
 */
export interface Journey {
  name: string
  run(ctx: JourneyContext): Promise<void>
}

/**
 * Looks an entry up by its exact label. The `!` only quiets the type checker: an unknown label
 * gives undefined, which fails at the first property read from it.
 */
const hosted = (label: string) => HOSTED.find((h) => h.label === label)!
const rootOf = (page: string) => ROOTS.find((r) => r.page === page)!

/** Opens a hosted page from its tile; returns its frame. */
async function openHosted(page: EnginePage, label: string): Promise<Scope> {
  // The entry supplies all that differs between hosted pages: the root screen that holds the tile,
  // the window it opens in and the path its frame loads.
  const h = hosted(label)
  // The root has to be on screen before the tile is sought, because a tap only finds elements that
  // have a size and are visible.
  await showRoot(page, rootOf(h.root))
  await openWindow(page, { name: label, within: root(h.root) }, { page: 'htmlff', window: h.window })
  // A new window's frame takes no taps while the window settles (the tap guard): a user's first
  // tap on the game comes after that.
  await page.waitFor(
    'the game frame to take taps',
    (w: string) => {
      // The frame may not be in the window yet, so a missing one counts as not ready and the wait
      // polls again instead of throwing.
      const frame = document.querySelector(`section.window[data-window="${w}"] iframe`)
      return !!frame && getComputedStyle(frame).pointerEvents !== 'none'
    },
    [h.window],
  )
  // The scope returned runs its functions inside the frame's own document, so callers use plain
  // selectors such as `#check` with no window prefix.
  return hostedFrame(page, h.window, h.path)
}

/** What this engine lacks, and the fallback the app takes for it. */
export const FALLBACKS = `() => {
  const taken = []
  const opfs = !!(navigator.storage && navigator.storage.getDirectory) && typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype
  if (!opfs) taken.push(typeof indexedDB !== 'undefined' ? 'private files in IndexedDB (no OPFS writable streams)' : 'private files in memory (no OPFS, no IndexedDB)')
  if (!navigator.locks) taken.push('favourites under a storage lease lock (no Web Locks)')
  const probe = typeof File !== 'undefined' ? new File(['x'], 'x.png', { type: 'image/png' }) : null
  if (!(navigator.canShare && probe && navigator.canShare({ files: [probe] }))) taken.push('album by download (no file sharing)')
  if (typeof requestIdleCallback !== 'function') taken.push('idle work on a timeout (no requestIdleCallback)')
  if (!('moveBefore' in Element.prototype)) taken.push('hosted pages load when opened, none kept ready (no moveBefore)')
  return taken
}`

/**
 * Opens the emoji list from the home screen, then the tile at the zero-based `index`, and resolves
 * with the address of the large picture. The home root must be showing, as the first tile is
 * sought inside it.
 */
async function openEmojiDetail(page: EnginePage, index: number): Promise<string> {
  await openWindow(page, { name: '表情包', within: root('main') }, { page: 'biaoqiangliat', window: 'asddccccbbas' })
  const list = win('biaoqiangliat', 'asddccccbbas')
  // Waiting for the full count keeps the index steady while the list fills, and makes 0 to 17 the
  // valid range.
  await page.waitFor('18 emoji', (s: string) => document.querySelectorAll(`${s} .emoji-tile`).length === 18, [list])
  const tile = await page.evaluate((s: string, i: number) => {
    const el = document.querySelectorAll(`${s} .emoji-tile`)[i]
    // A tap takes the first shown match of a selector, so the wanted tile gets an attribute of its
    // own to be found by. Past the end of the list `el` is undefined, nothing is marked and the
    // result is false.
    el?.setAttribute('data-e2e-emoji', String(i))
    return !!el
  }, list, index)
  expect(tile).toBe(true)
  await openWindow(page, { selector: `${list} [data-e2e-emoji="${index}"]` }, { page: 'biaoqingxiangqing', window: 'asddasss' })
  const detail = win('biaoqingxiangqing', 'asddasss')
  // The empty string stands for "not yet" and keeps the wait polling, so the result is never
  // empty. getAttribute gives the address as written, not resolved to a full one, which is the
  // form the callers compare with the stored and listed favourites.
  return page.waitFor('the large picture', (s: string) => document.querySelector<HTMLImageElement>(`${s} .large img`)?.getAttribute('src') ?? '', [detail])
}

/**
 * Entries are independent of each other, and several need storage that starts empty: the
 * favourites checks, for example, expect exactly one entry.
 */
export const JOURNEYS: Journey[] = [
  {
    name: 'first launch: the open-screen ad, skip, home, and the launch is recorded',
    async run({ page, note }) {
      await page.goto('/')
      await page.shown('[data-ad="open-screen"]')
      await skipOpenScreen(page)
      await page.shown(root('main'))
      await settled(page, 'main', 1)
      // localStorage holds only strings, hence the text 'true' and not a boolean.
      expect(await page.evaluate(() => localStorage.getItem('IsDiyici'))).toBe('true')
      // Ad frames get their page once the browser is idle (at most a second after the first screen
      // is ready), so the frame may not be there yet; once placed, the sandboxed page must load and
      // report, or the app gives it up and removes its box.
      const box = `${root('main')} .ad-frame-box`
      // Both 'shown' and 'removed' are truthy and end the wait, so an ad that was given up on
      // fails at once in the expect below, with a clear value, instead of running out the 15
      // seconds. Only '' polls again.
      const ad = await page.waitFor(
        'the ad frame to show or be given up on',
        (b: string) => {
          // A box that was not placed yet would read as 'removed' too, so this wait must come
          // after the home screen has settled.
          if (!document.querySelector(b)) return 'removed'
          const f = document.querySelector(`${b} iframe[name="mainwe"]`)
          return f && f.getAttribute('src') && f.getBoundingClientRect().height > 0 && !f.classList.contains('pending') ? 'shown' : ''
        },
        [box],
        15_000,
      )
      expect(ad).toBe('shown')
      expect(await picturesShown(page, root('main'))).toEqual([])
      // FALLBACKS is text, so evaluate cannot infer a result type from it and the type arguments
      // are spelled out.
      for (const f of await page.evaluate<string[], []>(FALLBACKS)) note(f)
    },
  },
  {
    name: 'every tab and sub-tab shows its root screen',
    async run({ page }) {
      await openApp(page)
      // The screens seen are gathered first and compared once, so a failure shows the whole
      // sequence and not just the first wrong tab.
      const shown: string[] = []
      for (const r of ROOTS) {
        await showRoot(page, r)
        shown.push(
          await page.evaluate(() => {
            // A tab not shown keeps its boxes, hidden and skipped for rendering.
            const visible = [...document.querySelectorAll<HTMLElement>('section[data-window=""]')].filter((s) => s.getBoundingClientRect().width > 0 && getComputedStyle(s).visibility === 'visible')
            // Joining the pages catches two roots visible at once: that gives an entry like
            // 'main,wode', which matches no single root.
            return visible.map((s) => s.dataset.page).join(',')
          }),
        )
      }
      expect(shown).toEqual(ROOTS.map((r) => r.page))
    },
  },
  {
    name: 'a wallpaper wall, a wallpaper detail with its picture, and back',
    async run({ page }) {
      await openApp(page)
      await openWindow(page, { name: '猫狗壁纸', within: root('main') }, { page: 'maomi', window: 'Videoplayebsacksa' })
      const wall = win('maomi', 'Videoplayebsacksa')
      await openWindow(page, { selector: `${wall} button.tile` }, { page: 'bizhixiangqing', window: 'asddas' })
      expect(await picturesShown(page, win('bizhixiangqing', 'asddas'))).toEqual([])
      await back(page)
      // count reads once without polling, so the detail must already be out of the document when
      // back resolves. Hiding it would not be enough, since count takes in hidden elements.
      expect(await page.count(win('bizhixiangqing', 'asddas'))).toBe(0)
      await page.shown(wall)
    },
  },
  {
    name: 'emoji list → detail → 收藏 stores the exact text → 下载 reaches the success screen',
    async run({ page, note }) {
      await openApp(page)
      const src = await openEmojiDetail(page, 0)
      const detail = win('biaoqingxiangqing', 'asddasss')
      await page.tap({ name: '收藏', within: detail })
      await dismissAlert(page, '收藏成功')
      // The text is compared whole, so key order matters (id before image), as does the number of
      // entries. Both fields hold the same picture address.
      expect(await page.evaluate(() => localStorage.getItem('biaoqingrr'))).toBe(JSON.stringify([{ id: src, image: src }]))
      // The same picture again: this time the alert must be the one for a duplicate.
      await page.tap({ name: '收藏', within: detail })
      await dismissAlert(page, '此壁纸已经收藏,可在首页>表情收藏里面查看')

      await page.tap({ name: '下载', within: detail })
      await page.shown(win('xiazaichenggong', 'xiazaichenggong'), 20_000)
      await page.waitFor('the success text', (s: string) => document.querySelector(s)?.textContent?.includes('图片已保存'), [win('xiazaichenggong', 'xiazaichenggong')])
      const taken = await page.evaluate<string[], []>(FALLBACKS)
      // Only the fallbacks that bear on saving a picture are noted here. The pattern lets through
      // the two 'private files' texts and the 'album' one; locks, idle work and hosted pages do
      // not match.
      for (const f of taken) if (/files|album/.test(f)) note(f)
      // Where OPFS cannot take the file, the album read it from IndexedDB: the file is there, whole.
      if (taken.some((f) => f.startsWith('private files in IndexedDB'))) {
        // The part after the last slash, so '/a/b.png' gives 'b.png'. With no slash lastIndexOf is
        // -1 and the whole text is kept.
        const name = src.slice(src.lastIndexOf('/') + 1)
        const stored = await page.evaluate(
          (file: string) =>
            new Promise<number>((resolve, reject) => {
              // No version is given, so the database opens at whatever version it already has and
              // no upgrade is forced on it.
              const open = indexedDB.open('gulu-files')
              open.onerror = () => reject(open.error)
              open.onsuccess = () => {
                const get = open.result.transaction('files').objectStore('files').get(`downloads/${file}`)
                // A missing key is no error in IndexedDB: the request succeeds with undefined.
                // That becomes -1, which no real size can equal, so a missing file stays distinct
                // from an empty one.
                get.onsuccess = () => resolve((get.result as Uint8Array | undefined)?.length ?? -1)
                get.onerror = () => reject(get.error)
              }
            }),
          name,
        )
        // Fetched in the page, where a relative address resolves as it does for the picture
        // itself. Only the length comes back, to compare with the stored bytes.
        const size = await page.evaluate(async (address: string) => (await (await fetch(address)).arrayBuffer()).byteLength, src)
        expect(stored).toBe(size)
      }
    },
  },
  {
    name: '发送 an emoji: the share sheet, else the clipboard, else a download to the album',
    async run({ page, note }) {
      await openApp(page)
      await openEmojiDetail(page, 1)
      const detail = win('biaoqingxiangqing', 'asddasss')
      await page.tap({ name: '发送', within: detail })
      // Shared or copied, the status line says so; a download ends on the success screen.
      const outcome = await page.waitFor(
        'the picture sent, copied or saved',
        (s: string, done: string) => {
          // The success window is looked for first, as a download is told by that window and not
          // by the status line.
          if (document.querySelector(done)) return 'download'
          const line = document.querySelector(`${s} [role="status"]`)?.textContent?.trim() ?? ''
          // Any other status text gives '' and polls on. The share text must match exactly, while
          // the clipboard text needs only its beginning.
          return line === '已分享' ? 'share sheet' : line.startsWith('图片已复制') ? 'clipboard' : ''
        },
        [detail, win('xiazaichenggong', 'xiazaichenggong')],
        20_000,
      )
      // A clipboard outcome notes 'sending by clipboard (no file sharing)'; a download adds ', no
      // picture clipboard' inside the brackets. The share sheet is the full capability, so it
      // notes nothing.
      if (outcome !== 'share sheet') note(`sending by ${outcome} (no file sharing${outcome === 'download' ? ', no picture clipboard' : ''})`)
    },
  },
  {
    name: 'the favourites screen lists a favoured picture after a reload',
    async run({ page }) {
      await openApp(page)
      const src = await openEmojiDetail(page, 2)
      await page.tap({ name: '收藏', within: win('biaoqingxiangqing', 'asddasss') })
      await dismissAlert(page, '收藏成功')
      await page.reload()
      await skipOpenScreen(page)
      // The reload brings the windows back as they were (once restored and ready); back leads home.
      await page.shown(win('biaoqingxiangqing', 'asddasss'))
      await settled(page, 'biaoqingxiangqing', 1)
      // The list and the detail were both open before the reload, so this takes one back for each.
      // Counting again every round avoids fixing that number here; the loop ends only because each
      // back closes a window.
      while ((await page.count('section.window')) > 0) await back(page)
      await openWindow(page, { name: '表情收藏', within: root('main') }, { page: 'biaoqingshoucang', window: 'asdwewqedas' })
      const listed = await page.waitFor(
        'the favourite listed',
        (s: string) => [...document.querySelectorAll<HTMLImageElement>(`${s} .tile img`)].map((i) => i.getAttribute('src')),
        [win('biaoqingshoucang', 'asdwewqedas')],
      )
      // Compared as a whole list, so a second or repeated favourite fails as well as a missing
      // one.
      expect(listed).toEqual([src])
    },
  },
  {
    name: 'film home → post detail: the body frame shows its text and runs no script; a suggestion, then one back closes it',
    async run({ page, expectErrors }) {
      await openApp(page)
      await showRoot(page, rootOf('yingshi'))
      await openWindow(page, { selector: `${root('yingshi')} .film-post-list button.tile` }, { page: 'jujixiangqing', window: 'jujixiangqing' })
      const detail = win('jujixiangqing', 'jujixiangqing')
      const title = await page.waitFor('the title', (s: string) => document.querySelector(`${s} h1`)?.textContent?.trim() ?? '', [detail])
      const frame = `${detail} iframe[name="main2"]`
      const seen = await page.evaluate((s: string) => {
        const f = document.querySelector<HTMLIFrameElement>(s)!
        // contentDocument is null when the frame's document cannot be reached. The length then
        // falls back to 0 and hasText is false, so the expect reports it instead of a thrown
        // error.
        return { sandboxed: f.hasAttribute('sandbox'), scripts: f.sandbox.contains('allow-scripts'), hasText: (f.contentDocument?.body?.textContent?.trim().length ?? 0) > 20 }
      }, frame)
      expect(seen).toEqual({ sandboxed: true, scripts: false, hasText: true })
      expect(await page.text(`${detail}`)).toContain(title)
      const body = page.inFrame(frame)
      // Asked again from inside the frame, and with innerText, which leaves out text that is not
      // rendered. The check above reads textContent, which would count hidden text too.
      const drawn = await body.waitFor('the body drawn', () => document.readyState === 'complete' && (document.body?.innerText.trim().length ?? 0) > 20 && document.body.getBoundingClientRect().height > 0, [])
      expect(drawn).toBe(true)
      // A script put into the body is not run by the engine: the frame's sandbox allows none.
      expectErrors(/Blocked script execution in '[^']*' because the document's frame is sandboxed/)
      const ran = await body.evaluate(() => {
        const script = document.createElement('script')
        // An inline script normally runs during append, before the next statement. The mark would
        // therefore be set by the time it is read, and 'no' shows that the engine refused to run
        // it.
        script.textContent = 'document.documentElement.dataset.ran = "yes"'
        document.body.append(script)
        return document.documentElement.dataset.ran ?? 'no'
      })
      expect(ran).toBe('no')
      // A suggestion is written over the body in the same frame: that is no history entry, so one
      // back closes the window.
      const chosen = await page.waitFor('a suggestion', (s: string) => document.querySelector(`${s} .tile .title`)?.textContent ?? '', [detail])
      // Taps the first shown tile, the one whose title was just read. That title has to be read
      // before the tap, because it is what the heading is compared with afterwards.
      await page.tap({ selector: `${detail} .tile` })
      await page.waitFor('the suggestion shown', (s: string, t: string) => document.querySelector(`${s} h1`)?.textContent === t, [detail, chosen])
      await back(page)
      expect(await page.count(detail)).toBe(0)
    },
  },
  {
    name: 'sudoku: a check with empty cells turns them pink, a valid filling says 成功',
    async run({ page }) {
      await openApp(page)
      const board = await openHosted(page, '数独')
      await board.waitFor('81 cells', () => document.querySelectorAll('#container .cell').length === 81, [])
      await board.tap({ selector: '#check' })
      // Classes and colours are read in one call, so they describe the same moment. The set of
      // colours must come down to one entry, meaning every empty cell is painted alike.
      const check = await board.evaluate(() => {
        const empty = [...document.querySelectorAll<HTMLElement>('#container .cell.empty')]
        const white = getComputedStyle(document.querySelector('#container .cell:not(.fixed):not(.empty)') ?? document.body).backgroundColor
        return { empty: empty.length, notPink: empty.filter((c) => !c.classList.contains('error')).length, colours: [...new Set(empty.map((c) => getComputedStyle(c).backgroundColor))], white }
      })
      expect(check.empty).toBeGreaterThan(0)
      expect(check.notPink).toBe(0)
      expect(check.colours).toHaveLength(1)
      // Light pink: red near full, blue above green.
      const [r, g, b] = check.colours[0]!.match(/\d+/g)!.map(Number)
      expect(r! >= 240 && b! > g! && g! >= 150).toBe(true)

      // Blank cells have no digit and become 0, which the steps below take as the sign of a cell
      // to fill. The 81 values run row by row, so row r, column c sits at r * 9 + c.
      const digits = await board.evaluate(() => [...document.querySelectorAll('#container .cell')].map((c) => Number(c.textContent) || 0))
      const rows = Array.from({ length: 9 }, (_, r) => digits.slice(r * 9, r * 9 + 9))
      // Any complete filling differs from a board of zeros: this is the first valid one.
      const solution = otherSolution(rows, rows.map((row) => row.map(() => 0)))!.flat()
      // The first blank by touch and the number panel, the rest by keys, row by row from the top left.
      const first = digits.indexOf(0)
      // nth-child counts from 1. If the first blank is at index 13, that is row 1 and column 4
      // from zero, so the selector asks for row 2, cell 5.
      await board.tap({ selector: `#container .row:nth-child(${Math.floor(first / 9) + 1}) .cell:nth-child(${(first % 9) + 1})` })
      await board.tap({ selector: `#popupNumbers [aria-label="填入${solution[first]}"]` })
      const keys: string[] = []
      for (let r = 0; r < 9; r++) {
        for (let c = 0; c < 9; c++) {
          // Given cells and the one already filled by touch get no digit, but the walk still steps
          // over them, so the position stays in line with r and c.
          if (digits[r * 9 + c] === 0 && r * 9 + c !== first) keys.push(String(solution[r * 9 + c]))
          if (c < 8) keys.push('ArrowRight')
        }
        // From the last column, one step down and eight to the left reach the start of the next
        // row. The last row needs no such return.
        if (r < 8) keys.push('ArrowDown', ...Array<string>(8).fill('ArrowLeft'))
      }
      // The key list is worked out from the top left cell, so that cell must have the focus first;
      // starting elsewhere would shift every digit.
      await board.press('#container .row:first-child .cell:first-child', keys)
      // Comparing the board before the check makes a lost key show up as a wrong cell, not as an
      // alert that never comes.
      expect(await board.evaluate(() => [...document.querySelectorAll('#container .cell')].map((c) => Number(c.textContent)))).toEqual(solution)
      await board.tap({ selector: '#check' })
      await dismissAlert(board, '成功')
    },
  },
  {
    name: 'sudoku played again: a fresh board, timed from when it shows; kept ready out of sight where frames can move',
    async run({ page }) {
      await openApp(page)
      // Sent to the page as text by evaluate, so it may use nothing from the surrounding scope.
      const cells = () => [...document.querySelectorAll('#container .cell')].map((c) => c.textContent).join(',')
      const first = await openHosted(page, '数独')
      await first.waitFor('81 cells', () => document.querySelectorAll('#container .cell').length === 81, [])
      const firstBoard = await first.evaluate(cells)
      await back(page)

      // Decides which behaviour is expected from here on: a copy loaded ahead of time, or a page
      // loaded only when opened.
      const movable = await page.evaluate(() => 'moveBefore' in Element.prototype)
      if (movable) {
        const ready = page.inFrame('.ready-page iframe')
        await ready.waitFor('a copy kept ready', () => document.querySelectorAll('#container .cell').length === 81, [], 15_000)
        // Longer than a second, so that a clock counting seconds would have left 0:00 if it were
        // running.
        await page.evaluate(() => new Promise((r) => setTimeout(r, 1200)))
        // Out of sight and out of reach, with its clock still: nothing counts it as the page shown.
        expect(await ready.text('#timer')).toBe('0:00')
        expect(await page.evaluate(() => document.querySelector('.ready-page')?.closest('[inert][aria-hidden="true"]') !== null)).toBe(true)
        expect(await page.count('iframe[title="咕噜玩盒小游戏"]')).toBe(0)
      } else {
        // Without moveBefore no hosted frame may remain after back. Frames named mainwe, which
        // belong to ads, are left out of the count.
        expect(await page.count('iframe:not([name="mainwe"])')).toBe(0)
      }

      // performance.now counts from each document's own start, so adding timeOrigin gives a time
      // that can be compared between the page and the frame.
      const tappedAt = await page.evaluate(() => performance.timeOrigin + performance.now())
      const again = await openHosted(page, '数独')
      await again.waitFor('81 cells', () => document.querySelectorAll('#container .cell').length === 81, [])
      expect(await again.evaluate(cells)).not.toBe(firstBoard)
      expect(await page.count('iframe[title="咕噜玩盒小游戏"]')).toBe(1)
      const madeAt = await again.evaluate(() => performance.timeOrigin)
      // A copy kept ready was created before the tap, a page loaded on opening after it. With a
      // tap at 5000, a frame made at 3000 gives true and one made at 5200 gives false, which must
      // agree with `movable`.
      expect(madeAt < tappedAt).toBe(movable)
      if (movable) expect(await page.count('.ready-page iframe')).toBe(0)
      // Its clock runs now that it is seen.
      await again.waitFor('the clock to run', () => document.getElementById('timer')?.textContent !== '0:00', [], 5_000)
    },
  },
  {
    name: 'a drill answered right and then wrong',
    async run({ page }) {
      await openApp(page)
      const drill = await openHosted(page, '加法')
      // Works the sum out from the question on screen: '7 + 5' splits into 7 and 5 and gives '12'.
      // It reads afresh on each call, as the question changes between answers.
      const answer = async () => {
        const q = await drill.waitFor('a question', () => document.getElementById('question')?.textContent?.trim() ?? '', [])
        const [a, b] = q.split(' + ').map(Number)
        return String(a! + b!)
      }
      await drill.type('#answer', await answer())
      await drill.tap({ selector: '#submit' })
      await drill.waitFor('正确!', () => document.getElementById('result')?.textContent === '正确!', [])
      expect(await drill.text('#score')).toBe('得分: 1')
      const right = await answer()
      // Adding a digit to the right answer makes the wrong one, so '12' is sent as '120'. The
      // verdict must still name the unaltered sum, and the score must stay at 1.
      await drill.type('#answer', `${right}0`)
      await drill.tap({ selector: '#submit' })
      await drill.waitFor('the verdict', () => document.getElementById('result')?.textContent?.startsWith('错误!'), [])
      expect(await drill.text('#result')).toBe(`错误! 正确答案是: ${right}`)
      expect(await drill.text('#score')).toBe('得分: 1')
    },
  },
  {
    name: "poem cards: the first card's and the last card's alerts",
    async run({ page }) {
      await openApp(page)
      const cards = await openHosted(page, '古诗')
      await cards.tap({ selector: '#shangyiti' })
      await dismissAlert(cards, '已经是第一题了')
      // From the first card, 23 steps lead to the 24th and last. The tap after the loop has
      // nowhere to go and raises the alert, so this number must follow the number of cards.
      for (let i = 0; i < 23; i++) await cards.tap({ selector: '#xiayiti' })
      await cards.tap({ selector: '#xiayiti' })
      await dismissAlert(cards, '已经是最后一个了')
    },
  },
  {
    name: 'the music page loads a clip',
    async run({ page }) {
      await openApp(page)
      const music = await openHosted(page, '猜歌名')
      const clip = await music.waitFor(
        'a loaded clip',
        () => {
          const a = document.getElementById('musicClip') as HTMLAudioElement | null
          // A readyState of 1 means the metadata is in; before that the duration is NaN, and NaN >
          // 0 is false. The values are copied into a plain object because the element itself
          // cannot be returned from the page.
          return a && a.readyState >= 1 && a.duration > 0 ? { src: a.currentSrc, duration: a.duration } : null
        },
        [],
        15_000,
      )
      expect(clip.src).toMatch(/\/clips\/.+\.mp3$/)
      expect(await music.count('#optionsContainer > *')).toBeGreaterThan(1)
    },
  },
  {
    name: 'My → the user agreement, the privacy policy and the feedback page',
    async run({ page }) {
      await openApp(page)
      // All three pages open in the same window, so this one entry supplies the window name for
      // each of them; the path tells them apart.
      const h = hosted('用户协议')
      await showRoot(page, rootOf('wode'))
      const pages = [
        { label: '用户协议', path: '/html/yonghuxieyi/index.html', heading: '咕噜玩盒服务协议' },
        { label: '隐私协议', path: '/html/yingsixieyi/index.html', heading: '咕噜玩盒 隐私政策' },
        { label: '用户反馈', path: '/html/fankui/index.html', heading: '用户反馈' },
      ]
      for (const p of pages) {
        await openWindow(page, { name: p.label, within: root('wode') }, { page: 'htmlff', window: h.window })
        const frame = await hostedFrame(page, h.window, p.path)
        expect(await frame.text('h1')).toBe(p.heading)
        // Leads back to the root that holds the tiles, which the next round needs in view to tap
        // its own.
        await back(page)
      }
    },
  },
  {
    name: 'offline after one visit: the home screen and a game still open',
    async run({ page, note, ownServer }) {
      // The journey stops its server midway, so it cannot share one with other journeys. Both ways
      // out, the early return and the full run, close it.
      const server = await ownServer()
      // A full address passes through goto unchanged, so the page's own base address plays no part
      // here.
      await page.goto(server.url)
      const support = await page.evaluate(() => 'serviceWorker' in navigator)
      if (!support) {
        note('no service workers under automation: offline not tried')
        await page.shown('[data-ad="open-screen"]')
        await server.close()
        return
      }
      await page.waitFor('the service worker in control', async () => {
        await navigator.serviceWorker.ready
        return navigator.serviceWorker.controller !== null || (await navigator.serviceWorker.getRegistration())?.active !== undefined
      }, [], 30_000)
      // The install keeps only the start screens; the rest is stored once the page is idle, and the
      // worker answers on the port when it is in (asked here, so the journey need not guess when).
      await page.waitFor('the rest of the app stored', async () => {
        const worker = (await navigator.serviceWorker.ready).active
        if (!worker) return false
        const channel = new MessageChannel()
        // The handler is set before the message is posted, so the answer cannot be missed.
        // Assigning onmessage also starts the port.
        const done = new Promise((resolve) => (channel.port1.onmessage = resolve))
        worker.postMessage({ type: 'CACHE_LATER' }, [channel.port2])
        await done
        return true
      }, [], 60_000)
      // Only now may the server go: everything the reload and the game need has to be stored
      // first, since nothing is left to fetch it from.
      await server.close()
      await page.reload()
      await skipOpenScreen(page)
      await page.shown(root('main'))
      // The home screen alone would not show that the later batch was stored; opening a game also
      // needs its page and scripts with no server behind them.
      const board = await openHosted(page, '数独')
      await board.waitFor('81 cells', () => document.querySelectorAll('#container .cell').length === 81, [])
    },
  },
]
