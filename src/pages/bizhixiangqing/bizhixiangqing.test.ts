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
    expect([s.wrapper.get('.missing').text(), s.wrapper.find('.missing button').exists()]).toEqual(['没有可显示的壁纸', false])
    expect(s.wrapper.get('button.save').attributes('disabled')).toBeDefined()
  })

  it('a picture that fails to load: the stand-in says so with 重试, no save until the retry brings it', async () => {
    const s = await mountDetail({ image: IMAGE })
    await s.wrapper.get('img.picture').trigger('error')
    expect([s.wrapper.find('img.picture').exists(), s.wrapper.get('.missing p').text(), s.wrapper.get('button.save').attributes('disabled')]).toEqual([false, '壁纸加载失败，请检查网络后重试', ''])
    await s.wrapper.get('.missing button').trigger('click')
    expect([s.wrapper.find('img.picture').exists(), s.wrapper.get('button.save').attributes('disabled')]).toEqual([true, undefined])
  })
})
