/** Small film records for the film screens' tests. */
import { postCards } from '@/data/cards'
import type { FilmNews, FilmPost, FilmPostCard } from '@/data/types'

export function filmPost(n: number, html = `<p>第${n}部的正文</p><p><img src="still-${n}.jpg" width="640"></p>`): FilmPost {
  return { image: `poster-${n}.jpg`, title: `影片${n}`, content: `影片${n}的简介...`, html }
}

/** Post n as a list holds it: picture and title. */
export function filmPostCard(n: number): FilmPostCard {
  return postCards([filmPost(n)])[0]!
}

export function filmNews(n: number, extra: Partial<FilmNews> = {}): FilmNews {
  return {
    src: `cover-${n}.jpg`,
    title: `资讯${n}`,
    title2: `剧${n}`,
    type: [`类型${n}`, '剧情', '悬疑'],
    content: `资讯${n}的导语`,
    time: `2024-05-${String(n).padStart(2, '0')} 10:00`,
    html: `<p></p><div class="langs_en"><p>News ${n}</p></div><div class="langs_cn"><p>资讯${n}</p></div><p></p>`,
    ...extra,
  }
}

export { range } from './wallpapers'
