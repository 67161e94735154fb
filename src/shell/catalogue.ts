/**
 * The catalogue of screens: every page the app can open, the component file that draws it and the
 * data sets it reads (loaded before the screen is created, so its ready step can fill its lists at
 * once), with the window names of every opening in one place.
 */
import type { Component } from 'vue'
import { loadDataSet, type DataSetName, type DataSets } from '@/data'
import type { FilmNews, FilmPost, WallpaperItem } from '@/data/types'

interface EntrySpec {
  /** Title for the document while the screen is on top. */
  title: string
  /** Data sets the screen reads. */
  data?: readonly DataSetName[]
  /** The window name of its openings; root screens have none. */
  window?: string
  /** The app-level event its ad frame reports under; screens without an ad frame have none. */
  adFrame?: string
  /** Folder under pages/ and the page file in it, where they differ from the page name. */
  folder?: string
  file?: string
}

/** The record each page is opened with, so that an opening is checked against what the screen reads. */
export interface PageParamTypes {
  gengduo: { title: string }
  /** Always the whole record: the details read the body from it, never look it up. */
  jujixiangqing: FilmPost | FilmNews
  jujixiangqing2: FilmNews
  maomi: { type: string }
  biaoqingxiangqing: { image: string }
  bizhixiangqiang2: WallpaperItem
  bizhixiangqiang: { image: string }
  bizhixiangqing: { image: string }
  htmlff: { src: string; bgColor?: string }
  /** The saved picture's file, its address, and how it was handed over, when the album said. */
  xiazaichenggong: { path: string; image: string; via?: 'share' | 'download' }
}

const table = {
  main: { title: '首页', adFrame: 'mianffff' },
  tab2: { title: '咕噜乐园', adFrame: 'tab222' },
  tab3: { title: '音乐', adFrame: 'tab333' },
  wode: { title: '我的', adFrame: 'wode' },
  yingshi: { title: '咕噜影频', data: ['filmPostCards', 'filmNewsCards'], adFrame: 'main' },
  feilei: { title: '热映待映', data: ['filmNewsCards'], adFrame: 'fenlei' },
  fenlei: { title: '影视分类', data: ['filmPosts'], adFrame: 'yingshifenlei' },
  bizhi: { title: '咕噜壁纸', data: ['wallpapers'], adFrame: 'bizhi' },
  gengduo: { title: '更多', data: ['filmPosts'], window: 'asddccbasdaas', adFrame: 'gengduo' },
  jujixiangqing: { title: '详情', data: ['filmPosts'], window: 'jujixiangqing', adFrame: 'jujixiangqing' },
  jujixiangqing2: { title: '资讯详情', data: ['filmNews'], window: 'Videoplayback', adFrame: 'jujixiangqing2', folder: 'jujixiangqing2', file: 'jujixiangqing' },
  maomi: { title: '壁纸', data: ['wallCategories'], window: 'Videoplayebsacksa', adFrame: 'iuryitywewejuyityui' },
  biaoqiangliat: { title: '表情', data: ['emoji'], window: 'asddccccbbas', adFrame: 'baioqingjiij' },
  biaoqingxiangqing: { title: '表情详情', data: ['emoji'], window: 'asddasss' },
  biaoqingshoucang: { title: '表情收藏', window: 'asdwewqedas' },
  bizhixiangqiang2: { title: '壁纸详情', window: 'bizhixiangqiang' },
  bizhixiangqiang: { title: '壁纸详情', data: ['wallpapers'], adFrame: 'bizhixiangqing222', folder: 'bizhixiangqianggg', file: 'bizhixiangqiang' },
  bizhixiangqing: { title: '壁纸详情', window: 'asddas' },
  xiazaichenggong: { title: '下载成功', window: 'xiazaichenggong' },
  htmlff: { title: '咕噜玩盒', window: 'frrtyr' },
} as const satisfies Record<string, EntrySpec>

export type PageName = keyof typeof table

/** What a page is opened with: its record type, or nothing for pages that read none. */
export type ParamsOf<P extends PageName> = P extends keyof PageParamTypes ? PageParamTypes[P] : undefined

export interface PageEntry {
  folder: string
  file: string
  data: readonly DataSetName[]
  title: string
  /** The window name of its openings; empty for root screens and pages no control opens. */
  window: string
  /** The ad frame's event name; empty for screens without an ad frame. */
  adFrame: string
}

export const PAGES: Record<PageName, PageEntry> = Object.fromEntries(
  Object.entries(table).map(([page, e]: [string, EntrySpec]) => [
    page,
    { title: e.title, data: e.data ?? [], folder: e.folder ?? page, file: e.file ?? page, window: e.window ?? '', adFrame: e.adFrame ?? '' },
  ]),
) as Record<PageName, PageEntry>

export function isPageName(v: unknown): v is PageName {
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(PAGES, v)
}

/** The root screens: the app reaches them from its start and its tab bar, never by an opening. */
export const ROOT_SCREENS = ['main', 'tab2', 'tab3', 'yingshi', 'feilei', 'fenlei', 'bizhi', 'wode'] as const satisfies readonly PageName[]
export type RootScreen = (typeof ROOT_SCREENS)[number]

/**
 * Windows without a close control of their own: the shell draws its back bar above them, light
 * text for a dark top, dark text for a light one. The others close by their own control.
 */
export const SHELL_BACK_BAR: Partial<Record<PageName, 'light' | 'dark'>> = {
  maomi: 'dark',
  biaoqiangliat: 'dark',
  gengduo: 'light',
  jujixiangqing: 'light',
  jujixiangqing2: 'light',
}

/** Window names of openings that use another name than their page's own. */
export const WINDOW = {
  /** The My screen's information pages, shown in the web-page host. */
  info: 'wodexieyi',
} as const

// Screens are found by file, so a screen is added by creating pages/<folder>/<file>.vue.
const modules = import.meta.glob<{ default: Component }>('../pages/*/*.vue')

/** Loads a screen's component; undefined when the catalogue names a file that does not exist. */
export function screenLoader(page: PageName): (() => Promise<{ default: Component }>) | undefined {
  const e = PAGES[page]
  return modules[`../pages/${e.folder}/${e.file}.vue`]
}

export interface LoadedScreen {
  component: Component
  data: Partial<DataSets>
}

const loaded = new Map<PageName, LoadedScreen>()

/** A screen whose code and data sets have loaded already, so that its window can draw at once. */
export function loadedScreen(page: PageName): LoadedScreen | undefined {
  return loaded.get(page)
}

/** Loads a screen's component and the data sets its entry names; a second call shares the loads. */
export async function loadScreen(page: PageName): Promise<LoadedScreen> {
  const known = loaded.get(page)
  if (known) return known
  const loader = screenLoader(page)
  if (!loader) throw new Error(`no screen file for ${page}`)
  const names = PAGES[page].data
  const [mod, ...sets] = await Promise.all([loader(), ...names.map((n) => loadDataSet(n))])
  const screen = { component: mod.default, data: Object.fromEntries(names.map((n, i) => [n, sets[i]])) }
  loaded.set(page, screen)
  return screen
}
