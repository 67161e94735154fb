import { describe, expect, it } from 'vitest'
import { thumbnailOf } from './media'

const base = 'https://media.example/pack/'

describe('thumbnailOf', () => {
  it.each([
    ['a wallpaper of the pack', `${base}wallpaper/w001.jpg`, `${base}thumb/wallpaper/w001.jpg`],
    ['another picture of the pack', `${base}emoji/e001.png`, `${base}emoji/e001.png`],
    ['a picture elsewhere', 'https://other.example/wallpaper/w001.jpg', 'https://other.example/wallpaper/w001.jpg'],
  ])('%s', (_label, address, thumb) => expect(thumbnailOf(address, base)).toBe(thumb))
})
