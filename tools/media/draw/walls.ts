/**
 * The category walls and the emoji pictures: cats and dogs at home, and fat cats that are cute,
 * cool or novel. Every picture draws its pose, coat, mood, background and accessories from its
 * own dice, so no two come out alike.
 */
import { drawCreature, type Accessory, type Coat, type Creature, type EmojiFace, type Mood, type Pose } from './animals'
import type { Dice } from './random'
import { escapeText, f, heart, hsl, place, sparkle, star, type Svg } from './svg'

/**
 * The tuple gives both the runtime list and the WallStyle union below it. WALLS is a Record over
 * that union, so a name added here fails to type-check until it has a painter there.
 */
export const WALL_STYLES = ['maogou', 'keai', 'xuanku', 'xinying'] as const
export type WallStyle = (typeof WALL_STYLES)[number]

/**
 * A coat is picked by position with one draw, so adding, removing or reordering entries changes
 * the coat that a given seed yields.
 */
const CAT_COATS: readonly Coat[] = ['orange', 'grey', 'white', 'black', 'calico']
const DOG_COATS: readonly Coat[] = ['tan', 'white', 'brown']

export function wallPicture(s: Svg, d: Dice, style: WallStyle): void {
  // WALLS is a const declared further down. This works because the body runs only when the
  // function is called, after the module has finished loading.
  WALLS[style](s, d)
}

/**
 * A painter appends shapes from back to front, since later SVG shapes cover earlier ones. It also
 * consumes the dice in a fixed sequence, so inserting or moving a draw changes all the later
 * choices of that picture for the same seed.
 */
