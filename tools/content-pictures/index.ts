/**
 * Writes the wallpaper list, the emoji list (with the pinyin index of its captions) and the four
 * category lists from the caption and pack tables beside this file. Run with `npx tsx tools/content-pictures/index.ts`; the output is
 * the same on every run.
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { EmojiItem, WallCategory, WallCategoryItem, WallpaperItem } from '../../src/data/types'
import { Dice } from '../media/draw/random'
import { emojiStickers } from './emojiPacks'
import { pinyinIndex } from './pinyin'
import { WALLPAPER_CAPTIONS, WALLPAPER_TAGS } from './wallpaperCaptions'

const MEDIA = '{media}/'
const pad = (n: number, width: number): string => String(n).padStart(width, '0')

export function wallpapers(): WallpaperItem[] {
  const captions = new Dice('wallpapers').shuffle(Object.values(WALLPAPER_CAPTIONS).flat())
  const tagsOf = new Map(Object.entries(WALLPAPER_CAPTIONS).flatMap(([theme, list]) => list.map((c) => [c, WALLPAPER_TAGS[theme as keyof typeof WALLPAPER_TAGS]] as const)))
  // Drawn apart from the captions' order, which stays as it was.
  const order = new Dice('wallpaper tags')
  return captions.map((title, i) => {
    const tags = [...tagsOf.get(title)!]
    return { image: `${MEDIA}wallpaper/w${pad(i + 1, 3)}.jpg`, title, tags: order.chance(0.5) ? tags : tags.reverse() }
  })
}

/** Year-month-day hour:minute:second, no leading zeros but in the year. */
export function entryTime(at: Date): string {
  return `${at.getUTCFullYear()}-${at.getUTCMonth() + 1}-${at.getUTCDate()} ${at.getUTCHours()}:${at.getUTCMinutes()}:${at.getUTCSeconds()}`
}

export function emoji(): EmojiItem[] {
  const d = new Dice('emoji')
  const stickers = emojiStickers()
  // Most stickers once; a few, picked at random, twice or three times, up to 200 entries.
  const counts = stickers.map(() => 1)
  for (let extra = 200 - stickers.length; extra > 0; ) {
    const i = d.int(0, counts.length - 1)
    if (counts[i]! < 3) {
      counts[i]! += 1
      extra--
    }
  }
  const start = Date.UTC(2022, 0, 1)
  const span = Date.UTC(2024, 11, 31) - start
  const entries: { at: number; item: EmojiItem }[] = []
  stickers.forEach((sticker, i) => {
    for (let k = 0; k < counts[i]!; k++) {
      const at = start + Math.floor(d.num() * (span / 1000)) * 1000
      entries.push({ at, item: { image: `${MEDIA}emoji/e${pad(i + 1, 3)}.png`, title: sticker.title, num: entryTime(new Date(at)) } })
    }
  })
  // newest first, as a feed of packs reads
  return entries.sort((a, b) => b.at - a.at).map((e) => e.item)
}

export const CATEGORY_SIZES: Readonly<Record<WallCategory, { slug: string; size: number }>> = {
  猫狗: { slug: 'maogou', size: 48 },
  可爱肥猫: { slug: 'keai', size: 42 },
  炫酷肥猫: { slug: 'xuanku', size: 36 },
  新颖肥猫: { slug: 'xinying', size: 45 },
}

export function wallCategories(): Record<WallCategory, WallCategoryItem[]> {
  const out = {} as Record<WallCategory, WallCategoryItem[]>
  for (const [name, { slug, size }] of Object.entries(CATEGORY_SIZES) as [WallCategory, { slug: string; size: number }][]) {
    out[name] = Array.from({ length: size }, (_, i) => ({ image: `${MEDIA}wall/${slug}/${pad(i + 1, 2)}.jpg` }))
  }
  return out
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const sets = new URL('../../src/data/sets/', import.meta.url)
  const write = (name: string, value: unknown): void => writeFileSync(new URL(name, sets), JSON.stringify(value, null, 1) + '\n')
  write('wallpapers.json', wallpapers())
  const stickers = emoji()
  write('emoji.json', stickers)
  write('emojiPinyin.json', pinyinIndex(stickers.map((e) => e.title)))
  write('wallCategories.json', wallCategories())
}
