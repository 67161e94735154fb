/**
 * The house-ad artwork, one SVG per picture. Each scene keeps its motif in the middle of the
 * picture, because the frames and banners crop the sides to fit the phone's width.
 */
import { seededRandom } from '../../../src/common/random'
import {
  background, bubble, catFace, confetti, diagonalGradient, musicNote, paw, playBox, record, signTile,
  sudokuCard, svgDocument, wallpaperCard, type Rng,
} from './shapes'

export interface Artwork {
  /** Path inside the media pack. */
  path: string
  /**
   * The same numbers are handed to the draw function, so the SVG is laid out for exactly this
   * size.
   */
  width: number
  height: number
  svg: string
}

/**
 * A list because confetti takes a set of colours to choose from.
 */
const white = ['#ffffff']
const FUR = { ginger: '#ffb366', grey: '#c9c3d9', cream: '#fff1d6', white: '#fffaf3' }

/**
 * Draws a whole picture from its size, unlike the motifs in the scene list, which draw around a
 * given centre and scale.
 */
type Motif = (w: number, h: number, rng: Rng) => string

/** Five motifs, one per promoted corner of the app, drawn around the point (cx, cy) at scale s. */
function sudoku(cx: number, cy: number, s: number, rng: Rng): string {
  // SVG paints in document order, so the cat comes second to lie over the card. This is the only
  // motif that uses the random source.
  return sudokuCard(cx - s * 0.55, cy - s * 0.5, s, rng, -6) + catFace(cx + s * 0.5, cy + s * 0.32, s * 0.28, FUR.ginger, 'wink')
}

/**
 * The upright card is added after the two tilted ones and so lies in front of them, with the cat
 * on top. Each card gets a name of its own, since all three end up in one document.
 */
function wallpapers(cx: number, cy: number, s: number): string {
  const w = s * 0.42
  const top = cy - w * 0.9
  return (
    wallpaperCard(cx - w * 1.35, top + s * 0.06, w, -12, ['#ffd6e0', '#ffb3c6'], ['#9bd770', '#5fb85a'], 'wp-a') +
    wallpaperCard(cx + w * 0.35, top + s * 0.06, w, 12, ['#d0f4ff', '#a0e7ff'], ['#ffd166', '#f4a259'], 'wp-b') +
    wallpaperCard(cx - w * 0.5, top - s * 0.04, w, 0, ['#fff1c1', '#ffe08a'], ['#8ecae6', '#219ebc'], 'wp-c') +
    catFace(cx, top + w * 1.25, w * 0.3, FUR.white, 'happy')
  )
}

/**
 * The two side cats stand 2.3 r from the centre; the middle one is a quarter larger and painted
 * last.
 */
function emoji(cx: number, cy: number, s: number): string {
  const r = s * 0.22
  return (
    bubble(cx - s * 0.2, cy - s * 0.62, s * 0.42, s * 0.2, '#ffffff', '#ff5d8f') +
    catFace(cx - r * 2.3, cy + r * 0.45, r, FUR.grey, 'surprised') +
    catFace(cx + r * 2.3, cy + r * 0.45, r, FUR.cream, 'sleepy') +
    catFace(cx, cy + r * 0.15, r * 1.25, FUR.ginger, 'happy')
  )
}

/**
 * Four tiles about 1.13 t apart, alternately raised and lowered. With s = 186, t is 55.8 and the
 * step about 63.
 */
function drills(cx: number, cy: number, s: number): string {
  const t = s * 0.3
  return (
    signTile(cx - t * 1.7, cy - t * 0.45, t, 'plus', '#ff6b6b', -8) +
    signTile(cx - t * 0.57, cy + t * 0.35, t, 'minus', '#4dabf7', 6) +
    signTile(cx + t * 0.57, cy - t * 0.4, t, 'times', '#ffa94d', -4) +
    signTile(cx + t * 1.7, cy + t * 0.3, t, 'divide', '#845ef7', 9)
  )
}

function music(cx: number, cy: number, s: number): string {
  return (
    record(cx, cy, s * 0.42, '#ffd166') +
    musicNote(cx - s * 0.62, cy - s * 0.18, s * 0.3, '#ffffff', -12) +
    musicNote(cx + s * 0.64, cy - s * 0.3, s * 0.24, '#ffe066', 10) +
    musicNote(cx + s * 0.55, cy + s * 0.3, s * 0.2, '#ffffff', 18)
  )
}

/**
 * The order is part of the output: frame-1 is the first entry, banners use the first three entries
 * and interstitials the first two. Reordering changes what the existing file names show.
 */
const scenes: { from: string; to: string; motif: (cx: number, cy: number, s: number, rng: Rng) => string }[] = [
  { from: '#ff9a3c', to: '#ffd35c', motif: sudoku },
  { from: '#2ec4b6', to: '#8fd8ff', motif: wallpapers },
  { from: '#ff7eb3', to: '#ffd166', motif: emoji },
  { from: '#20c997', to: '#b2f2bb', motif: drills },
  { from: '#7b2ff7', to: '#f107a3', motif: music },
]

/**
 * The index must be within the list. The outer width and height size only the background, while
 * confetti and motif use the size given to the returned function, so callers pass the same pair to
 * both. Confetti follows the area: 600 by 300 gives 45 pieces, 640 by 100 gives 16. It is built
 * before the motif from the same generator, so its draws affect what the sudoku card gets.
 */
