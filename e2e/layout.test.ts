/**
 * Layouts at three screen sizes, judged as a user looks at them: nothing sticks out sideways, no
 * text box cuts a line in half, tiles of one grid share their width and column edges, no text is
 * smaller than a phone reads well, the tab bar keeps its icons, every window shows one bar with its
 * back control beside its title, nothing sits under the floating banner, titles get two lines,
 * and a tablet's width is used.
 */
import type { Frame, Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openApp } from './support/app'
import { closeChecked, type OpenedPage } from './support/browser'
import { closeAll, follow, HOSTED, hostedFrame, openHosted, rootSection, routeTo, scrollToCentre, showRoot, twoFrames, type RootPage } from './support/screens'

/**
 * Two of the widths lie below the 600 px at which `cols` switches and one lies above, so both the
 * phone's and the tablet's column counts are put to the test.
 */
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
  // Playwright sends the function's source into the page, so its helpers are declared inside it
  // and its inputs come as arguments. A name from module level would not exist there.
  const out: string[] = []
  // Taken from the document that `root` belongs to: for a hosted page this is the frame's width,
  // not the width of the page around it.
  const view = root.ownerDocument.documentElement.clientWidth
  // An SVG element's `className` is an object rather than a string, hence the type check before it
  // is trimmed and split. The first 12 characters of text tell apart elements that share a class.
  const name = (el: Element): string => {
    const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : ''
    const text = (el.textContent ?? '').trim().slice(0, 12)
    return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''}`
  }
  // Text kept for screen readers only is a 1 px box: not part of the picture.
  const shown = (el: Element): boolean => {
    // An element under `display: none` has an empty box, so the size test drops it as well;
    // `visibility: hidden` keeps its box and needs its own test.
    const r = el.getBoundingClientRect()
    return r.width > 2 && r.height > 2 && getComputedStyle(el).visibility !== 'hidden'
  }
  // Content meant to run past the edge: horizontal scrollers.
  const inScroller = (el: Element): boolean => {
    // The climb ends after `root` itself, so a scroller outside the judged screen excuses nothing.
    // The element's own overflow doesn't count either, as the walk starts at its parent.
    for (let p = el.parentElement; p && p !== root.parentElement; p = p.parentElement) {
      const o = getComputedStyle(p).overflowX
      // A scroller counts only while it really has more content than width; the style alone is not
      // enough.
      if ((o === 'auto' || o === 'scroll') && p.scrollWidth > p.clientWidth) return true
    }
    return false
  }
  for (const el of root.querySelectorAll('*')) {
    // `&&` binds tighter than `||`: skipped are elements not shown, and shapes inside an svg. The
    // svg element itself stays in and is judged as one box.
    if (!shown(el) || el.closest('svg') !== null && el.tagName.toLowerCase() !== 'svg') continue
    const r = el.getBoundingClientRect()
    // One pixel of slack absorbs fractional positions. With a view of 360, a right edge at 361
    // passes and one at 361.5 is reported, unless a scroller holds the element.
    if ((r.left < -1 || r.right > view + 1) && !inScroller(el)) out.push(`${name(el)} overflows sideways (${Math.round(r.left)}…${Math.round(r.right)} of ${view})`)
    // Only a non-blank text node directly in the element counts, so a wrapper is not blamed for
    // text that its children hold. The two text checks below rest on this.
    const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
    if (!ownText) continue
    const style = getComputedStyle(el)
    // A `line-height` of `normal` parses to NaN; the line check is then skipped, as there is no
    // height to divide by.
    const lh = parseFloat(style.lineHeight)
    // Scrolled or clipped text is no fault in itself. The check asks only whether the box's lower
    // edge falls between two lines.
    if (style.overflowY !== 'visible' && !Number.isNaN(lh) && el.scrollHeight > el.clientHeight + 1) {
      // `clientHeight` includes the padding, which holds no lines, so it comes off before the
      // division.
      const inner = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)
      const lines = inner / lh
      // With lines of 20 px, an inner height of 40 is 2 lines and 41 is 2.05, both accepted; 44 is
      // 2.2, which is 0.2 away from a whole line and reported.
      if (Math.abs(lines - Math.round(lines)) > 0.08) out.push(`${name(el)} clips a line (${inner.toFixed(1)} px for lines of ${lh} px)`)
    }
    // An ellipsis tells the user that text goes on, so only a cut without one is reported.
    if (style.overflowX !== 'visible' && style.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1) out.push(`${name(el)} cuts its text at the side`)
  }
  for (const selector of grids) {
    const tiles = [...root.querySelectorAll(selector)].filter(shown).map((el) => el.getBoundingClientRect())
    // Too few tiles is a fault of its own. A selector that matches nothing would otherwise pass
    // every comparison below.
    if (tiles.length < 2) {
      out.push(`${selector}: ${tiles.length} tiles`)
      continue
    }
    // Rounded, because columns that share a width by fractions differ below a pixel: 119.6 and
    // 120.4 both count as 120.
    const widths = new Set(tiles.map((t) => Math.round(t.width)))
    // The first tile's top sets the first row; the tiles level with it, within a pixel, give the
    // number of columns.
    const columns = tiles.filter((t) => Math.abs(t.top - tiles[0]!.top) < 1).length
    // Left edges are gathered over all rows. Seven tiles in three columns give three edges, since
    // the short last row starts at the same ones; a centred last row would add another and be
    // reported.
    const lefts = new Set(tiles.map((t) => Math.round(t.left)))
    if (widths.size > 1) out.push(`${selector}: widths ${[...widths].join(', ')}`)
    if (lefts.size !== columns) out.push(`${selector}: ${columns} columns but column edges at ${[...lefts].sort((a, b) => a - b).join(', ')}`)
  }
  return out
}

/** Runs in the page: the shown texts below `root` set under 12 px, each with its size. */
function smallTexts(root: Element): string[] {
  // Each element gives an empty list or one line, and `flatMap` joins them, so an empty result
  // means that no text is too small.
  return [...root.querySelectorAll('*')].flatMap((el) => {
    const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
    if (!ownText) return []
    const r = el.getBoundingClientRect()
    const style = getComputedStyle(el)
    // Text kept for screen readers only is a 1 px box, not part of the picture.
    if (r.width <= 2 || r.height <= 2 || style.visibility === 'hidden') return []
    // The computed size is in pixels whatever unit the stylesheet uses, so the number can be
    // compared directly: 12 passes, 11.9 is reported.
    const size = parseFloat(style.fontSize)
    return size < 12 ? [`${el.tagName.toLowerCase()}.${String(el.className)} "${el.textContent!.trim().slice(0, 12)}" at ${size} px`] : []
  })
}

/** Runs in the page: each tab whose icon is not drawn, and why. */
function unpaintedTabIcons(): string[] {
  // The icons are `use` references to shapes defined elsewhere in the page. Three things can leave
  // one blank, and each gets its own message: no icon element, a reference without a target, and a
  // target or box without size.
  return [...document.querySelectorAll('nav.shell-tab-bar .tab')].flatMap((tab) => {
    const label = tab.getAttribute('aria-label')
    const svg = tab.querySelector('svg')
    const use = svg?.querySelector('use')
    if (!svg || !use) return [`${label}: no icon`]
    const href = use.getAttribute('href') ?? ''
    // The reference has the form `#id`; dropping its first character gives the id to look up in
    // this document.
    if (!document.getElementById(href.slice(1))) return [`${label}: ${href} is not in the page`]
    const box = svg.getBoundingClientRect()
    // `getBBox` measures the geometry that the reference brings in, so an existing but empty
    // target shows up as zero size even when the svg around it has a normal box.
    const shapes = use.getBBox()
    return box.width > 0 && box.height > 0 && shapes.width > 0 && shapes.height > 0 ? [] : [`${label}: nothing drawn`]
  })
}

