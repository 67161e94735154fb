/*
 * Checks the full-screen picture opened from the category wall: saving it, going back, and the
 * messages shown when there is no picture to display. A save is followed from the network through
 * the stored file and the album to the success window.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/testing/mountScreen'
import { PNG_BYTES } from '@/testing/wallpapers'
import Bizhixiangqing from './bizhixiangqing.vue'

/**
 * The name has a "_small_1" part on purpose: the file is expected as "downloads/keai-3", cut
 * before that part and without an extension, while the album gets "keai-3.png".
 */
const IMAGE = 'https://img.example/cat/keai-3_small_1.jpg'

/**
 * params may be left out altogether, which is how the case without a picture is set up.
 */
const mountDetail = (params?: object) => mountScreen(Bizhixiangqing, { page: 'bizhixiangqing', params, windowName: 'asddas' })

describe('wallpaper detail (from the category wall)', () => {
  it('shows the picture full screen; saving downloads it, hands it to the album and opens the success screen', async () => {
    const s = await mountDetail({ image: IMAGE })
    expect(s.wrapper.get('img.picture').attributes('src')).toBe(IMAGE)
    s.platform.network.serve(IMAGE, { body: PNG_BYTES })
    await s.wrapper.get('button.save').trigger('click')
    await flushPromises()
    // Narrowed to the downloads folder, so other files on the platform do not matter; exactly one
    // download must be there.
    expect([...s.platform.files.files.keys()].filter((k) => k.startsWith('downloads/'))).toEqual(['downloads/keai-3'])
    expect(s.platform.album.saved.map((f) => f.name)).toEqual(['keai-3.png'])
    expect(s.services.stack.windows.map((w) => w.page)).toEqual(['xiazaichenggong'])
  })

  it('the back control closes this window', async () => {
    const s = await mountDetail({ image: IMAGE })
    const close = vi.spyOn(s.services.stack, 'close')
    await s.wrapper.get('[aria-label="返回"]').trigger('click')
    expect(close).toHaveBeenCalledWith(s.ctx.windowId)
  })

  it.each([
    ['opened without a picture', undefined, '没有可显示的壁纸'],
    ['a picture that fails to load', { image: IMAGE }, '壁纸加载失败，请检查网络后重试'],
  ])('%s: says so instead of a broken picture, and cannot save', async (_label, params, message) => {
    const s = await mountDetail(params)
    const img = s.wrapper.find('img.picture')
    // Without params there is no image element and this step is skipped. In the other row the
    // element exists, and the error event stands in for a failed load, after which the element
    // must be gone.
    if (img.exists()) await img.trigger('error')
    expect(s.wrapper.find('img.picture').exists()).toBe(false)
    expect(s.wrapper.get('.missing').text()).toBe(message)
    // A present disabled attribute reads as an empty string, which is falsy, so the check is for
    // being defined and not for truth.
    expect(s.wrapper.get('button.save').attributes('disabled')).toBeDefined()
  })
})
