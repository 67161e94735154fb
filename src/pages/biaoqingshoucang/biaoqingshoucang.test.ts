/*
 * Mounts the favourites screen on a test platform whose storage is seeded with text, works it
 * through its tiles, buttons and tabs, and checks the text left in storage, the windows opened and
 * the alerts shown. Stored lists run oldest first while the screen starts newest first, so tile
 * positions and stored positions run in opposite directions. Removal and undo are asynchronous, so
 * results are polled for or flushed before they are checked. Tests about the undo time limit
 * install fake timers before a removal starts its countdown, and real timers come back after each
 * test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { serializeFavourites, wallpaperFavourites } from '@/platform/favourites'
import { mountScreen } from '@/testing/mountScreen'
import { persistentPlatform, PNG_BYTES } from '@/testing/wallpapers'
import Biaoqingshoucang from './biaoqingshoucang.vue'
import { UNDO_MS } from './managedList'

const KEY = 'biaoqingrr'
/**
 * Wallpapers live under a key of their own, which lets a test show that a change to one list
 * leaves the other alone.
 */
const WALL_KEY = 'wallpaperFavourites'
/**
 * This is the stored order, oldest first. With all four stored, the default view reverses it, so
 * tile i shows pics[3 - i].
 */
const pics = ['a', 'b', 'c', 'd'].map((x) => `https://img.example/emoji/${x}.png`)
/**
 * The picture address serves as both id and image, so a test can name an entry by its address. The
 * result is compared as exact text, which pins format and order together.
 */
const stored = (list: string[]) => serializeFavourites(list.map((id) => ({ id, image: id })))
const walls = [1, 2, 3].map((n) => ({ image: `https://img.example/wall/w${n}.jpg`, title: `壁纸${n}` }))

/**
 * Waits for the screen's ready step before returning. The helpers query the wrapper on each call,
 * because an element found before a re-render may no longer be the one on screen.
 */
async function mountFavourites(storage: Record<string, string> = {}) {
  const s = await mountScreen(Biaoqingshoucang, { page: 'biaoqingshoucang', platform: persistentPlatform(storage) })
  await s.ready()
  // Matches the start of the label because some labels carry a count, such as "删除所选 (4)". The
  // assertion only satisfies the type checker: with no match the result is undefined and the test
  // fails where it is used.
  const button = (text: string) => s.wrapper.findAll('button').find((b) => b.text().startsWith(text))!
  return {
    ...s,
    shown: () => s.wrapper.findAll('.tile img').map((i) => i.attributes('src')),
    button,
    removeButtons: () => s.wrapper.findAll('[aria-label="取消收藏"]'),
    undoBar: () => s.wrapper.find('.undo-bar'),
  }
}

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run. It needs
 * real timers, since a faked setTimeout would wait until the test moved the clock.
 */
const settle = () => new Promise((r) => setTimeout(r))

// Runs even when a test fails halfway, so fake timers cannot leak into the next test and leave its
// waits hanging.
afterEach(() => vi.useRealTimers())

