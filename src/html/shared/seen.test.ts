/*
 * Checks when whenSeen runs its callback: at once for a page on its own or without an observer,
 * otherwise at the first report of a visible part. The framed document is a plain object with a
 * fake observer, which notes what it watches and lets the test send entries.
 */
import { describe, expect, it, vi } from 'vitest'
import { whenSeen } from './seen'

type Entry = Pick<IntersectionObserverEntry, 'isIntersecting' | 'intersectionRatio'>

/** A document in a frame whose observer the test drives. */
function framedDoc(withObserver = true) {
  // Filled when an Observer is constructed; until then a report does nothing.
  let report: ((entries: Entry[]) => void) | undefined
  const observed: Element[] = []
  let disconnected = false
  class Observer {
    constructor(cb: (entries: Entry[]) => void) {
      report = cb
    }
    observe(el: Element) {
      observed.push(el)
    }
    disconnect() {
      disconnected = true
    }
  }
  // A top window is its own parent, so a separate parent object makes this one look framed.
  const view = { parent: {}, IntersectionObserver: withObserver ? Observer : undefined }
  const doc = { defaultView: view, documentElement: {} } as unknown as Document
  // The flag changes after this object is returned, so it is read through a function; a copied
  // value would stay false.
  return { doc, observed, report: (e: Entry[]) => report?.(e), disconnected: () => disconnected }
}

describe('whenSeen', () => {
  it('starts a page on its own at once', () => {
    const start = vi.fn()
    whenSeen(document, start)
    expect(start).toHaveBeenCalledTimes(1)
  })

  it('starts a framed page without an observer at once', () => {
    const start = vi.fn()
    whenSeen(framedDoc(false).doc, start)
    expect(start).toHaveBeenCalledTimes(1)
  })

  it('waits, in a frame, until part of the page is on the screen, then starts once', () => {
    const f = framedDoc()
    const start = vi.fn()
    whenSeen(f.doc, start)
    expect([start.mock.calls.length, f.observed]).toEqual([0, [f.doc.documentElement]])
    f.report([{ isIntersecting: false, intersectionRatio: 0 }])
    // Beside the screen, touching its edge: still unseen.
    f.report([{ isIntersecting: true, intersectionRatio: 0 }])
    expect(start).not.toHaveBeenCalled()
    // isIntersecting was true in the report before as well; the ratio above 0 makes the
    // difference.
    f.report([{ isIntersecting: true, intersectionRatio: 0.4 }])
    expect([start.mock.calls.length, f.disconnected()]).toEqual([1, true])
  })
})
