/*
 * Scans the app's screens in a real browser for accessibility findings and undersized controls,
 * then checks keyboard focus, landmarks and tab behaviour. Each test puts the page it opens into
 * `opened`, and the hook that runs afterwards closes it. In the two app-wide scan tests one
 * collector gathers labelled entries from each place visited, and a single comparison at the end
 * reports them together. The label or path of a place is also its key into the table of fixed
 * sizes, so renaming one without the other drops its exceptions.
 */
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { openApp } from './support/app'
import { axeFindings, smallTapTargets, type Allowance } from './support/axe'
import { closeChecked, openPage, type OpenedPage } from './support/browser'
import { closeAll, follow, HOSTED, openHosted, PAGES_ON_THEIR_OWN, ROOTS, rootSection, routeTo, showRoot, WINDOW_ROUTES, windowSection } from './support/screens'

let opened: OpenedPage | undefined
afterEach(async () => {
  await closeChecked(opened)
  // Cleared so that a test failing before it opens a page does not hand the previous page to
  // `closeChecked` again.
  opened = undefined
})

const labelled = (label: string, found: string[]): string[] => found.map((f) => `${label}: ${f}`)

/** Findings that a page's own drawing rules cause, where the scanner cannot see what is shown. */
const ALLOWED_FINDINGS: Record<string, Allowance[]> = {
  '/html/shudu/index.html': [
    { rule: 'label-content-name-mismatch', selector: '.cell.empty', reason: 'an empty cell’s "0" is drawn in its background colour; it is named "空"' },
  ],
}

/** Sizes that the pages' own rules fix rather than our choice of layout. */
const FIXED_SIZES: Record<string, Record<string, string>> = {
  '/html/shudu/index.html': {
    '.cell': 'nine cells across a page at most the phone’s width',
    '#popupNumbers button': 'the number panel’s choices are 40 px squares',
  },
  yingshi: {
    '.strip .more': 'each section strip’s tap zone is 100 × 40 at its right end',
  },
}

/** Collects the scan's findings and the small controls of each place it is shown. */
function scanner(page: Page) {
  const found = { findings: [] as string[], small: [] as string[] }
  return {
    found,
    /** `axeWithin` limits the scan to a window; root screens are scanned with the whole page. */
    async scan(label: string, targets: string, axeWithin?: string): Promise<void> {
      found.findings.push(...labelled(label, await axeFindings(page, axeWithin)))
      // The label picks the size exceptions: 'yingshi' finds the `.strip .more` entry, while
      // 'maomi' finds nothing and passes undefined.
      found.small.push(...labelled(label, await smallTapTargets(page, targets, FIXED_SIZES[label])))
    },
    // Measures one part of the page for size only. No exceptions are passed, so any control
    // reported here fails the test.
    async sizes(label: string, targets: string): Promise<void> {
      found.small.push(...labelled(label, await smallTapTargets(page, targets)))
    },
  }
}

/**
 * Both attributes are needed: a root screen's section carries an empty data-window, so the page
 * name alone would not tell a window from a root section.
 */
const windowSelector = (w: { page: string; window: string }): string => `section.window[data-page="${w.page}"][data-window="${w.window}"]`

