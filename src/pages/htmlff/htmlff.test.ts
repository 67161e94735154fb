/*
 * Mounts the page host on test services and checks both halves of its work: which page it loads
 * into its frame, and how it ties the layers that page reports to the back steps of the window
 * stack. The layer tests share `hosted()`, which opens a window and gives the frame a window
 * object; reports then go in through the platform's frames, and the outcome is read from the
 * stack, the history and the messages sent to the page. Promises are flushed after a report or a
 * back move, before the outcome is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { READY_PAGES } from '@/shell/screen'
import * as readyPages from '@/shell/readyPages'
import { mountScreen } from '@/testing/mountScreen'
import Htmlff from './htmlff.vue'

describe('page host', () => {
  it('fills its window with the page at src on the colour bgColor', async () => {
    const s = await mountScreen(Htmlff, { page: 'htmlff', params: { src: '../../html/shudu/index', bgColor: '#a2c9fe' } })
    expect(s.wrapper.get('iframe').attributes('src')).toBe('/html/shudu/index.html')
    // Compared as written, in hex, so this relies on the test DOM not turning the colour into
    // `rgb()` form.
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

  // Both rows open the same address and differ only in the window's name, so the name alone
  // decides whether the page is kept.
  it.each([
    ['a game, closed', 'frrtyr', ['/html/shudu/index.html']],
    ['an information page of the My screen, closed', 'wodexieyi', []],
  ])('%s, is kept ready for its next opening: %j', async (_l, windowName, kept) => {
    const keep = vi.spyOn(readyPages, 'keepPageReady').mockImplementation(() => undefined)
    const holder = ref(document.createElement('div'))
    const s = await mountScreen(Htmlff, { page: 'htmlff', windowName, params: { src: '../../html/shudu/index', bgColor: '#a2c9fe' }, provide: { [READY_PAGES as symbol]: holder } })
    // Nothing is kept while the page is still open; the call belongs to the unmount below.
    expect(keep).not.toHaveBeenCalled()
    s.wrapper.unmount()
    // The full call list is compared: one call with the holder and the resolved address for the
    // game, an empty list for the information page.
    expect(keep.mock.calls).toEqual(kept.map((src) => [holder.value, src]))
  })
})

describe('the layers of the hosted page', () => {
  async function hosted() {
    const s = await mountScreen(Htmlff, { page: 'htmlff', windowId: 7, windowName: 'frrtyr', params: { src: '../../html/shudu/index' } })
    const stack = s.services.stack
    // The host's window under the page's layers, as the shell would have opened it.
    stack.open('htmlff', 'frrtyr')
    // The test DOM loads no frame documents: the frame's window is a stand-in.
    const pageWindow = {} as Window
    // An own property hides the read-only `contentWindow` of the element. It can be set after
    // mounting because `useHostedLayers` takes the window through a getter, not as a value.
    Object.defineProperty(s.wrapper.get('iframe').element, 'contentWindow', { value: pageWindow })
    const report = async (data: object, source: unknown = pageWindow) => {
      s.platform.frames.deliver(source, { kind: 'gulu-page-layer', ...data })
      await flushPromises()
    }
    // Each message sent to a page, as whether it went to this frame and which layer it closes:
    // `[[true, 2]]` is one message, to this page, for layer 2.
    const closes = () => s.platform.frames.sent.map((m) => [m.frame === pageWindow, m.message.layer])
    const back = async () => {
      stack.close()
      await flushPromises()
    }
    return { s, stack, pageWindow, report, closes, back, history: s.platform.history }
  }

  it('holds one back step per layer: a back closes the newest and tells the page, the next the one beneath', async () => {
    const h = await hosted()
    await h.report({ type: 'opened', layer: 1 })
    await h.report({ type: 'opened', layer: 2 })
    // The same layer reported twice (the panel moved to another cell) is one step.
    await h.report({ type: 'opened', layer: 2 })
    // The repeated report of layer 2 must add no entry: `onReport` returns early for an id it
    // already holds, so two layers above the window leave four entries, not five.
    expect(h.history.entries.length).toBe(4)
    await h.back()
    // The back move runs the callback given to `pushLayer`, which forgets layer 2 and tells the
    // page. Layer 1 still holds a step, and the window stays open.
    expect([h.closes(), h.stack.hasLayer, h.stack.windows.length]).toEqual([[[true, 2]], true, 1])
    await h.back()
    expect([h.closes(), h.stack.hasLayer, h.stack.windows.length]).toEqual([[[true, 2], [true, 1]], false, 1])
  })

  it('takes the step back when the page closes a layer by its own control, and tells the page nothing', async () => {
    const h = await hosted()
    await h.report({ type: 'opened', layer: 1 })
    // Read after the layer has opened, so that closing it must bring the index down by exactly
    // one.
    const index = h.history.index
    await h.report({ type: 'closed', layer: 1 })
    // No message goes out, because a `closed` report runs the release function and not the
    // `pushLayer` callback, which is what writes to the page. The page already knows that its
    // layer is gone.
    expect([h.stack.hasLayer, h.history.index, h.closes()]).toEqual([false, index - 1, []])
  })

  // Each row breaks one condition only: the first has the app's origin but a strange window, the
  // second the right window (through `??` below) but a strange origin.
  it.each([
    ['another window', {}, 'http://app.test'],
    ['the frame, of another origin', undefined, 'https://evil.example'],
  ])('hears nothing from %s', async (_l, source, origin) => {
    const h = await hosted()
    // Its window on top, so that a back request heard would close it.
    vi.spyOn(h.stack, 'top', 'get').mockReturnValue({ id: 7, page: 'htmlff', name: 'frrtyr', params: undefined })
    h.s.platform.frames.deliver(source ?? h.pageWindow, { kind: 'gulu-page-layer', type: 'opened', layer: 1 }, origin)
    h.s.platform.frames.deliver(source ?? h.pageWindow, { kind: 'gulu-page-layer', type: 'back' }, origin)
    await flushPromises()
    // Both reports would leave a trace if heard: `opened` a layer on the stack, `back` a closed
    // window.
    expect([h.stack.hasLayer, h.stack.windows.length]).toEqual([false, 1])
  })

  it('its 返回 strip closes the page’s layer first, then the window', async () => {
    const h = await hosted()
    const close = vi.spyOn(h.stack, 'close')
    await h.report({ type: 'opened', layer: 1 })
    await h.s.wrapper.get('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect([h.closes(), h.stack.hasLayer]).toEqual([[[true, 1]], false])
    await h.s.wrapper.get('button[aria-label="返回"]').trigger('click')
    // The arguments tell the two clicks apart: with a layer open `closeLayer` calls `close()`
    // bare, which takes the newest step; without one the strip closes its own window by id, 7.
    expect(close.mock.calls).toEqual([[], [7]])
  })

  it('goes back when the page asks, with nothing of its own open, only while its window is the top one', async () => {
    const h = await hosted()
    const close = vi.spyOn(h.stack, 'close')
    // Ignored, since the stack's top window does not have the id 7 that the screen was mounted
    // with.
    await h.report({ type: 'back' })
    vi.spyOn(h.stack, 'top', 'get').mockReturnValue({ id: 7, page: 'htmlff', name: 'frrtyr', params: undefined })
    await h.report({ type: 'back' })
    // One call from two requests, and without an id, as a plain back action.
    expect(close.mock.calls).toEqual([[]])
  })

  it('lets go of the page’s layers when it closes', async () => {
    const h = await hosted()
    await h.report({ type: 'opened', layer: 1 })
    h.s.wrapper.unmount()
    // A step left behind would outlive its page and use up a later back move with nothing to
    // close.
    expect(h.stack.hasLayer).toBe(false)
  })
})
