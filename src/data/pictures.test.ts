/*
 * Holds the bundled picture lists to the rules for their records: field names and order, address
 * pattern, caption length, time format, and how far a picture may repeat. The checks on single
 * records walk a whole list, collect each breach as a line of text and expect that collection to
 * be empty, so one run names all the offending records instead of stopping at the first.
 */
import { describe, expect, it } from 'vitest'
import emoji from './sets/emoji.json'
import wallCategories from './sets/wallCategories.json'
import wallpapers from './sets/wallpapers.json'
import { WALL_CATEGORIES, type EmojiItem, type WallCategoryItem, type WallpaperItem } from './types'

/**
 * Spreading a string splits it by code point, so a character stored as a surrogate pair counts
 * once, where length would count it twice.
 */
const chars = (text: string): number => [...text].length
const HAN = /\p{Script=Han}/u

/** The record's own problems: fields other than the expected ones in their order, or not text. */
function shapeProblems(record: object, fields: readonly string[]): string[] {
  const keys = Object.keys(record)
  const out: string[] = []
  if (keys.join() !== fields.join()) out.push(`fields ${keys.join(',')}`)
  for (const [k, v] of Object.entries(record)) if (typeof v !== 'string') out.push(`${k} is not text`)
  return out
}

/** Year-month-day hour:minute:second with no leading zeros but the year's, and a real date. */
function timeProblem(num: string): string | null {
  // A month or day must start with 1 to 9, while the clock parts let a lone 0 through and turn 08
  // away.
  const m = /^(\d{4})-([1-9]\d?)-([1-9]\d?) ([1-9]?\d):([1-9]?\d):([1-9]?\d)$/.exec(num)
  if (!m) return `num "${num}" is not y-m-d h:m:s without leading zeros`
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  // Date.UTC carries overflow forward instead of failing: 2023-2-30 becomes 2 March, whose month
  // no longer matches. The clock needs limits of its own, since 9:75 would carry to 10:15 on the
  // same day and leave the date as written.
  const at = new Date(Date.UTC(y, mo - 1, d, h, mi, s))
  const real = at.getUTCMonth() === mo - 1 && at.getUTCDate() === d && h < 24 && mi < 60 && s < 60
  return real ? null : `num "${num}" is no real time`
}

/** The plaza's nine tag words. */
const TAG_WORDS = ['喜欢', '精选', '主题', '极简', '超清', '温馨', '抽象', '怀旧', '好看']

describe('wallpaper list', () => {
  const list: readonly WallpaperItem[] = wallpapers
  it('holds over 220 captioned wallpapers, each caption Chinese, 10 to 50 characters and used once, with two tag words', () => {
    expect(list.length).toBeGreaterThan(220)
    const offenders: string[] = []
    const captions = new Map<string, number>()
    const images = new Set<string>()
    list.forEach((w, i) => {
      const where = `#${i} ${w.image}`
      // The tags are an array and would be reported as not text, so they are split off and checked
      // by themselves.
      const { tags, ...text } = w
      for (const p of shapeProblems(text, ['image', 'title'])) offenders.push(`${where}: ${p}`)
      if (!Array.isArray(tags) || tags.length !== 2 || new Set(tags).size !== 2 || tags.some((t) => !TAG_WORDS.includes(t))) offenders.push(`${where}: tags ${JSON.stringify(tags)}`)
      if (!/^\{media\}\/wallpaper\/w\d{3}\.jpg$/.test(w.image)) offenders.push(`${where}: address`)
      if (images.has(w.image)) offenders.push(`${where}: picture used twice`)
      images.add(w.image)
      if (chars(w.title) < 10 || chars(w.title) > 50) offenders.push(`${where}: caption of ${chars(w.title)} characters`)
      if (!HAN.test(w.title)) offenders.push(`${where}: caption not Chinese`)
      // Looked up before the current index is stored, so a caption does not match itself. The
      // index is overwritten each time: a third use is reported against the second.
      const first = captions.get(w.title)
      if (first !== undefined) offenders.push(`${where}: caption of #${first} again`)
      captions.set(w.title, i)
    })
    expect(offenders).toEqual([])
  })

  it('files a fair share of the wallpapers under each tag word, and shows each word first on some tiles', () => {
    const under = TAG_WORDS.map((word) => [word, list.filter((w) => w.tags?.includes(word)).length, list.filter((w) => w.tags?.[0] === word).length] as const)
    expect(under.filter(([, count, first]) => count < 30 || first < 10)).toEqual([])
  })
})