describe('accessibility scan and tap targets', () => {
  it('root screens: no serious or critical finding, every control at least 44 × 44 px', { timeout: 180_000 }, async () => {
    opened = await openApp()
    const { page } = opened
    const { found, scan, sizes } = scanner(page)
    for (const root of ROOTS) {
      await showRoot(page, root.page)
      await scan(root.page, `section[data-page="${root.page}"][data-window=""]`)
    }
    await sizes('tab bar', 'nav.shell-tab-bar')
    // The loop ends on whichever root comes last in `ROOTS`, so this screen is brought to the
    // front before its sub-tabs are measured.
    await showRoot(page, 'yingshi')
    await sizes('sub-tabs', '.sub-tabs')
    expect(found).toEqual({ findings: [], small: [] })
  })

  it('windows and hosted pages opened through the UI: no serious or critical finding, controls at least 44 × 44 px', { timeout: 240_000 }, async () => {
    opened = await openApp()
    const { page } = opened
    const { found, scan } = scanner(page)
    for (const route of WINDOW_ROUTES) {
      // A route may pass through several windows. Only the last one, which ends up in front, is
      // scanned, and a route needs at least one step.
      const top = route.steps.at(-1)!
      await follow(page, route)
      await scan(top.page, windowSelector(top), windowSelector(top))
      // The next route starts from a root screen again, not on top of the window just scanned.
      await closeAll(page)
    }
    for (const hosted of HOSTED) {
      await openHosted(page, hosted)
      const host = windowSelector({ page: 'htmlff', window: hosted.window })
      // Hosted pages share the page name 'htmlff', so their own label is added to tell findings
      // apart. A label built this way matches no key of `FIXED_SIZES`, so no size exceptions apply
      // here.
      await scan(`htmlff ${hosted.label}`, host, host)
      await closeAll(page)
    }
    expect(found).toEqual({ findings: [], small: [] })
  })

  it.each(PAGES_ON_THEIR_OWN)('%s on its own: no serious or critical finding, controls at least 44 × 44 px', async (path) => {
    opened = await openPage(path)
    await opened.page.waitForLoadState('load')
    // Both tables are looked up by path here, so '/html/shudu/index.html' gets its exceptions and
    // a path without an entry is held to the plain rules.
    const small = await smallTapTargets(opened.page, 'body', FIXED_SIZES[path])
    expect({ findings: await axeFindings(opened.page, undefined, ALLOWED_FINDINGS[path]), small }).toEqual({ findings: [], small: [] })
  })
})

describe('focus', () => {
  it.each([
    ['a home tile', 'maomi'],
    ['the emoji area', 'biaoqiangliat'],
    ['a more-link of the video home', 'gengduo'],
    ['a ranking entry of the hot list', 'jujixiangqing2'],
  ])('moves into the window that %s opens and back to it when the window closes', async (_label, target) => {
    opened = await openApp()
    const { page } = opened
    const { root, steps } = routeTo(target)
    // Only the first step of the route is taken, so the window under test is the one opened
    // straight from the root screen.
    const step = steps[0]!
    const opener = step.tap(await showRoot(page, root))
    // Focus and Enter stand in for a click, which makes this control the one that focus has to
    // return to.
    await opener.focus()
    await page.keyboard.press('Enter')
    const win = windowSection(page, step)
    await win.waitFor({ state: 'visible' })
    // Focus may arrive after the window becomes visible, hence the poll. `contains` is also true
    // for the element itself, so focus on the window's own section counts.
    await expect.poll(() => win.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    // What lies beneath the window cannot be reached by keyboard.
    await page.keyboard.press('Tab')
    expect(await rootSection(page, root).evaluate((el) => el.contains(document.activeElement))).toBe(false)
    await page.goBack()
    await win.waitFor({ state: 'detached' })
    // Identity is compared, not containment: focus must be on the very control that opened the
    // window.
    await expect.poll(() => opener.evaluate((el) => el === document.activeElement)).toBe(true)
  })

  it('keeps focus inside the alert until it is dismissed, then gives it back', async () => {
    opened = await openApp()
    const { page } = opened
    const detail = await follow(page, routeTo('biaoqingxiangqing'))
    const favourite = detail.getByRole('button', { name: '收藏' })
    await favourite.focus()
    await page.keyboard.press('Enter')
    const alert = page.getByRole('alertdialog')
    await alert.waitFor()
    const inside = (): Promise<boolean> => alert.evaluate((el) => el.contains(document.activeElement))
    await expect.poll(inside).toBe(true)
    const trail: boolean[] = []
    // Both directions are pressed, so focus must stay inside when it wraps forwards as well as
    // backwards. Keeping the whole trail shows at which key it escaped.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key)
      trail.push(await inside())
    }
    expect(trail).toEqual([true, true, true, true, true])
    // Dismissed by key, because a click could move focus by itself and blur what the last check
    // proves.
    await page.keyboard.press('Enter')
    await alert.waitFor({ state: 'detached' })
    await expect.poll(() => favourite.evaluate((el) => el === document.activeElement)).toBe(true)
  })
})

