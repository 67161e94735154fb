/** Small SVG motifs for the house-ad artwork. Shapes only: build machines promise no fonts. */

export type Rng = () => number

/**
 * Rounds a coordinate to one decimal place and drops a trailing zero, which keeps the markup
 * short: 12.34 becomes "12.3" and 5.04 becomes "5". A tiny negative such as -0.04 prints as "0".
 * Anything smaller than 0.05 vanishes, so very thin strokes on very small shapes disappear.
 */
const f = (n: number): string => (Math.round(n * 10) / 10).toString()

/**
 * The viewBox matches the pixel size, so the helpers below work in plain pixels with the origin at
 * the top left. Both strings are inserted as given: gradients belong in defs, where a fill can
 * refer to them by id, and body paints in the order it was joined.
 */
export function svgDocument(width: number, height: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`
}

/** A linear gradient running from the top-left corner to the bottom-right one. */
export function diagonalGradient(id: string, from: string, to: string): string {
  // The 0 to 1 coordinates are fractions of the painted shape's bounding box, the SVG default, so
  // one gradient fits shapes of different sizes. The id must be unique within the document,
  // because fills find the gradient through it.
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

/**
 * Starts at (0, 0) and must come first in the body, since SVG has no z-order besides document
 * order. The fill can be a plain colour or a reference such as url(#id).
 */
export function background(width: number, height: number, fill: string): string {
  return `<rect width="${width}" height="${height}" fill="${fill}"/>`
}

/** Scattered dots, rings and four-point sparkles, the same for the same source of draws. */
export function confetti(rng: Rng, count: number, width: number, height: number, colours: readonly string[], opacity = 0.5): string {
  const parts: string[] = []
  // Each round takes exactly five draws, in the order x, y, size, colour, kind, whichever shape
  // results. Raising count therefore keeps the earlier shapes and adds new ones after them, while
  // reordering these lines changes the whole picture for a given seed.
  for (let i = 0; i < count; i++) {
    const x = rng() * width
    const y = rng() * height
    const s = 3 + rng() * 9
    // Relies on draws being at least 0 and below 1, and on a non-empty list: 0.5 with four colours
    // picks index 2, while a draw of exactly 1 would point past the end.
    const colour = colours[Math.floor(rng() * colours.length)]
    const kind = Math.floor(rng() * 3)
    // The size s lies between 3 and 12, so discs get a radius of 1.5 to 6, rings 2 to 8, and
    // sparkles reach 3 to 12 from their centre. Only centres are kept within the area; shapes near
    // the border may stick out.
    if (kind === 0) parts.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(s / 2)}" fill="${colour}"/>`)
    else if (kind === 1) parts.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(s / 1.5)}" fill="none" stroke="${colour}" stroke-width="2"/>`)
    else parts.push(sparkle(x, y, s, colour))
  }
  return `<g opacity="${opacity}">${parts.join('')}</g>`
}

export function sparkle(x: number, y: number, s: number, colour: string): string {
  // Distance of the curve control points from the centre along each axis. At half of s the sides
  // would be straight and give a diamond; a quarter pulls them inwards. With s = 8 the first side
  // runs from 8 above the centre to 8 right of it, bent towards (2, -2).
  const q = s * 0.25
  return `<path d="M${f(x)} ${f(y - s)} Q${f(x + q)} ${f(y - q)} ${f(x + s)} ${f(y)} Q${f(x + q)} ${f(y + q)} ${f(x)} ${f(y + s)} Q${f(x - q)} ${f(y + q)} ${f(x - s)} ${f(y)} Q${f(x - q)} ${f(y - q)} ${f(x)} ${f(y - s)}Z" fill="${colour}"/>`
}

export type Mood = 'happy' | 'wink' | 'surprised' | 'sleepy'

