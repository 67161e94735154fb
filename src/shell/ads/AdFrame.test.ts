/*
 * Mounts the ad frame component on a test screen and checks how messages from its window turn into
 * app events. A message goes in through `frames.deliver` together with the window it comes from,
 * and an accepted one comes out on `platform.events` under the frame's own event name. The
 * `pending` class stays until the frame reports its ad showing. Fake windows, and in the nested
 * group a fake clock, are installed before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { AD_REPORT_KIND } from '@/platform/messages'
import { mountScreen } from '@/testing/mountScreen'
import AdFrame from './AdFrame.vue'
import { AD_FRAME_DEADLINE_MS, AD_FRAME_SILENT_AFTER_LOAD_MS } from './ad'

const Host = defineComponent(() => () => h('div', [h(AdFrame, { eventName: 'tab333' }), h(AdFrame, { eventName: 'mianffff' })]))
const report = (parmes: string, type: string) => ({ kind: AD_REPORT_KIND, parmes, type })

describe('AdFrame', () => {
  it('loads the ad frame page sandboxed, named mainwe, with parmes in its query', async () => {
    const s = await mountScreen(Host, { page: 'tab3' })
    const frame = s.wrapper.get('iframe').element as HTMLIFrameElement
    expect(frame.name).toBe('mainwe')
    // An exact match: adding a token such as `allow-same-origin`, which would let the page keep
    // its real origin, fails here.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts')
    expect(frame.getAttribute('src')).toBe('/html/partnerads_frm/index.html?parmes=tab333')
  })

  it('at the start waits until the first screen has drawn itself, so the ad never delays its pictures', async () => {
    const s = await mountScreen(Host, { page: 'tab3', holdAds: true })
    const sources = () => s.wrapper.findAll('iframe').map((f) => f.attributes('src'))
    // Their boxes hold the frames' places meanwhile, so nothing moves when they come.
    expect(sources()).toEqual([])
    expect(s.wrapper.findAll('.ad-frame-box .ad-frame')).toHaveLength(2)
    await s.ready()
    await vi.waitFor(() => expect(sources()).toEqual(['/html/partnerads_frm/index.html?parmes=tab333', '/html/partnerads_frm/index.html?parmes=mianffff']))
  })

  it('raises a report only from its own frame window, of the right shape and under its own name', async () => {
    // Unit tests load no frame pages: give each frame a window of its own.
    const windows = new WeakMap<object, object>()
    // A `function`, not an arrow, so that `this` is the frame being read. The map hands back the
    // same object on every read of one frame, which comparing windows by identity depends on.
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockImplementation(function (this: HTMLIFrameElement) {
      if (!windows.has(this)) windows.set(this, {})
      return windows.get(this) as Window
    })
    const s = await mountScreen(Host, { page: 'tab3' })
    const [tab3, main] = s.wrapper.findAll('iframe').map((f) => (f.element as HTMLIFrameElement).contentWindow)
    const heard: unknown[] = []
    s.platform.events.on('tab333', (v) => heard.push(v))
    // Each of these five messages differs from an acceptable one in a single respect, so each
    // check is tried by itself.
    s.platform.frames.deliver(main, report('tab333', 'onClosed')) // another frame's window
    s.platform.frames.deliver({}, report('tab333', 'onClosed')) // not a frame at all
    s.platform.frames.deliver(tab3, { parmes: 'tab333', type: 'onClosed' }) // no kind
    s.platform.frames.deliver(tab3, report('tab333', 42 as unknown as string)) // bad type
    s.platform.frames.deliver(tab3, report('mianffff', 'onClosed')) // a name it was not given
    expect(heard).toEqual([])
    // The well-formed report shows that the listener works, so the silence before it meant
    // refusal; `kind` and `parmes` are not passed on.
    s.platform.frames.deliver(tab3, report('tab333', 'onError'))
    expect(heard).toEqual([{ type: 'onError' }])
  })

  // Columns: label, reports in order, events raised, and whether the frame is still `pending`
  // afterwards. In the last row `onClosed` settles the frame, so the later `onError` adds no event
  // and `onLoad` does not reveal it.
  it.each([
    ['an informational report, then a close', ['onShow', 'onClosed'], [{ type: 'onClosed' }], true],
    ['its ad showing, then a failure', ['onLoad', 'onError'], [{ type: 'onError' }], false],
    ['informational reports only', ['onShow', 'onClick'], [], true],
    ['a close, then anything', ['onClosed', 'onError', 'onLoad'], [{ type: 'onClosed' }], true],
  ])('raises only the report that settles it, after %s', async (_label, types, expected, pending) => {
    const own = {}
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(own as Window)
    const s = await mountScreen(defineComponent(() => () => h(AdFrame, { eventName: 'tab333' })), { page: 'tab3' })
    const heard: unknown[] = []
    s.platform.events.on('tab333', (v) => heard.push(v))
    for (const type of types) s.platform.frames.deliver(own, report('tab333', type))
    expect(heard).toEqual(expected)
    // Events are heard synchronously, but the class changes when Vue next renders.
    await nextTick()
    expect(s.wrapper.get('iframe').classes().includes('pending')).toBe(pending)
  })

  describe('a frame page that does not report', () => {
    afterEach(() => {
      vi.useRealTimers()
      vi.unstubAllGlobals()
      vi.restoreAllMocks()
    })

    // The frame is in sight as soon as it is observed.
    class InSight {
      constructor(private readonly seen: IntersectionObserverCallback) {}
      observe(target: Element): void {
        // Calls back after `observe` has returned, as a browser does. Microtasks are not among the
        // faked timers, so this runs without moving the clock.
        queueMicrotask(() => this.seen([{ isIntersecting: true, target } as IntersectionObserverEntry], this as unknown as IntersectionObserver))
      }
      disconnect(): void {}
    }

    async function mountOne() {
      vi.stubGlobal('IntersectionObserver', InSight)
      const own = {}
      vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(own as Window)
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
      const s = await mountScreen(defineComponent(() => () => h(AdFrame, { eventName: 'tab333' })), { page: 'tab3' })
      const heard: unknown[] = []
      s.platform.events.on('tab333', (v) => heard.push(v))
      // Moves no time but lets queued microtasks run, the observer's among them, so the waits
      // below are measured from zero.
      await vi.advanceTimersByTimeAsync(0)
      const iframe = s.wrapper.get('iframe')
      return { s, heard, iframe, deliver: (type: string) => s.platform.frames.deliver(own, report('tab333', type)) }
    }

    it.each([
      ['says nothing at all', async () => undefined, AD_FRAME_DEADLINE_MS],
      ['loads without a word (an error page, a page that never ran)', async (f: { iframe: { trigger(e: string): Promise<void> } }) => f.iframe.trigger('load'), AD_FRAME_SILENT_AFTER_LOAD_MS],
    ])('counts as "onError" when it %s', async (_label, arrange, after) => {
      const f = await mountOne()
      await arrange(f)
      // One millisecond short of the limit: at 4,999 of 5,000 ms for silence, or 999 of 1,000 ms
      // after the load event, nothing may have been raised yet.
      await vi.advanceTimersByTimeAsync(after - 1)
      expect(f.heard).toEqual([])
      expect(f.iframe.classes()).toContain('pending')
      await vi.advanceTimersByTimeAsync(1)
      expect(f.heard).toEqual([{ type: 'onError' }])
    })

    it('is shown once it reports its ad showing, and then never given up on', async () => {
      const f = await mountOne()
      f.deliver('onLoad')
      // The load event comes after the report here, so it must not start the one-second wait;
      // 15,000 ms then pass without an `onError`.
      await f.iframe.trigger('load')
      await vi.advanceTimersByTimeAsync(AD_FRAME_DEADLINE_MS * 3)
      expect(f.heard).toEqual([])
      expect(f.iframe.classes()).not.toContain('pending')
    })
  })
})
