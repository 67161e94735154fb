import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/testing/mountScreen'
import { PNG_BYTES } from '@/testing/wallpapers'
import Bizhixiangqing from './bizhixiangqing.vue'

const IMAGE = 'https://img.example/cat/keai-3_small_1.jpg'

const mountDetail = (params?: object) => mountScreen(Bizhixiangqing, { page: 'bizhixiangqing', params, windowName: 'asddas' })

describe('wallpaper detail (from the category wall)', () => {
  it('shows the picture full screen; saving downloads it, hands it to the album and opens the success screen', async () => {
    const s = await mountDetail({ image: IMAGE })
    expect(s.wrapper.get('img.picture').attributes('src')).toBe(IMAGE)
    s.platform.network.serve(IMAGE, { body: PNG_BYTES })
    await s.wrapper.get('button.save').trigger('click')
    await flushPromises()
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

  it('opened without a picture: says so instead of a broken picture, and cannot save', async () => {
    const s = await mountDetail()
    expect(s.wrapper.find('img.picture').exists()).toBe(false)
    expect(s.wrapper.get('.missing').text()).toBe('没有可显示的壁纸')
    expect(s.wrapper.get('button.save').attributes('disabled')).toBeDefined()
  })

  it('a picture that fails to load: the stand-in with 重试 instead, no save until the retry brings it', async () => {
    const s = await mountDetail({ image: IMAGE })
    await s.wrapper.get('img.picture').trigger('error')
    const standIn = s.wrapper.get('.picture.stand-in')
    expect([s.wrapper.find('img.picture').exists(), standIn.text(), s.wrapper.get('button.save').attributes('disabled')]).toEqual([false, expect.stringContaining('重试'), ''])
    await standIn.get('button').trigger('click')
    await s.wrapper.get('img.picture').trigger('load')
    expect(s.wrapper.get('button.save').attributes('disabled')).toBeUndefined()
  })
})
