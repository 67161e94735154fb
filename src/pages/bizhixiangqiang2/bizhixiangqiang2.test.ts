/*
 * Checks the wallpaper detail opened from the plaza: the picture and caption it shows, keeping it
 * as a favourite, and the lock-screen preview. Favourites are followed from the tap through to the
 * platform's storage and the status line. The preview is drawn into the document's body, so tests
 * look for it there and not in the wrapper. The second group treats it as a layer with a history
 * entry of its own, which must close without taking the window beneath along.
 */
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/testing/mountScreen'
import { persistentPlatform, wallpaper } from '@/testing/wallpapers'
import Bizhixiangqiang2 from './bizhixiangqiang2.vue'

describe('wallpaper detail (from the plaza)', () => {
  it('shows the wallpaper of the record it receives, with its caption', async () => {
    const record = wallpaper(3)
    const s = await mountScreen(Bizhixiangqiang2, { page: 'bizhixiangqiang2', params: record, windowName: 'bizhixiangqiang' })
    const img = s.wrapper.get('img.picture')
    expect([img.attributes('src'), img.attributes('alt')]).toEqual([record.image, record.title])
    expect(s.wrapper.get('.caption').text()).toBe(record.title)
  })

  // The default is evaluated on each call, so tests do not share storage. A test passes its own
  // platform to prepare it before the screen mounts.
  const mountDetail = (platform = persistentPlatform()) =>
    mountScreen(Bizhixiangqiang2, { page: 'bizhixiangqiang2', params: wallpaper(3), windowName: 'bizhixiangqiang', platform })
  const button = (s: Awaited<ReturnType<typeof mountDetail>>, text: string) => s.wrapper.findAll('button').find((b) => b.text() === text)!

  afterEach(() => void vi.useRealTimers())

  it('收藏 keeps the wallpaper under its own key and shows it as favoured; a second tap takes it out', async () => {
    const s = await mountDetail()
    expect(button(s, '收藏').attributes('aria-pressed')).toBe('false')
    await button(s, '收藏').trigger('click')
    await flushPromises()
    // Just the image and title are stored, not the whole record, and as a list even for one.
    expect(s.platform.storage.get('wallpaperFavourites')).toBe(JSON.stringify([{ image: wallpaper(3).image, title: wallpaper(3).title }]))
    expect([button(s, '收藏').attributes('aria-pressed'), s.wrapper.get('.status').text()]).toEqual(['true', '已收藏，可在首页>表情收藏的「壁纸」里查看'])
    // The favourites under this other key stay untouched.
    expect(s.platform.storage.get('biaoqingrr')).toBeNull()
    await button(s, '收藏').trigger('click')
    await flushPromises()
    // Taking out the last one leaves an empty list under the key; the key itself is not removed.
    expect([s.platform.storage.get('wallpaperFavourites'), button(s, '收藏').attributes('aria-pressed')]).toEqual(['[]', 'false'])
  })

  it('a favourite the store cannot keep says so and shows as not favoured', async () => {
    const platform = persistentPlatform()
    // Set before the tap, so the very first write fails and the button must not stay pressed.
    platform.storage.failWrites = 'QuotaExceededError'
    const s = await mountDetail(platform)
    await button(s, '收藏').trigger('click')
    await flushPromises()
    expect([button(s, '收藏').attributes('aria-pressed'), s.wrapper.get('.status').text()]).toEqual(['false', '收藏失败：存储空间不足或不可用，未能保存'])
  })

  it('锁屏预览 lays the time and date over the picture full screen; a tap hides them, 退出预览 closes it', async () => {
    // Only the clock and timeouts are faked; everything else keeps running for real.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    // Months count from 0, so 11 is December. Starting at 30 seconds past 09:05 means that 31
    // seconds more reach 09:06:01, just over the minute.
    vi.setSystemTime(new Date(2026, 11, 24, 9, 5, 30))
    const s = await mountDetail()
    await button(s, '锁屏预览').trigger('click')
    // Drawn over the whole app: in the document's body, outside the window.
    const preview = new DOMWrapper(document.body.querySelector<HTMLElement>('[aria-label="锁屏预览"]')!)
    expect(preview.get('img').attributes('src')).toBe(wallpaper(3).image)
    expect([preview.get('.time').text(), preview.get('.date').text()]).toEqual(['09:05', '12月24日 星期四'])
    // The clock moves on with the minute.
    vi.advanceTimersByTime(31_000)
    await s.wrapper.vm.$nextTick()
    expect(preview.get('.time').text()).toBe('09:06')
    await preview.get('.surface').trigger('click')
    expect(preview.find('.time').exists()).toBe(false)
    await preview.get('.surface').trigger('click')
    expect(preview.find('.time').exists()).toBe(true)
    await preview.get('.exit').trigger('click')
    expect(document.body.querySelector('[aria-label="锁屏预览"]')).toBeNull()
  })
})

