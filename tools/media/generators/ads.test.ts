// @vitest-environment node
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { HOUSE_ADS } from '../../../src/html/partnerads_frm/frame'
import { adArtwork } from '../ads/scenes'
import { generate, renderArtwork } from './ads'

/**
 * Runs the real generator but collects its writes in a map keyed by path, so the tests read the
 * pictures from memory.
 */
async function pack(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>()
  await generate({ outDir: '', write: (path, data) => files.set(path, Buffer.from(data)) })
  return files
}

describe('ad pictures', () => {
  it('are pictures of their stated size in the format their path names, one for every picture the ads name', async () => {
    const files = await pack()
    const wanted = [
      ...HOUSE_ADS.map((ad) => ad.picture),
      'ads/banner-1.webp', 'ads/banner-2.webp', 'ads/banner-3.webp',
      'ads/interstitial-1.webp', 'ads/interstitial-2.webp', 'ads/splash-1.webp', 'ui/wode-bg.jpg',
    ]
    // Comparing the missing paths with an empty list makes a failure name each one.
    expect(wanted.filter((path) => !files.has(path))).toEqual([])
    const wrong: string[] = []
    for (const art of adArtwork()) {
      const meta = await sharp(files.get(art.path)).metadata()
      // Mismatches are gathered first and checked after the loop, so one run reports them all.
      // Sharp calls the format "jpeg" whatever the file's extension.
      if (meta.format !== (art.path.endsWith('.webp') ? 'webp' : 'jpeg') || meta.width !== art.width || meta.height !== art.height) {
        wrong.push(`${art.path}: ${meta.format} ${meta.width}×${meta.height}`)
      }
    }
    expect(wrong).toEqual([])
  })

  it('come out the same on every build', async () => {
    const [first, second] = [adArtwork(), adArtwork()]
    // The markup is compared for all pictures, the encoded bytes only for the first, as encoding
    // is the slower part.
    expect(second.map((a) => a.svg)).toEqual(first.map((a) => a.svg))
    const art = first[0]!
    expect((await renderArtwork(art)).equals(await renderArtwork(art))).toBe(true)
  })
})
