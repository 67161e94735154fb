// @vitest-environment node
import { createHash } from 'node:crypto'
import sharp from 'sharp'
import { screenCopies } from '../../src/data/screenPictures'
import { copyWidths } from '../../src/data/thumbnails'
import { describe, expect, it } from 'vitest'
import { collectAddresses, generate, pictureSpec, pictureSvg, planPictures, readDataFiles, renderFiles } from './generators/records'

// Scanned here with the plain pattern over the raw text, apart from the generator's own walk of the records.
const addressesInText = (text: string): string[] => [...text.matchAll(/\{media\}\/([a-z0-9\-/.]+)/g)].map((m) => m[1]!.replace(/[.]+$/, ''))
/**
 * Read once when the module loads and shared by the tests below, which hold the generator against
 * the addresses found here.
 */
const dataFiles = readDataFiles()
/**
 * Several records may name the same picture. Each address is kept once, because the copies test
 * compares whole lists, where a repeat would count as one more expected file.
 */
const allAddresses = [...new Set(dataFiles.flatMap((file) => addressesInText(file.text)))]
// videos have no files (no screen plays them); sounds come from the generators of the pages that play them
const isClipOrSound = (path: string): boolean => /\.(mp4|mp3|ogg|wav)$/.test(path)

describe('record pictures', () => {
  it('are planned for every picture address of every data set, and nothing else is left without a file', async () => {
    const written = new Set<string>()
    // The renderer passed in answers each path with an empty buffer, so this checks which paths
    // get planned and written without drawing a picture.
    await generate({ outDir: '', write: (path) => written.add(path) }, async (path) => [[path, Buffer.alloc(0)]])
    // Comparing a filtered list with an empty one, instead of counting, makes a failure print the
    // very addresses that have no file.
    expect(allAddresses.filter((path) => !isClipOrSound(path) && !written.has(path))).toEqual([])
    // a data set that starts naming another kind of file needs a drawing for it
    expect(allAddresses.filter((path) => !isClipOrSound(path) && pictureSpec(path) === null)).toEqual([])
  })

  // Each row gives a label for the test's name, a path, and the size and format expected for it.
  // The format follows the extension: jpg comes out as jpeg, and the last row shows webp for a
  // folder that no other row uses.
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
    ['wallpaper', 'wallpaper/w017.jpg', 1440, 3120, 'jpeg'],
    ['cats and dogs wall', 'wall/maogou/05.jpg', 1440, 3120, 'jpeg'],
    ['emoji', 'emoji/e012.png', 240, 240, 'png'],
    ['misc', 'misc/banner-02.jpg', 640, 360, 'jpeg'],
    ['a folder of its own', 'extra/thing.webp', 640, 360, 'webp'],
  ])('draw a %s as a valid picture of its size', async (_label, path, width, height, format) => {
    // Only the first file is taken: the picture itself comes before any smaller copies. The title
    // mixes Chinese, digits, brackets and slashes, so drawing has to cope with all of them.
    const [[file, bytes]] = (await renderFiles(path, { title: '流浪地球2【4K/HDR/中英双字】' })) as [[string, Buffer]]
    expect(file).toBe(path)
    // Size and format are read back from the encoded bytes, so a file whose content disagrees with
    // its extension fails.
    const meta = await sharp(bytes).metadata()
    expect({ width: meta.width, height: meta.height, format: meta.format }).toEqual({ width, height, format })
  })

  it('give wallpapers, walls, posters and news covers their smaller WebP copies at their paths, and nothing else', async () => {
    const copies: string[] = []
    // This renderer names each copy by its width, a space and the path, for example "320
    // wallpaper/w017.jpg", so the test can tell copies from full pictures without rendering
    // either.
    await generate({ outDir: '', write: (path) => void copies.push(path) }, async (path) => [
      [path, Buffer.alloc(0)],
      ...copyWidths(path).map((w) => [`${w} ${path}`, Buffer.alloc(0)] as [string, Buffer]),
    ])
    // The address pattern admits no space, so a space marks a copy.
    const small = copies.filter((c) => c.includes(' '))
    // Order does not matter here, so both sides are sorted. They stay lists, not sets, so a copy
    // written twice would fail.
    expect(small.sort()).toEqual(allAddresses.flatMap((p) => copyWidths(p).map((w) => `${w} ${p}`)).sort())
    // Takes the top folder out of each name: "320 wallpaper/w017.jpg" gives "wallpaper". Equality
    // of the sets means each of the four folders has at least one copy and no other folder has
    // any.
    expect(new Set(small.map((c) => c.split(' ')[1]!.split('/')[0]))).toEqual(new Set(['wallpaper', 'wall', 'film', 'news']))
    const poster = allAddresses.find((p) => p.startsWith('film/poster-'))!
    const files = new Map(await renderFiles(poster))
    // The full picture comes first, then one copy for each width in the order copyWidths gives
    // them, under a folder named by the width and with the extension changed to webp.
    expect([...files.keys()]).toEqual([poster, ...copyWidths(poster).map((w) => `w${w}/${poster.replace(/\.jpg$/, '.webp')}`)])
    const meta = await sharp(files.get(`w200/${poster.replace(/\.jpg$/, '.webp')}`)).metadata()
    // A 360x540 poster scaled to a width of 200 keeps its 2:3 shape: 200 * 540 / 360 = 300.
    expect([meta.width, meta.height, meta.format]).toEqual([200, 300, 'webp'])
  })

  it('give a wallpaper its phone and tablet copies in WebP, and keep its small grid copies small', async () => {
    const path = 'wallpaper/w017.jpg'
    const files = new Map(await renderFiles(path))
    // Promise.all keeps the order of its input, so the sizes stand in the order renderFiles
    // returned the files, which the slice below relies on.
    const sizes = await Promise.all([...files].map(async ([file, bytes]) => {
      const m = await sharp(bytes).metadata()
      return `${file} ${m.width}x${m.height} ${m.format}`
    }))
    // The 1080 copy keeps the full shape: 3120 * 1080 / 1440 = 2340. The tile copies are 9:16 with
    // the height rounded: 240 * 16 / 9 = 426.7 gives 427, and 320 gives 569.
    expect(sizes).toEqual([
      `${path} 1440x3120 jpeg`,
      'w1080/wallpaper/w017.webp 1080x2340 webp',
      'w1440/wallpaper/w017.webp 1440x3120 webp',
      // Cut to the tiles' 9:16, which is all a tile shows of it.
      'w240/wallpaper/w017.webp 240x427 webp',
      'w320/wallpaper/w017.webp 320x569 webp',
    ])
    // Entries 1 and 2 are the two screen copies, after the full picture. Their paths must match,
    // in order, those that screenCopies gives for the same wallpaper.
    expect(screenCopies(path).map((c) => c[1])).toEqual(sizes.slice(1, 3).map((s) => s.split(' ')[0]))
    // A grid tile's copy stays about what a tile needs, whatever the full picture weighs.
    expect(files.get('w320/wallpaper/w017.webp')!.length).toBeLessThan(40_000)
  })

  it('come out byte for byte the same on every run', async () => {
    // Both renders run at the same time, so a drawing that depended on state shared between calls
    // could show up here too.
    const [a, b] = await Promise.all([renderFiles('wall/keai/07.jpg'), renderFiles('wall/keai/07.jpg')])
    expect(a.map(([, bytes]) => bytes.toString('base64'))).toEqual(b.map(([, bytes]) => bytes.toString('base64')))
  })

  it('differ from each other within every category wall and among the emoji pictures', () => {
    // Maps the digest of a drawing to the last path that produced it. One map serves all walls and
    // the emoji, so twins in different categories are found as well.
    const seen = new Map<string, string>()
    const twins: string[] = []
    for (const [path, hint] of planPictures()) {
      if (!path.startsWith('wall/') && !path.startsWith('emoji/')) continue
      // The SVG source is hashed, so nothing has to be rasterised to compare the pictures.
      const digest = createHash('sha1').update(pictureSvg(path, hint).svg).digest('hex')
      const other = seen.get(digest)
      // Both paths are noted so that a failure names the pair. With three equal drawings A, B and
      // C, the list holds "A = B" and "B = C".
      if (other) twins.push(`${other} = ${path}`)
      seen.set(digest, path)
    }
    expect(twins).toEqual([])
  })

  it('take the title of the record that holds the address, and only pictures', () => {
    // The first record names one picture in a field and another inside HTML; the second has a name
    // in place of a title, and a video that must not be planned.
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
    // The call is wrapped in a function so that expect can catch the error. Matching the message
    // keeps an unrelated failure, such as a parse error, from passing.
    expect(() => collectAddresses([JSON.stringify({ image: address })])).toThrow(/unusable path/)
  })
})