describe('lock-screen preview as a layer of the window', () => {
  const previewEl = () => document.body.querySelector<HTMLElement>('[aria-label="锁屏预览"]')
  // Dispatches one finger's touch event at height 400. On touchend the finger has left the screen,
  // so `touches` is empty and its last position is found in `changedTouches` alone.
  const touches = (el: HTMLElement, type: string, x: number) => {
    const touch = new Touch({ identifier: 1, target: el, clientX: x, clientY: 400 })
    const list = type === 'touchend' ? [] : [touch]
    el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: list, changedTouches: [touch] }))
  }

  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['back', async (s: Awaited<ReturnType<typeof mountScreen>>) => s.platform.history.back()],
    ['Escape', async () => {
      // Without `cancelable`, `preventDefault` would have no effect and the check on
      // `defaultPrevented` could not pass.
      const key = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })
      previewEl()!.dispatchEvent(key)
      // Taken here: the shell's own Escape, which goes back, leaves a handled key alone.
      expect(key.defaultPrevented).toBe(true)
    }],
    ['a swipe from the left edge', async () => {
      const el = previewEl()!
      // Pins the preview to a box 390 wide starting at 0, so that the x values below are distances
      // from its left edge.
      vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844))
      const heard: string[] = []
      // The touch events bubble, so this listener would hear the start unless the preview stops it
      // on the way up.
      const onWindow = (e: Event) => heard.push(e.type)
      window.addEventListener('touchstart', onWindow)
      touches(el, 'touchstart', 4)
      for (const x of [20, 80, 160, 240]) touches(el, 'touchmove', x)
      touches(el, 'touchend', 240)
      window.removeEventListener('touchstart', onWindow)
      // The shell's own swipe, listening on the window, never hears it.
      expect(heard).toEqual([])
    }],
    ['退出预览', async () => previewEl()!.querySelector<HTMLElement>('.exit')!.click()],
  ])('%s closes the preview alone: the window and its history entry stay', async (_label, act) => {
    const s = await mountScreen(Bizhixiangqiang2, { page: 'bizhixiangqiang2', params: wallpaper(3), windowName: 'bizhixiangqiang' })
    // Mounting does not put a window on the stack, so one is opened here for the preview to lie
    // over.
    s.services.stack.open('bizhixiangqiang2', 'bizhixiangqiang', wallpaper(3))
    const windowEntry = s.platform.history.index
    await s.wrapper.findAll('button').find((b) => b.text() === '锁屏预览')!.trigger('click')
    // Opening the preview adds exactly one history entry, and each way of closing has to take that
    // one back.
    expect([previewEl() !== null, s.platform.history.index]).toEqual([true, windowEntry + 1])
    await act(s)
    await flushPromises()
    expect([previewEl(), s.platform.history.index, s.services.stack.windows.length]).toEqual([null, windowEntry, 1])
    s.wrapper.unmount()
  })

  it('a swipe that starts away from the edge, or goes back before letting go, leaves it open', async () => {
    const s = await mountScreen(Bizhixiangqiang2, { page: 'bizhixiangqiang2', params: wallpaper(3), windowName: 'bizhixiangqiang' })
    await s.wrapper.findAll('button').find((b) => b.text() === '锁屏预览')!.trigger('click')
    const el = previewEl()!
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844))
    // The first path begins 60 from the edge. The second begins at 4 but turns from 60 back to 10
    // before the finger lifts.
    for (const path of [[60, 200, 300], [4, 60, 10]]) {
      for (const [i, x] of path.entries()) touches(el, i === 0 ? 'touchstart' : 'touchmove', x)
      touches(el, 'touchend', path.at(-1)!)
    }
    await flushPromises()
    expect(previewEl()).not.toBeNull()
    // The preview is still open in the shared document body, where a later test could find it, so
    // the screen is unmounted.
    s.wrapper.unmount()
  })
})
