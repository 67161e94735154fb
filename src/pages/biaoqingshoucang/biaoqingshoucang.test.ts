import { describe, expect, it } from 'vitest'
import { serializeFavourites } from '@/platform/favourites'
import { mountScreen } from '@/testing/mountScreen'
import { persistentPlatform } from '@/testing/wallpapers'
import Biaoqingshoucang from './biaoqingshoucang.vue'

const KEY = 'biaoqingrr'
const pics = ['a', 'b', 'c'].map((x) => `https://img.example/emoji/${x}.png`)
const stored = (list: string[]) => serializeFavourites(list.map((id) => ({ id, image: id })))

async function mountFavourites(storage: Record<string, string> = {}) {
  const s = await mountScreen(Biaoqingshoucang, { page: 'biaoqingshoucang', platform: persistentPlatform(storage) })
  await s.ready()
  return { ...s, shown: () => s.wrapper.findAll('.tile img').map((i) => i.attributes('src')) }
}

describe('emoji favourites screen', () => {
  it.each([
    ['nothing stored', {}],
    ['an empty list', { [KEY]: '[]' }],
    ['unreadable text', { [KEY]: 'not json' }],
  ])('%s: says how to add a favourite', async (_label, storage) => {
    const s = await mountFavourites(storage)
    expect(s.shown()).toEqual([])
    expect(s.wrapper.get('.empty').text()).toContain('收藏')
  })

  it('shows the stored favourites oldest first, and a tap opens the detail for that picture', async () => {
    const s = await mountFavourites({ [KEY]: stored(pics) })
    expect(s.shown()).toEqual(pics)
    await s.wrapper.findAll('.tile')[1]!.trigger('click')
    expect(s.services.stack.windows.map((w) => [w.page, w.name, w.params])).toEqual([['biaoqingxiangqing', 'asddasss', { image: pics[1] }]])
  })

  it('removing a favourite keeps the stored format and order of the rest', async () => {
    const s = await mountFavourites({ [KEY]: stored(pics) })
    await s.wrapper.findAll('[aria-label="取消收藏"]')[0]!.trigger('click')
    await new Promise((r) => setTimeout(r))
    expect(s.platform.storage.get(KEY)).toBe(stored(pics.slice(1)))
    expect(s.shown()).toEqual(pics.slice(1))
  })

  it('a removal the store refuses is told and the favourite stays', async () => {
    const s = await mountFavourites({ [KEY]: stored(pics) })
    s.platform.storage.failWrites = 'QuotaExceededError'
    await s.wrapper.findAll('[aria-label="取消收藏"]')[2]!.trigger('click')
    await new Promise((r) => setTimeout(r))
    expect(s.platform.dialog.shown.map((a) => a.message)).toEqual(['取消收藏失败：存储不可用，请稍后重试'])
    expect(s.shown()).toEqual(pics)
  })

  it('reads the store again when it is on top again, so a favourite added meanwhile shows', async () => {
    const platform = persistentPlatform({ [KEY]: stored(pics.slice(0, 1)) })
    const s = await mountScreen(Biaoqingshoucang, { page: 'biaoqingshoucang', platform, windowId: 7, windowName: 'asdwewqedas' })
    const windows = s.services.stack.windows
    windows.push({ id: 7, page: 'biaoqingshoucang', name: 'asdwewqedas', params: undefined })
    await s.ready()
    windows.push({ id: 8, page: 'biaoqingxiangqing', name: 'asddasss', params: { image: pics[1] } })
    await s.wrapper.vm.$nextTick()
    platform.storage.set(KEY, stored(pics.slice(0, 2)))
    windows.pop()
    await s.wrapper.vm.$nextTick()
    await s.wrapper.vm.$nextTick()
    expect(s.wrapper.findAll('.tile img').map((i) => i.attributes('src'))).toEqual(pics.slice(0, 2))
  })
})