describe('emoji favourites screen', () => {
  it.each([
    ['nothing stored', {}],
    ['an empty list', { [KEY]: '[]' }],
    ['unreadable text', { [KEY]: 'not json' }],
  ])('%s: says how to add a favourite and leads to the emoji list', async (_label, storage) => {
    const s = await mountFavourites(storage)
    expect(s.shown()).toEqual([])
    const empty = s.wrapper.get('.empty')
    expect([empty.find('img').exists(), empty.text()]).toEqual([true, expect.stringContaining('收藏')])
    await empty.get('button').trigger('click')
    expect(s.services.stack.windows.map((w) => [w.page, w.name])).toEqual([['biaoqiangliat', 'asddccccbbas']])
  })

  it('shows the newest first, the oldest first on request, and a tap opens the detail for that picture', async () => {
    const s = await mountFavourites({ [KEY]: stored(pics) })
    expect(s.shown()).toEqual([...pics].reverse())
    await s.button('最新在前').trigger('click')
    expect(s.shown()).toEqual(pics)
    // The view is now oldest first, so tile 1 is pics[1]. In the default order it would be
    // pics[2], so the check below also shows that a tap follows the order on screen.
    await s.wrapper.findAll('.tile')[1]!.trigger('click')
    expect(s.services.stack.windows.map((w) => [w.page, w.name, w.params])).toEqual([['biaoqingxiangqing', 'asddasss', { image: pics[1] }]])
    // Reordering the view never rewrites the stored list.
    expect(s.platform.storage.get(KEY)).toBe(stored(pics))
  })

  it('removing one keeps the stored format and order of the rest, and 撤销 puts it back in its place', async () => {
    const s = await mountFavourites({ [KEY]: stored(pics) })
    // Newest first: the third tile is pics[1].
    await s.removeButtons()[2]!.trigger('click')
    await vi.waitFor(() => expect(s.platform.storage.get(KEY)).toBe(stored([pics[0]!, pics[2]!, pics[3]!])))
    // The bar gets its own wait: remove() offers the undo only after the list's own removal has
    // resolved, so the storage text can change before the bar appears.
    await vi.waitFor(() => expect(s.undoBar().text()).toContain('已取消收藏 1 项'))
    await s.undoBar().get('button').trigger('click')
    await vi.waitFor(() => expect(s.shown()).toEqual([...pics].reverse()))
    expect(s.platform.storage.get(KEY)).toBe(stored(pics))
    expect(s.undoBar().exists()).toBe(false)
  })

  it('the undo bar goes after a few seconds and the removal stays', async () => {
    // The fakes must be in place before the removal, because offerUndo starts the countdown with
    // whichever setTimeout is installed then.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await mountFavourites({ [KEY]: stored(pics) })
    await s.removeButtons()[0]!.trigger('click')
    await vi.waitFor(() => expect(s.undoBar().exists()).toBe(true))
    // The countdown began when the removal was saved, so advancing by the whole UNDO_MS reaches
    // its end even if some fake time has already passed.
    vi.advanceTimersByTime(UNDO_MS)
    // The timer callback only sets a ref. Vue takes the bar out of the DOM on the next flush.
    await s.wrapper.vm.$nextTick()
    expect(s.undoBar().exists()).toBe(false)
    // Tile 0 was the newest entry, pics[3], so the first three remain.
    expect(s.platform.storage.get(KEY)).toBe(stored(pics.slice(0, 3)))
  })

  it('selection mode removes several in one write, and 撤销 restores the exact stored text', async () => {
    const s = await mountFavourites({ [KEY]: stored(pics) })
    const before = s.platform.storage.get(KEY)
    await s.button('选择').trigger('click')
    expect(s.removeButtons()).toHaveLength(0)
    // Newest first: tiles 0 and 2 are pics[3] and pics[1]; tapping a tile now chooses it.
    await s.wrapper.findAll('.tile')[0]!.trigger('click')
    await s.wrapper.findAll('.tile')[2]!.trigger('click')
    expect(s.services.stack.windows).toEqual([])
    // The spy goes in just before the deletion, so the recorded calls cannot include writes from
    // mounting or selecting.
    const writes = vi.spyOn(s.platform.storage, 'set')
    await s.button('删除所选').trigger('click')
    await vi.waitFor(() => expect(s.shown()).toEqual([pics[2], pics[0]]))
    // One recorded value for two removed entries proves a single write. Removing them one by one
    // would also have recorded the list with three entries.
    expect(writes.mock.calls.filter(([k]) => k === KEY).map(([, v]) => v)).toEqual([stored([pics[0]!, pics[2]!])])
    expect(s.undoBar().text()).toContain('已取消收藏 2 项')
    await s.undoBar().get('button').trigger('click')
    await vi.waitFor(() => expect(s.platform.storage.get(KEY)).toBe(before))
  })

  it('全选 chooses every entry, and 完成 leaves selection mode with nothing removed', async () => {
    const s = await mountFavourites({ [KEY]: stored(pics) })
    await s.button('选择').trigger('click')
    await s.button('全选').trigger('click')
    expect(s.button('删除所选').text()).toBe('删除所选 (4)')
    await s.button('完成').trigger('click')
    expect(s.removeButtons()).toHaveLength(4)
    expect(s.platform.storage.get(KEY)).toBe(stored(pics))
  })

  it.each([
    ['a removal', async (s: Awaited<ReturnType<typeof mountFavourites>>) => {
      s.platform.storage.failWrites = 'QuotaExceededError'
      await s.removeButtons()[2]!.trigger('click')
    }, '取消收藏失败：存储不可用，请稍后重试'],
    ['an undo', async (s: Awaited<ReturnType<typeof mountFavourites>>) => {
      await s.removeButtons()[2]!.trigger('click')
      await vi.waitFor(() => expect(s.undoBar().exists()).toBe(true))
      // The removal has to succeed first, so writes are refused only once the bar shows that it
      // was saved. Setting this earlier would test a failed removal instead.
      s.platform.storage.failWrites = 'QuotaExceededError'
      await s.undoBar().get('button').trigger('click')
    }, '撤销失败：存储不可用，请稍后重试'],
  ])('%s the store refuses is told and loses nothing stored', async (_label, act, message) => {
    const s = await mountFavourites({ [KEY]: stored(pics.slice(0, 3)) })
    const before = s.platform.storage.get(KEY)
    await act(s)
    // A triggered click waits for Vue's next tick, not for the storage work its handler started,
    // so two timer turns give that work time to finish.
    await settle()
    await settle()
    expect(s.platform.dialog.shown.map((a) => a.message)).toEqual([message])
    // The message tells the cases apart: the failed removal's text starts with 取消, the failed
    // undo's with 撤销. A refused removal must leave the stored text exactly as it was.
    if (message.startsWith('取消')) expect(s.platform.storage.get(KEY)).toBe(before)
    else {
      // The removal had been saved; the bar stays so the entry can still be put back.
      expect(s.undoBar().exists()).toBe(true)
      // undo() clears its pending batches before it tries to restore, and offers them again when
      // the write is refused. That second offer is what this click uses.
      s.platform.storage.failWrites = null
      await s.undoBar().get('button').trigger('click')
      await vi.waitFor(() => expect(s.platform.storage.get(KEY)).toBe(before))
    }
  })

  it('reads the store again when it is on top again, so a favourite added meanwhile shows', async () => {
    const platform = persistentPlatform({ [KEY]: stored(pics.slice(0, 1)) })
    const s = await mountScreen(Biaoqingshoucang, { page: 'biaoqingshoucang', platform, windowId: 7, windowName: 'asdwewqedas' })
    const windows = s.services.stack.windows
    // The window's own entry carries the id the screen was mounted with, so the stack can show it
    // covered by window 8 and then on top again.
    windows.push({ id: 7, page: 'biaoqingshoucang', name: 'asdwewqedas', params: undefined })
    await s.ready()
    windows.push({ id: 8, page: 'biaoqingxiangqing', name: 'asddasss', params: { image: pics[1] } })
    // The covered state needs a flush of its own. With push and pop in the same tick, a batched
    // Vue watcher would find the same top window before and after.
    await s.wrapper.vm.$nextTick()
    platform.storage.set(KEY, stored(pics.slice(0, 2)))
    windows.pop()
    await s.wrapper.vm.$nextTick()
    await s.wrapper.vm.$nextTick()
    expect(s.wrapper.findAll('.tile img').map((i) => i.attributes('src'))).toEqual([pics[1], pics[0]])
  })

  it('shows the recent stickers under 最近 on the emoji tab, and none when nothing was sent', async () => {
    const recent = pics.slice(1, 3)
    // Recent stickers are a plain JSON array of addresses and appear in stored order, unlike the
    // favourites, which are reversed for the view.
    const s = await mountFavourites({ [KEY]: stored(pics), recentStickers: JSON.stringify(recent) })
    expect(s.wrapper.get('section.recent h2').text()).toBe('最近')
    expect(s.wrapper.findAll('section.recent img').map((i) => i.attributes('src'))).toEqual(recent)
    expect((await mountFavourites({ [KEY]: stored(pics) })).wrapper.find('section.recent').exists()).toBe(false)
  })

  it('发送 under a tile hands that picture to the share sheet', async () => {
    const s = await mountFavourites({ [KEY]: stored(pics.slice(0, 2)) })
    // Just this one address is served, so the bytes checked at the end can only come from the
    // picture under the tapped tile.
    s.platform.network.serve(pics[0]!, { body: PNG_BYTES })
    // Newest first: the second tile is pics[0].
    await s.wrapper.findAll('.send')[1]!.trigger('click')
    await vi.waitFor(() => expect(s.platform.share.shared).toHaveLength(1))
    expect(new Uint8Array(await s.platform.share.shared[0]!.arrayBuffer())).toEqual(PNG_BYTES)
  })
})

