/**
 * Film posters and stills, news covers and photos, and game covers, screenshots, clips and icons.
 * Posters letter the film's name with the pack's own face; the few Latin labels of game screens
 * (a coin count, A and B) use a Latin face.
 */
import { drawCreature, type Accessory, type Animal, type Coat, type Mood } from './animals'
import type { Dice } from './random'
import { drawScene, type SceneTheme } from './scenes'
import { lineCentred, lineWidth } from './lettering'
import { f, heart, hsl, place, sparkle, star, type Svg } from './svg'

const FILM_SCENES: readonly SceneTheme[] = ['sunset', 'stars', 'mountains', 'city', 'forest', 'ocean', 'moon', 'desert', 'snow']
const GAME_SCENES: readonly SceneTheme[] = ['mountains', 'forest', 'stars', 'city', 'desert', 'snow', 'ocean', 'moon']
const LATIN = "font-family=\"'DejaVu Sans','Helvetica Neue',Arial,sans-serif\""

/** What a poster letters of a record's title: the film's name, without year, quality or sound notes. */
export function filmHeadline(title: string): { headline: string; subline: string } {
  let name = title.replace(/【[^】]*】/g, '')
  const quoted = /《([^》]+)》/.exec(name)
  if (quoted) name = quoted[1]!
  name = name.replace(/[（(]\d{4}[)）]/g, '').replace(/\s+\d{4}(\s.*)?$/, '').trim()
  // A colon or a blank parts a series name from its episode: the episode goes on a smaller line.
  const [headline = '', ...rest] = name.split(/[：:]|\s+/).filter(Boolean)
  return { headline, subline: rest.join(' ') }
}

/** A dark overlay from transparent at `from` (fraction of the height) to `alpha` at the bottom. */
function shade(s: Svg, from: number, alpha: number, colour = '#05070d'): void {
  s.add(`<rect width="${s.width}" height="${s.height}" fill="${s.linear([[0, colour, 0], [from, colour, 0], [1, colour, alpha]])}"/>`)
}

/** Names a poster in messages about its lettering. */
export const posterRecord = (path: string, title: string): string => `film poster ${path} ("${title}")`

/**
 * A film poster: the scene, the film's name as the headline across the middle (where the video
 * home's wide panel, which covers itself with the poster, keeps it in view), and the cast below.
 */
export function filmPoster(s: Svg, d: Dice, title: string, path: string): void {
  const { width: w, height: h } = s
  const record = posterRecord(path, title)
  drawScene(s, d.pick(FILM_SCENES), d)
  shade(s, 0.25, 0.9)
  const accent = hsl(d.num(0, 360), 85, 62)
  const cast = d.int(1, 2)
  // The cast stands low enough that the panel's band never shows a part of them (ears included).
  const R = h * 0.062
  for (let i = 0; i < cast; i++) hero(s, d, w * (cast === 1 ? 0.5 : 0.3 + i * 0.4), h * 0.99 - R * 2.3, R)
  const { headline, subline } = filmHeadline(title)
  const size = Math.min(64, (w * 0.8) / Math.max(2, lineWidth(headline, 1, record)))
  const top = h / 2 - size * 0.62
  const letters = lineCentred(headline, w / 2, top, size, record)
  // A soft dark copy under the letters keeps them legible over a bright sky.
  s.add(`<path d="${letters}" fill="#000" opacity="0.55" ${s.blur(size * 0.08)}/>`, `<path class="lettering" d="${letters}" fill="#ffffff"/>`)
  s.add(`<rect x="${f(w * 0.3)}" y="${f(top + size * 1.08)}" width="${f(w * 0.4)}" height="3" rx="1.5" fill="${accent}"/>`)
  if (subline) {
    const sub = Math.min(24, (w * 0.7) / Math.max(2, lineWidth(subline, 1, record, 0.1)))
    s.add(`<path class="lettering" d="${lineCentred(subline, w / 2, top + size * 1.2, sub, record, sub * 0.1)}" fill="${accent}"/>`)
  }
  // Above the headline, inside the band that the video home's panel shows at every width.
  for (let i = 0; i < 5; i++) s.add(star(w / 2 + (i - 2) * 16, h * 0.37, 5.5, i < d.int(3, 5) ? '#ffd166' : '#ffffff55'))
}

