/*
 * Checks the two ways a wallpaper address becomes its tile-sized copies: a single address, which
 * is the widest copy, and a srcset of both widths.
 */
import { describe, expect, it } from 'vitest'
import { thumbnailOf, thumbnailSrcset } from './media'

const base = 'https://media.example/pack/'

describe('thumbnailOf and thumbnailSrcset', () => {
  it.each([
    ['a wallpaper of the pack', `${base}wallpaper/w001.jpg`, `${base}thumb/wallpaper/w001.jpg`, `${base}thumb-240/wallpaper/w001.jpg 240w, ${base}thumb/wallpaper/w001.jpg 320w`],
    ['another picture of the pack', `${base}emoji/e001.png`, `${base}emoji/e001.png`, undefined],
    ['a picture elsewhere', 'https://other.example/wallpaper/w001.jpg', 'https://other.example/wallpaper/w001.jpg', undefined],
  ])('%s', (_label, address, thumb, srcset) => {
    // An address without copies comes back unchanged here, while its srcset is undefined.
    expect(thumbnailOf(address, base)).toBe(thumb)
    expect(thumbnailSrcset(address, base)).toBe(srcset)
  })
})
