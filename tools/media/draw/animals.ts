/**
 * Round animals drawn from shapes: a head with an expression, a fat body in a few poses and
 * accessories. Everything is drawn around the head's centre at (0, 0) with head radius R, and the
 * caller places the group.
 */
import { f, heart, type Canvas } from './svg'

/**
 * A new animal must get a case in `muzzle`, whose switch has no default. Elsewhere it falls
 * through quietly: round ears, the common head width, the lower mouth and a fish to eat.
 */
export type Animal = 'cat' | 'dog' | 'rabbit' | 'bear' | 'hamster' | 'panda'
/**
 * The coat gives the colours and the animal the shapes, independently of each other. 'panda' is in
 * both lists: the eye patches come from the animal, so an orange panda has them in the orange
 * coat's dark tone.
 */
export type Coat = 'orange' | 'grey' | 'white' | 'black' | 'calico' | 'tan' | 'brown' | 'panda'
/**
 * Each mood needs a row in `MOODS`. Marks around the head are optional and come from `moodExtras`;
 * the food that goes with 'eating' is added by `drawCreature` alone.
 */
export type Mood =
  | 'happy' | 'laugh' | 'cry' | 'angry' | 'sleepy' | 'love' | 'shock' | 'cool' | 'shy' | 'wink' | 'sad' | 'smug'
  | 'eating' | 'thinking'
export type Pose = 'sit' | 'loaf' | 'lie' | 'head'
/**
 * Scarf, chain and bandana are drawn by `drawCreature`, between body and head. The others belong
 * to `headAccessories`, so `drawHead` on its own ignores those three.
 */
export type Accessory =
  | 'sunglasses' | 'party-hat' | 'crown' | 'bow' | 'flower' | 'headphones' | 'cap' | 'scarf' | 'chain' | 'helmet'
  | 'strawberry' | 'star-glasses' | 'bandana'

/** What an emoji picture shows. */
export interface EmojiFace {
  animal: Animal
  coat: Coat
  mood: Mood
  /** A short word printed under the face (Latin letters, digits and signs). */
  word?: string
  /** What the animal wears; without it, only what its mood brings (sunglasses when cool). */
  accessories?: readonly Accessory[]
  /** The whole animal sitting, rather than its head alone. */
  pose?: 'head' | 'sit'
}

export interface Creature {
  animal: Animal
  coat: Coat
  mood: Mood
  pose: Pose
  /**
   * Read into a set: a repeated entry is drawn once, and the order of the list has no effect on
   * what covers what.
   */
  accessories?: readonly Accessory[]
  /** A tint for the accessories that take one (bow, cap, scarf, bandana). */
  accent?: string
}

interface Colours {
  base: string
  dark: string
  light: string
  ear: string
  /**
   * The two patches go together. `body` tests only `patch` but fills the loaf's spot with
   * `patch2`, so a coat that sets the first must set the second.
   */
  patch?: string
  patch2?: string
}

const COATS: Readonly<Record<Coat, Colours>> = {
  orange: { base: '#f7a440', dark: '#d9771f', light: '#fff1de', ear: '#ffc2b5' },
  grey: { base: '#9aa3ad', dark: '#6f7883', light: '#eef1f4', ear: '#f5b8c4' },
  white: { base: '#f7f5f0', dark: '#d9d4ca', light: '#ffffff', ear: '#ffc0cb' },
  black: { base: '#34373d', dark: '#1f2125', light: '#5c616b', ear: '#c98a95' },
  calico: { base: '#faf6ee', dark: '#d8cfc0', light: '#ffffff', ear: '#ffc0cb', patch: '#f29a3d', patch2: '#3b3b40' },
  tan: { base: '#e0a35c', dark: '#b8783a', light: '#fff3e2', ear: '#f4b5a0' },
  brown: { base: '#9c6b43', dark: '#744b2b', light: '#e8cfb3', ear: '#d9a08a' },
  panda: { base: '#fbfbf8', dark: '#2b2b2f', light: '#ffffff', ear: '#2b2b2f' },
}

const INK = '#2a2a33'
const BLUSH = '#ff8fa3'
const TEAR = '#6ec6ff'

/**
 * Hands out the table's own row, not a copy; changing it would recolour every later drawing in
 * that coat.
 */
export const coatColours = (coat: Coat): Colours => COATS[coat]

/** The head with its face, ears and accessories, centred on (0, 0). */
export function drawHead(s: Canvas, c: Creature, R: number): string {
  // SVG paints in document order, so the order of `parts` is the stacking order: ears behind the
  // head, then the head, its marks, the muzzle, the features and the mood's extras, with
  // accessories on top.
  const col = COATS[c.coat]
  const acc = new Set(c.accessories ?? [])
  const parts: string[] = [ears(c.animal, col, R)]
  const outline = headOutline(c.animal, R)
  parts.push(`<path d="${outline}" fill="${col.base}" ${edge(col, R)}/>`)
  const marks = headMarks(c.animal, c.coat, col, R)
  // Marks are cut to the head's outline because they are drawn larger than it: the left calico
  // patch is centred at -0.7R with a radius of 0.6R and would reach -1.3R, while a cat's head ends
  // at -1.1R.
  if (marks) parts.push(`<g ${s.clip(`<path d="${outline}"/>`)}>${marks}</g>`)
  parts.push(muzzle(c.animal, col, R), face(c.animal, c.coat, c.mood, R))
  if (c.animal === 'cat') parts.push(whiskers(R, c.coat === 'black' ? '#c9ccd3' : INK))
  parts.push(moodExtras(c.mood, R))
  parts.push(headAccessories(acc, R, c.accent ?? '#ff6b8b'))
  return parts.join('')
}