export function filmStill(s: Svg, d: Dice, letterbox = true): void {
  const { width: w, height: h } = s
  drawScene(s, d.pick(FILM_SCENES), d)
  hero(s, d, w * d.num(0.3, 0.7), h * 0.55, h * 0.16)
  s.add(`<rect width="${w}" height="${h}" fill="${s.radial([[0.55, '#000', 0], [1, '#000', 0.55]])}"/>`)
  if (letterbox) s.add(`<rect width="${w}" height="${f(h * 0.09)}" fill="#000"/><rect y="${f(h * 0.91)}" width="${w}" height="${f(h * 0.09)}" fill="#000"/>`)
}

/** A portrait news cover: a picture card on a coloured ground, film-strip edges and headline bars. */
export function newsCover(s: Svg, d: Dice, game: boolean): void {
  const { width: w, height: h } = s
  const hue = d.num(0, 360)
  s.add(`<rect width="${w}" height="${h}" fill="${s.linear([[0, hsl(hue, 55, 30)], [1, hsl(hue + 40, 60, 14)]])}"/>`)
  const inner = `<rect x="${f(w * 0.08)}" y="${f(h * 0.07)}" width="${f(w * 0.84)}" height="${f(h * 0.6)}" rx="10"/>`
  const theme = d.pick(game ? GAME_SCENES : FILM_SCENES)
  s.add(`<g ${s.clip(inner)}>${s.frame(w * 0.08, h * 0.07, w * 0.84, h * 0.6, (c) => drawScene(c, theme, d))}</g>`)
  if (game) {
    s.add(place(gamepad(hsl(hue + 180, 80, 60)), w * 0.78, h * 0.6, w / 260))
  } else {
    const holes: string[] = []
    for (let y = h * 0.09; y < h * 0.65; y += 16) holes.push(`M${f(w * 0.025)} ${f(y)}h${f(w * 0.03)}v8h${f(-w * 0.03)}zM${f(w * 0.945)} ${f(y)}h${f(w * 0.03)}v8h${f(-w * 0.03)}z`)
    s.add(`<path d="${holes.join('')}" fill="#ffffff" opacity="0.7"/>`)
  }
  s.add(`<rect x="${f(w * 0.08)}" y="${f(h * 0.74)}" width="${f(w * 0.5)}" height="${f(h * 0.045)}" rx="3" fill="${hsl(hue + 180, 85, 65)}"/>`)
  for (let i = 0; i < 3; i++) s.add(sparkle(w * (0.7 + i * 0.09), h * (0.76 + (i % 2) * 0.06), 8 - i, '#ffffff'))
}

function gamepad(colour: string): string {
  return `<rect x="-50" y="-28" width="100" height="56" rx="28" fill="${colour}" stroke="#fff" stroke-width="4"/><path d="M-30-8v16M-38 0h16" stroke="#fff" stroke-width="6" stroke-linecap="round"/><circle cx="22" cy="-6" r="6" fill="#fff"/><circle cx="34" cy="6" r="6" fill="#fff"/>`
}

const HEROES: readonly [Animal, Coat][] = [['cat', 'orange'], ['cat', 'grey'], ['cat', 'black'], ['dog', 'tan'], ['rabbit', 'white'], ['bear', 'brown'], ['panda', 'panda'], ['cat', 'calico']]
const HERO_GEAR: readonly Accessory[][] = [['helmet'], ['crown'], ['cap'], ['headphones'], ['bandana'], ['scarf'], []]

function hero(s: Svg, d: Dice, x: number, y: number, R: number, mood?: Mood): void {
  const [animal, coat] = d.pick(HEROES)
  const accessories = d.pick(HERO_GEAR)
  s.add(place(drawCreature(s, { animal, coat, mood: mood ?? d.pick(['happy', 'cool', 'angry', 'wink'] as const), pose: 'sit', accessories, accent: hsl(d.num(0, 360), 80, 55) }, R), x, y, 1, 0, d.chance(0.5)))
}

/** Game key art: a scene, a glowing hero and, on covers, a logo plate. */
export function gameArt(s: Svg, d: Dice, withLogo: boolean): void {
  const { width: w, height: h } = s
  drawScene(s, d.pick(GAME_SCENES), d)
  const hx = w * (withLogo ? d.num(0.62, 0.75) : d.num(0.35, 0.65))
  const R = h * (withLogo ? 0.17 : 0.2)
  s.add(`<circle cx="${f(hx)}" cy="${f(h * 0.55)}" r="${f(R * 2.6)}" fill="${hsl(d.num(0, 360), 90, 70)}" opacity="0.22" ${s.blur(R * 0.8)}/>`)
  hero(s, d, hx, h * 0.92 - R * 2.3, R)
  for (let i = 0; i < 6; i++) s.add(sparkle(d.num(0, w), d.num(0, h * 0.7), d.num(4, 10), '#ffffff'))
  if (withLogo) {
    const hue = d.num(0, 360)
    s.add(`<rect x="${f(w * 0.06)}" y="${f(h * 0.3)}" width="${f(w * 0.42)}" height="${f(h * 0.3)}" rx="16" fill="${hsl(hue, 70, 20)}" opacity="0.85" stroke="${hsl(hue + 40, 90, 65)}" stroke-width="3"/>`)
    s.add(place(gem(hsl(hue + 40, 90, 65)), w * 0.14, h * 0.45, h / 360))
    for (let i = 0; i < 3; i++) s.add(star(w * (0.25 + i * 0.08), h * 0.45, h * 0.035, '#ffd166'))
  }
}

