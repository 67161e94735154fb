/** The house ads' pictures (frame, banner, interstitial, open screen) and the My screen's background. */
import sharp from 'sharp'
import type { MediaContext } from '../index'
import { adArtwork, type Artwork } from '../ads/scenes'

export function renderArtwork(art: Artwork): Promise<Buffer> {
  return sharp(Buffer.from(art.svg)).resize(art.width, art.height).jpeg({ quality: 75 }).toBuffer()
}

export async function generate(ctx: MediaContext): Promise<void> {
  await Promise.all(
    adArtwork().map(async (art) => {
      ctx.write(art.path, await renderArtwork(art))
    }),
  )
}
