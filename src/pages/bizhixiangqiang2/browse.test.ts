/*
 * Checks how the wallpaper detail moves through the list handed over by the screen that opened it.
 * `mountFrom` hands over the list, mounts the detail on one of its records and returns helpers
 * that send pointer events and read the caption and position. Time is faked in these tests, so a
 * slide ends only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/testing/mountScreen'
import { persistentPlatform, range, wallpaper } from '@/testing/wallpapers'
import { handOverList } from '@/components/wallpaper/browseList'
import Bizhixiangqiang2 from './bizhixiangqiang2.vue'

const list = range(3).map(wallpaper)

async function mountFrom(from: typeof list, opened = from[0]!) {
  // Has to come before mounting: the detail opens with the list already waiting for it.
  handOverList('bizhixiangqiang2', from)
  const s = await mountScreen(Bizhixiangqiang2, { page: 'bizhixiangqiang2', params: opened, windowName: 'bizhixiangqiang', platform: persistentPlatform() })
  const stage = s.wrapper.get('section.full').element as HTMLElement
  vi.spyOn(stage, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844))
  const pointer = async (type: string, x: number, t: number, id = 1) => {
    stage.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: id, pointerType: 'touch', clientX: x, clientY: 400, timeStamp: t } as PointerEventInit))
    await s.wrapper.vm.$nextTick()
  }
  const swipe = async (from: number, to: number) => {
    await pointer('pointerdown', from, 0)
    // Four even steps: from 300 to 100 the finger passes 250, 200, 150 and 100 before it lifts.
    for (let i = 1; i <= 4; i++) await pointer('pointermove', from + ((to - from) * i) / 4, i * 100)
    await pointer('pointerup', to, 500)
    // Lets the slide to the neighbour finish before anything is read.
    vi.advanceTimersByTime(300)
    await s.wrapper.vm.$nextTick()
  }
  const shown = () => [s.wrapper.get('.caption').text(), s.wrapper.find('.position .count').text()]
  return { s, pointer, swipe, shown }
}

describe('wallpaper detail, going through the list it was opened from', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('a swipe left shows the next, right the previous, within one window; past either end it stays', async () => {
    const { s, swipe, shown } = await mountFrom(list)
    expect(shown()).toEqual([list[0]!.title, '1 / 3'])
    await swipe(300, 100)
    expect(shown()).toEqual([list[1]!.title, '2 / 3'])
    await swipe(300, 100)
    // Already on the last of three, so this swipe must change nothing.
    await swipe(300, 100)
    expect(shown()).toEqual([list[2]!.title, '3 / 3'])
    await swipe(100, 300)
    expect(shown()).toEqual([list[1]!.title, '2 / 3'])
    // A swipe from the left edge is the shell's: the detail does not move.
    await swipe(10, 300)
    expect(shown()).toEqual([list[1]!.title, '2 / 3'])
    // Mounting alone opens no window on the stack, so an empty list shows that swiping opened none
    // either.
    expect(s.services.stack.windows).toEqual([])
    // 收藏 keeps the one on show.
    await s.wrapper.findAll('button').find((b) => b.text() === '收藏')!.trigger('click')
    // Runs timers and also lets pending promises settle, so the favourite is stored before it is
    // read.
    await vi.runAllTimersAsync()
    expect(JSON.parse(s.platform.storage.get('wallpaperFavourites') ?? '[]')).toEqual([{ image: list[1]!.image, title: list[1]!.title }])
    s.wrapper.unmount()
  })

  it('a double tap zooms in; the arrow keys go on and back, and the next one starts unzoomed', async () => {
    // Opens on the middle one, which has a neighbour on either side.
    const { s, pointer, shown } = await mountFrom(list, list[1])
    const zoom = () => s.wrapper.get('.slide.current .zoom').attributes('style') ?? ''
    // Two taps on the same spot, the second starting 150 after the first and each lasting 50.
    for (const t of [0, 150]) {
      await pointer('pointerdown', 195, t)
      await pointer('pointerup', 195, t + 50)
    }
    expect(zoom()).toContain('scale(2.5)')
    const key = (k: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key: k, cancelable: true }))
    key('ArrowRight')
    vi.advanceTimersByTime(300)
    await s.wrapper.vm.$nextTick()
    // An empty style means that the slide now current carries no scale.
    expect([...shown(), zoom()]).toEqual([list[2]!.title, '3 / 3', ''])
    // A second press while the first slides still counts.
    key('ArrowLeft')
    // No time passes between the two presses, yet both count: from 3 / 3 back to 1 / 3.
    key('ArrowLeft')
    vi.advanceTimersByTime(300)
    await s.wrapper.vm.$nextTick()
    expect(shown()).toEqual([list[0]!.title, '1 / 3'])
    s.wrapper.unmount()
  })

  it.each([
    ['handed no list', undefined],
    ['handed a list without the wallpaper it opens on', range(3).map((n) => wallpaper(n + 10))],
  ])('%s: shows its one wallpaper, with nothing to swipe to', async (_label, handed) => {
    if (handed) handOverList('bizhixiangqiang2', handed)
    const s = await mountScreen(Bizhixiangqiang2, { page: 'bizhixiangqiang2', params: wallpaper(3), windowName: 'bizhixiangqiang' })
    // Without a usable list there is no position line, and the single slide is the record from
    // `params`.
    expect([s.wrapper.get('.caption').text(), s.wrapper.find('.position').exists(), s.wrapper.findAll('.slide').length]).toEqual([wallpaper(3).title, false, 1])
  })
})