describe('wallpaper favourites tab', () => {
  it('lists the wallpapers of their own key, opens one with its record, and removes one in their format', async () => {
    const s = await mountFavourites({ [KEY]: stored(pics.slice(0, 1)), [WALL_KEY]: wallpaperFavourites.serialize(walls) })
    const tabs = s.wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['表情 1', '壁纸 3'])
    await tabs[1]!.trigger('click')
    expect(s.wrapper.findAll('.tile img').map((i) => i.attributes('src'))).toEqual(walls.map((w) => w.image).reverse())
    await s.wrapper.findAll('.tile')[0]!.trigger('click')
    // A wallpaper tile passes its whole record, title included, whereas an emoji tile passes just
    // the image address.
    expect(s.services.stack.windows.map((w) => [w.page, w.name, w.params])).toEqual([['bizhixiangqiang2', 'bizhixiangqiang', walls[2]]])
    await s.removeButtons()[1]!.trigger('click')
    // The view runs w3, w2, w1, so button 1 removes w2. The expected text is written out
    // literally, which pins the stored format without relying on the serializer.
    await vi.waitFor(() => expect(s.platform.storage.get(WALL_KEY)).toBe('[{"image":"https://img.example/wall/w1.jpg","title":"壁纸1"},{"image":"https://img.example/wall/w3.jpg","title":"壁纸3"}]'))
    // The emoji list is not touched by a wallpaper removal.
    expect(s.platform.storage.get(KEY)).toBe(stored(pics.slice(0, 1)))
  })
})