/** The round house cat: head, ears, face, whiskers; `r` is the head's radius. */
export function catFace(cx: number, cy: number, r: number, fur: string, mood: Mood = 'happy'): string {
  const ink = '#3d2c29'
  // One ear as a fur triangle with a smaller pink one on top; side mirrors it about cx. For r =
  // 100 the right tip lies 75 across and 115 up, well above the head, whose top is 88 up.
  const ear = (side: 1 | -1): string =>
    `<path d="M${f(cx + side * r * 0.85)} ${f(cy - r * 0.35)} L${f(cx + side * r * 0.75)} ${f(cy - r * 1.15)} L${f(cx + side * r * 0.2)} ${f(cy - r * 0.85)}Z" fill="${fur}"/>` +
    `<path d="M${f(cx + side * r * 0.72)} ${f(cy - r * 0.5)} L${f(cx + side * r * 0.68)} ${f(cy - r * 0.98)} L${f(cx + side * r * 0.35)} ${f(cy - r * 0.8)}Z" fill="#ffb4c0"/>`
  const eyeY = cy - r * 0.08
  const eyeDx = r * 0.38
  const open = (x: number): string =>
    `<circle cx="${f(x)}" cy="${f(eyeY)}" r="${f(r * 0.12)}" fill="${ink}"/><circle cx="${f(x + r * 0.04)}" cy="${f(eyeY - r * 0.04)}" r="${f(r * 0.04)}" fill="#fff"/>`
  const shut = (x: number): string =>
    `<path d="M${f(x - r * 0.13)} ${f(eyeY)} Q${f(x)} ${f(eyeY - r * 0.14)} ${f(x + r * 0.13)} ${f(eyeY)}" fill="none" stroke="${ink}" stroke-width="${f(r * 0.06)}" stroke-linecap="round"/>`
  const line = (x: number): string =>
    `<path d="M${f(x - r * 0.13)} ${f(eyeY)} L${f(x + r * 0.13)} ${f(eyeY)}" stroke="${ink}" stroke-width="${f(r * 0.06)}" stroke-linecap="round"/>`
  // Left and right here are the viewer's: a wink closes the eye at the larger x. 'surprised' has
  // no test of its own and takes the last branch, so a newly added mood would also get two open
  // eyes.
  const eyes =
    mood === 'happy' ? shut(cx - eyeDx) + shut(cx + eyeDx)
    : mood === 'wink' ? open(cx - eyeDx) + shut(cx + eyeDx)
    : mood === 'sleepy' ? line(cx - eyeDx) + line(cx + eyeDx)
    : open(cx - eyeDx) + open(cx + eyeDx)
  // Shared by the mouth and the whiskers, so moving it shifts both together; the nose and cheeks
  // are placed from cy instead.
  const mouthY = cy + r * 0.3
  const mouth =
    mood === 'surprised'
      ? `<ellipse cx="${f(cx)}" cy="${f(mouthY + r * 0.05)}" rx="${f(r * 0.09)}" ry="${f(r * 0.12)}" fill="${ink}"/>`
      : `<path d="M${f(cx - r * 0.16)} ${f(mouthY)} Q${f(cx - r * 0.08)} ${f(mouthY + r * 0.12)} ${f(cx)} ${f(mouthY)} Q${f(cx + r * 0.08)} ${f(mouthY + r * 0.12)} ${f(cx + r * 0.16)} ${f(mouthY)}" fill="none" stroke="${ink}" stroke-width="${f(r * 0.05)}" stroke-linecap="round"/>`
  // dy lowers the inner end by its own amount and the outer end by 1.6 times that, so the pair
  // fans out. With r = 100 the second whisker starts 10 lower and ends 16 lower than the first.
  const whisker = (side: 1 | -1, dy: number): string =>
    `<path d="M${f(cx + side * r * 0.45)} ${f(mouthY - r * 0.05 + dy)} L${f(cx + side * r * 0.95)} ${f(mouthY - r * 0.12 + dy * 1.6)}" stroke="${ink}" stroke-width="${f(r * 0.025)}" stroke-linecap="round" opacity="0.6"/>`
  // Document order is the layering: the ears come first so the head ellipse hides their bases, and
  // the cheeks, eyes, nose, mouth and whiskers then go on top of the fur.
  return (
    `<g>${ear(-1)}${ear(1)}` +
    `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(r)}" ry="${f(r * 0.88)}" fill="${fur}"/>` +
    `<ellipse cx="${f(cx - r * 0.55)}" cy="${f(cy + r * 0.2)}" rx="${f(r * 0.14)}" ry="${f(r * 0.08)}" fill="#ff8fa3" opacity="0.55"/>` +
    `<ellipse cx="${f(cx + r * 0.55)}" cy="${f(cy + r * 0.2)}" rx="${f(r * 0.14)}" ry="${f(r * 0.08)}" fill="#ff8fa3" opacity="0.55"/>` +
    `${eyes}<path d="M${f(cx - r * 0.07)} ${f(cy + r * 0.14)} L${f(cx + r * 0.07)} ${f(cy + r * 0.14)} L${f(cx)} ${f(cy + r * 0.22)}Z" fill="#ff6b81"/>` +
    `${mouth}${whisker(-1, 0)}${whisker(-1, r * 0.1)}${whisker(1, 0)}${whisker(1, r * 0.1)}</g>`
  )
}