/** A whole creature: body in its pose, then the head. The head's centre is at (0, 0). */
export function drawCreature(s: Canvas, c: Creature, R: number): string {
  const col = COATS[c.coat]
  const acc = new Set(c.accessories ?? [])
  const out: string[] = []
  // The body goes first so that neckwear lies over it and the head over both. Neckwear does not
  // depend on the pose: a lone head still gets its scarf.
  if (c.pose !== 'head') out.push(body(c.animal, c.pose, col, R))
  if (acc.has('scarf')) out.push(scarf(R, c.accent ?? '#e63946'))
  if (acc.has('chain')) out.push(chain(R))
  if (acc.has('bandana')) out.push(bandana(R, c.accent ?? '#e63946'))
  out.push(drawHead(s, c, R))
  // Last of all, so the food lies in front of the face and the body.
  if (c.mood === 'eating') out.push(food(c.animal, R))
  return out.join('')
}

/**
 * One closed path of two Bézier curves, joined at the sides. The curves reach only three quarters
 * of the way towards their control points, so the head is flatter than `ry` suggests: for a cat,
 * with ry = 0.92R, it runs from about -0.75R at the top to 0.63R at the chin. Neckwear and tears
 * are placed against that chin.
 */
function headOutline(a: Animal, R: number): string {
  const rx = a === 'hamster' ? R * 1.18 : a === 'dog' ? R * 1.0 : R * 1.1
  const ry = a === 'hamster' ? R * 0.98 : R * 0.92
  // a slightly squarer bottom makes the head read as chubby
  return `M${f(-rx)} ${f(-ry * 0.1)}C${f(-rx)} ${f(-ry * 1.05)} ${f(rx)} ${f(-ry * 1.05)} ${f(rx)} ${f(-ry * 0.1)}C${f(rx)} ${f(ry * 0.95)} ${f(-rx)} ${f(ry * 0.95)} ${f(-rx)} ${f(-ry * 0.1)}Z`
}

/**
 * Pairs are drawn once for sx = -1 and once for sx = 1: multiplying x offsets and angles by `sx`
 * mirrors the shape. The head is painted afterwards and hides the ears' inner ends.
 */
function ears(a: Animal, col: Colours, R: number): string {
  switch (a) {
    case 'cat':
      return [-1, 1]
        .map((sx) => {
          // The stroke has the fill's own colour, so with round joins it softens the triangle's
          // corners instead of outlining it.
          const outer = `M${f(sx * R * 0.95)} ${f(-R * 0.2)}L${f(sx * R * 0.88)} ${f(-R * 1.12)}L${f(sx * R * 0.2)} ${f(-R * 0.72)}Z`
          const inner = `M${f(sx * R * 0.8)} ${f(-R * 0.42)}L${f(sx * R * 0.78)} ${f(-R * 0.95)}L${f(sx * R * 0.38)} ${f(-R * 0.7)}Z`
          return `<path d="${outer}" fill="${col.base}" stroke="${col.base}" stroke-width="${f(R * 0.08)}" stroke-linejoin="round"/><path d="${inner}" fill="${col.ear}"/>`
        })
        .join('')
    case 'dog':
      // Centred at 0.92R with a half-width of 0.3R, each ear is partly behind the dog's head,
      // which ends at 1.0R; only the outer part hangs out.
      return [-1, 1]
        .map(
          (sx) =>
            `<ellipse cx="${f(sx * R * 0.92)}" cy="${f(R * 0.02)}" rx="${f(R * 0.3)}" ry="${f(R * 0.62)}" fill="${col.dark}" transform="rotate(${sx * 18} ${f(sx * R * 0.92)} ${f(R * 0.02)})"/>`,
        )
        .join('')
    case 'rabbit':
      return [-1, 1]
        .map((sx) => {
          const x = sx * R * 0.42
          // Both ellipses turn about the same point, although their centres differ, so the inner
          // ear stays in line with the outer one. The tips reach about 1.9R above the head's
          // centre, and the caller has to leave that room.
          const rot = `transform="rotate(${sx * 10} ${f(x)} ${f(-R * 1.25)})"`
          return `<ellipse cx="${f(x)}" cy="${f(-R * 1.25)}" rx="${f(R * 0.24)}" ry="${f(R * 0.68)}" fill="${col.base}" ${rot}/><ellipse cx="${f(x)}" cy="${f(-R * 1.2)}" rx="${f(R * 0.12)}" ry="${f(R * 0.5)}" fill="${col.ear}" ${rot}/>`
        })
        .join('')
    default: {
      // Bear, hamster and panda share round ears. For a panda both circles take the dark tone, so
      // the inner one does not show.
      const earFill = a === 'panda' ? col.dark : col.base
      const inner = a === 'panda' ? col.dark : col.ear
      return [-1, 1]
        .map(
          (sx) =>
            `<circle cx="${f(sx * R * 0.74)}" cy="${f(-R * 0.7)}" r="${f(R * 0.3)}" fill="${earFill}"/><circle cx="${f(sx * R * 0.74)}" cy="${f(-R * 0.7)}" r="${f(R * 0.16)}" fill="${inner}"/>`,
        )
        .join('')
    }
  }
}

/**
 * Returns loose shapes for `drawHead` to clip. The animal is tested before the coat, so a calico
 * panda gets eye patches and no calico spots on its head.
 */
function headMarks(a: Animal, coat: Coat, col: Colours, R: number): string {
  if (a === 'panda') {
    // The patches sit at 0.4R because `face` puts a panda's eyes there; move one and the other
    // must follow. The tilt turns their lower ends outwards.
    return [-1, 1]
      .map(
        (sx) =>
          `<ellipse cx="${f(sx * R * 0.4)}" cy="${f(-R * 0.02)}" rx="${f(R * 0.26)}" ry="${f(R * 0.32)}" fill="${col.dark}" transform="rotate(${sx * -30} ${f(sx * R * 0.4)} ${f(-R * 0.02)})"/>`,
      )
      .join('')
  }
  if (coat === 'calico') {
    return `<ellipse cx="${f(-R * 0.7)}" cy="${f(-R * 0.6)}" rx="${f(R * 0.6)}" ry="${f(R * 0.5)}" fill="${col.patch}"/><ellipse cx="${f(R * 0.8)}" cy="${f(-R * 0.55)}" rx="${f(R * 0.45)}" ry="${f(R * 0.4)}" fill="${col.patch2}"/>`
  }
  // Three strokes on the forehead and one on each cheek, for cats and hamsters in the coats named
  // here; other animals in the same coats stay plain.
  if ((coat === 'orange' || coat === 'grey' || coat === 'tan') && (a === 'cat' || a === 'hamster')) {
    const w = f(R * 0.09)
    return `<path d="M${f(-R * 0.22)} ${f(-R * 0.88)}q${f(R * 0.08)} ${f(R * 0.14)} 0 ${f(R * 0.28)}M0 ${f(-R * 0.92)}v${f(R * 0.3)}M${f(R * 0.22)} ${f(-R * 0.88)}q${f(-R * 0.08)} ${f(R * 0.14)} 0 ${f(R * 0.28)}M${f(-R * 1.1)} ${f(-R * 0.1)}h${f(R * 0.22)}M${f(R * 1.1)} ${f(-R * 0.1)}h${f(-R * 0.22)}" stroke="${col.dark}" stroke-width="${w}" stroke-linecap="round" fill="none"/>`
  }
  return ''
}