const WALLS: Readonly<Record<WallStyle, (s: Svg, d: Dice) => void>> = {
  maogou(s, d) {
    const { width: w, height: h } = s
    const indoor = d.chance(0.55)
    if (indoor) room(s, d)
    else meadow(s, d)
    const pair = d.chance(0.35)
    // The line the pets stand on. Indoors the boards start at 0.7 of the height at the lowest and
    // the rug spans 0.77 to 0.91, so 0.8 is on the rug. Outdoors the front hill's edge reaches
    // down to 0.74 at most, so 0.84 is on grass.
    const floor = h * (indoor ? 0.8 : 0.84)
    const pets: Creature[] = []
    const first = d.chance(0.5) ? 'cat' : 'dog'
    // A pair is one cat and one dog. The coin toss decides which stands on the left, because the
    // index later selects the position.
    const kinds = pair ? [first, first === 'cat' ? 'dog' : 'cat'] : [first]
    for (const animal of kinds) {
      // The repeated 'sit' gives that pose two chances in three. A pair leaves out 'lie', whose
      // shadow reaches 3.9 R to the right of the head: from 0.3 of the width with R at 0.15, that
      // is 0.885, right under the second pet.
      pets.push({
        animal: animal as 'cat' | 'dog',
        coat: d.pick(animal === 'cat' ? CAT_COATS : DOG_COATS),
        mood: d.pick(['happy', 'sleepy', 'wink', 'love', 'shy', 'thinking'] as const),
        pose: d.pick(pair ? (['sit', 'sit', 'loaf'] as const) : (['sit', 'loaf', 'lie'] as const)),
        accessories: d.chance(0.35) ? [d.pick(['bow', 'scarf', 'bandana', 'flower'] as const)] : [],
        accent: hsl(d.num(0, 360), 75, 60),
      })
    }
    pets.forEach((pet, i) => {
      // Two pets share a fixed size and take no draw here, while a single one draws its size.
      const R = w * (pair ? 0.15 : d.num(0.18, 0.22))
      // A lying animal's head goes left of centre, because its body stretches to the right, as the
      // shifted shadow below shows.
      const x = pair ? w * (i === 0 ? 0.3 : 0.7) : pet.pose === 'lie' ? w * 0.3 : w * d.num(0.4, 0.6)
      // The shadow is added before the animal so that it stays underneath.
      s.add(`<ellipse cx="${f(x + (pet.pose === 'lie' ? R * 1.5 : 0))}" cy="${f(floor)}" rx="${f(R * (pet.pose === 'lie' ? 2.4 : 1.5))}" ry="${f(R * 0.22)}" fill="#000" opacity="0.12"/>`)
      // The head centre is the origin of the drawing, so it is lifted from the floor by the pose's
      // reach: sitting with R = 72 on a floor at 480 gives 480 - 2.3 * 72 = 314.4. A lying animal
      // is not mirrored, since that would swing its body out to the left; the short circuit also
      // skips the draw.
      s.add(place(drawCreature(s, pet, R), x, floor - feet(pet.pose) * R, 1, 0, pet.pose !== 'lie' && d.chance(0.5)))
    })
  },
  keai(s, d) {
    const { width: w, height: h } = s
    // One base hue sets the backdrop, decorations, pillow and accent. Sums past 360 are fine
    // because hsl wraps them: 340 + 20 becomes 0.
    const hue = d.pick([340, 320, 20, 280, 160, 50, 200])
    s.add(`<rect width="${w}" height="${h}" fill="${s.linear([[0, hsl(hue, 80, 93)], [1, hsl(hue + 20, 70, 84)]])}"/>`)
    const deco = d.pick(['hearts', 'dots', 'stars', 'bubbles'] as const)
    // Position, radius and colour are drawn before the kind is tested, so the four decorations use
    // up the same number of draws and the later choices do not depend on the kind.
    for (let i = 0; i < 16; i++) {
      const x = d.num(0, w)
      const y = d.num(0, h)
      const r = d.num(6, 16)
      const c = hsl(hue + d.num(-30, 30), 85, 75)
      if (deco === 'hearts') s.add(heart(x, y, r, c))
      else if (deco === 'stars') s.add(star(x, y, r, c))
      else if (deco === 'bubbles') s.add(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 1.3)}" fill="none" stroke="#fff" stroke-width="3" opacity="0.8"/>`)
      else s.add(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.6)}" fill="#ffffff" opacity="0.8"/>`)
    }
    const pillow = h * d.num(0.74, 0.82)
    // The centre is 0.05 h below the pillow line and the half-height is 0.07 h, so the top edge
    // rises 0.02 h above the line and the cat appears to sink in slightly.
    s.add(`<ellipse cx="${f(w / 2)}" cy="${f(pillow + h * 0.05)}" rx="${f(w * 0.48)}" ry="${f(h * 0.07)}" fill="${hsl(hue + 180, 55, 85)}"/>`)
    const cat: Creature = {
      animal: 'cat',
      coat: d.pick(CAT_COATS),
      mood: d.pick(['happy', 'love', 'shy', 'wink', 'eating', 'sleepy'] as const),
      pose: d.pick(['sit', 'sit', 'loaf'] as const),
      accessories: d.chance(0.7) ? [d.pick(['bow', 'flower', 'crown', 'strawberry'] as const)] : [],
      accent: hsl(hue, 85, 65),
    }
    const R = w * d.num(0.2, 0.25)
    // The tilt turns the cat about its head centre, so the feet swing sideways: at 6 degrees a
    // sitting cat's feet move by about 0.24 R.
    s.add(place(drawCreature(s, cat, R), w * d.num(0.42, 0.58), pillow - feet(cat.pose) * R, 1, d.num(-6, 6), d.chance(0.5)))
    for (let i = 0; i < 4; i++) s.add(sparkle(d.num(w * 0.1, w * 0.9), d.num(h * 0.08, h * 0.4), d.num(6, 12), '#ffffff'))
  },
  xuanku(s, d) {
    const { width: w, height: h } = s
    const hue = d.pick([270, 300, 200, 220, 330])
    s.add(`<rect width="${w}" height="${h}" fill="${s.linear([[0, hsl(hue, 70, 8)], [1, hsl(hue + 30, 70, 22)]])}"/>`)
    // The offset keeps the neon well away from the backdrop's hue. The grid, the ring and the
    // cat's accent share it.
    const neon = hsl(hue + d.pick([60, 150, 180]), 100, 60)
    const horizon = h * 0.7
    const grid: string[] = []
    // Seventeen lines fan out from 0.04 w apart at the horizon to 0.3 w apart at the bottom edge.
    // The outermost end at 2.4 w from the centre, beyond the picture, where the viewport cuts them
    // off.
    for (let i = -8; i <= 8; i++) grid.push(`M${f(w / 2 + i * w * 0.04)} ${f(horizon)}L${f(w / 2 + i * w * 0.3)} ${h}`)
    for (let k = 1; k < 7; k++) {
      // The power above 1 crowds the lines near the horizon to suggest depth: k = 1 falls about 4%
      // of the way down and k = 6 about 78%. Stopping at 6 keeps a line off the bottom edge.
      const y = horizon + (h - horizon) * (k / 7) ** 1.6
      grid.push(`M0 ${f(y)}H${w}`)
    }
    // Each subpath is one straight segment and encloses no area, so the path needs no fill="none".
    s.add(`<rect y="${f(horizon)}" width="${w}" height="${f(h - horizon)}" fill="#000" opacity="0.35"/><path d="${grid.join('')}" stroke="${neon}" stroke-width="1.5" opacity="0.6"/>`)
    const ringY = h * d.num(0.3, 0.42)
    // The same circle twice: a thick blurred one for the glow, then a thin sharp one on top as the
    // tube.
    s.add(`<circle cx="${f(w / 2)}" cy="${f(ringY)}" r="${f(w * 0.36)}" fill="none" stroke="${neon}" stroke-width="6" opacity="0.85" ${s.blur(3)}/><circle cx="${f(w / 2)}" cy="${f(ringY)}" r="${f(w * 0.36)}" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.8"/>`)
    for (let i = 0; i < d.int(1, 3); i++) {
      const x = d.num(w * 0.05, w * 0.95)
      const y = d.num(h * 0.05, h * 0.45)
      const k = d.num(0.6, 1.2)
      // The bolt's coordinates suit a picture 360 wide, so the scale carries w / 360; at a width
      // of 720 it doubles.
      s.add(place(`<path d="M6-30-14 4H0L-6 30 14-4H0Z" fill="#ffd60a"/>`, x, y, k * (w / 360)))
    }
    const gear: Accessory[] = [d.pick(['sunglasses', 'sunglasses', 'star-glasses'] as const)]
    if (d.chance(0.6)) gear.push(d.pick(['chain', 'headphones', 'cap', 'bandana'] as const))
    const cat: Creature = {
      animal: 'cat',
      coat: d.pick(CAT_COATS),
      mood: d.pick(['cool', 'smug', 'angry', 'laugh'] as const),
      pose: d.pick(['sit', 'sit', 'loaf'] as const),
      accessories: gear,
      accent: neon,
    }
    const R = w * d.num(0.2, 0.24)
    // The feet land 0.06 h below the horizon, on the grid rather than on its far edge.
    s.add(place(drawCreature(s, cat, R), w / 2, horizon + h * 0.06 - feet(cat.pose) * R, 1, 0, d.chance(0.5)))
  },
  xinying(s, d) {
    // Object.keys follows the order in which NOVEL is written, so reordering or adding scenes
    // changes the scene a seed gets. The cast is needed because Object.keys is typed as string[].
    NOVEL[d.pick(Object.keys(NOVEL) as NovelScene[])](s, d)
  },
}

