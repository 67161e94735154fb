/**
 * The pictures that the shipped records address: every `{media}/…` picture path found in the data
 * sets gets one drawn picture, its look chosen by folder and name and its details by a seeded draw
 * of its own path, so the pack comes out the same on every run.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp, { type Sharp } from 'sharp'
import { copyPath, copyWidths } from '../../../src/data/thumbnails'
import { copyHeight, screenCopies, SCREEN_PICTURE } from '../../../src/data/screenPictures'
import type { MediaContext } from '../index'
import { emojiStickers } from '../../content-pictures/emojiPacks'
import { WALLPAPER_CAPTIONS } from '../../content-pictures/wallpaperCaptions'
import type { Animal, Coat, EmojiFace, Mood } from '../draw/animals'
import { filmPoster, filmStill, gameArt, gameIcon, gameScreen, newsCover } from '../draw/covers'
import { Dice } from '../draw/random'
import { drawScene, SCENE_THEMES, type SceneTheme } from '../draw/scenes'
import { Svg } from '../draw/svg'
import { emojiPicture, wallPicture, WALL_STYLES, type WallStyle } from '../draw/walls'

const root = fileURLToPath(new URL('../../..', import.meta.url))
/** Folders whose JSON files hold records with media addresses. */
export const DATA_DIRS = ['src/data/sets', 'src/dataaa'].map((dir) => join(root, dir))

const ADDRESS = /\{media\}\/([a-z0-9\-/.]+)/g
const PICTURE = /\.(jpe?g|png|webp|gif)$/

/** What a picture may learn from the record that addresses it. */
export interface Hint {
  /** The `title` (or `name`) of the nearest record holding the address. */
  title?: string
}

export interface PictureSpec {
  width: number
  height: number
  format: 'jpeg' | 'png' | 'webp' | 'gif'
  /** How many pixels the file has per unit of the drawing (a wallpaper is drawn small and rendered sharp). */
  scale?: number
  draw(s: Svg, d: Dice): void
}

/** Every JSON file below the given folders, as text. */
export function readDataFiles(dirs: readonly string[] = DATA_DIRS): { file: string; text: string }[] {
  const out: { file: string; text: string }[] = []
  const walk = (dir: string): void => {
    let names: string[]
    try {
      names = readdirSync(dir).sort()
    } catch {
      return
    }
    for (const name of names) {
      const full = join(dir, name)
      if (statSync(full).isDirectory()) walk(full)
      else if (name.endsWith('.json')) out.push({ file: full, text: readFileSync(full, 'utf8') })
    }
  }
  dirs.forEach(walk)
  return out
}

/** Every media path in the texts (pictures and others), each with the title of its record. */
export function collectAddresses(texts: readonly string[]): Map<string, Hint> {
  const found = new Map<string, Hint>()
  const visit = (value: unknown, hint: Hint): void => {
    if (typeof value === 'string') {
      for (const m of value.matchAll(ADDRESS)) {
        const path = m[1]!.replace(/[.]+$/, '')
        // the path becomes a file below the pack folder, so it may not climb out of it
        if (path.split('/').some((seg) => seg === '' || seg === '.' || seg === '..')) throw new Error(`media address with an unusable path: ${path}`)
        if (!found.has(path)) found.set(path, hint)
      }
    } else if (Array.isArray(value)) {
      for (const v of value) visit(v, hint)
    } else if (value !== null && typeof value === 'object') {
      const rec = value as Record<string, unknown>
      const title = typeof rec.title === 'string' ? rec.title : typeof rec.name === 'string' ? rec.name : undefined
      const own = title !== undefined ? { title } : hint
      for (const v of Object.values(rec)) visit(v, own)
    }
  }
  for (const text of texts) visit(JSON.parse(text) as unknown, {})
  return found
}

export const isPicturePath = (path: string): boolean => PICTURE.test(path)

/** A film poster, which letters the film's name. */
export const isPosterPath = (path: string): boolean => path.startsWith('film/poster-')

const themeOfCaption = new Map<string, SceneTheme>(
  (Object.entries(WALLPAPER_CAPTIONS) as [SceneTheme, readonly string[]][]).flatMap(([theme, captions]) => captions.map((c) => [c, theme] as const)),
)
const faceOfTitle = new Map<string, EmojiFace>(emojiStickers().map((p) => [p.title, p]))

/** A face for an emoji picture that no pack describes, drawn from the dice. */
function anyFace(d: Dice): EmojiFace {
  const animal = d.pick<Animal>(['cat', 'cat', 'dog', 'rabbit', 'bear', 'hamster', 'panda'])
  const coat = animal === 'panda' ? 'panda' : d.pick<Coat>(['orange', 'grey', 'white', 'black', 'calico', 'tan', 'brown'])
  const mood = d.pick<Mood>(['happy', 'laugh', 'cry', 'angry', 'sleepy', 'love', 'shock', 'cool', 'shy', 'wink', 'sad', 'smug', 'eating', 'thinking'])
  return { animal, coat, mood }
}

