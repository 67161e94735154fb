/*
 * Opens the emoji detail screen on one picture and checks what its tiles and its 收藏, 下载 and 发送
 * controls do. The image passed as a parameter fills the large view, a tile replaces it in place,
 * and the controls act on whatever picture is there when they are tapped. Storage, dialogs,
 * network, album, sharing and log belong to one test platform, where each test reads the outcome.
 * Handing that platform to a second mount carries its stored favourites and past alerts along.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { mountScreen } from '@/testing/mountScreen'
import { serializeFavourites } from '@/platform/favourites'
import { emojiItem, persistentPlatform, PNG_BYTES, range } from '@/testing/wallpapers'
import { readRecents } from '@/components/picture/recents'
import Biaoqingxiangqing from './biaoqingxiangqing.vue'

const KEY = 'biaoqingrr'
// Twelve entries over ten pictures, so a picture can be reached through two entries (the 1st and the 11th).
const emoji = range(12).map((n) => emojiItem(n, ((n - 1) % 10) + 1))
/**
 * Entries 1 and 11 both work out to picture 1, since (1 - 1) % 10 and (11 - 1) % 10 are 0. This
 * address therefore equals emoji[10].image too.
 */
const OPENED = emoji[0]!.image
const DUPLICATE = '此壁纸已经收藏,可在首页>表情收藏里面查看'
/**
 * A favourite as the detail screen stores it, with the address as both id and image. Key order
 * matters, because the tests compare the JSON text.
 */
const entry = (src: string) => ({ id: src, image: src })

/**
 * Each call gets a fresh platform unless one is passed in. Tests that need seeded storage, or the
 * state left by an earlier mount, supply their own.
 */
async function mountDetail(platform: MemoryPlatform = persistentPlatform(), image = OPENED) {
  const s = await mountScreen(Biaoqingxiangqing, { page: 'biaoqingxiangqing', params: { image }, data: { emoji }, platform })
  await s.ready()
  // Finds the control by its exact label, then flushes promises so that quick work such as saving
  // a favourite is done on return. A stalled download is still running at that point.
  const tap = async (label: string) => {
    await s.wrapper.findAll('.control').find((b) => b.text() === label)!.trigger('click')
    await flushPromises()
  }
  const tiles = () => s.wrapper.findAll('.emoji-tile')
  // Tests ask which picture a tile holds instead of assuming that tile order follows the entry
  // list.
  const pictureOf = (i: number) => tiles()[i]!.get('img').attributes('src')!
  return {
    ...s,
    tap,
    tiles,
    pictureOf,
    // Title and message are joined so that one comparison covers both, along with the number and
    // order of the alerts.
    alerts: () => s.platform.dialog.shown.map((a) => `${a.title}: ${a.message}`),
    stored: () => s.platform.storage.get(KEY),
    status: () => s.wrapper.get('.status .line').text(),
    logs: () => s.platform.log.lines.map((l) => l.text),
  }
}

describe('emoji detail: ready step and view', () => {
  it('fills nine entries, shows the opened picture, and asks for no ads', async () => {
    const s = await mountDetail()
    expect(s.tiles()).toHaveLength(9)
    expect(s.wrapper.get('.large img').attributes('src')).toBe(OPENED)
    expect(s.wrapper.get('.hoc-nav-bar-sgm').text()).toBe('表情详情')
    expect(s.wrapper.get('h2').text()).toBe('大家点赞')
    expect(s.ads.calls).toEqual([])
  })

  it('a tile puts its picture into the large view in place; "返回" closes this window', async () => {
    const s = await mountDetail()
    await s.tiles()[5]!.trigger('click')
    expect(s.wrapper.get('.large img').attributes('src')).toBe(s.pictureOf(5))
    expect(s.services.stack.windows).toEqual([])
    // The stack holds no entry for this window in the test, so closing it would leave no trace in
    // the list. The call and its window id are checked instead.
    const close = vi.spyOn(s.services.stack, 'close')
    await s.tap('返回')
    expect(close).toHaveBeenCalledWith(s.ctx.windowId)
  })
})

