/**
 * The first pictures of the start screens that open on a random draw: the plaza's first tiles and
 * the video home's featured film. The page's entry draws that list as soon as the screen's data
 * set has arrived and asks for those pictures at once, at high priority: drawn by the screen, they
 * could be asked for only once the app's and the screen's code (about 45 kB) had arrived and run.
 * The screen's sampler then hands the screen this very draw (`startSamples`).
 */
import { loadDataSet } from '@/data'
import { pictureSrcset } from '@/data/copies'
import { createSampler, samplesAhead } from '@/data/sampler'
import type { Random } from '@/platform/random'
import type { RootScreen } from './catalogue'

/** A plaza tile: a third of the grid, inside its 12 px sides and two 10 px gaps, the app at most 480 px wide. */
export const TILE_SIZES = '(min-width: 480px) 146px, calc((100vw - 44px) / 3)'
/** The video home's featured panel: 94 % of the width. */
export const FEATURE_SIZES = '94vw'

interface FirstPictures {
  set: 'wallpapers' | 'filmPostCards'
  /** How many records the screen's first draw from the set takes. */
  count: number
  /** How many of them, from the first, the first screen shows. */
  shown: number
  /** The `sizes` the screen draws them with, so that the browser picks the same copy. */
  sizes: string
}

export const START_PICTURES = {
  bizhi: { set: 'wallpapers', count: 21, shown: 6, sizes: TILE_SIZES },
  yingshi: { set: 'filmPostCards', count: 1, shown: 1, sizes: FEATURE_SIZES },
} as const satisfies Partial<Record<RootScreen, FirstPictures>>

/** The draws made here, for the app's sampler to hand on. */
export const startSamples = samplesAhead()

// Each picture is held until it has loaded: one no longer referenced may be dropped mid-way.
const loading = new Set<HTMLImageElement>()

/** Draws the first list of the start screen `page`, if it opens on one, and asks for its first pictures. */
export async function askForStartPictures(page: RootScreen, random: Random): Promise<void> {
  const first: FirstPictures | undefined = (START_PICTURES as Partial<Record<RootScreen, FirstPictures>>)[page]
  if (!first) return
  const list = await loadDataSet(first.set)
  const records = createSampler(() => random.next()).getList<{ image: string }>(list, first.count)
  startSamples.put(list, first.count, records)
  // One picture per task, in screen order: asking for one (choosing its copy, starting its load)
  // takes a phone about a millisecond, and the six of the plaza's first screen made a long task.
  const ask = (rest: { image: string }[]): void => {
    const [next, ...later] = rest
    if (!next) return
    askFor(next.image, first.sizes)
    if (later.length) setTimeout(() => ask(later))
  }
  ask(records.slice(0, first.shown))
}

function askFor(image: string, sizes: string): void {
  const picture = new Image()
  picture.fetchPriority = 'high'
  const srcset = pictureSrcset(image)
  if (srcset !== undefined) {
    picture.sizes = sizes
    picture.srcset = srcset
  }
  loading.add(picture)
  picture.onload = picture.onerror = () => loading.delete(picture)
  picture.src = image
}