/** The size, format and drawing of the picture at a media path, or null when the path is no picture. */
export function pictureSpec(path: string, hint: Hint = {}): PictureSpec | null {
  const ext = PICTURE.exec(path)?.[1]
  if (!ext) return null
  const format = ext === 'png' ? 'png' : ext === 'webp' ? 'webp' : ext === 'gif' ? 'gif' : 'jpeg'
  const spec = (width: number, height: number, draw: PictureSpec['draw']): PictureSpec => ({ width, height, format, draw })
  const title = hint.title ?? ''
  const [folder = '', name = ''] = path.split('/')
  // A wallpaper's drawing keeps the units it was designed in; only its pixels grow to a phone's screen.
  const screen = (unitsWide: number, draw: PictureSpec['draw']): PictureSpec => {
    const scale = SCREEN_PICTURE.width / unitsWide
    return { ...spec(unitsWide, SCREEN_PICTURE.height / scale, draw), scale: SCREEN_PICTURE.large / unitsWide }
  }
  const wall = /^wall\/([a-z]+)\//.exec(path)?.[1]
  if (wall && (WALL_STYLES as readonly string[]).includes(wall)) return screen(360, (s, d) => wallPicture(s, d, wall as WallStyle))
  switch (folder) {
    case 'wallpaper':
      return screen(540, (s, d) => drawScene(s, themeOfCaption.get(title) ?? d.pick(SCENE_THEMES), d, title))
    case 'emoji':
      return spec(240, 240, (s, d) => emojiPicture(s, d, faceOfTitle.get(title) ?? anyFace(d)))
    case 'film':
      if (isPosterPath(path)) return spec(360, 540, (s, d) => filmPoster(s, d, title, path))
      return spec(640, 360, (s, d) => filmStill(s, d, true))
    case 'news':
    case 'gongl':
      if (name.startsWith('cover-')) return spec(300, 390, (s, d) => newsCover(s, d, folder === 'gongl'))
      return spec(640, 360, (s, d) => (folder === 'gongl' ? gameScreen(s, d, false) : filmStill(s, d, false)))
    case 'game':
      if (name.startsWith('icon-')) return spec(256, 256, (s, d) => gameIcon(s, d))
      if (name.startsWith('shot-')) return spec(360, 640, (s, d) => gameScreen(s, d, false))
      if (name.startsWith('clip-')) return spec(640, 360, (s, d) => gameScreen(s, d, true))
      return spec(640, 360, (s, d) => gameArt(s, d, name.startsWith('cover-')))
    default:
      return spec(640, 360, (s, d) => drawScene(s, d.pick(SCENE_THEMES), d))
  }
}

/** The picture's drawing as SVG markup, drawn with the dice of its own path. */
export function pictureSvg(path: string, hint: Hint = {}): { spec: PictureSpec; svg: string } {
  const spec = pictureSpec(path, hint)
  if (!spec) throw new Error(`not a picture: ${path}`)
  const s = new Svg(spec.width, spec.height)
  spec.draw(s, new Dice(path))
  return { spec, svg: s.toString() }
}

/** The file's own bytes, in its format. */
function encode(img: Sharp, format: PictureSpec['format']): Promise<Buffer> {
  switch (format) {
    case 'png':
      return img.png({ compressionLevel: 9 }).toBuffer()
    case 'webp':
      return img.webp({ quality: 75 }).toBuffer()
    case 'gif':
      return img.gif().toBuffer()
    default:
      return img.flatten({ background: '#ffffff' }).jpeg({ quality: 75, mozjpeg: true }).toBuffer()
  }
}

/** The drawing rasterised once, at its size times its scale. */
async function raster(spec: PictureSpec, svg: string): Promise<Sharp> {
  const { data, info } = await sharp(Buffer.from(svg), { density: 72 * (spec.scale ?? 1) }).raw().toBuffer({ resolveWithObject: true })
  return sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } })
}

/**
 * Every file of one picture, the same bytes on every run: its own, its small copies and, for a
 * wallpaper, its screen-sized copies, all from one rasterising at its own (largest) size.
 */
export async function renderFiles(path: string, hint: Hint = {}): Promise<[string, Buffer][]> {
  const { spec, svg } = pictureSvg(path, hint)
  const full = await raster(spec, svg)
  const screens = screenCopies(path)
  const copy = (w: number, quality: number, effort: number, height?: number): Promise<Buffer> =>
    full.clone().resize({ width: w, height, fit: 'cover' }).webp({ quality, effort }).toBuffer()
  return Promise.all([
    encode(full.clone(), spec.format).then((b): [string, Buffer] => [path, b]),
    ...screens.map(([w, copyAt]) => copy(w, 78, 2).then((b): [string, Buffer] => [copyAt, b])),
    // A wallpaper's tile copies come from a raster six times their width, finer than the others':
    // a notch less quality keeps their bytes where they were.
    ...copyWidths(path).map((w) => copy(w, screens.length ? 66 : 70, 5, copyHeight(path, w)).then((b): [string, Buffer] => [copyPath(path, w), b])),
  ])
}

/** Runs the tasks with at most `limit` in flight. */
export async function inPool<T>(items: readonly T[], limit: number, task: (item: T) => Promise<void>): Promise<void> {
  let next = 0
  const worker = async (): Promise<void> => {
    while (next < items.length) await task(items[next++] as T)
  }
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker))
}

/** The pictures the pack must hold: every picture path addressed by the data sets, with its hint. */
export function planPictures(texts: readonly string[] = readDataFiles().map((file) => file.text)): [string, Hint][] {
  return [...collectAddresses(texts)].filter(([path]) => isPicturePath(path))
}

export async function generate(ctx: MediaContext, render: typeof renderFiles = renderFiles): Promise<void> {
  await inPool(planPictures(), availableParallelism() * 2, async ([path, hint]) => {
    for (const [file, bytes] of await render(path, hint)) ctx.write(file, bytes)
  })
}