type NovelScene = 'space' | 'sea' | 'cloud' | 'cup' | 'pixel'
const NOVEL: Readonly<Record<NovelScene, (s: Svg, d: Dice) => void>> = {
  space(s, d) {
    const { width: w, height: h } = s
    s.add(`<rect width="${w}" height="${h}" fill="${s.linear([[0, '#0b0c2a'], [1, '#2d1b5a']])}"/>`)
    // f keeps one decimal, so the opacity moves in steps of a tenth.
    for (let i = 0; i < 70; i++) s.add(`<circle cx="${f(d.num(0, w))}" cy="${f(d.num(0, h))}" r="${f(d.num(0.6, 2))}" fill="#fff" opacity="${f(d.num(0.4, 1))}"/>`)
    const px = w * d.num(0.15, 0.85)
    const py = h * d.num(0.1, 0.3)
    const pr = w * d.num(0.1, 0.18)
    // The rotation is given the planet's centre as its pivot. Without it the ring would turn about
    // the picture's corner and leave the planet.
    s.add(`<circle cx="${f(px)}" cy="${f(py)}" r="${f(pr)}" fill="${hsl(d.num(0, 360), 70, 60)}"/><ellipse cx="${f(px)}" cy="${f(py)}" rx="${f(pr * 1.7)}" ry="${f(pr * 0.35)}" fill="none" stroke="#ffd166" stroke-width="4" transform="rotate(-18 ${f(px)} ${f(py)})"/>`)
    floater(s, d, ['helmet'], h * d.num(0.5, 0.6), d.num(-25, 25))
  },
  sea(s, d) {
    const { width: w, height: h } = s
    s.add(`<rect width="${w}" height="${h}" fill="${s.linear([[0, '#48cae4'], [1, '#023e8a']])}"/>`)
    for (let i = 0; i < 4; i++) {
      const x = d.num(0, w)
      // A slanted shaft of light, 0.12 w wide at the surface and 0.1 w at its lower end, leaning
      // to the right.
      s.add(`<path d="M${f(x)} 0L${f(x + w * 0.12)} 0L${f(x + w * 0.3)} ${f(h * 0.7)}L${f(x + w * 0.2)} ${f(h * 0.7)}Z" fill="#fff" opacity="0.08"/>`)
    }
    for (let i = 0; i < 5; i++) {
      const x = d.num(0, w)
      const tall = h * d.num(0.12, 0.3)
      // The control point sits to the left at half height, so the weed bows that way while its tip
      // stays straight above its root.
      s.add(`<path d="M${f(x)} ${h}q${f(-w * 0.05)} ${f(-tall / 2)} 0 ${f(-tall)}" fill="none" stroke="#2a9d8f" stroke-width="${f(w * 0.025)}" stroke-linecap="round"/>`)
    }
    for (let i = 0; i < 14; i++) s.add(`<circle cx="${f(d.num(0, w))}" cy="${f(d.num(0, h))}" r="${f(d.num(3, 10))}" fill="none" stroke="#fff" stroke-width="2" opacity="0.7"/>`)
    for (let i = 0; i < 3; i++) {
      const x = d.num(w * 0.1, w * 0.9)
      const y = d.num(h * 0.1, h * 0.9)
      // The fish is drawn facing left, with the eye at -10 and the tail beyond 14, so a flip makes
      // it swim right. Its coordinates assume a width of 360, hence the w / 360.
      s.add(place(`<path d="M-20 0Q0-14 16 0Q0 14-20 0ZM14 0l12-9v18z" fill="${hsl(d.num(0, 60), 90, 60)}"/><circle cx="-10" cy="-2" r="2" fill="#222"/>`, x, y, d.num(0.8, 1.4) * (w / 360), 0, d.chance(0.5)))
    }
    floater(s, d, d.chance(0.5) ? ['helmet'] : [], h * d.num(0.45, 0.6), d.num(-15, 15))
  },
  cloud(s, d) {
    const { width: w, height: h } = s
    s.add(`<rect width="${w}" height="${h}" fill="${s.linear([[0, '#a2d2ff'], [1, '#ffc8dd']])}"/>`)
    if (d.chance(0.6)) {
      const cols = ['#ff595e', '#ffca3a', '#8ac926', '#1982c4', '#6a4c93']
      cols.forEach((c, i) => s.add(`<path d="M${f(-w * 0.1)} ${f(h * 0.55)}A${f(w * (0.62 - i * 0.05))} ${f(w * (0.62 - i * 0.05))} 0 0 1 ${f(w * 1.1)} ${f(h * 0.55)}" fill="none" stroke="${c}" stroke-width="${f(w * 0.05)}" opacity="0.7" transform="translate(0 ${f(i * w * 0.05)})"/>`))
    }
    const cy = h * d.num(0.68, 0.76)
    const puffs: string[] = []
    // Six overlapping circles make the lumpy top, and the wide rectangle closes the gaps along the
    // base. They carry no fill of their own and inherit white from the group.
    for (let i = 0; i < 6; i++) puffs.push(`<circle cx="${f(w * (0.12 + i * 0.15))}" cy="${f(cy + d.num(-10, 10))}" r="${f(w * d.num(0.11, 0.16))}"/>`)
    s.add(`<g fill="#ffffff">${puffs.join('')}<rect x="${f(w * 0.02)}" y="${f(cy)}" width="${f(w * 0.96)}" height="${f(h * 0.12)}" rx="30"/></g>`)
    const cat: Creature = { animal: 'cat', coat: d.pick(CAT_COATS), mood: d.pick(['sleepy', 'happy', 'love'] as const), pose: d.pick(['loaf', 'lie'] as const), accessories: d.chance(0.5) ? ['party-hat'] : [], accent: hsl(d.num(0, 360), 80, 60) }
    const R = w * 0.17
    // The extra 0.02 h lowers the cat slightly into the cloud. A lying cat starts left of centre
    // to leave room for its body.
    s.add(place(drawCreature(s, cat, R), cat.pose === 'lie' ? w * 0.28 : w / 2, cy - feet(cat.pose) * R + h * 0.02))
  },
  cup(s, d) {
    const { width: w, height: h } = s
    const hue = d.num(0, 360)
    s.add(`<rect width="${w}" height="${h}" fill="${hsl(hue, 60, 88)}"/>`)
    const checks: string[] = []
    const cell = w / 8
    // Odd rows start one cell in and every row steps two cells, which makes the checkerboard. At a
    // width of 360 a cell is 45, so the second row starts at x = 45 and continues at 135.
    for (let y = 0; y < h; y += cell) for (let x = ((y / cell) % 2) * cell; x < w; x += cell * 2) checks.push(`M${f(x)} ${f(y)}h${f(cell)}v${f(cell)}h${f(-cell)}z`)
    s.add(`<path d="${checks.join('')}" fill="${hsl(hue, 60, 80)}"/>`)
    const cupTop = h * 0.56
    const cw = w * 0.62
    const x0 = (w - cw) / 2
    const R = w * 0.19
    const cat: Creature = { animal: 'cat', coat: d.pick(CAT_COATS), mood: d.pick(['happy', 'wink', 'shock', 'love', 'eating'] as const), pose: 'head', accessories: d.chance(0.4) ? [d.pick(['strawberry', 'party-hat', 'star-glasses'] as const)] : [] }
    // The cat must come before the cup, whose front hides the lower part of the head. The centre
    // is 0.55 R above the rim, so 0.45 R of the head goes below it.
    s.add(place(drawCreature(s, cat, R), w / 2, cupTop - R * 0.55))
    const cupColour = hsl(hue + 180, 55, 60)
    // The sides taper by 12% of the cup's width each. The white rim comes last, so it covers the
    // join between cat and cup.
    s.add(`<path d="M${f(x0)} ${f(cupTop)}H${f(x0 + cw)}L${f(x0 + cw * 0.88)} ${f(cupTop + h * 0.26)}Q${f(w / 2)} ${f(cupTop + h * 0.3)} ${f(x0 + cw * 0.12)} ${f(cupTop + h * 0.26)}Z" fill="${cupColour}"/><path d="M${f(x0 + cw)} ${f(cupTop + h * 0.05)}c${f(w * 0.14)} 0 ${f(w * 0.14)} ${f(h * 0.13)} ${f(-w * 0.03)} ${f(h * 0.14)}" fill="none" stroke="${cupColour}" stroke-width="${f(w * 0.04)}"/><rect x="${f(x0 - 6)}" y="${f(cupTop - 6)}" width="${f(cw + 12)}" height="14" rx="7" fill="#ffffff"/>`)
    // The saucer's top edge is at 0.83 h and the cup's base dips to 0.84 h, so drawing the saucer
    // later hides the bottom of the cup.
    s.add(`<ellipse cx="${f(w / 2)}" cy="${f(cupTop + h * 0.3)}" rx="${f(w * 0.42)}" ry="${f(h * 0.03)}" fill="#ffffff" opacity="0.85"/>`)
    for (let i = 0; i < 3; i++) s.add(`<path d="M${f(w * (0.35 + i * 0.15))} ${f(h * 0.15)}q${f(w * 0.04)} ${f(h * 0.04)} 0 ${f(h * 0.08)}q${f(-w * 0.04)} ${f(h * 0.04)} 0 ${f(h * 0.08)}" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" opacity="0.8"/>`)
  },
  pixel(s, d) {
    const { width: w, height: h } = s
    const hue = d.num(0, 360)
    const cell = w / 12
    const blocks: string[] = []
    s.add(`<rect width="${w}" height="${h}" fill="${hsl(hue, 50, 30)}"/>`)
    // Every cell takes one draw, filled or not, so the number used depends on the picture's
    // proportions. Insetting a block by 1 px on each side leaves a 2 px gap between neighbours.
    for (let y = 0; y < h; y += cell) for (let x = 0; x < w; x += cell) if (d.chance(0.35)) blocks.push(`M${f(x + 1)} ${f(y + 1)}h${f(cell - 2)}v${f(cell - 2)}h${f(-cell + 2)}z`)
    s.add(`<path d="${blocks.join('')}" fill="${hsl(hue + 30, 60, 42)}"/>`)
    // Rounding down to whole cells lines the bright blocks up with the grid. Two may land on the
    // same cell.
    for (let i = 0; i < 8; i++) s.add(`<rect x="${f(Math.floor(d.num(0, 12)) * cell)}" y="${f(Math.floor(d.num(0, h / cell)) * cell)}" width="${f(cell)}" height="${f(cell)}" fill="${hsl(hue + 180, 90, 65)}"/>`)
    floater(s, d, [d.pick(['star-glasses', 'crown', 'headphones'] as const)], h * 0.5, 0)
  },
}

