/*
 * Pins the exact strings offered for pictures of the pack at smaller or screen widths, and the
 * undefined result for addresses without copies. Both functions are called with an explicit base,
 * so the expectations do not depend on the configured media address.
 */
import { describe, expect, it } from 'vitest'
import { pictureSrcset } from './copies'
import { screenSources } from './screenCopies'

const base = 'https://media.example/pack/'

describe('pictureSrcset', () => {
  it.each([
    ['a wallpaper of the pack', `${base}wallpaper/w001.jpg`, `${base}w240/wallpaper/w001.webp 240w, ${base}w320/wallpaper/w001.webp 320w`],
    ['a film poster of the pack', `${base}film/poster-007.jpg`, `${base}w120/film/poster-007.webp 120w, ${base}w200/film/poster-007.webp 200w, ${base}w240/film/poster-007.webp 240w, ${base}w300/film/poster-007.webp 300w, ${base}w360/film/poster-007.webp 360w`],
    ['a film still, which has no copies', `${base}film/still-007.jpg`, undefined],
    ['another picture of the pack', `${base}emoji/e001.png`, undefined],
    ['a picture elsewhere', 'https://other.example/wallpaper/w001.jpg', undefined],
  ])('%s', (_label, address, srcset) => {
    // Order and spacing count, since the whole srcset is compared: widths ascend, each copy sits
    // in its own width folder, and the extension turns to webp.
    expect(pictureSrcset(address, base)).toBe(srcset)
  })
})

describe('screenSources', () => {
  it('offers a wallpaper at phone and tablet widths in WebP, with its own tablet-wide JPEG', () => {
    // The JPEG entry is the picture's own address, labelled 1440w, not a resized copy.
    expect(screenSources(`${base}wall/keai/05.jpg`, base)).toEqual({
      webp: `${base}w1080/wall/keai/05.webp 1080w, ${base}w1440/wall/keai/05.webp 1440w`,
      jpeg: `${base}wall/keai/05.jpg 1440w`,
    })
  })

  it.each([
    ['a film poster, drawn smaller', `${base}film/poster-007.jpg`],
    ['a wallpaper elsewhere', 'https://other.example/wallpaper/w001.jpg'],
    ['no address', ''],
  ])('offers nothing for %s', (_label, address) => {
    // A poster lies inside the base and is still refused, so belonging to the pack is not enough.
    expect(screenSources(address, base)).toBeUndefined()
  })
})
