/** Small records and a platform for the wallpaper and emoji screens' tests. */
import type { EmojiItem, WallCategory, WallCategoryItem, WallpaperItem } from '@/data/types'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'

export const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1)

export const wallpaper = (n: number): WallpaperItem => ({ image: `https://img.example/wall/w${n}.jpg`, title: `第${n}张壁纸的说明文字` })

/** Emoji entries; `picture` lets several entries share one picture, as the shipped list does. */
export const emojiItem = (n: number, picture = n): EmojiItem => ({
  image: `https://img.example/emoji/e${picture}.png`,
  title: `表情${picture}：一句关于这组表情包的说明文字，用来占满三行以上的位置看看省略号`,
  num: `2023-5-${n} 8:${n}:7`,
})

export function categories(sizes: Partial<Record<WallCategory, number>> = {}): Record<WallCategory, WallCategoryItem[]> {
  const list = (name: string, n: number) => range(n).map((i) => ({ image: `https://img.example/cat/${encodeURIComponent(name)}-${i}.jpg` }))
  return {
    猫狗: list('maogou', sizes['猫狗'] ?? 4),
    可爱肥猫: list('keai', sizes['可爱肥猫'] ?? 7),
    炫酷肥猫: list('xuanku', sizes['炫酷肥猫'] ?? 3),
    新颖肥猫: list('xinying', sizes['新颖肥猫'] ?? 5),
  }
}

/** The in-memory platform with a store that counts as lasting, as a browser's does. */
export function persistentPlatform(storage: Record<string, string> = {}): MemoryPlatform {
  const platform = createMemoryPlatform({ storage })
  Object.defineProperty(platform.storage, 'persistent', { value: true })
  return platform
}

/** A few bytes that read as a PNG picture. */
export const PNG_BYTES = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5, 6, 7, 8])