/**
 * Painted before the face, so the mouth lands on the light area. The nose is part of the muzzle,
 * and `mouth` picks its height to clear it.
 */
function muzzle(a: Animal, col: Colours, R: number): string {
  switch (a) {
    case 'cat':
      return `<ellipse cx="${f(-R * 0.16)}" cy="${f(R * 0.3)}" rx="${f(R * 0.2)}" ry="${f(R * 0.15)}" fill="${col.light}"/><ellipse cx="${f(R * 0.16)}" cy="${f(R * 0.3)}" rx="${f(R * 0.2)}" ry="${f(R * 0.15)}" fill="${col.light}"/><path d="M${f(-R * 0.08)} ${f(R * 0.15)}h${f(R * 0.16)}l${f(-R * 0.08)} ${f(R * 0.09)}z" fill="#f07891"/>`
    case 'dog':
    case 'bear':
    case 'panda':
      return `<ellipse cx="0" cy="${f(R * 0.33)}" rx="${f(R * 0.38)}" ry="${f(R * 0.27)}" fill="${col.light}"/><ellipse cx="0" cy="${f(R * 0.2)}" rx="${f(R * 0.13)}" ry="${f(R * 0.09)}" fill="${INK}"/>`
    case 'rabbit':
      return `<path d="M${f(-R * 0.07)} ${f(R * 0.16)}h${f(R * 0.14)}l${f(-R * 0.07)} ${f(R * 0.08)}z" fill="#f07891"/>`
    case 'hamster':
      return `<ellipse cx="${f(-R * 0.62)}" cy="${f(R * 0.28)}" rx="${f(R * 0.36)}" ry="${f(R * 0.3)}" fill="${col.light}"/><ellipse cx="${f(R * 0.62)}" cy="${f(R * 0.28)}" rx="${f(R * 0.36)}" ry="${f(R * 0.3)}" fill="${col.light}"/><ellipse cx="0" cy="${f(R * 0.16)}" rx="${f(R * 0.07)}" ry="${f(R * 0.05)}" fill="#f07891"/>`
  }
}

function whiskers(R: number, ink: string): string {
  const w = f(R * 0.025)
  // The tips end at about 1.05R and 1.03R, just past the cheeks at that height, so the whiskers
  // show against the background too.
  const lines = [-1, 1]
    .map((sx) => `M${f(sx * R * 0.55)} ${f(R * 0.25)}l${f(sx * R * 0.5)} ${f(-R * 0.06)}M${f(sx * R * 0.55)} ${f(R * 0.35)}l${f(sx * R * 0.48)} ${f(R * 0.08)}`)
    .join('')
  return `<path d="${lines}" stroke="${ink}" stroke-width="${w}" stroke-linecap="round" opacity="0.55"/>`
}

/**
 * The switch over these in `face` has no default and returns nothing, so a kind added here without
 * a case there leaves the eyes out without an error.
 */
type Eyes = 'open' | 'arc' | 'closed' | 'heart' | 'wide' | 'tight' | 'wink' | 'half' | 'up'
type Mouth = 'w' | 'open' | 'o' | 'frown' | 'flat' | 'smirk' | 'grin' | 'chew'
/**
 * An expression is put together from these parts. Angry and sad have the same eyes and mouth; only
 * the slant of the brows and the mark from `moodExtras` tell them apart.
 */
const MOODS: Readonly<Record<Mood, { eyes: Eyes; mouth: Mouth; blush: boolean; brows?: 'angry' | 'sad' }>> = {
  happy: { eyes: 'arc', mouth: 'open', blush: true },
  laugh: { eyes: 'tight', mouth: 'grin', blush: true },
  cry: { eyes: 'tight', mouth: 'open', blush: false, brows: 'sad' },
  angry: { eyes: 'open', mouth: 'frown', blush: false, brows: 'angry' },
  sleepy: { eyes: 'closed', mouth: 'flat', blush: true },
  love: { eyes: 'heart', mouth: 'w', blush: true },
  shock: { eyes: 'wide', mouth: 'o', blush: false },
  cool: { eyes: 'open', mouth: 'smirk', blush: false },
  shy: { eyes: 'arc', mouth: 'w', blush: true },
  wink: { eyes: 'wink', mouth: 'open', blush: true },
  sad: { eyes: 'open', mouth: 'frown', blush: false, brows: 'sad' },
  smug: { eyes: 'half', mouth: 'smirk', blush: false },
  eating: { eyes: 'arc', mouth: 'chew', blush: true },
  thinking: { eyes: 'up', mouth: 'flat', blush: false },
}

/** A thin outline in the coat's darker tone, so pale coats stand out on pale backgrounds. */
const edge = (col: Colours, R: number): string => `stroke="${col.dark}" stroke-width="${f(R * 0.035)}"`