export function paw(cx: number, cy: number, s: number, colour: string, angle = 0): string {
  // Offsets are fractions of s around the paw's own origin; with s = 50, (-0.5, -0.35) lands at
  // (-25, -17.5). The toes carry no fill because they inherit the group's. The group rotates first
  // and then translates, so the paw turns on the spot, by degrees.
  const toe = (dx: number, dy: number): string => `<ellipse cx="${f(dx * s)}" cy="${f(dy * s)}" rx="${f(s * 0.17)}" ry="${f(s * 0.21)}"/>`
  return (
    `<g transform="translate(${f(cx)} ${f(cy)}) rotate(${f(angle)})" fill="${colour}">` +
    `<path d="M${f(-s * 0.42)} ${f(s * 0.28)} Q${f(-s * 0.45)} ${f(-s * 0.12)} 0 ${f(-s * 0.1)} Q${f(s * 0.45)} ${f(-s * 0.12)} ${f(s * 0.42)} ${f(s * 0.28)} Q0 ${f(s * 0.55)} ${f(-s * 0.42)} ${f(s * 0.28)}Z"/>` +
    `${toe(-0.5, -0.35)}${toe(-0.18, -0.62)}${toe(0.18, -0.62)}${toe(0.5, -0.35)}</g>`
  )
}

/** A 9×9 board on a card; cells holding a "number" are coloured tiles, one colour per number. */
export function sudokuCard(x: number, y: number, size: number, rng: Rng, angle = 0): string {
  const cell = size / 9
  const tones = ['#ff6b6b', '#ffa94d', '#ffd43b', '#69db7c', '#38d9a9', '#4dabf7', '#748ffc', '#da77f2', '#f783ac']
  const tiles: string[] = []
  for (let row = 0; row < 9; row++) {
    for (let col = 0; col < 9; col++) {
      // Costs one draw per cell plus a second for the tone of a filled cell, so a board uses
      // between 81 and 162 draws. Anything sharing the same rng afterwards depends on how many
      // cells came up filled, about 34 on average.
      if (rng() < 0.42) {
        const tone = tones[Math.floor(rng() * tones.length)]
        tiles.push(`<rect x="${f(col * cell + cell * 0.18)}" y="${f(row * cell + cell * 0.18)}" width="${f(cell * 0.64)}" height="${f(cell * 0.64)}" rx="${f(cell * 0.16)}" fill="${tone}"/>`)
      }
    }
  }
  const lines: string[] = []
  for (let i = 1; i < 9; i++) {
    const w = i % 3 === 0 ? cell * 0.09 : cell * 0.03
    lines.push(`<path d="M${f(i * cell)} 0 V${f(size)} M0 ${f(i * cell)} H${f(size)}" stroke="#5c4b51" stroke-width="${f(w)}"/>`)
  }
  // x and y give the board's corner, not the card's: the card sticks out half a cell on each side,
  // so size 90 spans -5 to 95. The turn is about the board's centre, and the shadow's offset turns
  // with it.
  return (
    `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)} ${f(size / 2)} ${f(size / 2)})">` +
    `<rect x="${f(-cell * 0.5)}" y="${f(-cell * 0.5 + cell * 0.25)}" width="${f(size + cell)}" height="${f(size + cell)}" rx="${f(cell * 0.6)}" fill="#000" opacity="0.15"/>` +
    `<rect x="${f(-cell * 0.5)}" y="${f(-cell * 0.5)}" width="${f(size + cell)}" height="${f(size + cell)}" rx="${f(cell * 0.6)}" fill="#fffdf7"/>` +
    `${tiles.join('')}${lines.join('')}<rect width="${f(size)}" height="${f(size)}" fill="none" stroke="#5c4b51" stroke-width="${f(cell * 0.1)}"/></g>`
  )
}

