/**
 * Every screen of the app and the taps that reach it from the start, for journeys that visit
 * them all (accessibility, offline, policy violations). Windows are opened through the UI only.
 */
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'

export const ROOTS = [
  { page: 'main', tab: '首页' },
  { page: 'yingshi', tab: '影视', sub: '推荐' },
  { page: 'feilei', tab: '影视', sub: '榜单' },
  { page: 'fenlei', tab: '影视', sub: '分类' },
  { page: 'tab2', tab: '乐园', sub: '游戏' },
  { page: 'tab3', tab: '乐园', sub: '音乐' },
  { page: 'bizhi', tab: '壁纸' },
  { page: 'wode', tab: '我的' },
] as const

export type RootPage = (typeof ROOTS)[number]['page']

/** A window and the tap, inside the screen beneath it, that opens it. */
export interface WindowStep {
  page: string
  window: string
  tap: (beneath: Locator) => Locator
}

export interface Route {
  root: RootPage
  steps: WindowStep[]
}

const step = (page: string, window: string, tap: WindowStep['tap']): WindowStep => ({ page, window, tap })
const first = (selector: string) => (s: Locator) => s.locator(selector).first()
const named = (name: string) => (s: Locator) => s.getByRole('button', { name, exact: true })

const maomi = step('maomi', 'Videoplayebsacksa', named('猫狗壁纸'))
const emojiList = step('biaoqiangliat', 'asddccccbbas', named('表情包'))
const emojiDetail = step('biaoqingxiangqing', 'asddasss', first('.emoji-tile'))

/** One route per window page (the wallpaper detail that no screen opens has none). */
export const WINDOW_ROUTES: Route[] = [
  { root: 'main', steps: [maomi] },
  { root: 'main', steps: [maomi, step('bizhixiangqing', 'asddas', first('button.tile'))] },
  { root: 'main', steps: [emojiList] },
  { root: 'main', steps: [emojiList, emojiDetail] },
  { root: 'main', steps: [emojiList, emojiDetail, step('xiazaichenggong', 'xiazaichenggong', named('下载'))] },
  { root: 'main', steps: [step('biaoqingshoucang', 'asdwewqedas', named('表情收藏'))] },
  { root: 'bizhi', steps: [step('bizhixiangqiang2', 'bizhixiangqiang', first('button.tile'))] },
  { root: 'yingshi', steps: [step('gengduo', 'asddccbasdaas', named('最新上映 更多'))] },
  { root: 'yingshi', steps: [step('jujixiangqing', 'jujixiangqing', first('.film-post-list button.tile'))] },
  { root: 'feilei', steps: [step('jujixiangqing2', 'Videoplayback', first('[data-testid="news-entry"] button'))] },
]

/** The route whose last window shows `page`. */
export function routeTo(page: string): Route {
  const route = WINDOW_ROUTES.find((r) => r.steps.at(-1)!.page === page)
  if (!route) throw new Error(`no route to ${page}`)
  return route
}

/** The game and information pages, each opened in the web-page host by a tile or an entry. */
export const HOSTED: { label: string; root: RootPage; window: string; path: string }[] = [
  { label: '答题', root: 'tab2', window: 'frrtyr', path: '/html/dati/index.html' },
  { label: '数独', root: 'tab2', window: 'frrtyr', path: '/html/shudu/index.html' },
  { label: '古诗', root: 'tab2', window: 'frrtyr', path: '/html/gushi/index.html' },
  { label: '加法', root: 'tab2', window: 'frrtyr', path: '/html/shuzi/jiafa.html' },
  { label: '减法', root: 'tab2', window: 'frrtyr', path: '/html/shuzi/jianfa.html' },
  { label: '乘法', root: 'tab2', window: 'frrtyr', path: '/html/shuzi/chengfa.html' },
  { label: '除法', root: 'tab2', window: 'frrtyr', path: '/html/shuzi/chufa.html' },
  { label: '翻牌', root: 'tab2', window: 'frrtyr', path: '/html/jiyili/index.html' },
  { label: '猜歌名', root: 'tab3', window: 'frrtyr', path: '/html/caiyinyue/index.html' },
  { label: '用户协议', root: 'wode', window: 'wodexieyi', path: '/html/yonghuxieyi/index.html' },
  { label: '隐私协议', root: 'wode', window: 'wodexieyi', path: '/html/yingsixieyi/index.html' },
  { label: '用户反馈', root: 'wode', window: 'wodexieyi', path: '/html/fankui/index.html' },
]

/** Every self-contained page, opened on its own. */
export const PAGES_ON_THEIR_OWN = [...HOSTED.map((h) => h.path), '/html/partnerads_frm/index.html?parmes=mianffff']

