/*
 * Checks that the pictures asked for ahead of the app are the ones the start screen then draws.
 * `askForStartPictures` draws the list, leaves the draw in `startSamples` and creates the images;
 * a sampler built on `startSamples` plays the screen and must return the same records. Address,
 * srcset, sizes and priority are compared together, since a difference in sizes could make the
 * browser pick another copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadDataSet } from '@/data'
import { pictureSrcset } from '@/data/copies'
import { createSampler } from '@/data/sampler'
import { createSeededRandom } from '@/platform/random'
import { askForStartPictures, START_PICTURES, startSamples } from './startPictures'

/** The pictures asked for, as `new Image()`s. */
function recordPictures(): HTMLImageElement[] {
  const made: HTMLImageElement[] = []
  // Taken before the stub, which would otherwise call itself.
  const Real = globalThis.Image
  // An ordinary function, as an arrow function cannot be called with `new`; the image it returns
  // becomes the result of `new Image()`.
  vi.stubGlobal('Image', function Picture() {
    const img = new Real()
    made.push(img)
    return img
  })
  return made
}

describe('the start screen’s first pictures', () => {
  afterEach(() => void vi.unstubAllGlobals())

  it.each([
    ['the plaza', 'bizhi'],
    ['the video home', 'yingshi'],
  ] as const)('%s: the pictures of its first draw are asked for, copy and size as the screen draws them, and the screen gets that very draw', async (_, page) => {
    const first = START_PICTURES[page]
    const asked = recordPictures()
    await askForStartPictures(page, createSeededRandom(5))
    // One per task, the first at once.
    expect(asked).toHaveLength(1)
    // The rest follow by timeouts, one each: six in all for the plaza, one for the video home.
    await vi.waitFor(() => expect(asked).toHaveLength(first.shown))
    const list = await loadDataSet(first.set)
    // Another seed than the 5 used above, so an equal list shows that the draw was handed on and
    // not repeated by chance.
    const sampler = createSampler(createSeededRandom(11).next, startSamples)
    const drawn = sampler.getList<{ image: string }>(list, first.count)
    expect(drawn).toHaveLength(first.count)
    expect(asked.map((img) => [img.src, img.getAttribute('srcset'), img.sizes, img.fetchPriority])).toEqual(
      drawn.slice(0, first.shown).map((r) => [r.image, pictureSrcset(r.image), first.sizes, 'high']),
    )
    // Handed on once: the screen's next draw is its own.
    expect(sampler.getList(list, first.count)).not.toEqual(drawn)
  })

  // `main` has no entry in `START_PICTURES`, so the call returns before it loads a data set.
  it('a start screen that opens on no random picture asks for none', async () => {
    const asked = recordPictures()
    await askForStartPictures('main', createSeededRandom(5))
    expect(asked).toEqual([])
  })
})