/** A phone-shaped wallpaper card with a tiny landscape: sky, sun and two hills. */
export function wallpaperCard(x: number, y: number, w: number, angle: number, sky: [string, string], hills: [string, string], id: string): string {
  const h = w * 1.8
  const r = w * 0.12
  // The id must differ between cards in one document, or a card could be clipped by another one's
  // shape. The white frame is drawn after the clipped group closes, since clipping would cut away
  // the outer half of its stroke. For w = 100 the card is 180 high and the lower sky band starts
  // at 63.
  return (
    `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)} ${f(w / 2)} ${f(h / 2)})">` +
    `<rect x="4" y="8" width="${f(w)}" height="${f(h)}" rx="${f(r)}" fill="#000" opacity="0.18"/>` +
    `<clipPath id="${id}"><rect width="${f(w)}" height="${f(h)}" rx="${f(r)}"/></clipPath>` +
    `<g clip-path="url(#${id})"><rect width="${f(w)}" height="${f(h)}" fill="${sky[0]}"/>` +
    `<rect y="${f(h * 0.35)}" width="${f(w)}" height="${f(h * 0.65)}" fill="${sky[1]}"/>` +
    `<circle cx="${f(w * 0.7)}" cy="${f(h * 0.3)}" r="${f(w * 0.16)}" fill="#fff5c2"/>` +
    `<path d="M0 ${f(h * 0.72)} Q${f(w * 0.3)} ${f(h * 0.52)} ${f(w * 0.62)} ${f(h * 0.7)} T${f(w)} ${f(h * 0.66)} V${f(h)} H0Z" fill="${hills[0]}"/>` +
    `<path d="M0 ${f(h * 0.85)} Q${f(w * 0.45)} ${f(h * 0.7)} ${f(w)} ${f(h * 0.82)} V${f(h)} H0Z" fill="${hills[1]}"/></g>` +
    `<rect width="${f(w)}" height="${f(h)}" rx="${f(r)}" fill="none" stroke="#fff" stroke-width="${f(w * 0.05)}"/></g>`
  )
}

export type Sign = 'plus' | 'minus' | 'times' | 'divide'

/** An arithmetic sign on a rounded tile. */
export function signTile(cx: number, cy: number, s: number, sign: Sign, tile: string, angle = 0): string {
  // Centred on the origin so that the rotations below turn it in place. A corner radius of half
  // the height gives fully rounded ends.
  const bar = (w: number, h: number): string => `<rect x="${f(-w / 2)}" y="${f(-h / 2)}" width="${f(w)}" height="${f(h)}" rx="${f(h / 2)}"/>`
  const t = s * 0.14
  const l = s * 0.56
  // The times sign is the plus turned by 45 degrees. For divide with s = 100, the dots sit 20
  // above and below the centre with radius 9.8, leaving about 3 clear of the 14-thick bar.
  const glyph =
    sign === 'plus' ? bar(l, t) + `<g transform="rotate(90)">${bar(l, t)}</g>`
    : sign === 'minus' ? bar(l, t)
    : sign === 'times' ? `<g transform="rotate(45)">${bar(l, t)}${`<g transform="rotate(90)">${bar(l, t)}</g>`}</g>`
    : bar(l, t) + `<circle cy="${f(-s * 0.2)}" r="${f(t * 0.7)}"/><circle cy="${f(s * 0.2)}" r="${f(t * 0.7)}"/>`
  // The shadow's offset of 3 and 6 is fixed and does not grow with s, unlike the rest of the tile.
  return (
    `<g transform="translate(${f(cx)} ${f(cy)}) rotate(${f(angle)})">` +
    `<rect x="${f(-s / 2 + 3)}" y="${f(-s / 2 + 6)}" width="${f(s)}" height="${f(s)}" rx="${f(s * 0.22)}" fill="#000" opacity="0.15"/>` +
    `<rect x="${f(-s / 2)}" y="${f(-s / 2)}" width="${f(s)}" height="${f(s)}" rx="${f(s * 0.22)}" fill="${tile}"/>` +
    `<g fill="#fff">${glyph}</g></g>`
  )
}

export function musicNote(cx: number, cy: number, s: number, colour: string, angle = 0): string {
  // The head is tilted about its own centre. The stem starts at x = 0, inside the head's right
  // edge, so the two join without a gap, and the flag begins at the stem's right side.
  return (
    `<g transform="translate(${f(cx)} ${f(cy)}) rotate(${f(angle)})" fill="${colour}">` +
    `<ellipse cx="${f(-s * 0.2)}" cy="${f(s * 0.35)}" rx="${f(s * 0.24)}" ry="${f(s * 0.17)}" transform="rotate(-20 ${f(-s * 0.2)} ${f(s * 0.35)})"/>` +
    `<rect x="${f(s * 0.0)}" y="${f(-s * 0.5)}" width="${f(s * 0.07)}" height="${f(s * 0.86)}"/>` +
    `<path d="M${f(s * 0.07)} ${f(-s * 0.5)} Q${f(s * 0.4)} ${f(-s * 0.3)} ${f(s * 0.32)} ${f(-s * 0.02)} Q${f(s * 0.3)} ${f(-s * 0.22)} ${f(s * 0.07)} ${f(-s * 0.28)}Z"/></g>`
  )
}