function face(a: Animal, coat: Coat, mood: Mood, R: number): string {
  const m = MOODS[mood]
  // on a black coat the features are drawn light, with amber eyes
  const darkFace = coat === 'black'
  // All eye shapes are measured in `e` around (±ex, ey). With R = 100 a cat's eyes are at (±42,
  // -5) and e is 15, so an open eye has radii of 12.75 and 15.
  const ex = R * (a === 'panda' ? 0.4 : 0.42)
  const ey = -R * 0.05
  const e = R * 0.15
  const w = f(R * 0.075)
  // Light lines for a black coat, and for a panda, whose eyes lie on dark patches.
  const ink = a === 'panda' || darkFace ? '#f4f4f4' : INK
  const stroke = `fill="none" stroke="${ink}" stroke-width="${w}" stroke-linecap="round"`
  // `dx` and `dy` move only the white highlight, not the eye. The highlight is on the same side in
  // both eyes rather than mirrored, as if from one light. On a black coat the eye also gets a
  // narrow pupil.
  const openEye = (x: number, dx = 0, dy = 0): string =>
    `<ellipse cx="${f(x)}" cy="${f(ey)}" rx="${f(e * 0.85)}" ry="${f(e)}" fill="${darkFace ? '#f2c94c' : INK}"${a === 'panda' ? ' stroke="#fff" stroke-width="1"' : ''}/>${darkFace ? `<ellipse cx="${f(x)}" cy="${f(ey)}" rx="${f(e * 0.3)}" ry="${f(e * 0.8)}" fill="${INK}"/>` : ''}<circle cx="${f(x + e * 0.3 + dx)}" cy="${f(ey - e * 0.35 + dy)}" r="${f(e * 0.32)}" fill="#fff"/>`
  // A quadratic curve gets halfway to its control point. With e = 15 and ey = -5 the ends are at y
  // = -0.5 and the control point at -24.5, so the arc peaks at -12.5.
  const arcEye = (x: number): string => `<path d="M${f(x - e)} ${f(ey + e * 0.3)}Q${f(x)} ${f(ey - e * 1.3)} ${f(x + e)} ${f(ey + e * 0.3)}" ${stroke}/>`
  const out: string[] = []
  for (const sx of [-1, 1]) {
    const x = sx * ex
    switch (m.eyes) {
      case 'open':
        out.push(openEye(x))
        break
      case 'arc':
        out.push(arcEye(x))
        break
      case 'closed':
        out.push(`<path d="M${f(x - e)} ${f(ey)}Q${f(x)} ${f(ey + e * 0.9)} ${f(x + e)} ${f(ey)}" ${stroke}/>`)
        break
      case 'heart':
        out.push(heart(x, ey - e * 0.2, e * 1.05, '#ff4d6d'))
        break
      case 'wide':
        out.push(`<circle cx="${f(x)}" cy="${f(ey)}" r="${f(e * 1.25)}" fill="#fff" stroke="${INK}" stroke-width="${w}"/><circle cx="${f(x)}" cy="${f(ey)}" r="${f(e * 0.4)}" fill="${INK}"/>`)
        break
      case 'tight':
        // The point of each angle faces outwards, so the pair reads as "< >".
        out.push(`<path d="M${f(x - sx * e)} ${f(ey - e * 0.7)}L${f(x + sx * e * 0.6)} ${f(ey)}L${f(x - sx * e)} ${f(ey + e * 0.7)}" ${stroke} stroke-linejoin="round"/>`)
        break
      case 'wink':
        // The eye on the picture's left stays open and the other closes.
        out.push(sx < 0 ? openEye(x) : arcEye(x))
        break
      case 'half':
        out.push(`<path d="M${f(x - e)} ${f(ey)}A${f(e)} ${f(e)} 0 0 0 ${f(x + e)} ${f(ey)}Z" fill="${INK}"/><path d="M${f(x - e * 1.2)} ${f(ey)}h${f(e * 2.4)}" ${stroke}/>`)
        break
      case 'up':
        // Looking up is shown by the highlight alone: it moves from 0.35e to 0.7e above the eye's
        // centre.
        out.push(openEye(x, -e * 0.1, -e * 0.35))
        break
    }
    if (m.brows) {
      // `inner` is the end next to the nose. With R = 100 an angry brow runs from -23 there up to
      // -35 at the outside; a sad one from -33.5 down to about -25, which gives the opposite
      // slant.
      const inner = m.brows === 'angry' ? ey - e * 1.2 : ey - e * 1.9
      const outer = m.brows === 'angry' ? ey - e * 2.0 : ey - e * 1.35
      out.push(`<path d="M${f(x - sx * e * 1.1)} ${f(inner)}L${f(x + sx * e * 1.1)} ${f(outer)}" ${stroke}/>`)
    }
  }
  if (m.blush) {
    for (const sx of [-1, 1]) out.push(`<ellipse cx="${f(sx * R * 0.68)}" cy="${f(R * 0.24)}" rx="${f(R * 0.16)}" ry="${f(R * 0.09)}" fill="${BLUSH}" opacity="${mood === 'shy' ? 0.9 : 0.55}"/>`)
  }
  // A panda's mouth goes back to dark ink: it lies on the light muzzle, not on the patches the
  // light ink is meant for.
  out.push(mouth(a, m.mouth, R, a === 'panda' ? INK : ink))
  return out.join('')
}

