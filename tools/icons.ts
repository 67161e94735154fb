/**
 * Renders the app icon in the sizes phones ask for (committed under public/icons).
 * Run again after changing the drawing: npx tsx tools/icons.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

const out = fileURLToPath(new URL('../public/icons/', import.meta.url))

/** The fat cat on the brand colour; `safe` shrinks it into the centre circle of a maskable icon. */
function icon(safe: boolean): string {
  const s = safe ? 0.72 : 0.9
  const t = (512 * (1 - s)) / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
<rect width="512" height="512" rx="${safe ? 0 : 112}" fill="#ffb703"/>
<g transform="translate(${t} ${t}) scale(${s})">
<path d="M106 210 L140 70 L230 170 Z M406 210 L372 70 L282 170 Z" fill="#fb8500"/>
<ellipse cx="256" cy="300" rx="190" ry="170" fill="#fff3d6"/>
<circle cx="186" cy="280" r="26" fill="#023047"/><circle cx="326" cy="280" r="26" fill="#023047"/>
<circle cx="194" cy="270" r="8" fill="#fff"/><circle cx="334" cy="270" r="8" fill="#fff"/>
<path d="M240 330 h32 l-16 18 z" fill="#e76f51"/>
<path d="M256 348 q-22 26 -44 8 M256 348 q22 26 44 8" stroke="#023047" stroke-width="8" fill="none" stroke-linecap="round"/>
<circle cx="140" cy="345" r="22" fill="#ffb4a2" opacity=".8"/><circle cx="372" cy="345" r="22" fill="#ffb4a2" opacity=".8"/>
</g></svg>`
}

mkdirSync(out, { recursive: true })
writeFileSync(`${out}icon.svg`, icon(false))
const jobs: [string, number, boolean][] = [
  ['icon-192.png', 192, false],
  ['icon-512.png', 512, false],
  ['maskable-512.png', 512, true],
  ['apple-touch-icon.png', 180, true],
  ['favicon-32.png', 32, false],
]
for (const [name, size, safe] of jobs) {
  // Flat colours: a full palette keeps them exact at a third less than true colour.
  await sharp(Buffer.from(icon(safe))).resize(size, size).png({ palette: true, quality: 100, compressionLevel: 9, effort: 10 }).toFile(`${out}${name}`)
}
console.log('icons written to public/icons')
