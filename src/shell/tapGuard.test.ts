/*
 * Tests the tap guard at two levels. The rules come first, as tables of plain numbers: whether a
 * click counts, and how long a frame stays covered. The wiring follows, with a small shell in the
 * document, real DOM events and a clock the tests move by hand. There a DOM change must reach the
 * guard's observer before the next tap, so the tests await `changes()` after it, and the `clicks`
 * list shows which clicks got past the guard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { coverHolds, frameCoverUntil, tapCounts, useTapGuard, WINDOW_SETTLE_MS, type ClosedOverlay, type Tap } from './tapGuard'

const S = WINDOW_SETTLE_MS
/**
 * The default tap of `pointer`, at (360, 728), lies inside this area.
 */
const banner: ClosedOverlay = { at: 1000, area: { left: 8, top: 700, right: 382, bottom: 756 } }
/**
 * The defaults pass the surface check and leave the settle time to decide. Rows about a closed
 * overlay set `shownAt` to 0, so that 1150 - 0 is well past 280 and the overlay alone decides.
 */
const pointer = (downAt: number, more: Partial<Extract<Tap, { by: 'pointer' }>> = {}): Tap => ({
  by: 'pointer',
  downAt,
  x: 360,
  y: 728,
  sameSurface: true,
  shownAt: 1000,
  closed: [],
  ...more,
})

describe('whether a click counts', () => {
  // Both limits are half-open: 1279 - 1000 = 279 is refused, 280 counts. The area's edges belong
  // to it, and a pointer down at 999 precedes the closing at 1000, so it was not aimed at the
  // overlay.
  it.each<[string, Tap, boolean]>([
    ['the second tap of a double tap, 150 ms after the window opened', pointer(1150), false],
    ['a tap just before the window has settled', pointer(1000 + S - 1), false],
    ['a tap once the window has settled', pointer(1000 + S), true],
    ['a click whose pointer went down on another surface (the opener beneath)', pointer(5000, { sameSurface: false }), false],
    ['a click from the keyboard', { by: 'keyboard' }, true],
    ['a click no pointer or key led to (assistive technology, a script)', { by: 'unseen' }, true],
    ['a tap where the banner closed 150 ms before', pointer(1150, { shownAt: 0, closed: [banner] }), false],
    ['a tap there just before the settle time is over', pointer(1000 + S - 1, { shownAt: 0, closed: [banner] }), false],
    ['a tap there once it is over', pointer(1000 + S, { shownAt: 0, closed: [banner] }), true],
    ['a tap on the edge of the closed area', pointer(1150, { shownAt: 0, x: 382, y: 756, closed: [banner] }), false],
    ['a tap beside the closed area', pointer(1150, { shownAt: 0, y: 690, closed: [banner] }), true],
    ['a tap that went down before the overlay closed', pointer(999, { shownAt: 0, closed: [banner] }), true],
  ])('%s', (_label, tap, counts) => {
    expect(tapCounts(tap)).toBe(counts)
  })
})

describe('how long a frame takes no pointer', () => {
  // The cover lasts until max(shown + 280, placed). Shown and placed at 1000 gives 1280: a pointer
  // down at 1150 still holds it at 1500, one down at 1280 does not. Placed at 5000 in an old
  // window gives 5000, so 4990 holds it and 5050 does not.
  it.each<[string, number, number, number, number[], boolean]>([
    // label, window shown, frame placed, now, pointers held (went down at), covered
    ['in a window opened 100 ms ago', 1000, 1000, 1100, [], true],
    ['in a window just settled', 1000, 1000, 1000 + S, [], false],
    ['past the settle time, while the pointer that went down during it is held', 1000, 1000, 1500, [1150], true],
    ['past the settle time, with a pointer held that went down after it', 1000, 1000, 1500, [1000 + S], false],
    ['placed into a settled window while a pointer was down', 0, 5000, 5100, [4990], true],
    ['placed into a settled window, that pointer lifted', 0, 5000, 5100, [], false],
    ['placed into a settled window, a pointer held that went down after', 0, 5000, 5100, [5050], false],
  ])('%s', (_label, shownAt, placedAt, now, held, covered) => {
    expect(coverHolds(frameCoverUntil(shownAt, placedAt), now, held)).toBe(covered)
  })
})

