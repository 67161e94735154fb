/*
 * Drives a `WindowStack` over an in-memory history and checks that the windows it holds, the
 * overlays' close callbacks and the history's position stay in step. Opening a window or switching
 * a tab shows in the stack and the entries at once, while a back, a close or a dismiss takes
 * effect later, so the tests await `settle` before they look. A reload is played by handing the
 * entries of one history to a new one and building a second stack on it. Hand-written entries
 * stand for what earlier runs may have left, and the last entry given is the current one.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, type HistoryState } from '@/platform/history'
import { WindowStack } from './windowStack'

/**
 * A timer runs after the microtasks already queued, so history moves and the moves they set off
 * have been handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const pages = (stack: WindowStack) => stack.windows.map((w) => w.page)
/**
 * A window is rebuilt only under a name its page is opened with, so the pages expected to survive
 * get their real names. The others get `n`, as they are refused for their page anyway.
 */
const win = (id: number, page: string, params?: unknown) => ({ id, page, name: page === 'maomi' ? 'Videoplayebsacksa' : page === 'bizhixiangqing' ? 'asddas' : 'n', params })

describe('WindowStack', () => {
  it('pushes a history entry per window and pops the top on back, keeping the ones beneath', async () => {
    const history = createMemoryHistory()
    const stack = new WindowStack(history)
    const record = { image: 'a.png', title: 't', html: '<p>x</p>' }
    stack.open('biaoqiangliat', 'asddccccbbas')
    stack.open('jujixiangqing', 'jujixiangqing', record)
    // The home screen's entry plus one for each of the two windows.
    expect(history.entries).toHaveLength(3)
    expect(pages(stack)).toEqual(['biaoqiangliat', 'jujixiangqing'])
    expect(stack.top?.params).toBe(record) // handed on whole, not copied into a URL

    history.back()
    await settle()
    expect(pages(stack)).toEqual(['biaoqiangliat'])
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
    // Three windows are open at index 3, and `a` is the lowest, so this one call has to go back
    // three entries.
    stack.close(a.id)
    await settle()
    // The history stands on the root screens' entry again, so a back now leaves nothing to re-open.
    expect([stack.windows, history.index, history.current()?.windowId]).toEqual([[], 0, 0])
  })

  it('brings back the windows, their records and the root screen of the current entry after a reload; backs close them in order', async () => {
    const before = createMemoryHistory()
    const first = new WindowStack(before)
    first.setRoot('yingshi')
    first.open('gengduo', 'asddccbasdaas', { title: '更多' })
    first.open('jujixiangqing', 'jujixiangqing', { title: '片名', html: '<p>x</p>' })
    first.dispose()

    // Four entries are handed over: home, the `yingshi` tab and two windows. The new stack starts
    // on the last and must find both windows there, since that entry carries the whole chain.
    const history = createMemoryHistory(before.entries)
    const stack = new WindowStack(history)
    expect([stack.restoredRoot, stack.windows.map((w) => [w.page, w.name, w.params])]).toEqual([
      'yingshi',
      [
        ['gengduo', 'asddccbasdaas', { title: '更多' }],
        ['jujixiangqing', 'jujixiangqing', { title: '片名', html: '<p>x</p>' }],
      ],
    ])
    const seen: string[][] = []
    for (let i = 0; i < 2; i++) {
      stack.close()
      await settle()
      seen.push(pages(stack))
    }
    expect(seen).toEqual([['gengduo'], []])
    // A window opened after the reload never meets an id of the earlier run.
    expect(stack.open('maomi', 'Videoplayebsacksa').id).toBeGreaterThan(first.windows.at(-1)!.id)
  })

  // The last column is what is left of the chain. It is kept from the bottom up to the first
  // window that does not hold, so `maomi` survives a bad window above it, and a bad root screen
  // costs no window.
  it.each<[string, HistoryState, string[]]>([
    ['an entry of an older version (top window only)', { windowId: 7, page: 'maomi', name: 'Videoplayebsacksa' } as HistoryState, []],
    ['a chain that is not a list', { windowId: 7, windows: { 0: win(7, 'maomi') } }, []],
    ['a root screen as a window', { windowId: 7, windows: [win(7, 'main')] }, []],
    ['a page the app does not have', { windowId: 8, windows: [win(7, 'maomi'), win(8, 'nope')] }, ['maomi']],
    ['a record that is text', { windowId: 8, windows: [win(7, 'maomi'), win(8, 'bizhixiangqing', 'x.png')] }, ['maomi']],
    ['ids out of order', { windowId: 6, windows: [win(7, 'maomi'), win(6, 'bizhixiangqing')] }, ['maomi']],
    ['an unknown root screen', { windowId: 7, windows: [win(7, 'maomi', { type: '猫狗' })], root: 'nowhere' }, ['maomi']],
  ])('rebuilds only the sound part of %s, without failing', async (_label, state, expected) => {
    const history = createMemoryHistory([{ windowId: 0 }, state])
    const stack = new WindowStack(history)
    expect([pages(stack), stack.restoredRoot]).toEqual([expected, undefined])
    // The entry now says what was rebuilt, so a back from it cannot find a window nobody saw.
    expect(history.current()?.windowId).toBe(stack.top?.id ?? 0)
    history.back()
    await settle()
    expect(pages(stack)).toEqual([])
  })

  it('never re-opens a window of an entry that does not continue the windows on screen', async () => {
    const history = createMemoryHistory([
      { windowId: 0 },
      { windowId: 5, windows: [win(5, 'maomi')] },
      { windowId: 0 }, // a reload of the root entry of that run
    ])
    const stack = new WindowStack(history)
    // The run begins on the third entry, so this window is the fourth. The first back closes it,
    // and the second reaches the old `maomi` entry, where a back must not open a window.
    stack.open('gengduo', 'asddccbasdaas', { title: '更多' })
    history.back()
    await settle()
    history.back()
    await settle()
    expect(pages(stack)).toEqual([])
    history.forward()
    await settle()
    expect(pages(stack)).toEqual([])
  })

  it('forward brings back the window this run showed', async () => {
    const history = createMemoryHistory()
    const stack = new WindowStack(history)
    stack.open('maomi', 'Videoplayebsacksa', { type: '猫狗' })
    stack.close()
    await settle()
    history.forward()
    await settle()
    expect(stack.windows.map((w) => [w.page, w.params])).toEqual([['maomi', { type: '猫狗' }]])
  })
})