function gem(colour: string): string {
  return `<path d="M-22-10 0-28 22-10 0 28Z" fill="${colour}"/><path d="M-22-10h44M0-28-8-10 0 28 8-10Z" fill="none" stroke="#fff" stroke-width="2.5" opacity="0.8"/>`
}

/** A phone game screenshot: the hero on platforms with coins, a status bar and buttons. */
export function gameScreen(s: Svg, d: Dice, withPlay: boolean): void {
  const { width: w, height: h } = s
  drawScene(s, d.pick(GAME_SCENES), d)
  const u = Math.min(w, h)
  const ground = h * 0.86
  const tile = u * 0.09
  const hue = d.num(0, 360)
  const blocks: string[] = []
  for (let x = 0; x < w; x += tile) blocks.push(`M${f(x)} ${f(ground)}h${f(tile - 2)}v${f(tile - 2)}h${f(-tile + 2)}z`)
  for (let p = 0; p < d.int(2, 3); p++) {
    const px = d.num(0.05, 0.6) * w
    const py = ground - h * d.num(0.18, 0.4)
    for (let k = 0; k < d.int(3, 5); k++) blocks.push(`M${f(px + k * tile)} ${f(py)}h${f(tile - 2)}v${f(tile * 0.6)}h${f(-tile + 2)}z`)
    for (let k = 0; k < 3; k++) s.add(`<circle cx="${f(px + tile * (k + 0.5))}" cy="${f(py - tile * 0.8)}" r="${f(tile * 0.25)}" fill="#ffd60a" stroke="#e09f00" stroke-width="2"/>`)
  }
  s.add(`<path d="${blocks.join('')}" fill="${hsl(hue, 55, 45)}" stroke="${hsl(hue, 60, 25)}" stroke-width="2"/>`)
  s.add(`<rect y="${f(ground + tile - 2)}" width="${w}" height="${f(h - ground)}" fill="${hsl(hue, 45, 28)}"/>`)
  const R = u * 0.1
  hero(s, d, w * d.num(0.25, 0.75), ground - R * 2.3, R, 'happy')
  // status bar: lives, a coin count and a pause button
  s.add(`<rect x="0" y="0" width="${w}" height="${f(u * 0.14)}" fill="#000" opacity="0.35"/>`)
  for (let i = 0; i < 3; i++) s.add(heart(u * 0.07 + i * u * 0.08, u * 0.065, u * 0.03, i < d.int(1, 3) ? '#ff4d6d' : '#ffffff66'))
  s.add(`<circle cx="${f(w - u * 0.32)}" cy="${f(u * 0.07)}" r="${f(u * 0.03)}" fill="#ffd60a"/><text x="${f(w - u * 0.27)}" y="${f(u * 0.09)}" ${LATIN} font-size="${f(u * 0.055)}" font-weight="700" fill="#fff">${d.int(10, 9999)}</text>`)
  s.add(`<rect x="${f(w - u * 0.09)}" y="${f(u * 0.035)}" width="${f(u * 0.015)}" height="${f(u * 0.07)}" fill="#fff"/><rect x="${f(w - u * 0.06)}" y="${f(u * 0.035)}" width="${f(u * 0.015)}" height="${f(u * 0.07)}" fill="#fff"/>`)
  if (w < h) {
    for (const [bx, label] of [[w * 0.18, 'A'], [w * 0.82, 'B']] as const) {
      s.add(`<circle cx="${f(bx)}" cy="${f(h * 0.94)}" r="${f(u * 0.09)}" fill="#ffffff" opacity="0.35"/><text x="${f(bx)}" y="${f(h * 0.94 + u * 0.035)}" ${LATIN} font-size="${f(u * 0.1)}" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>`)
    }
  }
  if (withPlay) {
    s.add(`<rect width="${w}" height="${h}" fill="#000" opacity="0.25"/><circle cx="${f(w / 2)}" cy="${f(h / 2)}" r="${f(u * 0.14)}" fill="#000" opacity="0.55" stroke="#fff" stroke-width="3"/><path d="M${f(w / 2 - u * 0.045)} ${f(h / 2 - u * 0.07)}l${f(u * 0.11)} ${f(u * 0.07)}l${f(-u * 0.11)} ${f(u * 0.07)}z" fill="#fff"/>`)
  }
}