describe('emoji detail: a tile brings the large view into sight', () => {
  it.each([
    ['motion allowed', false, 'smooth'],
    ['reduced motion asked for', true, 'auto'],
  ])('%s: the large view scrolls into view', async (_label, reduce, behavior) => {
    // The stub reports a match only for the reduced-motion query and only in that case. It is
    // installed before mounting, so it answers whenever the screen asks.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: reduce && q.includes('prefers-reduced-motion: reduce'), media: q }))
    const scrolled: [Element, ScrollIntoViewOptions | boolean | undefined][] = []
    // A plain function is needed here: an arrow function would not receive the element as its own
    // this, and the test must know which element was scrolled.
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element, o) {
      scrolled.push([this, o])
    })
    const s = await mountDetail()
    await s.tiles()[7]!.trigger('click')
    // One call on the stage is expected. With block 'nearest' the browser scrolls no further than
    // needed and stays put when the stage is already in view.
    expect(scrolled).toEqual([[s.wrapper.get('.stage').element, { block: 'nearest', behavior }]])
    expect(s.wrapper.get('.large img').attributes('src')).toBe(s.pictureOf(7))
    // The stubbed global and the spy on Element.prototype are shared by the whole test file, so
    // both are undone before other tests run.
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })
})

describe('emoji detail: favourites', () => {
  it('the first favourite stores one entry and says "收藏成功"; again says it is kept already and writes nothing', async () => {
    const s = await mountDetail()
    await s.tap('收藏')
    expect(s.stored()).toBe(JSON.stringify([entry(OPENED)]))
    await s.tap('收藏')
    expect(s.stored()).toBe(JSON.stringify([entry(OPENED)]))
    expect(s.alerts()).toEqual(['提示: 收藏成功', `提示: ${DUPLICATE}`])
  })

  it('取消收藏 in the kept-already alert takes the picture out and leaves the other entries as they were stored', async () => {
    // The entries left are written back in the stored format, in their order, as the favourites screen writes them.
    const others = [entry('https://img.example/a.png'), entry('https://img.example/b.png')]
    // The opened picture sits between the two others, so taking it out shows that the neighbours
    // on both sides survive in their order.
    const s = await mountDetail(persistentPlatform({ [KEY]: JSON.stringify([others[0], entry(OPENED), others[1]]) }))
    // The answer is queued before the tap, because the alert is shown and answered while the tap
    // is being handled.
    s.platform.dialog.choose.push('取消收藏')
    await s.tap('收藏')
    expect(s.platform.dialog.shown).toEqual([{ title: '提示', message: DUPLICATE, action: '取消收藏' }])
    expect(s.stored()).toBe(serializeFavourites(others))
    expect(s.wrapper.findAll('.control').find((b) => b.text() === '收藏')!.attributes('aria-pressed')).toBe('false')
    expect(s.status()).toBe('已取消收藏')
    // Kept again at the end, as a new favourite.
    await s.tap('收藏')
    // Favouriting again appends the entry. It does not return to the middle place it held before
    // the removal.
    expect(JSON.parse(s.stored()!)).toEqual([...others, entry(OPENED)])
  })

  it('a removal the store refuses says so and keeps the favourite', async () => {
    const s = await mountDetail(persistentPlatform({ [KEY]: JSON.stringify([entry(OPENED)]) }))
    s.platform.storage.failWrites = 'QuotaExceededError'
    s.platform.dialog.choose.push('取消收藏')
    await s.tap('收藏')
    // Two alerts are expected: the kept-already one that offered the removal, then the one
    // reporting that the store refused it.
    expect(s.alerts()).toEqual([`提示: ${DUPLICATE}`, '提示: 取消收藏失败：存储不可用，请稍后重试'])
    expect(s.stored()).toBe(JSON.stringify([entry(OPENED)]))
  })

  it('the same picture reached through another entry is the same favourite', async () => {
    const first = await mountDetail()
    await first.tap('收藏')
    const stored = first.stored()
    // The second screen shares the first one's platform, so it finds the stored favourite, and the
    // alert list still begins with the first screen's success message.
    const again = await mountDetail(first.platform, emoji[10]!.image)
    await again.tap('收藏')
    expect(again.alerts()).toEqual(['提示: 收藏成功', `提示: ${DUPLICATE}`])
    expect(again.stored()).toBe(stored)
  })

  it('three pictures chosen through tiles are stored in tap order, not the one the screen opened with', async () => {
    const s = await mountDetail()
    // The Set drops a picture that appears on two tiles, and the opened one is filtered out, so
    // the three picks are distinct and each must come from a tile.
    const picks = [...new Set(range(9).map((i) => s.pictureOf(i - 1)))].filter((p) => p !== OPENED).slice(0, 3)
    for (const p of picks) {
      // The picture is looked up among the tiles just before each click, so the test does not
      // depend on where it sits.
      await s.tiles()[s.tiles().findIndex((_, i) => s.pictureOf(i) === p)]!.trigger('click')
      await s.tap('收藏')
    }
    expect(JSON.parse(s.stored()!)).toEqual(picks.map(entry))
  })

  // Refusing a write and accepting it for this run only count as the same failure: the user is
  // told that nothing was saved, and the key stays empty.
  it.each([
    ['a store that refuses writes', () => {
      const p = persistentPlatform()
      p.storage.failWrites = 'QuotaExceededError'
      return p
    }],
    ['a store that keeps values for this run only', () => createMemoryPlatform()],
  ])('%s: tells the user nothing was saved', async (_label, make) => {
    const s = await mountDetail(make())
    await s.tap('收藏')
    expect(s.alerts()).toEqual(['提示: 收藏失败：存储空间不足或不可用，未能保存'])
    expect(s.stored()).toBeNull()
  })

  it('damaged stored text is kept under the backup key and the favourite still lands', async () => {
    // The array is never closed, so JSON parsing fails. The unreadable text must move to the
    // backup key before the new list takes its place, or it would be lost.
    const s = await mountDetail(persistentPlatform({ [KEY]: '[{"id":1}' }))
    await s.tap('收藏')
    expect(s.platform.storage.get('biaoqingrr.backup')).toBe('[{"id":1}')
    expect(s.stored()).toBe(JSON.stringify([entry(OPENED)]))
    expect(s.alerts()).toEqual(['提示: 收藏成功'])
  })
})