describe('WindowStack layers', () => {
  it('a back with an overlay open closes the overlay only; the window beneath stays', async () => {
    const history = createMemoryHistory()
    const stack = new WindowStack(history)
    stack.open('biaoqiangliat', 'asddccccbbas')
    const closeAd = vi.fn()
    const closeAlert = vi.fn()
    stack.pushLayer(closeAd)
    stack.pushLayer(closeAlert)
    stack.close()
    await settle()
    // Only the topmost overlay's callback runs: the alert was pushed last, so it goes first and
    // the ad waits for the next back.
    expect([closeAlert.mock.calls.length, closeAd.mock.calls.length, pages(stack)]).toEqual([1, 0, ['biaoqiangliat']])
    stack.close()
    await settle()
    expect([closeAd.mock.calls.length, pages(stack)]).toEqual([1, ['biaoqiangliat']])
    stack.close()
    await settle()
    expect(pages(stack)).toEqual([])
  })

  it('an overlay closed by its own control takes its entry back, so the next back closes the window', async () => {
    const history = createMemoryHistory()
    const stack = new WindowStack(history)
    stack.open('maomi', 'Videoplayebsacksa')
    const close = vi.fn()
    const dismiss = stack.pushLayer(close)
    expect(history.entries).toHaveLength(3)
    dismiss()
    await settle()
    // The callback stays uncalled, as it tells an overlay that a back closed it, and this one
    // closed itself. The index is compared because the step back from 2 to 1 is what counts.
    expect([history.index, close.mock.calls.length, pages(stack)]).toEqual([1, 0, ['maomi']])
    stack.close()
    await settle()
    expect(pages(stack)).toEqual([])
  })

  it('an overlay that opens while a back is still on its way gets its entry after it, and survives it', async () => {
    const history = createMemoryHistory()
    const stack = new WindowStack(history)
    stack.open('maomi', 'Videoplayebsacksa')
    const first = stack.pushLayer(vi.fn())
    // This asks for a back that has not arrived when the second overlay opens. An entry written at
    // once would be the one that back removes, and the new overlay would close unasked.
    first()
    const close = vi.fn()
    stack.pushLayer(close)
    await settle()
    // Three entries again: home, the window, and the second overlay's entry in the place the first
    // one's had.
    expect([close.mock.calls.length, history.entries.length, history.current()?.layer !== undefined]).toEqual([0, 3, true])
    stack.close()
    await settle()
    expect([close.mock.calls.length, pages(stack)]).toEqual([1, ['maomi']])
  })

  it('an overlay entry left by a reload is written as a plain entry', () => {
    const history = createMemoryHistory([{ windowId: 0 }, { windowId: 0, windows: [], layer: 99 }])
    // No overlay of the new run holds layer 99, so the constructor itself rewrites the entry; the
    // check needs no `settle`.
    new WindowStack(history)
    expect(history.current()?.layer).toBeUndefined()
  })
})