function scene(index: number, width: number, height: number, place: (w: number, h: number) => { cx: number; cy: number; s: number }): Motif {
  const { from, to, motif } = scenes[index]!
  return (w, h, rng) => {
    const { cx, cy, s } = place(w, h)
    return svgDocument(w, h, diagonalGradient('bg', from, to), background(width, height, 'url(#bg)') + confetti(rng, Math.round((w * h) / 4000), w, h, white, 0.45) + motif(cx, cy, s, rng))
  }
}

/**
 * A fixed seed for each picture makes its drawing repeatable, and adding or changing one picture
 * leaves the others' draws alone.
 */
function art(path: string, width: number, height: number, draw: Motif, seed: number): Artwork {
  return { path, width, height, svg: draw(width, height, seededRandom(seed)) }
}

/** The open-screen picture: the play box with the house cat popping out, paws all around. */
function splash(w: number, h: number, rng: Rng): string {
  // Positions hang on boxTop and sizes on the width. The cat goes in before the box, which then
  // covers its lower part, and the two paws come after the box so that they show in front.
  const cx = w / 2
  const boxTop = h * 0.5
  const prints: string[] = []
  for (let i = 0; i < 14; i++) prints.push(paw(rng() * w, rng() * h, 30 + rng() * 30, '#ffffff', rng() * 360))
  return svgDocument(
    w,
    h,
    `<radialGradient id="glow" cx="0.5" cy="0.45" r="0.6"><stop offset="0" stop-color="#ffe08a"/><stop offset="1" stop-color="#ffb703"/></radialGradient>`,
    background(w, h, 'url(#glow)') +
      `<g opacity="0.35">${prints.join('')}</g>` +
      confetti(rng, 60, w, h, ['#ffffff', '#fb8500', '#ff5d8f'], 0.6) +
      catFace(cx, boxTop - w * 0.08, w * 0.27, FUR.ginger, 'happy') +
      playBox(cx, boxTop + w * 0.04, w * 0.62, '#fb8500', '#ff9e2c', '#ff5d8f') +
      // The cat's paws hold on to the edge of the lid.
      paw(cx - w * 0.2, boxTop + w * 0.06, w * 0.09, FUR.cream, 0) +
      paw(cx + w * 0.2, boxTop + w * 0.06, w * 0.09, FUR.cream, 0),
  )
}

/** The My screen's background: a soft pastel field of faint paw prints and dots, calm behind text. */
function myBackground(w: number, h: number, rng: Rng): string {
  // Collected first and wrapped in one group below, so a single opacity fades all the prints.
  const prints: string[] = []
  const tones = ['#f9c6d3', '#bde0fe', '#cdeac0', '#ffe5b4']
  for (let row = 0; row < 11; row++) {
    for (let col = 0; col < 5; col++) {
      // Odd rows shift by half a column, and each print strays up to 15 either way. At width 720 a
      // column is 144, so the first print sits near 72 in row 0 and near 144 in row 1; the last
      // one in an odd row straddles the right edge.
      const x = (col + 0.5 + (row % 2) * 0.5) * (w / 5) + (rng() - 0.5) * 30
      const y = (row + 0.5) * (h / 11) + (rng() - 0.5) * 30
      // Adding row and column moves the tone on by one at each step, so direct neighbours in a row
      // or column differ.
      prints.push(paw(x, y, 34 + rng() * 12, tones[(row + col) % tones.length]!, -30 + rng() * 60))
    }
  }
  return svgDocument(
    w,
    h,
    `<linearGradient id="soft" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff6ec"/><stop offset="0.55" stop-color="#f3f7ff"/><stop offset="1" stop-color="#eef9f1"/></linearGradient>`,
    background(w, h, 'url(#soft)') + `<g opacity="0.55">${prints.join('')}</g>` + confetti(rng, 70, w, h, tones, 0.5),
  )
}

export function adArtwork(): Artwork[] {
  // Frames are wide, so the motif scales with the height: centre (300, 132) and s = 186.
  const frames = scenes.map((_, i) =>
    art(`ads/frame-${i + 1}.jpg`, 600, 300, scene(i, 600, 300, (w, h) => ({ cx: w / 2, cy: h * 0.44, s: h * 0.62 })), 100 + i),
  )
  // Banners carry their caption on the left, so the motif sits on the right.
  const banners = [0, 1, 2].map((i) =>
    art(`ads/banner-${i + 1}.jpg`, 640, 100, scene(i, 640, 100, (w, h) => ({ cx: w * 0.78, cy: h * 0.52, s: h * 0.8 })), 200 + i),
  )
  // These are upright, so the width limits the motif instead: s = 372 around (300, 384).
  const interstitials = [0, 1].map((i) =>
    art(`ads/interstitial-${i + 1}.jpg`, 600, 800, scene(i, 600, 800, (w, h) => ({ cx: w / 2, cy: h * 0.48, s: w * 0.62 })), 300 + i),
  )
  // The last two already draw whole pictures, so they go to art directly without a scene.
  return [
    ...frames,
    ...banners,
    ...interstitials,
    art('ads/splash-1.jpg', 720, 1280, splash, 400),
    art('ui/wode-bg.jpg', 720, 1280, myBackground, 500),
  ]
}
