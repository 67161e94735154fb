/**
 * The shipped data sets. Each is its own lazily loaded chunk, loaded by the screens that read it
 * (the shell loads what a screen's catalogue entry names before the screen is created); the media
 * base is applied once, when a set is loaded.
 */
import type { ArticleCard, ContentList, EmojiItem, FilmNews, FilmNewsCard, FilmPost, FilmPostCard, GameInfo, GameProfile, GameVideo, VideoClip, WallCategory, WallCategoryItem, WallpaperItem } from './types'
import { resolveMedia } from './media'

export interface DataSets {
  filmPosts: ContentList<FilmPost>
  /** The film posts as cards, picture and title only, in the same order. */
  filmPostCards: ContentList<FilmPostCard>
  filmNews: ContentList<FilmNews>
  /** The news articles without their bodies, in the same order. */
  filmNewsCards: ContentList<FilmNewsCard>
  emoji: ContentList<EmojiItem>
  wallpapers: ContentList<WallpaperItem>
  wallCategories: Readonly<Record<WallCategory, ContentList<WallCategoryItem>>>
  fenlei: Readonly<Record<string, ContentList<GameInfo>>>
  game: ContentList<GameVideo>
  gongl: ContentList<FilmNews>
  you: ContentList<GameProfile>
  youxi: ContentList<GameVideo>
  'dataaa/diann': ContentList<ArticleCard>
  'dataaa/dianyinVideo': ContentList<VideoClip>
  'dataaa/gonglei': ContentList<ArticleCard>
  'dataaa/jiazu': ContentList<ArticleCard>
  'dataaa/video': ContentList<VideoClip>
  'dataaa/xiaoge': ContentList<ArticleCard>
  'dataaa/youxi': ContentList<GameProfile>
  'dataaa/youxizixunxun': ContentList<ArticleCard>
}
export type DataSetName = keyof DataSets

const loaders: { [K in DataSetName]: () => Promise<{ default: unknown }> } = {
  filmPosts: () => import('./sets/filmPosts.json'),
  filmPostCards: () => import('virtual:film-post-cards'),
  filmNews: () => import('./sets/filmNews.json'),
  filmNewsCards: () => import('virtual:film-news-cards'),
  emoji: () => import('./sets/emoji.json'),
  wallpapers: () => import('./sets/wallpapers.json'),
  wallCategories: () => import('./sets/wallCategories.json'),
  fenlei: () => import('./sets/fenlei.json'),
  game: () => import('./sets/game.json'),
  gongl: () => import('./sets/gongl.json'),
  you: () => import('./sets/you.json'),
  // Like fenlei, game, gongl and you, these ship in the package though no screen reads them (unread.ts).
  youxi: () => import('./sets/youxi.json'),
  'dataaa/diann': () => import('../dataaa/diann.json'),
  'dataaa/dianyinVideo': () => import('../dataaa/dianyinVideo.json'),
  'dataaa/gonglei': () => import('../dataaa/gonglei.json'),
  'dataaa/jiazu': () => import('../dataaa/jiazu.json'),
  'dataaa/video': () => import('../dataaa/video.json'),
  'dataaa/xiaoge': () => import('../dataaa/xiaoge.json'),
  'dataaa/youxi': () => import('../dataaa/youxi.json'),
  'dataaa/youxizixunxun': () => import('../dataaa/youxizixunxun.json'),
}

/** Every data set's name. */
export const DATA_SET_NAMES = Object.keys(loaders) as DataSetName[]

/** Shares one load per key; a failed load is forgotten, so that a retry loads again. */
export function sharedLoads<K, V>(load: (key: K) => Promise<V>): (key: K) => Promise<V> {
  const pending = new Map<K, Promise<V>>()
  return (key) => {
    let p = pending.get(key)
    if (!p) {
      p = load(key)
      pending.set(key, p)
      p.catch(() => pending.delete(key))
    }
    return p
  }
}

const load = sharedLoads((name: DataSetName) => loaders[name]().then((m) => Object.freeze(resolveMedia(m.default)) as unknown))

/** Loads a data set once per run; later calls share the first load, unless it failed. */
export function loadDataSet<K extends DataSetName>(name: K): Promise<DataSets[K]> {
  return load(name) as Promise<DataSets[K]>
}