describe('WindowStack tabs, restored layers and bad entries', () => {
  it('a tab other than home has an entry above home’s: back shows home, and back on home leaves', async () => {
    const history = createMemoryHistory()
    const stack = new WindowStack(history)
    stack.setRoot('bizhi')
    stack.setRoot('yingshi')
    // Two entries and not three: from home to `bizhi` adds one, and from one tab to another
    // replaces it, so a single back leads home from whichever tab is shown.
    expect([history.entries.length, history.current()?.root]).toEqual([2, 'yingshi'])
    stack.open('gengduo', 'asddccbasdaas', { title: '更多' })
    stack.close()
    await settle()
    stack.close()
    await settle()
    expect([stack.root.value, history.index]).toEqual(['main', 0])
    // On home there is nothing left to close: the browser's back leaves the app.
    stack.close()
    await settle()
    expect([stack.root.value, history.index]).toEqual(['main', 0])
  })

  it('a screen’s own layer comes back after a reload onto its entry, and one back closes it; unclaimed, its entry is left', async () => {
    const before = createMemoryHistory()
    const first = new WindowStack(before)
    const w = first.open('bizhixiangqiang2', 'bizhixiangqiang', { image: 'a.jpg' })
    first.pushLayer(vi.fn(), { window: w.id, kind: 'preview' })
    first.dispose()

    const history = createMemoryHistory(before.entries)
    const stack = new WindowStack(history)
    // The claim must match the kind as well as the window. A refused claim leaves the layer in
    // place for the right claimant, as the second call shows.
    expect([stack.claimRestoredLayer(w.id, 'selection'), stack.claimRestoredLayer(w.id, 'preview')]).toEqual([false, true])
    const close = vi.fn()
    stack.pushLayer(close, { window: w.id, kind: 'preview' })
    expect(history.entries).toHaveLength(3) // took its entry up again, wrote none
    history.back()
    await settle()
    expect([close.mock.calls.length, pages(stack)]).toEqual([1, ['bizhixiangqiang2']])

    const again = createMemoryHistory(before.entries)
    const unclaimed = new WindowStack(again)
    // Nobody will show the layer again, so the stack steps back off its entry, from index 2 to 1.
    // Otherwise the next back would close nothing visible.
    unclaimed.releaseRestoredLayer(w.id)
    await settle()
    expect([again.index, pages(unclaimed)]).toEqual([1, ['bizhixiangqiang2']])
  })

  it('a back onto an entry that shows nothing new goes on to the next', async () => {
    const maomi = win(7, 'maomi')
    const history = createMemoryHistory([
      { windowId: 0, depth: 0 },
      { windowId: 7, depth: 1, windows: [maomi] },
      // An alert's entry left beneath a window by an earlier run.
      { windowId: 7, depth: 2, windows: [maomi], layer: 8 },
      { windowId: 9, depth: 3, windows: [maomi, win(9, 'bizhixiangqing', { image: 'x' })] },
    ])
    const stack = new WindowStack(history)
    history.back()
    await settle()
    expect(pages(stack)).toEqual(['maomi'])
    // Two backs have to cover the three entries from index 3 to 0, since two of them show the same
    // `maomi` window and one press must not seem to do nothing.
    history.back()
    await settle()
    expect([pages(stack), history.index]).toEqual([[], 0])
  })

  // The last two columns are how many windows are rebuilt and the index left once they are all
  // closed. In the first case 31 entries put the current one at index 30; the chain is cut to 16
  // windows, and 30 − 16 gives 14.
  const many = Array.from({ length: 10_000 }, (_, i) => ({ ...win(i + 1, 'maomi'), depth: i + 1 }))
  // `home`: the entry the app takes for the home screen's, from which a back leaves it.
  it.each<[string, HistoryState[], number, number]>([
    ['10,000 windows', [{ windowId: 0 }, ...many.slice(1, 30).map(() => ({ windowId: 0 })), { windowId: 1, windows: many }], 16, 14],
    ['an id past 2^53', [{ windowId: 0 }, { windowId: 2 ** 53, windows: [win(5, 'maomi'), win(2 ** 53, 'bizhixiangqing', { image: 'x' })] }], 1, 0],
    ['a window under a name no opening uses', [{ windowId: 0 }, { windowId: 5, windows: [{ ...win(5, 'maomi'), name: 'frrtyr' }] }], 0, 1],
    ['a page no control opens', [{ windowId: 0 }, { windowId: 5, windows: [{ id: 5, page: 'bizhixiangqiang', name: '' }] }], 0, 1],
    ['a depth far past the chain', [{ windowId: 0 }, { windowId: 5, depth: 1e9, windows: [win(5, 'maomi')] }], 1, 0],
    ['windows deeper than the history', [{ windowId: 0 }, { windowId: 6, windows: [win(5, 'maomi'), win(6, 'bizhixiangqing')] }], 1, 0],
  ])('an entry with %s opens only what a user could have opened, and backs out of it', async (_label, entries, count, home) => {
    const history = createMemoryHistory(entries)
    const stack = new WindowStack(history)
    expect(stack.windows).toHaveLength(count)
    // Two windows are opened so that there is one to close even where none was rebuilt, and so
    // that two fresh ids can be compared. Past 2^53 adding 1 to a number no longer changes it, so
    // such an id cannot be counted on from.
    const a = stack.open('gengduo', 'asddccbasdaas', { title: '更多' })
    const b = stack.open('gengduo', 'asddccbasdaas', { title: '更多' })
    expect(b.id).toBeGreaterThan(a.id)
    // Closing the lowest window must go back exactly as many entries as there are windows. With 16
    // rebuilt and 2 opened that is 18, from index 32 to 14; a wrong count would end elsewhere or
    // leave the app.
    stack.close(stack.windows[0]!.id)
    await settle()
    expect([pages(stack), history.index]).toEqual([[], home])
  })
})

describe('WindowStack when the browser runs two backs as one', () => {
  it('a back of the user’s that lands together with ours is followed too', async () => {
    const memory = createMemoryHistory()
    // A browser that gathers the back moves asked for in one task into a single move.
    let steps = 0
    // The spread copies `index` as it is now, so the position is read from `memory` at the end.
    const history = {
      ...memory,
      back(n = 1) {
        // The microtask reads `steps` when it runs, after both calls have added to it, so two
        // backs of 1 become one move of 2. The reset lets the next back start a new move.
        if (steps === 0) queueMicrotask(() => (memory.back(steps), (steps = 0)))
        steps += n
      },
    }
    const stack = new WindowStack(history)
    stack.open('maomi', 'Videoplayebsacksa')
    const dismiss = stack.pushLayer(vi.fn())
    await settle()
    dismiss()
    // The stack expects its own back to reach the window's entry at index 1, but the single move
    // lands on 0. It has to go by the entry it finds there and close the window too.
    history.back()
    await settle()
    expect([pages(stack), memory.index]).toEqual([[], 0])
  })
})