function mouth(a: Animal, kind: Mouth, R: number, ink: string): string {
  // The mouth has to start below the nose: a cat's ends at 0.24R, while the larger one shared by
  // dog, bear and panda reaches 0.29R.
  const y = a === 'cat' || a === 'rabbit' || a === 'hamster' ? R * 0.3 : R * 0.38
  const m = R * 0.12
  const w = f(R * 0.06)
  const stroke = `fill="none" stroke="${ink}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`
  switch (kind) {
    case 'w':
      // Two equal dips, each 1.4m wide, that meet under the nose at x = 0.
      return `<path d="M${f(-m * 1.4)} ${f(y)}q${f(m * 0.7)} ${f(m)} ${f(m * 1.4)} 0q${f(m * 0.7)} ${f(m)} ${f(m * 1.4)} 0" ${stroke}/>`
    case 'open':
      // The filled mouths ('open', 'grin', 'o' and 'chew') have fixed colours and look the same on
      // every coat; `ink` reaches only the ones drawn as lines.
      return `<path d="M${f(-m)} ${f(y)}Q0 ${f(y + m * 2.2)} ${f(m)} ${f(y)}Z" fill="#8c2f39"/><path d="M${f(-m * 0.55)} ${f(y + m * 0.75)}Q0 ${f(y + m * 1.6)} ${f(m * 0.55)} ${f(y + m * 0.75)}Z" fill="#ff8fa3"/>`
    case 'grin':
      return `<path d="M${f(-m * 1.6)} ${f(y - m * 0.2)}Q0 ${f(y + m * 3)} ${f(m * 1.6)} ${f(y - m * 0.2)}Z" fill="#8c2f39"/><path d="M${f(-m * 0.8)} ${f(y + m * 1.2)}Q0 ${f(y + m * 2.4)} ${f(m * 0.8)} ${f(y + m * 1.2)}Z" fill="#ff8fa3"/>`
    case 'o':
      return `<ellipse cx="0" cy="${f(y + m * 0.6)}" rx="${f(m * 0.75)}" ry="${f(m)}" fill="#8c2f39"/>`
    case 'frown':
      return `<path d="M${f(-m * 1.1)} ${f(y + m * 0.9)}Q0 ${f(y - m * 0.5)} ${f(m * 1.1)} ${f(y + m * 0.9)}" ${stroke}/>`
    case 'flat':
      return `<path d="M${f(-m * 0.8)} ${f(y + m * 0.4)}h${f(m * 1.6)}" ${stroke}/>`
    case 'smirk':
      return `<path d="M${f(-m * 1.1)} ${f(y + m * 0.5)}Q${f(m * 0.3)} ${f(y + m * 0.9)} ${f(m * 1.3)} ${f(y - m * 0.2)}" ${stroke}/>`
    case 'chew':
      return `<ellipse cx="0" cy="${f(y + m * 0.5)}" rx="${f(m * 1.1)}" ry="${f(m * 0.6)}" fill="#8c2f39"/>`
  }
}

/**
 * Marks added over the finished face but under the accessories. Moods not listed are complete with
 * the face alone.
 */
function moodExtras(mood: Mood, R: number): string {
  switch (mood) {
    case 'cry':
      return [-1, 1]
        .map((sx) => `<path d="M${f(sx * R * 0.42)} ${f(R * 0.08)}q${f(sx * R * 0.1)} ${f(R * 0.5)} ${f(sx * R * 0.02)} ${f(R * 0.9)}" fill="none" stroke="${TEAR}" stroke-width="${f(R * 0.12)}" stroke-linecap="round" opacity="0.9"/>`)
        .join('')
    case 'sad':
      return `<path d="M${f(R * 0.5)} ${f(R * 0.12)}q${f(R * 0.09)} ${f(R * 0.16)} 0 ${f(R * 0.22)}q${f(-R * 0.09)} ${f(-R * 0.06)} 0 ${f(-R * 0.22)}z" fill="${TEAR}"/>`
    case 'angry':
      // Every step after the first point is relative, so changing one stroke shifts all those
      // behind it.
      return `<path d="M${f(R * 0.78)} ${f(-R * 0.95)}l${f(R * 0.14)} ${f(R * 0.14)}m${f(R * 0.12)} ${f(-R * 0.12)}l${f(-R * 0.12)} ${f(R * 0.12)}m${f(-R * 0.14)} ${f(R * 0.14)}l${f(-R * 0.14)} ${f(R * 0.14)}m${f(R * 0.26)} 0l${f(R * 0.14)} ${f(R * 0.14)}" stroke="#e63946" stroke-width="${f(R * 0.07)}" stroke-linecap="round"/>`
    case 'sleepy':
      return `<g fill="#4361ee" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700"><text x="${f(R * 0.95)}" y="${f(-R * 0.75)}" font-size="${f(R * 0.34)}">z</text><text x="${f(R * 1.18)}" y="${f(-R * 1.02)}" font-size="${f(R * 0.26)}">z</text></g>`
    case 'love':
      return heart(R * 1.05, -R * 0.95, R * 0.16, '#ff4d6d') + heart(R * 1.32, -R * 0.6, R * 0.1, '#ff8fa3')
    case 'shock':
      return `<path d="M${f(R * 1.02)} ${f(-R * 0.98)}v${f(R * 0.3)}" stroke="#f4a261" stroke-width="${f(R * 0.1)}" stroke-linecap="round"/><circle cx="${f(R * 1.02)}" cy="${f(-R * 0.5)}" r="${f(R * 0.05)}" fill="#f4a261"/>`
    case 'shy':
      return `<path d="M${f(-R * 0.95)} ${f(-R * 0.45)}q${f(R * 0.1)} ${f(R * 0.16)} 0 ${f(R * 0.22)}q${f(-R * 0.1)} ${f(-R * 0.06)} 0 ${f(-R * 0.22)}z" fill="${TEAR}" opacity="0.85"/>`
    case 'thinking':
      return `<text x="${f(R * 0.95)}" y="${f(-R * 0.6)}" font-size="${f(R * 0.5)}" font-weight="700" font-family="DejaVu Sans, Arial, sans-serif" fill="#4361ee">?</text>`
    default:
      return ''
  }
}

/**
 * The tests are independent, so several things can be worn at once, and later ones cover earlier
 * ones. `accent` colours the headphones' cups, the party hat, the cap and the bow; the rest keep
 * fixed colours.
 */
