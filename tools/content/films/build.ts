/** Composes the film post list from the per-film facts and the sentence frames. */
import type { FilmPost } from '../../../src/data/types'
import { Deck, MEDIA, between, datesBack, excerpt, fill, pad, pick, rngFor, shuffle, table } from '../util'
import { FILMS } from './facts'
import { FAMILY_OF, FOLLOW_UPS, HEADINGS, INTROS, LINK_TEXTS, TIPS, VERSIONS, VERSION_EXTRAS, VERSION_NOTES, type Frame } from './templates'

/**
 * Turns each row of the film table into a post whose HTML is put together from the row's own facts
 * and from sentence frames filled with them. The post builder takes its random choices from one
 * generator shared with the decks and helpers, so the sequence of draws is part of the result: an
 * added or removed draw changes the choices after it. List position matters too, as it sets the
 * picture numbers, decides which posts carry a date or download block, and matches films to clip
 * kinds.
 */
export interface Film {
  name: string
  year: number
  director: string
  region: string
  genres: string[]
  version: string
  synopsis: string
  highlight: string
}

/**
 * Columns map to fields by position, so the destructuring order must match the column order of the
 * table. Genres are one column, split at the 、 mark.
 */
export function films(): Film[] {
  return table(FILMS, 8).map(([name, year, director, region, genres, version, synopsis, highlight]) => ({
    name: name!,
    year: Number(year),
    director: director!,
    region: region!,
    genres: genres!.split('、'),
    version: version!,
    synopsis: synopsis!,
    highlight: highlight!,
  }))
}

/** Records up to this index carry the post date. */
const DATED = 80
/** Records up to this index carry the download block. */
const WITH_DOWNLOADS = 45
/**
 * Fixed instead of read from the clock, so `age` stays the same on later runs: a film of 1994
 * gives 30.
 */
const REFERENCE_YEAR = 2024

export function buildFilmPosts(): FilmPost[] {
  const rng = rngFor('film-posts')
  const list = films()
  const dates = datesBack(rng, '2024-05-26', DATED, 1, 5)
  const decks = {
    intro: new Deck(INTROS, rng),
    tip: new Deck(TIPS, rng),
    note: new Deck(VERSION_NOTES, rng),
    follow: Object.fromEntries(Object.entries(FOLLOW_UPS).map(([k, v]) => [k, new Deck(v, rng)])),
  }
  return list.map((film, i) => {
    const n = pad(i + 1, 3)
    const version = chooseVersion(rng, film)
    const vars = {
      t: film.name,
      y: String(film.year),
      d: film.director,
      r: film.region.split('/')[0]!,
      g: film.genres.join('、'),
      g1: film.genres[0]!,
      age: String(REFERENCE_YEAR - film.year),
      q: version === '-' ? '原版' : VERSIONS[version]!,
    }
    const intro = fill(drawFrame(decks.intro, film.year), vars)
    // Most films are dramas first; their second genre says more about them.
    const family = FAMILY_OF[film.genres.find((g) => g !== '剧情') ?? '剧情'] ?? 'drama'
    const follow = fill(decks.follow[family]!.next(), vars)
    const tip = fill(decks.tip.next(), vars)
    const notes = [fill(decks.note.next(), vars)]
    const extras = VERSION_EXTRAS[version]
    if (extras && rng() < 0.7) notes.push(fill(pick(rng, extras), vars))

    // The second draw happens only when the first is 0.1 or more: 10% of posts get no still, 40.5%
    // get two and 49.5% get one.
    const stills = rng() < 0.1 ? 0 : rng() < 0.45 ? 2 : 1
    const still = (k: number): string => {
      const src = `${MEDIA}film/still-${n}-${k}.jpg`
      const alt = `《${film.name}》剧照`
      return rng() < 0.5
        ? `<p><img src="${src}" alt="${alt}" width="640" height="360" class="aligncenter size-full"></p>`
        : `<p><img src="${src}" alt="${alt}"></p>`
    }
    const parts: string[] = []
    parts.push(`<p>${intro}</p>`)
    if (stills > 0) parts.push(still(1))
    parts.push(`<h2 id="jianjie">${pick(rng, HEADINGS.story)}</h2>`)
    parts.push(`<p>${film.synopsis}${follow}</p>`)
    parts.push(`<h3 id="xinxi">${pick(rng, HEADINGS.info)}</h3>`)
    parts.push(
      '<ul>' +
        [
          `片名：${film.name}`,
          `年代：${film.year}`,
          `导演：${film.director}`,
          `地区：${film.region}`,
          `类型：${film.genres.join(' / ')}`,
          `版本：${vars.q}`,
        ]
          .map((li) => `<li>${li}</li>`)
          .join('') +
        '</ul>',
    )
    parts.push(`<h3 id="kandian">${pick(rng, HEADINGS.points)}</h3>`)
    parts.push(`<p>${film.highlight}<br>${tip}</p>`)
    if (stills > 1) parts.push(still(2))
    parts.push(`<h3 id="banben">${pick(rng, HEADINGS.version)}</h3>`)
    parts.push(`<p>${notes.join('<br>')}</p>`)
    if (i < WITH_DOWNLOADS) parts.push(downloadBlock(rng))
    if (rng() < 0.7) parts.push('<div class="post-notice"></div>')

    let html = parts.join('\n')
    // Bodies copied from an editor often keep their surrounding blank lines.
    if (rng() < 0.3) html = `\n\t\t${html}\n    `

    return {
      image: `${MEDIA}film/poster-${n}.jpg`,
      title: postTitle(rng, film, version),
      content: postExcerpt(rng, i, intro, film.synopsis),
      ...(i < DATED ? { time: `<time><i class="fa fa-clock-o"></i>${dates[i]}</time>` } : {}),
      html,
    }
  })
}

