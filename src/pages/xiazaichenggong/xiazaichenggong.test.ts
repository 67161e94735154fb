import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform } from '@/platform/memory'
import { mountScreen } from '@/testing/mountScreen'
import { lastSaved } from '@/components/picture/save'
import Xiazaichenggong from './xiazaichenggong.vue'

afterEach(() => (lastSaved.value = null))

describe('download done screen', () => {
  it.each([['the back control', '[aria-label="返回"]'], ['“继续浏览”', 'button.again']])('tells the picture was saved; %s closes it', async (_label, selector) => {
    const s = await mountScreen(Xiazaichenggong, { page: 'xiazaichenggong', windowName: 'xiazaichenggong' })
    expect(s.wrapper.get('h2').text()).toBe('图片已保存')
    const close = vi.spyOn(s.services.stack, 'close')
    await s.wrapper.get(selector).trigger('click')
    expect(close).toHaveBeenCalledWith(s.ctx.windowId)
  })

  it.each([
    ['handed to the share sheet', 'share' as const, '相册'],
    ['downloaded by the browser', 'download' as const, '下载内容'],
  ])('shows the saved picture and where it went when it was %s', async (_label, via, where) => {
    const platform = createMemoryPlatform()
    await platform.files.write('e007.png', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]))
    lastSaved.value = { path: 'e007.png', via }
    const s = await mountScreen(Xiazaichenggong, { page: 'xiazaichenggong', windowName: 'xiazaichenggong', platform })
    await vi.waitFor(() => expect(s.wrapper.find('.picture img').exists()).toBe(true))
    expect(s.wrapper.get('.picture img').attributes('src')).toMatch(/^blob:/)
    expect(s.wrapper.get('.hint').text()).toContain(where)
  })

  it('draws the picture the album was handed with the screen, without reading it back', async () => {
    const platform = createMemoryPlatform()
    const read = vi.spyOn(platform.files, 'read')
    lastSaved.value = { path: 'e007.png', via: 'download', picture: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]) }
    const s = await mountScreen(Xiazaichenggong, { page: 'xiazaichenggong', windowName: 'xiazaichenggong', platform })
    expect(s.wrapper.get('.picture img').attributes('src')).toMatch(/^blob:/)
    expect(read).not.toHaveBeenCalled()
  })
})
