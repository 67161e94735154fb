/*
 * Pins the srcset text character for character: one .webp address per width, narrowest first, for
 * pack pictures that have smaller copies, and undefined for those without any or outside the base.
 */
import { describe, expect, it } from 'vitest'
import { pictureSrcset } from './copies'

const base = 'https://media.example/pack/'

describe('pictureSrcset', () => {
  it.each([
    ['a wallpaper of the pack', `${base}wallpaper/w001.jpg`, `${base}w240/wallpaper/w001.webp 240w, ${base}w320/wallpaper/w001.webp 320w`],
    ['a film poster of the pack', `${base}film/poster-007.jpg`, `${base}w120/film/poster-007.webp 120w, ${base}w200/film/poster-007.webp 200w, ${base}w240/film/poster-007.webp 240w, ${base}w300/film/poster-007.webp 300w, ${base}w360/film/poster-007.webp 360w`],
    ['a film still, which has no copies', `${base}film/still-007.jpg`, undefined],
    ['another picture of the pack', `${base}emoji/e001.png`, undefined],
    ['a picture elsewhere', 'https://other.example/wallpaper/w001.jpg', undefined],
  ])('%s', (_label, address, srcset) => {
    // Passing base keeps the expected text independent of MEDIA_BASE; the last address has a
    // wallpaper path but fails the prefix check.
    expect(pictureSrcset(address, base)).toBe(srcset)
  })
})
