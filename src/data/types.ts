/** Record types of the shipped content. Every field is text unless it is a list of texts. */

/** A post about one film. */
export interface FilmPost {
  image: string
  title: string
  content: string
  time?: string
  html: string
}

/**
 * A film post as a list's tile shows it: its picture and title. The detail finds the rest of the
 * post by those two, so the lists need not load the summaries and bodies.
 */
export type FilmPostCard = Pick<FilmPost, 'image' | 'title'>

/** A news article about a film or a series, in its source language with a Chinese translation. */
export interface FilmNews {
  src: string
  title: string
  title2?: string
  type: string[]
  content: string
  time?: string
  html: string
}

/** A news article as its list entry shows it: everything but the body. */
export type FilmNewsCard = Omit<FilmNews, 'html'>

/** The information page of one mobile game. */
export interface GameInfo {
  title: string
  image: string
  type: string
  time: string
  yuyan: string
  pingtai: string
  laifashang: string
  pingfen: string
  jieshao: string
  imgList: string
  html: string
}

/** A game with a video clip. */
export interface GameVideo {
  title: string
  image: string
  video: string
}

/** A game's profile with a video clip. */
export interface GameProfile {
  name: string
  title: string
  image: string
  video: string
  type: string[]
}

/** A titled clip: a picture and a video address (film clips share the layout of game clips). */
export type VideoClip = GameVideo

/** A short article card of the smaller game lists: headline, picture, lead and, for news, a time. */
export interface ArticleCard {
  title: string
  image: string
  content: string
  time?: string
}

/** One wallpaper. */
export interface WallpaperItem {
  image: string
  title: string
  /** The plaza's tag words it is found under, the one its tile shows first. */
  tags?: readonly string[]
}

/** One emoji pack entry. */
export interface EmojiItem {
  image: string
  title: string
  num: string
}

/** One picture of a wallpaper category wall; the wall reads `image` alone. */
export interface WallCategoryItem {
  image: string
}

/** The four wallpaper categories of the home screen's tiles. */
export const WALL_CATEGORIES = ['猫狗', '可爱肥猫', '炫酷肥猫', '新颖肥猫'] as const
export type WallCategory = (typeof WALL_CATEGORIES)[number]

/** An ordered, read-only list of records of one type, fixed when the app is built. */
export type ContentList<T> = readonly T[]
