/** Lays out the news-layout lists: source/translation pairs, or one Chinese article block. */
import type { FilmNews } from '../../../src/data/types'
import { MEDIA, pad, pick, rngFor } from '../util'
import { FILM_NEWS, GONGL, type Article } from './facts'

// Each at 4.5 : 1 or more on the article's white, as body text must be.
const ACCENTS = ['#c0392b', '#b35400', '#1f6fa5', '#0e7a65', '#8e44ad']

/**
 * Photos follow the first pairs one by one: with three pairs and two photos, pictures 1 and 2 come
 * after pairs 1 and 2, and the third pair has none. Photos beyond the number of pairs are left
 * out.
 */
function pairsHtml(pairs: [string, string][], photo: (k: number) => string, photos: number): string {
  const parts: string[] = []
  pairs.forEach(([source, chinese], i) => {
    parts.push('<p></p>', `<div class="langs_en"><p>${source}</p></div>`, `<div class="langs_cn"><p>${chinese}</p></div>`, '<p></p>')
    if (i < photos) parts.push(`<p><img src="${photo(i + 1)}" alt=""></p>`)
  })
  return parts.join('\n')
}

function articleHtml(body: string[], photo: (k: number) => string, photos: number, accent: string): string {
  const lines: string[] = []
  body.forEach((para, i) => {
    // The lazy match ends at the nearest closing marks, so two marked phrases in a paragraph
    // become two spans.
    lines.push(para.replace(/\*\*(.+?)\*\*/g, `<span style="color: ${accent};">$1</span>`))
    if (i < photos) lines.push(`<img src="${photo(i + 1)}" alt="">`)
  })
  return `<div class="article-content">${lines.join('<br><br>')}</div>`
}

function layout(label: string, folder: string, articles: Article[]): FilmNews[] {
  // One generator serves the whole list in order. A body article draws twice (accent, then
  // padding) and a pairs article once, so adding or moving an article can change the look of those
  // after it.
  const rng = rngFor(label)
  return articles.map((a, i) => {
    const n = pad(i + 1, 2)
    const photo = (k: number): string => `${MEDIA}${folder}/photo-${n}-${k}.jpg`
    // Pairs win when an article has both forms; with neither, the wrapper comes out empty.
    let html = a.pairs ? pairsHtml(a.pairs, photo, a.photos) : articleHtml(a.body ?? [], photo, a.photos, pick(rng, ACCENTS))
    if (rng() < 0.4) html = `\n  ${html}\n`
    return {
      src: `${MEDIA}${folder}/cover-${n}.jpg`,
      title: a.title,
      ...(a.title2 !== undefined ? { title2: a.title2 } : {}),
      type: [...a.type],
      content: a.content,
      ...(a.time !== undefined ? { time: a.time } : {}),
      html,
    }
  })
}

export const buildFilmNews = (): FilmNews[] => layout('film-news', 'news', FILM_NEWS)
export const buildGongl = (): FilmNews[] => layout('gongl', 'gongl', GONGL)
