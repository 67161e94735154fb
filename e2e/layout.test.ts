/**
 * Layouts at three screen sizes, judged as a user looks at them: nothing sticks out sideways, no
 * text box cuts a line in half, tiles of one grid share their width and column edges, no text is
 * smaller than a phone reads well, and the tab bar keeps its icons.
 */
import type { Frame, Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openApp } from './support/app'
import { closeChecked, type OpenedPage } from './support/browser'
import { closeAll, follow, HOSTED, hostedFrame, openHosted, rootSection, routeTo, showRoot, type RootPage } from './support/screens'

const SIZES = [
  [360, 640],
  [390, 844],
  [768, 1024],
] as const

/**
 * Runs in the page: the offenders below `root`, each a line naming the element and the fault.
 * `grids` are selectors of tiles that belong to one grid each.
 */
function layoutOffenders(root: Element, grids: string[]): string[] {
  const out: string[] = []
  const view = root.ownerDocument.documentElement.clientWidth
  const name = (el: Element): string => {
    const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : ''
    const text = (el.textContent ?? '').trim().slice(0, 12)
    return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''}`
  }
  // Text kept for screen readers only is a 1 px box: not part of the picture.
  const shown = (el: Element): boolean => {
    const r = el.getBoundingClientRect()
    return r.width > 2 && r.height > 2 && getComputedStyle(el).visibility !== 'hidden'
  }
  // Content meant to run past the edge: horizontal scrollers.
  const inScroller = (el: Element): boolean => {
    for (let p = el.parentElement; p && p !== root.parentElement; p = p.parentElement) {
      const o = getComputedStyle(p).overflowX
      if ((o === 'auto' || o === 'scroll') && p.scrollWidth > p.clientWidth) return true
    }
    return false
  }
  for (const el of root.querySelectorAll('*')) {
    if (!shown(el) || el.closest('svg') !== null && el.tagName.toLowerCase() !== 'svg') continue
    const r = el.getBoundingClientRect()
    if ((r.left < -1 || r.right > view + 1) && !inScroller(el)) out.push(`${name(el)} overflows sideways (${Math.round(r.left)}…${Math.round(r.right)} of ${view})`)
    const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
    if (!ownText) continue
    const style = getComputedStyle(el)
    const lh = parseFloat(style.lineHeight)
    if (style.overflowY !== 'visible' && !Number.isNaN(lh) && el.scrollHeight > el.clientHeight + 1) {
      const inner = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)
      const lines = inner / lh
      if (Math.abs(lines - Math.round(lines)) > 0.08) out.push(`${name(el)} clips a line (${inner.toFixed(1)} px for lines of ${lh} px)`)
    }
    if (style.overflowX !== 'visible' && style.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1) out.push(`${name(el)} cuts its text at the side`)
  }
  for (const selector of grids) {
    const tiles = [...root.querySelectorAll(selector)].filter(shown).map((el) => el.getBoundingClientRect())
    if (tiles.length < 2) {
      out.push(`${selector}: ${tiles.length} tiles`)
      continue
    }
    const widths = new Set(tiles.map((t) => Math.round(t.width)))
    const columns = tiles.filter((t) => Math.abs(t.top - tiles[0]!.top) < 1).length
    const lefts = new Set(tiles.map((t) => Math.round(t.left)))
    if (widths.size > 1) out.push(`${selector}: widths ${[...widths].join(', ')}`)
    if (lefts.size !== columns) out.push(`${selector}: ${columns} columns but column edges at ${[...lefts].sort((a, b) => a - b).join(', ')}`)
  }
  return out
}

/** Runs in the page: the shown texts below `root` set under 12 px, each with its size. */
function smallTexts(root: Element): string[] {
  return [...root.querySelectorAll('*')].flatMap((el) => {
    const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
    if (!ownText) return []
    const r = el.getBoundingClientRect()
    const style = getComputedStyle(el)
    // Text kept for screen readers only is a 1 px box, not part of the picture.
    if (r.width <= 2 || r.height <= 2 || style.visibility === 'hidden') return []
    const size = parseFloat(style.fontSize)
    return size < 12 ? [`${el.tagName.toLowerCase()}.${String(el.className)} "${el.textContent!.trim().slice(0, 12)}" at ${size} px`] : []
  })
}

/** Runs in the page: each tab whose icon is not drawn, and why. */
function unpaintedTabIcons(): string[] {
  return [...document.querySelectorAll('nav.shell-tab-bar .tab')].flatMap((tab) => {
    const label = tab.getAttribute('aria-label')
    const svg = tab.querySelector('svg')
    const use = svg?.querySelector('use')
    if (!svg || !use) return [`${label}: no icon`]
    const href = use.getAttribute('href') ?? ''
    if (!document.getElementById(href.slice(1))) return [`${label}: ${href} is not in the page`]
    const box = svg.getBoundingClientRect()
    const shapes = use.getBBox()
    return box.width > 0 && box.height > 0 && shapes.width > 0 && shapes.height > 0 ? [] : [`${label}: nothing drawn`]
  })
}

interface Case {
  label: string
  open(page: Page): Promise<Locator | Frame>
  grids: string[]
  /** Columns the first row must show at every size. */
  columns?: [selector: string, count: number]
}

const root = (page: RootPage) => async (p: Page) => (await showRoot(p, page), rootSection(p, page))
const windowOf = (page: string) => async (p: Page) => follow(p, routeTo(page))
const hosted = (path: string) => async (p: Page) => hostedFrame(await openHosted(p, HOSTED.find((h) => h.path === path)!))

const CASES: Case[] = [
  { label: 'home', open: root('main'), grids: ['.art-tile'], columns: ['.art-tile', 2] },
  { label: 'plaza', open: root('bizhi'), grids: ['.grid > li'], columns: ['.grid > li', 3] },
  { label: 'film home', open: root('yingshi'), grids: [] },
  { label: 'emoji list', open: windowOf('biaoqiangliat'), grids: ['.emoji-tile'], columns: ['.emoji-tile', 3] },
  { label: 'emoji detail', open: windowOf('biaoqingxiangqing'), grids: ['.grid .emoji-tile'], columns: ['.grid .emoji-tile', 3] },
  { label: 'sudoku', open: hosted('/html/shudu/index.html'), grids: ['#container .cell'], columns: ['#container .cell', 9] },
  { label: 'poem cards', open: hosted('/html/gushi/index.html'), grids: [] },
]

describe.each(SIZES)('at %i × %i', (width, height) => {
  let app: OpenedPage | undefined
  beforeAll(async () => {
    app = await openApp('/')
    await app.page.setViewportSize({ width, height })
  })
  afterAll(() => closeChecked(app))

  it.each(CASES)('$label lays out without overflow, cut lines or ragged grids', async (c) => {
    const { page } = app!
    await closeAll(page)
    const target = await c.open(page)
    // A hosted page is judged inside its own frame.
    const body = 'url' in target ? target.locator('body') : target
    await body.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // A window is judged where it stays, once its entrance (a short slide from the side) is over.
    await body.evaluate((el) => Promise.all((el.closest('section.window')?.getAnimations() ?? []).map((a) => a.finished)))
    const offenders = await body.evaluate(layoutOffenders, c.grids)
    const firstRow = c.columns
      ? await body.evaluate((el, sel) => {
          const tiles = [...el.querySelectorAll(sel)].map((t) => t.getBoundingClientRect()).filter((r) => r.width > 0)
          return tiles.filter((r) => Math.abs(r.top - tiles[0]!.top) < 1 && r.right <= el.ownerDocument.documentElement.clientWidth + 1).length
        }, c.columns[0])
      : undefined
    expect({ offenders, firstRow }).toEqual({ offenders: [], firstRow: c.columns?.[1] })
  })

  it('keeps every tab icon drawn after each switch, the chosen tab in its own look', async () => {
    const { page } = app!
    await closeAll(page)
    const bar = page.getByRole('navigation', { name: '主导航' })
    const seen: Record<string, string[]> = {}
    for (const tab of ['影视', '首页', '乐园', '壁纸', '我的', '首页']) {
      await bar.getByRole('button', { name: tab }).click()
      await bar.locator('[aria-current="page"]').and(bar.getByRole('button', { name: tab })).waitFor()
      seen[tab] = await page.evaluate(unpaintedTabIcons)
    }
    const chosen = await bar.locator('[aria-current="page"] use').getAttribute('href')
    const other = await bar.locator('.tab:not([aria-current]) use').first().getAttribute('href')
    expect({ seen, chosen: chosen?.includes('active'), other: other?.includes('active') }).toEqual({
      seen: { 影视: [], 首页: [], 乐园: [], 壁纸: [], 我的: [] },
      chosen: true,
      other: false,
    })
  })

  it.each([
    ...(['main', 'yingshi', 'tab2', 'bizhi', 'wode'] as const).map((r) => ({ label: r, open: root(r) })),
    ...['biaoqingxiangqing', 'biaoqingshoucang', 'jujixiangqing'].map((w) => ({ label: w, open: windowOf(w) })),
    { label: 'addition drill', open: hosted('/html/shuzi/jiafa.html') },
  ])('$label shows no text under 12 px, tab bar and banner included', async (c) => {
    const { page } = app!
    await closeAll(page)
    const target = await c.open(page)
    const inFrame = 'url' in target ? await target.locator('body').evaluate(smallTexts) : []
    const onScreen = await page.locator('body').evaluate(smallTexts)
    expect([...inFrame, ...onScreen]).toEqual([])
  })

  it('home keeps every drawn tile inside the tap area of its category', async () => {
    const { page } = app!
    await closeAll(page)
    const home = await root('main')(page)
    const misses = await home.evaluate((el) => {
      const names = ['猫狗壁纸', '可爱肥猫壁纸', '炫酷肥猫壁纸', '新颖肥猫壁纸']
      const area = el.querySelector('.scroll-y')!
      return [...el.querySelectorAll('.art-tile')].flatMap((tile, i) => {
        // Each tile in the middle of the screen, clear of the tab bar and the floating banner.
        const view = area.getBoundingClientRect()
        const before = tile.getBoundingClientRect()
        area.scrollTop += before.top + before.height / 2 - (view.top + view.height / 2)
        const r = tile.getBoundingClientRect()
        const corners = [[r.left + 2, r.top + 2], [r.right - 2, r.top + 2], [r.left + 2, r.bottom - 2], [r.right - 2, r.bottom - 2]] as const
        return corners
          .map(([x, y]) => [x, y, el.ownerDocument.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label')] as const)
          .filter(([, , hit]) => hit !== names[i])
          .map(([x, y, hit]) => `${names[i]} at ${Math.round(x)},${Math.round(y)}: ${hit ?? 'nothing'}`)
      })
    })
    expect(misses).toEqual([])
  })
})
