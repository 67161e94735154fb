/**
 * Writes the film, news and game data sets from the per-record facts under this folder.
 * Deterministic: the same facts give byte-identical files. Run: npx tsx tools/content/index.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildCards } from './cards/build'
import { buildFilmClips, buildFilmPosts } from './films/build'
import { buildFeaturedClips, buildFenlei, buildGameClips, buildGameVideos, buildMoreProfiles, buildProfiles } from './games/build'
import { buildFilmNews, buildGongl } from './news/build'

/**
 * Pairs each output path with the function that builds its data, then runs them all and writes the
 * results as JSON under the source folder. The loop runs when the module loads, so importing
 * `outputs` writes the files as well.
 */
const srcDir = fileURLToPath(new URL('../../src', import.meta.url))

/**
 * The values are functions, so nothing is built until the loop calls them; card sets need a
 * wrapper to pass their set name.
 */
export const outputs: Record<string, () => unknown> = {
  'data/sets/filmPosts.json': buildFilmPosts,
  'data/sets/filmNews.json': buildFilmNews,
  'data/sets/gongl.json': buildGongl,
  'data/sets/fenlei.json': buildFenlei,
  'data/sets/game.json': buildGameVideos,
  'data/sets/you.json': buildProfiles,
  'data/sets/youxi.json': buildFeaturedClips,
  'dataaa/diann.json': () => buildCards('diann'),
  'dataaa/dianyinVideo.json': buildFilmClips,
  'dataaa/gonglei.json': () => buildCards('gonglei'),
  'dataaa/jiazu.json': () => buildCards('jiazu'),
  'dataaa/video.json': buildGameClips,
  'dataaa/xiaoge.json': () => buildCards('xiaoge'),
  'dataaa/youxi.json': buildMoreProfiles,
  'dataaa/youxizixunxun.json': () => buildCards('youxizixunxun'),
}

for (const [path, build] of Object.entries(outputs)) {
  const full = join(srcDir, path)
  mkdirSync(dirname(full), { recursive: true })
  // A one-space indent and a final newline keep each file readable line by line in a diff.
  writeFileSync(full, JSON.stringify(build(), null, 1) + '\n')
}
console.log(`content: wrote ${Object.keys(outputs).length} data sets`)
