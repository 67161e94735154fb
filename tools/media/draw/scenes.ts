/** Landscapes and abstract backgrounds at any size: wallpapers, and the backdrops of posters and stills. */
import type { Dice } from './random'
import { f, hsl, sparkle, star, type Canvas } from './svg'

/**
 * The const assertion keeps each name as a literal type, so this one array serves both as a
 * runtime list of themes and as the source of the type below.
 */
export const SCENE_THEMES = [
  'sunset', 'stars', 'mountains', 'city', 'forest', 'ocean', 'gradient', 'geometry', 'flowers', 'snow', 'moon', 'desert',
] as const
/**
 * The painter table further down is a record keyed by this type, so a name added to the list fails
 * to type-check until it has a painter too.
 */
export type SceneTheme = (typeof SCENE_THEMES)[number]

/** Draws a whole scene of the theme over the document; a caption that names water gets some to show. */
export function drawScene(s: Canvas, theme: SceneTheme, d: Dice, caption = ''): void {
  // The painter is looked up when a picture is drawn, by which time the table declared below has
  // been initialised. The caption test passes true if it finds any one of the listed characters,
  // and the default empty caption gives false. Only the moon painter takes this third argument.
  SCENES[theme](s, d, /[海湖江河水波浪]/.test(caption))
}

/**
 * Painters work from back to front, because a later SVG element covers an earlier one. Every
 * random choice comes from the one Dice in the order the code runs, so adding, removing or moving
 * a draw changes everything drawn after it for the same seed.
 */
