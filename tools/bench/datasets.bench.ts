/**
 * Data sets: the gzip size of each shipped set's chunk, largest first. A chunk carries its set as
 * minified JSON, so the figures are taken from the sources minified (built chunk names can clash
 * with screen chunks of the same name, such as fenlei).
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { postCards } from '../../src/data/cards'
import type { FilmPost } from '../../src/data/types'
import { kb } from '../budgets'

const root = fileURLToPath(new URL('../..', import.meta.url))
const FILM_POSTS_TARGET = 250 * 1024

export async function run(): Promise<void> {
  const sizes = [
    ['src/data/sets', ''],
    ['src/dataaa', 'dataaa/'],
  ]
    .flatMap(([dir, prefix]) =>
      readdirSync(join(root, dir!))
        .filter((n) => n.endsWith('.json'))
        .map((file) => {
          const min = JSON.stringify(JSON.parse(readFileSync(join(root, dir!, file), 'utf8')))
          return { name: prefix + file.replace(/\.json$/, ''), raw: Buffer.byteLength(min), gzip: gzipSync(min, { level: 9 }).length }
        }),
    )
  // Built from the film posts: the list the video home reads.
  const cards = JSON.stringify(postCards(JSON.parse(readFileSync(join(root, 'src/data/sets/filmPosts.json'), 'utf8')) as FilmPost[]))
  sizes.push({ name: 'filmPostCards', raw: Buffer.byteLength(cards), gzip: gzipSync(cards, { level: 9 }).length })
  sizes.sort((a, b) => b.gzip - a.gzip)
  console.log('data-set chunks (minified JSON):')
  for (const s of sizes) console.log(`  ${s.name.padEnd(22)} ${kb(s.gzip).padStart(9)} gzip  ${kb(s.raw).padStart(9)} raw`)
  const posts = sizes.find((s) => s.name === 'filmPosts')
  if (posts) console.log(`film posts: ${kb(posts.gzip)} gzip (target under ${kb(FILM_POSTS_TARGET)})`)
}