// The wiring, in a shell of the app's shape: roots, windows added as the stack opens them, overlays.
describe('the guard in the shell', () => {
  let t = 0
  let shell: HTMLElement
  let clicks: string[]
  let guard: ReturnType<typeof useTapGuard>
  // Moves the guard's clock before the timers, so a callback that fires reads the time at the end
  // of the step.
  const tick = (ms: number): void => {
    t += ms
    vi.advanceTimersByTime(ms)
  }
  // Observer callbacks run as a microtask queued at the DOM change, so one queued after the change
  // resolves once the guard has seen it.
  const changes = (): Promise<void> => new Promise((r) => queueMicrotask(r))
  const byId = (id: string): HTMLElement => shell.querySelector<HTMLElement>(`#${id}`)!
  // Fixes the box the guard will measure; DOMRect wants a width and height, hence the
  // subtractions.
  const at = (el: HTMLElement, area: { left: number; top: number; right: number; bottom: number }): void => {
    el.getBoundingClientRect = () => new DOMRect(area.left, area.top, area.right - area.left, area.bottom - area.top)
  }
  type Kind = 'touch' | 'mouse' | 'pen'
  // Down and up share one pointer id, by which the guard matches a lift to its press.
  const down = (el: Element, kind: Kind = 'touch', x = 0, y = 0): void =>
    void el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 7, pointerType: kind, clientX: x, clientY: y }))
  const up = (el: Element, kind: Kind = 'touch'): void => void el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 7, pointerType: kind }))
  // A finger's click may have a detail of 0, as a keyboard's has: the guard must not trust it.
  const click = (el: Element, detail = 0): void => void el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }))
  const tap = (el: Element, kind: Kind = 'touch', x = 0, y = 0): void => (down(el, kind, x, y), up(el, kind), click(el))
  const framePointer = (): string => shell.querySelector('iframe')!.style.getPropertyValue('pointer-events')

  // The guard takes a direct `section.window` child of the shell as a window. On return it has
  // noted the opening time and covered the frame.
  async function openWindow(): Promise<HTMLElement> {
    const win = document.createElement('section')
    win.className = 'screen window'
    win.innerHTML = '<div class="window-body"><button id="inside">1</button><iframe></iframe></div>'
    shell.append(win)
    await changes()
    return win
  }

  beforeEach(() => {
    // Microtasks stay real, since `changes()` waits on one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    t = 10_000
    document.body.innerHTML = '<div class="shell"><div class="roots"><section class="screen root"><button id="tile">数独</button><button id="wall">壁纸</button></section></div></div>'
    shell = document.querySelector('.shell')!
    clicks = []
    // Listens in the bubble phase: the guard stops a refused click while capturing, so that click
    // is never listed.
    shell.addEventListener('click', (e) => clicks.push((e.target as Element).id))
    guard = useTapGuard(shell, { now: () => t, eventTime: () => t })
    guard.start()
  })
  afterEach(() => {
    // Stopped while the timers are still fake, because its pending timeout belongs to them.
    guard.stop()
    vi.useRealTimers()
  })

  // The window opens at 10 000. Both taps at 10 150 are refused, the first for starting on the
  // roots, the second for coming 150 ms in; the one at 10 280 counts.
  it.each<[Kind]>([['touch'], ['mouse'], ['pen']])('%s: the second tap of a double tap does not reach the window the first opened', async (kind) => {
    tap(byId('tile'), kind)
    const win = await openWindow()
    tick(150)
    // Gone on into the new window: at the opener, then (for a touch) at what lies there at the lift.
    down(byId('tile'), kind)
    click(byId('inside'))
    // Landed in it: its frame takes no pointer, so the tap meets the window itself.
    expect(framePointer()).toBe('none')
    tap(win.querySelector('.window-body')!, kind)
    tick(S - 150)
    tap(byId('inside'), kind)
    expect(clicks).toEqual(['tile', 'inside'])
  })

  it('keyboard clicks count at once, and clicks no pointer led to; a pointer after a key is a pointer again', async () => {
    tap(byId('tile'))
    await openWindow()
    // A pointer that went down beneath and whose click never came does not make the key's click its own.
    down(byId('tile'))
    byId('inside').dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'Enter' }))
    click(byId('inside'))
    byId('inside').dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: ' ' }))
    click(byId('inside'))
    // Each click uses up what came before it, so this one has neither key nor pointer behind it
    // and still counts.
    click(byId('inside'))
    byId('inside').dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'Enter' }))
    // The press replaces the Enter just noted, and no time has passed since the window opened, so
    // this click is refused.
    tap(byId('inside'))
    expect(clicks).toEqual(['tile', 'inside', 'inside', 'inside'])
  })

  // The press happened 100 ms after opening but is handled at 380 ms. Judged by the handling time
  // it would count.
  it('takes the time a pointer went down from its event, not from when a busy page got to it', async () => {
    // The guard from the setup runs on `t`; this one must use the default clock, `performance.now`
    // and the event's own `timeStamp`.
    guard.stop()
    const clock = vi.spyOn(performance, 'now').mockReturnValue(50_000)
    guard = useTapGuard(shell)
    guard.start()
    await openWindow()
    clock.mockReturnValue(50_000 + S + 100)
    const late = new PointerEvent('pointerdown', { bubbles: true, pointerId: 7, pointerType: 'touch' })
    // `timeStamp` is read-only, so an own property shadows it.
    Object.defineProperty(late, 'timeStamp', { value: 50_100 })
    byId('inside').dispatchEvent(late)
    up(byId('inside'))
    click(byId('inside'))
    expect(clicks).toEqual([])
  })

  it('a frame in a new window takes pointers once the window has settled and the pointer held since then has clicked', async () => {
    await openWindow()
    expect(framePointer()).toBe('none')
    tick(100)
    down(byId('inside'))
    // Now 380 ms in, past the 280, but the pointer went down at 100 and keeps the cover on. Its
    // click lifts the cover and is itself refused.
    tick(S)
    expect(framePointer()).toBe('none')
    up(byId('inside'))
    click(byId('inside'))
    expect([framePointer(), clicks]).toEqual(['', []])
  })

  it('a frame placed into a settled window while a pointer is down takes no pointer until it lifts', async () => {
    const win = await openWindow()
    // The guard's timer is set 1 ms past the settle time, so this step lets it fire.
    tick(S + 1)
    win.querySelector('iframe')!.remove()
    down(byId('inside'))
    tick(50)
    win.querySelector('.window-body')!.append(document.createElement('iframe'))
    await changes()
    expect(framePointer()).toBe('none')
    up(byId('inside'))
    // No click follows this lift, so the pointer counts as held for another 300 ms before the
    // cover goes.
    tick(300)
    expect(framePointer()).toBe('')
    // A frame the app had styled keeps its own value.
    win.querySelector('iframe')!.style.pointerEvents = 'auto'
    down(byId('inside'))
    tick(10)
    // Appending a frame already in the document moves it, which the observer reports as an
    // addition, so it is covered as newly placed.
    win.querySelector('.window-body')!.append(win.querySelector('iframe')!)
    await changes()
    expect(framePointer()).toBe('none')
    tap(byId('inside'))
    expect(framePointer()).toBe('auto')
  })

  it('where an overlay closed, a shield takes taps for the settle time, and taps there do not count', async () => {
    const area = { left: 8, top: 700, right: 382, bottom: 756 }
    shell.insertAdjacentHTML('beforeend', '<div data-ad="banner"><button id="close" aria-label="关闭">×</button></div>')
    const ad = shell.querySelector<HTMLElement>('[data-ad]')!
    // Set before the tap, because the guard measures overlays at the press; once removed, the
    // banner has no box to read.
    at(ad, area)
    at(shell, { left: 0, top: 0, right: 390, bottom: 844 })
    byId('close').addEventListener('click', () => ad.remove())
    tap(byId('close'), 'touch', 360, 728)
    await changes()
    const shield = shell.querySelector<HTMLElement>('[data-tap-shield]')!
    // The shell's box starts at 0, 0, so the offsets are the banner's own; the size is 382 - 8 by
    // 756 - 700.
    expect([shield.style.left, shield.style.top, shield.style.width, shield.style.height]).toEqual(['8px', '700px', '374px', '56px'])
    tick(150)
    // Beneath it, for a browser that let the tap through; beside it, the wall takes the tap.
    tap(byId('wall'), 'mouse', 360, 728)
    tap(shield, 'pen', 360, 728)
    tap(byId('wall'), 'touch', 360, 690)
    expect(clicks).toEqual(['close', 'wall'])
    // Brings the time since closing to 281 ms, when the timer removes the shield.
    tick(S - 150 + 1)
    expect(shell.querySelector('[data-tap-shield]')).toBeNull()
    tap(byId('wall'), 'touch', 360, 728)
    expect(clicks).toEqual(['close', 'wall', 'wall'])
  })

  it('the next alert of a queue, shown in the place of the one closed, does not take the second tap', async () => {
    shell.insertAdjacentHTML('beforeend', '<div class="backdrop"><div role="alertdialog" aria-labelledby="a1"><button id="ok">确定</button></div></div>')
    at(shell.querySelector('.backdrop')!, { left: 0, top: 0, right: 390, bottom: 844 })
    // The same element stays and just its label changes, which the guard takes as one alert
    // closing and the next opening.
    byId('ok').addEventListener('click', () => shell.querySelector('[role="alertdialog"]')!.setAttribute('aria-labelledby', 'a2'))
    tap(byId('ok'), 'touch', 195, 500)
    await changes()
    tick(150)
    // 150 ms after the change and inside the backdrop's area, which was measured as the alert's
    // cover, so the second alert keeps its button untouched.
    tap(byId('ok'), 'touch', 195, 500)
    expect([clicks, shell.querySelectorAll('[data-tap-shield]').length]).toEqual([['ok'], 1])
  })
})