describe('emoji list', () => {
  const list: readonly EmojiItem[] = emoji
  it('holds about 200 entries of well-formed pictures, captions and times', () => {
    expect(list.length).toBeGreaterThanOrEqual(180)
    expect(list.length).toBeLessThanOrEqual(220)
    const offenders: string[] = []
    list.forEach((e, i) => {
      const where = `#${i} ${e.image}`
      for (const p of shapeProblems(e, ['image', 'title', 'num'])) offenders.push(`${where}: ${p}`)
      if (!/^\{media\}\/emoji\/e\d{3}\.png$/.test(e.image)) offenders.push(`${where}: address`)
      if (chars(e.title) < 34 || chars(e.title) > 51) offenders.push(`${where}: caption of ${chars(e.title)} characters`)
      const bad = timeProblem(e.num)
      if (bad) offenders.push(`${where}: ${bad}`)
    })
    expect(offenders).toEqual([])
  })

  it('gives most entries a picture of their own; a repeated picture keeps its caption and differs in time', () => {
    const byImage = new Map<string, EmojiItem[]>()
    for (const e of list) byImage.set(e.image, [...(byImage.get(e.image) ?? []), e])
    // With 200 entries, at least 160 different pictures are needed. The next expectation asks for
    // at least one repeat, so the rules for repeated pictures below have something to check.
    expect(byImage.size).toBeGreaterThanOrEqual(list.length * 0.8)
    expect([...byImage.values()].some((entries) => entries.length > 1)).toBe(true)
    const offenders: string[] = []
    const captionOwner = new Map<string, string>()
    for (const [image, entries] of byImage) {
      if (entries.length > 6) offenders.push(`${image}: ${entries.length} entries`)
      if (new Set(entries.map((e) => e.title)).size !== 1) offenders.push(`${image}: captions differ`)
      if (new Set(entries.map((e) => e.num)).size !== entries.length) offenders.push(`${image}: two entries with one time`)
      // One title can stand for the group, because differing titles within it are reported above.
      // A hit here means two pictures share a caption.
      const owner = captionOwner.get(entries[0]!.title)
      if (owner) offenders.push(`${image}: caption of ${owner}`)
      captionOwner.set(entries[0]!.title, image)
    }
    expect(offenders).toEqual([])
  })

  // The leading zeros and the T fail the pattern; 2023-2-30 and hour 24 match it and are turned
  // away by the calendar and clock check.
  it.each([
    ['a leading zero in the month', '2023-07-5 9:3:8'],
    ['a leading zero in the second', '2023-7-5 9:3:08'],
    ['a day past the month', '2023-2-30 9:3:8'],
    ['an hour past the day', '2023-7-5 24:3:8'],
    ['a T between date and time', '2023-7-5T9:3:8'],
  ])('tells a time with %s', (_label, num) => {
    expect(timeProblem(num)).not.toBeNull()
  })

  it('accepts a time without leading zeros', () => {
    expect([timeProblem('2023-7-5 9:3:8'), timeProblem('2024-12-31 23:59:0')]).toEqual([null, null])
  })
})

describe('category lists', () => {
  const lists: Readonly<Record<string, readonly WallCategoryItem[]>> = wallCategories
  it('are the four categories of the home screen in order, with 30 to 60 distinct pictures each', () => {
    expect(Object.keys(lists)).toEqual([...WALL_CATEGORIES])
    const offenders: string[] = []
    // Shared by the four lists, so a picture filed under two categories is found as well as one
    // repeated within a category.
    const seen = new Set<string>()
    for (const [name, list] of Object.entries(lists)) {
      if (list.length < 30 || list.length > 60) offenders.push(`${name}: ${list.length} pictures`)
      list.forEach((item, i) => {
        for (const p of shapeProblems(item, ['image'])) offenders.push(`${name} #${i}: ${p}`)
        if (!/^\{media\}\/wall\/(maogou|keai|xuanku|xinying)\/\d{2}\.jpg$/.test(item.image)) offenders.push(`${name} #${i}: address ${item.image}`)
        if (seen.has(item.image)) offenders.push(`${name} #${i}: ${item.image} used twice`)
        seen.add(item.image)
      })
    }
    expect(offenders).toEqual([])
  })

  it('keep each category on its own wall style', () => {
    // Splitting {media}/wall/maogou/01.jpg at the slashes puts the folder at index 2. The Set
    // leaves one name per list unless folders are mixed.
    const slugs = Object.entries(lists).map(([name, list]) => [name, [...new Set(list.map((item) => item.image.split('/')[2]))]])
    expect(slugs).toEqual([['猫狗', ['maogou']], ['可爱肥猫', ['keai']], ['炫酷肥猫', ['xuanku']], ['新颖肥猫', ['xinying']]])
  })
})