function headAccessories(acc: ReadonlySet<Accessory>, R: number, accent: string): string {
  const out: string[] = []
  if (acc.has('sunglasses')) {
    // Centred on the eyes' 0.42R. A lens spans -0.22R to 0.1R in height, enough to cover an open
    // eye, which goes from -0.2R to 0.1R.
    const lens = (x: number): string => `<rect x="${f(x - R * 0.27)}" y="${f(-R * 0.22)}" width="${f(R * 0.54)}" height="${f(R * 0.32)}" rx="${f(R * 0.1)}" fill="#111318"/>`
    out.push(lens(-R * 0.42), lens(R * 0.42), `<path d="M${f(-R * 0.15)} ${f(-R * 0.12)}h${f(R * 0.3)}M${f(-R * 0.69)} ${f(-R * 0.14)}l${f(-R * 0.28)} ${f(-R * 0.08)}M${f(R * 0.69)} ${f(-R * 0.14)}l${f(R * 0.28)} ${f(-R * 0.08)}" stroke="#111318" stroke-width="${f(R * 0.07)}"/>`)
    out.push(`<path d="M${f(-R * 0.58)} ${f(-R * 0.15)}l${f(R * 0.14)} 0M${f(R * 0.26)} ${f(-R * 0.15)}l${f(R * 0.14)} 0" stroke="#fff" stroke-width="${f(R * 0.05)}" opacity="0.6"/>`)
  }
  if (acc.has('star-glasses')) {
    for (const sx of [-1, 1]) {
      const x = sx * R * 0.42
      const pts: string[] = []
      for (let i = 0; i < 10; i++) {
        // Ten corners 36 degrees apart, starting straight up at -90. Even ones lie at 0.32R and
        // odd ones at 0.14R, which makes a five-pointed star.
        const ang = -Math.PI / 2 + (i * Math.PI) / 5
        const rr = i % 2 ? R * 0.14 : R * 0.32
        pts.push(`${f(x + rr * Math.cos(ang))},${f(-R * 0.06 + rr * Math.sin(ang))}`)
      }
      out.push(`<polygon points="${pts.join(' ')}" fill="#ff4d9d" stroke="#ffd60a" stroke-width="${f(R * 0.04)}" opacity="0.92"/>`)
    }
  }
  if (acc.has('headphones')) {
    out.push(`<path d="M${f(-R * 1.05)} ${f(-R * 0.05)}C${f(-R * 1.1)} ${f(-R * 1.45)} ${f(R * 1.1)} ${f(-R * 1.45)} ${f(R * 1.05)} ${f(-R * 0.05)}" fill="none" stroke="#222" stroke-width="${f(R * 0.12)}"/>`)
    // A rectangle is placed by its left edge, so half the cup's width is taken off to centre it on
    // ±1.08R, over the ends of the band.
    for (const sx of [-1, 1]) out.push(`<rect x="${f(sx * R * 1.08 - R * 0.16)}" y="${f(-R * 0.3)}" width="${f(R * 0.32)}" height="${f(R * 0.5)}" rx="${f(R * 0.12)}" fill="${accent}" stroke="#222" stroke-width="${f(R * 0.05)}"/>`)
  }
  if (acc.has('party-hat')) {
    // The bobble's top is at 1.88R above the centre, higher than any other accessory here, so it
    // sets the headroom for an animal without tall ears.
    out.push(`<path d="M${f(-R * 0.38)} ${f(-R * 0.78)}L${f(R * 0.05)} ${f(-R * 1.75)}L${f(R * 0.42)} ${f(-R * 0.74)}Z" fill="${accent}"/><path d="M${f(-R * 0.24)} ${f(-R * 1.06)}L${f(R * 0.3)} ${f(-R * 1.04)}M${f(-R * 0.1)} ${f(-R * 1.38)}L${f(R * 0.18)} ${f(-R * 1.37)}" stroke="#ffd60a" stroke-width="${f(R * 0.08)}"/><circle cx="${f(R * 0.05)}" cy="${f(-R * 1.78)}" r="${f(R * 0.1)}" fill="#ffd60a"/>`)
  }
  if (acc.has('crown')) {
    out.push(`<path d="M${f(-R * 0.45)} ${f(-R * 0.8)}L${f(-R * 0.5)} ${f(-R * 1.28)}L${f(-R * 0.22)} ${f(-R * 1.02)}L0 ${f(-R * 1.38)}L${f(R * 0.22)} ${f(-R * 1.02)}L${f(R * 0.5)} ${f(-R * 1.28)}L${f(R * 0.45)} ${f(-R * 0.8)}Z" fill="#ffc300" stroke="#e09f00" stroke-width="${f(R * 0.04)}" stroke-linejoin="round"/><circle cx="0" cy="${f(-R * 0.95)}" r="${f(R * 0.07)}" fill="#e63946"/>`)
  }
  if (acc.has('cap')) {
    out.push(`<path d="M${f(-R * 0.9)} ${f(-R * 0.55)}C${f(-R * 0.85)} ${f(-R * 1.3)} ${f(R * 0.85)} ${f(-R * 1.3)} ${f(R * 0.9)} ${f(-R * 0.55)}Z" fill="${accent}"/><path d="M${f(R * 0.2)} ${f(-R * 0.58)}Q${f(R * 1.1)} ${f(-R * 0.72)} ${f(R * 1.45)} ${f(-R * 0.45)}L${f(R * 0.6)} ${f(-R * 0.48)}Z" fill="#222"/><circle cx="0" cy="${f(-R * 1.0)}" r="${f(R * 0.06)}" fill="#fff"/>`)
  }
  if (acc.has('bow')) {
    const x = R * 0.62
    const y = -R * 0.82
    out.push(`<path d="M${f(x)} ${f(y)}l${f(-R * 0.32)} ${f(-R * 0.2)}v${f(R * 0.4)}zM${f(x)} ${f(y)}l${f(R * 0.32)} ${f(-R * 0.2)}v${f(R * 0.4)}z" fill="${accent}" stroke="${accent}" stroke-width="${f(R * 0.06)}" stroke-linejoin="round"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(R * 0.09)}" fill="#fff" opacity="0.8"/>`)
  }
  if (acc.has('flower')) {
    // On the opposite side from the bow, so the two can be worn together. The yellow centre is
    // painted after the petals to cover the place where they meet.
    const x = -R * 0.7
    const y = -R * 0.75
    for (let i = 0; i < 5; i++) {
      const ang = (i * 2 * Math.PI) / 5
      out.push(`<circle cx="${f(x + Math.cos(ang) * R * 0.13)}" cy="${f(y + Math.sin(ang) * R * 0.13)}" r="${f(R * 0.11)}" fill="#ffafcc"/>`)
    }
    out.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(R * 0.08)}" fill="#ffd60a"/>`)
  }
  if (acc.has('strawberry')) {
    out.push(`<path d="M${f(-R * 0.4)} ${f(-R * 0.95)}C${f(-R * 0.45)} ${f(-R * 1.6)} ${f(R * 0.45)} ${f(-R * 1.6)} ${f(R * 0.4)} ${f(-R * 0.95)}Q0 ${f(-R * 0.7)} ${f(-R * 0.4)} ${f(-R * 0.95)}Z" fill="#ef476f"/><path d="M${f(-R * 0.3)} ${f(-R * 1.42)}l${f(R * 0.3)} ${f(-R * 0.12)}l${f(R * 0.3)} ${f(R * 0.12)}l${f(-R * 0.3)} ${f(R * 0.06)}z" fill="#2a9d8f"/>`)
    // Each pair is an offset from the head's centre in units of R, not from the strawberry.
    for (const [dx, dy] of [[-0.18, -1.2], [0.14, -1.15], [-0.02, -1.02], [0.24, -1.33], [-0.22, -1.0]] as const) out.push(`<ellipse cx="${f(R * dx)}" cy="${f(R * dy)}" rx="${f(R * 0.025)}" ry="${f(R * 0.04)}" fill="#ffe066"/>`)
  }
  if (acc.has('helmet')) {
    // A see-through bubble around the head and whatever else it wears. It ends about 1.5R above
    // the centre, so a rabbit's ears and the party hat stick out of it.
    out.push(`<circle cx="0" cy="${f(-R * 0.05)}" r="${f(R * 1.45)}" fill="#bde0fe" opacity="0.28" stroke="#e9ecef" stroke-width="${f(R * 0.12)}"/><path d="M${f(-R * 0.9)} ${f(-R * 0.9)}q${f(R * 0.3)} ${f(-R * 0.35)} ${f(R * 0.75)} ${f(-R * 0.45)}" fill="none" stroke="#fff" stroke-width="${f(R * 0.1)}" stroke-linecap="round" opacity="0.7"/>`)
  }
  return out.join('')
}

