/*
 * Mounts the wallpaper plaza on generated records and checks what its grid draws, loads, opens and
 * filters. The tests mount through mountScreen, see no tiles until `ready()`, then act through
 * taps, image events or emitted frame messages and read the result back from the DOM. Tiles are
 * drawn from the list by a sampler, so expectations rest on counts, uniqueness and membership, not
 * on fixed titles. The second group stubs IntersectionObserver to scroll on by hand; that stub has
 * to be in place before the page mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/testing/mountScreen'
import type { WallpaperItem } from '@/data/types'
import { takeHandedList } from '@/components/wallpaper/browseList'
import { range, wallpaper } from '@/testing/wallpapers'
import Bizhi from './bizhi.vue'

const WORDS = ['喜欢', '精选', '主题', '极简', '超清', '温馨', '抽象', '怀旧', '好看']
/** Wallpapers under two of the nine words each: every ninth one shares the first. */
const tagged = (n: number): WallpaperItem => ({ ...wallpaper(n), tags: [WORDS[n % 9]!, WORDS[(n + 4) % 9]!] })
/**
 * Four more than the 21 tiles of one batch, so a draw has to leave some out.
 */
const wallpapers = range(25).map(tagged)
/**
 * Large enough for a full batch that avoids the previous one: 60 - 21 leaves 39 to draw 21 from.
 */
const big = range(60).map(tagged)

const mountPlaza = () => mountScreen(Bizhi, { page: 'bizhi', data: { wallpapers } })

