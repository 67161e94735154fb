import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/testing/mountScreen'
import { range, wallpaper } from '@/testing/wallpapers'
import Bizhi from './bizhi.vue'

const WORDS = ['喜欢', '精选', '主题', '极简', '超清', '温馨', '抽象', '怀旧', '好看']
const wallpapers = range(25).map(wallpaper)
const big = range(60).map(wallpaper)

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

  it.each([
    ['the first two rows have loaded or failed', async (imgs: HTMLImageElement[]) => imgs.slice(0, 6).forEach((img, i) => img.dispatchEvent(new Event(i === 2 ? 'error' : 'load')))],
    ['a second has passed', async () => void vi.advanceTimersByTime(1000)],
  ])('asks for the first screenful at once and for the rest once %s, without rebuilding the grid', async (_, settle) => {
    vi.useFakeTimers()
    const s = await mountPlaza()
    await s.ready()
    const imgs = s.wrapper.findAll('.tile img').map((w) => w.element as HTMLImageElement)
    // A picture not asked for yet shows an empty stand-in drawn from a data address.
    const asked = () => imgs.map((img) => !img.getAttribute('src')?.startsWith('data:'))
    expect(asked()).toEqual([...Array(6).fill(true), ...Array(15).fill(false)])
    // Waiting pictures still name their tiles.
    expect(imgs.map((img) => img.alt).filter((alt) => !alt)).toEqual([])
    const tags = () => s.wrapper.findAll('.tag').map((t) => `${t.text()} ${t.attributes('style')}`)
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
    const record = wallpapers.find((w) => w.title === tile.get('.title').text())
    expect(opened?.params).toBe(record)
  })

  it('draws every tag anew at each rebuild, from the nine words only, with a colour per tile', async () => {
    const s = await mountPlaza()
    await s.ready()
    const seen = new Set<string>()
    const colours = new Set<string>()
    for (let i = 0; i < 40; i++) {
      s.wrapper.vm.$forceUpdate()
      await s.wrapper.vm.$nextTick()
      for (const tag of s.wrapper.findAll('.tag')) {
        seen.add(tag.text())
        colours.add(tag.attributes('style') ?? '')
      }
    }
    expect([...seen].sort()).toEqual([...WORDS].sort())
    expect(colours.size).toBeGreaterThan(21)
  })

  it('removes the frame on its own "onError" or "onClosed" only', async () => {
    const s = await mountPlaza()
    await s.ready()
    const frame = () => s.wrapper.find('iframe[name="mainwe"]').exists()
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
      expect([next.length, new Set(next).size, next.filter((t) => shown.includes(t))]).toEqual([21, 21, []])
      shown = next
    }
    expect(s.wrapper.get('.grid').classes()).toContain('batch-in')
    // A tile of the new batch opens that very record.
    await s.wrapper.findAll('.tile')[0]!.trigger('click')
    expect(s.services.stack.windows[0]?.params).toBe(big.find((w) => w.title === shown[0]))
  })
})