/** A fat cat drifting free (in space or under water), turned a little. */
function floater(s: Svg, d: Dice, gear: Accessory[], y: number, tilt: number): void {
  const w = s.width
  const cat: Creature = { animal: 'cat', coat: d.pick(CAT_COATS), mood: d.pick(['happy', 'shock', 'wink', 'love', 'cool'] as const), pose: 'sit', accessories: gear, accent: hsl(d.num(0, 360), 80, 60) }
  const R = w * d.num(0.17, 0.21)
  // The y passed in is one head radius below the head centre, nearer the middle of the sitting
  // figure: with y = 240 and R = 72 the head is at 168 and the feet are at 333.6 before the tilt.
  s.add(place(drawCreature(s, cat, R), w * d.num(0.4, 0.6), y - R, 1, tilt, d.chance(0.5)))
}

/** How far below the head's centre a pose's lowest point lies, in head radii. */
function feet(pose: Pose): number {
  // Callers subtract this times R from their ground line to find the head centre, so a larger
  // value lifts the animal. The last case, a bare head, is just its own radius.
  return pose === 'sit' ? 2.3 : pose === 'loaf' ? 1.85 : pose === 'lie' ? 1.5 : 1
}

function room(s: Svg, d: Dice): void {
  const { width: w, height: h } = s
  const wallHue = d.num(0, 360)
  const floorY = h * d.num(0.62, 0.7)
  s.add(`<rect width="${w}" height="${f(floorY)}" fill="${hsl(wallHue, 35, 86)}"/>`)
  if (d.chance(0.5)) {
    const stripes: string[] = []
    // Stripes 14 px wide repeat every 36 px. These are fixed pixels, so a larger picture shows
    // more stripes, not wider ones.
    for (let x = 0; x < w; x += 36) stripes.push(`M${f(x)} 0h14v${f(floorY)}h-14z`)
    s.add(`<path d="${stripes.join('')}" fill="${hsl(wallHue, 35, 82)}"/>`)
  }
  const wx = w * d.num(0.08, 0.45)
  const ww = w * 0.42
  const wy = h * 0.1
  const wh = h * 0.28
  s.add(`<rect x="${f(wx)}" y="${f(wy)}" width="${f(ww)}" height="${f(wh)}" rx="6" fill="${s.linear([[0, d.chance(0.5) ? '#8ecae6' : '#ffb997'], [1, '#fef9e7']])}" stroke="#ffffff" stroke-width="8"/><path d="M${f(wx + ww / 2)} ${f(wy)}v${f(wh)}M${f(wx)} ${f(wy + wh / 2)}h${f(ww)}" stroke="#ffffff" stroke-width="6"/>`)
  if (d.chance(0.6)) {
    const px = wx + ww + w * 0.12 > w ? wx - w * 0.12 : wx + ww + w * 0.12
    // The pot's bottom edge lies exactly on floorY, where the floor painted next begins.
    s.add(`<rect x="${f(px - 16)}" y="${f(floorY - 50)}" width="32" height="50" rx="6" fill="#e76f51"/><g fill="#52b788"><ellipse cx="${f(px - 14)}" cy="${f(floorY - 80)}" rx="12" ry="28" transform="rotate(-20 ${f(px - 14)} ${f(floorY - 80)})"/><ellipse cx="${f(px + 12)}" cy="${f(floorY - 84)}" rx="12" ry="30" transform="rotate(18 ${f(px + 12)} ${f(floorY - 84)})"/><ellipse cx="${f(px)}" cy="${f(floorY - 95)}" rx="10" ry="30"/></g>`)
  }
  s.add(`<rect y="${f(floorY)}" width="${w}" height="${f(h - floorY)}" fill="${hsl(d.num(20, 40), 45, d.num(55, 72))}"/>`)
  const boards: string[] = []
  for (let y = floorY + 24; y < h; y += 28) boards.push(`M0 ${f(y)}H${w}`)
  s.add(`<path d="${boards.join('')}" stroke="#000" stroke-opacity="0.08" stroke-width="2"/>`)
  // The rug does not follow floorY. Its fixed place, 0.77 to 0.91 of the height, is what puts the
  // pets' floor line of 0.8 on it.
  s.add(`<ellipse cx="${f(w / 2)}" cy="${f(h * 0.84)}" rx="${f(w * 0.46)}" ry="${f(h * 0.07)}" fill="${hsl(d.num(0, 360), 55, 70)}"/>`)
}

