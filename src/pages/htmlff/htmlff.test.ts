import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/testing/mountScreen'
import Htmlff from './htmlff.vue'

describe('page host', () => {
  it('fills its window with the page at src on the colour bgColor', async () => {
    const s = await mountScreen(Htmlff, { page: 'htmlff', params: { src: '../../html/shudu/index', bgColor: '#a2c9fe' } })
    expect(s.wrapper.get('iframe').attributes('src')).toBe('/html/shudu/index.html')
    expect((s.wrapper.get('.host').element as HTMLElement).style.backgroundColor).toBe('#a2c9fe')
  })

  it.each([
    ['a foreign page', { src: 'https://example.com/', bgColor: '#fff' }],
    ['no parameters', undefined],
  ])('with %s shows 页面不存在 and loads nothing', async (_l, params) => {
    const s = await mountScreen(Htmlff, { page: 'htmlff', params })
    expect(s.wrapper.find('iframe').exists()).toBe(false)
    expect(s.wrapper.get('[role="alert"]').text()).toBe('页面不存在')
  })
})
