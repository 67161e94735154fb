import { ROOT_SCREENS, type RootScreen } from './catalogue'

export interface TabGroup {
  key: string
  /** The label, which is also the control's accessible name. */
  label: string
  /** Name of the tab picture under imgTab/. */
  icon: string
  /** The root screens of the tab; with more than one, the tab shows sub-tabs. */
  screens: readonly { label: string; page: RootScreen }[]
}

export const TAB_GROUPS: readonly TabGroup[] = [
  { key: 'home', label: '首页', icon: 'main', screens: [{ label: '首页', page: 'main' }] },
  {
    key: 'film',
    label: '影视',
    icon: 'fenlei',
    screens: [
      { label: '推荐', page: 'yingshi' },
      { label: '榜单', page: 'feilei' },
      { label: '分类', page: 'fenlei' },
    ],
  },
  {
    key: 'play',
    label: '乐园',
    icon: 'faxian',
    screens: [
      { label: '游戏', page: 'tab2' },
      { label: '音乐', page: 'tab3' },
    ],
  },
  { key: 'wallpaper', label: '壁纸', icon: 'bizhi', screens: [{ label: '壁纸', page: 'bizhi' }] },
  { key: 'my', label: '我的', icon: 'wode', screens: [{ label: '我的', page: 'wode' }] },
]

export function groupOf(page: RootScreen): TabGroup {
  return TAB_GROUPS.find((g) => g.screens.some((s) => s.page === page)) ?? TAB_GROUPS[0]!
}

/**
 * The root screen a link asks to start on (`?tab=bizhi`), so a root screen can be linked to and
 * measured on its own; anything but a root screen's name starts on the home screen.
 */
export function startScreen(search: string): RootScreen {
  const tab = new URLSearchParams(search).get('tab')
  return ROOT_SCREENS.find((page) => page === tab) ?? 'main'
}
