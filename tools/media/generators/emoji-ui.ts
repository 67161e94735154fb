/**
 * Fixed remote pictures of the emoji screens: the three control icons of the emoji detail (back,
 * favourite, download; shown at 40 × 40), the small picture beside its "大家点赞" heading, and the
 * emoji list's header (full width × 300). Drawn as SVG without text, so no font is needed.
 */
import sharp from 'sharp'
import type { MediaContext } from '../index'

/**
 * Four times the 40 × 40 display size, to stay sharp on dense screens. The viewBox below is a
 * fixed 160, so changing this rescales the icon without moving its glyph.
 */
const ICON = 160

/**
 * The group supplies a white, unfilled, round-ended stroke, so a glyph needs only path data and
 * overrides what differs, as the heart does with its fill.
 */
function icon(from: string, to: string, glyph: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON}" height="${ICON}" viewBox="0 0 160 160">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="6" y="6" width="148" height="148" rx="42" fill="url(#g)"/>
  <g fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`
}

const GLYPHS = {
  back: '<path d="M92 42 L54 80 L92 118"/><path d="M58 80 H114"/>',
  favourite: '<path d="M80 120 C40 94 34 70 44 56 C54 42 74 44 80 60 C86 44 106 42 116 56 C126 70 120 94 80 120 Z" fill="#fff"/>',
  download: '<path d="M80 36 V96"/><path d="M56 74 L80 98 L104 74"/><path d="M42 112 V122 H118 V112"/>',
} as const

// A raised thumb: the small picture at the left of the "大家点赞" heading.
const THUMB = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="46" fill="#ffe3a3"/>
  <path d="M28 44 H38 V74 H28 Z" fill="#fb8500"/>
  <path d="M42 44 L54 22 C60 20 64 26 62 32 L58 42 H72 C77 42 80 47 78 52 L72 70 C71 73 68 75 65 75 H42 Z" fill="#fb8500"/>
</svg>`

/**
 * Every measure is a share of r, so a face keeps its proportions at any size: r = 100 puts the
 * eyes 36 to each side and 18 above the centre, with radius 12. The disc is filled from the
 * gradient with id "face", which header() defines; the markup needs that definition in the same
 * SVG.
 */
function face(cx: number, cy: number, r: number, mood: 'smile' | 'laugh' | 'wink' | 'love'): string {
  const eye = r * 0.12
  const ex = r * 0.36
  const ey = cy - r * 0.18
  // Factors of -1 and 1 mirror a shape about the centre. Hearts start at their lower tip and close
  // back to it; a wink keeps the left eye round and draws the right one as a short line. Smile and
  // laugh share the round eyes.
  const eyes =
    mood === 'love'
      ? [-1, 1].map((s) => `<path d="M${cx + s * ex} ${ey + eye * 1.6} l${-eye * 1.6} ${-eye * 1.6} a${eye} ${eye} 0 0 1 ${eye * 1.6} ${-eye * 0.6} a${eye} ${eye} 0 0 1 ${eye * 1.6} ${eye * 0.6} z" fill="#e63946"/>`).join('')
      : mood === 'wink'
        ? `<circle cx="${cx - ex}" cy="${ey}" r="${eye}" fill="#4a2c0a"/><path d="M${cx + ex - eye} ${ey} h${eye * 2}" stroke="#4a2c0a" stroke-width="${eye * 0.7}" stroke-linecap="round"/>`
        : [-1, 1].map((s) => `<circle cx="${cx + s * ex}" cy="${ey}" r="${eye}" fill="#4a2c0a"/>`).join('')
  // Only the laugh has a filled, open mouth; the other moods share the curved line. A quadratic
  // curve reaches halfway to its control point, so the laugh dips to 0.45 r below the centre, not
  // 0.78 r.
  const mouth =
    mood === 'laugh'
      ? `<path d="M${cx - r * 0.42} ${cy + r * 0.12} Q${cx} ${cy + r * 0.78} ${cx + r * 0.42} ${cy + r * 0.12} Z" fill="#7a2e0e"/>`
      : `<path d="M${cx - r * 0.38} ${cy + r * 0.2} Q${cx} ${cy + r * 0.56} ${cx + r * 0.38} ${cy + r * 0.2}" fill="none" stroke="#7a2e0e" stroke-width="${r * 0.08}" stroke-linecap="round"/>`
  const cheeks = [-1, 1].map((s) => `<ellipse cx="${cx + s * r * 0.55}" cy="${cy + r * 0.18}" rx="${r * 0.14}" ry="${r * 0.08}" fill="#ff8fa3" opacity="0.7"/>`).join('')
  // Paint order matters: the shadow, shifted down by 0.06 r, lies under the disc, and the features
  // go on top.
  return `<circle cx="${cx}" cy="${cy + r * 0.06}" r="${r}" fill="#e09f3e" opacity="0.35"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#face)"/>${cheeks}${eyes}${mouth}`
}

/**
 * Twice the 300 height at which the header is shown.
 */
const HEADER_W = 780
const HEADER_H = 600

function header(): string {
  const faces = [
    face(150, 250, 92, 'laugh'),
    face(400, 330, 128, 'smile'),
    face(640, 230, 86, 'wink'),
    face(250, 470, 62, 'love'),
    face(590, 470, 70, 'smile'),
  ].join('')
  // Remainders spread the dots the same way on each run: i = 6 gives y = 40 + 582 % 520 = 102.
  // Centres stay from 40 to 559 down, while across they may touch the edge.
  const dots = Array.from({ length: 18 }, (_, i) => {
    const x = (i * 173) % HEADER_W
    const y = 40 + ((i * 97) % (HEADER_H - 80))
    return `<circle cx="${x}" cy="${y}" r="${6 + (i % 4) * 3}" fill="#fff" opacity="${0.25 + (i % 3) * 0.15}"/>`
  }).join('')
  // Dots come before faces so that they pass behind them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${HEADER_W}" height="${HEADER_H}" viewBox="0 0 ${HEADER_W} ${HEADER_H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8ecae6"/><stop offset="0.55" stop-color="#bde0fe"/><stop offset="1" stop-color="#ffc8dd"/></linearGradient>
    <radialGradient id="face" cx="0.38" cy="0.32" r="0.75"><stop offset="0" stop-color="#fff3b0"/><stop offset="0.6" stop-color="#ffd23f"/><stop offset="1" stop-color="#f4a81d"/></radialGradient>
  </defs>
  <rect width="${HEADER_W}" height="${HEADER_H}" fill="url(#sky)"/>
  ${dots}
  ${faces}
</svg>`
}

export async function generate(ctx: MediaContext): Promise<void> {
  const png = (svg: string) => sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer()
  // Results arrive in the order of the array, so the names on the left must follow it. The icons
  // and the thumb stay PNG for their transparent corners; the header covers its whole canvas and
  // can be a JPEG.
  const [back, favourite, download, thumb, top] = await Promise.all([
    png(icon('#8ecae6', '#219ebc', GLYPHS.back)),
    png(icon('#ff8fa3', '#e63946', GLYPHS.favourite)),
    png(icon('#ffd166', '#fb8500', GLYPHS.download)),
    png(THUMB),
    sharp(Buffer.from(header())).jpeg({ quality: 82, mozjpeg: true }).toBuffer(),
  ])
  // Writing starts only after all five are encoded, so a failed render leaves none of them
  // written.
  ctx.write('ui/emoji-back.png', back)
  ctx.write('ui/emoji-favourite.png', favourite)
  ctx.write('ui/emoji-download.png', download)
  ctx.write('ui/emoji-thumb.png', thumb)
  ctx.write('ui/emoji-header.jpg', top)
}
