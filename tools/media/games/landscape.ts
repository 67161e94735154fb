/** Ink-wash style landscapes for the poem cards: layered ridges, water and a few motifs per poem. */
import { seededRandom, type RandomSource } from '../../../src/common/random'
import { column } from '../draw/lettering'
import { svg } from './pictures'

export type Sky = 'day' | 'dawn' | 'dusk' | 'night' | 'snow' | 'rain'
/**
 * The switch in motif() has no default branch, so a name added here needs a case there.
 */
export type Motif =
  | 'moon' | 'sun' | 'water' | 'boat' | 'sail' | 'waterfall' | 'willow' | 'birds' | 'geese' | 'blossom'
  | 'beans' | 'maple' | 'pine' | 'snow' | 'rain' | 'tower' | 'lotus' | 'field' | 'village' | 'grass'

/**
 * The order of motifs matters: within the front group, later ones are painted over earlier ones.
 * Water therefore comes before the boat, sail, geese or lotus that rests on it.
 */
export interface Scene {
  sky: Sky
  motifs: readonly Motif[]
}

/**
 * Many motif paths have coordinates written out for a 480 square, so changing this number alone
 * would not rescale them.
 */
const SIZE = 480
/**
 * The ink colours the ridges (except under a snow sky) and the outlines of motifs; the verse picks
 * its own ink.
 */
const SKIES: Record<Sky, [string, string, string]> = {
  // top, bottom, ink
  day: ['#dfe9e4', '#f5efdf', '#33413c'],
  dawn: ['#f6d5c0', '#f5ecd9', '#3b3f46'],
  dusk: ['#f0a873', '#f7e1c2', '#3d2f2b'],
  night: ['#17213a', '#3f4a66', '#0d1220'],
  snow: ['#d9e1e6', '#f4f6f7', '#58656e'],
  rain: ['#a7b2b6', '#dadfdd', '#3b4548'],
}

/**
 * Builds a closed silhouette from three sine waves of rising frequency. The two smooth ones scale
 * the height by 0.10 to 1.00, so base 300 and height 150 put the crest between y 285 and 150,
 * before the roughness moves it by up to its own amount.
 */
function ridge(random: RandomSource, base: number, height: number, roughness: number): string {
  const points: string[] = []
  // 6.28 is about one full turn, so each wave can start anywhere in its cycle.
  const phase = [random() * 6.28, random() * 6.28, random() * 6.28]
  // 480 divides evenly by 12, so the last of the 41 points lands exactly on the right edge. A step
  // that did not divide it would leave a slanted side.
  for (let x = 0; x <= SIZE; x += 12) {
    const t = x / SIZE
    const y = base - height * (0.55 + 0.3 * Math.sin(t * 5 + phase[0]!) + 0.15 * Math.sin(t * 13 + phase[1]!)) - roughness * Math.sin(t * 37 + phase[2]!) * random()
    points.push(`${x},${y.toFixed(1)}`)
  }
  // The path runs through both bottom corners, so the fill covers everything below the crest.
  return `M0,${SIZE} L${points.join(' L')} L${SIZE},${SIZE} Z`
}

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i)

/**
 * Returns an SVG fragment in picture coordinates. The random source is shared with the rest of the
 * picture, so adding or removing a draw in one case also shifts the motifs drawn after it. The
 * blurred shapes need the "soft" filter that landscape() defines.
 */