const SCENES: Readonly<Record<SceneTheme, (s: Canvas, d: Dice, water: boolean) => void>> = {
  sunset(s, d) {
    const { width: w, height: h } = s
    const hue = d.num(-15, 25)
    const horizon = h * d.num(0.52, 0.66)
    s.add(rect(s, s.linear([[0, hsl(hue + 250, 45, 32)], [0.45, hsl(hue + 330, 65, 58)], [1, hsl(hue + 25, 95, 65)]])))
    const sunR = Math.min(w, h) * d.num(0.09, 0.16)
    const sunX = w * d.num(0.3, 0.7)
    s.add(`<circle cx="${f(sunX)}" cy="${f(horizon - sunR * d.num(0.1, 0.9))}" r="${f(sunR * 2.4)}" fill="${hsl(hue + 35, 100, 75)}" opacity="0.25" ${s.blur(sunR * 0.6)}/>`)
    s.add(`<circle cx="${f(sunX)}" cy="${f(horizon - sunR * d.num(0.1, 0.9))}" r="${f(sunR)}" fill="${hsl(hue + 40, 100, 80)}"/>`)
    clouds(s, d, d.int(2, 5), 0.1, horizon * 0.8, hsl(hue + 340, 70, 75), 0.55)
    // This rectangle has to follow the sun. The disc's centre lies at most 0.9 of its radius above
    // the horizon, so its lower edge reaches below that line and is hidden here, which makes the
    // sun look half set.
    s.add(`<rect y="${f(horizon)}" width="${w}" height="${f(h - horizon)}" fill="${s.linear([[0, hsl(hue + 10, 70, 55)], [1, hsl(hue + 250, 45, 22)]])}"/>`)
    for (let i = 0; i < 14; i++) {
      // The power of 1.4 crowds the streaks of light towards the horizon: the one at i = 7 lies
      // about 38% of the way down instead of 50%. Going down they also grow narrower, thicker and
      // fainter, with opacity falling from 0.75 to about 0.17.
      const y = horizon + (h - horizon) * (i / 14) ** 1.4 + 4
      const half = sunR * (1.3 - i * 0.05) * d.num(0.6, 1.3)
      s.add(`<rect x="${f(sunX - half)}" y="${f(y)}" width="${f(half * 2)}" height="${f(2 + i * 0.4)}" rx="1" fill="${hsl(hue + 40, 100, 80)}" opacity="${f(0.75 - i * 0.045)}"/>`)
    }
    if (d.chance(0.6)) hills(s, d, horizon + (h - horizon) * 0.15, h, hsl(hue + 260, 40, 14), 0.8, d.chance(0.5) ? 'left' : 'right')
  },
  stars(s, d) {
    const { width: w, height: h } = s
    const hue = d.num(215, 265)
    s.add(rect(s, s.linear([[0, hsl(hue, 60, 8)], [0.6, hsl(hue + 10, 55, 18)], [1, hsl(hue + 30, 45, 30)]])))
    const bandY = h * d.num(0.25, 0.5)
    // The band turns about its own centre, so the tilt doesn't move it up or down.
    s.add(`<ellipse cx="${f(w / 2)}" cy="${f(bandY)}" rx="${f(w * 0.9)}" ry="${f(h * 0.08)}" fill="${hsl(hue + 60, 60, 70)}" opacity="0.28" transform="rotate(${f(d.num(-35, 35))} ${f(w / 2)} ${f(bandY)})" ${s.blur(h * 0.04)}/>`)
    // The star count follows the picture's area to keep the density even at any size: 800 by 600
    // gives 480000 / 2600, rounded to 185.
    starField(s, d, Math.round((w * h) / 2600), 0, h * 0.8)
    for (let i = 0; i < d.int(3, 7); i++) s.add(sparkle(d.num(0, w), d.num(0, h * 0.6), d.num(4, 9), '#ffffff'))
    // The streak starts at most 0.6 of the width across and 0.3 of the height down, so its far end
    // stays within 0.9 and 0.38. Its stroke goes from transparent at the upper left to nearly
    // opaque at the lower right, like a trail behind a bright head.
    if (d.chance(0.5)) {
      const x = d.num(w * 0.1, w * 0.6)
      const y = d.num(h * 0.05, h * 0.3)
      s.add(`<path d="M${f(x)} ${f(y)}l${f(w * 0.3)} ${f(h * 0.08)}" stroke="${s.linear([[0, '#fff', 0], [1, '#fff', 0.9]], 0, 0, 1, 0)}" stroke-width="2.5" stroke-linecap="round"/>`)
    }
    ridge(s, d, h * 0.82, 0.05, hsl(hue, 40, 6), 7)
    if (d.chance(0.4)) {
      const tx = w * d.num(0.25, 0.75)
      // The ridge's lowest points come to less than 0.88 of the height, so a base at 0.9 puts the
      // tent on filled ground wherever it lands across the width.
      const ty = h * 0.9
      const tw = Math.min(w, h) * 0.12
      s.add(`<path d="M${f(tx - tw)} ${f(ty)}L${f(tx)} ${f(ty - tw * 0.9)}L${f(tx + tw)} ${f(ty)}Z" fill="#ffb703"/><path d="M${f(tx - tw * 0.2)} ${f(ty)}L${f(tx)} ${f(ty - tw * 0.5)}L${f(tx + tw * 0.2)} ${f(ty)}Z" fill="#fff3b0"/>`)
    }
  },
  mountains(s, d) {
    const { height: h } = s
    const hue = d.num(180, 230)
    // Drawn once and kept, because the sky and the sun's colour must agree.
    const warm = d.chance(0.4)
    s.add(rect(s, s.linear(warm ? [[0, hsl(hue, 50, 70)], [1, hsl(30, 90, 82)]] : [[0, hsl(hue, 60, 55)], [1, hsl(hue - 20, 60, 88)]])))
    if (d.chance(0.7)) s.add(`<circle cx="${f(s.width * d.num(0.2, 0.8))}" cy="${f(h * d.num(0.15, 0.35))}" r="${f(Math.min(s.width, h) * 0.08)}" fill="${warm ? '#fff1c1' : '#ffffff'}" opacity="0.9"/>`)
    clouds(s, d, d.int(1, 4), 0.08, h * 0.35, '#ffffff', 0.6)
    const layers = d.int(4, 6)
    for (let i = 0; i < layers; i++) {
      // Runs from 0 for the farthest ridge to 1 for the nearest; with at least four layers the
      // divisor can't be zero. Nearer ridges are lower, smoother and darker: of five layers, the
      // middle one has t = 0.5, a top at 0.55 of the height, a roughness of 0.09 and a lightness
      // of 44.5.
      const t = i / (layers - 1)
      const top = h * (0.35 + t * 0.4)
      const colour = hsl(hue + t * 10, 35 + t * 10, 72 - t * 55)
      // Only the farthest ridge can have snow caps, and the short circuit means that only that
      // layer spends a draw on the choice.
      ridge(s, d, top, 0.12 - t * 0.06, colour, d.int(2, 3) + i, i === 0 && d.chance(0.7))
    }
  },
  city(s, d) {
    const { width: w, height: h } = s
    const hue = d.num(250, 320)
    s.add(rect(s, s.linear([[0, hsl(hue - 30, 65, 10)], [0.7, hsl(hue, 60, 25)], [1, hsl(hue + 20, 70, 45)]])))
    starField(s, d, Math.round((w * h) / 12000), 0, h * 0.4)
    if (d.chance(0.6)) s.add(`<circle cx="${f(w * d.num(0.15, 0.85))}" cy="${f(h * d.num(0.1, 0.3))}" r="${f(Math.min(w, h) * 0.06)}" fill="#fdf0c2"/>`)
    const ground = h * d.num(0.78, 0.88)
    // Layer 0 is the far row, and layer 1 stands in front of it: darker, shorter and with more lit
    // windows, so the far towers show above it. Both rows stand on the same ground line.
    for (const layer of [0, 1]) {
      // Starting up to 20 units left of the picture lets the edge cut through the first building.
      let x = -d.num(0, 20)
      while (x < w) {
        const bw = d.num(w * 0.06, w * 0.16)
        const bh = h * (layer ? d.num(0.15, 0.4) : d.num(0.25, 0.55))
        const top = ground - bh
        const body = layer ? hsl(hue - 20, 35, 14) : hsl(hue - 10, 30, 24)
        s.add(`<rect x="${f(x)}" y="${f(top)}" width="${f(bw)}" height="${f(bh)}" fill="${body}"/>`)
        const lit = d.pick(['#ffe08a', '#8ef6ff', '#ff9bf0', '#fff4d6'])
        // Windows share the width left after a margin of 4 on each side. A building 60 wide gets 5
        // columns, 10.4 apart, with windows 6.4 wide. The floor of 2 on that width keeps it
        // positive, which the minus sign written into the path text relies on.
        const cols = Math.max(2, Math.floor(bw / 12))
        // Each row takes 16 units, and its window ends 15 below the row's start, so the last row
        // stays inside the building: at a height of 100 there are 6 rows and the lowest window
        // ends at 95.
        const rows = Math.floor(bh / 16)
        const cells: string[] = []
        for (let r = 0; r < rows; r++)
          for (let c = 0; c < cols; c++)
            if (d.chance(layer ? 0.45 : 0.25)) cells.push(`M${f(x + 4 + c * ((bw - 8) / cols))} ${f(top + 8 + r * 16)}h${f(Math.max(2, (bw - 8) / cols - 4))}v7h-${f(Math.max(2, (bw - 8) / cols - 4))}z`)
        // A building may get no lit window at all, and then no empty path is written.
        if (cells.length) s.add(`<path d="${cells.join('')}" fill="${lit}" opacity="0.85"/>`)
        x += bw + d.num(0, 6)
      }
    }
    s.add(`<rect y="${f(ground)}" width="${w}" height="${f(h - ground)}" fill="${s.linear([[0, hsl(hue, 50, 18)], [1, hsl(hue - 30, 60, 6)]])}"/>`)
    for (let i = 0; i < 12; i++) s.add(`<rect x="${f(d.num(0, w))}" y="${f(ground + d.num(4, h - ground - 4))}" width="${f(d.num(10, 40))}" height="2" fill="${d.pick(['#ff5ec4', '#5ef2ff', '#ffe08a'])}" opacity="0.6"/>`)
  },
  forest(s, d) {
    const { width: w, height: h } = s
    const hue = d.chance(0.25) ? d.num(25, 45) : d.num(95, 150)
    s.add(rect(s, s.linear([[0, hsl(hue + 40, 45, 85)], [1, hsl(hue, 40, 60)]])))
    // The rays are drawn from the dice here but added only after the second layer of trees, so
    // they fall across the two far layers and behind the two near ones.
    const rays: string[] = []
    for (let i = 0; i < 5; i++) {
      const x = w * d.num(0, 1)
      rays.push(`M${f(x)} 0L${f(x + w * 0.08)} 0L${f(x + w * 0.3)} ${h}L${f(x + w * 0.12)} ${h}Z`)
    }
    for (let layer = 0; layer < 4; layer++) {
      const base = h * (0.55 + layer * 0.13)
      const colour = hsl(hue, 35 + layer * 8, 55 - layer * 12)
      const n = 6 + layer * 2
      const trees: string[] = []
      for (let i = 0; i < n; i++) {
        // Trees are spaced evenly from edge to edge, then shifted by up to 0.3 of a gap.
        // Neighbours so keep their order, and the outer trees may be cut by the picture's edge.
        const x = (w * (i + d.num(-0.3, 0.3))) / (n - 1)
        const th = h * d.num(0.18, 0.32) * (1 + layer * 0.2)
        const tw = th * d.num(0.32, 0.42)
        trees.push(pine(x, base, tw, th))
      }
      s.add(`<path d="${trees.join('')}" fill="${colour}"/>`)
      // Fills the ground below the trees in their own colour, starting one unit above their base
      // so that no thin gap shows between the two shapes.
      s.add(`<rect y="${f(base - 1)}" width="${w}" height="${f(h - base + 1)}" fill="${colour}"/>`)
      if (layer === 1) s.add(`<path d="${rays.join('')}" fill="#fffbe0" opacity="0.18"/>`)
    }
  },
  ocean(s, d) {
    const { width: w, height: h } = s
    const hue = d.num(185, 210)
    const horizon = h * d.num(0.3, 0.5)
    s.add(rect(s, s.linear([[0, hsl(hue + 10, 70, 62)], [1, hsl(hue - 10, 60, 88)]])))
    if (d.chance(0.7)) s.add(`<circle cx="${f(w * d.num(0.2, 0.8))}" cy="${f(horizon * d.num(0.3, 0.7))}" r="${f(Math.min(w, h) * 0.07)}" fill="#fffbe6"/>`)
    clouds(s, d, d.int(2, 4), 0.06, horizon * 0.85, '#ffffff', 0.8)
    s.add(`<rect y="${f(horizon)}" width="${w}" height="${f(h - horizon)}" fill="${s.linear([[0, hsl(hue, 75, 45)], [1, hsl(hue + 15, 80, 22)]])}"/>`)
    const bands = d.int(6, 9)
    for (let i = 0; i < bands; i++) {
      const t = i / bands
      // Bands start 15% of the way down the sea and get closer to the viewer with t, so waves grow
      // taller: with 8 bands, the one at i = 4 has t = 0.5, lies 57.5% of the way down and has an
      // amplitude of 15.
      const y = horizon + (h - horizon) * (0.15 + t * 0.85)
      const amp = 6 + t * 18
      // The wave line ends at the right edge. Going down to the bottom, back to the left edge and
      // closing the path turns it into a filled area, and the snow and desert painters use the
      // same ending. Since the fill is translucent, overlapping bands deepen the colour.
      s.add(`<path d="${wave(w, y, amp, d.num(2, 5), d.num(0, 6))}V${h}H0Z" fill="${hsl(hue - 5 + t * 10, 70, 40 - t * 12)}" opacity="0.55"/>`)
      s.add(`<path d="${wave(w, y, amp, d.num(2, 5), d.num(0, 6))}" fill="none" stroke="#ffffff" stroke-width="${f(1 + t * 2)}" opacity="${f(0.35 + t * 0.3)}"/>`)
    }
    if (d.chance(0.5)) {
      const sand = h * d.num(0.82, 0.9)
      s.add(`<path d="${wave(w, sand, 10, 1.5, d.num(0, 6))}V${h}H0Z" fill="#f2d8a7"/><path d="${wave(w, sand, 10, 1.5, d.num(0, 6))}" fill="none" stroke="#fff" stroke-width="4" opacity="0.8"/>`)
    }
  },
  gradient(s, d) {
    const { width: w, height: h } = s
    const a = d.num(0, 360)
    // The second hue is at least 40 degrees and at most 140 from the first, which keeps the two
    // ends of the gradient distinct without reaching the opposite colour.
    const b = a + d.num(40, 140)
    const light = d.chance(0.6)
    s.add(rect(s, s.linear([[0, hsl(a, 70, light ? 80 : 30)], [1, hsl(b, 65, light ? 70 : 18)]], d.num(0, 1), 0, d.num(0, 1), 1)))
    for (let i = 0; i < d.int(2, 4); i++) {
      const r = Math.min(w, h) * d.num(0.3, 0.6)
      s.add(`<circle cx="${f(d.num(0, w))}" cy="${f(d.num(0, h))}" r="${f(r)}" fill="${hsl(d.pick([a, b, (a + b) / 2]) + d.num(-20, 20), 80, light ? 75 : 45)}" opacity="0.65" ${s.blur(r * 0.35)}/>`)
    }
  },
  geometry(s, d) {
    const { width: w, height: h } = s
    // The first colour of each palette is the background, and shapes pick from the other four, so
    // no shape disappears into the ground. A new palette must keep that order.
    const palettes = [
      ['#023047', '#ffb703', '#fb8500', '#8ecae6', '#219ebc'],
      ['#264653', '#2a9d8f', '#e9c46a', '#f4a261', '#e76f51'],
      ['#f1faee', '#e63946', '#a8dadc', '#457b9d', '#1d3557'],
      ['#fef6e4', '#f582ae', '#8bd3dd', '#172c66', '#f3d2c1'],
      ['#22223b', '#4a4e69', '#9a8c98', '#c9ada7', '#f2e9e4'],
    ]
    const pal = d.pick(palettes)
    s.add(`<rect width="${w}" height="${h}" fill="${pal[0]}"/>`)
    const u = Math.min(w, h)
    for (let i = 0; i < d.int(9, 16); i++) {
      const colour = d.pick(pal.slice(1))
      // The range runs a tenth beyond each side, so some shapes are cut off by the edges.
      const x = d.num(-0.1, 1.1) * w
      const y = d.num(-0.1, 1.1) * h
      const r = u * d.num(0.06, 0.28)
      const op = f(d.num(0.75, 1))
      // The draw includes both ends, so the default branch stands for 4, the grid of dots.
      switch (d.int(0, 4)) {
        case 0:
          s.add(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${colour}" opacity="${op}"/>`)
          break
        case 1:
          s.add(`<rect x="${f(x - r)}" y="${f(y - r)}" width="${f(r * 2)}" height="${f(r * 2)}" fill="${colour}" opacity="${op}" transform="rotate(${f(d.num(0, 90))} ${f(x)} ${f(y)})"/>`)
          break
        case 2:
          s.add(`<path d="M${f(x)} ${f(y - r)}L${f(x + r)} ${f(y + r * 0.8)}L${f(x - r)} ${f(y + r * 0.8)}Z" fill="${colour}" opacity="${op}" transform="rotate(${f(d.num(0, 120))} ${f(x)} ${f(y)})"/>`)
          break
        case 3:
          s.add(`<path d="M${f(x - r)} ${f(y)}A${f(r)} ${f(r)} 0 0 1 ${f(x + r)} ${f(y)}" fill="none" stroke="${colour}" stroke-width="${f(r * 0.3)}" stroke-linecap="round" transform="rotate(${f(d.num(0, 360))} ${f(x)} ${f(y)})"/>`)
          break
        default: {
          const dots: string[] = []
          for (let gx = 0; gx < 4; gx++) for (let gy = 0; gy < 4; gy++) dots.push(`M${f(x + gx * r * 0.35)} ${f(y + gy * r * 0.35)}m-3 0a3 3 0 1 0 6 0a3 3 0 1 0-6 0`)
          s.add(`<path d="${dots.join('')}" fill="${colour}"/>`)
        }
      }
    }
  },
  flowers(s, d) {
    const { width: w, height: h } = s
    const hue = d.pick([330, 350, 10, 280, 45, 200])
    s.add(rect(s, s.linear([[0, hsl(hue + 20, 60, 94)], [1, hsl(hue, 55, 84)]])))
    if (d.chance(0.5)) {
      const branch: string[] = []
      let x = d.chance(0.5) ? 0 : w
      let y = h * d.num(0.05, 0.3)
      // The branch grows inwards from the side it starts on. Six steps of 0.1 to 0.2 of the width
      // cover between 0.6 and 1.2 of it, so a long branch may leave on the far side.
      const dir = x === 0 ? 1 : -1
      for (let i = 0; i < 6; i++) {
        const nx = x + dir * w * d.num(0.1, 0.2)
        const ny = y + h * d.num(0.02, 0.08)
        branch.push(`M${f(x)} ${f(y)}Q${f((x + nx) / 2)} ${f(y - 20)} ${f(nx)} ${f(ny)}`)
        x = nx
        y = ny
      }
      s.add(`<path d="${branch.join('')}" fill="none" stroke="#7a5c48" stroke-width="${f(Math.min(w, h) * 0.015)}" stroke-linecap="round"/>`)
    }
    // One flower for every 9000 square units: 800 by 600 gives 53, while a picture under 4500
    // square units gets none.
    const n = Math.round((w * h) / 9000)
    for (let i = 0; i < n; i++) {
      const r = Math.min(w, h) * d.num(0.02, 0.07)
      s.add(flower(d.num(0, w), d.num(0, h), r, hsl(hue + d.num(-25, 25), d.num(60, 90), d.num(70, 85)), d.int(5, 6), d.num(0, 72)))
    }
    if (d.chance(0.5)) {
      for (let i = 0; i < 6; i++) {
        const lx = d.num(0, w)
        const ly = d.num(h * 0.6, h)
        s.add(`<ellipse cx="${f(lx)}" cy="${f(ly)}" rx="${f(w * 0.03)}" ry="${f(w * 0.012)}" fill="#95d5b2" transform="rotate(${f(d.num(0, 180))} ${f(lx)} ${f(ly)})"/>`)
      }
    }
  },
  snow(s, d) {
    const { width: w, height: h } = s
    const night = d.chance(0.35)
    s.add(rect(s, s.linear(night ? [[0, '#1b2a4a'], [1, '#5b6f99']] : [[0, '#a9d6f5'], [1, '#eaf6ff']])))
    ridge(s, d, h * 0.45, 0.12, night ? '#8fa3c7' : '#d7e9f7', 5, true)
    const ground = h * d.num(0.66, 0.75)
    s.add(`<path d="${wave(w, ground, 14, 1.2, d.num(0, 6))}V${h}H0Z" fill="${night ? '#dfe9f5' : '#ffffff'}"/>`)
    const trees: string[] = []
    // Caps are gathered apart from the trees because they need another fill, and they go on after
    // all the trees, so a tree never covers a neighbour's cap.
    const snowCaps: string[] = []
    for (let i = 0; i < d.int(4, 8); i++) {
      const x = d.num(0, w)
      const th = h * d.num(0.12, 0.22)
      const base = ground + d.num(-5, h * 0.12)
      trees.push(pine(x, base, th * 0.4, th))
      // The cap reaches 0.28 of the tree's height down from its tip and 0.12 to each side. With
      // the width of 0.4 passed to pine, the top tier is about 0.123 wide on each side at that
      // depth, so the cap fits just inside it. Change one and the other must follow.
      snowCaps.push(`M${f(x)} ${f(base - th)}L${f(x + th * 0.12)} ${f(base - th * 0.72)}L${f(x - th * 0.12)} ${f(base - th * 0.72)}Z`)
    }
    s.add(`<path d="${trees.join('')}" fill="${night ? '#20434a' : '#2d6a4f'}"/><path d="${snowCaps.join('')}" fill="#ffffff"/>`)
    if (d.chance(0.5)) {
      const cx = w * d.num(0.2, 0.7)
      const cy = ground + h * 0.06
      const cw = Math.min(w, h) * 0.18
      s.add(`<rect x="${f(cx)}" y="${f(cy - cw * 0.6)}" width="${f(cw)}" height="${f(cw * 0.6)}" fill="#8d5524"/><path d="M${f(cx - cw * 0.1)} ${f(cy - cw * 0.55)}L${f(cx + cw / 2)} ${f(cy - cw * 1.05)}L${f(cx + cw * 1.1)} ${f(cy - cw * 0.55)}Z" fill="#ffffff"/><rect x="${f(cx + cw * 0.35)}" y="${f(cy - cw * 0.42)}" width="${f(cw * 0.28)}" height="${f(cw * 0.22)}" fill="#ffd166"/>`)
    }
    const flakes: string[] = []
    for (let i = 0; i < Math.round((w * h) / 3500); i++) {
      const r = d.num(1, 3.5)
      // A circle written as path data: step left by the radius, then draw two half arcs. This lets
      // all the flakes share a single path element, and the stars and dots elsewhere use the same
      // form.
      flakes.push(`M${f(d.num(0, w))} ${f(d.num(0, h))}m-${f(r)} 0a${f(r)} ${f(r)} 0 1 0 ${f(r * 2)} 0a${f(r)} ${f(r)} 0 1 0-${f(r * 2)} 0`)
    }
    s.add(`<path d="${flakes.join('')}" fill="#ffffff" opacity="0.85"/>`)
  },
  moon(s, d, water) {
    const { width: w, height: h } = s
    const hue = d.num(210, 250)
    s.add(rect(s, s.linear([[0, hsl(hue, 55, 10)], [1, hsl(hue + 15, 45, 32)]])))
    starField(s, d, Math.round((w * h) / 6000), 0, h * 0.7)
    const r = Math.min(w, h) * d.num(0.14, 0.24)
    const mx = w * d.num(0.3, 0.7)
    const my = h * d.num(0.2, 0.38)
    s.add(`<circle cx="${f(mx)}" cy="${f(my)}" r="${f(r * 1.8)}" fill="#fff6d5" opacity="0.18" ${s.blur(r * 0.5)}/>`)
    if (d.chance(0.35)) {
      // Both arcs bulge to the left between the moon's top and bottom points, the outer one by r
      // and the inner one by 0.78 r, which leaves a crescent 0.22 r thick at its widest.
      s.add(`<path d="M${f(mx)} ${f(my - r)}A${f(r)} ${f(r)} 0 1 0 ${f(mx)} ${f(my + r)}A${f(r * 0.78)} ${f(r)} 0 1 1 ${f(mx)} ${f(my - r)}Z" fill="#fff3c4"/>`)
    } else {
      s.add(`<circle cx="${f(mx)}" cy="${f(my)}" r="${f(r)}" fill="#fff3c4"/>`)
      for (let i = 0; i < 5; i++) s.add(`<circle cx="${f(mx + r * d.num(-0.6, 0.6))}" cy="${f(my + r * d.num(-0.6, 0.6))}" r="${f(r * d.num(0.06, 0.16))}" fill="#e9d9a6" opacity="0.7"/>`)
    }
    // The top is passed as a fraction, which clouds multiplies by the height again. Cloud centres
    // so fall between 0.05 of the height above the moon's centre and its lower edge, drifting
    // across its face.
    clouds(s, d, d.int(1, 3), my / h - 0.05, my + r, hsl(hue, 30, 60), 0.35)
    // The draw comes first so that it is spent even when the caption asks for water; the other way
    // round, a water caption would shift every later draw for the same seed.
    if (d.chance(0.5) || water) {
      const surface = h * 0.78
      s.add(`<rect y="${f(surface)}" width="${w}" height="${f(h - surface)}" fill="${hsl(hue, 50, 12)}"/>`)
      for (let i = 0; i < 8; i++) s.add(`<rect x="${f(mx - r * d.num(0.3, 0.9))}" y="${f(surface + 8 + i * ((h - surface) / 9))}" width="${f(r * d.num(0.6, 1.8))}" height="2.5" rx="1" fill="#fff3c4" opacity="${f(0.6 - i * 0.06)}"/>`)
    } else {
      ridge(s, d, h * 0.8, 0.06, hsl(hue, 40, 7), 6)
    }
  },
  desert(s, d) {
    const { width: w, height: h } = s
    const hue = d.num(15, 40)
    s.add(rect(s, s.linear([[0, hsl(hue + 170, 50, 70)], [0.6, hsl(hue + 20, 80, 85)], [1, hsl(hue, 80, 75)]])))
    s.add(`<circle cx="${f(w * d.num(0.2, 0.8))}" cy="${f(h * d.num(0.15, 0.35))}" r="${f(Math.min(w, h) * d.num(0.07, 0.12))}" fill="#fff7d6"/>`)
    for (let i = 0; i < 5; i++) {
      const t = i / 4
      // Dune lines move from 0.5 to 0.88 of the height, back to front, while their waves flatten
      // and their colour darkens.
      const y = h * (0.5 + t * 0.38)
      s.add(`<path d="${wave(w, y, h * (0.04 - t * 0.015), d.num(0.8, 1.8), d.num(0, 6))}V${h}H0Z" fill="${hsl(hue + 5 - t * 8, 70 - t * 10, 68 - t * 22)}"/>`)
    }
    if (d.chance(0.6)) {
      const x = w * d.num(0.15, 0.85)
      // The nearest dune's line dips to 0.905 of the height at the lowest, so a foot at 0.92
      // stands in its sand.
      const base = h * 0.92
      const ch = h * d.num(0.08, 0.14)
      const cw = ch * 0.16
      s.add(`<path d="M${f(x)} ${f(base)}V${f(base - ch)}M${f(x)} ${f(base - ch * 0.45)}h${f(-cw * 2)}V${f(base - ch * 0.75)}M${f(x)} ${f(base - ch * 0.6)}h${f(cw * 2)}V${f(base - ch * 0.9)}" fill="none" stroke="#2d6a4f" stroke-width="${f(cw)}" stroke-linecap="round" stroke-linejoin="round"/>`)
    }
  },
}

/**
 * A constant, unlike the function declarations below, isn't ready until this line has run. That is
 * fine because the painters above call it only once a scene is drawn.
 */
const rect = (s: Canvas, fill: string): string => `<rect width="${s.width}" height="${s.height}" fill="${fill}"/>`

function starField(s: Canvas, d: Dice, n: number, top: number, bottom: number): void {
  const dots: string[] = []
  for (let i = 0; i < n; i++) {
    const r = d.num(0.5, 1.8)
    dots.push(`M${f(d.num(0, s.width))} ${f(d.num(top, bottom))}m-${f(r)} 0a${f(r)} ${f(r)} 0 1 0 ${f(r * 2)} 0a${f(r)} ${f(r)} 0 1 0-${f(r * 2)} 0`)
  }
  s.add(`<path d="${dots.join('')}" fill="#ffffff" opacity="0.85"/>`)
  // At least one larger star is drawn even when n is 0. Otherwise the count is n / 60 rounded up,
  // so 185 dots bring 4.
  for (let i = 0; i < Math.max(1, n / 60); i++) s.add(star(d.num(0, s.width), d.num(top, bottom), d.num(3, 6), '#fffbe6'))
}

function clouds(s: Canvas, d: Dice, n: number, topFrac: number, bottom: number, colour: string, opacity: number): void {
  const { width: w, height: h } = s
  for (let i = 0; i < n; i++) {
    const cx = d.num(0, w)
    // The inner maximum keeps the range from turning upside down when the lower limit lies above
    // the upper one: in a height of 600 with a fraction of 0.1, a bottom of 50 gives 60 to 61.
    const cy = d.num(h * topFrac, Math.max(h * topFrac + 1, bottom))
    const cw = Math.min(w, h) * d.num(0.18, 0.4)
    const parts: string[] = []
    for (let k = 0; k < 4; k++) {
      // The four puffs sit at -0.45, -0.15, 0.15 and 0.45 of the cloud's width from its centre,
      // with the middle two larger.
      const px = cx + (k - 1.5) * cw * 0.3
      const r = cw * (k === 1 || k === 2 ? 0.22 : 0.15)
      parts.push(`<circle cx="${f(px)}" cy="${f(cy - r * 0.3)}" r="${f(r)}"/>`)
    }
    parts.push(`<rect x="${f(cx - cw * 0.55)}" y="${f(cy - cw * 0.08)}" width="${f(cw * 1.1)}" height="${f(cw * 0.16)}" rx="${f(cw * 0.08)}"/>`)
    // Opacity is set on the group, not on each part, so the places where puffs overlap don't show
    // as denser patches.
    s.add(`<g fill="${colour}" opacity="${f(opacity)}">${parts.join('')}</g>`)
  }
}

/** A mountain ridge across the width, filled down to the bottom. */
function ridge(s: Canvas, d: Dice, top: number, rough: number, colour: string, peaks: number, snowCaps = false): void {
  const { width: w, height: h } = s
  const pts: [number, number][] = []
  // Odd points are peaks and even ones valleys, so both ends are valleys: 5 peaks give 11 points.
  // The count must be at least 1, since x is divided by it.
  for (let i = 0; i <= peaks * 2; i++) {
    const x = (w * i) / (peaks * 2)
    const up = i % 2 === 1
    // Points lie w / (2 * peaks) apart and move by at most a third of that, so they can't swap
    // places: at a width of 1200 with 5 peaks, they are 120 apart and move by up to 40. The end
    // points stay put so that the ridge meets both edges.
    const jitter = i === 0 || i === peaks * 2 ? 0 : d.num(-w / peaks / 6, w / peaks / 6)
    pts.push([x + jitter, top + (up ? -1 : 1) * h * rough * d.num(0.4, 1)])
  }
  // break every slope into a few jittered steps so ridges look worn rather than cut
  const line: [number, number][] = []
  pts.forEach(([x, y], i) => {
    const prev = pts[i - 1]
    if (prev) {
      for (const t of [0.33, 0.66]) line.push([prev[0] + (x - prev[0]) * t, prev[1] + (y - prev[1]) * t + h * rough * d.num(-0.12, 0.12)])
    }
    // The original point goes in unchanged after the two worn steps before it, which is why the
    // snow caps, worked out from pts, sit exactly on the drawn peaks.
    line.push([x, y])
  })
  s.add(`<path d="M0 ${h}${line.map(([x, y]) => `L${f(x)} ${f(y)}`).join('')}L${w} ${h}Z" fill="${colour}"/>`)
  if (snowCaps) {
    // Each cap runs from the peak to a corner 0.03 of the width to the right and 0.03 of the
    // height down, zigzags back to the mirrored corner on the left, and closes at the peak.
    const caps = pts
      .filter((_, i) => i % 2 === 1)
      .map(([x, y]) => `M${f(x)} ${f(y)}l${f(w * 0.03)} ${f(h * 0.03)}l${f(-w * 0.015)} ${f(-h * 0.005)}l${f(-w * 0.015)} ${f(h * 0.012)}l${f(-w * 0.015)} ${f(-h * 0.012)}l${f(-w * 0.015)} ${f(h * 0.005)}Z`)
    s.add(`<path d="${caps.join('')}" fill="#ffffff" opacity="0.9"/>`)
  }
}

function hills(s: Canvas, d: Dice, top: number, bottom: number, colour: string, opacity: number, side: 'left' | 'right'): void {
  const w = s.width
  const x0 = side === 'left' ? 0 : w
  // The hill's foot ends 0.4 to 0.7 of the width away from its own side, whichever side that is.
  const x1 = side === 'left' ? w * d.num(0.4, 0.7) : w * d.num(0.3, 0.6)
  s.add(`<path d="M${f(x0)} ${f(bottom)}V${f(top)}Q${f((x0 + x1) / 2)} ${f(top - 20)} ${f(x1)} ${f(bottom)}Z" fill="${colour}" opacity="${f(opacity)}"/>`)
}

/** A sine-like wave line across the width at height y. */
function wave(w: number, y: number, amp: number, cycles: number, phase: number): string {
  // The 25 points suit the callers, which ask for at most 5 cycles, or nearly 5 steps to each.
  // Many more cycles would make the curve jagged.
  const steps = 24
  const pts: string[] = []
  for (let i = 0; i <= steps; i++) {
    const x = (w * i) / steps
    pts.push(`${i ? 'L' : 'M'}${f(x)} ${f(y + amp * Math.sin(phase + (i / steps) * cycles * 2 * Math.PI))}`)
  }
  return pts.join('')
}

/** A pine tree of three tiers, as path data. */
function pine(x: number, base: number, tw: number, th: number): string {
  const tiers: string[] = []
  for (let k = 0; k < 3; k++) {
    // Tiers start a quarter of the height apart but are half of it tall, so each overlaps the
    // next. With a base of 500 and a height of 200, they span 300 to 400, 350 to 450 and 400 to
    // 500. The lowest reaches 0.99 of tw to each side, so the tree is almost twice tw wide.
    const top = base - th + (k * th) / 4
    const half = tw * (0.55 + k * 0.22)
    const bottom = top + th * 0.5
    tiers.push(`M${f(x)} ${f(top)}L${f(x + half)} ${f(bottom)}L${f(x - half)} ${f(bottom)}Z`)
  }
  tiers.push(`M${f(x - tw * 0.08)} ${f(base - th * 0.2)}h${f(tw * 0.16)}V${f(base)}h${f(-tw * 0.16)}Z`)
  return tiers.join('')
}

function flower(x: number, y: number, r: number, colour: string, petals: number, turn: number): string {
  const out: string[] = []
  for (let i = 0; i < petals; i++) {
    // The angle is in radians for the sine and cosine, and is turned back into degrees for the SVG
    // rotation. Turning each petal by its own angle points its long axis away from the centre, and
    // the yellow disc drawn last covers the inner ends.
    const a = ((turn + (i * 360) / petals) * Math.PI) / 180
    out.push(`<ellipse cx="${f(x + Math.cos(a) * r * 0.6)}" cy="${f(y + Math.sin(a) * r * 0.6)}" rx="${f(r * 0.55)}" ry="${f(r * 0.35)}" transform="rotate(${f((a * 180) / Math.PI)} ${f(x + Math.cos(a) * r * 0.6)} ${f(y + Math.sin(a) * r * 0.6)})"/>`)
  }
  return `<g fill="${colour}">${out.join('')}</g><circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.28)}" fill="#ffd166"/>`
}
