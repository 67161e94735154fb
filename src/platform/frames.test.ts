/*
 * Checks which window messages count as a page layer report: the sender must be the hosted frame's
 * own window, the origin must be the app's, and the record must be well formed. The rules are
 * first tried on the bare check, then through the browser port with real message events, and last
 * through the in-memory port, which must refuse the same senders.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserFrameMessages } from './frames'
import type { PageLayerReport } from './messages'
import { createMemoryFrameMessages, MEMORY_ORIGIN } from './memory/frames'
import { pageLayerReportFrom } from './pageLayerFrames'

const OWN = 'https://app.example'
const frame = {} as Window
const opened = { kind: 'gulu-page-layer', type: 'opened', layer: 1 }

describe('a hosted page’s layer reports', () => {
  // Each refused row breaks one condition, so a failure points at the rule that slipped. Layer ids
  // must be safe integers from 1 up: 2 ** 40 passes though it exceeds 32 bits, while 2 ** 53 is
  // one past the largest safe integer.
  it.each([
    ['an opening from the frame, of the own origin', frame, OWN, opened, true],
    ['a close by its own control', frame, OWN, { kind: 'gulu-page-layer', type: 'closed', layer: 2 ** 40 }, true],
    ['a back request', frame, OWN, { kind: 'gulu-page-layer', type: 'back' }, true],
    ['another window', {}, OWN, opened, false],
    ['the frame, of another origin', frame, 'https://evil.example', opened, false],
    ['the frame with an opaque origin', frame, 'null', opened, false],
    ['the app’s own close, echoed', frame, OWN, { kind: 'gulu-page-layer-close', layer: 1 }, false],
    ['an unknown type', frame, OWN, { kind: 'gulu-page-layer', type: 'reload', layer: 1 }, false],
    ['a layer id of 0', frame, OWN, { ...opened, layer: 0 }, false],
    ['a fractional layer id', frame, OWN, { ...opened, layer: 1.5 }, false],
    ['a layer id past the safe integers', frame, OWN, { ...opened, layer: 2 ** 53 }, false],
    ['a layer id as text', frame, OWN, { ...opened, layer: '1' }, false],
    ['no record at all', frame, OWN, 'opened', false],
  ])('%s: heard %s', (_label, source, origin, data, heard) => {
    expect(pageLayerReportFrom({ source, origin, data }, frame, OWN) !== undefined).toBe(heard)
  })

  // Source and frame are both null here, so comparing the two alone would call them equal.
  it('are not heard before the host has its frame', () => {
    expect(pageLayerReportFrom({ source: null, origin: OWN, data: opened }, null, OWN)).toBeUndefined()
  })

  it('in the browser, reach the handler only from the frame’s window and the app’s origin', async () => {
    const frames = createBrowserFrameMessages()
    const got: PageLayerReport[] = []
    const own = {} as Window
    const stop = frames.onPageLayer(() => own, (r) => void got.push(r))
    // The listener is added only once its module has been imported; messages sent before that
    // would be missed.
    await vi.dynamicImportSettled()
    const send = (source: unknown, origin: string) => window.dispatchEvent(new MessageEvent('message', { data: opened, origin, source: source as MessageEventSource }))
    send(own, window.location.origin)
    send(window, window.location.origin)
    send(own, 'https://evil.example')
    stop()
    send(own, window.location.origin)
    // Only the first send counts: the others have the wrong window, the wrong origin, or come
    // after stop().
    expect(got).toEqual([opened])
  })

  it('in memory, are checked the same way, and closes sent to pages are kept', () => {
    const frames = createMemoryFrameMessages()
    const got: PageLayerReport[] = []
    frames.onPageLayer(() => frame, (r) => void got.push(r))
    frames.deliver(frame, opened)
    frames.deliver(frame, opened, 'https://evil.example')
    frames.deliver({}, opened, MEMORY_ORIGIN)
    frames.closePageLayer(frame, 1)
    // With no frame there is nobody to tell, so this close leaves no record in `sent`.
    frames.closePageLayer(null, 2)
    expect([got, frames.sent]).toEqual([[opened], [{ frame, message: { kind: 'gulu-page-layer-close', layer: 1 } }]])
  })
})
