/** Pictures of the game pages, drawn as SVG (no text but Latin digits and signs) and rendered with sharp. */
import sharp from 'sharp'

/**
 * The viewBox repeats the pixel size, so one unit in the body is one output pixel. The body goes
 * in as it stands and must already be well-formed markup.
 */
export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/**
 * Palette mode reduces the picture to at most 256 colours but keeps transparency, which the round
 * icons and the record rely on outside their discs.
 */
export function png(source: string): Promise<Buffer> {
  return sharp(Buffer.from(source)).png({ compressionLevel: 9, palette: true }).toBuffer()
}

/**
 * JPEG has no alpha channel, so a source given here should paint its whole canvas, as both
 * backdrops do with a full-size rectangle.
 */
export function jpeg(source: string, quality = 78): Promise<Buffer> {
  return sharp(Buffer.from(source)).jpeg({ quality, mozjpeg: true }).toBuffer()
}

/**
 * The end points are fractions of the painted shape's box: (0,0) to (0,1) runs top to bottom, and
 * passing false for vertical gives (1,0), left to right. The id must match the url(#…) in the same
 * SVG; separate pictures may reuse one.
 */
const gradient = (id: string, from: string, to: string, vertical = true): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

/** The multiplication drill's backdrop: soft colour and scattered multiplication signs and digits. */
export function chengfaBackground(): string {
  // Everything here is computed from the index with no random draw, so each call returns the same
  // markup.
  const w = 780
  const h = 1688
  const marks = Array.from({ length: 28 }, (_, i) => {
    // Steps of 137 wrapped at the width scatter the marks without a visible grid: i = 5 lands at
    // 685, i = 6 at 822 - 780 = 42.
    const x = (i * 137) % w
    const y = (i * 229 + 60) % h
    const colour = ['#ff6b6b', '#4d96ff', '#6bcb77', '#ffb703', '#9b5de5'][i % 5]
    // Every third mark is a multiplication sign, the others a digit: i = 1 gives 7, i = 2 gives 14
    // % 10 = 4.
    const glyph = i % 3 === 0 ? '×' : String((i * 7) % 10)
    return `<text x="${x}" y="${y}" font-size="${90 + (i % 4) * 30}" fill="${colour}" opacity="0.3">${glyph}</text>`
  }).join('')
  // The rectangle comes before the marks because SVG paints in document order. With text-anchor
  // set to middle, x is a glyph's centre, so marks near a side are partly cut off.
  return svg(w, h, `<defs>${gradient('g', '#c3f0ff', '#ffe1f0')}</defs><rect width="${w}" height="${h}" fill="url(#g)"/><g font-family="Arial, Helvetica, sans-serif" font-weight="bold" text-anchor="middle">${marks}</g>`)
}

/** A round icon button: a disc with a white glyph on it. */
function roundIcon(size: number, from: string, to: string, glyph: string): string {
  // The radius is 4 short of the edge to leave room for the rim: at size 132 the disc has radius
  // 62 and its 4-wide stroke reaches 64 of the 66 available. Glyphs are drawn around (0,0) in a
  // 100-unit box, then moved to the centre and scaled by size / 100, here 1.32.
  const r = size / 2
  return svg(
    size,
    size,
    `<defs>${gradient('d', from, to)}</defs><circle cx="${r}" cy="${r}" r="${r - 4}" fill="url(#d)" stroke="#fff" stroke-opacity="0.85" stroke-width="4"/><g fill="#fff" transform="translate(${r} ${r}) scale(${size / 100})">${glyph}</g>`,
  )
}

/**
 * Coordinates are centred on the origin, as roundIcon expects. The play triangle spans -12 to 24
 * so that its centroid, not its box, sits at the centre. The two chevrons set their own fill and
 * stroke because the surrounding group would otherwise fill them white.
 */
const GLYPHS = {
  previous: '<rect x="-22" y="-18" width="7" height="36" rx="2"/><path d="M-13 0 L12 -18 V18 Z"/><path d="M4 0 L26 -18 V18 Z" opacity="0.85"/>',
  next: '<rect x="15" y="-18" width="7" height="36" rx="2"/><path d="M13 0 L-12 -18 V18 Z"/><path d="M-4 0 L-26 -18 V18 Z" opacity="0.85"/>',
  play: '<path d="M-12 -22 L24 0 L-12 22 Z"/>',
  pause: '<rect x="-18" y="-20" width="12" height="40" rx="3"/><rect x="6" y="-20" width="12" height="40" rx="3"/>',
  left: '<path d="M10 -22 L-14 0 L10 22" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>',
  right: '<path d="M-10 -22 L14 0 L-10 22" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>',
}

/**
 * These are SVG strings built once on import; they become pixels only when passed to png.
 */