describe('撤销 after several removals', () => {
  const five = [0, 1, 2, 3, 4]
  const emojiPic = (i: number) => `https://img.example/emoji/e${i}.png`
  const wall = (i: number) => ({ image: `https://img.example/wall/v${i}.jpg`, title: `壁纸${i}` })
  const kinds = {
    emoji: { key: KEY, picture: emojiPic, text: (ids: number[]) => stored(ids.map(emojiPic)) },
    wallpaper: { key: WALL_KEY, picture: (i: number) => wall(i).image, text: (ids: number[]) => wallpaperFavourites.serialize(ids.map(wall)) },
  }

  // Each removal: the stored place of the entry taken out, and when (ms after the first).
  it.each([
    ['two quick removals, the last place then the first', [[4, 0], [0, 300]], 600, five],
    ['three, each before or after the place of the one before', [[1, 0], [3, 200], [2, 400]], 700, five],
    ['one older than 5 s stays removed, the later one comes back in its place', [[1, 0], [3, 4000]], 5500, [0, 2, 3, 4]],
    ['all of them older than 5 s: nothing to undo', [[2, 0], [0, 100]], 5200, null],
  ] as const)('%s', async (_label, removals, undoAt, left) => {
    // Both lists must follow the same undo rules, so each case runs on both. The kind is passed to
    // the checks as their message, to show which list failed.
    for (const kind of ['emoji', 'wallpaper'] as const) {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const k = kinds[kind]
      const s = await mountFavourites({ [k.key]: k.text(five) })
      if (kind === 'wallpaper') await s.wrapper.findAll('[role="tab"]')[1]!.trigger('click')
      let now = 0
      for (const [place, at] of removals) {
        // Times count from the first removal, so the clock moves by the difference: for removals
        // at 0 and 3000 it advances 0, then 3000.
        vi.advanceTimersByTime(at - now)
        now = at
        // Places refer to the original five entries. Tiles shift after each removal, so the cell
        // is found by its picture instead of its index.
        const cell = s.wrapper.findAll('li.cell').find((li) => li.get('img').attributes('src') === k.picture(place))!
        await cell.get('[aria-label="取消收藏"]').trigger('click')
        // The undo countdown starts only after the removal is stored, so that work must finish
        // before the clock moves again.
        await flushPromises()
      }
      // With removals at 0 and 4000 and undo at 5500, the first expired at 5000 and the second
      // lasts until 9000, so only entry 3 returns and 0, 2, 3, 4 remain.
      vi.advanceTimersByTime(undoAt - now)
      await flushPromises()
      const gone: number[] = removals.map(([place]) => place)
      expect(s.platform.storage.get(k.key), kind).toBe(k.text(five.filter((i) => !gone.includes(i))))
      if (left === null) expect(s.undoBar().exists(), kind).toBe(false)
      else {
        // The bar counts what an undo would bring back.
        expect(s.undoBar().text(), kind).toContain(`已取消收藏 ${left.length - (five.length - gone.length)} 项`)
        await s.undoBar().get('button').trigger('click')
        await flushPromises()
        expect(s.platform.storage.get(k.key), kind).toBe(k.text([...left]))
        expect(s.shown(), kind).toEqual([...left].reverse().map(k.picture))
      }
      // Unmounting runs hideUndo, which clears the timers still pending. It comes before the
      // switch to real timers so that clearTimeout is still the fake one that knows them.
      s.wrapper.unmount()
      vi.useRealTimers()
    }
  })
})