function motif(kind: Motif, random: RandomSource, ink: string, night: boolean): string {
  // Each call uses up one draw and maps it linearly: a draw of 0.5 turns r(300, 380) into 340.
  const r = (lo: number, hi: number): number => lo + random() * (hi - lo)
  switch (kind) {
    case 'moon':
      return `<circle cx="360" cy="92" r="46" fill="#fff6d5" opacity="0.35" filter="url(#soft)"/><circle cx="360" cy="92" r="30" fill="#fdf3c4"/>`
    case 'sun':
      return `<circle cx="${r(300, 380)}" cy="${r(80, 120)}" r="30" fill="#c0392b" opacity="0.8"/>`
    case 'water':
      // The surface starts at y 372 and is 108 high, which reaches the bottom edge. The seven
      // ripples sit at fixed heights, 384 to 462; only their start and length vary.
      return `<rect y="372" width="${SIZE}" height="108" fill="${night ? '#2b3550' : '#d6e2e0'}" opacity="0.9"/>` +
        range(7).map((i) => `<path d="M${r(0, 380)} ${384 + i * 13} h${r(40, 110)}" stroke="${night ? '#8c99b8' : '#9fb5b2'}" stroke-width="2" opacity="0.7"/>`).join('')
    case 'boat':
      // The group's origin is at the top of the hull, 20 below the water's upper edge, so the boat
      // sits in the water and not on its rim.
      return `<g transform="translate(${r(160, 260)} 392)"><path d="M-40 0 Q0 16 44 0 Z" fill="${ink}"/><path d="M-4 -2 l6 -26 l6 26 Z" fill="${ink}" opacity="0.8"/><line x1="10" y1="-24" x2="46" y2="-40" stroke="${ink}" stroke-width="1.5"/></g>`
    case 'sail':
      return `<g transform="translate(${r(250, 330)} 378)"><path d="M-24 0 Q0 10 26 0 Z" fill="${ink}"/><path d="M0 -2 V-44 L20 -6 Z" fill="#f7f3ea" stroke="${ink}" stroke-width="1.5"/></g>`
    case 'waterfall':
      // The foot is at y 372, the same height as the top of the water motif.
      return `<path d="M236 70 C232 160 250 260 240 372 L264 372 C272 260 256 160 262 70 Z" fill="#fbfdff" opacity="0.9" filter="url(#soft)"/>`
    case 'willow':
      // The strands hang from around the trunk's tip at (84, 220): their starts spread over x 28
      // to 133, and i % 4 staggers them over four heights so that they don't form a straight row.
      return `<g stroke="${ink}" fill="none"><path d="M70 480 C74 380 60 300 84 220" stroke-width="9"/>` +
        range(16).map((i) => `<path d="M${84 + (i - 8) * 7} ${222 + (i % 4) * 6} q${r(-14, 14)} 60 ${r(-10, 10)} ${r(110, 190)}" stroke="#5f8d4e" stroke-width="2" opacity="0.85"/>`).join('') + '</g>'
    case 'birds':
      // x and y are held in constants because each call of r gives a new value. The wings are
      // relative curves from that point.
      return range(5).map(() => { const x = r(60, 300); const y = r(60, 170); return `<path d="M${x} ${y} q7 -6 14 0 q7 -6 14 0" stroke="${ink}" stroke-width="2" fill="none"/>` }).join('')
    case 'geese':
      return range(3).map((i) => `<g transform="translate(${130 + i * 90} ${410 + (i % 2) * 18})" fill="#fff" stroke="#8a8a8a" stroke-width="1"><ellipse rx="22" ry="10"/><path d="M14 -4 q6 -26 -4 -30 q-8 0 -6 6 q8 2 2 24 Z"/><path d="M4 -30 l-9 2 l9 3 Z" fill="#e07a2f" stroke="none"/></g>`).join('')
    case 'blossom':
    // Both kinds share the branch from the right edge and the scattered dots; only the dot colour
    // differs.
    case 'beans': {
      const colour = kind === 'blossom' ? '#f4a6b8' : '#c0392b'
      return `<path d="M480 150 C400 170 360 210 320 260 M400 178 C390 140 370 120 350 110" stroke="${ink}" stroke-width="5" fill="none"/>` +
        range(18).map(() => `<circle cx="${r(320, 470)}" cy="${r(100, 250)}" r="${r(4, 8)}" fill="${colour}" opacity="0.9"/>`).join('')
    }
    case 'maple':
    case 'pine':
      // Four trees stand on the left, about 46 apart with up to 8 of sway, their feet between y
      // 352 and 372. Maple and pine share this placement, but a maple takes one more draw for its
      // crown, so the same seed spaces the two kinds differently.
      return range(4).map((i) => {
        const x = 40 + i * 46 + r(-8, 8)
        const y = 372 - r(0, 20)
        // A pine has three tiers, each 20 higher and 5 narrower on either side than the one below:
        // half-widths 26, 21 and 16.
        return kind === 'maple'
          ? `<line x1="${x}" y1="${y}" x2="${x}" y2="${y - 50}" stroke="${ink}" stroke-width="4"/><circle cx="${x}" cy="${y - 62}" r="${r(20, 28)}" fill="#c0392b" opacity="0.85"/><circle cx="${x + 12}" cy="${y - 50}" r="14" fill="#e67e22" opacity="0.8"/>`
          : `<line x1="${x}" y1="${y}" x2="${x}" y2="${y - 70}" stroke="${ink}" stroke-width="4"/>` + range(3).map((k) => `<path d="M${x - 26 + k * 5} ${y - 20 - k * 20} L${x} ${y - 44 - k * 20} L${x + 26 - k * 5} ${y - 20 - k * 20} Z" fill="#2f5d3a" opacity="0.9"/>`).join('')
      }).join('')
    case 'snow':
      // Flakes cover the whole square, including any front motif listed earlier.
      return range(70).map(() => `<circle cx="${r(0, SIZE)}" cy="${r(0, SIZE)}" r="${r(1.2, 3)}" fill="#fff" opacity="0.9"/>`).join('')
    case 'rain':
      return range(60).map(() => { const x = r(0, SIZE); const y = r(0, SIZE); return `<line x1="${x}" y1="${y}" x2="${x - 8}" y2="${y + 26}" stroke="#eef3f4" stroke-width="1.3" opacity="0.7"/>` }).join('')
    case 'tower':
      // The origin is the middle of the tower's foot, so the storeys rise through negative y.
      return `<g transform="translate(120 300)" fill="${ink}"><rect x="-18" y="-60" width="36" height="60"/><path d="M-34 -58 Q0 -72 34 -58 L24 -66 Q0 -80 -24 -66 Z"/><rect x="-12" y="-100" width="24" height="34"/><path d="M-28 -98 Q0 -112 28 -98 L18 -106 Q0 -118 -18 -106 Z"/></g>`
    case 'lotus':
      return range(6).map(() => { const x = r(40, 440); const y = r(395, 465); return `<ellipse cx="${x}" cy="${y}" rx="26" ry="9" fill="#4e8a53" opacity="0.9"/>` }).join('') +
        `<path d="M300 402 q-8 -22 4 -34 q12 12 4 34 Z" fill="#f08fa8"/><path d="M304 372 l0 -14" stroke="${ink}"/><path d="M304 356 l-5 -3 m5 3 l5 -3" stroke="${ink}" stroke-width="1.5"/>`
    case 'field':
      return `<rect y="380" width="${SIZE}" height="100" fill="#b9c98a"/>` + range(6).map((i) => `<path d="M0 ${392 + i * 15} Q240 ${384 + i * 15} 480 ${394 + i * 15}" stroke="#7c9a4b" stroke-width="3" fill="none"/>`).join('') +
        `<g transform="translate(300 380)" stroke="${ink}" stroke-width="4" fill="none"><circle cx="0" cy="-44" r="6" fill="${ink}"/><path d="M0 -38 L0 -12 L-8 0 M0 -12 L8 0 M0 -30 L16 -22 L30 2"/><path d="M-12 -50 L12 -50" stroke-width="3"/></g>`
    case 'village':
      return range(3).map((i) => { const x = 250 + i * 64; return `<g transform="translate(${x} 366)"><rect x="-20" y="-24" width="40" height="24" fill="#efe6d2" stroke="${ink}" stroke-width="2"/><path d="M-28 -22 L0 -42 L28 -22 Z" fill="${ink}"/></g>` }).join('') +
        `<path d="M330 318 q-10 -20 4 -36 q14 -16 0 -34" stroke="#9aa0a6" stroke-width="4" fill="none" opacity="0.6"/>`
    case 'grass':
      // Blades grow from the bottom edge, and h is negated because y points down: h = 40 ends at y
      // 440.
      return range(70).map(() => { const x = r(0, SIZE); const h = r(16, 40); return `<path d="M${x} 480 q${r(-6, 6)} ${-h / 2} ${r(-10, 10)} ${-h}" stroke="#6a9a4f" stroke-width="2" fill="none"/>` }).join('')
  }
}