export const musicIcons = {
  prev: roundIcon(132, '#ff9a9e', '#f6416c', GLYPHS.previous),
  next: roundIcon(132, '#ff9a9e', '#f6416c', GLYPHS.next),
  play: roundIcon(244, '#f9d423', '#ff4e50', GLYPHS.play),
  pause: roundIcon(244, '#f9d423', '#ff4e50', GLYPHS.pause),
}

export const poemIcons = {
  prev: roundIcon(112, '#6b8f71', '#2f4f3a', GLYPHS.left),
  next: roundIcon(112, '#6b8f71', '#2f4f3a', GLYPHS.right),
  explain: svg(
    240,
    104,
    `<defs>${gradient('s', '#d9534f', '#a52a2a')}</defs><rect x="4" y="4" width="232" height="96" rx="24" fill="url(#s)" stroke="#f4e3c1" stroke-width="5"/><rect x="16" y="16" width="208" height="72" rx="16" fill="none" stroke="#f4e3c1" stroke-opacity="0.6" stroke-width="2"/>`,
  ),
}

/** A vinyl record seen from above: grooves, a red label and the spindle hole left clear. */
export function record(): string {
  const size = 400
  const c = size / 2
  // Radii run from 70 to 70 + 21 × 5.6 = 187.6, so the rings stay between the label (58) and the
  // rim (198). Alternating greys keep them apart on the dark disc.
  const grooves = Array.from({ length: 22 }, (_, i) => `<circle cx="${c}" cy="${c}" r="${70 + i * 5.6}" fill="none" stroke="${i % 2 ? '#2b2b2b' : '#3a3a3a'}" stroke-width="1.4"/>`).join('')
  // The mask shows what is under white and hides what is under black. It covers the whole group,
  // so the hole of radius 8 goes through disc, sheen and label alike and stays transparent.
  return svg(
    size,
    size,
    `<defs><radialGradient id="v" cx="0.5" cy="0.5" r="0.5"><stop offset="0.3" stop-color="#1c1c1c"/><stop offset="1" stop-color="#080808"/></radialGradient>${gradient('l', '#ff5f6d', '#c0392b')}<mask id="hole"><rect width="${size}" height="${size}" fill="#fff"/><circle cx="${c}" cy="${c}" r="8" fill="#000"/></mask></defs>` +
      `<g mask="url(#hole)"><circle cx="${c}" cy="${c}" r="${c - 2}" fill="url(#v)"/>${grooves}` +
      `<path d="M${c} ${c} L${c + 190} ${c - 60} A200 200 0 0 1 ${c + 150} ${c + 130} Z" fill="#fff" opacity="0.06"/>` +
      `<circle cx="${c}" cy="${c}" r="58" fill="url(#l)"/><circle cx="${c}" cy="${c}" r="44" fill="none" stroke="#ffd1d1" stroke-width="2" opacity="0.7"/>` +
      `<circle cx="${c - 24}" cy="${c - 16}" r="6" fill="#fff" opacity="0.7"/></g>`,
  )
}

/** The music page's backdrop: a night gradient with soft floating notes. */
export function musicBackground(): string {
  const w = 780
  const h = 1688
  const notes = Array.from({ length: 14 }, (_, i) => {
    // Wrapping at the width less 120 and then adding 60 keeps each note's origin between 60 and
    // 719; y is held between 120 and 1567 in the same way.
    const x = 60 + ((i * 173) % (w - 120))
    const y = 120 + ((i * 311) % (h - 240))
    const s = 0.8 + (i % 3) * 0.5
    return `<g transform="translate(${x} ${y}) scale(${s}) rotate(-12)" fill="#fff" opacity="${0.1 + (i % 4) * 0.04}"><ellipse cx="0" cy="40" rx="16" ry="11"/><rect x="12" y="-20" width="5" height="60"/><path d="M17 -20 q22 8 18 30 q-4 -14 -18 -16 z"/></g>`
  }).join('')
  return svg(w, h, `<defs>${gradient('n', '#2b1055', '#1d4e89')}</defs><rect width="${w}" height="${h}" fill="url(#n)"/>${notes}`)
}

/** The answer option's button face, stretched over the option's block. */
export function optionButton(): string {
  // A corner radius of 45 is half the 90-high shape, which makes a pill. The gradient runs left to
  // right, and the second, faint rectangle is a gloss along the upper half.
  return svg(480, 96, `<defs>${gradient('o', '#7f7fd5', '#86a8e7', false)}</defs><rect x="3" y="3" width="474" height="90" rx="45" fill="url(#o)" stroke="#fff" stroke-opacity="0.7" stroke-width="4"/><rect x="22" y="12" width="436" height="24" rx="12" fill="#fff" opacity="0.16"/>`)
}