export const rootSection = (page: Page, root: RootPage): Locator => page.locator(`section[data-page="${root}"][data-window=""]`)
export const windowSection = (page: Page, s: { page: string; window: string }): Locator =>
  page.locator(`section.window[data-page="${s.page}"][data-window="${s.window}"]`)

/** Shows a root screen through the tab bar (and its sub-tabs). */
export async function showRoot(page: Page, root: RootPage): Promise<Locator> {
  const r = ROOTS.find((x) => x.page === root)!
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: r.tab }).click()
  if ('sub' in r) await page.getByRole('tab', { name: r.sub }).click()
  const section = rootSection(page, root)
  await section.waitFor({ state: 'visible' })
  // A root screen runs its ready step once, at its first showing.
  await settled(page, root, 1)
  return section
}

const readyMarks = (page: Page, screen: string): Promise<number> =>
  page.evaluate((s) => performance.getEntriesByName(`screen-ready:${s}`).length, screen)

/**
 * Waits for the screen's ready step (its `count`-th) and for the interstitial it may ask for to
 * be gone (journeys close it at once), so that the next tap cannot land on the ad.
 */
export async function settled(page: Page, screen: string, count: number): Promise<void> {
  await page.waitForFunction(({ s, n }) => performance.getEntriesByName(`screen-ready:${s}`).length >= n, { s: screen, n: count })
  await twoFrames(page)
  await page.locator('[data-ad="interstitial"]').waitFor({ state: 'detached' })
  // Closing it takes its history entry back; a back of ours before that lands would be merged with it.
  await page.waitForFunction(() => !(history.state as { layer?: unknown } | null)?.layer)
  // A window slides and fades in after it is drawn: what a scan or a screenshot sees is its end.
  await page.evaluate(() => Promise.all([...document.querySelectorAll('section.window')].flatMap((w) => w.getAnimations().map((a) => a.finished))))
}

/**
 * Waits until two frames have been drawn. After a scroll this lets the scroll reach the screen:
 * Chromium can route a click sent in the same moment as the scroll by the layout before it (into
 * whatever was there, such as the ad frame).
 */
export async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/** Scrolls the screen's own scroll area so the control sits in its middle. */
export async function scrollToCentre(control: Locator): Promise<void> {
  // Only the screen's own scroll area moves: scrollIntoView would also shift the shell's clipped boxes.
  await control.evaluate((el) => {
    const area = el.closest('.scroll-y')
    if (!area) return
    const box = el.getBoundingClientRect()
    const view = area.getBoundingClientRect()
    area.scrollTop += box.top + box.height / 2 - (view.top + view.height / 2)
  })
}

/** Taps a control scrolled to the middle of the screen, clear of the banner ad at the bottom. */
export async function tapCentred(control: Locator): Promise<void> {
  await scrollToCentre(control)
  await twoFrames(control.page())
  await control.click()
}

/** Follows a route from its root screen; returns the top window. */
export async function follow(page: Page, route: Route): Promise<Locator> {
  let beneath = await showRoot(page, route.root)
  for (const s of route.steps) {
    const before = await readyMarks(page, s.page)
    await tapCentred(s.tap(beneath))
    beneath = windowSection(page, s)
    await beneath.waitFor({ state: 'visible' })
    await settled(page, s.page, before + 1)
    // The shell moves focus into a new window; taps and keys after that land in it.
    await page.waitForFunction((el) => el?.contains(document.activeElement), await beneath.elementHandle())
  }
  return beneath
}

/** Opens a hosted page from its tile or entry; returns the host window. */
export async function openHosted(page: Page, hosted: (typeof HOSTED)[number]): Promise<Locator> {
  const root = await showRoot(page, hosted.root)
  const before = await readyMarks(page, 'htmlff')
  await tapCentred(root.getByRole('button', { name: hosted.label, exact: true }))
  const host = windowSection(page, { page: 'htmlff', window: hosted.window })
  await host.waitFor({ state: 'visible' })
  await settled(page, 'htmlff', before + 1)
  return host
}

/** Closes every open window with the browser's back action. */
export async function closeAll(page: Page): Promise<void> {
  while ((await page.locator('section.window').count()) > 0) {
    const n = await page.locator('section.window').count()
    await page.goBack()
    await page.waitForFunction((before) => document.querySelectorAll('section.window').length < before, n)
  }
}

/** The content frame of the web-page host window. */
/**
 * Waits until a new window's frame takes taps: while the window settles the tap guard keeps taps
 * out of it, and a user's first tap in it comes after that.
 */
export async function frameTakesTaps(frame: Locator): Promise<void> {
  await expect.poll(() => frame.evaluate((el) => getComputedStyle(el).pointerEvents)).not.toBe('none')
}

export async function hostedFrame(host: Locator) {
  const handle = await host.locator('iframe').elementHandle()
  const frame = await handle?.contentFrame()
  if (!frame) throw new Error('the host window has no page frame')
  await frame.waitForLoadState('load')
  return frame
}