/**
 * Frames too old for the film are drawn and dropped: with `upTo` 1999, a 1994 film takes the frame
 * and a 2010 film draws again. The loop ends only on a fitting frame, so the deck needs one that
 * suits the newest film.
 */
function drawFrame(deck: Deck<Frame>, year: number): string {
  for (;;) {
    const frame = deck.next()
    if (frame.upTo === undefined || year <= frame.upTo) return frame.text
  }
}

/** Most films keep their listed version; some get a sibling version, as a real shelf would. */
function chooseVersion(rng: () => number, film: Film): string {
  // Returns before the draw, so only films listed as C use up a random number here.
  if (film.version !== 'C') return film.version
  // One draw decides among all outcomes: C 50%, A 20%, B 15% and D 15% for a film before 2000.
  // From 2000 on B is ruled out and its share falls to D, making 30%.
  const r = rng()
  if (r < 0.5) return 'C'
  if (r < 0.7) return 'A'
  if (r < 0.85 && film.year < 2000) return 'B'
  return 'D'
}

function postTitle(rng: () => number, film: Film, version: string): string {
  if (version === '-') return `${film.name}（${film.year}）`
  const note = VERSIONS[version]!
  const r = rng()
  if (r < 0.55) return `${film.name}【${note}】`
  if (r < 0.85) return `${film.name}（${film.year}）【${note}】`
  return `《${film.name}》${film.year} ${note}`
}

/** A plain-text cut of the post's opening; every twelfth is a whole short synopsis without "...". */
function postExcerpt(rng: () => number, i: number, intro: string, synopsis: string): string {
  // Spreading counts code points, where `.length` would count a rare character outside the basic
  // plane as two.
  const length = [...synopsis].length
  if (i % 12 === 7 && length >= 45 && length <= 130) return synopsis
  const text = intro + synopsis
  // The cap keeps the requested length four code points under the full text: for a text of 80, a
  // draw of 100 becomes 76.
  return excerpt(text, Math.min(between(rng, 62, 128), [...text].length - 4))
}

function downloadBlock(rng: () => number): string {
  const links = shuffle(rng, LINK_TEXTS).slice(0, between(rng, 2, 4))
  const items = links.map((text) => `<li><a href="#" rel="nofollow">${text}</a></li>`).join('')
  return `<div class="download-links"><strong>${pick(rng, HEADINGS.download)}</strong><ul>${items}</ul></div>`
}

// In list order of the films they go with: restored-print trailers only for the old ones.
const CLIP_KINDS = ['预告片', '终极预告', '幕后花絮', '经典片段', '先导预告', '角色特辑', '原声片段', '制作特辑', '修复版预告', '名场面合集']

/** Titled film clips, one film each, spread over the list. */
export function buildFilmClips(): { title: string; image: string; video: string }[] {
  const list = films()
  // With 120 films the step is 12 and the clips use indexes 3, 15 and so on up to 111. From forty
  // films up the step is at least 4, which keeps the last index inside the list.
  const step = Math.floor(list.length / CLIP_KINDS.length)
  return CLIP_KINDS.map((kind, i) => ({
    title: `《${list[i * step + 3]!.name}》${kind}`,
    image: `${MEDIA}misc/dianyinvideo-${pad(i + 1, 2)}.jpg`,
    video: `${MEDIA}video/dianyinvideo-${pad(i + 1, 2)}.mp4`,
  }))
}