describe('wallpaper plaza', () => {
  afterEach(() => void vi.useRealTimers())

  it('is empty until ready; then 21 tiles of the wallpaper list, a banner, and the frame under the heading', async () => {
    const s = await mountPlaza()
    expect(s.wrapper.findAll('.tile')).toHaveLength(0)
    expect(s.wrapper.get('h1').text()).toBe('咕噜壁纸')
    await s.ready()
    const titles = s.wrapper.findAll('.title').map((t) => t.text())
    expect(titles).toHaveLength(21)
    expect(titles.filter((t) => !wallpapers.some((w) => w.title === t))).toEqual([])
    expect(new Set(titles).size).toBe(21)
    expect(s.ads.calls).toEqual(['showBanner'])
    expect(s.wrapper.find('iframe[name="mainwe"]').attributes('src')).toContain('parmes=bizhi')
  })

  // Two separate triggers release the waiting pictures. In the first case the clock stands still,
  // so only the image events can do it, and the third of the six fails to show that an error
  // counts as settled too. In the second no image event is fired, so only the elapsed second can.
  it.each([
    ['the first two rows have loaded or failed', async (imgs: HTMLImageElement[]) => imgs.slice(0, 6).forEach((img, i) => img.dispatchEvent(new Event(i === 2 ? 'error' : 'load')))],
    ['a second has passed', async () => void vi.advanceTimersByTime(1000)],
  ])('asks for the first screenful at once and for the rest once %s, without rebuilding the grid', async (_, settle) => {
    // Has to come before mounting, so that a timer the page starts is a fake one and does not run
    // out by itself.
    vi.useFakeTimers()
    const s = await mountPlaza()
    await s.ready()
    const imgs = s.wrapper.findAll('.tile img').map((w) => w.element as HTMLImageElement)
    // A picture not asked for yet shows an empty stand-in drawn from a data address.
    const asked = () => imgs.map((img) => !img.getAttribute('src')?.startsWith('data:'))
    // Two rows are six tiles, so 6 of the 21 pictures are asked for and 15 wait.
    expect(asked()).toEqual([...Array(6).fill(true), ...Array(15).fill(false)])
    // Waiting pictures still name their tiles.
    expect(imgs.map((img) => img.alt).filter((alt) => !alt)).toEqual([])
    const tags = () => s.wrapper.findAll('.tag').map((t) => `${t.text()} ${t.get('.pill').attributes('style')}`)
    const before = tags()
    await settle(imgs)
    await s.wrapper.vm.$nextTick()
    expect(asked()).toEqual(Array(21).fill(true))
    // A rebuild would have drawn every tag anew.
    expect(tags()).toEqual(before)
  })

  it('a tap hands the tapped record itself to bizhixiangqiang2 in the window "bizhixiangqiang"', async () => {
    const s = await mountPlaza()
    await s.ready()
    const tile = s.wrapper.findAll('.tile')[4]!
    await tile.trigger('click')
    const [opened] = s.services.stack.windows
    expect([opened?.page, opened?.name]).toEqual(['bizhixiangqiang2', 'bizhixiangqiang'])
    // Looking the record up by title works because the generated titles differ from one another.
    const record = wallpapers.find((w) => w.title === tile.get('.title').text())
    // `toBe` compares identity: an equal copy of the record would fail here.
    expect(opened?.params).toBe(record)
    // The tiles on show ride beside it, for the detail to swipe through.
    expect(takeHandedList('bizhixiangqiang2', record!.image)?.map((w) => w.title)).toEqual(s.wrapper.findAll('.title').map((t) => t.text()))
  })

  it('shows on each tile its wallpaper\'s first tag, in one colour per word; a record without readable tags shows none', async () => {
    // The first two share their first word for the colour check below. The third has text where a
    // list belongs, and the fourth starts with a number and an empty string, both passed over, so
    // 怀旧 is its first readable tag. The cast is needed because these shapes break the
    // WallpaperItem type.
    const odd = [
      { ...wallpaper(1), tags: ['极简', '抽象'] },
      { ...wallpaper(2), tags: ['极简'] },
      { ...wallpaper(3), tags: 'not a list' },
      { ...wallpaper(4), tags: [7, '', '怀旧'] },
      wallpaper(5),
    ] as WallpaperItem[]
    const s = await mountScreen(Bizhi, { page: 'bizhi', data: { wallpapers: odd } })
    await s.ready()
    const shown = s.wrapper.findAll('.cell').map((cell) => [cell.get('.title').text(), cell.find('.tag').exists() ? cell.get('.tag').text() : null])
    // Keyed by title, so the order in which the tiles were drawn does not matter.
    expect(Object.fromEntries(shown)).toEqual({ [odd[0]!.title]: '极简', [odd[1]!.title]: '极简', [odd[2]!.title]: null, [odd[3]!.title]: '怀旧', [odd[4]!.title]: null })
    const colours = new Set(s.wrapper.findAll('.tag').filter((t) => t.text() === '极简').map((t) => t.get('.pill').attributes('style')))
    expect(colours.size).toBe(1)
  })

  it('removes the frame on its own "onError" or "onClosed" only', async () => {
    const s = await mountPlaza()
    await s.ready()
    const frame = () => s.wrapper.find('iframe[name="mainwe"]').exists()
    // First the right kind of message under another name, then the right name with another type:
    // neither may take the frame away.
    await s.emit('maomi', { type: 'onClosed' })
    await s.emit('bizhi', { type: 'onLoad' })
    expect(frame()).toBe(true)
    await s.emit('bizhi', { type: 'onError' })
    expect(frame()).toBe(false)
  })

  it('换一批 draws another 21 of the wallpaper list, none of them one just shown, and the new grid fades in', async () => {
    const s = await mountScreen(Bizhi, { page: 'bizhi', data: { wallpapers: big } })
    await s.ready()
    const titles = () => s.wrapper.findAll('.title').map((t) => t.text())
    let shown = titles()
    for (let round = 0; round < 5; round++) {
      await s.wrapper.findAll('button').find((b) => b.text() === '换一批')!.trigger('click')
      const next = titles()
      // Each batch is compared with the one just before it, not with all earlier ones: three
      // batches would need 63 different wallpapers and the list has 60.
      expect([next.length, new Set(next).size, next.filter((t) => shown.includes(t))]).toEqual([21, 21, []])
      shown = next
    }
    expect(s.wrapper.get('.grid').classes()).toContain('batch-in')
    // A tile of the new batch opens that very record.
    await s.wrapper.findAll('.tile')[0]!.trigger('click')
    expect(s.services.stack.windows[0]?.params).toBe(big.find((w) => w.title === shown[0]))
  })
})