function meadow(s: Svg, d: Dice): void {
  const { width: w, height: h } = s
  s.add(`<rect width="${w}" height="${h}" fill="${s.linear([[0, '#8ecae6'], [1, '#e0f4ff']])}"/>`)
  s.add(`<circle cx="${f(w * d.num(0.15, 0.85))}" cy="${f(h * 0.12)}" r="${f(w * 0.08)}" fill="#ffe066"/>`)
  for (let i = 0; i < 2; i++) {
    const cx = d.num(0, w)
    const cy = h * d.num(0.1, 0.3)
    s.add(`<g fill="#ffffff" opacity="0.9"><circle cx="${f(cx)}" cy="${f(cy)}" r="22"/><circle cx="${f(cx + 24)}" cy="${f(cy + 6)}" r="18"/><circle cx="${f(cx - 24)}" cy="${f(cy + 6)}" r="16"/></g>`)
  }
  const hill = h * d.num(0.55, 0.62)
  s.add(`<path d="M0 ${f(hill)}Q${f(w * 0.5)} ${f(hill - h * 0.12)} ${w} ${f(hill + h * 0.02)}V${h}H0Z" fill="${hsl(d.num(90, 130), 45, 58)}"/>`)
  // The nearer hill starts 0.1 h lower and is painted second, so it covers the foot of the far
  // one.
  s.add(`<path d="M0 ${f(hill + h * 0.1)}Q${f(w * 0.4)} ${f(hill + h * 0.02)} ${w} ${f(hill + h * 0.12)}V${h}H0Z" fill="${hsl(d.num(90, 130), 50, 48)}"/>`)
  for (let i = 0; i < 18; i++) {
    const x = d.num(0, w)
    // The front hill's edge is nowhere lower than hill + 0.12 h, so flowers drawn from there down
    // stay on the grass. With h = 480 and hill = 288 they fall between 345.6 and 480.
    const y = d.num(hill + h * 0.12, h)
    s.add(`<circle cx="${f(x)}" cy="${f(y)}" r="4" fill="${d.pick(['#ffffff', '#ffd166', '#ff8fa3'])}"/>`)
  }
}

