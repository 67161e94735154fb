/**
 * The catalogue of screens: every page the app can open, the component file that draws it and the
 * data sets it reads (loaded before the screen is created, so its ready step can fill its lists at
 * once), with the window names of every opening in one place.
 */
import type { Component } from 'vue'
import { loadDataSet, type DataSetName, type DataSets } from '@/data'

export type PageName =
  | 'main' | 'tab2' | 'tab3' | 'wode' | 'yingshi' | 'feilei' | 'fenlei' | 'bizhi'
  | 'gengduo' | 'jujixiangqing' | 'jujixiangqing2' | 'maomi' | 'biaoqiangliat' | 'biaoqingxiangqing'
  | 'biaoqingshoucang' | 'bizhixiangqiang2' | 'bizhixiangqiang' | 'bizhixiangqing' | 'xiazaichenggong' | 'htmlff'

export interface PageEntry {
  /** Folder under pages/ and the page file in it. */
  folder: string
  file: string
  /** Data sets the screen reads. */
  data: readonly DataSetName[]
  /** Title for the document while the screen is on top. */
  title: string
}

const entry = (title: string, data: readonly DataSetName[] = [], folder?: string, file?: string) => ({ title, data, folder, file })

const table: Record<PageName, ReturnType<typeof entry>> = {
  main: entry('首页'),
  tab2: entry('咕噜乐园'),
  tab3: entry('音乐'),
  wode: entry('我的'),
  yingshi: entry('咕噜影频', ['filmPostCards', 'filmNews']),
  feilei: entry('热映待映', ['filmNews']),
  fenlei: entry('影视分类', ['filmPosts']),
  bizhi: entry('咕噜壁纸', ['wallpapers']),
  gengduo: entry('更多', ['filmPosts']),
  jujixiangqing: entry('详情', ['filmPosts']),
  jujixiangqing2: entry('资讯详情', [], 'jujixiangqing2', 'jujixiangqing'),
  maomi: entry('壁纸', ['wallCategories']),
  biaoqiangliat: entry('表情', ['emoji']),
  biaoqingxiangqing: entry('表情详情', ['emoji']),
  biaoqingshoucang: entry('表情收藏'),
  bizhixiangqiang2: entry('壁纸详情'),
  bizhixiangqiang: entry('壁纸详情', ['wallpapers'], 'bizhixiangqianggg', 'bizhixiangqiang'),
  bizhixiangqing: entry('壁纸详情'),
  xiazaichenggong: entry('下载成功'),
  htmlff: entry('咕噜玩盒'),
}

export const PAGES: Record<PageName, PageEntry> = Object.fromEntries(
  Object.entries(table).map(([page, e]) => [page, { title: e.title, data: e.data, folder: e.folder ?? page, file: e.file ?? page }]),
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

/** Fixed window names, one per call site (one name may serve several). */
export const WINDOW = {
  maomi: 'Videoplayebsacksa',
  biaoqiangliat: 'asddccccbbas',
  biaoqingxiangqing: 'asddasss',
  biaoqingshoucang: 'asdwewqedas',
  bizhixiangqiang2: 'bizhixiangqiang',
  bizhixiangqing: 'asddas',
  xiazaichenggong: 'xiazaichenggong',
  gengduo: 'asddccbasdaas',
  jujixiangqing: 'jujixiangqing',
  jujixiangqing2: 'Videoplayback',
  htmlff: 'frrtyr',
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

/** Loads a screen's component and the data sets its entry names; a second call shares the loads. */
export async function loadScreen(page: PageName): Promise<{ component: Component; data: Partial<DataSets> }> {
  const loader = screenLoader(page)
  if (!loader) throw new Error(`no screen file for ${page}`)
  const names = PAGES[page].data
  const [mod, ...sets] = await Promise.all([loader(), ...names.map((n) => loadDataSet(n))])
  return { component: mod.default, data: Object.fromEntries(names.map((n, i) => [n, sets[i]])) }
}
