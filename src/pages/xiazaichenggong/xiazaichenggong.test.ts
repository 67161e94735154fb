import { describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/testing/mountScreen'
import Xiazaichenggong from './xiazaichenggong.vue'

describe('download done screen', () => {
  it.each([['the back control', '[aria-label="返回"]'], ['“继续浏览”', 'button.again']])('tells the picture was saved; %s closes it', async (_label, selector) => {
    const s = await mountScreen(Xiazaichenggong, { page: 'xiazaichenggong', windowName: 'xiazaichenggong' })
    expect(s.wrapper.get('h2').text()).toBe('图片已保存')
    const close = vi.spyOn(s.services.stack, 'close')
    await s.wrapper.get(selector).trigger('click')
    expect(close).toHaveBeenCalledWith(s.ctx.windowId)
  })
})