/** Runs in the page: what on the screen `root` lies under the banner, its scroll areas first. */
function underBanner(root: Element): string[] {
  // Looked up in the whole document because the banner floats outside `root`. Its absence is
  // returned as a line too, so a screen can't pass merely because there was nothing to lie under.
  const banner = document.querySelector('[data-ad="banner"]')?.getBoundingClientRect()
  if (!banner) return ['no banner']
  const shown = (r: DOMRect): boolean => r.width > 2 && r.height > 2
  // What of an element can be seen: its box cut by every box above it that clips its overflow.
  const seen = (el: Element): { top: number; bottom: number; left: number; right: number } => {
    // The climb goes up to the document's root element, past the judged screen, since an outer box
    // can clip as well.
    const r = el.getBoundingClientRect()
    let box = { top: r.top, bottom: r.bottom, left: r.left, right: r.right }
    for (let p = el.parentElement; p; p = p.parentElement) {
      if (getComputedStyle(p).overflow === 'visible') continue
      const c = p.getBoundingClientRect()
      // Each clipping box narrows the rectangle to their intersection. A control scrolled out of
      // view ends up inverted: one at 700 to 740 in an area ending at 560 gets top 700 and bottom
      // 560.
      box = { top: Math.max(box.top, c.top), bottom: Math.min(box.bottom, c.bottom), left: Math.max(box.left, c.left), right: Math.min(box.right, c.right) }
    }
    return box
  }
  // Scroll areas and controls follow different rules: an area has to end above the banner as a
  // whole, while a control matters only where its visible part meets the banner.
  const areas = [...root.querySelectorAll('.scroll-y')].filter((a) => shown(a.getBoundingClientRect()))
  const controls = [...root.querySelectorAll('button, a[href], input, textarea, [role="radio"], [role="status"]')].filter((c) => shown(c.getBoundingClientRect()))
  return [
    ...areas.filter((a) => a.getBoundingClientRect().bottom > banner.top + 0.5).map((a) => `scroll area .${[...a.classList].join('.')} ends at ${Math.round(a.getBoundingClientRect().bottom)}, banner at ${Math.round(banner.top)}`),
    ...controls
      .filter((c) => {
        // The unclipped box would accuse controls that are scrolled away behind the edge of their
        // area, so the visible part is compared.
        const r = seen(c)
        // Both boxes must overlap in height and in width, with half a pixel of slack in height.
        // The last condition throws out the inverted rectangles of controls that can't be seen at
        // all.
        return r.bottom > banner.top + 0.5 && r.top < banner.bottom - 0.5 && r.right > banner.left && r.left < banner.right && r.bottom > r.top
      })
      .map((c) => `${c.tagName.toLowerCase()} "${(c.textContent ?? '').trim().slice(0, 12) || c.getAttribute('aria-label')}" under the banner`),
  ]
}

