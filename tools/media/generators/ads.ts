/** The house ads' pictures (frame, banner, interstitial, open screen) and the My screen's background. */
import sharp from 'sharp'
import type { MediaContext } from '../index'
import { adArtwork, type Artwork } from '../ads/scenes'

/** In the format its path names: the ads' pictures are WebP, about half the bytes of a JPEG. */
export function renderArtwork(art: Artwork): Promise<Buffer> {
  const img = sharp(Buffer.from(art.svg)).resize(art.width, art.height)
  return (art.path.endsWith('.webp') ? img.webp({ quality: 70, effort: 5 }) : img.jpeg({ quality: 75 })).toBuffer()
}

export async function generate(ctx: MediaContext): Promise<void> {
  await Promise.all(
    adArtwork().map(async (art) => {
      ctx.write(art.path, await renderArtwork(art))
    }),
  )
}
