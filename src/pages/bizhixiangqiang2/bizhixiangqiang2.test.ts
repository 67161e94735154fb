/*
 * Covers the detail screen the plaza opens, which receives a whole wallpaper record as its params.
 * The tests follow the favourite button through storage, its pressed state and the status line,
 * and the lock screen preview through its clock, its tap toggle and its exit. The preview is drawn
 * outside the mounted wrapper, so it has to be looked up in the document.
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

  // A fresh persistent platform by default; the failing-store test passes in its own, prepared
  // before mounting.
  const mountDetail = (platform = persistentPlatform()) =>
    mountScreen(Bizhixiangqiang2, { page: 'bizhixiangqiang2', params: wallpaper(3), windowName: 'bizhixiangqiang', platform })
  const button = (s: Awaited<ReturnType<typeof mountDetail>>, text: string) => s.wrapper.findAll('button').find((b) => b.text() === text)!

  afterEach(() => void vi.useRealTimers())

  // Unlike on the emoji detail screen, a second tap here removes the favourite instead of
  // reporting a duplicate.
  it('收藏 keeps the wallpaper under its own key and shows it as favoured; a second tap takes it out', async () => {
    const s = await mountDetail()
    expect(button(s, '收藏').attributes('aria-pressed')).toBe('false')
    await button(s, '收藏').trigger('click')
    await flushPromises()
    // Exact text, so image must precede title, and no other field of the record may be stored.
    expect(s.platform.storage.get('wallpaperFavourites')).toBe(JSON.stringify([{ image: wallpaper(3).image, title: wallpaper(3).title }]))
    expect([button(s, '收藏').attributes('aria-pressed'), s.wrapper.get('.status').text()]).toEqual(['true', '已收藏，可在首页>表情收藏的「壁纸」里查看'])
    // The emoji list's key has to stay untouched, as the two kinds of favourites are kept apart.
    expect(s.platform.storage.get('biaoqingrr')).toBeNull()
    await button(s, '收藏').trigger('click')
    await flushPromises()
    // Removing the last favourite leaves an empty array under the key rather than deleting the
    // key.
    expect([s.platform.storage.get('wallpaperFavourites'), button(s, '收藏').attributes('aria-pressed')]).toEqual(['[]', 'false'])
  })

  it('a favourite the store cannot keep says so and shows as not favoured', async () => {
    const platform = persistentPlatform()
    platform.storage.failWrites = 'QuotaExceededError'
    const s = await mountDetail(platform)
    await button(s, '收藏').trigger('click')
    await flushPromises()
    expect([button(s, '收藏').attributes('aria-pressed'), s.wrapper.get('.status').text()]).toEqual(['false', '收藏失败：存储空间不足或不可用，未能保存'])
  })

  it('锁屏预览 lays the time and date over the picture full screen; a tap hides them, 退出预览 closes it', async () => {
    // Fakes just the date and timeouts; other timing functions stay real. Set before mounting, so
    // the preview's clock runs on this time.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    // Months count from 0, so 11 is December, and this day is a Thursday. Starting at 09:05:30,
    // the 31 seconds added below lead to 09:06:01, just past the change of minute.
    vi.setSystemTime(new Date(2026, 11, 24, 9, 5, 30))
    const s = await mountDetail()
    await button(s, '锁屏预览').trigger('click')
    // Drawn over the whole app: in the document's body, outside the window.
    const preview = new DOMWrapper(document.body.querySelector<HTMLElement>('[aria-label="锁屏预览"]')!)
    expect(preview.get('img').attributes('src')).toBe(wallpaper(3).image)
    expect([preview.get('.time').text(), preview.get('.date').text()]).toEqual(['09:05', '12月24日 星期四'])
    // The clock moves on with the minute.
    vi.advanceTimersByTime(31_000)
    // The timer has changed the state, but the DOM shows it only after Vue's next update.
    await s.wrapper.vm.$nextTick()
    expect(preview.get('.time').text()).toBe('09:06')
    // A tap on the surface toggles the clock: the first hides it, the second brings it back, and
    // neither closes the preview.
    await preview.get('.surface').trigger('click')
    expect(preview.find('.time').exists()).toBe(false)
    await preview.get('.surface').trigger('click')
    expect(preview.find('.time').exists()).toBe(true)
    await preview.get('.exit').trigger('click')
    // Asks the document again, since the old wrapper would still hold the detached element.
    expect(document.body.querySelector('[aria-label="锁屏预览"]')).toBeNull()
  })
})
