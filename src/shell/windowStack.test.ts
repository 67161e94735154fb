import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from '@/platform/history'
import { WindowStack } from './windowStack'

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('WindowStack', () => {
  it('pushes a history entry per window and pops the top on back, keeping the ones beneath', async () => {
    const history = createMemoryHistory()
    const stack = new WindowStack(history)
    const record = { image: 'a.png', title: 't', html: '<p>x</p>' }
    stack.open('biaoqiangliat', 'asddccccbbas')
    stack.open('jujixiangqing', 'jujixiangqing', record)
    expect(history.entries).toHaveLength(3)
    expect(stack.windows.map((w) => w.page)).toEqual(['biaoqiangliat', 'jujixiangqing'])
    expect(stack.top?.params).toBe(record) // handed on whole, not copied into a URL

    history.back()
    await settle()
    expect(stack.windows.map((w) => w.page)).toEqual(['biaoqiangliat'])
  })

  it('close() of the own window goes back once; closing a window beneath goes back past it and those above', async () => {
    const history = createMemoryHistory()
    const stack = new WindowStack(history)
    const a = stack.open('maomi', 'Videoplayebsacksa', { type: '猫狗' })
    stack.open('bizhixiangqing', 'asddas', { image: 'x' })
    stack.close()
    await settle()
    expect([stack.windows, history.index]).toEqual([[a], 1])
    stack.open('bizhixiangqing', 'asddas', { image: 'y' })
    stack.open('bizhixiangqing', 'asddas', { image: 'z' })
    stack.close(a.id)
    await settle()
    // The history stands on the root screens' entry again, so a back now leaves nothing to re-open.
    expect([stack.windows, history.index, history.current()]).toEqual([[], 0, { windowId: 0 }])
  })

  it('treats an entry of an earlier run as the root screens', async () => {
    const history = createMemoryHistory()
    history.replace({ windowId: 5 })
    history.push({ windowId: 6 })
    const stack = new WindowStack(history)
    stack.open('gengduo', 'asddccbasdaas', { title: '更多' })
    history.back()
    await settle()
    history.back()
    await settle()
    expect(stack.windows).toEqual([])
  })
})