describe('emoji detail: download', () => {
  it('downloads under the file name of the address, hands it to the album, then opens the success screen with where it went', async () => {
    const s = await mountDetail()
    s.platform.network.serve(OPENED, { body: PNG_BYTES, etag: '"p"' })
    await s.tap('下载')
    // The file name is the last part of the address, e1.png. The same name reaches the album, and
    // the stored path is what the success screen receives.
    expect(s.platform.files.files.get('downloads/e1.png')).toEqual(PNG_BYTES)
    expect(s.platform.album.saved.map((f) => [f.name, f.type])).toEqual([['e1.png', 'image/png']])
    expect(s.services.stack.windows.map((w) => [w.page, w.name, w.params])).toEqual([['xiazaichenggong', 'xiazaichenggong', { path: 'downloads/e1.png', image: OPENED, via: 'download' }]])
    expect(s.logs()).toEqual(['保存成功'])
    expect(s.status()).toBe('')
  })

  it('shows progress while the download runs', async () => {
    const s = await mountDetail()
    // The first request is held open, which keeps the download in its running state long enough to
    // read the status line.
    s.platform.network.serve(OPENED, { body: PNG_BYTES, stallFirst: true })
    const start = s.tap('下载')
    await flushPromises()
    expect(s.status()).toMatch(/^下载中/)
    s.platform.network.serve(OPENED, { body: PNG_BYTES })
    // Serving the address again lets the download finish. That happens in real time, so the limit
    // is raised above the one second vi.waitFor allows by default.
    await vi.waitFor(() => expect(s.platform.album.saved).toHaveLength(1), { timeout: 3000 })
    await start
  })

  it('a second tap while the download runs says it is under way and starts nothing more', async () => {
    const s = await mountDetail()
    s.platform.network.serve(OPENED, { body: PNG_BYTES, stallFirst: true })
    const first = s.tap('下载')
    await flushPromises()
    await s.tap('下载')
    // Still one request after two taps: the second was answered with an alert and never reached
    // the network.
    expect([s.alerts(), s.platform.network.requests.length]).toEqual([['提示: 图片正在下载中，请稍候'], 1])
    s.platform.network.serve(OPENED, { body: PNG_BYTES })
    await vi.waitFor(() => expect(s.platform.album.saved).toHaveLength(1), { timeout: 3000 })
    await first
  })

  it('a picture chosen while the download runs does not change what is saved', async () => {
    const s = await mountDetail()
    s.platform.network.serve(OPENED, { body: PNG_BYTES })
    const start = s.tap('下载')
    const other = s.tiles().findIndex((_, i) => s.pictureOf(i) !== OPENED)
    // The tile is tapped before the download is awaited. The saved name must still be e1.png, so
    // the picture has to be fixed at the moment 下载 is tapped.
    await s.tiles()[other]!.trigger('click')
    await start
    await flushPromises()
    expect(s.platform.album.saved.map((f) => f.name)).toEqual(['e1.png'])
  })

  it.each([
    ['a 404', (p: MemoryPlatform) => void p, 'err{"code":"http","status":404,"message":"HTTP 404"}', '下载失败，请稍后重试'],
    ['offline', (p: MemoryPlatform) => (p.network.online = false), 'err{"code":"offline","message":"the device is offline and the file is not stored"}', '网络不可用，请连网后再试'],
    ['the album fails', (p: MemoryPlatform) => (p.network.serve(OPENED, { body: PNG_BYTES }), (p.album.answer = 'fail')), '保存失败', '保存失败，请稍后重试'],
    ['the user cancels the share sheet', (p: MemoryPlatform) => (p.network.serve(OPENED, { body: PNG_BYTES }), (p.album.answer = 'cancel')), '保存失败', ''],
  ])('%s: logged, no success screen', async (_label, arrange, logged, line) => {
    const s = await mountDetail()
    // Conditions are set after mounting, so the screen itself comes up normally and only the
    // download meets the failure. In the 404 case nothing is arranged, as an address that is not
    // served already answers that way.
    arrange(s.platform)
    await s.tap('下载')
    await flushPromises()
    expect(s.logs()).toEqual([logged])
    // A cancelled share sheet logs the same text as a failed album save but leaves the line empty,
    // since the user's own choice is not reported as an error.
    expect(s.status()).toBe(line)
    expect(s.services.stack.windows).toEqual([])
  })
})