/** Runs in the page: the titles below `root` (by `selector`) that take more than two lines, or are cut at one. */
function titleLines(root: Element, selector: string): { lines: number[]; faults: string[] } {
  const titles = [...root.querySelectorAll<HTMLElement>(selector)].filter((t) => t.getBoundingClientRect().height > 2)
  // The visible height over the line height: 40 px at 20 px a line is 2. This counts the lines the
  // box shows, not the lines the full text would need.
  const lines = titles.map((t) => Math.round(t.clientHeight / parseFloat(getComputedStyle(t).lineHeight)))
  // Two lines with more text cut off are accepted. Reported are three or more lines, and text cut
  // off while the box gives it a single line.
  const faults = titles.flatMap((t, i) => (lines[i]! > 2 || (t.scrollHeight > t.clientHeight + 1 && lines[i]! < 2) ? [`"${t.textContent!.trim().slice(0, 12)}" in ${lines[i]} lines`] : []))
  // The counts go back along with the faults, so that a caller can also demand that a two-line
  // title really occurred.
  return { lines, faults }
}

/**
 * `open` gives a locator for a screen of the shell and a frame for a hosted page. The tests tell
 * them apart by the frame's `url` member.
 */
interface Case {
  label: string
  open(page: Page): Promise<Locator | Frame>
  grids: string[]
  /** Columns the first row must show, by the screen's width. */
  columns?: [selector: string, count: (width: number) => number]
}

/**
 * The comma expression shows the screen first and then yields its section, so the caller gets
 * something already on view.
 */
const root = (page: RootPage) => async (p: Page) => (await showRoot(p, page), rootSection(p, page))
/**
 * Walks the whole route from its root screen, as the windows beneath have to be open before the
 * one under test can be reached.
 */
const windowOf = (page: string) => async (p: Page) => follow(p, routeTo(page))
/**
 * Yields the frame inside the hosted window, not the window. A test that needs the shell's bar
 * around it calls `openHosted` itself.
 */