describe('landmarks, tabs and lists as a screen reader reads them', () => {
  /** What is exposed as main, and lists that hold nothing, outside what is hidden or inert. */
  const readOut = (page: Page) =>
    page.evaluate(() => {
      // `checkVisibility` covers display and visibility, while `closest` also rules out content
      // that is drawn but lies inside an inert or aria-hidden ancestor, such as a screen beneath a
      // window.
      const exposed = (el: Element): boolean => el.checkVisibility({ visibilityProperty: true }) && !el.closest('[inert], [aria-hidden="true"]')
      // A main landmark with no data-page on itself or above it is reported as 'page', as happens
      // for a page opened outside the app.
      return {
        mains: [...document.querySelectorAll('main, [role="main"]')].filter(exposed).map((m) => m.closest('[data-page]')?.getAttribute('data-page') ?? 'page'),
        emptyLists: [...document.querySelectorAll('ul, ol, [role="list"]')].filter((l) => exposed(l) && l.querySelector('li, [role="listitem"]') === null).map((l) => l.className),
      }
    })

  it('one main landmark on the screen in front, on a root screen and on a window over it, and no empty list', async () => {
    opened = await openApp()
    const { page } = opened
    await showRoot(page, 'yingshi')
    expect(await readOut(page)).toEqual({ mains: ['yingshi'], emptyLists: [] })
    await follow(page, routeTo('gengduo'))
    expect(await readOut(page)).toEqual({ mains: ['gengduo'], emptyLists: [] })
    await closeAll(page)
    expect(await readOut(page)).toEqual({ mains: ['yingshi'], emptyLists: [] })
  })

  it('the feedback page reads no list while nothing is kept', async () => {
    opened = await openPage('/html/fankui/index.html')
    await opened.page.waitForLoadState('load')
    expect(await readOut(opened.page)).toEqual({ mains: ['page'], emptyLists: [] })
  })

  it('the sub-tabs are one Tab stop; arrows, Home and End choose a tab and show its labelled panel', async () => {
    opened = await openApp()
    const { page } = opened
    await showRoot(page, 'yingshi')
    const tabs = page.getByRole('tablist', { name: '影视' }).getByRole('tab')
    const state = () =>
      page.evaluate(() => {
        const chosen = document.querySelector<HTMLElement>('.sub-tabs [aria-selected="true"]')!
        // The panel is found through the chosen tab's aria-controls and counts only if it is a
        // tabpanel labelled by that same tab; otherwise null is recorded.
        const panel = document.getElementById(chosen.getAttribute('aria-controls') ?? '')
        return {
          focused: document.activeElement?.textContent?.trim(),
          stops: [...document.querySelectorAll('.sub-tabs [role="tab"]')].filter((t) => t.getAttribute('tabindex') === '0').length,
          panel: panel?.getAttribute('role') === 'tabpanel' && panel.getAttribute('aria-labelledby') === chosen.id ? panel.dataset.page : null,
        }
      })
    await tabs.first().focus()
    const trail = []
    // From 推荐, three right arrows give 榜单, 分类 and, wrapping round, 推荐. End then gives 分类, Home 推荐,
    // and the left arrow wraps back to 分类.
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'End', 'Home', 'ArrowLeft']) {
      await page.keyboard.press(key)
      // The state of this key is not pushed yet, so `trail.length` is the key's own index.
      // 'feilei' belongs to 榜单 and 'fenlei' to 分类; the two names differ on purpose in this list.
      await rootSection(page, (['feilei', 'fenlei', 'yingshi', 'fenlei', 'yingshi', 'fenlei'] as const)[trail.length]).waitFor({ state: 'visible' })
      trail.push(await state())
    }
    // One stop is expected after each key: the tabindex of 0 has to move with the choice instead
    // of piling up.
    const at = (focused: string, panel: string) => ({ focused, stops: 1, panel })
    expect(trail).toEqual([at('榜单', 'feilei'), at('分类', 'fenlei'), at('推荐', 'yingshi'), at('分类', 'fenlei'), at('推荐', 'yingshi'), at('分类', 'fenlei')])
  })
})