/** An emoji picture: a big head (or the whole animal) with the mood's marks on a light tile, and its word below. */
export function emojiPicture(s: Svg, d: Dice, face: EmojiFace): void {
  const { width: w, height: h } = s
  const hue = d.num(0, 360)
  s.add(`<rect width="${w}" height="${h}" rx="${f(w * 0.12)}" fill="${hsl(hue, 70, 94)}"/>`)
  s.add(emojiBackdrop(d, w, h, hue))
  const whole = face.pose === 'sit'
  // An empty word counts as no word here and below, so the disc and the animal take the lower,
  // larger layout.
  s.add(`<circle cx="${f(w / 2)}" cy="${f(h * (face.word ? 0.44 : 0.52))}" r="${f(w * 0.38)}" fill="${hsl(hue, 75, 87)}"/>`)
  for (let i = 0; i < 3; i++) s.add(sparkle(d.num(w * 0.08, w * 0.92), d.num(h * 0.06, h * 0.3), d.num(4, 8), hsl(hue + 30, 80, 70)))
  // The whole animal is about four head radii tall, hats included; a head alone about three.
  const R = w * (whole ? (face.word ? 0.14 : 0.16) : face.word ? 0.24 : 0.27)
  // A whole animal is placed higher because its body hangs below the head. On a 240 by 240 tile
  // with a word, R is 33.6 and y is 72, so the feet reach about 149, clear of the word's baseline
  // at 223.
  const y = whole ? h * (face.word ? 0.3 : 0.34) : h * (face.word ? 0.47 : 0.55)
  // A pose other than 'sit' is reduced to the head alone. An empty accessories list is respected
  // and leaves the animal bare; the mood's default applies when the list is absent.
  const creature: Creature = {
    animal: face.animal,
    coat: face.coat,
    mood: face.mood,
    pose: whole ? 'sit' : 'head',
    accessories: face.accessories ?? accessoriesFor(face.mood),
    accent: hsl(hue + 180, 75, 58),
  }
  s.add(place(drawCreature(s, creature, R), w / 2, y, 1, d.num(-8, 8)))
  if (face.word) {
    // Allows 0.68 em per character and shrinks the word to 80% of the width, capped at 0.17 w. The
    // cap holds up to six characters; eight give 0.8 / 5.44, about 0.147 w. The raw word is
    // measured, since escaping would count an ampersand as five characters.
    const size = Math.min(w * 0.17, (w * 0.8) / (face.word.length * 0.68))
    const text = escapeText(face.word)
    const attrs = `x="${f(w / 2)}" y="${f(h * 0.93)}" font-family="'DejaVu Sans','Arial Black',Arial,sans-serif" font-size="${f(size)}" font-weight="800" text-anchor="middle"`
    // The word is written twice: a white outline first, then the coloured fill, so the stroke does
    // not eat into the letters.
    s.add(`<text ${attrs} fill="none" stroke="#ffffff" stroke-width="${f(size * 0.22)}" stroke-linejoin="round">${text}</text><text ${attrs} fill="${hsl(hue + 180, 70, 38)}">${text}</text>`)
  }
}

