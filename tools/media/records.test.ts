// @vitest-environment node
import { createHash } from 'node:crypto'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { collectAddresses, generate, pictureSpec, pictureSvg, planPictures, readDataFiles, renderPicture } from './generators/records'

// Scanned here with the plain pattern over the raw text, apart from the generator's own walk of the records.
const addressesInText = (text: string): string[] => [...text.matchAll(/\{media\}\/([a-z0-9\-/.]+)/g)].map((m) => m[1]!.replace(/[.]+$/, ''))
const dataFiles = readDataFiles()
/**
 * Several records may name the same picture, so the set keeps each address once; the wallpaper
 * test below relies on that when it compares lists that would show a repeat.
 */
const allAddresses = [...new Set(dataFiles.flatMap((file) => addressesInText(file.text)))]
// videos have no files (no screen plays them); sounds come from the generators of the pages that play them
const isClipOrSound = (path: string): boolean => /\.(mp4|mp3|ogg|wav)$/.test(path)

describe('record pictures', () => {
  it('are planned for every picture address of every data set, and nothing else is left without a file', async () => {
    const written = new Set<string>()
    // The second argument takes the place of the real renderer and returns empty buffers, so this
    // runs the planning and writing for the whole pack without drawing anything.
    await generate({ outDir: '', write: (path) => written.add(path) }, async () => Buffer.alloc(0))
    // The check goes one way: an address without a written file fails, while extra files such as
    // the wallpapers' smaller copies do not.
    expect(allAddresses.filter((path) => !isClipOrSound(path) && !written.has(path))).toEqual([])
    // a data set that starts naming another kind of file needs a drawing for it
    expect(allAddresses.filter((path) => !isClipOrSound(path) && pictureSpec(path) === null)).toEqual([])
  })

  // The format column is the name sharp reports, so a .jpg address is expected as jpeg. The last
  // row is a folder with no row of its own kind, which still gets a 640 by 360 picture in the
  // format of its extension.
  it.each([
    ['film poster', 'film/poster-001.jpg', 360, 540, 'jpeg'],
    ['film still', 'film/still-001-2.jpg', 640, 360, 'jpeg'],
    ['news cover', 'news/cover-03.jpg', 300, 390, 'jpeg'],
    ['news photo', 'news/photo-03-1.jpg', 640, 360, 'jpeg'],
    ['guide cover', 'gongl/cover-04.jpg', 300, 390, 'jpeg'],
    ['guide photo', 'gongl/photo-04-2.jpg', 640, 360, 'jpeg'],
    ['game cover', 'game/cover-star-rail.jpg', 640, 360, 'jpeg'],
    ['game shot', 'game/shot-star-rail.jpg', 360, 640, 'jpeg'],
    ['game art', 'game/art-star-rail.jpg', 640, 360, 'jpeg'],
    ['game clip', 'game/clip-07.jpg', 640, 360, 'jpeg'],
    ['game icon', 'game/icon-07.png', 256, 256, 'png'],
    ['wallpaper', 'wallpaper/w017.jpg', 540, 960, 'jpeg'],
    ['cats and dogs wall', 'wall/maogou/05.jpg', 360, 630, 'jpeg'],
    ['cute wall', 'wall/keai/05.jpg', 360, 630, 'jpeg'],
    ['cool wall', 'wall/xuanku/05.jpg', 360, 630, 'jpeg'],
    ['novel wall', 'wall/xinying/05.jpg', 360, 630, 'jpeg'],
    ['emoji', 'emoji/e012.png', 240, 240, 'png'],
    ['misc', 'misc/banner-02.jpg', 640, 360, 'jpeg'],
    ['a folder of its own', 'extra/thing.webp', 640, 360, 'webp'],
  ])('draw a %s as a valid picture of its size', async (_label, path, width, height, format) => {
    // The picture is really drawn and encoded here, and its size and format are read back from the
    // bytes, not from the plan.
    const meta = await sharp(await renderPicture(path, { title: '流浪地球2【4K/HDR/中英双字】' })).metadata()
    expect({ width: meta.width, height: meta.height, format: meta.format }).toEqual({ width, height, format })
  })

  it('give every wallpaper its tile-sized copies (240 px under thumb-240/, 320 px under thumb/), and nothing else', async () => {
    const thumbs: string[] = []
    await generate({ outDir: '', write: () => undefined }, async (path, _hint, width) => {
      // The renderer gets a width just for the reduced copies; a full-size drawing leaves it
      // undefined and is not recorded.
      if (width !== undefined) thumbs.push(`${width} ${path}`)
      return Buffer.alloc(0)
    })
    const wallpapers = allAddresses.filter((p) => p.startsWith('wallpaper/'))
    // Both sides are sorted because the order of drawing does not matter. They stay arrays, so a
    // copy drawn twice fails as surely as a missing one.
    expect(thumbs.sort()).toEqual(wallpapers.flatMap((p) => [`240 ${p}`, `320 ${p}`]).sort())
    const meta = await sharp(await renderPicture(wallpapers[0]!, {}, 320)).metadata()
    // A wallpaper is 540 by 960, so at a width of 320 its height is 960 * 320 / 540 = 568.9,
    // rounded to 569.
    expect([meta.width, meta.height]).toEqual([320, 569])
  })

  it('come out byte for byte the same on every run', async () => {
    // Both drawings are started together in one process, so state shared between them that changes
    // the result would show up as differing bytes.
    const [a, b] = await Promise.all([renderPicture('wall/keai/07.jpg'), renderPicture('wall/keai/07.jpg')])
    expect(a.equals(b)).toBe(true)
  })

  it('differ from each other within every category wall and among the emoji pictures', () => {
    // Maps the digest of a drawing to the last path that produced it. One map serves all the walls
    // and the emoji, so a picture repeated across two walls is reported too.
    const seen = new Map<string, string>()
    const twins: string[] = []
    for (const [path, hint] of planPictures()) {
      if (!path.startsWith('wall/') && !path.startsWith('emoji/')) continue
      // The SVG is compared before it is rasterised, which keeps the test quick over the whole
      // plan.
      const digest = createHash('sha1').update(pictureSvg(path, hint).svg).digest('hex')
      const other = seen.get(digest)
      if (other) twins.push(`${other} = ${path}`)
      seen.set(digest, path)
    }
    expect(twins).toEqual([])
  })

  it('take the title of the record that holds the address, and only pictures', () => {
    // Record A holds one address as a plain field and one inside markup, and both must get its
    // title. Record B has a name in place of a title, and its video address must be left out.
    const text = JSON.stringify([
      { title: 'A', image: '{media}/film/poster-001.jpg', html: '<img src="{media}/film/still-001-1.jpg">.' },
      { name: 'B', image: '{media}/game/icon-01.png', video: '{media}/video/clip-01.mp4' },
    ])
    expect(Object.fromEntries(planPictures([text]))).toEqual({
      'film/poster-001.jpg': { title: 'A' },
      'film/still-001-1.jpg': { title: 'A' },
      'game/icon-01.png': { title: 'B' },
    })
  })

  it.each([
    ['a parent folder', '{media}/../server/index.jpg'],
    ['a current folder', '{media}/film/./poster-001.jpg'],
    ['an empty folder', '{media}/film//poster-001.jpg'],
  ])('refuse an address with %s, which would write outside the pack', (_label, address) => {
    // Such addresses are rejected, not normalised: film/./poster-001.jpg would otherwise be a
    // second address for the file film/poster-001.jpg.
    expect(() => collectAddresses([JSON.stringify({ image: address })])).toThrow(/unusable path/)
  })
})