const hosted = (path: string) => async (p: Page) => hostedFrame(await openHosted(p, HOSTED.find((h) => h.path === path)!))

/** A phone's columns, and a tablet's: from 600 px wide a grid takes more. */
const cols = (phone: number, tablet: number) => (width: number) => (width >= 600 ? tablet : phone)

/**
 * An empty `grids` means that only overflow and cut text are judged. The column counts are exact:
 * the plaza must show 3 at 360 and 390 px and 5 at 768, while the sudoku keeps 9 at every width.
 */
const CASES: Case[] = [
  { label: 'home', open: root('main'), grids: ['.art-tile'], columns: ['.art-tile', cols(2, 2)] },
  { label: 'plaza', open: root('bizhi'), grids: ['.grid > li'], columns: ['.grid > li', cols(3, 5)] },
  { label: 'film home', open: root('yingshi'), grids: [] },
  { label: 'more films', open: windowOf('gengduo'), grids: ['.film-post-list.grid > li'], columns: ['.film-post-list.grid > li', cols(3, 5)] },
  { label: 'category wall', open: windowOf('maomi'), grids: ['.grid > li'], columns: ['.grid > li', cols(3, 5)] },
  { label: 'emoji list', open: windowOf('biaoqiangliat'), grids: ['.emoji-tile'], columns: ['.emoji-tile', cols(3, 5)] },
  { label: 'emoji detail', open: windowOf('biaoqingxiangqing'), grids: ['.grid .emoji-tile'], columns: ['.grid .emoji-tile', cols(3, 5)] },
  { label: 'sudoku', open: hosted('/html/shudu/index.html'), grids: ['#container .cell'], columns: ['#container .cell', cols(9, 9)] },
  { label: 'poem cards', open: hosted('/html/gushi/index.html'), grids: [] },
]