/**
 * Coordinates are still measured from the head's centre, so the pose decides how far the drawing
 * extends: sitting, the feet end at 2.32R below; as a loaf, the body spans -1.5R to 2.0R across;
 * lying, it goes from -0.4R to 3.4R, with the tail beyond. A 'head' pose matches no branch and
 * gives an empty string.
 */
function body(a: Animal, pose: Pose, col: Colours, R: number): string {
  const base = col.base
  const out: string[] = []
  const tail = (d: string): string => `<path d="${d}" fill="none" stroke="${a === 'panda' ? col.dark : base}" stroke-width="${f(R * (a === 'cat' ? 0.3 : 0.22))}" stroke-linecap="round"/>`
  const hasTail = a === 'cat' || a === 'dog'
  if (pose === 'sit') {
    // The tail is pushed before the body, which hides where it starts.
    if (hasTail) out.push(tail(`M${f(R * 0.9)} ${f(R * 1.95)}C${f(R * 2.0)} ${f(R * 2.0)} ${f(R * 1.9)} ${f(R * 0.9)} ${f(R * 1.55)} ${f(R * 0.8)}`))
    out.push(`<ellipse cx="0" cy="${f(R * 1.2)}" rx="${f(R * 1.28)}" ry="${f(R * 1.05)}" fill="${base}" ${edge(col, R)}/>`)
    // A dark band across the chest. The light belly pushed next begins at 0.7R and covers the
    // band's middle, leaving dark shoulders at the sides.
    if (a === 'panda') out.push(`<path d="M${f(-R * 1.2)} ${f(R * 0.9)}Q0 ${f(R * 0.55)} ${f(R * 1.2)} ${f(R * 0.9)}L${f(R * 1.1)} ${f(R * 1.35)}Q0 ${f(R * 1.0)} ${f(-R * 1.1)} ${f(R * 1.35)}Z" fill="${col.dark}"/>`)
    out.push(`<ellipse cx="0" cy="${f(R * 1.4)}" rx="${f(R * 0.72)}" ry="${f(R * 0.7)}" fill="${col.light}"/>`)
    if (col.patch) out.push(`<ellipse cx="${f(-R * 0.85)}" cy="${f(R * 1.3)}" rx="${f(R * 0.32)}" ry="${f(R * 0.45)}" fill="${col.patch}"/>`)
    for (const sx of [-1, 1]) out.push(`<ellipse cx="${f(sx * R * 0.45)}" cy="${f(R * 2.12)}" rx="${f(R * 0.32)}" ry="${f(R * 0.2)}" fill="${a === 'panda' ? col.dark : base}" stroke="${col.dark}" stroke-width="${f(R * 0.03)}"/>`)
  } else if (pose === 'loaf') {
    if (hasTail) out.push(tail(`M${f(R * 1.5)} ${f(R * 1.2)}C${f(R * 1.9)} ${f(R * 1.75)} ${f(R * 0.6)} ${f(R * 1.8)} ${f(-R * 0.2)} ${f(R * 1.72)}`))
    out.push(`<ellipse cx="${f(R * 0.25)}" cy="${f(R * 0.95)}" rx="${f(R * 1.75)}" ry="${f(R * 0.9)}" fill="${base}" ${edge(col, R)}/>`)
    if (col.patch) out.push(`<ellipse cx="${f(R * 1.2)}" cy="${f(R * 0.65)}" rx="${f(R * 0.5)}" ry="${f(R * 0.4)}" fill="${col.patch2}"/>`)
    for (const sx of [-1, 1]) out.push(`<ellipse cx="${f(sx * R * 0.4)}" cy="${f(R * 1.72)}" rx="${f(R * 0.3)}" ry="${f(R * 0.16)}" fill="${col.light}"/>`)
  } else if (pose === 'lie') {
    if (hasTail) out.push(tail(`M${f(R * 3.0)} ${f(R * 0.9)}C${f(R * 3.6)} ${f(R * 0.8)} ${f(R * 3.5)} ${f(R * 0.1)} ${f(R * 3.2)} ${f(-R * 0.1)}`))
    out.push(`<ellipse cx="${f(R * 1.5)}" cy="${f(R * 0.75)}" rx="${f(R * 1.9)}" ry="${f(R * 0.78)}" fill="${base}" ${edge(col, R)}/>`)
    if (col.patch) out.push(`<ellipse cx="${f(R * 2.0)}" cy="${f(R * 0.45)}" rx="${f(R * 0.55)}" ry="${f(R * 0.35)}" fill="${col.patch}"/>`)
    out.push(`<ellipse cx="${f(R * 1.4)}" cy="${f(R * 1.05)}" rx="${f(R * 1.0)}" ry="${f(R * 0.35)}" fill="${col.light}"/>`)
    // Not a mirrored pair: the body stretches to the right of the head, so both paws are given by
    // their own offsets near the front.
    for (const dx of [-0.55, 0.1]) out.push(`<ellipse cx="${f(R * dx)}" cy="${f(R * 1.35)}" rx="${f(R * 0.32)}" ry="${f(R * 0.18)}" fill="${base}" stroke="${col.dark}" stroke-width="${f(R * 0.03)}"/>`)
  }
  return out.join('')
}

