import { describe, expect, it } from 'vitest'
import type { PageLayerReport } from '../../platform/messages'
import { frameHostLink, PageLayers, type BackLayer, type HostLink } from './backLayer'

/**
 * Records reports as short strings such as "opened 1" or "back", and keeps the handler PageLayers
 * registers so that a test can play the host's back move.
 */
function fakeHost() {
  const sent: string[] = []
  let close: ((layer: number) => void) | undefined
  const link: HostLink = {
    send: (r: PageLayerReport) => void sent.push(r.type === 'back' ? 'back' : `${r.type} ${r.layer}`),
    onClose: (handler) => void (close = handler),
  }
  // Works only once a PageLayers has been built on `link`, since its constructor is what sets
  // `close`.
  return { link, sent, backMove: (layer: number) => close!(layer) }
}

/** Two overlays of one page, `a` (the panel) beneath `b` (an alert), driven by a line of steps. */
function run(steps: string, host = fakeHost()) {
  const layers = new PageLayers(host.link)
  const hidden: string[] = []
  const elements = { a: document.createElement('div'), b: document.createElement('div') }
  document.body.append(elements.a, elements.b)
  // The callbacks only note the name, so `hidden` shows which overlays the layer code hid by
  // itself. A step of "own" adds nothing there, because the overlay's own control has already done
  // the hiding.
  const slots: Record<string, BackLayer> = {
    a: layers.layer(elements.a, () => void hidden.push('a')),
    b: layers.layer(elements.b, () => void hidden.push('b')),
  }
  const escapes: boolean[] = []
  // Steps run from left to right: "open a, back 1" opens slot a, which gets id 1, and then has the
  // host close layer 1. The number after "back" is a layer id, not a slot name.
  for (const step of steps.split(', ').filter(Boolean)) {
    const [op, arg] = step.split(' ') as [string, string]
    if (op === 'open') slots[arg]!.opened()
    else if (op === 'own') slots[arg]!.closed()
    else if (op === 'back') host.backMove(Number(arg))
    else if (op === 'gone') elements[arg as 'a' | 'b'].remove()
    else if (op === 'esc') escapes.push(layers.escape())
  }
  // Cleans the shared document for the next case. It does not alter `size`, since detached
  // overlays are dropped only inside escape().
  elements.a.remove()
  elements.b.remove()
  return { sent: host.sent, hidden, size: layers.size, escapes }
}

// Ids count up from 1 and are not reused, so a late back move cannot hit a reopened overlay. With
// "open a, gone a, esc", Escape first drops the detached layer and reports "closed 1" without
// hiding anything, then finds none left and sends "back".
describe('the layers of a hosted page', () => {
  it.each([
    ['a back move hides the layer it names and tells nothing back', 'open a, back 1', ['opened 1'], ['a'], 0],
    ['its own control tells the host', 'open a, own a', ['opened 1', 'closed 1'], [], 0],
    ['opening a shown layer again (the panel on another cell) is the same layer', 'open a, open a', ['opened 1'], [], 1],
    ['a layer shown again after closing is a new one', 'open a, own a, open a', ['opened 1', 'closed 1', 'opened 2'], [], 1],
    ['a back move for a layer its own control closed meanwhile does nothing', 'open a, own a, back 1', ['opened 1', 'closed 1'], [], 0],
    ['a back move for an unknown layer does nothing', 'open a, back 7', ['opened 1'], [], 1],
    ['Escape closes the newest only, as its own control would', 'open a, open b, esc', ['opened 1', 'opened 2', 'closed 2'], ['b'], 1],
    ['two Escapes close both, newest first', 'open a, open b, esc, esc', ['opened 1', 'opened 2', 'closed 2', 'closed 1'], ['b', 'a'], 0],
    ['a back move for the one beneath closes that one only', 'open a, open b, back 1', ['opened 1', 'opened 2'], ['a'], 1],
    ['Escape with none open asks the host to go back', 'esc', ['back'], [], 0],
    ['Escape after the layer was taken out of the page goes back', 'open a, gone a, esc', ['opened 1', 'closed 1', 'back'], [], 0],
  ])('%s', (_label, steps, sent, hidden, size) => {
    // toMatchObject leaves `escapes` out of the comparison; what escape() returns is checked in
    // the next test.
    expect(run(steps)).toMatchObject({ sent, hidden, size })
  })

  it('on its own, without a host, Escape closes the newest layer and leaves the key to the browser otherwise', () => {
    const layers = new PageLayers()
    const hidden: string[] = []
    const el = document.body.appendChild(document.createElement('div'))
    layers.layer(el, () => void hidden.push('a')).opened()
    // The array is evaluated in order: the first call closes the layer and gives true, the second
    // finds neither layer nor host and gives false, which lets the key keep its default action.
    expect([layers.escape(), layers.escape(), hidden]).toEqual([true, false, ['a']])
    el.remove()
  })
})

describe('the link to the host', () => {
  const ORIGIN = 'https://app.example'
  // The parent has to be a different object from the view, as frameHostLink takes a view that is
  // its own parent for a page without a host.
  function framedView() {
    const parent = { posted: [] as [unknown, string][], postMessage(m: unknown, o: string) { this.posted.push([m, o]) } }
    const target = new EventTarget()
    const view = Object.assign(target, { parent, location: { origin: ORIGIN } }) as unknown as Window
    return { view, parent, target }
  }

  it('reports to the parent window at the page’s own origin only', () => {
    const { view, parent } = framedView()
    frameHostLink(view)!.send({ kind: 'gulu-page-layer', type: 'back' })
    expect(parent.posted).toEqual([[{ kind: 'gulu-page-layer', type: 'back' }, ORIGIN]])
  })

  // Each rejected row breaks one condition alone: the source, the origin, the kind, or the layer
  // being a positive whole number, which 1.5 is not.
  it.each([
    ['the parent, of the own origin', 'parent', ORIGIN, { kind: 'gulu-page-layer-close', layer: 3 }, [3]],
    ['another window', 'other', ORIGIN, { kind: 'gulu-page-layer-close', layer: 3 }, []],
    ['the parent, of another origin', 'parent', 'https://evil.example', { kind: 'gulu-page-layer-close', layer: 3 }, []],
    ['the parent, a report of the page’s own kind', 'parent', ORIGIN, { kind: 'gulu-page-layer', type: 'closed', layer: 3 }, []],
    ['the parent, a layer that is no id', 'parent', ORIGIN, { kind: 'gulu-page-layer-close', layer: 1.5 }, []],
  ])('hears a close from %s: %j', (_label, from, origin, data, heard) => {
    const { view, parent, target } = framedView()
    const got: number[] = []
    frameHostLink(view)!.onClose((layer) => void got.push(layer))
    // Any object other than `parent` serves as the foreign window, because the source is compared
    // by identity.
    target.dispatchEvent(new MessageEvent('message', { data, origin, source: (from === 'parent' ? parent : {}) as MessageEventSource }))
    expect(got).toEqual(heard)
  })

  it('is absent for a page opened on its own', () => {
    // The test window is top-level, so its parent is itself.
    expect(frameHostLink(window)).toBeUndefined()
  })
})