const ICON_EMBLEMS = ['star', 'gem', 'sword', 'crown', 'ball', 'bolt', 'heart', 'hero', 'pad'] as const

/** A square app icon: a rounded tile with a gradient and one emblem. */
export function gameIcon(s: Svg, d: Dice): void {
  const { width: w } = s
  const hue = d.num(0, 360)
  const r = w * 0.22
  s.add(`<rect width="${w}" height="${w}" rx="${f(r)}" fill="${s.linear([[0, hsl(hue, 80, 62)], [1, hsl(hue + 35, 75, 38)]], 0, 0, 1, 1)}"/>`)
  s.add(`<path d="M0 ${f(r)}A${f(r)} ${f(r)} 0 0 1 ${f(r)} 0H${f(w - r)}A${f(r)} ${f(r)} 0 0 1 ${w} ${f(r)}V${f(w * 0.42)}Q${f(w / 2)} ${f(w * 0.55)} 0 ${f(w * 0.42)}Z" fill="#ffffff" opacity="0.14"/>`)
  const c = w / 2
  const k = w / 256
  const light = hsl(hue + 180, 90, 80)
  switch (d.pick(ICON_EMBLEMS)) {
    case 'star':
      s.add(star(c, c + 6 * k, 82 * k, '#ffd60a'), star(c, c + 6 * k, 40 * k, '#fff3b0'))
      break
    case 'gem':
      s.add(place(gem(light), c, c, 3.2 * k))
      break
    case 'sword':
      s.add(place(`<path d="M-8 40V-70l8-16 8 16V40Z" fill="#e9ecef" stroke="#adb5bd" stroke-width="3"/><rect x="-34" y="36" width="68" height="12" rx="6" fill="#ffd60a"/><rect x="-7" y="48" width="14" height="34" rx="5" fill="#8d5524"/>`, c, c - 6 * k, k, 35))
      break
    case 'crown':
      s.add(place(`<path d="M-70 40-78-40-36 0 0-56 36 0 78-40 70 40Z" fill="#ffd60a" stroke="#e09f00" stroke-width="5" stroke-linejoin="round"/><circle cx="0" cy="12" r="12" fill="#e63946"/>`, c, c, k))
      break
    case 'ball': {
      const r = 74 * k
      s.add(`<circle cx="${c}" cy="${c}" r="${f(r)}" fill="#f3722c" stroke="#7a2e0e" stroke-width="${f(6 * k)}"/><path d="M${f(c - r)} ${c}H${f(c + r)}M${c} ${f(c - r)}V${f(c + r)}M${f(c - r * 0.7)} ${f(c - r * 0.7)}Q${f(c - r * 0.2)} ${c} ${f(c - r * 0.7)} ${f(c + r * 0.7)}M${f(c + r * 0.7)} ${f(c - r * 0.7)}Q${f(c + r * 0.2)} ${c} ${f(c + r * 0.7)} ${f(c + r * 0.7)}" fill="none" stroke="#7a2e0e" stroke-width="${f(6 * k)}"/>`)
      break
    }
    case 'bolt':
      s.add(`<path d="M${f(c + 20 * k)} ${f(c - 90 * k)}L${f(c - 50 * k)} ${f(c + 12 * k)}H${f(c)}L${f(c - 20 * k)} ${f(c + 90 * k)}L${f(c + 50 * k)} ${f(c - 12 * k)}H${f(c)}Z" fill="#ffd60a" stroke="#fff" stroke-width="${f(6 * k)}" stroke-linejoin="round"/>`)
      break
    case 'heart':
      s.add(heart(c, c - 10 * k, 62 * k, '#ff4d6d'), sparkle(c + 40 * k, c - 50 * k, 16 * k, '#fff'))
      break
    case 'hero': {
      const [animal, coat] = d.pick(HEROES)
      s.add(place(drawCreature(s, { animal, coat, mood: d.pick(['happy', 'cool', 'wink'] as const), pose: 'head', accessories: d.pick(HERO_GEAR) }, 58 * k), c, c + 14 * k))
      break
    }
    case 'pad':
      s.add(place(gamepad(hsl(hue + 180, 70, 45)), c, c, 1.5 * k))
      break
  }
}