describe.each(SIZES)('at %i × %i', (width, height) => {
  let app: OpenedPage | undefined
  beforeAll(async () => {
    // One page serves all tests of a size, and the size is set before the first of them. Hence
    // each test begins with `closeAll`, which clears away the windows the previous one left open.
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
    // Two animation frames let the newly opened screen be laid out and painted before its
    // animations are looked up and its boxes measured.
    await body.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // A window is judged where it stays, once its entrance (a short slide from the side) is over.
    await body.evaluate((el) => Promise.all((el.closest('section.window')?.getAnimations() ?? []).map((a) => a.finished)))
    // The selectors travel as the second argument, since the function runs in the page and can't
    // see `c`.
    const offenders = await body.evaluate(layoutOffenders, c.grids)
    // Only tiles that end inside the view are counted, so a column pushed past the right edge
    // lowers the number instead of making it up.
    const firstRow = c.columns
      ? await body.evaluate((el, sel) => {
          const tiles = [...el.querySelectorAll(sel)].map((t) => t.getBoundingClientRect()).filter((r) => r.width > 0)
          return tiles.filter((r) => Math.abs(r.top - tiles[0]!.top) < 1 && r.right <= el.ownerDocument.documentElement.clientWidth + 1).length
        }, c.columns[0])
      : undefined
    // Both results are compared in one object, so a failure prints the offenders and the column
    // count together. A case without `columns` has undefined on both sides.
    expect({ offenders, firstRow }).toEqual({ offenders: [], firstRow: c.columns?.[1](width) })
  })

  it('keeps every tab icon drawn after each switch, the chosen tab in its own look', async () => {
    const { page } = app!
    await closeAll(page)
    const bar = page.getByRole('navigation', { name: '主导航' })
    const seen: Record<string, string[]> = {}
    // Home comes twice, the second time as a return from another tab. Both readings go under one
    // key, which is why six switches leave five entries.
    for (const tab of ['影视', '首页', '乐园', '壁纸', '我的', '首页']) {
      await bar.getByRole('button', { name: tab }).click()
      // `and` asks for one element that is both the marked tab and the clicked one. Without this
      // wait the icons could be read before the switch has happened.
      await bar.locator('[aria-current="page"]').and(bar.getByRole('button', { name: tab })).waitFor()
      seen[tab] = await page.evaluate(unpaintedTabIcons)
    }
    // Home was the last tab clicked, so it is the chosen one here. The two looks differ by the
    // name of the referenced shape, and the first unchosen tab stands for the others.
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
    // A query in the outer page does not reach into an iframe's document, so a hosted page is
    // searched separately. The outer search starts at `body`, not at the screen, because the tab
    // bar and the banner lie outside the screen.
    const inFrame = 'url' in target ? await target.locator('body').evaluate(smallTexts) : []
    const onScreen = await page.locator('body').evaluate(smallTexts)
    expect([...inFrame, ...onScreen]).toEqual([])
  })

  it('home keeps every drawn tile inside the tap area of its category', async () => {
    const { page } = app!
    await closeAll(page)
    const home = await root('main')(page)
    const misses = await home.evaluate((el) => {
      // Paired with the tiles by index, so the order here has to be the document order of the
      // tiles.
      const names = ['猫狗壁纸', '可爱肥猫壁纸', '炫酷肥猫壁纸', '新颖肥猫壁纸']
      const area = el.querySelector('.scroll-y')!
      return [...el.querySelectorAll('.art-tile')].flatMap((tile, i) => {
        // Each tile in the middle of the screen, clear of the tab bar and the floating banner.
        const view = area.getBoundingClientRect()
        const before = tile.getBoundingClientRect()
        // Scrolls by the distance between the two centres. With the area's centre at 300 and a
        // tile from 500 to 700, centred at 600, the area scrolls on by 300.
        area.scrollTop += before.top + before.height / 2 - (view.top + view.height / 2)
        // Measured again, as the scroll has just moved the tile; `before` would give points at its
        // old place.
        const r = tile.getBoundingClientRect()
        // Two pixels inside each corner, because a point exactly on the edge may already belong to
        // the neighbour.
        const corners = [[r.left + 2, r.top + 2], [r.right - 2, r.top + 2], [r.left + 2, r.bottom - 2], [r.right - 2, r.bottom - 2]] as const
        // `elementFromPoint` gives the topmost element, just as a tap would. Anything lying over
        // the tile, or a button smaller than its drawing, therefore shows up as a wrong label or
        // as nothing.
        return corners
          .map(([x, y]) => [x, y, el.ownerDocument.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label')] as const)
          .filter(([, , hit]) => hit !== names[i])
          .map(([x, y, hit]) => `${names[i]} at ${Math.round(x)},${Math.round(y)}: ${hit ?? 'nothing'}`)
      })
    })
    expect(misses).toEqual([])
  })
  // The windows draw their titles in different bars, and one selector covers these kinds; the
  // callers take the first match in document order.
  const BAR_TITLE = '.hoc-nav-bar-sgm .title, .window-bar, .heading h1'
  it.each([
    ...['maomi', 'biaoqiangliat', 'biaoqingxiangqing', 'xiazaichenggong', 'biaoqingshoucang', 'gengduo', 'jujixiangqing', 'jujixiangqing2'].map((w) => ({ label: w, open: windowOf(w), title: (win: Locator) => win.locator(BAR_TITLE).first(), inFrame: false })),
    ...['/html/shudu/index.html', '/html/dati/index.html', '/html/yonghuxieyi/index.html', '/html/shuzi/jiafa.html', '/html/jiyili/index.html'].map((path) => ({
      label: path,
      open: async (p: Page) => openHosted(p, HOSTED.find((h) => h.path === path)!),
      title: (win: Locator) => win.frameLocator('iframe.hosted-page').locator('h1').first(),
      inFrame: true,
    })),
  ])('$label shows one bar: the back control at its top left, the title beside it in the same row', async (c) => {
    const { page } = app!
    await closeAll(page)
    const win = await c.open(page)
    // The title's own text, not its box (a bar's title box may span the bar), in the page's coordinates.
    const offset = c.inFrame ? (await win.locator('iframe.hosted-page').boundingBox())! : { x: 0, y: 0 }
    // The range comes from the title's own document, since a hosted title lives in the iframe's
    // document and not in the outer one.
    const text = await c.title(win).evaluate((el) => {
      const range = el.ownerDocument.createRange()
      range.selectNodeContents(el)
      const r = range.getBoundingClientRect()
      return { x: r.x, y: r.y, width: r.width, height: r.height }
    })
    // Rectangles inside an iframe count from the iframe's corner. A title at 60,12 in a frame
    // placed at 0,24 lies at 60,36 on the page, where the back control is measured.
    const title = { ...text, x: text.x + offset.x, y: text.y + offset.y }
    const [section, back] = await Promise.all([win.boundingBox(), win.getByRole('button', { name: '返回', exact: true }).first().boundingBox()])
    const middle = back!.y + back!.height / 2
    const at = `title ${Math.round(title.x)},${Math.round(title.y)} ${Math.round(title.width)}×${Math.round(title.height)}, back ${Math.round(back!.x)},${Math.round(back!.y)} ${Math.round(back!.width)}×${Math.round(back!.height)}`
    // The row test asks that the control's middle lies within the title's height: a control from 0
    // to 44 has its middle at 22, so a title from 12 to 32 passes. Rules that hold yield an empty
    // string, which the filter drops.
    const faults = [
      back!.y - section!.y < 8 ? '' : 'the back control is not at the top',
      title.y <= middle && middle <= title.y + title.height ? '' : 'the title is not in the back control’s row',
      title.x >= back!.x + back!.width - 1 ? '' : 'the title runs under the back control',
      title.x + title.width <= section!.x + section!.width + 1 ? '' : 'the title runs out of the window',
    ].filter(Boolean)
    expect(faults.map((f) => `${f} (${at})`)).toEqual([])
  })

  it.each([
    ...(['main', 'yingshi', 'feilei', 'bizhi', 'wode'] as const).map((r) => ({ label: r, open: root(r) })),
    ...['maomi', 'biaoqiangliat', 'biaoqingxiangqing', 'xiazaichenggong', 'gengduo', 'jujixiangqing2'].map((w) => ({ label: w, open: windowOf(w) })),
  ])('$label keeps its content and controls clear of the banner, scrolled to its end too', async (c) => {
    const { page } = app!
    await closeAll(page)
    const screen = await c.open(page)
    // `underBanner` reports a missing banner as a fault, so the measurement has to wait until it
    // has arrived.
    await page.locator('[data-ad="banner"]').waitFor()
    const before = await screen.evaluate(underBanner)
    // A scroll position beyond the end is clamped by the browser, so the full height takes each
    // area to its last content, the part most likely to end up behind the banner.
    await screen.evaluate((el) => el.querySelectorAll('.scroll-y').forEach((a) => (a.scrollTop = a.scrollHeight)))
    await twoFrames(page)
    expect({ before, after: await screen.evaluate(underBanner) }).toEqual({ before: [], after: [] })
  })

  it('shows poster captions as the name with its quality notes smaller on a line below, and ranking titles on two lines', async () => {
    const { page } = app!
    await closeAll(page)
    const posters = await windowOf('gengduo')(page)
    const captions = await posters.evaluate((el) =>
      [...el.querySelectorAll('.film-post-list .title')].flatMap((t) => {
        const [name, notes] = [t.querySelector('.name')!, t.querySelector('.notes')]
        // A caption without notes has nothing to compare and is passed over.
        if (!notes) return []
        const [n, q] = [name.getBoundingClientRect(), notes.getBoundingClientRect()]
        const smaller = parseFloat(getComputedStyle(notes).fontSize) < parseFloat(getComputedStyle(name).fontSize)
        // The notes must start where the name ends or lower, with half a pixel of slack, and in a
        // smaller font. Notes that stay on the name's line start above its lower edge and are
        // reported.
        return q.top >= n.bottom - 0.5 && smaller ? [] : [`"${t.textContent!.trim().slice(0, 12)}": notes not on a smaller line of their own`]
      }),
    )
    const names = await posters.evaluate(titleLines, '.film-post-list .name')
    await closeAll(page)
    const ranking = await (await root('feilei')(page)).evaluate(titleLines, '.film-news-entry .title')
    // The last condition keeps the ranking check meaningful: at least one title must really fill
    // two lines, which a list of short titles would not show.
    expect({ captions, names: names.faults, ranking: ranking.faults, twoLineTitles: ranking.lines.includes(2) }).toEqual({ captions: [], names: [], ranking: [], twoLineTitles: true })
  })

  it('uses the whole width: no gutter at either edge, and ranking entries in two columns from 600 px', async () => {
    const { page } = app!
    await closeAll(page)
    const gutters: string[] = []
    for (const r of ['main', 'yingshi', 'bizhi', 'wode', 'feilei'] as const) {
      const screen = await root(r)(page)
      const edges = await screen.evaluate((el) => {
        const w = document.documentElement.clientWidth
        // The points lie at half the height, at the first pixels inside either edge: x 1 and 358
        // on a 360 px screen. If the screen does not own the element hit there, a gutter or
        // something else lies at that edge.
        const y = window.innerHeight / 2
        return [1, w - 2].map((x) => el.contains(document.elementFromPoint(x, y)))
      })
      if (edges.includes(false)) gutters.push(`${r}: ${JSON.stringify(edges)}`)
    }
    // Relies on the loop above ending with this screen, which is therefore still the one laid out.
    // Distinct left edges of the entries give the number of columns.
    const columns = await rootSection(page, 'feilei').evaluate((el) => new Set([...el.querySelectorAll('[data-testid="news-entry"]')].map((e) => Math.round(e.getBoundingClientRect().left))).size)
    expect({ gutters, columns }).toEqual({ gutters: [], columns: width >= 600 ? 2 : 1 })
  })

  it('holds its layouts with very long titles and captions, pictures that are missing, and a face without Chinese glyphs', async () => {
    const { page } = app!
    // Three kinds of strain in one string: 84 Chinese characters that may wrap nearly anywhere, a
    // Latin word of 34 letters without a place to break, and bracketed notes with slashes.
    const LONG = `${'很长很长的片名'.repeat(12)}Supercalifragilisticexpialidocious${'【4K/HDR/中英双字】'.repeat(3)}`
    // The selector and text come as one object because `evaluate` passes a single argument.
    // Setting `textContent` also replaces child elements with the plain text.
    const lengthen = (el: Element, { sel, text }: { sel: string; text: string }) => el.querySelectorAll(sel).forEach((t) => (t.textContent = text))
    const faults: Record<string, string[]> = {}
    const cases = [
      { label: 'more films', open: windowOf('gengduo'), texts: '.film-post-list .name, .film-post-list .notes, .hoc-nav-bar-sgm .title', grids: ['.film-post-list.grid > li'] },
      { label: 'film detail', open: windowOf('jujixiangqing'), texts: '.heading h1, .suggestions .title, .suggestions .lead', grids: [] },
      { label: 'ranking', open: root('feilei'), texts: '.film-news-entry .title, .film-news-entry .lead', grids: [] },
      { label: 'category wall', open: windowOf('maomi'), texts: '.window-bar', grids: ['.grid > li'] },
      { label: 'emoji list', open: windowOf('biaoqiangliat'), texts: '.emoji-tile .caption', grids: ['.emoji-tile'] },
    ]
    // A Latin face without Chinese glyphs: those come from whatever face the browser falls back to.
    const runs = cases.flatMap((c) => [{ ...c, face: '' }, { ...c, label: `${c.label} in a Latin face`, face: 'DejaVu Sans Mono' }])
    for (const c of runs) {
      await closeAll(page)
      // Added before the screen opens, so that it is laid out with this face from the start. The
      // handle is kept for the removal at the end of the run.
      const face = c.face ? await page.addStyleTag({ content: `* { font-family: '${c.face}' !important; }` }) : null
      const screen = await c.open(page)
      // The text can only be replaced once the screen has drawn its own, hence after `open` and
      // before any measuring.
      await screen.evaluate(lengthen, { sel: c.texts, text: LONG })
      // Every picture's address gone: each shows its stand-in in the same box.
      // (Bytes that are no picture: the load fails without a request that the console would report.)
      await screen.evaluate((el) => el.querySelectorAll('img').forEach((img) => img.setAttribute('src', 'data:image/webp;base64,AAAA')))
      await twoFrames(page)
      await scrollToCentre(screen.locator('img, .stand-in').first())
      faults[c.label] = await screen.evaluate(layoutOffenders, c.grids)
      // The page is shared with the runs that follow, and a style left behind would turn the next
      // plain run into another one in the Latin face.
      await face?.evaluate((el) => (el as Element).remove())
    }
    expect(faults).toEqual(Object.fromEntries(runs.map((c) => [c.label, []])))
  })
})
