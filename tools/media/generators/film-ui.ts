/**
 * Remote pictures of the film screens: the animated band behind the film detail's heading, two
 * film strips running past a sweeping spotlight. Frames are drawn as SVG and joined into one
 * looping animated WebP.
 */
import sharp from 'sharp'
import type { MediaContext } from '../index'

const WIDTH = 750
const HEIGHT = 160
const FRAMES = 16
const HOLE_PERIOD = 40

function strip(y: number, offset: number): string {
  const holes: string[] = []
  for (let x = -HOLE_PERIOD; x < WIDTH + HOLE_PERIOD; x += HOLE_PERIOD) {
    holes.push(`<rect x="${(x + offset).toFixed(2)}" y="${y + 6}" width="22" height="12" rx="3" fill="#0b1320"/>`)
  }
  return `<rect x="0" y="${y}" width="${WIDTH}" height="24" fill="#2a3550"/>${holes.join('')}`
}

function headingFrame(i: number): string {
  const phase = (i / FRAMES) * 2 * Math.PI
  // Top strip runs right, bottom strip left; both move one hole period per loop, so the loop is seamless.
  const shift = (i / FRAMES) * HOLE_PERIOD
  const glowX = WIDTH / 2 + Math.sin(phase) * (WIDTH * 0.32)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#10182b"/>
      <stop offset="1" stop-color="#2b1838"/>
    </linearGradient>
    <radialGradient id="glow" cx="${glowX.toFixed(1)}" cy="${HEIGHT / 2}" r="180" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#ffb703" stop-opacity="0.55"/>
      <stop offset="0.5" stop-color="#fb8500" stop-opacity="0.18"/>
      <stop offset="1" stop-color="#fb8500" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#glow)"/>
  ${strip(8, shift)}
  ${strip(HEIGHT - 32, -shift)}
</svg>`
}

async function headingAnimation(): Promise<Buffer> {
  const frames = await Promise.all(Array.from({ length: FRAMES }, (_, i) => sharp(Buffer.from(headingFrame(i))).png().toBuffer()))
  return sharp(frames, { join: { animated: true } })
    .webp({ loop: 0, delay: Array.from({ length: FRAMES }, () => 90), quality: 70, effort: 4 })
    .toBuffer()
}

export async function generate(ctx: MediaContext): Promise<void> {
  ctx.write('ui/film-heading.webp', await headingAnimation())
}