const VERSE_LEFT = 62
const VERSE_TOP = 40
/** The part of the square picture that the card (narrower than high) keeps in view. */
const VERSE_WIDTH = 300
/**
 * Together with VERSE_WIDTH this limits the character size in verse(), so long poems shrink to
 * fit.
 */
const VERSE_HEIGHT = 300

/**
 * The poem's lines as calligraphy over the sky: one column per line, read from right to left, in
 * the upper left (the moon, the sun and the blossoms stand on the right), with a name seal under
 * the last column. A halo of the sky's colour keeps the ink legible over ridges and motifs.
 */
function verse(lines: readonly string[], record: string, sky: Sky): string {
  // Spreading counts code points, so a character stored as a surrogate pair counts once. There
  // must be at least one line, since the last one is read below for the seal.
  const longest = Math.max(...lines.map((l) => [...l].length))
  // A character takes 1.12 sizes down and 1.4 across. Four lines of five would allow about 53.6
  // both ways, so the cap of 36 applies; eight lines of seven are held to 300 / 11.2, about 26.8,
  // by the width.
  const size = Math.min(36, VERSE_HEIGHT / (longest * 1.12), VERSE_WIDTH / (lines.length * 1.4))
  const pitch = size * 1.4
  const night = sky === 'night'
  // The night sky's own ink is almost black and serves as the halo here, so the characters turn
  // light instead.
  const ink = night ? '#f6efd9' : '#2b2622'
  const halo = night ? '#0d1220' : '#f7f1e3'
  // The first line gets the largest x and the last the smallest. With four lines at size 36 the
  // pitch is 50.4, which puts them at x 231.2, 180.8, 130.4 and 80.
  const columns = lines.map((line, i) => column(line, VERSE_LEFT + (lines.length - 1 - i) * pitch + size / 2, VERSE_TOP, size, record)).join('')
  const lastLength = [...lines.at(-1)!].length
  // 0.15 of margin on both sides of a 0.7 wide seal centres it under the last column.
  const sealX = VERSE_LEFT + size * 0.15
  // Follows the last line's own length, not the longest: five characters at size 36 give 40 +
  // 201.6 + 10.8 = 252.4. The 1.12 must stay equal to the one used for the size.
  const sealY = VERSE_TOP + lastLength * size * 1.12 + size * 0.3
  // The halo is painted first, so the fill covers the inner half of its stroke and only the outer
  // half shows.
  return `<path d="${columns}" fill="none" stroke="${halo}" stroke-width="${(size * 0.16).toFixed(1)}" stroke-linejoin="round" opacity="0.7"/><path class="lettering" d="${columns}" fill="${ink}"/>` +
    `<rect x="${sealX.toFixed(1)}" y="${sealY.toFixed(1)}" width="${(size * 0.7).toFixed(1)}" height="${(size * 0.7).toFixed(1)}" rx="2" fill="#b03a2e" opacity="0.9"/>`
}