/** A faint pattern on the tile (dots, hearts, stars or rays, or none), so two stickers of one pack read apart. */
function emojiBackdrop(d: Dice, w: number, h: number, hue: number): string {
  const ink = hsl(hue + d.num(-40, 40), 70, 84)
  const kind = d.pick(['none', 'dots', 'hearts', 'stars', 'rays'] as const)
  // The position is drawn before the callback runs, and the callback then draws its own radius.
  // Swapping the two would change the pattern for a seed.
  const spots = (draw: (x: number, y: number) => string): string => Array.from({ length: 9 }, () => draw(d.num(w * 0.1, w * 0.9), d.num(h * 0.1, h * 0.9))).join('')
  switch (kind) {
    case 'dots':
      return spots((x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="${f(d.num(4, 9))}" fill="${ink}"/>`)
    case 'hearts':
      return spots((x, y) => heart(x, y, d.num(7, 12), ink))
    case 'stars':
      return spots((x, y) => star(x, y, d.num(5, 10), ink))
    case 'rays':
      return Array.from({ length: 12 }, (_, i) => {
        // Rays start every 30 degrees and are about 12.9 degrees wide, which leaves gaps of about
        // 17.
        const a = (i * Math.PI) / 6
        const b = a + Math.PI / 14
        const r = w * 0.48
        return `<path d="M${f(w / 2)} ${f(h / 2)}L${f(w / 2 + r * Math.cos(a))} ${f(h / 2 + r * Math.sin(a))}L${f(w / 2 + r * Math.cos(b))} ${f(h / 2 + r * Math.sin(b))}Z" fill="${ink}" opacity="0.6"/>`
      }).join('')
    // Handles 'none'. The ink and the kind have been drawn by then, so a plain tile still uses up
    // those two draws.
    default:
      return ''
  }
}

function accessoriesFor(mood: Mood): Accessory[] {
  // A fallback used by the emoji pictures; the wall scenes choose their own gear.
  return mood === 'cool' ? ['sunglasses'] : []
}