function scarf(R: number, colour: string): string {
  // Two shapes in one colour: the band around the neck, and a loose end that hangs on the right
  // down to about 1.7R.
  return `<path d="M${f(-R * 0.95)} ${f(R * 0.62)}Q0 ${f(R * 1.05)} ${f(R * 0.95)} ${f(R * 0.62)}L${f(R * 0.95)} ${f(R * 0.9)}Q0 ${f(R * 1.32)} ${f(-R * 0.95)} ${f(R * 0.9)}Z" fill="${colour}"/><path d="M${f(R * 0.35)} ${f(R * 1.0)}l${f(R * 0.12)} ${f(R * 0.7)}l${f(R * 0.3)} ${f(-R * 0.05)}l${f(-R * 0.1)} ${f(-R * 0.72)}Z" fill="${colour}"/>`
}

function chain(R: number): string {
  // The curve's lowest point is halfway to its control point, (0.75R + 1.45R) / 2 = 1.1R, so the
  // pendant at 1.2R with radius 0.17R overlaps the chain and seems to hang from it.
  return `<path d="M${f(-R * 0.8)} ${f(R * 0.75)}Q0 ${f(R * 1.45)} ${f(R * 0.8)} ${f(R * 0.75)}" fill="none" stroke="#ffc300" stroke-width="${f(R * 0.08)}" stroke-dasharray="${f(R * 0.1)} ${f(R * 0.05)}"/><circle cx="0" cy="${f(R * 1.2)}" r="${f(R * 0.17)}" fill="#ffc300" stroke="#e09f00" stroke-width="${f(R * 0.04)}"/>`
}

function bandana(R: number, colour: string): string {
  // A triangle with a sagging top edge and its tip at 1.45R, which puts the two dots inside the
  // cloth.
  return `<path d="M${f(-R * 0.85)} ${f(R * 0.65)}Q0 ${f(R * 0.95)} ${f(R * 0.85)} ${f(R * 0.65)}L0 ${f(R * 1.45)}Z" fill="${colour}"/><circle cx="${f(-R * 0.2)}" cy="${f(R * 0.95)}" r="${f(R * 0.05)}" fill="#fff"/><circle cx="${f(R * 0.2)}" cy="${f(R * 0.9)}" r="${f(R * 0.05)}" fill="#fff"/>`
}

function food(a: Animal, R: number): string {
  // All foods are built around this point, below the mouth and to its right, so moving it moves
  // whichever one is drawn.
  const x = R * 0.55
  const y = R * 0.62
  switch (a) {
    case 'panda':
      // Stalk and leaf turn by different angles about the same point.
      return `<rect x="${f(x - R * 0.08)}" y="${f(y - R * 0.7)}" width="${f(R * 0.16)}" height="${f(R * 1.1)}" rx="${f(R * 0.05)}" fill="#52b788" transform="rotate(25 ${f(x)} ${f(y)})"/><ellipse cx="${f(x + R * 0.25)}" cy="${f(y - R * 0.45)}" rx="${f(R * 0.2)}" ry="${f(R * 0.07)}" fill="#74c69d" transform="rotate(-20 ${f(x)} ${f(y)})"/>`
    case 'dog':
      // A thick line with two circles at each end, 0.07R above and below it, forms the bone.
      return `<path d="M${f(x - R * 0.45)} ${f(y)}h${f(R * 0.9)}" stroke="#f8f1e5" stroke-width="${f(R * 0.16)}" stroke-linecap="round"/>${[-1, 1].map((sx) => `<circle cx="${f(x + sx * R * 0.48)}" cy="${f(y - R * 0.07)}" r="${f(R * 0.1)}" fill="#f8f1e5"/><circle cx="${f(x + sx * R * 0.48)}" cy="${f(y + R * 0.07)}" r="${f(R * 0.1)}" fill="#f8f1e5"/>`).join('')}`
    case 'hamster':
    case 'rabbit':
      return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(R * 0.12)}" ry="${f(R * 0.2)}" fill="#6b4f3a"/><path d="M${f(x)} ${f(y - R * 0.18)}v${f(R * 0.36)}" stroke="#e9d8a6" stroke-width="${f(R * 0.03)}"/>`
    default:
      // a little fish
      return `<path d="M${f(x - R * 0.35)} ${f(y)}Q${f(x)} ${f(y - R * 0.28)} ${f(x + R * 0.25)} ${f(y)}Q${f(x)} ${f(y + R * 0.28)} ${f(x - R * 0.35)} ${f(y)}ZM${f(x + R * 0.22)} ${f(y)}l${f(R * 0.2)} ${f(-R * 0.15)}v${f(R * 0.3)}z" fill="#8ecae6"/><circle cx="${f(x - R * 0.2)}" cy="${f(y - R * 0.04)}" r="${f(R * 0.035)}" fill="${INK}"/>`
  }
}