/** One poem picture as SVG, lettered with the poem's lines; the seed varies the ridges and motif placement. */
export function landscape(scene: Scene, seed: number, lines: readonly string[], record: string): string {
  // One generator serves the ridges and then the motifs, so the order of the calls below is part
  // of what a seed produces.
  const random = seededRandom(seed)
  const [top, bottom, ink] = SKIES[scene.sky]
  const night = scene.sky === 'night'
  const snowy = scene.sky === 'snow'
  // From far to near: each layer sits lower, is less tall and more opaque, and only the nearest
  // stays sharp. Snow replaces the ink with pale greys.
  const layers = [
    { base: 300, height: 150, rough: 10, fill: snowy ? '#eef2f4' : ink, opacity: 0.18, blur: true },
    { base: 350, height: 120, rough: 14, fill: snowy ? '#cfd8dd' : ink, opacity: 0.35, blur: true },
    { base: 400, height: 90, rough: 18, fill: snowy ? '#9eabb3' : ink, opacity: 0.75, blur: false },
  ]
  // Built before any motif is drawn, although the sun and birds are painted beneath the ridges.
  // Moving this below the draw calls would change every picture that has randomly placed motifs.
  const ridges = layers.map((l) => `<path d="${ridge(random, l.base, l.height, l.rough)}" fill="${l.fill}" opacity="${l.opacity}"${l.blur ? ' filter="url(#soft)"' : ''}/>`).join('')
  const behind: readonly Motif[] = ['moon', 'sun', 'birds', 'waterfall']
  const back = scene.motifs.filter((m) => behind.includes(m))
  const front = scene.motifs.filter((m) => !behind.includes(m))
  const draw = (list: readonly Motif[]): string => list.map((m) => motif(m, random, ink, night)).join('')
  // Later shapes cover earlier ones: sky, then moon, sun and birds, then the ridges, which can
  // hide them. The waterfall belongs to the back group but comes after the ridges so that it runs
  // down their face, and the front motifs and verse follow.
  return svg(
    SIZE,
    SIZE,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient><filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="3"/></filter></defs>` +
      `<rect width="${SIZE}" height="${SIZE}" fill="url(#sky)"/>${draw(back.filter((m) => m !== 'waterfall'))}${ridges}${draw(back.filter((m) => m === 'waterfall'))}${draw(front)}` +
      verse(lines, record, scene.sky),
  )
}

/** Each poem's picture, by title: the sky and motifs that the poem calls up. */
export const scenes: Record<string, Scene> = {
  静夜思: { sky: 'night', motifs: ['moon', 'village'] },
  春晓: { sky: 'dawn', motifs: ['blossom', 'birds', 'rain'] },
  登鹳雀楼: { sky: 'dusk', motifs: ['sun', 'water', 'tower'] },
  咏鹅: { sky: 'day', motifs: ['water', 'geese', 'willow'] },
  悯农: { sky: 'day', motifs: ['sun', 'field'] },
  江雪: { sky: 'snow', motifs: ['water', 'boat', 'snow'] },
  望庐山瀑布: { sky: 'day', motifs: ['sun', 'waterfall', 'pine'] },
  咏柳: { sky: 'day', motifs: ['willow', 'water', 'birds'] },
  赋得古原草送别: { sky: 'day', motifs: ['grass', 'birds'] },
  春夜喜雨: { sky: 'night', motifs: ['rain', 'village', 'blossom'] },
  绝句: { sky: 'snow', motifs: ['willow', 'birds', 'water', 'sail'] },
  早发白帝城: { sky: 'dawn', motifs: ['sun', 'water', 'boat', 'pine'] },
  黄鹤楼送孟浩然之广陵: { sky: 'dawn', motifs: ['water', 'sail', 'tower'] },
  回乡偶书: { sky: 'day', motifs: ['village', 'willow'] },
  山行: { sky: 'dusk', motifs: ['maple', 'village'] },
  清明: { sky: 'rain', motifs: ['rain', 'blossom', 'village'] },
  枫桥夜泊: { sky: 'night', motifs: ['moon', 'water', 'boat', 'maple'] },
  出塞: { sky: 'night', motifs: ['moon', 'tower'] },
  送元二使安西: { sky: 'rain', motifs: ['willow', 'village', 'rain'] },
  鹿柴: { sky: 'dusk', motifs: ['sun', 'pine'] },
  相思: { sky: 'day', motifs: ['beans', 'birds'] },
  九月九日忆山东兄弟: { sky: 'dusk', motifs: ['pine', 'birds', 'maple'] },
  游子吟: { sky: 'dawn', motifs: ['sun', 'village', 'grass'] },
  小池: { sky: 'day', motifs: ['water', 'lotus', 'willow'] },
}