describe('selection mode as a layer of the window', () => {
  it.each([
    ['back', async (s: Awaited<ReturnType<typeof mountFavourites>>) => s.platform.history.back()],
    ['完成', async (s: Awaited<ReturnType<typeof mountFavourites>>) => void (await s.button('完成').trigger('click'))],
  ])('%s leaves selection mode, nothing removed, and the screen with its history entry stays', async (_label, leave) => {
    const s = await mountFavourites({ [KEY]: stored(pics) })
    s.services.stack.open('biaoqingshoucang', 'asdwewqedas')
    // Taken after the window has added its own entry, so the checks below measure what selection
    // mode alone adds and gives back.
    const windowEntry = s.platform.history.index
    await s.button('选择').trigger('click')
    await s.wrapper.findAll('.tile')[1]!.trigger('click')
    expect(s.platform.history.index).toBe(windowEntry + 1)
    await leave(s)
    await flushPromises()
    // Both ways out end on the window's entry. If 完成 left the extra entry behind, the next press
    // of back would be spent on a mode already closed.
    expect([s.button('选择').exists(), s.removeButtons().length, s.platform.history.index]).toEqual([true, 4, windowEntry])
    expect(s.services.stack.windows.map((w) => w.page)).toEqual(['biaoqingshoucang'])
    expect(s.platform.storage.get(KEY)).toBe(stored(pics))
  })
})