describe('wallpaper plaza, tags and scrolling on', () => {
  /** The IntersectionObserver of the grid's end, driven by hand: `near()` says the end came in sight. */
  function endInSight() {
    // One entry for each observer created. Its `targets` is the observer's own array, not a copy,
    // so elements observed later show up here as well.
    const seen: { callback: IntersectionObserverCallback; targets: Element[] }[] = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        targets: Element[] = []
        constructor(callback: IntersectionObserverCallback) {
          seen.push({ callback, targets: this.targets })
        }
        observe(el: Element) {
          this.targets.push(el)
        }
        unobserve(el: Element) {
          // Removes in place: assigning a new array would cut the link to the entry in `seen`.
          this.targets.splice(this.targets.indexOf(el), 1)
        }
        disconnect() {}
      },
    )
    return async (s: Awaited<ReturnType<typeof mountPlaza>>) => {
      // Calls just the observers watching an element of class `end`, leaving any others on the
      // page alone. The entry carries nothing but `isIntersecting`, so a callback that reads
      // another field gets undefined.
      for (const o of seen.filter((o) => o.targets.some((t) => t.classList.contains('end')))) o.callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver)
      await s.wrapper.vm.$nextTick()
    }
  }
  // Puts the real global back, or its absence, so the stub does not reach later tests.
  afterEach(() => void vi.unstubAllGlobals())

  const titles = (s: Awaited<ReturnType<typeof mountPlaza>>) => s.wrapper.findAll('.title').map((t) => t.text())
  // Looks titles up in `big`, so it suits only screens mounted with that list; a title from
  // elsewhere would throw.
  const tagsOfShown = (s: Awaited<ReturnType<typeof mountPlaza>>) => titles(s).map((t) => big.find((w) => w.title === t)!.tags!)
  // Names each pressed button by kind and text, in document order, which is why the chip comes
  // before the tiles in the expectations.
  const pressed = (s: Awaited<ReturnType<typeof mountPlaza>>) =>
    s.wrapper.findAll('button[aria-pressed="true"]').map((b) => `${b.classes('chip') ? 'chip' : 'tile'} ${b.text()}`)

  it.each([
    ['the same tag again', async (s: Awaited<ReturnType<typeof mountPlaza>>) => s.wrapper.findAll('.tag').find((t) => t.text() === '主题')!.trigger('click')],
    ['全部', async (s: Awaited<ReturnType<typeof mountPlaza>>) => s.wrapper.findAll('.chip').find((t) => t.text() === '全部')!.trigger('click')],
    ['its chip', async (s: Awaited<ReturnType<typeof mountPlaza>>) => s.wrapper.findAll('.chip').find((t) => t.text() === '主题')!.trigger('click')],
  ])('a tap on a tile\'s tag shows only wallpapers under it, pressed where shown; %s shows all again', async (_label, clear) => {
    const s = await mountScreen(Bizhi, { page: 'bizhi', data: { wallpapers: big } })
    await s.ready()
    // The draw may hold no tile whose shown tag is 主题; the chip of the same word then sets the
    // filter instead.
    const tag = s.wrapper.findAll('.tag').find((t) => t.text() === '主题') ?? s.wrapper.findAll('.chip').find((t) => t.text() === '主题')!
    await tag.trigger('click')
    // 60 records, two words each of nine: 13 under 主题, all of them shown.
    const under = big.filter((w) => w.tags!.includes('主题'))
    expect([titles(s).length, tagsOfShown(s).filter((tags) => !tags.includes('主题'))]).toEqual([under.length, []])
    // Every tile then shows the tag it is shown for, pressed.
    expect(pressed(s)).toEqual(['chip 主题', ...under.map(() => 'tile 主题')])
    await clear(s)
    // Back to a normal batch of 21, with 全部 as the one pressed button.
    expect([titles(s).length, pressed(s)]).toEqual([21, ['chip 全部']])
  })

  it('the end of the grid coming near adds the next batch, none of it shown before, until every wallpaper is; 换一批 starts over', async () => {
    const near = endInSight()
    const s = await mountScreen(Bizhi, { page: 'bizhi', data: { wallpapers: big } })
    await s.ready()
    const counts = [titles(s).length]
    for (let i = 0; i < 3; i++) {
      await near(s)
      counts.push(titles(s).length)
    }
    // The third batch is short, 60 - 42 = 18, and the last call finds nothing left to add.
    expect(counts).toEqual([21, 42, 60, 60])
    expect(new Set(titles(s)).size).toBe(60)
    expect(s.wrapper.get('.end').text()).toBe('没有更多壁纸了')
    await s.wrapper.findAll('button').find((b) => b.text() === '换一批')!.trigger('click')
    // With all 60 already shown, 换一批 still has to deliver a full batch, and the end line offers
    // more again.
    expect([titles(s).length, s.wrapper.get('.end').text()]).toEqual([21, '加载更多'])
  })

  it('while a tag filters, scrolling on and 换一批 keep to the wallpapers under it', async () => {
    const near = endInSight()
    // Of 200 records 45 carry 温馨, enough for two full batches of 21 under the filter; `big` would
    // have too few.
    const many = range(200).map(tagged)
    const s = await mountScreen(Bizhi, { page: 'bizhi', data: { wallpapers: many } })
    await s.ready()
    await s.wrapper.findAll('.chip').find((t) => t.text() === '温馨')!.trigger('click')
    await near(s)
    // Read before 换一批 replaces the grid, so that the last check covers both the scrolled grid and
    // the new batch.
    const shown = titles(s)
    await s.wrapper.findAll('button').find((b) => b.text() === '换一批')!.trigger('click')
    const under = new Set(many.filter((w) => w.tags!.includes('温馨')).map((w) => w.title))
    expect([shown.length, new Set(shown).size, [...shown, ...titles(s)].filter((t) => !under.has(t))]).toEqual([42, 42, []])
  })
})
