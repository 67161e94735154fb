/*
 * Follows a hosted page from being made at idle in the holder to being moved into the slot when
 * opened, with the cases where the opening must load its own frame instead. The tests stub
 * `moveBefore` on the element prototype, since both making a copy and moving it depend on that
 * method. Fake timers decide when the browser counts as idle. The pending idle request lives in
 * the module, so it carries over from one call to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HOSTED_PAGE_TITLE, keepPageReady, showHostedPage } from './readyPages'

const SUDOKU = '/html/shudu/index.html'
const POEMS = '/html/gushi/index.html'

type Proto = { moveBefore?: (node: Node, child: Node | null) => void }
const proto = Element.prototype as Proto

function fixture() {
  document.body.innerHTML = '<div id="holder"></div><div id="slot"></div>'
  return { holder: document.getElementById('holder')!, slot: document.getElementById('slot')! }
}
/**
 * 2000 ms is the limit `keepPageReady` passes to `whenIdle`, so a pending copy has been made by
 * then.
 */
const idle = (): void => void vi.advanceTimersByTime(2000)

beforeEach(() => vi.useFakeTimers())
// The stub sits on the shared prototype; left there, the last test would no longer run without
// `moveBefore`.
afterEach(() => {
  delete proto.moveBefore
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('a hosted page kept ready', () => {
  it('is made at idle out of sight, moved in on its opening without a new load, and never shown twice', () => {
    // Recording the moves tells a moved frame from a newly appended one, as `showHostedPage`
    // appends new frames without `moveBefore`.
    const moves: Node[] = []
    proto.moveBefore = function (this: Element, node: Node, child: Node | null) {
      moves.push(node)
      this.insertBefore(node, child)
    }
    const { holder, slot } = fixture()
    keepPageReady(holder, SUDOKU)
    expect(holder.children).toHaveLength(0)
    idle()
    const ready = holder.querySelector('iframe')!
    // While out of sight, the copy must not carry the accessible name of the page on the screen.
    expect([ready.getAttribute('src'), ready.title === HOSTED_PAGE_TITLE]).toEqual([SUDOKU, false])

    expect(showHostedPage(slot, SUDOKU, holder)).toBe(ready)
    expect([moves, ready.parentElement, ready.title]).toEqual([[ready], slot, HOSTED_PAGE_TITLE])
    // The copy is used up: the next opening, before another is made, loads a page of its own.
    slot.replaceChildren()
    const next = showHostedPage(slot, SUDOKU, holder)
    expect([next === ready, moves.length, next.getAttribute('src')]).toEqual([false, 1, SUDOKU])
  })

  // With another page ready no move is tried, because the `src` differs; a refused move throws,
  // which `moveKeepingDocument` turns into false. Both end in a new frame.
  it.each([
    ['another page is ready', POEMS, false],
    ['the browser refuses the move', SUDOKU, true],
  ])('when %s, the opening loads its page and the copy stays', (_label, readySrc, refuse) => {
    proto.moveBefore = function (this: Element, node: Node, child: Node | null) {
      if (refuse) throw new DOMException('refused', 'HierarchyRequestError')
      this.insertBefore(node, child)
    }
    const { holder, slot } = fixture()
    keepPageReady(holder, readySrc)
    idle()
    const ready = holder.querySelector('iframe')!
    const shown = showHostedPage(slot, SUDOKU, holder)
    expect([shown === ready, shown.parentElement, shown.getAttribute('src'), shown.title]).toEqual([false, slot, SUDOKU, HOSTED_PAGE_TITLE])
    // The unused copy stays in the holder for a later opening.
    expect(holder.querySelector('iframe')).toBe(ready)
  })

  it('keeps one copy, the last asked for; an opening before idle cancels the one pending', () => {
    proto.moveBefore = function (this: Element, node: Node, child: Node | null) {
      this.insertBefore(node, child)
    }
    const { holder, slot } = fixture()
    keepPageReady(holder, SUDOKU)
    idle()
    keepPageReady(holder, POEMS)
    idle()
    // `replaceChildren` puts the new copy in place of the old one, so two never stand side by
    // side.
    expect([...holder.querySelectorAll('iframe')].map((f) => f.getAttribute('src'))).toEqual([POEMS])

    keepPageReady(holder, SUDOKU)
    // This opening uses up the poems copy and also cancels the sudoku copy still pending, so the
    // holder stays empty after idle.
    showHostedPage(slot, POEMS, holder)
    idle()
    expect(holder.children).toHaveLength(0)
  })

  // No stub is set here, so `keepPageReady` returns before it asks for idle time.
  it('is not made where frames cannot be moved without reloading: every opening loads as before', () => {
    const { holder, slot } = fixture()
    keepPageReady(holder, SUDOKU)
    idle()
    expect(holder.children).toHaveLength(0)
    const shown = showHostedPage(slot, SUDOKU, holder)
    expect([shown.parentElement, shown.getAttribute('src'), shown.title]).toEqual([slot, SUDOKU, HOSTED_PAGE_TITLE])
  })
})
