/*
 * Checks the wallpaper detail reached from the category wall: showing the picture, going back,
 * saving to the album, and what is shown when the picture is absent or fails. A save is followed
 * from the button through the download service to the album and the success window. The offline
 * cases replace the platform's download service before mounting, to decide what the phone still
 * holds.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createDownloadService } from '@/platform/download'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { mountScreen } from '@/testing/mountScreen'
import { PNG_BYTES } from '@/testing/wallpapers'
import Bizhixiangqing from './bizhixiangqing.vue'

const IMAGE = 'https://img.example/cat/keai-3_small_1.jpg'

const mountDetail = (params?: object, platform?: MemoryPlatform) => mountScreen(Bizhixiangqing, { page: 'bizhixiangqing', params, windowName: 'asddas', platform })

describe('wallpaper detail (from the category wall)', () => {
  it('shows the picture full screen; saving downloads it, hands it to the album and opens the success screen', async () => {
    const s = await mountDetail({ image: IMAGE })
    expect(s.wrapper.get('img.picture').attributes('src')).toBe(IMAGE)
    s.platform.network.serve(IMAGE, { body: PNG_BYTES })
    await s.wrapper.get('button.save').trigger('click')
    await flushPromises()
    // The stored name comes from the address without its ending: `keai-3_small_1.jpg` becomes
    // `keai-3`.
    expect([...s.platform.files.files.keys()].filter((k) => k.startsWith('downloads/'))).toEqual(['downloads/keai-3'])
    expect(s.platform.album.saved.map((f) => f.name)).toEqual(['keai-3.png'])
    expect(s.services.stack.windows.map((w) => w.page)).toEqual(['xiazaichenggong'])
  })

  it('the back control closes this window', async () => {
    const s = await mountDetail({ image: IMAGE })
    const close = vi.spyOn(s.services.stack, 'close')
    await s.wrapper.get('[aria-label="返回"]').trigger('click')
    // Closes by the window's own id, so another window on the stack is not hit.
    expect(close).toHaveBeenCalledWith(s.ctx.windowId)
  })

  it('opened without a picture: says so instead of a broken picture, and cannot save', async () => {
    const s = await mountDetail()
    expect(s.wrapper.find('img.picture').exists()).toBe(false)
    expect([s.wrapper.get('.missing').text(), s.wrapper.find('.missing button').exists()]).toEqual(['没有可显示的壁纸', false])
    // `disabled` has an empty string as its value when present, so presence is what counts, not
    // truthiness.
    expect(s.wrapper.get('button.save').attributes('disabled')).toBeDefined()
  })

  it('a picture that fails to load: the stand-in says so with 重试, no save until the retry brings it', async () => {
    const s = await mountDetail({ image: IMAGE })
    await s.wrapper.get('img.picture').trigger('error')
    expect([s.wrapper.find('img.picture').exists(), s.wrapper.get('.missing p').text(), s.wrapper.get('button.save').attributes('disabled')]).toEqual([false, '壁纸加载失败，请检查网络后重试', ''])
    await s.wrapper.get('.missing button').trigger('click')
    // The test fires no load event: the tap on 重试 alone brings the picture element back and
    // enables saving.
    expect([s.wrapper.find('img.picture').exists(), s.wrapper.get('button.save').attributes('disabled')]).toEqual([true, undefined])
  })

  /** The copy the browser drew on screen, smaller than the picture the record names. */
  const COPY = 'https://img.example/cat/w1080/keai-3.webp'
  // The columns are the addresses kept on the phone, the names saved to the album, the pages
  // opened and the status text. IMAGE is kept in neither case, so the first can succeed only
  // through the smaller copy.
  it.each([
    ['the copy on screen kept', [COPY], ['keai-3.webp'], ['xiazaichenggong'], ''],
    ['nothing kept', [], [], [], '网络不可用，请连网后再试'],
  ])('offline, 保存到相册 with the largest copy not kept on the phone: %s', async (_label, kept, saved, opened, line) => {
    const platform = createMemoryPlatform()
    platform.network.serve(COPY, { body: PNG_BYTES })
    // Offline: only what the phone keeps answers a download.
    const stored = async (url: string) => (kept.includes(url) ? platform.network.fetch(url, { headers: {}, signal: new AbortController().signal }) : null)
    // Reports itself offline, so a download depends on `stored`, where null means not kept. A
    // retry delay of 0 keeps the test from waiting in real time.
    platform.download = createDownloadService({ fetch: platform.network.fetch, files: platform.files, locks: platform.locks, online: () => false, stored, retryDelayMs: 0 })
    const s = await mountDetail({ image: IMAGE }, platform)
    // `currentSrc` is read-only and chosen by the browser, so an own property on the element
    // stands in front of it.
    Object.defineProperty(s.wrapper.get('img.picture').element, 'currentSrc', { value: COPY })
    await s.wrapper.get('button.save').trigger('click')
    await flushPromises()
    expect([s.platform.album.saved.map((f) => f.name), s.services.stack.windows.map((w) => w.page), s.wrapper.get('.status [role="status"]').text()]).toEqual([saved, opened, line])
  })
})
