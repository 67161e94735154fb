/*
 * Takes a body frame into a detail, gives it back to the holder and takes it again, with and
 * without `moveBefore`. The module remembers its frame between calls, so the cleanup after each
 * case resets it along with the page and the patched prototype.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { giveBackBodyFrame, resetKeptBodyFrame, takeBodyFrame } from './keptBodyFrame'

type Proto = { moveBefore?: (node: Node, child: Node | null) => void }
const proto = Element.prototype as Proto

/** The test DOM gives a new frame no document; the browser's is the frame's own blank page. */
function withDocument(frame: HTMLIFrameElement): HTMLIFrameElement {
  // `contentDocument` is a read-only getter on the prototype, so a plain assignment would not
  // work; an own property shadows it.
  if (!frame.contentDocument) Object.defineProperty(frame, 'contentDocument', { value: document.implementation.createHTMLDocument('') })
  return frame
}

function fixture() {
  document.body.innerHTML = '<div id="holder"></div><div id="a"></div><div id="b"></div>'
  const [holder, a, b] = ['holder', 'a', 'b'].map((id) => document.getElementById(id)!)
  return { holder: holder!, a: a!, b: b! }
}

afterEach(() => {
  delete proto.moveBefore
  resetKeptBodyFrame()
  document.body.innerHTML = ''
})

describe('the kept body frame', () => {
  it('is the first frame made, handed back emptied, and taken again; a detail opened meanwhile makes its own', () => {
    // A plain `insertBefore` is enough, as the case checks where the frame ends up and not whether
    // its page survives the move.
    proto.moveBefore = function (this: Element, node, child) {
      this.insertBefore(node, child)
    }
    const { holder, a, b } = fixture()
    const first = withDocument(takeBodyFrame(a, holder, true))
    expect(first.name).toBe('main2')
    expect(first.getAttribute('sandbox')).toBe('allow-same-origin')
    // The first frame is still in use in `a`, so this call cannot hand it out again.
    const second = withDocument(takeBodyFrame(b, holder, true))
    expect(second).not.toBe(first)

    first.style.height = '900px'
    first.contentDocument!.body.innerHTML = '<p>article</p>'
    giveBackBodyFrame(first, holder)
    giveBackBodyFrame(second, holder)
    // Only the kept one waits, emptied and at its own height: no second frame of the same name.
    expect([...holder.children]).toEqual([first])
    expect(first.style.height).toBe('')
    expect(first.contentDocument!.body?.textContent ?? '').toBe('')

    expect(takeBodyFrame(b, holder, true)).toBe(first)
    expect(first.parentElement).toBe(b)
  })

  it('keeps nothing where a frame cannot be moved without reloading it', () => {
    const { holder, a, b } = fixture()
    // `moveBefore` is not patched in here, so the returned frame is not kept and the next take
    // makes a new one.
    const first = withDocument(takeBodyFrame(a, holder, false))
    giveBackBodyFrame(first, holder)
    expect(holder.children).toHaveLength(0)
    expect(takeBodyFrame(b, holder, false)).not.toBe(first)
  })
})