export function record(cx: number, cy: number, r: number, label: string): string {
  const grooves = [0.9, 0.78, 0.66, 0.54].map((k) => `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * k)}" fill="none" stroke="#3a3a4a" stroke-width="${f(r * 0.015)}"/>`)
  // The highlight's ends both lie about 0.86 r from the centre, so the arc runs concentric with
  // the grooves. The label, at 0.34 r, stays inside the innermost groove at 0.54 r, and the hole
  // must come last to show on top of it.
  return (
    `<circle cx="${f(cx + 4)}" cy="${f(cy + 8)}" r="${f(r)}" fill="#000" opacity="0.2"/>` +
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="#1e1e28"/>${grooves.join('')}` +
    `<path d="M${f(cx - r * 0.7)} ${f(cy - r * 0.5)} A${f(r * 0.86)} ${f(r * 0.86)} 0 0 1 ${f(cx + r * 0.1)} ${f(cy - r * 0.86)}" fill="none" stroke="#fff" stroke-width="${f(r * 0.04)}" opacity="0.25" stroke-linecap="round"/>` +
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.34)}" fill="${label}"/><circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.05)}" fill="#1e1e28"/>`
  )
}

/** A rounded speech bubble with a tail at the bottom left and a little heart inside. */
export function bubble(x: number, y: number, w: number, h: number, fill: string, heart: string): string {
  const hx = x + w / 2
  const hy = y + h / 2
  const s = h * 0.28
  // The ends are half circles of radius h / 2, and the bottom edge runs left to 0.9 h before the
  // tail, so w should be at least 1.4 h or the outline folds back on itself. The tail reaches 1.35
  // h below y, which the caller has to leave room for.
  return (
    `<path d="M${f(x + h / 2)} ${f(y)} H${f(x + w - h / 2)} A${f(h / 2)} ${f(h / 2)} 0 0 1 ${f(x + w - h / 2)} ${f(y + h)} H${f(x + h * 0.9)} L${f(x + h * 0.3)} ${f(y + h * 1.35)} L${f(x + h * 0.55)} ${f(y + h)} A${f(h / 2)} ${f(h / 2)} 0 0 1 ${f(x + h / 2)} ${f(y)}Z" fill="${fill}"/>` +
    `<path d="M${f(hx)} ${f(hy + s * 0.8)} C${f(hx - s * 1.4)} ${f(hy - s * 0.2)} ${f(hx - s * 0.6)} ${f(hy - s * 1.2)} ${f(hx)} ${f(hy - s * 0.4)} C${f(hx + s * 0.6)} ${f(hy - s * 1.2)} ${f(hx + s * 1.4)} ${f(hy - s * 0.2)} ${f(hx)} ${f(hy + s * 0.8)}Z" fill="${heart}"/>`
  )
}

/** The play box itself: an open gift box with a bow. */
export function playBox(cx: number, top: number, w: number, body: string, lid: string, ribbon: string): string {
  const h = w * 0.62
  const lidH = w * 0.16
  // top is the lid's upper edge, and the whole box is 0.78 w high: for w = 100 a lid of 16 and a
  // body of 62. The ribbon is drawn in two pieces of equal x and width, because the lid is painted
  // over the body and would hide a single strip.
  return (
    `<rect x="${f(cx - w / 2 + 6)}" y="${f(top + lidH + 10)}" width="${f(w)}" height="${f(h)}" rx="${f(w * 0.06)}" fill="#000" opacity="0.15"/>` +
    `<rect x="${f(cx - w / 2)}" y="${f(top + lidH)}" width="${f(w)}" height="${f(h)}" rx="${f(w * 0.06)}" fill="${body}"/>` +
    `<rect x="${f(cx - w * 0.07)}" y="${f(top + lidH)}" width="${f(w * 0.14)}" height="${f(h)}" fill="${ribbon}"/>` +
    `<rect x="${f(cx - w * 0.56)}" y="${f(top)}" width="${f(w * 1.12)}" height="${f(lidH)}" rx="${f(lidH * 0.35)}" fill="${lid}"/>` +
    `<rect x="${f(cx - w * 0.07)}" y="${f(top)}" width="${f(w * 0.14)}" height="${f(lidH)}" fill="${ribbon}"/>`
  )
}