describe('emoji detail: favoured state', () => {
  it('"收藏" shows whether the picture in the large view is a favourite, following the chosen tile', async () => {
    const s = await mountDetail()
    const favoured = () => s.wrapper.findAll('.control').find((b) => b.text() === '收藏')!.attributes('aria-pressed')
    expect(favoured()).toBe('false')
    await s.tap('收藏')
    expect([favoured(), s.alerts()]).toEqual(['true', ['提示: 收藏成功']])
    // Kept meanwhile by another copy of the app.
    const other = s.tiles().findIndex((_, i) => s.pictureOf(i) !== OPENED)
    const kept = s.pictureOf(other)
    // Writing straight to storage bypasses the screen, so the pressed state below can turn true
    // only if choosing a tile reads the store again.
    s.platform.storage.set(KEY, JSON.stringify([entry(OPENED), entry(kept)]))
    await s.tiles()[other]!.trigger('click')
    expect(favoured()).toBe('true')
    const plain = s.tiles().findIndex((_, i) => ![OPENED, kept].includes(s.pictureOf(i)))
    await s.tiles()[plain]!.trigger('click')
    expect(favoured()).toBe('false')
  })

  it('a favourite the store cannot keep still shows as not favoured', async () => {
    const platform = persistentPlatform()
    platform.storage.failWrites = 'QuotaExceededError'
    const s = await mountDetail(platform)
    await s.tap('收藏')
    // The pressed state must follow what was stored, not the tap, or the control would claim a
    // favourite that does not exist.
    expect(s.wrapper.findAll('.control').find((b) => b.text() === '收藏')!.attributes('aria-pressed')).toBe('false')
    expect(s.alerts()).toEqual(['提示: 收藏失败：存储空间不足或不可用，未能保存'])
  })
})

describe('emoji detail: 发送', () => {
  const send = async (s: Awaited<ReturnType<typeof mountDetail>>) => {
    await s.wrapper.get('.send').trigger('click')
    // The button is disabled while a picture is going out, so a missing disabled attribute marks
    // the end of the sending step.
    await vi.waitFor(() => expect(s.wrapper.get('.send').attributes('disabled')).toBeUndefined())
    await flushPromises()
  }

  // The three numbers are files shared, pictures copied and files saved to the album. Sending
  // falls back in that order: with sharing off it copies, and with copying off too it saves,
  // giving 0, 0, 1.
  it.each([
    ['a share-capable platform', {}, 'share', [1, 0, 0], '已分享', [OPENED]],
    ['a clipboard-only platform', { canShareFiles: false }, 'share', [0, 1, 0], '图片已复制，可到聊天里粘贴发送', [OPENED]],
    ['a platform with neither', { canShareFiles: false, canCopyPicture: false }, 'share', [0, 0, 1], '此设备不能直接发送图片，已改为保存到相册', [OPENED]],
    ['a share sheet the user closes', {}, 'cancel', [0, 0, 0], '', []],
  ] as const)('%s: the picture goes out as it can, the line says how, and what went out is a recent sticker', async (_label, flags, answer, [shares, copies, saves], line, recent) => {
    const s = await mountDetail()
    s.platform.network.serve(OPENED, { body: PNG_BYTES })
    Object.assign(s.platform.share, flags, { answer })
    await send(s)
    // The album save can finish after the button is enabled again, so it gets its own wait. Where
    // no save is expected this passes at once.
    await vi.waitFor(() => expect(s.platform.album.saved).toHaveLength(saves))
    await flushPromises()
    expect([s.platform.share.shared.length, s.platform.share.copied.length, s.status()]).toEqual([shares, copies, line])
    // Saving to the album still counts as sent and is remembered, while closing the share sheet
    // leaves the recent list empty.
    expect(readRecents(s.platform.storage)).toEqual(recent)
    // Nothing pops up: the line is the message, and a closed sheet says nothing at all.
    expect(s.alerts()).toEqual([])
  })

  it('offline, a sticker that goes out neither way nor saves is no recent sticker', async () => {
    // An earlier recent sticker is stored first, so the final check can tell a list left untouched
    // from one that was emptied or gained the failed picture.
    const s = await mountDetail(persistentPlatform({ recentStickers: JSON.stringify([emoji[1]!.image]) }))
    s.platform.network.online = false
    await send(s)
    expect([s.platform.share.shared.length, s.platform.share.copied.length, s.platform.album.saved.length]).toEqual([0, 0, 0])
    expect(readRecents(s.platform.storage)).toEqual([emoji[1]!.image])
  })

  it('shares a PNG file of the picture’s bytes: the one in the large view', async () => {
    const s = await mountDetail()
    const other = s.tiles().findIndex((_, i) => s.pictureOf(i) !== OPENED)
    const picture = s.pictureOf(other)
    // Only the chosen tile's address is served. Had the screen sent the picture it opened with, no
    // PNG bytes would have arrived.
    s.platform.network.serve(picture, { body: PNG_BYTES })
    await s.tiles()[other]!.trigger('click')
    await send(s)
    const [file] = s.platform.share.shared
    expect([file?.name, file?.type]).toEqual([picture.slice(picture.lastIndexOf('/') + 1), 'image/png'])
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(PNG_BYTES)
  })
})
